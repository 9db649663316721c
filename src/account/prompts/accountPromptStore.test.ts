/*
 * Tests the spacing rules of the prompt store with a clock that each test moves by hand. Shows are
 * recorded at chosen times, and the store is then asked whether the next one is due, mostly one
 * millisecond before a limit and exactly on it. Recording does not ask whether a prompt is due, so
 * a test can add several shows at one moment to reach a higher count.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { AccountPromptStore, DAY_MS, accountPromptKey } from './accountPromptStore';

/**
 * The store reads clock.now through a closure on each call, so assigning to it moves the store's
 * time too.
 */
async function store(start: number) {
  const { prefs } = await memoryPrefs();
  const clock = { now: start };
  return { prefs, clock, s: new AccountPromptStore(prefs, () => clock.now) };
}

// 20:00 local time, so "the same evening" and "one day later" are plain offsets.
const evening = new Date(2026, 5, 10, 20, 0, 0).getTime();

describe('login prompt spacing', () => {
  it('is not due the same evening or a day later, due after 2 days, then 5, and 30 from the fifth show on', async () => {
    const { s, clock } = await store(evening);
    expect(s.isAccountPromptDue('login')).toBe(true);
    await s.recordAccountPromptShown('login');
    // Three hours after 20:00 is 23:00, still the same local day.
    clock.now = evening + 3 * 3_600_000;
    expect(s.isAccountPromptDue('login')).toBe(false);
    clock.now = evening + DAY_MS;
    expect(s.isAccountPromptDue('login')).toBe(false);
    clock.now = evening + 2 * DAY_MS;
    expect(s.isAccountPromptDue('login')).toBe(true);
    await s.recordAccountPromptShown('login');
    // The second show was just recorded at this time, so the gap is now 5 days, and one
    // millisecond less is too early.
    clock.now += 5 * DAY_MS - 1;
    expect(s.isAccountPromptDue('login')).toBe(false);
    clock.now += 1;
    expect(s.isAccountPromptDue('login')).toBe(true);
    // Two shows plus these four make six. The gap list has five entries, so the sixth show uses
    // the last one, 30 days.
    for (let i = 0; i < 4; i++) await s.recordAccountPromptShown('login');
    expect(s.loginPromptShownCount()).toBe(6);
    clock.now += 30 * DAY_MS - 1;
    expect(s.isAccountPromptDue('login')).toBe(false);
    clock.now += 1;
    expect(s.isAccountPromptDue('login')).toBe(true);
  });

  it('"never" on the login prompt holds for the device; on the nickname prompt only for that user', async () => {
    const { s } = await store(evening);
    await s.markAccountPromptNever('login');
    await s.markAccountPromptNever('nickname', 'u1');
    expect(s.isAccountPromptDue('login')).toBe(false);
    expect(s.isAccountPromptDue('nickname', 'u1')).toBe(false);
    expect(s.isAccountPromptDue('nickname', 'u2')).toBe(true);
    // The user prefix appears for the nickname kind only; the login key below ignores the id it is
    // given.
    expect(accountPromptKey('nickname', 'count', 'u1')).toBe('nf_u_u1_account_prompt_nickname_count');
    expect(accountPromptKey('login', 'count', 'u1')).toBe('account_prompt_login_count');
  });
});

describe('nickname prompt spacing', () => {
  it('shows at most three times, seven days apart', async () => {
    const { s, clock } = await store(evening);
    for (let i = 0; i < 3; i++) {
      expect(s.isAccountPromptDue('nickname', 'u1')).toBe(true);
      await s.recordAccountPromptShown('nickname', 'u1');
      clock.now += 7 * DAY_MS - 1;
      expect(s.isAccountPromptDue('nickname', 'u1')).toBe(false);
      clock.now += 1;
    }
    // Seven full days have passed since the third show, so only the limit of three can be the
    // reason for this refusal.
    expect(s.isAccountPromptDue('nickname', 'u1')).toBe(false);
  });
});

describe('focus flag', () => {
  it('is set once and stays', async () => {
    const { s } = await store(evening);
    // The result tells whether this call set the flag, so the second call gives false though the
    // flag is still set.
    expect(await s.markFocusCompletedForPrompt()).toBe(true);
    expect(await s.markFocusCompletedForPrompt()).toBe(false);
    expect(s.isFocusCompletedForPrompt()).toBe(true);
  });
});
