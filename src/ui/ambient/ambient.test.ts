/*
 * Checks the ambient motion from its pure functions up to the timers that drive it. The orb tests
 * feed fixed times and window sizes into the phase, easing, transform and placement functions. The
 * ticker tests run on fake timers, and the ElapsedTicker ones also inject a clock that has to
 * advance in step with them. The last group covers which lifecycle states count as active, how the
 * observer passes them on, and when the one-second refresh runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { ambientOrbs, easeInOut, orbColor, orbPhase, orbPlacement, orbTransform } from './ambientOrbs';
import { ElapsedTicker } from './elapsedTicker';
import { FocusRefreshTicker, hasIslandCutout } from './focusRefresh';
import { isAppActiveState, LifecycleCallbackObserver } from './lifecycleCallbackObserver';

const [orb1, orb2, orb3] = ambientOrbs as [typeof ambientOrbs[0], typeof ambientOrbs[0], typeof ambientOrbs[0]];

describe('orb motion', () => {
  // The wave repeats every 18000 ms for orb 1. At 13500 ms the ratio is 1.5, which folds back to 2
  // - 1.5 = 0.5; at 27000 ms the remainder is 9000, so the phase is 1 again.
  it.each([
    [0, 0],
    [4500, 0.5],
    [9000, 1],
    [13500, 0.5],
    [18000, 0],
    [27000, 1],
  ])('orb 1 at %i ms has phase %f', (ms, phase) => {
    expect(orbPhase(ms, orb1.halfPeriodMs)).toBeCloseTo(phase, 10);
  });

  it('eases in and out symmetrically', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The ends are returned directly and can be compared exactly, while values between them come
    // from a bisection and are compared to six places.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it('drifts and scales orb 1 fully at T and rests again at 2T', () => {
    const full = orbTransform(orb1, 9000);
    expect(full.dx).toBeCloseTo(30, 6);
    expect(full.dy).toBeCloseTo(-20, 6);
    expect(full.scale).toBeCloseTo(1.1, 6);
    const rest = orbTransform(orb1, 18000);
    // At rest dy is 0 * -20, which is -0, and toEqual tells -0 from 0. Adding 0 turns it into
    // plain 0.
    expect([rest.dx + 0, rest.dy + 0, rest.scale]).toEqual([0, 0, 1]);
    expect(orbTransform(orb3, 13000).scale).toBeCloseTo(0.95, 6);
  });

  it('places orbs by fixed offsets on compact windows and by fractions otherwise', () => {
    // A compact window takes the table's offsets as they are, so 390 and 844 have no effect. In
    // the wide cases the width scales left and right and the height scales top and bottom: 0.26 *
    // 800 = 208.
    expect(orbPlacement(orb2, true, 390, 844)).toEqual({ right: -80, top: 220 });
    expect(orbPlacement(orb2, false, 1000, 800)).toEqual({ right: -200, top: 208 });
    expect(orbPlacement(orb3, false, 1000, 800)).toEqual({ left: -100, bottom: -96 });
  });

  it('colours orbs by brightness', () => {
    expect(ambientOrbs.map((o) => orbColor(o, 'dark'))).toEqual(['#33503F', '#8A6A3F', '#3D5C4A']);
    expect(ambientOrbs.map((o) => orbColor(o, 'light'))).toEqual(['#C9D0C1', '#D9B26A', '#8A6A3F']);
  });
});

describe('ElapsedTicker', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());
  // Moves the injected clock and the fake timers together, 1 ms at a time. If the clock jumped the
  // whole way first, every tick in the span would read the same final time.
  const advance = (ms: number) => {
    for (let i = 0; i < ms; i += 1) {
      now += 1;
      vi.advanceTimersByTime(1);
    }
  };

  it('ticks every 66 ms and resumes from the same phase after the background', () => {
    const ticker = new ElapsedTicker(() => now);
    const seen: number[] = [];
    ticker.elapsed.addListener(() => seen.push(ticker.elapsed.value));
    // The constructor starts no interval; the first update call does.
    ticker.update();
    advance(200);
    expect(seen).toEqual([66, 132, 198]);
    // Stopping banks the full 200 ms, including the 2 ms since the tick at 198, although elapsed
    // still shows 198.
    ticker.setAppActive(false);
    expect(ticker.isTicking).toBe(false);
    advance(5000);
    expect(seen).toHaveLength(3);
    ticker.setAppActive(true);
    advance(66);
    // 200 ms ran before the pause; the 66 ms after it continue from there.
    expect(seen.at(-1)).toBe(266);
    ticker.dispose();
  });

  it('stands still while animations are off for its part of the view', () => {
    const ticker = new ElapsedTicker(() => now);
    ticker.update();
    // The pause falls exactly on a tick, so nothing is left over and the next tick after resuming
    // reads 132 + 66 = 198.
    advance(132);
    ticker.setTickerMode(false);
    advance(1000);
    expect(ticker.elapsed.value).toBe(132);
    ticker.setTickerMode(true);
    advance(66);
    expect(ticker.elapsed.value).toBe(198);
    ticker.dispose();
  });

  it('never ticks after disposal', () => {
    const ticker = new ElapsedTicker(() => now);
    ticker.update();
    ticker.dispose();
    // Both flags still allow ticking here, so only the disposed check keeps this call from
    // starting a new interval.
    ticker.update();
    advance(200);
    expect(ticker.isTicking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('lifecycle and the overlay refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['resumed', true],
    ['inactive', true],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
  ] as const)('%s counts as active: %s', (state, active) => {
    expect(isAppActiveState(state)).toBe(active);
  });

  it('hands every state to its callback until detached', () => {
    const lifecycle = new FakeLifecycle();
    const states: string[] = [];
    const observer = new LifecycleCallbackObserver((s) => states.push(s));
    observer.attach(lifecycle);
    lifecycle.moveTo('paused');
    observer.detach();
    lifecycle.moveTo('resumed');
    // One moveTo('paused') passes through the states in between, and each reaches the callback.
    // Attaching reports nothing by itself, and the move after detach adds nothing.
    expect(states).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('refreshes every second only while a session runs unpaused in the foreground', () => {
    let refreshes = 0;
    const ticker = new FocusRefreshTicker(() => refreshes++);
    ticker.sync({ focusRunning: true, focusPaused: false }, true);
    vi.advanceTimersByTime(3000);
    // Each sync refreshes once at once, so three seconds give 1 + 3 = 4. The paused sync adds only
    // its own refresh, making 5, and the last two syncs bring it to 7 with no interval tick
    // between them.
    expect(refreshes).toBe(4);
    ticker.sync({ focusRunning: true, focusPaused: true }, true);
    vi.advanceTimersByTime(3000);
    expect(refreshes).toBe(5);
    ticker.sync({ focusRunning: true, focusPaused: false }, false);
    expect(ticker.isTicking).toBe(false);
    ticker.sync({ focusRunning: true, focusPaused: false }, true);
    ticker.dispose();
    vi.advanceTimersByTime(3000);
    expect(refreshes).toBe(7);
  });

  it('marks a top padding of 59 or more as a cut-out screen', () => {
    expect([58, 59, 62].map(hasIslandCutout)).toEqual([false, true, true]);
  });
});
