/*
 * Checks the session arithmetic on a manual clock: what is credited at a pause, a bank or the end,
 * to which day, and up to which limit. It also covers the events, the focus goal, the pace and
 * chant-along, which depend on the same session. The last group passes stored records to
 * recoverFocusRecord and then starts a harness over such a record. Preference writes finish later
 * than the calls that cause them, so tests call settle() before reading the backend.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { recoverFocusRecord } from './focusRecord';
import { buildHarness, settle } from './testHarness';

/**
 * Local noon, so that even the test that runs for three hours stays within the day '2025-03-07'.
 */
const T0 = new Date(2025, 2, 7, 12, 0, 0).getTime();
const MIN = 60_000;

describe('a focus session', () => {
  it('credits at the pause, counts whole paused seconds and credits the rest at the end', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startFocusSession(15);
    expect(h.eventsNamed('focus_enter').map((e) => e.params)).toEqual([
      { planned_minutes: 15, chant_along: false, image_type: 'preset' },
    ]);
    h.clock.advance(5 * MIN + 20_700);
    c.pauseFocusSession();
    // 320.7 s have run and only whole seconds are credited. The stored pausedAt below keeps its
    // milliseconds.
    expect(c.counts.focusSecondsOn('2025-03-07')).toBe(320);
    await settle();
    expect(JSON.parse(h.backend.stored('nf_focus_session') as string)).toEqual({
      start: T0,
      endsAt: T0 + 15 * MIN,
      pausedAt: T0 + 5 * MIN + 20_700,
      pausedSeconds: 0,
      bankedSeconds: 320,
    });
    h.clock.advance(90_900);
    c.resumeFocusSession();
    // A pause of 90.9 s counts as 90.
    expect(c.focusPausedSeconds).toBe(90);
    // 10 min of active time.
    h.clock.advance(10 * MIN - 320_700);
    // 690.9 s have passed since the start: 690 whole seconds less 90 paused gives 600.
    expect(c.focusActiveSeconds).toBe(600);
    c.endFocusSession(40);
    // The pause had already credited 320 s, so the end adds only the remaining 280.
    expect(c.counts.focusSecondsOn('2025-03-07')).toBe(600);
    expect(c.counts.focusCountOn('2025-03-07')).toBe(40);
    expect(h.eventsNamed('focus_exit').map((e) => e.params)).toEqual([{ completed: false, active_s: 600, count: 40 }]);
    expect(h.eventsNamed('counting_session_end').map((e) => e.params)).toEqual([
      { mode: 'focus', count: 40, duration_s: 600, goal_reached: false },
    ]);
    await settle();
    expect(h.backend.stored('nf_focus_session')).toBeUndefined();
    expect(c.hasFocusSession).toBe(false);
  });

  it('never credits more than the planned length, however long it runs', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startFocusSession(10);
    h.clock.advance(2 * MIN);
    c.bankFocusSeconds();
    // 182 minutes after the start the active time is capped at the planned 600 s. With 120 s
    // banked, the next bank adds 480 and the end adds nothing.
    h.clock.advance(3 * 60 * MIN);
    expect(c.focusRemaining).toBe(0);
    c.bankFocusSeconds();
    c.endFocusSession(0);
    expect(c.counts.focusSecondsOn('2025-03-07')).toBe(600);
    expect(h.eventsNamed('focus_exit')[0]!.params).toEqual({ completed: true, active_s: 600, count: 0 });
  });

  it('credits banked seconds to the day of banking and the rest to the day of the end', async () => {
    const h = await buildHarness();
    const c = h.controller;
    h.clock.set(new Date(2025, 2, 7, 23, 50).getTime());
    c.startFocusSession(30);
    h.clock.advance(5 * MIN);
    c.bankFocusSeconds();
    h.clock.set(new Date(2025, 2, 8, 0, 10).getTime());
    c.endFocusSession(0);
    expect(c.counts.focusSecondsOn('2025-03-07')).toBe(300);
    // Twenty minutes passed from 23:50 to 00:10, which is 1200 s. The 300 banked at 23:55 stay on
    // the 7th; the other 900 go to the 8th, although five of those minutes lay before midnight.
    expect(c.counts.focusSecondsOn('2025-03-08')).toBe(900);
  });

  it('ignores calls that do not match its state', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.pauseFocusSession();
    c.resumeFocusSession();
    c.endFocusSession(5);
    c.startFocusSession(0);
    expect(c.hasFocusSession).toBe(false);
    c.startFocusSession(10);
    const start = c.focusStartedAt;
    c.startFocusSession(20);
    c.resumeFocusSession();
    expect(c.focusStartedAt).toBe(start);
    expect(c.focusPlannedMinutes).toBe(10);
    // The one event is the focus_enter of the 10-minute start; the ignored calls log nothing.
    expect(h.events.filter((e) => e.name.startsWith('focus_'))).toHaveLength(1);
  });

  it('holds the screen awake for the session', async () => {
    const h = await buildHarness();
    h.controller.startFocusSession(5);
    expect(h.controller.keepAwakeCount).toBe(1);
    h.controller.endFocusSession(0);
    expect(h.controller.keepAwakeCount).toBe(0);
  });

  // The goal counts as reached only when the session itself crosses it: 25 + 10 = 35 passes 30, a
  // day already at 30 has nothing left to cross, and 10 + 10 = 20 falls short.
  it.each([
    ['25 min before, a 10 min session', 25, 10, [{ goal: 30, total: 35 }]],
    ['30 min before', 30, 10, []],
    ['10 min before, a 10 min session', 10, 10, []],
  ])('focus goal 30: %s', async (_n, before, session, expected) => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend({ nf_daily_focus_goal: 30 }) });
    const c = h.controller;
    // Seconds added under 'other' still count towards the day's total, hence the 35 in the first
    // row.
    c.counts.addFocusSeconds('2025-03-07', 'other', before * 60);
    c.startFocusSession(session);
    h.clock.advance(session * MIN);
    c.endFocusSession(0);
    expect(h.eventsNamed('focus_goal_reached').map((e) => e.params)).toEqual(expected);
    expect(c.takeFocusGoalReached()).toBe(expected.length > 0);
  });

  it('celebrates the focus goal once a day', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend({ nf_daily_focus_goal: 5 }) });
    const c = h.controller;
    for (let i = 0; i < 2; i++) {
      c.startFocusSession(5);
      h.clock.advance(5 * MIN);
      c.endFocusSession(0);
    }
    expect(h.eventsNamed('focus_goal_reached')).toHaveLength(1);
    await settle();
    expect(h.backend.stored('nf_focus_goal_celebrated_day')).toBe('2025-03-07');
  });

  // 2.0 becomes 2.4 although 1.8 is nearer, so a pace that is not accepted is not rounded to the
  // closest one.
  it.each([
    [2.0, 2.4],
    [1.8, 1.8],
    [3.0, 3.0],
  ])('setFocusPace(%s) leaves %s', async (pace, expected) => {
    const h = await buildHarness();
    h.controller.setFocusPace(pace);
    expect(h.controller.focusPace).toBe(expected);
  });

  it('with chant-along, completed chants go to fpos at once and the session ends with their count', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.focusChantEnabled = true;
    c.startFocusSession(10);
    expect(c.chantAlongActive).toBe(true);
    h.chanting.completedEvents.add();
    h.chanting.completedEvents.add();
    // Chants completed during the session are counted at once as focus counts, and `pos` stays
    // empty.
    expect(c.counts.focusCountOn('2025-03-07')).toBe(2);
    expect(c.counts.pos.size).toBe(0);
    h.clock.advance(MIN);
    // The 0 passed here is not what gets reported: the exit event carries the two chants counted
    // during the session.
    c.endFocusSession(0);
    expect(c.chantAlongActive).toBe(false);
    expect(h.eventsNamed('focus_exit')[0]!.params).toEqual({ completed: false, active_s: 60, count: 2 });
  });
});

