/*
 * Drives the live-activity bridge against a fake port that records each push and end, on a
 * hand-moved clock so that timestamps can be compared exactly. Most cases act on the practice
 * controller, whose change notifications reach the bridge through `watch`. The last one also calls
 * the bridge directly to pin down when a repeated payload is dropped.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { FakeLiveActivity } from '../platform/fakes/fakeLiveActivity';
import { buildHarness } from './testHarness';
import { LiveActivityBridge } from './liveActivityBridge';

const T0 = new Date(2025, 2, 7, 12, 0, 0).getTime();

async function withBridge(available = true) {
  const port = new FakeLiveActivity(available);
  const clock = new ManualClock(T0);
  const h = await buildHarness({ clock });
  // As start-up attaches it: watching the practice state, told of the lifecycle.
  const bridge = new LiveActivityBridge(port, clock);
  bridge.watch(h.controller);
  // `watch` carries only the practice state; the background flag reaches the bridge through this
  // field.
  h.controller.liveActivity = bridge;
  return { h, port, bridge, c: h.controller };
}

describe('the live-activity bridge', () => {
  it('sends chant-along’s count as it starts and counts, with the time only while in the background, and ends with it', async () => {
    const { h, port, bridge, c } = await withBridge();
    c.startChantAlong();
    h.chanting.completedEvents.add();
    h.clock.advance(2_000);
    // The flag change forgets the last payload, and from here each chant payload carries `since`,
    // the clock's time at the push: T0 + 2,000.
    c.setAppInBackground(true);
    h.chanting.completedEvents.add();
    c.stopChantAlong();
    expect(port.pushed).toEqual([
      { mode: 'chant', today: 0 },
      { mode: 'chant', today: 1 },
      { mode: 'chant', today: 2, since: T0 + 2_000 },
    ]);
    expect(port.ended).toBe(1);
    expect([bridge.inBackground, bridge.lastChantUpdateAt]).toEqual([true, T0 + 2_000]);
  });

  it('ends with an interruption and sends again when chant-along and listening resume after it', async () => {
    const { h, port, c } = await withBridge();
    for (const start of [() => c.startChantAlong(), () => c.startListening()]) {
      start();
      // The end clears the remembered payload. Without that, the resumed chant-along, still at
      // count 0, would equal the last push and be dropped.
      h.audioSession.interruptionsController.add({ begin: true, type: 'pause' });
      h.audioSession.interruptionsController.add({ begin: false, type: 'pause' });
    }
    expect(port.pushed.map((p) => p.mode)).toEqual(['chant', 'chant', 'listen', 'listen']);
    // Listening stopped chant-along: one end for it, one for each interruption.
    expect(port.ended).toBe(3);
    c.stopListening();
  });

  it('sends listening’s start (now less today’s listening) and the timer’s end only with a timer', async () => {
    const { h, port, c } = await withBridge();
    c.listenTimerMin = 30;
    c.startListening();
    // The 90 s listened here cancel out at the second start: (T0 + 90,000) - 90 * 1000 is T0
    // again.
    h.clock.advance(90_000);
    c.stopListening();
    c.listenTimerMin = 0;
    c.startListening();
    expect(port.pushed).toEqual([
      { mode: 'listen', start: T0, end: T0 + 30 * 60_000 },
      { mode: 'listen', start: T0 },
    ]);
    c.stopListening();
  });

  it('sends the same payload once, again after the background flag changes, and nothing without a platform activity', async () => {
    const port = new FakeLiveActivity();
    const bridge = new LiveActivityBridge(port, new ManualClock(T0));
    bridge.updateChantLiveActivity(5);
    bridge.updateChantLiveActivity(5);
    // The flag is already false, so this returns early and keeps the last payload; the next update
    // is still a duplicate.
    bridge.setLiveActivityBackground(false);
    bridge.updateChantLiveActivity(5);
    // Going there and back leaves the flag as it was, but each change forgets the last payload, so
    // the same count is pushed a second time.
    bridge.setLiveActivityBackground(true);
    bridge.setLiveActivityBackground(false);
    bridge.updateChantLiveActivity(5);
    expect(port.pushed).toEqual([{ mode: 'chant', today: 5 }, { mode: 'chant', today: 5 }]);

    const { port: none, bridge: dropping, c } = await withBridge(false);
    c.startChantAlong();
    c.stopChantAlong();
    expect([none.pushed, none.ended]).toEqual([[], 0]);
    // A push is remembered even when the port is unavailable; it is the end that resets this to
    // null.
    expect(dropping.lastPushed).toBeNull();
  });
});
