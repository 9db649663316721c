/*
 * Drives the overlay functions and the page scaffold through rendered views, checking both what
 * the DOM shows and how the returned promises settle. Apart from the case without a host, each
 * test first renders a Harness, which mounts the overlay host. The functions under test take no
 * host argument, so what is open is state shared outside the props of the rendered tree. Calls
 * that open something run inside act, so the host has drawn by the next query. The promise is then
 * awaited for the result or the closing reason.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeRailScope } from '../layout/LayoutScope';
import { backButtonPriority, onBackButton } from '../navigation/backButton';
import { hideCurrentSnackBar, showAdaptiveSheet, showAppDialog, showSnackBar, type SnackBarClosedReason } from './overlayController';
import { PageScaffold } from './PageScaffold';
import { shellHarness } from './testHarness';
import { pressBack } from '../../testing/pressBack';

// The order matters: the bar is hidden while the host is still mounted, inside act because hiding
// can update it, and then the tree is unmounted. Real timers come back last, so a test that faked
// them does not leave the next one with a stopped clock.
afterEach(() => {
  act(() => hideCurrentSnackBar());
  cleanup();
  vi.useRealTimers();
});

/**
 * Smallest content that can finish an overlay. A promise resolving to 'saved' therefore shows that
 * the value given to close reached the caller.
 */
function Form(props: { close: (result?: string) => void }) {
  return <button onClick={() => props.close('saved')}>Save</button>;
}

describe('showAdaptiveSheet', () => {
  // The rows pin the boundary: 839 still gives the bottom form and 840 the dialog. The 1024 row
  // with false shows that width alone does not bring up the dialog.
  it.each([
    [839, true, 'bottom'],
    [840, true, 'dialog'],
    [1024, true, 'dialog'],
    [1024, false, 'bottom'],
    [390, true, 'bottom'],
  ] as const)('on a %d-wide window with dialogWhenExpanded %s shows a %s', async (width, dialogWhenExpanded, form) => {
    const { Harness } = shellHarness({ width, height: 800 });
    render(<Harness />);
    // The `!` is needed because the assignment sits in the act callback: it runs synchronously,
    // but the compiler cannot tell that.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAdaptiveSheet<string>((close) => <Form close={close} />, { dialogWhenExpanded });
    });
    // Both forms are queried in each row, so a sheet drawn in both forms at once would fail too.
    expect(screen.queryByTestId('adaptive-sheet-dialog') !== null).toBe(form === 'dialog');
    expect(screen.queryByTestId('adaptive-sheet-bottom') !== null).toBe(form === 'bottom');
    fireEvent.click(screen.getByText('Save'));
    await expect(result).resolves.toBe('saved');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with no result from the close button, the barrier or Escape', async () => {
    const { Harness } = shellHarness({ width: 1024, height: 800 });
    render(<Harness />);
    // Opens a new sheet and hands back its promise. Each one is awaited before the next opens,
    // because getByTestId throws when more than one barrier or close button matches.
    const open = () => {
      let p!: Promise<string | undefined>;
      act(() => {
        p = showAdaptiveSheet<string>((close) => <Form close={close} />, { dialogWhenExpanded: true });
      });
      return p;
    };
    const byClose = open();
    fireEvent.click(screen.getByTestId('form-sheet-close'));
    await expect(byClose).resolves.toBeUndefined();
    const byBarrier = open();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(byBarrier).resolves.toBeUndefined();
    const byEscape = open();
    // Sent to the document itself, so closing by Escape must not depend on where focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(byEscape).resolves.toBeUndefined();
  });

  it('leaves out the close button and pads 12 above when showClose is false', () => {
    const { Harness } = shellHarness({ width: 1024, height: 800 });
    render(<Harness />);
    // `void` keeps the callback from returning the sheet's promise. act would take a returned
    // promise for asynchronous work to be awaited, and this one stays pending while the sheet is
    // open.
    act(() => void showAdaptiveSheet((close) => <Form close={close} />, { dialogWhenExpanded: true, showClose: false }));
    expect(screen.queryByTestId('form-sheet-close')).toBeNull();
    expect(screen.getByTestId('adaptive-sheet-dialog').style.paddingTop).toBe('12px');
  });

  it('keeps a tap inside the sheet from dismissing it', () => {
    const { Harness } = shellHarness({ width: 390, height: 844 });
    render(<Harness />);
    act(() => void showAdaptiveSheet(() => <p>Body</p>));
    // The click bubbles from the paragraph up through its ancestors, and none of their handlers
    // may treat it as a tap on the barrier.
    fireEvent.click(screen.getByText('Body'));
    expect(screen.getByTestId('adaptive-sheet-bottom')).toBeTruthy();
  });

  it('completes at once when no overlay host is mounted', async () => {
    // Nothing is rendered here, and the earlier trees were unmounted after their tests. A promise
    // left pending would hang the caller, and this test until its timeout.
    await expect(showAdaptiveSheet(() => <p>Lost</p>)).resolves.toBeUndefined();
  });
});

