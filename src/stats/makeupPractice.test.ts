/*
 * Adds makeup counts through a controller from the practice harness, with the clock set to noon on
 * 11 March 2026, and checks the day records, listener calls, stored state and logged events.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { buildHarness } from '../practice/testHarness';

describe('addMakeupCount', () => {
  const noon = new Date(2026, 2, 11, 12).getTime();

  it('adds to a past day as if typed then, with 0.8 s per recitation, and saves', async () => {
    const h = await buildHarness({ clock: new ManualClock(noon) });
    let notified = 0;
    h.controller.addListener(() => notified++);
    h.controller.addMakeupCount(new Date(2026, 2, 10), 108);
    h.controller.addMakeupCount(new Date(2026, 2, 9), 1);
    expect(h.controller.counts.netCountOn('2026-03-10')).toBe(108);
    // 108 * 0.8 = 86.4 rounds to 86 seconds, and a single recitation's 0.8 rounds up to 1.
    expect(h.controller.counts.chantSecondsOn('2026-03-10')).toBe(86);
    expect(h.controller.counts.chantSecondsOn('2026-03-09')).toBe(1);
    expect(notified).toBe(2);
    await h.controller.prefs!.flush();
    expect(JSON.stringify(h.backend.stored('nf_state_v2'))).toContain('2026-03-10');
    expect(h.eventsNamed('counting_session_end')).toEqual([]);
  });

  it('refuses a later day and counts of 0 or less, and today does not celebrate the goal', async () => {
    const h = await buildHarness({ clock: new ManualClock(noon) });
    // A goal of 10 is passed by the 50 added below, so a goal check would have had something to
    // log.
    h.controller.dailyGoal = 10;
    h.controller.addMakeupCount(new Date(2026, 2, 12), 5);
    h.controller.addMakeupCount(new Date(2026, 2, 10), 0);
    expect(h.controller.lifetimeTotal).toBe(0);
    h.controller.addMakeupCount(new Date(2026, 2, 11), 50);
    expect(h.controller.todayCount).toBe(50);
    expect(h.eventsNamed('daily_goal_reached')).toEqual([]);
    // The flag is raised only during the achievement check and must be back at its earlier value
    // afterwards.
    expect(h.controller.suppressAchievementCelebrations).toBe(false);
  });
});
