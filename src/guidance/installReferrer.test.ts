/*
 * Covers the three steps a referrer goes through: parsing its text into codes, reading it once
 * with a time limit, and routing one code to its pending slot. Preferences are in memory, and real
 * timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { parseInstallReferrer, readInstallReferrerOnce, routeReferrerCode } from './installReferrer';

afterEach(() => vi.useRealTimers());

describe('install referrer', () => {
  // Keys don't matter, only the vow_ or squad_ prefix of the value. Vow codes are normalised,
  // abc-234 to ABC234, while squad codes keep their case.
  it.each([
    ['utm_source=store&utm_content=vow_abc-234', { squadCode: null, vowCode: 'ABC234' }],
    ['utm_content=squad_Room7', { squadCode: 'Room7', vowCode: null }],
    ['a=vow_ABC101&b=squad_R1', { squadCode: 'R1', vowCode: null }],
    ['utm_source=google-play&utm_medium=organic', { squadCode: null, vowCode: null }],
  ])('%s carries %j', (referrer, codes) => {
    expect(parseInstallReferrer(referrer)).toEqual(codes);
  });

  it('is read once, and used only before onboarding', async () => {
    const { prefs } = await memoryPrefs();
    const port = { getInstallReferrer: vi.fn(async () => 'utm_content=vow_ABC234') };
    // With onboarding already done the port is still asked and the read flag stored, so the second
    // call returns null without asking again.
    expect(await readInstallReferrerOnce(prefs, port, false)).toBeNull();
    expect(await readInstallReferrerOnce(prefs, port, true)).toBeNull();
    expect(port.getInstallReferrer).toHaveBeenCalledTimes(1);
  });

  it('gives up after 5 s and routes a vow code before a squad code', async () => {
    vi.useFakeTimers();
    const { prefs } = await memoryPrefs();
    // This promise never settles, so only the time limit can end the read.
    const read = readInstallReferrerOnce(prefs, { getInstallReferrer: () => new Promise(() => {}) }, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await read).toBeNull();
    expect(prefs.getBool('install_referrer_read')).toBe(true);

    const pending = { pendingVowCode: { value: null as string | null }, pendingSquadCode: { value: null as string | null } };
    routeReferrerCode({ squadCode: 'R1', vowCode: 'ABC234' }, pending);
    expect(pending).toEqual({ pendingVowCode: { value: 'ABC234' }, pendingSquadCode: { value: null } });
  });
});
