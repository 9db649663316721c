/*
 * Drives a practice controller built on an in-memory store and a hand-set clock, and checks which
 * badges it unlocks, celebrates, logs and saves. Stored records are read while the harness is
 * built, so the silent check after a load has already run, or been put off, before a test makes
 * its first recording. Later groups compare the figures kept between checks with a full reading,
 * and a put-off check with one made at once. Reading the unlocked map or the pending queue can
 * itself run held work, so the order of the expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { PracticeCounts, formatDayKey } from '../practice/dayRecords';
import { buildHarness, settle } from '../practice/testHarness';
import { findAchievement, meritLevelFor, streakLevelFor } from './achievementCatalogue';
import { AchievementProgress } from './achievementProgress';
import type { PracticeController } from '../app/practiceController';

const GUEST = 'gggggggggggggggg';
const at = (h: number, m = 0) => new Date(2025, 2, 7, h, m).getTime();
const dayKey = (offset: number) => formatDayKey(new Date(2025, 2, 7 + offset, 12).getTime());

async function practiceAt(time: number, stored: Record<string, unknown> = {}) {
  const h = await buildHarness({
    clock: new ManualClock(time),
    backend: new MemoryPrefsBackend({ nf_device_id: 'dddddddddddddddd', nf_guest_slot: GUEST, ...stored }),
  });
  return h;
}

/**
 * Reads the log, not the map: silent unlocks and usage markers do not show up here.
 */
const unlockedIds = (h: Awaited<ReturnType<typeof practiceAt>>) => h.eventsNamed('achievement_unlocked').map((e) => e.params?.['achievement_id']);

describe('unlocking', () => {
  it('a fresh installation unlocks the first perseverance rung silently', async () => {
    const h = await practiceAt(at(12));
    expect(h.controller.unlockedAchievements.has('streak_0')).toBe(true);
    expect(h.controller.pendingAchievementCelebrations).toEqual([]);
    expect(h.events).toEqual([]);
    await settle();
    expect(JSON.parse(String(h.backend.stored('nf_achievements')))).toHaveProperty('streak_0');
  });

  it('a first typed count of 1,080 before six queues the clock badge, then merit rungs, then the best day', async () => {
    const h = await practiceAt(at(5, 30));
    h.controller.addManualCount(1080);
    // The order follows the hooks: the time of day is judged as the count is recorded, and the
    // check afterwards adds merit rungs, then best-day badges. streak_0 is missing because the
    // load had already unlocked it.
    expect(h.controller.pendingAchievementCelebrations).toEqual(['morning_bell', 'merit_1', 'merit_2', 'day_thousand']);
    expect(unlockedIds(h)).toEqual(['morning_bell', 'merit_1', 'merit_2', 'day_thousand']);
    expect(h.controller.takeNextPendingAchievement()).toBe('morning_bell');
    expect(h.controller.takeDailyGoalReached()).toBe(true);
    expect(h.controller.takeDailyGoalReached()).toBe(false);
  });

  // The limits are hour < 6 and hour > 22 on whole hours, so 22:59 has hour 22 and fails while
  // 23:00 passes.
  it.each([
    ['05:59 unlocks the morning bell', 5, 59, 'morning_bell', true],
    ['06:00 does not', 6, 0, 'morning_bell', false],
    ['22:59 does not unlock the evening drum', 22, 59, 'evening_drum', false],
    ['23:00 does', 23, 0, 'evening_drum', true],
  ])('%s', async (_what, hour, minute, id, unlocked) => {
    const h = await practiceAt(at(hour, minute));
    h.controller.recordRecitation();
    expect(h.controller.isAchievementUnlocked(id)).toBe(unlocked);
  });

  // Today's extra recitation raises the total, so 1078 + 1 = 1079 stays one short of 1,080. It
  // lands on another day than the stored ones, so the best day stays at 999 + 1 focus = 1000, or
  // 1500 - 501 = 999.
  it.each([
    ['a lifetime of 1,079 leaves merit_2 locked', { pos: { [dayKey(-3)]: { [GUEST]: 1078 } } }, 'merit_2', false],
    ['1,080 unlocks it', { pos: { [dayKey(-3)]: { [GUEST]: 1079 } } }, 'merit_2', true],
    ['a best day of 999 plus focus unlocks the thousand day', { pos: { [dayKey(-2)]: { [GUEST]: 999 } }, fpos: { [dayKey(-2)]: { [GUEST]: 1 } } }, 'day_thousand', true],
    ['undone recitations come off the best day', { pos: { [dayKey(-2)]: { [GUEST]: 1500 } }, neg: { [dayKey(-2)]: { [GUEST]: 501 } } }, 'day_thousand', false],
  ])('%s (after one more recitation)', async (_what, state, id, unlocked) => {
    const h = await practiceAt(at(12), { nf_state_v2: JSON.stringify(state) });
    h.controller.recordRecitation();
    expect(h.controller.isAchievementUnlocked(id)).toBe(unlocked);
  });

  it('three gates needs all three methods; the third one unlocks it at its check', async () => {
    const h = await practiceAt(at(12));
    const c = h.controller;
    c.onBeadTap();
    c.addManualCount(3);
    expect(c.isAchievementUnlocked('three_gates')).toBe(false);
    // Only records the marker; the badge waits for the check on the next line, which finds all
    // three markers in the map.
    c.unlockAchievement('method_audio');
    c.checkAchievements();
    expect(c.isAchievementUnlocked('three_gates')).toBe(true);
    expect(unlockedIds(h)).not.toContain('method_audio');
  });

  it('seven days after a break unlock still waters with today\'s recitation; six do not', async () => {
    const pos = (offsets: number[]) => Object.fromEntries(offsets.map((o) => [dayKey(o), { [GUEST]: 5 }]));
    const six = await practiceAt(at(12), { nf_state_v2: JSON.stringify({ pos: pos([-10, -5, -4, -3, -2, -1]) }) });
    expect(six.controller.isAchievementUnlocked('still_water')).toBe(false);
    // After the gap from day -10, days -6 to -1 are six in a row, so the load check finds no
    // comeback yet; today's recitation makes the seventh.
    const seven = await practiceAt(at(12), { nf_state_v2: JSON.stringify({ pos: pos([-10, -6, -5, -4, -3, -2, -1]) }) });
    expect(seven.controller.isAchievementUnlocked('still_water')).toBe(false);
    seven.controller.recordRecitation();
    expect(seven.controller.pendingAchievementCelebrations).toContain('still_water');
    expect(seven.controller.currentStreak).toBe(7);
    expect(seven.controller.isAchievementUnlocked('streak_2')).toBe(true);
  });

  it('ten records unlock ten dedications; a silent re-check neither queues nor logs', async () => {
    const h = await practiceAt(at(12), { nf_state_v2: JSON.stringify({ pos: { [dayKey(0)]: { [GUEST]: 50 } } }) });
    const c = h.controller;
    for (let i = 0; i < 10; i++) c.createDedication(1, '', '', 'general', 'manual', 'none');
    expect(c.pendingAchievementCelebrations).toContain('dedicate_first');
    expect(c.pendingAchievementCelebrations).toContain('dedicate_ten');
    // Written straight to the records, past the controller's recording hooks, so nothing reacts
    // until the silent check reads a total of 50 + 20,000 = 20,050, enough for merit_3.
    c.counts.addPositiveCount(dayKey(-1), GUEST, 20_000);
    c.checkAchievementsSilently();
    expect(c.isAchievementUnlocked('merit_3')).toBe(true);
    expect(c.pendingAchievementCelebrations).not.toContain('merit_3');
    expect(unlockedIds(h)).not.toContain('merit_3');
  });
});

