/*
 * Drives the session page with the harness controller under fake timers and checks both what the
 * page shows and what the controller records. openPage starts the session before rendering,
 * because the page shows a session but does not start one. Controller and page share one faked
 * clock, so a single tick moves the countdown, the page's interval and the recorded time together.
 * The cases run from pausing and the early-end dialog to time up, time up in the background and
 * leaving the done page by back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { FocusSessionPage } from './FocusSessionPage';
import { buildFocusHarness, type FocusHarness } from './testFocusHarness';

/**
 * Reads Date.now on each call instead of holding a value, so the faked time reaches the
 * controller.
 */
const dateClock = { now: () => Date.now() };

async function openPage(minutes = 15) {
  const h = await buildFocusHarness({ clock: dateClock });
  h.controller.startFocusSession(minutes);
  const onClose = vi.fn();
  const { Harness } = shellHarness({ width: 390, height: 844 });
  render(
    <Harness>
      <FocusSessionPage practice={h.controller} onClose={onClose} />
    </Harness>,
  );
  return { h, onClose };
}

/**
 * act flushes the renders that the advanced interval causes, so the text can be read right after.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const countdown = () => screen.getByTestId('focus-countdown').textContent;
const todayFocusCount = (h: FocusHarness) => h.controller.focusCountToday;

/** Presses Android back the way Ionic does: handlers run by priority, each may pass it on. */
function pressBack() {
  const handlers: Array<[number, (next: () => void) => void]> = [];
  const detail = { register: (p: number, run: (next: () => void) => void) => handlers.push([p, run]) };
  act(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // Highest priority first, so the page's 40 runs ahead of the navigators' 30; an index past the
    // end closes the chain quietly.
    handlers.sort((a, b) => b[0] - a[0]);
    const runFrom = (i: number): void => handlers[i]?.[1](() => runFrom(i + 1));
    runFrom(0);
  });
}

