/*
 * Exercises `lazyPanel` and `lazyModule` with loads that the tests resolve or reject by hand, so
 * the state before, between and after loads can be checked. Call counts tell a reused load from a
 * new one. The prefetch list belongs to the imported module, so panels made by earlier tests are
 * still on it when the last test walks it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { LocalizationsProvider } from '../../l10n/LocalizationsProvider';
import { lazyModule, lazyPanel, prefetchNextLazyPage } from './lazyPage';

afterEach(cleanup);

/** A load the test settles by hand. */
function handLoad<T>() {
  // One entry per load call, in call order: `calls[0]` settles the first load, `calls[1]` the one
  // after a retry.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const Greeting = (props: { name: string }) => <div data-testid="greeting">hello {props.name}</div>;

describe('lazy panel', () => {
  it('draws nothing until its code is there, then itself with its props, and at once on a later mount', async () => {
    const { load, calls } = handLoad<typeof Greeting>();
    const Panel = lazyPanel(load).Page;
    const first = render(<Panel name="ana" />);
    expect(first.container.textContent).toBe('');
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('hello ana');
    first.unmount();

    render(<Panel name="bo" />);
    // Checked with no act in between: the code is kept outside the component, so a new mount draws
    // it in its first render.
    expect(screen.getByTestId('greeting').textContent).toBe('hello bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the load fails, and the retry loads again', async () => {
    const { load, calls } = handLoad<typeof Greeting>();
    const Panel = lazyPanel(load).Page;
    // The retry offer reads its texts through `useLocalizations`, hence the provider here; the
    // test above never draws that offer.
    render(
      <LocalizationsProvider value={lookupAppLocalizations(parseLocaleTag('en'))}>
        <Panel name="cy" />
      </LocalizationsProvider>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.queryByTestId('greeting')).toBeNull();
    fireEvent.click(screen.getByTestId('page-load-retry'));
    // The click clears the failed state, and the effect that depends on it has already asked for
    // the code again when the click returns.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('hello cy');
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
  });
});

/** Every lazy page's prefetch, as the idle steps run them one after another. */
function prefetchEveryLazyPage(): void {
  const next = prefetchNextLazyPage();
  // Each call runs one prefetch and answers whether more remain, so the empty body is enough.
  while (next());
}

describe('lazy module', () => {
  it('loads once, again only after a failed load, and is fetched ahead with every lazy page', async () => {
    const { load, calls } = handLoad<string>();
    const get = lazyModule(load);
    expect(load).not.toHaveBeenCalled();

    prefetchEveryLazyPage();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.reject(new Error('offline'));
    // `get` is called before the rejection has been handled, so it still returns the first promise
    // and adds no load. Once that promise has rejected, the stored one is gone and the next `get`
    // loads anew.
    await expect(get()).rejects.toThrow('offline');

    const again = get();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('code');
    await expect(again).resolves.toBe('code');
    // The successful promise is kept, so a second walk over the list leaves the count at 2.
    prefetchEveryLazyPage();
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
