/*
 * Runs the history page on a BackendVowRepository whose rpc function each test supplies, so
 * replies pass through the repository's own code while the test decides when and how they settle.
 * openPage pushes the page over a plain root and collects the printed lines. The list the hub
 * would hand over comes from result, and replyOf turns such a list back into a raw reply, so both
 * sides are built from the same id and status pairs. Where a moment before the reply matters,
 * deferred holds the call open until the test settles it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { readVow, type MyVowsResult } from '../vowRecords';
import { BackendVowRepository, type VowRepository } from '../vowRepository';
import { fixtureVowJson } from './testVowFixtures';
import { VowHistoryPage } from './VowHistoryPage';

// The overlay controller is shared by the tests in this module, so a snack left open by one would
// still be there for the last test, which expects none.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

const dates = { start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-25' };
/**
 * A completed vow counts 120 against its target of 100; with another status it stands at 40 and
 * falls short.
 */
const vowJson = (id: string, status: string) => ({ ...dates, id, code: `C${id.toUpperCase()}`, status, target: 100, total_count: status === 'completed' ? 120 : 40 });
const result = (...ended: Array<[string, string]>): MyVowsResult => ({
  ongoing: [],
  ended: ended.map(([id, status]) => readVow(vowJson(id, status))),
  quota: { used: 0, limit: 3 },
});
/**
 * Carries over just id and status and rebuilds the other fields, which works because vowJson
 * derives them from these two.
 */
const replyOf = (r: MyVowsResult) => ({ ongoing: [], ended: r.ended.map((v) => vowJson(v.id, v.status)), quota: r.quota });

/**
 * The executor runs while the promise is being constructed, so resolve and reject are set before
 * the return; that is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The print sink is set before the push because the page loads as soon as it mounts, and a failure
 * prints then. The push itself is not awaited: its promise belongs to the page's whole stay, and
 * waiting would block the test.
 */
async function openPage(repository: VowRepository, initialResult: MyVowsResult | null) {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  const nav = renderRootNavigator(<div>hub</div>);
  await act(async () => {
    void nav.push('vow-history', <VowHistoryPage controller={{ log: () => {}, now: () => 0, prefs: null }} repository={repository} initialResult={initialResult} />);
  });
  return { nav, printed };
}

/**
 * Reads the ids in display order. A section without vows is not rendered and gives an empty list.
 * Matching buttons alone keeps out the spinner, whose test id has the same prefix.
 */
const ids = (section: string) =>
  [...(screen.queryByTestId(section)?.querySelectorAll('button[data-testid^="vow-completion-card-"]') ?? [])].map((e) => e.getAttribute('data-testid')!.slice('vow-completion-card-'.length));

describe('the vow history page', { timeout: 20_000 }, () => {
  it("shows the hub's list at once, then the fresh reply, in its two sections", async () => {
    const reply = deferred<unknown>();
    const repo = new BackendVowRepository({ rpc: () => reply.promise });
    await openPage(repo, result(['a', 'ended']));
    expect([ids('vow-history-fulfilled'), ids('vow-history-ended')]).toEqual([[], ['a']]);
    // The vow e is active though listed as ended, so it lands in neither section: b and d are
    // fulfilled, c is ended.
    await act(async () => reply.resolve(replyOf(result(['b', 'completed'], ['c', 'ended'], ['d', 'completed'], ['e', 'active']))));
    expect([ids('vow-history-fulfilled'), ids('vow-history-ended')]).toEqual([['b', 'd'], ['c']]);
    expect(screen.getByTestId('vow-history-fulfilled').textContent).toContain('Fulfilled · 2');
    expect(screen.getByTestId('vow-history-ended').textContent).toContain('Ended · 1');
    expect(screen.getByTestId('vow-history-deleted-note').textContent).toBe("Deleted vows don't appear here.");
  });

  it.each([
    ['opened without a list: the empty text, no spinner, while it loads', null, 'pending', 'vow-history-empty'],
    ['a list of other statuses only: the note and no sections', result(['x', 'active']), 'pending', 'vow-history-deleted-note'],
    ['no list and a failed load: the failure text and retry', null, 'fail', 'vow-history-failed'],
    ['a list and a failed load: the list stays', result(['a', 'ended']), 'fail', 'vow-history-ended'],
  ] as const)('%s', async (_what, initial, outcome, shown) => {
    const repo = new BackendVowRepository({ rpc: () => (outcome === 'fail' ? Promise.reject(new Error('offline')) : new Promise(() => {})) });
    await openPage(repo, initial);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('vow-history-fulfilled')).toBeNull();
  });

  it('a double tap on a card button loads the vow once and shows a spinner meanwhile', async () => {
    const sent: string[] = [];
    const vow = deferred<unknown>();
    const repo = new BackendVowRepository({ rpc: (name) => (sent.push(name), name === 'get_vow' ? vow.promise : Promise.resolve(replyOf(result(['b', 'completed'])))) });
    await openPage(repo, result(['b', 'completed']));
    const button = () => screen.getByTestId('vow-completion-card-b') as HTMLButtonElement;
    expect(button().textContent).toBe('Create fulfillment card');
    fireEvent.click(button());
    fireEvent.click(button());
    // Lets the list reply settle while the card is still loading. The busy mark is kept by vow id,
    // so it outlives the fresh list.
    await act(async () => {});
    expect(button().disabled).toBe(true);
    expect(screen.getByTestId('vow-completion-card-spinner')).toBeTruthy();
    await act(async () => vow.resolve({ ...fixtureVowJson, id: 'b', status: 'completed' }));
    // The list load goes through the same rpc, so the calls are filtered by name before counting.
    expect(sent.filter((n) => n === 'get_vow')).toHaveLength(1);
    expect(button().disabled).toBe(false);
  });

  it('without a connection the list stays and a card button shows the failure snack, then is usable again', async () => {
    const repo = new BackendVowRepository({ rpc: () => Promise.reject(new TypeError('Failed to fetch')) });
    const { printed } = await openPage(repo, result(['a', 'ended']));
    await act(async () => fireEvent.click(screen.getByTestId('vow-completion-card-a')));
    expect(overlays.snackBar?.text).toBe('The operation failed. Please try again later.');
    // One rpc rejects both calls: the first line comes from the load on mount, the second from the
    // tap.
    expect(printed.filter((p) => p.startsWith('load vow'))).toEqual([
      expect.stringMatching(/^load vow history failed: /),
      expect.stringMatching(/^load vow completion card failed: /),
    ]);
    expect((screen.getByTestId('vow-completion-card-a') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a card load that settles after the page was closed shows nothing', async () => {
    const vow = deferred<unknown>();
    const repo = new BackendVowRepository({ rpc: (name) => (name === 'get_vow' ? vow.promise : new Promise(() => {})) });
    const { nav } = await openPage(repo, result(['a', 'ended']));
    fireEvent.click(screen.getByTestId('vow-completion-card-a'));
    await act(async () => nav.pop());
    // The rejection arrives when the page is already unmounted, which is the case the mounted
    // check before the snack covers.
    await act(async () => vow.reject(new Error('offline')));
    expect(overlays.snackBar ?? null).toBeNull();
  });
});
