import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildHarness, settle, type Harness } from './testHarness';

/** The counter panel's ticker: once a second while mounted. */
function startTicker(h: Harness): () => void {
  // Under fake timers this fires only when a test advances time, and each tick sees whatever the
  // harness clock was last set to.
  const id = setInterval(() => h.controller.endIdleBeadsSession(), 1000);
  return () => clearInterval(id);
}

function tapAfter(h: Harness, ms: number) {
  // The order matters: ticks that fall inside the gap run first and still see the old clock, then
  // the clock catches up, and the tap lands at the new time.
  vi.advanceTimersByTime(ms);
  h.clock.set(Date.now());
  h.controller.onBeadTap();
}

describe('a bead tap', () => {
  let h: Harness;
  beforeEach(async () => {
    // Months count from 0, so this is 7 March. Local noon keeps the day key at 2025-03-07 in any
    // time zone.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 12, 0, 0) });
    // A goal of 3 lets a few taps cross it.
    h = await buildHarness({ backend: new MemoryPrefsBackend({ nf_daily_goal: 3 }) });
    h.clock.set(Date.now());
  });
  afterEach(() => vi.useRealTimers());

  // Everything before settle() is checked without an await, so the count, the save request and the
  // achievement have to be done by the time onBeadTap returns.
  it('records, saves, notifies and sounds, in one synchronous step', async () => {
    const c = h.controller;
    let notified = 0;
    c.addListener(() => notified++);
    const saves = c.saveCounter;
    c.onBeadTap();
    expect(c.beadIndex).toBe(1);
    expect(c.counts.pos.get('2025-03-07')?.get(c.guestSlot)).toBe(1);
    expect(c.todayCount).toBe(1);
    // The record's save and the first achievement write both wake sync.
    expect(c.saveCounter).toBe(saves + 2);
    expect(notified).toBeGreaterThan(0);
    expect(c.beadsSessionActive).toBe(true);
    expect(c.chantTimerStartedAt).not.toBeNull();
    expect(c.unlockedAchievements.has('method_beads')).toBe(true);
    await settle();
    expect(h.haptics.clicks).toBe(1);
    expect(h.audio.starts).toBe(1);
    expect(h.backend.disk.get('nf_state_v2')!.includes(`"${c.guestSlot}":1`)).toBe(true);
    expect(JSON.parse(h.backend.stored('nf_achievements') as string)).toHaveProperty('method_beads');
  });

  it('cycles the bead through 18 and keeps the index across sessions', () => {
    const c = h.controller;
    const seen: number[] = [];
    for (let i = 0; i < 19; i++) {
      c.onBeadTap();
      seen.push(c.beadIndex);
    }
    // The first tap gives 1, the 17th gives 17, the 18th wraps to 0 and the 19th gives 1. The
    // slice shows taps 16 to 19; the next tap gives 2 although a session ended in between.
    expect(seen.slice(15)).toEqual([16, 17, 0, 1]);
    c.endBeadsSession();
    c.onBeadTap();
    expect(c.beadIndex).toBe(2);
  });

  it('counts with sound and vibration off, without touching the pool', async () => {
    h.controller.soundEffectEnabled = false;
    h.controller.vibrationEnabled = false;
    h.controller.onBeadTap();
    await settle();
    expect(h.controller.todayCount).toBe(1);
    // With sound off no player is even created, not merely left silent.
    expect(h.audio.creations).toHaveLength(0);
    expect(h.haptics.clicks).toBe(0);
  });

  // Taps fall at 0, 9.9 and 10.4 s, and the 9.9 s gap is too short to end the session. At 19.4 s
  // the idle time is 9 s, so it is still open. At 20.4 s it reaches exactly 10 s and the session
  // closes. Its length runs from the first tap to that tick, idle time included: 20.4 s, recorded
  // as 20.
  it('ends the session on the first tick 10 s after the last tap, with the idle seconds', () => {
    const stop = startTicker(h);
    h.controller.onBeadTap();
    tapAfter(h, 9_900);
    tapAfter(h, 500);
    vi.advanceTimersByTime(9_000);
    h.clock.set(Date.now());
    expect(h.eventsNamed('counting_session_end')).toHaveLength(0);
    // Each tick reads the clock; advance second by second as real time would.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      h.clock.set(Date.now());
      h.controller.endIdleBeadsSession();
    }
    stop();
    const ends = h.eventsNamed('counting_session_end');
    expect(ends).toHaveLength(1);
    expect(ends[0]!.params).toEqual({ mode: 'beads', count: 3, duration_s: 20, goal_reached: true });
    expect(h.controller.beadsSessionActive).toBe(false);
    expect(h.controller.counts.chantSecondsOn('2025-03-07')).toBe(20);
    expect(h.keepAwake.awake).toBe(false);
  });

  it('logs the daily goal once a day, and again on the next day', () => {
    const c = h.controller;
    for (let i = 0; i < 5; i++) c.onBeadTap();
    // The third of the five taps reaches the goal, hence total 3; the fourth and fifth log
    // nothing.
    expect(h.eventsNamed('daily_goal_reached').map((e) => e.params)).toEqual([{ goal: 3, total: 3 }]);
    expect(c.goalCelebratedDay).toBe('2025-03-07');
    expect(c.takeDailyGoalReached()).toBe(true);
    // Just after midnight the tap lands on the new day and the goal test starts afresh.
    h.clock.set(new Date(2025, 2, 8, 0, 0, 1).getTime());
    c.onBeadTap();
    expect(c.counts.pos.get('2025-03-08')?.get(c.guestSlot)).toBe(1);
    c.onBeadTap();
    c.onBeadTap();
    expect(h.eventsNamed('daily_goal_reached')).toHaveLength(2);
  });

  it('does not celebrate a goal the day had already met', () => {
    const c = h.controller;
    for (let i = 0; i < 5; i++) c.recordRecitation();
    // Clearing the day marker leaves only the other guard to test. Five recitations already exceed
    // the new goal of 4, so the sixth does not cross it, and the single event is the one from
    // reaching 3.
    c.goalCelebratedDay = null;
    c.dailyGoal = 4;
    c.recordRecitation();
    expect(h.eventsNamed('daily_goal_reached')).toHaveLength(1);
  });

  it('logs "first_recitation" once per install with the seconds since install', async () => {
    h.clock.advance(90_500);
    h.controller.onBeadTap();
    h.controller.onBeadTap();
    // 90,500 ms is reported as 90: the part second is dropped, not rounded up. The second tap adds
    // no event.
    expect(h.eventsNamed('first_recitation').map((e) => e.params)).toEqual([{ mode: 'beads', s_since_install: 90 }]);
    await settle();
    expect(h.backend.stored('nf_first_recitation_logged')).toBe(true);
  });

  it('"goal_reached" is true only for the session that carried the day over the goal', () => {
    const c = h.controller;
    c.onBeadTap();
    c.endBeadsSession();
    c.onBeadTap();
    c.onBeadTap();
    c.endBeadsSession();
    c.onBeadTap();
    c.endBeadsSession();
    // With a goal of 3 the sessions end at day totals of 1, 3 and 4. Only the second one crosses
    // the goal; the third starts with it already met.
    expect(h.eventsNamed('counting_session_end').map((e) => e.params?.['goal_reached'])).toEqual([false, true, false]);
  });

  it('a session with no recitations logs nothing', () => {
    h.controller.beginCountingSession('audio');
    h.controller.endCurrentCountingSession();
    expect(h.eventsNamed('counting_session_end')).toHaveLength(0);
  });
});

