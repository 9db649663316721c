/*
 * Runs the hub against a stub repository that notes each list request, so tests can tell from the
 * recorded names how often and in which order it loaded. openHub renders it as the root page with
 * a small account that is also its own source of changes. The pages it leads to are either spies,
 * most of which stay open until told to close, or empty routes on the real navigator for tests
 * about returning to the hub. Together the tests cover the signed-out labels, the quota question,
 * the lock on opening pages and the reloads.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { readVow, type MyVowsResult } from '../vowRecords';
import type { VowRepository } from '../vowRepository';
import { fixtureFestivalVow } from './testVowFixtures';
import { VowHub, type VowHubPages } from './VowHub';

// Overlays live outside the rendered tree, so cleanup alone would not close them.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * Today lies between start and end, so the vow v1 is still running.
 */
const dates = { start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08' };
/**
 * The change replaces whole fields: a test that passes a quota has to give both used and limit.
 */
const mine = (change: Partial<MyVowsResult> = {}): MyVowsResult => ({
  ongoing: [readVow({ ...dates, id: 'v1', code: 'ABC234', status: 'active', title: 'For Grandma', kind: 'custom' })],
  ended: [],
  quota: { used: 1, limit: 3 },
  ...change,
});

class Account extends ChangeNotifier {
  user: string | null = null;
  currentUserId() {
    return this.user;
  }
  /**
   * The user is set before the listeners run, because the hub's listener starts a load that asks
   * for the current user. It notifies even when the id stays the same, which one test uses to
   * force a reload.
   */
  signIn(id: string) {
    this.user = id;
    this.notifyListeners();
  }
}

/** A page that stays open until `close` runs, so a test can tap again while it shows. */
function pageSpy() {
  // Each call of open adds one closer. closeAll empties the list as it runs them, so a later call
  // affects just the pages opened since.
  const closers: Array<() => void> = [];
  const open = vi.fn(() => new Promise<unknown>((resolve) => closers.push(() => resolve(undefined))));
  return { open, closeAll: () => closers.splice(0).forEach((c) => c()) };
}

/**
 * Without options the hub is signed out, the quota question is answered with no, and the sign-in
 * page closes without signing anybody in.
 */
async function openHub(opts: { user?: string | null; mine?: () => Promise<MyVowsResult>; confirm?: boolean; signInAs?: string | null; featured?: Record<string, unknown>; pagesOnStack?: boolean } = {}) {
  setPrintSink(() => {});
  const account = new Account();
  account.user = opts.user ?? null;
  const calls: string[] = [];
  // Holds just what these tests need of a repository, hence the cast. A name is noted when the
  // call is made, before its result is known, so failed loads count as well.
  const repository = {
    offline: false,
    listFeaturedVows: async () => (calls.push('featured'), [fixtureFestivalVow(opts.featured)]),
    listMyVows: async () => (calls.push('mine'), opts.mine ? opts.mine() : mine()),
  } as unknown as VowRepository;
  const create = pageSpy();
  const code = pageSpy();
  const detail = pageSpy();
  const join = pageSpy();
  // Settles without waiting for a closer, as if the sign-in page had been finished or left
  // straight away.
  const signIn = vi.fn(async () => {
    if (opts.signInAs) account.signIn(opts.signInAs);
  });
  // The spies do not touch the navigator, so the hub stays the top route throughout. Real pushes
  // are needed where a test replaces the opened page and then goes back.
  const pages: VowHubPages = opts.pagesOnStack
    ? {
        openVowCreate: (n) => n.push('vow-create', <div />),
        openVowCode: (n) => n.push('vow-join-code', <div />),
        openVowDetail: (n) => n.push('vow-progress', <div />),
        openVowJoin: (n) => n.push('vow-join', <div />),
        openSignIn: (n) => n.push('login', <div />),
      }
    : { openVowCreate: create.open, openVowCode: code.open, openVowDetail: detail.open, openVowJoin: join.open, openSignIn: signIn };
  const confirm = vi.fn(async () => opts.confirm ?? false);
  // Gets one entry for each featured list the hub reports as loaded.
  const dots: string[][] = [];
  let nav!: AppNavigator;
  await act(async () => {
    nav = renderRootNavigator(
      <VowHub
        controller={{ log: () => {}, now: () => 0, prefs: null }}
        repository={repository}
        account={account}
        accountChanges={account}
        pages={pages}
        confirm={confirm}
        onFeaturedVowsLoaded={async (ids) => void dots.push([...ids])}
      />,
    );
  });
  return { account, calls, create, code, detail, join, signIn, confirm, dots, nav };
}

const text = (id: string) => screen.getByTestId(id).textContent;
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

describe('the vow hub signed out', { timeout: 20_000 }, () => {
  // Signed out, the personal list is not requested at all: the calls hold featured alone.
  it('shows the featured cards, the signed-out empty state and the sign-in labels', async () => {
    const { calls, dots } = await openHub();
    expect(screen.getByTestId('featured-vow-v-vesak')).toBeTruthy();
    expect(text('vow-hub-empty-body')).toBe('Sign in to start or join a vow.\nYour recitations stay on this device either way.');
    expect(screen.queryByTestId('vow-my-vows-header')).toBeNull();
    expect([text('vow-start-button'), text('vow-code-button')]).toEqual(['Sign in to start', 'Sign in to join']);
    expect(calls).toEqual(['featured']);
    expect(dots).toEqual([['v-vesak']]);
  });

  // The numbers are the expected openings of the code page and the create page. Signing in from
  // the start button ends there, while the code button goes on if there is a user afterwards.
  it.each([
    ['the start button only signs in', 'vow-start-button', 'u1', 0, 0],
    ['the code button goes on to the code page once signed in', 'vow-code-button', 'u1', 1, 0],
    ['the code button stops when sign-in was left', 'vow-code-button', null, 0, 0],
  ] as const)('%s', async (_what, button, signInAs, codePages, createPages) => {
    const h = await openHub({ signInAs });
    await tap(button);
    expect([h.signIn.mock.calls.length, h.code.open.mock.calls.length, h.create.open.mock.calls.length]).toEqual([1, codePages, createPages]);
  });
});

describe('the vow hub signed in', { timeout: 20_000 }, () => {
  // Each load asks for both lists, so the first load and the one after the account change make
  // four calls.
  it('shows the ongoing vows under the header with the quota, and reloads when the account changes', async () => {
    const { account, calls } = await openHub({ user: 'u1' });
    expect(text('vow-quota')).toBe('1 / 3');
    expect(screen.getByTestId('vow-card-v1')).toBeTruthy();
    expect(screen.queryByTestId('vow-hub-empty')).toBeNull();
    expect([text('vow-start-button'), text('vow-code-button')]).toEqual(['Start a vow', 'Enter code']);
    await act(async () => account.signIn('u2'));
    expect(calls).toEqual(['featured', 'mine', 'featured', 'mine']);
  });

  it('without ongoing vows shows the invitation and keeps the header for the quota and history', async () => {
    await openHub({ user: 'u1', mine: async () => mine({ ongoing: [], quota: { used: 0, limit: 3 } }) });
    expect(text('vow-hub-empty-body')).toContain('Start a vow with an end date');
    expect(text('vow-quota')).toBe('0 / 3');
    expect(screen.getByTestId('vow-history-button')).toBeTruthy();
  });

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('a full quota asks instead of opening the create page (%s)', async (_what, answer) => {
    // With 3 of 3 used, the start button has to ask, whatever the answer turns out to be.
    const { confirm, create } = await openHub({ user: 'u1', confirm: answer, mine: async () => mine({ quota: { used: 3, limit: 3 } }) });
    const scroll = vi.fn();
    // Replaced on this very element, so the count shows that the header is what gets scrolled to,
    // without any real layout.
    screen.getByTestId('vow-my-vows-header').scrollIntoView = scroll;
    await tap('vow-start-button');
    expect(confirm).toHaveBeenCalledWith(
      "You can be in up to 3 ongoing or upcoming vows at a time (official vows don't count). Leave or end one to start a new one.",
      'View my vows',
      'Already in 3 vows',
      { destructive: false },
    );
    expect(create.open).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  // The create page stays open through all three taps. The count of 2 calls shows that nothing has
  // reloaded yet; closing the page brings the other two.
  it('a double tap opens one page, no other page opens meanwhile, and the lists reload once it has closed', async () => {
    const { create, code, calls } = await openHub({ user: 'u1' });
    await tap('vow-start-button');
    await tap('vow-start-button');
    await tap('vow-code-button');
    expect([create.open.mock.calls.length, code.open.mock.calls.length, calls.length]).toEqual([1, 0, 2]);
    await act(async () => create.closeAll());
    expect(calls).toEqual(['featured', 'mine', 'featured', 'mine']);
  });

  it.each([
    ['a create', 'vow-start-button', ['vow-created', 'vow-progress']],
    ['a join', 'featured-vow-join-v-vesak', ['vow-progress']],
    ['a code entry', 'vow-code-button', ['vow-join', 'vow-progress']],
  ])('reloads after %s only once the user is back on the hub, past the pages that replaced it', async (_what, button, replacements) => {
    // Read anew at each request for the personal list. If the hub reloaded too early it would
    // still see 1, so the final 0 / 3 proves that the reload came after the change.
    let used = 1;
    const { calls, nav } = await openHub({ user: 'u1', pagesOnStack: true, mine: async () => mine({ quota: { used, limit: 3 } }) });
    await tap(button);
    // Each replacement takes the place of the page before it while the hub stays covered. The hub
    // must not take the end of the page it opened for the user's return.
    for (const name of replacements) await act(async () => void nav.replace(name, <div />));
    // Meanwhile the user left the vow on its page.
    used = 0;
    expect(calls).toEqual(['featured', 'mine']);
    // Removes the last replacement and uncovers the hub, which is the moment the reload is due.
    await act(async () => void nav.pop());
    expect(calls).toEqual(['featured', 'mine', 'featured', 'mine']);
    expect(text('vow-quota')).toBe('0 / 3');
  });

  it('opens a featured vow the person is in on its page, else on its join page', async () => {
    const h = await openHub({ user: 'u1' });
    await tap('featured-vow-join-v-vesak');
    expect(h.join.open).toHaveBeenCalledWith(expect.anything(), 'VSK777', expect.objectContaining({ id: 'v-vesak' }));
    expect(h.detail.open).not.toHaveBeenCalled();
    // The first hub has to go before the second is rendered, or both would offer the same test
    // ids.
    cleanup();
    const member = await openHub({ user: 'u1', featured: { is_member: true } });
    // Taps the card itself instead of its join button; both lead through the same choice by
    // membership.
    await act(async () => fireEvent.click(screen.getByTestId('featured-vow-v-vesak').querySelector('[role=button]')!));
    expect(member.detail.open).toHaveBeenCalledWith(expect.anything(), 'VSK777');
    expect(member.join.open).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the cards and adds the retry button, which loads again', async () => {
    let fail = false;
    const { account, calls } = await openHub({ user: 'u1', mine: async () => (fail ? Promise.reject(new Error('offline')) : mine()) });
    fail = true;
    // Signs in the same user again, so the load runs through the account listener without a change
    // of person, and the cards shown belong to u1 still.
    await act(async () => account.signIn('u1'));
    expect(screen.getByTestId('vow-card-v1')).toBeTruthy();
    fail = false;
    await tap('vow-hub-retry');
    // Two calls each for the first load, the failed one and the retry.
    expect(calls).toHaveLength(6);
    expect(screen.queryByTestId('vow-hub-retry')).toBeNull();
  });
});