describe('recovering a record left by a killed process', () => {
  // Started at T0, 30 minutes planned, 300 s banked when it went to the background.
  const running = JSON.stringify({ start: T0, endsAt: T0 + 30 * MIN, pausedAt: null, pausedSeconds: 0, bankedSeconds: 300 });

  // Credit is active time, capped at the plan, less what was banked: 1800 - 300 = 1500, then 1200
  // - 300 = 900, then 600 - 60 paused = 540. The paused row is still credited at the planned end,
  // not at the pause. A missing pausedAt means not paused, so the last row also withdraws its
  // reminder.
  it.each([
    ['after the planned end', running, T0 + 2 * 60 * MIN, 1500, T0 + 30 * MIN, false],
    ['20 minutes in', running, T0 + 20 * MIN, 900, T0 + 20 * MIN, true],
    [
      'paused at 10 minutes',
      JSON.stringify({ start: T0, endsAt: T0 + 30 * MIN, pausedAt: T0 + 10 * MIN, pausedSeconds: 60, bankedSeconds: 0 }),
      T0 + 2 * 60 * MIN,
      540,
      T0 + 30 * MIN,
      false,
    ],
    ['fields missing count as 0', JSON.stringify({ start: T0, endsAt: T0 + 5 * MIN }), T0 + MIN, 60, T0 + MIN, true],
  ])('%s', (_n, text, now, credit, creditAt, cancel) => {
    expect(recoverFocusRecord(text, now)).toEqual({ creditSeconds: credit, creditAt, cancelReminder: cancel });
  });

  // A start stored as text is refused rather than converted, and a planned length of 0 s leaves
  // nothing to credit.
  it.each([
    ['not JSON', '{start'],
    ['not an object', '[1,2]'],
    ['start as text', JSON.stringify({ start: String(T0), endsAt: T0 + MIN })],
    ['no planned length', JSON.stringify({ start: T0, endsAt: T0 })],
  ])('%s is unreadable', (_n, text) => {
    expect(recoverFocusRecord(text, T0)).toBeUndefined();
  });

  it('credits the day of the planned end at the next start and removes the record', async () => {
    const clock = new ManualClock(new Date(2025, 2, 8, 9, 0).getTime());
    const h = await buildHarness({ backend: new MemoryPrefsBackend({ nf_focus_session: running }), clock });
    // Start-up runs at 09:00 on the 8th, but the credit time is the planned end, 12:30 on the 7th,
    // so that day receives the 1500 s.
    expect(h.controller.counts.focusSecondsOn('2025-03-07')).toBe(1500);
    expect(h.controller.counts.focusSecondsOn('2025-03-08')).toBe(0);
    expect(h.controller.hasFocusSession).toBe(false);
    await settle();
    expect(h.backend.stored('nf_focus_session')).toBeUndefined();
  });

  it('removes an unreadable record without crediting', async () => {
    const backend = new MemoryPrefsBackend();
    // Encoded twice: the outer layer is the stored string value, the inner one the record text,
    // whose start is not a number.
    backend.setRaw('nf_focus_session', JSON.stringify('{"start":"x"}'));
    const h = await buildHarness({ backend });
    await settle();
    expect(h.controller.counts.fsecs.size).toBe(0);
    expect(backend.stored('nf_focus_session')).toBeUndefined();
  });
});
