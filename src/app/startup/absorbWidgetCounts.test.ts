/*
 * Feeds widget counts into a real controller and checks the merged day records, the logged
 * sessions, and that an absorb without counts saves nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildHarness } from '../../practice/testHarness';
import { absorbWidgetCounts } from './absorbWidgetCounts';

describe('absorbWidgetCounts', () => {
  it('merges the widget counts under its own slot, once, and logs one "widget" session', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.recordRecitation();
    h.widget.pendingCounts = { '2025-03-07': 5, '2025-03-06': 2, bad: -1 };
    await absorbWidgetCounts(c, h.widget);
    // One recitation in the app plus 5 from the widget; the negative entry is skipped.
    expect(c.todayCount).toBe(6);
    expect(c.counts.chantSecondsOn('2025-03-07')).toBe(4);
    expect(c.counts.pos.get('2025-03-06')?.get('widget')).toBe(2);
    // The same running count reported again adds nothing.
    h.widget.pendingCounts = { '2025-03-07': 5 };
    // The larger value per day and slot wins, so 5 against 5 leaves the records alone, yet the
    // call still logs its session.
    await absorbWidgetCounts(c, h.widget);
    expect(c.todayCount).toBe(6);
    // The first total is 5 + 2 = 7, and 7 × 0.8 = 5.6 rounds to 6 seconds.
    expect(h.eventsNamed('counting_session_end').map((e) => e.params)).toEqual([
      { mode: 'widget', count: 7, duration_s: 6, goal_reached: false },
      { mode: 'widget', count: 5, duration_s: 4, goal_reached: false },
    ]);
  });

  it('does nothing when the widget has nothing', async () => {
    const h = await buildHarness();
    const saves = h.controller.saveCounter;
    await absorbWidgetCounts(h.controller, h.widget);
    expect(h.controller.saveCounter).toBe(saves);
  });
});
