/*
 * Runs ChantingPlayerState against a practice harness, with a manual clock and fake timers in
 * place of real time. The state reads the time from the clock for its log entries but hides, dims
 * and ends by timers, so the tests move both through one helper. Each test opens a new player,
 * lets time pass and checks its flags, the keep-awake count or the logged events, then closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../lib/clock';
import { buildHarness, type Harness } from '../../practice/testHarness';
import { ChantingPlayerState, chantingPlayerOpen } from './chantingPlayerState';

let h: Harness;
let clock: ManualClock;

/** Clock and timers move together. */
function pass(ms: number): void {
  clock.advance(ms);
  vi.advanceTimersByTime(ms);
}

beforeEach(async () => {
  // Comes before the harness is built, so that timers started during the build are fake too.
  vi.useFakeTimers();
  clock = new ManualClock(new Date(2025, 2, 7, 22, 0, 0).getTime());
  h = await buildHarness({ clock });
});
afterEach(() => vi.useRealTimers());

describe('full-screen player state', () => {
  it('hides the controls after 5 s and dims after 60 s; the first tap while dimmed only wakes', () => {
    // A fixed random value makes the drift exact: (0.75 * 2 - 1) * 8 = 4 on both axes.
    const s = new ChantingPlayerState(h.controller, () => 0.75);
    s.open();
    expect(chantingPlayerOpen.value).toBe(true);
    pass(4_999);
    expect(s.controlsVisible).toBe(true);
    pass(1);
    expect(s.controlsVisible).toBe(false);
    pass(55_000);
    expect(s.dimmed).toBe(true);
    // The drift interval starts at dimming, so the first move comes 120 s after that.
    pass(120_000);
    expect(s.drift).toEqual({ x: 4, y: 4 });
    s.wake();
    expect(s).toMatchObject({ dimmed: false, controlsVisible: false, drift: { x: 0, y: 0 } });
    s.close();
    expect(chantingPlayerOpen.value).toBe(false);
  });

  it('opens the ended panel when the timer ends listening, lets the screen sleep 60 s later, and Again hides it', () => {
    const c = h.controller;
    const s = new ChantingPlayerState(c);
    s.open();
    s.startIfIdle();
    expect(c.listeningActive).toBe(true);
    expect(c.keepAwakeCount).toBe(1);
    c.setListenTimerMinutes(15);
    pass(70_000);
    expect(s.dimmed).toBe(true);
    pass(15 * 60_000);
    expect(s.endedPanelShown).toBe(true);
    expect(s.dimmed).toBe(false);
    pass(60_000);
    expect(c.keepAwakeCount).toBe(0);
    s.chantAgain();
    expect(s.endedPanelShown).toBe(false);
    expect(s.controlsVisible).toBe(true);
    expect(c.keepAwakeCount).toBe(1);
    s.close();
    expect(c.keepAwakeCount).toBe(0);
  });

  it.each([
    ['the user after 90 s', 90_000, false, { minutes: 2, ended_by: 'user' }],
    ['the ended panel', 15 * 60_000 + 1000, true, { minutes: 15, ended_by: 'timer' }],
  ])('logs the close from %s', (_name, after, timer, params) => {
    const c = h.controller;
    if (timer) c.setListenTimerMinutes(15);
    const s = new ChantingPlayerState(c);
    s.open();
    s.startIfIdle();
    // Moves in one-second steps, so clock and timers never drift far apart. The logged minutes are
    // rounded: 90 s is 1.5 and gives 2, 901 s gives 15.
    for (let t = 0; t < after; t += 1000) pass(1000);
    s.close();
    expect(h.eventsNamed('chanting_player_open').at(-1)?.params).toEqual({ view: 'stand', timer_min: timer ? 15 : 0 });
    expect(h.eventsNamed('chanting_player_close').at(-1)?.params).toEqual(params);
    // Closing the player leaves listening running.
    expect(c.listeningActive).toBe(!timer);
  });

  it('gives up the keep-awake hold in the background and takes it back on return', () => {
    const s = new ChantingPlayerState(h.controller);
    s.open();
    s.onLifecycle('paused');
    expect(h.controller.keepAwakeCount).toBe(0);
    s.onLifecycle('resumed');
    expect(h.controller.keepAwakeCount).toBe(1);
    s.close();
  });

  it('a new toast replaces the running one and restarts its 2 s', () => {
    const s = new ChantingPlayerState(h.controller);
    s.open();
    s.showVoiceToast('one');
    pass(1_500);
    s.showVoiceToast('two');
    // Now 3 s after the first toast, whose own 2 s timer would have cleared the text.
    pass(1_500);
    expect(s.toastText).toBe('two');
    pass(500);
    expect(s.toastText).toBeNull();
    s.close();
  });
});
