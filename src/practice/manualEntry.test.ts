/*
 * Exercises typed counts, their undo, the input mode, the goal figures and the one-time halo hint
 * on a practice state built by the tab harness. Typed counts go into the day records under a day
 * and a slot, and the receipt carries both to the undo. Storage writes are started without being
 * awaited, so cases that read the disk call `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './testHarness';
import { buildTabHarness } from './ui/tabTestHarness';

describe('addManualCount', () => {
  // Seconds are 0.8 per recitation, rounded to the nearest whole: 1 gives 0.8 and so 1, 2 gives
  // 1.6 and so 2, while 5 gives exactly 4.
  it.each([
    [1, 1],
    [2, 2],
    [5, 4],
    [10_000, 8_000],
  ])('adds %i recitations and %i estimated chanting seconds', async (n, seconds) => {
    const { practice } = await buildTabHarness();
    const receipt = practice.addManualCount(n);
    expect(receipt).toEqual({ count: n, dayKey: '2025-03-07', slotId: practice.currentSlotId });
    expect(practice.netCountToday).toBe(n);
    expect(practice.chantSecondsToday).toBe(seconds);
  });

  // The guard returns before any record, event or notification, so the caller gets null and has
  // nothing to undo.
  it('does nothing for 0 or less', async () => {
    const { practice, events } = await buildTabHarness();
    expect(practice.addManualCount(0)).toBeNull();
    expect(practice.addManualCount(-3)).toBeNull();
    expect(practice.netCountToday).toBe(0);
    expect(events).toEqual([]);
  });

  it('logs one manual counting session, the goal and the first recitation, and saves', async () => {
    const { practice, events, backend } = await buildTabHarness();
    practice.inputMode = 'manual';
    let hooked = 0;
    practice.afterManualCountHook = () => hooked++;
    // Exactly the default goal of 1,080, which counts as reached because the comparison is "at
    // least". The estimated time is 1,080 * 0.8 = 864 s.
    practice.addManualCount(1_080);
    await settle();
    // The order follows the steps of `addManualCount`: the goal is checked right after the count
    // is added, and the session end is logged only after the record is saved and the groups have
    // reacted.
    expect(events.map((e) => e.name)).toEqual([
      'daily_goal_reached', 'first_recitation',
      'achievement_unlocked', 'achievement_unlocked', 'achievement_unlocked',
      'counting_session_end',
    ]);
    expect(events[1]!.params).toMatchObject({ mode: 'manual' });
    expect(events.slice(2, 5).map((e) => e.params?.['achievement_id'])).toEqual(['merit_1', 'merit_2', 'day_thousand']);
    expect(events[5]!.params).toEqual({ mode: 'manual', count: 1_080, duration_s: 864, goal_reached: true });
    expect(practice.unlockedAchievements.has('method_manual')).toBe(true);
    expect(hooked).toBe(1);
    expect(backend.disk.get('nf_state_v2')).toContain('1080');
  });
});

describe('undoManualCount', () => {
  it('takes the count back from today but keeps the seconds and the celebration', async () => {
    const { practice, events } = await buildTabHarness();
    // 1,500 passes the goal of 1,080 and credits 1,200 s. The undo adds a negative count only, so
    // those seconds stay.
    const receipt = practice.addManualCount(1_500)!;
    practice.undoManualCount(receipt);
    expect(practice.netCountToday).toBe(0);
    expect(practice.chantSecondsToday).toBe(1_200);
    // Today goes from 0 past the goal a second time, yet the goal event must not be logged again.
    practice.addManualCount(1_100);
    expect(events.filter((e) => e.name === 'daily_goal_reached')).toHaveLength(1);
  });

  it('lands on the day and slot of the entry even after midnight and a new slot', async () => {
    const { practice, clock } = await buildTabHarness();
    // Two seconds before midnight: the receipt keeps 2025-03-07, although `todayKey` has moved on
    // by the time of the undo.
    clock.set(new Date(2025, 2, 7, 23, 59, 58).getTime());
    const receipt = practice.addManualCount(30)!;
    const slotAtEntry = practice.currentSlotId;
    clock.set(new Date(2025, 2, 8, 0, 0, 2).getTime());
    practice.addManualCount(5);
    // With no account scope the current slot is the guest slot, so this changes where new counts
    // go. The undo must use the slot in the receipt; the current one would put the negative count
    // beside the wrong entry.
    practice.guestSlot = 'ffffffffffffffff';
    practice.undoManualCount(receipt);
    expect(practice.counts.netCountOn('2025-03-07')).toBe(0);
    expect(practice.counts.neg.get('2025-03-07')?.get(slotAtEntry)).toBe(30);
    // The 5 typed after midnight are untouched, as the 30 were taken from the day before.
    expect(practice.netCountToday).toBe(5);
  });
});

describe('setInputMode', () => {
  it('stops chant-along unless the mode is audio, and always notifies', async () => {
    const { practice } = await buildTabHarness();
    practice.startChantAlong();
    let notified = 0;
    practice.addListener(() => notified++);
    practice.setInputMode('audio');
    expect(practice.chantAlongActive).toBe(true);
    practice.setInputMode('beads');
    expect(practice.chantAlongActive).toBe(false);
    // Read just before the repeated call, because the earlier mode changes and the stopping of
    // chant-along have notified too.
    const before = notified;
    practice.setInputMode('beads');
    expect(notified).toBe(before + 1);
    expect(practice.inputMode).toBe('beads');
  });
});

describe('goal figures', () => {
  it('derives met, progress and the focus goal from today', async () => {
    const { practice } = await buildTabHarness();
    practice.dailyGoal = 100;
    practice.addManualCount(40);
    expect(practice.dailyGoalProgress).toBeCloseTo(0.4);
    expect(practice.isDailyGoalMet).toBe(false);
    // The total is now 120 of 100; progress is capped at 1 rather than showing 1.2.
    practice.addManualCount(80);
    expect(practice.dailyGoalProgress).toBe(1);
    expect(practice.isDailyGoalMet).toBe(true);
    expect(practice.isFocusGoalMetToday).toBe(false);
    practice.dailyFocusGoal = 2;
    // Focus time counts in whole minutes: 119 s truncates to 1, short of the goal of 2, and one
    // more second makes 120 s and meets it.
    practice.counts.addFocusSeconds(practice.todayKey, practice.currentSlotId, 119);
    expect(practice.isFocusGoalMetToday).toBe(false);
    practice.counts.addFocusSeconds(practice.todayKey, practice.currentSlotId, 1);
    expect(practice.isFocusGoalMetToday).toBe(true);
  });
});

describe('consumePracticeHaloHint', () => {
  it('answers true once and remembers it for the install', async () => {
    const { practice, backend } = await buildTabHarness();
    practice.practiceHaloPending = true;
    expect(practice.consumePracticeHaloHint()).toBe(true);
    // The first call uses the hint up, so a second one in the same run is already false, before
    // the stored flag is looked at below.
    expect(practice.consumePracticeHaloHint()).toBe(false);
    await settle();
    expect(backend.disk.get('nf_practice_halo_seen')).toBe('true');
  });
});
