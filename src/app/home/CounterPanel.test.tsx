/*
 * Renders the counter panel over a practice harness with fake timers and a fake app lifecycle,
 * then checks its layout, its one-second tick and when bead sessions end. Each test calls one
 * setup function, which returns the harness together with helpers for tapping, letting time pass
 * and reading the logged session ends. Model time and timer time are separate, so the waiting
 * helper moves both. Expectations are read from the drawn text, the practice state and the logged
 * events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { shellHarness } from '../../ui/kit/testHarness';
import { Navigator } from '../../ui/navigation/Navigator';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { CounterPanel } from './CounterPanel';
import { buildTabHarness } from '../../practice/ui/tabTestHarness';

// Unmounts first, so the panel clears its interval while the fake timers that created it are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fake timers go in before the render, so the panel's interval is created on them. The services
 * object holds only the lifecycle, hence the cast; a component that reads another service here
 * would find undefined.
 */
async function panel(width = 390, height = 844, inNavigator = false) {
  vi.useFakeTimers();
  const h = await buildTabHarness();
  const lifecycle = new FakeLifecycle();
  const { Harness } = shellHarness({ width, height });
  const view = render(
    <ServicesProvider value={{ lifecycle } as unknown as AppServices}>
      <Harness>
        {inNavigator ? (
          <Navigator stack={new NavigationStack('/', <CounterPanel practice={h.practice} />, [])} />
        ) : (
          <CounterPanel practice={h.practice} />
        )}
      </Harness>
    </ServicesProvider>,
  );
  const tap = () => act(() => void fireEvent.pointerDown(screen.getByTestId('beads-panel'), { buttons: 1 }));
  const wait = (ms: number) =>
    act(() => {
      // The model clock moves by the whole amount before the timers fire, so each tick within one
      // wait sees the final time, not its own second.
      h.clock.advance(ms);
      vi.advanceTimersByTime(ms);
    });
  // A function, so each call filters the events logged up to that moment.
  const sessionEnds = () => h.events.filter((e) => e.name === 'counting_session_end');
  return { ...h, lifecycle, view, tap, wait, sessionEnds };
}

describe('CounterPanel', () => {
  // The last case is a phone on its side: 844 × 390 gets the wide arrangement although its height
  // is small.
  it.each([
    [390, 844, 'standard'],
    [1024, 768, 'wide'],
    [844, 390, 'wide'],
  ])('uses the %s × %s arrangement %s', async (width, height, arrangement) => {
    await panel(width, height);
    expect(screen.getByTestId('counter-panel').getAttribute('data-arrangement')).toBe(arrangement);
  });

  it('draws no negative sizes while the wide panes are not yet measured', async () => {
    await panel(1024, 768);
    const sizes = Array.from(screen.getByTestId('counter-ring').querySelectorAll('svg')).flatMap((svg) => [
      Number(svg.getAttribute('width')),
      Number(svg.getAttribute('height')),
    ]);
    // Without this the next check would pass on an empty list, since every() is true when there is
    // nothing to test.
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.every((n) => n >= 0)).toBe(true);
  });

  it('counts the chant time up each second and ends the bead session after 10 idle seconds', async () => {
    const { tap, wait, practice, sessionEnds } = await panel();
    tap();
    tap();
    wait(3_000);
    expect(screen.getByTestId('counter-status-line').textContent).toBe('Chanting timer 00:03');
    // With the 3 seconds before, this makes 11 since the last tap, past the 10-second idle limit.
    // The next tick then ends the session through endIdleBeadsSession.
    wait(8_000);
    expect(practice.beadsSessionActive).toBe(false);
    expect(sessionEnds()).toHaveLength(1);
    expect(sessionEnds()[0]!.params).toMatchObject({ mode: 'beads', count: 2 });
    const shown = screen.getByTestId('counter-status-line').textContent;
    // The chant time must stand still once the session is over, so five more seconds leave the
    // text as it was.
    wait(5_000);
    expect(screen.getByTestId('counter-status-line').textContent).toBe(shown);
  });

  // The chosen minutes live in a notifier held by CounterPanel itself, so they outlast the focus
  // input being swapped for the manual one. The 15 shown first is the starting value, and 30 must
  // survive the round trip.
  it('keeps the chosen focus length while another input mode is shown', async () => {
    await panel(390, 844, true);
    const choose = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
    choose('input-mode-focus');
    expect(screen.getByTestId('focus-chosen-minutes').textContent).toBe('15');
    choose('focus-preset-30');
    choose('input-mode-manual');
    choose('input-mode-focus');
    expect(screen.getByTestId('focus-chosen-minutes').textContent).toBe('30');
    expect(screen.getByTestId('focus-preset-30').getAttribute('aria-pressed')).toBe('true');
  });

  it('ends the bead session when the app is interrupted and stops the tick only in the background', async () => {
    const { tap, wait, lifecycle, practice, sessionEnds } = await panel();
    tap();
    // Any state other than resumed ends the session, but inactive still counts as visible to the
    // panel.
    act(() => lifecycle.moveTo('inactive'));
    expect(practice.beadsSessionActive).toBe(false);
    expect(sessionEnds()).toHaveLength(1);
    act(() => lifecycle.moveTo('resumed'));
    tap();
    wait(2_000);
    // The second session counts from zero, so two seconds after its tap the line reads 00:02.
    expect(screen.getByTestId('counter-status-line').textContent).toBe('Chanting timer 00:02');
    act(() => lifecycle.moveTo('paused'));
    expect(practice.beadsSessionActive).toBe(false);
    expect(practice.chantTimerStartedAt).toBeNull();
    // No timer may be left at all, which shows that the interval was cleared and not merely
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a bead session when another input mode is chosen, and on leaving', async () => {
    const { tap, practice, sessionEnds, view } = await panel();
    tap();
    // The panel listens to the model and ends the session as soon as the input mode is no longer
    // beads.
    act(() => fireEvent.click(screen.getByTestId('input-mode-manual')));
    expect(practice.beadsSessionActive).toBe(false);
    expect(screen.queryByTestId('beads-panel')).toBeNull();
    expect(screen.getByTestId('manual-entry')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('input-mode-beads')));
    tap();
    view.unmount();
    expect(practice.beadsSessionActive).toBe(false);
    // One end comes from the switch to manual and one from the unmount, whose effect cleanup ends
    // the session opened by the second tap.
    expect(sessionEnds()).toHaveLength(2);
  });
});
