/*
 * Checks the path of an install referrer from raw text to a pending code. Parsing is tested as a
 * plain function with its own link settings; reading adds in-memory preferences and a stub port,
 * since the stored flag decides whether the port is asked at all. Routing is tested last, on plain
 * objects with a value field in place of real notifiers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs } from '../platform/fakes/memoryPrefs';
import { parseInstallReferrer, readInstallReferrerOnce, routeReferrerCode } from './installReferrer';

afterEach(() => vi.useRealTimers());

describe('install referrer', () => {
  const links = { webDomain: 'example.org', appScheme: 'xyz.example.app' };
  // Order among the parts decides, not kind: with b=squad_R1 ahead of a=vow_ABC234 the squad code
  // wins. Parts that fail are passed over, so vow_ and vow_IO0 still let squad_R1 through, and a
  // broken escape skips its own part only. Squad codes come out in upper case, room-42 as ROOM-42.
  it.each([
    ['utm_source=share&utm_content=vow_abc234', { squadCode: null, vowCode: 'ABC234' }],
    ['utm_content=vow_abc-234', { squadCode: null, vowCode: 'ABC234' }],
    ['utm_content=VOW_abc234', { squadCode: null, vowCode: 'ABC234' }],
    ['utm_content=SQUAD_room-42', { squadCode: 'ROOM-42', vowCode: null }],
    ['a=vow_ABC234&b=squad_R1', { squadCode: null, vowCode: 'ABC234' }],
    ['b=squad_R1&a=vow_ABC234', { squadCode: 'R1', vowCode: null }],
    ['a=vow_&b=vow_IO0&c=squad_R1', { squadCode: 'R1', vowCode: null }],
    ['a=squad_no%20spaces&b=squad_ok', { squadCode: 'OK', vowCode: null }],
    ['utm_content=vow%5FABC234', { squadCode: null, vowCode: 'ABC234' }],
    ['bad=%E0%A4%A&utm_content=vow_ABC234', { squadCode: null, vowCode: 'ABC234' }],
    ['utm_source=google-play&utm_medium=organic', null],
    ['', null],
  ])('%s carries %j', (referrer, codes) => {
    expect(parseInstallReferrer(referrer, links)).toEqual(codes);
  });

  it('takes no squad code without a web domain to check it against', () => {
    expect(parseInstallReferrer('utm_content=squad_R1', { webDomain: undefined, appScheme: 'x' })).toBeNull();
  });

  it('is read once, and used only before onboarding', async () => {
    const { prefs } = await memoryPrefs();
    const port = { getInstallReferrer: vi.fn(async () => 'utm_content=vow_ABC234') };
    // The first call asks the port and sets the flag even though its result is discarded, so the
    // second returns before reaching the port.
    expect(await readInstallReferrerOnce(prefs, port, false)).toBeNull();
    expect(await readInstallReferrerOnce(prefs, port, true)).toBeNull();
    expect(port.getInstallReferrer).toHaveBeenCalledTimes(1);
  });

  it('gives up after 5 s and routes a vow code before a squad code', async () => {
    vi.useFakeTimers();
    const { prefs } = await memoryPrefs();
    // This promise never settles, so only the 5000 ms timer can end the read, and running out of
    // time still marks the referrer as read.
    const read = readInstallReferrerOnce(prefs, { getInstallReferrer: () => new Promise(() => {}) }, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await read).toBeNull();
    expect(prefs.getBool('install_referrer_read')).toBe(true);

    const pending = { pendingVowCode: { value: null as string | null }, pendingSquadCode: { value: null as string | null } };
    routeReferrerCode({ squadCode: 'R1', vowCode: 'ABC234' }, pending);
    expect(pending).toEqual({ pendingVowCode: { value: 'ABC234' }, pendingSquadCode: { value: null } });
  });
});