describe('the figures kept between checks', () => {
  it('match a full reading after taps, a day change and writes to other days, with one pass per day', () => {
    let now = at(12);
    const counts = new PracticeCounts({ baseline: 10 });
    // Every ninth day back is left empty, so the history holds runs of at most eight days with
    // breaks between them; the largest stored day is 399.
    for (let i = 1; i < 400; i++) if (i % 9 !== 0) counts.addPositiveCount(formatDayKey(new Date(2025, 2, 7 - i, 12).getTime()), GUEST, i);
    const progress = new AchievementProgress();
    const expectExact = () => {
      const f = progress.figures(counts, now);
      expect(f).toEqual({ total: counts.lifetimeTotal, streak: counts.streakAsOf(now), best: counts.bestDayTotal, comeback: counts.hasComebackRun });
    };
    expectExact();
    // Each write goes to today. From the tenth on, today's 10 × 40 = 400 passes the stored best of
    // 399, so the best day has to move without another pass.
    for (let i = 0; i < 50; i++) {
      counts.addPositiveCount(formatDayKey(now), GUEST, 40);
      expectExact();
    }
    counts.addNegativeCount(formatDayKey(now), GUEST, 30);
    expectExact();
    expect(progress.fullPasses).toBe(1);
    counts.addFocusCount(dayKey(-9), GUEST, 2);
    expectExact();
    now = new Date(2025, 2, 8, 0, 1).getTime();
    expectExact();
    counts.addPositiveCount(formatDayKey(now), GUEST, 1);
    expectExact();
    // The second pass came from the write to day -9, the third from the date moving on; the write
    // to the new day needed none.
    expect(progress.fullPasses).toBe(3);
  });
});