beforeEach(() => {
  // Must be in place before the page mounts, or its one-second interval would run on real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 7, 12, 0, 0));
});
afterEach(() => {
  // Unmounting comes first, so the page clears its interval while the fake timers that made it are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('FocusSessionPage', () => {
  it('counts down, holds still while paused and goes on after resuming', async () => {
    const { h } = await openPage(15);
    tick(1000);
    expect(countdown()).toBe('14:59');
    expect(screen.getByTestId('focus-status').textContent).toBe('remaining · 15 min total');
    tap('focus-pause');
    expect(h.controller.isFocusPaused).toBe(true);
    expect(screen.getByTestId('focus-status').textContent).toBe('Paused');
    expect(screen.getByTestId('focus-pause').textContent).toBe('Resume');
    tick(60_000);
    expect(countdown()).toBe('14:59');
    tap('focus-pause');
    expect(h.controller.isFocusPaused).toBe(false);
    tick(1000);
    expect(countdown()).toBe('14:58');
    expect(screen.getByTestId('focus-pause').textContent).toBe('Pause');
  });

  it.each([
    ['running', false, false],
    ['paused', true, true],
  ])('keeps a %s session as it was when the early end is not confirmed', async (_, pausedBefore, pausedAfter) => {
    const { h } = await openPage(15);
    tick(5000);
    if (pausedBefore) tap('focus-pause');
    tap('focus-end');
    // The open dialog holds the session paused in both rows; only the running one is resumed
    // afterwards.
    expect(h.controller.isFocusPaused).toBe(true);
    expect(screen.getByText('End early?')).toBeTruthy();
    expect(screen.getByText('This session will be counted at its actual duration.')).toBeTruthy();
    tap('focus-exit-continue');
    // Lets the awaited dialog answer reach the page before the result is checked.
    await act(async () => {});
    expect(screen.queryByTestId('focus-exit-dialog')).toBeNull();
    expect(h.controller.isFocusPaused).toBe(pausedAfter);
    expect(screen.getByTestId('focus-session-page')).toBeTruthy();
  });

  it('ends early through the dialog, opened by back too, and credits the typed count on done', async () => {
    const { h, onClose } = await openPage(15);
    tick(120_000);
    pressBack();
    expect(screen.getByTestId('focus-exit-dialog')).toBeTruthy();
    tap('focus-exit-confirm');
    await act(async () => {});
    expect(screen.getByTestId('focus-done-page')).toBeTruthy();
    // Confirming only pauses the session; it ends when a count is accepted.
    expect(h.controller.hasFocusSession).toBe(true);
    expect(h.controller.isFocusPaused).toBe(true);
    expect(screen.getByTestId('focus-done-duration').textContent).toBe('2 min · ended 12:02');
    const field = screen.getByTestId('focus-count-field') as HTMLInputElement;
    // 120 seconds at a pace of 2.4 give 50, and the largest count accepted is 3 * 120 + 60 = 420,
    // so 421 is refused below.
    expect(field.value).toBe('50');
    act(() => fireEvent.change(field, { target: { value: '421' } }));
    expect(screen.getByTestId('focus-pace-custom').getAttribute('aria-pressed')).toBe('true');
    tap('focus-done');
    expect(screen.getByTestId('focus-count-hint').textContent).toBe('Enter a whole number from 0 to 420');
    expect(h.controller.hasFocusSession).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    act(() => fireEvent.change(field, { target: { value: '108' } }));
    tap('focus-done');
    expect(h.controller.hasFocusSession).toBe(false);
    expect(todayFocusCount(h)).toBe(108);
    // A typed count leaves the stored pace alone.
    expect(h.controller.focusPace).toBe(2.4);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('rings the bell once at time up, shows the done page and stores the chosen pace', async () => {
    const { h, onClose } = await openPage(15);
    tick(15 * 60_000 + 1000);
    expect(h.bell.plays).toBe(1);
    expect(screen.getByTestId('focus-done-page')).toBeTruthy();
    tick(5000);
    expect(h.bell.plays).toBe(1);
    // 900 / 2.4 = 375 at first, then 900 / 1.8 = 500 once the other pace is tapped.
    expect((screen.getByTestId('focus-count-field') as HTMLInputElement).value).toBe('375');
    tap('focus-pace-1.8');
    expect((screen.getByTestId('focus-count-field') as HTMLInputElement).value).toBe('500');
    tap('focus-done');
    expect(h.controller.focusPace).toBe(1.8);
    expect(todayFocusCount(h)).toBe(500);
    // The clock has moved 906 seconds by now, but time spent on the done page is not credited.
    expect(h.controller.counts.focusSecondsOn(h.controller.todayKey)).toBe(900);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('finishes without the bell when the reminder came due in the background', async () => {
    const { h } = await openPage(15);
    act(() => h.controller.setAppInBackground(true));
    tick(16 * 60_000);
    act(() => h.controller.setAppInBackground(false));
    tick(1000);
    expect(screen.getByTestId('focus-done-page')).toBeTruthy();
    // The page asks for the bell whenever time is up, so the silence here comes from the
    // controller's side.
    expect(h.bell.plays).toBe(0);
  });

  it('completes with the estimate at the stored pace when back is pressed on a cleared done page', async () => {
    const { h, onClose } = await openPage(10);
    tick(10 * 60_000 + 1000);
    tap('focus-pace-3.0');
    act(() => fireEvent.change(screen.getByTestId('focus-count-field'), { target: { value: '' } }));
    pressBack();
    // An empty field falls back to 600 / 2.4 = 250, not 600 / 3.0 = 200, because the pace tapped
    // above was never stored.
    expect(todayFocusCount(h)).toBe(250);
    expect(h.controller.focusPace).toBe(2.4);
    expect(h.backend.stored('nf_focus_pace')).toBeUndefined();
    expect(onClose).toHaveBeenCalledWith(true);
  });
});
