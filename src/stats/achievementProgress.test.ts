/*
 * Checks that a pass made in steps yields the same figures as a full pass made at once. Each case
 * drives `passInSteps` to its end, then compares `figures` with those of a fresh
 * `AchievementProgress`. The `fullPasses` counter shows whether the stepped result was used or a
 * full pass had to replace it.
 */
import { describe, expect, it } from 'vitest';
import { formatDayKey, PracticeCounts } from '../practice/dayRecords';
import { AchievementProgress } from './achievementProgress';
import { loadedCounts, storedRecordText } from './recordFixtures';

/**
 * Months count from 0, so this is noon on 28 December, local time.
 */
const now = new Date(2026, 11, 28, 12).getTime();
const today = formatDayKey(now);

/** Runs a pass in steps to its end, `between` after each step; the steps it took. */
function runSteps(step: () => boolean | void, between: (i: number) => void = () => {}): number {
  // Counts only the calls that returned true; `between` does not run after the final one.
  let n = 0;
  while (step() === true) between(++n);
  return n;
}

describe('the pass made in steps', () => {
  const records: Array<[string, () => PracticeCounts]> = [
    ['an empty record', () => new PracticeCounts()],
    ['a month with a comeback run and today practised', () => {
      const c = loadedCounts(storedRecordText(45, new Date(now)));
      c.addPositiveCount(today, 'aaaa', 5);
      return c;
    }],
    ['ten years, stored', () => loadedCounts(storedRecordText(3653, new Date(now)))],
  ];

  it.each(records)('gives the figures of a full pass, in short steps: %s', (_, make) => {
    const stepped = new AchievementProgress();
    // Each side gets its own record from `make`, so neither can profit from maps the other has
    // built.
    const counts = make();
    runSteps(stepped.passInSteps(counts, now));
    expect(stepped.figures(counts, now)).toEqual(new AchievementProgress().figures(make(), now));
    expect(stepped.fullPasses).toBe(0);
  });

  it('follows taps made between its steps, and gives way to a write on another day', () => {
    const make = () => loadedCounts(storedRecordText(400, new Date(now)));
    const tapped = make();
    const stepped = new AchievementProgress();
    // Adds 1, then 2, then 3 and so on to today, one write after each step.
    const steps = runSteps(stepped.passInSteps(tapped, now), (i) => tapped.addPositiveCount(today, 'aaaa', i));
    expect(steps).toBeGreaterThan(3);
    const expected = make();
    // Replays the same amounts on an untouched record, all before its figures are read.
    for (let i = 1; i <= steps; i++) expected.addPositiveCount(today, 'aaaa', i);
    expect(stepped.figures(tapped, now)).toEqual(new AchievementProgress().figures(expected, now));
    expect(stepped.fullPasses).toBe(0);

    const edited = make();
    const other = new AchievementProgress();
    // The write after the second step makes the next call return false without storing a result,
    // so `figures` must run the one full pass counted below.
    runSteps(other.passInSteps(edited, now), (i) => i === 2 && edited.addPositiveCount('2026-11-30', 'aaaa', 5000));
    expect(other.figures(edited, now)).toEqual(new AchievementProgress().figures(edited, now));
    expect(other.fullPasses).toBe(1);
  });
});