describe('saving and the widget', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 7, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('pushes at most once a second from saves, the first save included', async () => {
    const h = await buildHarness();
    await settle();
    const afterLoad = h.widget.updates.length;
    expect(afterLoad).toBe(1); // the load's direct push
    h.controller.onBeadTap();
    h.clock.advance(400);
    h.controller.onBeadTap();
    await settle();
    // The load's push does not use up the allowance, since a save gets through with the clock
    // moved by only 400 ms. The two taps share one push, and the tap at 1,000 ms is far enough on
    // for the next.
    expect(h.widget.updates.length).toBe(afterLoad + 1);
    h.clock.advance(600);
    h.controller.onBeadTap();
    await settle();
    expect(h.widget.updates.length).toBe(afterLoad + 2);
    // The update carries the totals at the time of the push, so the tap that got no push of its
    // own is included in the 3.
    expect(h.widget.updates.at(-1)).toEqual({
      today: 3,
      todayMinutes: 0,
      streak: 1,
      total: 3,
      day: '2025-03-07',
      dailyGoal: 1080,
      locale: 'en',
    });
  });

  it('prints a widget failure and carries on', async () => {
    const h = await buildHarness();
    h.widget.failUpdates = new Error('channel gone');
    h.controller.onBeadTap();
    await settle();
    expect(h.printed).toContain('home widget update failed: Error: channel gone');
    expect(h.controller.todayCount).toBe(1);
  });

  it('a burst of taps behind a slow write encodes and writes the record once more, not per tap', async () => {
    const h = await buildHarness();
    await settle();
    // Writes now wait in the backend while taps go on changing the state in memory.
    h.backend.hold();
    h.controller.onBeadTap();
    for (let i = 0; i < 50; i++) h.controller.onBeadTap();
    h.backend.release();
    await settle();
    // A second release is needed for the follow-up write, which can start only after the first one
    // has finished.
    h.backend.release();
    await settle();
    const stateWrites = h.backend.writes.filter((w) => w.key === 'nf_state_v2');
    // At most one write caught by the hold and one after it. The last has to contain all 51 taps,
    // the first plus the 50 in the loop.
    expect(stateWrites.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(stateWrites.at(-1)!.json!).pos['2025-03-07'][h.controller.guestSlot]).toBe(51);
  });

  // Under 'system' a region of TW is enough for traditional script, and a language the app does
  // not offer becomes 'zh'. A chosen language overrides the device. The tags use a hyphen, unlike
  // the underscore keys of the voice names.
  it.each([
    ['system on a traditional-Chinese device in Taiwan', 'system', { languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant'],
    ['system on a French device', 'system', { languageCode: 'fr' }, 'zh'],
    ['zhHant chosen', 'zhHant', { languageCode: 'en' }, 'zh-Hant'],
    ['ja chosen', 'ja', { languageCode: 'en' }, 'ja'],
  ] as const)('locale: %s', async (_n, pref, locale, tag) => {
    const h = await buildHarness({
      backend: new MemoryPrefsBackend({ nf_locale_pref: pref }),
      services: { platformLocale: () => ({ ...locale }) },
    });
    expect(h.controller.appLanguageTag).toBe(tag);
  });
});

describe('the timed chanting interval and keep-awake', () => {
  it('drops a chanting interval under a second but releases the hold', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startChantTimer();
    h.clock.advance(900);
    const saves = c.saveCounter;
    c.stopChantTimer();
    // 900 ms holds no whole second, so nothing is credited and no save is requested, yet the hold
    // must still be given back or the screen would stay on.
    expect(c.counts.secs.size).toBe(0);
    expect(c.saveCounter).toBe(saves);
    expect(c.keepAwakeCount).toBe(0);
  });

  it('switches the screen only at the edges of the hold count', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startFocusSession(10);
    c.startChantTimer();
    c.stopChantTimer();
    c.releaseKeepAwake();
    c.releaseKeepAwake();
    await settle();
    // Overlapping holds cause one switch-on and one switch-off, and after the two direct releases
    // the count has to rest at 0, not below.
    expect(h.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    expect(c.keepAwakeCount).toBe(0);
  });

  it('disposal with three holds switches off once and leaves the count at 0', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.acquireKeepAwake();
    c.acquireKeepAwake();
    c.acquireKeepAwake();
    c.disposePracticeController();
    await settle();
    expect(h.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    expect(c.keepAwakeCount).toBe(0);
  });

  it('prints a platform refusal', async () => {
    const h = await buildHarness();
    // The refusal arrives as a rejected promise after acquireKeepAwake has returned, so it can
    // only be seen once things settle, and the caller never has to catch it.
    h.keepAwake.keepAwake = () => Promise.reject(new Error('denied'));
    h.controller.acquireKeepAwake();
    await settle();
    expect(h.printed).toContain('wakelock enable failed: Error: denied');
  });
});

describe('practice mode', () => {
  it('ignores the current mode and logs a switch', async () => {
    const h = await buildHarness();
    let notified = 0;
    h.controller.addListener(() => notified++);
    // The harness starts in 'chant', so this call is the no-change case and must not reach the
    // listeners.
    h.controller.setPracticeMode('chant');
    expect(notified).toBe(0);
    h.controller.setPracticeMode('sutra');
    expect(h.eventsNamed('practice_mode_switch').map((e) => e.params)).toEqual([{ mode: 'sutra' }]);
    // While locked, a request for a different mode is dropped, not kept for later.
    h.controller.modesLocked = true;
    h.controller.setPracticeMode('listen');
    expect(h.controller.practiceMode).toBe('sutra');
  });
});
