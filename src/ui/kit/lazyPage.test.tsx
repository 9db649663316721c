/*
 * Drives `lazyPage` through its loading, ready and failed states inside a `PageLoadBoundary`.
 * Loads are either immediate or switched between failing and working, and the number of load calls
 * shows when a stored result was reused. Tests that open a page before its code is there must
 * settle pending work before looking at the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, PageLoadBoundary } from './lazyPage';
import { shellHarness } from './testHarness';

afterEach(cleanup);

function Shown(props: { label: string }) {
  return <div data-testid="shown">{props.label}</div>;
}

/** A loader whose next loads fail until `online` is set. */
function flakyLoader() {
  const state = { online: false };
  // The flag is read at each call, so a test can go online between two loads.
  const load = vi.fn(async () => {
    if (!state.online) throw new Error('offline');
    return Shown;
  });
  return { state, load };
}

function open(Page: ComponentType<{ label: string }>) {
  const { Harness } = shellHarness();
  return render(
    <Harness>
      <PageLoadBoundary>
        <Page label="page" />
      </PageLoadBoundary>
    </Harness>,
  );
}

/**
 * An empty async act lets the load's promise callbacks run and React apply the state updates they
 * cause.
 */
const settle = () => act(async () => {});

describe('lazyPage', () => {
  it('draws a page whose code is here in the first render, without a suspended pass', async () => {
    const page = lazyPage(async () => Shown);
    expect(await page.prefetch()).toBe(true);
    open(page.Page);
    // No settling before this check: the awaited prefetch has stored the component, so the very
    // first render finds it.
    expect(screen.getByTestId('shown').textContent).toBe('page');
  });

  it('draws nothing while the code loads, then the page', async () => {
    const page = lazyPage(async () => Shown);
    const { container } = open(page.Page);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    await settle();
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(container.textContent).toBe('page');
  });

  it('tries again when opened after a failed prefetch', async () => {
    const { state, load } = flakyLoader();
    const page = lazyPage(load);
    // A failed prefetch clears the pending load but records no failure, so mounting the page calls
    // the loader a second time.
    expect(await page.prefetch()).toBe(false);
    state.online = true;
    open(page.Page);
    await settle();
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed opening failed until the retry, which loads again', async () => {
    const { state, load } = flakyLoader();
    const page = lazyPage(load);
    // React logs errors that reach a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(page.Page);
    await settle();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    // Opened again (another tab and back) it fails at once, loading nothing.
    cleanup();
    open(page.Page);
    await settle();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    state.online = true;
    // The retry runs the page's renewal, which drops the stored error; the page then mounts again
    // and its effect starts the second load.
    fireEvent.click(screen.getByTestId('page-load-retry'));
    await settle();
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
