/*
 * Plays the same recordings through a controller twice, with the achievement pass held back and
 * without, and expects the same celebrations, unlocks, stored values and log. `run` builds a new
 * clock, store and harness, takes the steps in order, drains the collected idle work and then the
 * put-off passes, and gathers the outcome. The last test builds its own harness to finish a
 * hurried pass by hand.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import type { IdleStep } from '../lib/whenIdle';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { formatDayKey } from '../practice/dayRecords';
import { buildHarness } from '../practice/testHarness';
import type { PracticeController } from '../app/practiceController';

const GUEST = 'gggggggggggggggg';
/**
 * Noon keeps the key on the intended date, away from clock changes around midnight.
 */
const dayKey = (offset: number) => formatDayKey(new Date(2025, 2, 7 + offset, 12).getTime());

/**
 * Six active days up to yesterday after a gap, a lifetime of 1,079 and a best day of 999: the
 * first tap of the day, before six, unlocks the clock badge, a merit rung, a perseverance rung and
 * the comeback run.
 */
function storedRecord(): Record<string, unknown> {
  const pos: Record<string, Record<string, number>> = { [dayKey(-30)]: { [GUEST]: 20 } };
  // Five days of 12 and one of 999, with the 20 from thirty days back, make the 1,079.
  for (let i = 6; i >= 1; i--) pos[dayKey(-i)] = { [GUEST]: i === 2 ? 999 : 12 };
  return { v: 2, baseline: 0, pos, neg: { [dayKey(-3)]: { [GUEST]: 0 } }, secs: {} };
}

type Step = (c: PracticeController, clock: ManualClock) => void | Promise<void>;
const tap: Step = (c) => c.onBeadTap();
/**
 * Moves the manual clock without recording: 19 hours on from 5:30 is 0:30 the next day.
 */
const later = (ms: number): Step => (_, clock) => clock.advance(ms);
/**
 * Repeats until the pass reports no more steps, so the tap after it meets a finished pass.
 */
const passInSteps: Step = (c) => {
  while (c.stepHeldAchievementsPass());
};

async function run(steps: Step[], held: boolean) {
  const work: IdleStep[] = [];
  const putOff: Array<() => void> = [];
  const clock = new ManualClock(new Date(2025, 2, 7, 5, 30).getTime());
  const backend = new MemoryPrefsBackend({ nf_device_id: 'dddddddddddddddd', nf_guest_slot: GUEST, nf_state_v2: storedRecord() });
  // When not held, neither service is passed, so `work` and `putOff` stay empty and the loops that
  // drain them do nothing.
  const h = await buildHarness({
    clock,
    backend,
    services: held ? { afterFirstScreen: (step) => void work.push(step), putOffRecordPass: (run) => void putOff.push(run) } : {},
  });
  const c = h.controller;
  let notified = 0;
  c.addListener(() => notified++);
  for (const step of steps) await step(c, clock);
  // What the home would find now; put back for the count below.
  const heldAfterSteps = c.takeNextPendingAchievement();
  // Taking removes the entry from the queue, so it goes back to the front to keep the celebration
  // order.
  if (heldAfterSteps !== undefined) c.pendingAchievementCelebrations.unshift(heldAfterSteps);
  // Counted after the steps, so that `releasedNotified` reflects notifications from the drained
  // work and not from the taps.
  const notifiedBefore = notified;
  // Idle time: the maps and the badges' pass in steps, then the put-off check.
  for (const step of work.splice(0)) while (step() === true);
  // Emptied after the idle work, so a check put off during that work is run as well.
  for (const go of putOff.splice(0)) go();
  const celebrations: string[] = [];
  for (let id = c.takeNextPendingAchievement(); id !== undefined; id = c.takeNextPendingAchievement()) celebrations.push(id);
  // Pending writes must reach the backend before its disk is read for `stored`.
  await c.prefs!.flush();
  return {
    heldAfterSteps,
    releasedNotified: notified > notifiedBefore,
    fullPasses: c.achievementProgress.fullPasses,
    outcome: {
      celebrations,
      unlocked: [...c.unlockedAchievements],
      stored: Object.fromEntries([...backend.disk].filter(([k]) => k.includes('achievements'))),
      logged: h.eventsNamed('achievement_unlocked').map((e) => e.params?.['achievement_id']),
    },
  };
}

describe('reactions to recordings held while the put-off pass is made', () => {
  it.each<[string, Step[]]>([
    ['taps', [tap, later(1000), tap, tap]],
    ['a tap, then a typed count', [tap, (c) => void c.addManualCount(1000)]],
    ['a tap, then a makeup entry on another day', [tap, (c) => c.addMakeupCount(new Date(2025, 1, 10), 25), tap]],
    ['a tap, then midnight passes before the next', [tap, later(19 * 3_600_000), tap]],
    ['a tap, then a switch of account and a tap there', [tap, (c) => c.switchScope('u1'), tap]],
    ['a tap, then the pass made in steps by a screen about to read the unlocks, then a tap', [tap, passInSteps, tap]],
  ])('decide, store, log and celebrate as at once: %s', async (_, steps) => {
    const held = await run(steps, true);
    const atOnce = await run(steps, false);
    // Two empty outcomes would also be equal, so this makes sure the steps unlock something.
    expect(atOnce.outcome.celebrations.length).toBeGreaterThan(0);
    expect(held.outcome).toEqual(atOnce.outcome);
  });

  it('leave the tap without a pass over the records; their celebrations come to the home once the pass is done', async () => {
    const held = await run([tap, tap], true);
    // Nothing is pending right after the taps, listeners hear of the release during the drained
    // work, and no full pass was counted.
    expect([held.heldAfterSteps, held.releasedNotified, held.fullPasses]).toEqual([undefined, true, 0]);
    expect(held.outcome.celebrations).toEqual(['morning_bell', 'merit_2', 'streak_2', 'still_water']);
  });

  it('hurry the pass once a recording waits for it, and are decided when it is done, before their turn in idle time', async () => {
    const hurried: Array<() => boolean | void> = [];
    let finish: (() => void) | undefined;
    const h = await buildHarness({
      clock: new ManualClock(new Date(2025, 2, 7, 5, 30).getTime()),
      backend: new MemoryPrefsBackend({ nf_device_id: 'dddddddddddddddd', nf_guest_slot: GUEST, nf_state_v2: storedRecord() }),
      services: {
        // These two drop what they are given, so the pass can get done here only through
        // `hurryRecordPass`.
        afterFirstScreen: () => {},
        putOffRecordPass: () => {},
        hurryRecordPass: (step) => {
          hurried.push(step);
          // The promise stays open until the test calls `finish`, which first runs the step until
          // it stops returning true. That leaves a moment in which the taps are recorded but
          // undecided.
          return new Promise<void>((resolve) => (finish = () => {
            while (step() === true);
            resolve();
          }));
        },
      },
    });
    const c = h.controller;
    let notified = 0;
    c.addListener(() => notified++);
    c.onBeadTap();
    c.onBeadTap();
    // Two taps ask for one hurried pass between them, and neither has a celebration yet.
    expect([hurried.length, c.takeNextPendingAchievement()]).toEqual([1, undefined]);
    const before = notified;
    finish!();
    // Lets the callbacks waiting on the resolved promise run, since the held taps are decided
    // there.
    await Promise.resolve();
    expect(notified).toBeGreaterThan(before);
    expect([c.takeNextPendingAchievement(), c.achievementProgress.fullPasses]).toEqual(['morning_bell', 0]);
  });
});
