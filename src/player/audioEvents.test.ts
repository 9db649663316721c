/*
 * Feeds player and audio-session events into a practice state built by the harness and checks what
 * it counts, stops, resumes or refuses. Events are fired by hand on the fakes' stream controllers,
 * and the assertions follow without an await, so the handlers have to finish their visible work
 * synchronously. Time moves through the harness clock, which makes durations and remaining timer
 * times exact.
 */
import { describe, expect, it } from 'vitest';
import { buildHarness } from '../practice/testHarness';

describe('audio events', () => {
  it('a chant completed outside a focus session is an ordinary recitation', async () => {
    const h = await buildHarness();
    h.controller.startChantAlong();
    h.chanting.completedEvents.add();
    expect(h.controller.counts.netCountOn('2025-03-07')).toBe(1);
    expect(h.controller.chantAlongCount).toBe(1);
    expect(h.controller.unlockedAchievements.has('method_audio')).toBe(true);
    h.clock.advance(5_000);
    h.controller.stopChantAlong();
    // The session lasts the 5,000 ms the clock was advanced, hence 5 seconds, and holds the one
    // chant completed before the stop.
    expect(h.eventsNamed('counting_session_end').map((e) => e.params)).toEqual([
      { mode: 'audio', count: 1, duration_s: 5, goal_reached: false },
    ]);
    // Ignored while chant-along does not play.
    h.chanting.completedEvents.add();
    expect(h.controller.todayCount).toBe(1);
  });

  // A duck does not stop playback, so its end has nothing to resume. After a real stop the type of
  // the end event decides: 'unknown' leaves chant-along off, 'pause' brings it back. The
  // interrupted flag is used up in all three rows.
  it.each([
    ['duck', 'pause', false, false],
    ['pause', 'unknown', true, false],
    ['pause', 'pause', true, true],
  ] as const)('interruption begin %s, end %s: stopped %s, resumed %s', async (begin, end, stopped, resumed) => {
    const h = await buildHarness();
    const c = h.controller;
    c.startChantAlong();
    h.audioSession.interruptionsController.add({ begin: true, type: begin });
    expect(c.chantAlongActive).toBe(!stopped);
    h.audioSession.interruptionsController.add({ begin: false, type: end });
    expect(c.chantAlongActive).toBe(!stopped || resumed);
    expect(c.interruptedChantAlong).toBe(false);
  });

  // 1,500 ms is under the 2,000 ms limit, so listening stays off. 20,000 ms resumes at two thirds
  // of full volume, and 45,000 ms is beyond the 30,000 ms range and gets volume 1.
  it.each([
    [1_500, false, null],
    [20_000, true, 20_000 / 30_000],
    [45_000, true, 1],
  ])('listening with %i ms left on its timer: resumed %s at volume %s', async (left, resumed, volume) => {
    const h = await buildHarness();
    const c = h.controller;
    c.listenTimerMin = 15;
    c.startListening();
    c.armListenTimer(h.clock.now() + left);
    h.audioSession.interruptionsController.add({ begin: true, type: 'pause' });
    expect(c.listeningActive).toBe(false);
    h.audioSession.interruptionsController.add({ begin: false, type: 'pause' });
    expect(c.listeningActive).toBe(resumed);
    if (volume !== null) expect(h.listen.volume).toBeCloseTo(volume);
  });

  it('an interruption pauses a chant-along focus session and its end resumes it', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.focusChantEnabled = true;
    c.startFocusSession(10);
    h.clock.advance(60_000);
    h.audioSession.interruptionsController.add({ begin: true, type: 'pause' });
    expect(c.isFocusPaused).toBe(true);
    // These 30 seconds pass between the begin and the end of the interruption, so they must appear
    // as paused time.
    h.clock.advance(30_000);
    h.audioSession.interruptionsController.add({ begin: false, type: 'pause' });
    expect(c.isFocusPaused).toBe(false);
    expect(c.focusPausedSeconds).toBe(30);
    expect(c.chantAlongActive).toBe(true);
  });

  it('unplugged headphones stop chant-along and listening for good', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startChantAlong();
    h.audioSession.noisyController.add();
    expect(c.chantAlongActive).toBe(false);
    // An interruption end arriving after the unplugging must find no leftover flag that would
    // restart playback.
    h.audioSession.interruptionsController.add({ begin: false, type: 'pause' });
    expect(c.chantAlongActive).toBe(false);
  });

  it('refuses a listening play from outside while a focus session exists, accepts it otherwise', async () => {
    const h = await buildHarness();
    const c = h.controller;
    c.startFocusSession(10);
    h.listen.playedEvents.add();
    expect(c.listeningActive).toBe(false);
    // The refusal has to pause the player itself, because the outside play has already started it.
    expect(h.listen.calls).toEqual(['pause']);
    c.endFocusSession(0);
    h.listen.playedEvents.add();
    expect(c.listeningActive).toBe(true);
  });

  it('undoes a chant play from outside while listening runs', async () => {
    const h = await buildHarness();
    h.controller.startListening();
    h.chanting.playedEvents.add();
    expect(h.controller.chantAlongActive).toBe(false);
    expect(h.chanting.calls.at(-1)).toBe('pause');
  });

  it('disposal cancels the subscriptions', async () => {
    const h = await buildHarness();
    h.controller.disposePracticeController();
    expect(h.chanting.completedEvents.hasListener).toBe(false);
    expect(h.audioSession.interruptionsController.hasListener).toBe(false);
  });
});