describe('showAppDialog', () => {
  it('resolves with the result and ignores the barrier when not dismissible', async () => {
    const { Harness } = shellHarness();
    render(<Harness />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppDialog<string>((close) => <Form close={close} />, { barrierDismissible: false });
    });
    // Neither the barrier nor Escape may settle the promise. The Save click afterwards shows that
    // the content itself can still close such a dialog.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.click(screen.getByText('Save'));
    await expect(result).resolves.toBe('saved');
  });

  // The first two columns complete the test title; the third is the number of dialogs left after
  // one back press.
  it.each([
    [true, 'closes the dialog', 0],
    [false, 'keeps the dialog and does not reach the page beneath', 1],
  ])('back with barrierDismissible %s %s', (barrierDismissible, _what, dialogsLeft) => {
    const { Harness } = shellHarness();
    render(<Harness />);
    const pageBack = vi.fn(() => true);
    // Registered directly rather than by a component, so unmounting the tree does not remove it
    // and the test unsubscribes by itself at the end.
    const unsubscribe = onBackButton(backButtonPriority.rootNavigator, pageBack);
    act(() => void showAppDialog<string>((close) => <Form close={close} />, { barrierDismissible }));
    act(() => pressBack());
    expect(screen.queryAllByText('Save')).toHaveLength(dialogsLeft);
    expect(pageBack).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('snack bars', () => {
  it('shows one at a time: a new one replaces the current', async () => {
    const { Harness } = shellHarness();
    render(<Harness />);
    let first!: ReturnType<typeof showSnackBar>;
    act(() => {
      first = showSnackBar('Added 10,000');
    });
    act(() => void showSnackBar('Saved'));
    // toBe accepts any value, so `satisfies` is what ties the literal to the union: renaming the
    // reason there would stop this line from compiling.
    await expect(first.closed).resolves.toBe('replaced' satisfies SnackBarClosedReason);
    expect(screen.getAllByTestId('app-snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('app-snack-bar').textContent).toBe('Saved');
  });

  it('keeps a bar 4 s unless told otherwise', async () => {
    // Faked before the bar is shown, so that its timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const { Harness } = shellHarness();
    render(<Harness />);
    let bar!: ReturnType<typeof showSnackBar>;
    act(() => {
      bar = showSnackBar('Hello');
    });
    // At 3999 ms the bar is still up; the 1 ms added below makes 4000 and removes it.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('app-snack-bar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
    await expect(bar.closed).resolves.toBe('timeout');
  });

  it('runs its action once and hides', async () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const { Harness } = shellHarness();
    render(<Harness />);
    let bar!: ReturnType<typeof showSnackBar>;
    act(() => {
      bar = showSnackBar('Added', { action: { label: 'Undo', onPressed }, durationMs: 5000 });
    });
    fireEvent.click(screen.getByTestId('app-snack-bar-action'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
    // Goes past the 5000 ms given to the bar, so a timer left running would have fired by now; the
    // reason must still be 'action'.
    act(() => vi.advanceTimersByTime(6000));
    await expect(bar.closed).resolves.toBe('action');
  });
});

describe('PageScaffold', () => {
  it('shows the title, the trailing view and a back button that runs the back action', () => {
    const onBack = vi.fn();
    const { Harness } = shellHarness();
    render(<Harness><PageScaffold title="Feedback" trailing={<span>Send</span>} onBack={onBack}>Body</PageScaffold></Harness>);
    expect(screen.getByRole('heading').textContent).toBe('Feedback');
    expect(screen.getByText('Send')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows a close button when asked, and none beside an edge rail', () => {
    const { Harness } = shellHarness();
    const { rerender } = render(<Harness><PageScaffold title="Edit" close /></Harness>);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // `close` is still set here, so the edge rail wins over the prop, while the trailing view
    // stays.
    rerender(<Harness><EdgeRailScope><PageScaffold title="Edit" close trailing={<span>Done</span>} /></EdgeRailScope></Harness>);
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
