/*
 * Drives the monitor with a manual clock, so each expectation depends on exact intervals and not
 * on real time. `monitorAt` fixes the starting moment, and `see` moves the clock before reporting
 * a count for member 'u'. Start times matter because one rule looks at the UTC minute.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { SuspiciousCountMonitor } from './suspiciousCountMonitor';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const at = (h: number, m: number, s = 0) => Date.UTC(2026, 11, 26, h, m, s);

function monitorAt(start: number) {
  const clock = new ManualClock(start);
  const monitor = new SuspiciousCountMonitor(clock);
  const see = (count: number, afterMs = 0) => {
    clock.advance(afterMs);
    return monitor.observe(new Map([['u', count]])).has('u');
  };
  return { clock, monitor, see };
}

describe('SuspiciousCountMonitor', () => {
  it('flags a rise too fast for the time that passed, never at the first sight', () => {
    expect(monitorAt(at(10, 30)).see(5_000)).toBe(false);
    const a = monitorAt(at(10, 30));
    a.see(0);
    // Half a second rounds down to 0 seconds, which leaves an allowance of 60: a rise of 60
    // passes, the next one of 61 does not.
    expect(a.see(60, 500)).toBe(false);
    expect(a.see(121, 500)).toBe(true);
    const b = monitorAt(at(10, 30));
    b.see(0);
    expect(b.see(100, 20_000)).toBe(false);
  });

  it('flags a high rate only once it has lasted 30 minutes; one slower interval ends the run', () => {
    const m = monitorAt(at(10, 0, 5));
    let count = 0;
    m.see(count);
    const flags: boolean[] = [];
    // 25 in 10 seconds just meets the 2.5 per second rate. The run counts from the first sight, so
    // index 179 is the first at 1,800 seconds.
    for (let i = 0; i < 180; i++) flags.push(m.see((count += 25), 10_000));
    expect(flags.indexOf(true)).toBe(179);

    const slow = monitorAt(at(10, 0, 5));
    count = 0;
    slow.see(count);
    for (let i = 0; i < 100; i++) slow.see((count += 25), 10_000);
    // 24 is below the 25 needed and clears the run; the 179 intervals after it reach only 1,790
    // seconds.
    slow.see((count += 24), 10_000);
    const after: boolean[] = [];
    for (let i = 0; i < 179; i++) after.push(slow.see((count += 25), 10_000));
    expect(after.includes(true)).toBe(false);
  });

  it('counts jumps around the turn of the hour in UTC: the second one flags', () => {
    const m = monitorAt(at(12, 49));
    m.see(1_000);
    // Exactly at both limits, a rise of 300 after ten quiet minutes: a first strike, which does
    // not flag yet.
    expect(m.see(1_300, 600_000)).toBe(false); // 12:59
    expect(m.see(1_300, 60 * 60_000)).toBe(false); // 13:59, no rise
    expect(m.see(1_600, 60_000)).toBe(true); // 14:00, quiet for an hour
    const small = monitorAt(at(12, 49));
    small.see(1_000);
    small.see(1_299, 600_000);
    expect(small.see(1_598, 3_660_000)).toBe(false);
  });

  it('unflags at a lower count and keeps the flag of a member who is not in the map', () => {
    const m = monitorAt(at(10, 30));
    m.see(0);
    expect(m.see(500, 100)).toBe(true);
    expect(m.monitor.observe(new Map([['other', 3]])).has('u')).toBe(true);
    // Each call returns a copy, so the unflagging below does not change this set.
    const returned = m.monitor.observe(new Map());
    expect(m.see(10, 1000)).toBe(false);
    expect(returned.has('u')).toBe(true);
  });
});