describe('the silent check after a load, put off by start-up', () => {
  /** A practice whose silent check waits for `runPutOff`; `later` moves the clock meanwhile. */
  async function putOffAt(time: number, stored: Record<string, unknown> = {}) {
    const putOff: Array<() => void> = [];
    const clock = new ManualClock(time);
    const h = await buildHarness({
      clock,
      backend: new MemoryPrefsBackend({ nf_device_id: 'dddddddddddddddd', nf_guest_slot: GUEST, ...stored }),
      services: { putOffRecordPass: (run) => putOff.push(run) },
    });
    return { h, putOff, runPutOff: () => putOff.splice(0).forEach((run) => run()) };
  }
  // One short of merit_2, yet enough at load for merit_1, streak_0 and, with 1079 on one day,
  // day_thousand.
  const nearlyMerit2 = { nf_state_v2: JSON.stringify({ pos: { [dayKey(-3)]: { [GUEST]: 1079 } } }) };

  it('unlocks nothing before its turn, then what it would have unlocked at once, stamped with the load time', async () => {
    const { h, runPutOff, putOff } = await putOffAt(at(12), nearlyMerit2);
    expect(putOff).toHaveLength(1);
    await settle();
    expect(h.backend.stored('nf_achievements')).toBeUndefined();
    h.clock.advance(60_000);
    runPutOff();
    await settle();
    // The clock has moved a minute, but the stamps are the time the check fell due, which was kept
    // with it.
    expect(JSON.parse(String(h.backend.stored('nf_achievements')))).toEqual({ merit_1: at(12), streak_0: at(12), day_thousand: at(12) });
    expect([h.controller.pendingAchievementCelebrations, h.events]).toEqual([[], []]);
  });

  it.each([
    ['a recitation', (c: PracticeController) => c.recordRecitation()],
    ['a typed count', (c: PracticeController) => c.addManualCount(1)],
    ['a read of the unlocked badges, then a recitation', (c: PracticeController) => {
      // This read takes the held check early, so the recitation after it is handled directly
      // instead of being held.
      expect(c.unlockedAchievements.has('merit_1')).toBe(true);
      c.recordRecitation();
    }],
  ])('%s before its turn celebrates only what it earns itself, as after a check made at once', async (_what, act) => {
    const { h } = await putOffAt(at(12), nearlyMerit2);
    const atOnce = await practiceAt(at(12), nearlyMerit2);
    act(h.controller);
    act(atOnce.controller);
    // Reading the queue releases the held reactions. The silent check comes first, on today's part
    // as it was at load, so it sees 1079 and leaves merit_2 to the recitation that brings 1080.
    expect(h.controller.pendingAchievementCelebrations).toEqual(['merit_2']);
    expect(h.controller.pendingAchievementCelebrations).toEqual(atOnce.controller.pendingAchievementCelebrations);
    expect(unlockedIds(h)).toEqual(unlockedIds(atOnce));
    expect([...h.controller.unlockedAchievements]).toEqual([...atOnce.controller.unlockedAchievements]);
  });

  it('a scope left before its turn keeps its unlocks under its own keys', async () => {
    const { h, runPutOff } = await putOffAt(at(12), nearlyMerit2);
    // Leaving the scope runs the held check under the guest's prefix; the new scope's load then
    // puts off its own, which runPutOff runs.
    await h.controller.switchScope('u1');
    runPutOff();
    await settle();
    expect(Object.keys(JSON.parse(String(h.backend.stored('nf_achievements'))))).toEqual(['merit_1', 'streak_0', 'day_thousand']);
    expect(Object.keys(JSON.parse(String(h.backend.stored('nf_u_u1_nf_achievements'))))).toEqual(['streak_0']);
    expect(h.controller.isAchievementUnlocked('merit_1')).toBe(false);
  });
});

describe('the catalogue', () => {
  const l10n = lookupAppLocalizations({ languageCode: 'en' });
  it.each([
    ['merit_3', { name: 'Diligent Practitioner', caption: 'Merit Rank · #3', asset: 'assets/achievement/merit/3.png' }],
    ['streak_0', { name: 'Affinity of the Ten Directions', caption: 'Perseverance Rank · #0', asset: 'assets/achievement/perseverance/1.png' }],
    ['still_water', { name: 'Still Waters Run Deep', caption: 'Special Badges', asset: 'assets/achievement/special/reconnect.png' }],
  ])('finds %s', (id, view) => {
    expect(findAchievement(l10n, id)).toEqual(view);
  });

  it('knows no usage marker and gives the rungs for a value', () => {
    // Markers share the unlocked map with badges but have no catalogue entry, which keeps them out
    // of celebrations and the log.
    expect(findAchievement(l10n, 'method_beads')).toBeUndefined();
    expect(meritLevelFor(0)).toBeUndefined();
    expect(meritLevelFor(10_000)?.id).toBe('merit_3');
    // A streak of 0 still has a rung, since streak_0 starts at 0, while merit has none below its
    // first.
    expect(streakLevelFor(0).id).toBe('streak_0');
    expect(streakLevelFor(107).id).toBe('streak_4');
  });
});
