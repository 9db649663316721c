/*
 * Runs the join page on a navigator with a BackendVowRepository whose rpc is scripted, so page,
 * repository and route stack are checked together. The backend helper supplies replies by call
 * name and records what was sent; open mounts the page and returns the navigator, the logs and the
 * spies. Tests then press the button and read the route names, the texts and the snack bar. Listed
 * replies must follow the order of the page's calls: the first load, the read after joining, then
 * the refresh by the vow's own page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../account/backendErrors';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { BackendVowRepository, OfflineVowRepository, type VowParams, type VowRepository } from '../vowRepository';
import { fixtureVow, fixtureVowJson } from './testVowFixtures';
import { VowJoinPage } from './VowJoinPage';
import type { VowDetail } from '../vowRecords';

// The overlays object is shared by the tests, so unmounting alone could leave one test's snack bar
// for the next one to read.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * A union with unknown is just unknown, so the compiler does not tell these forms apart; backend
 * sorts them at run time into list, function, Error or plain value.
 */
type Reply = unknown | ((params: VowParams | undefined) => unknown);

/** A backend whose replies are given per call name; a list of replies is used in order. */
function backend(replies: Record<string, Reply | Reply[]>) {
  const sent: Array<[string, VowParams | undefined]> = [];
  const repository = new BackendVowRepository({
    rpc: async (name, params) => {
      sent.push([name, params]);
      const entry = replies[name];
      // A list is used up by shift(), so a call past its end gets undefined, while a single entry
      // answers any number of calls.
      const r = Array.isArray(entry) ? entry.shift() : entry;
      // A function may return a promise; the async rpc then stays pending until it settles, which
      // lets a test hold a join open. An Error is thrown, so the call rejects.
      const value = typeof r === 'function' ? (r as (p: VowParams | undefined) => unknown)(params) : r;
      if (value instanceof Error) throw value;
      return value;
    },
  });
  return { sent, repository };
}

/**
 * The change is spread last, so a test can override these defaults as well as the fixture's own
 * fields.
 */
const outsider = (change: Record<string, unknown> = {}) => ({ ...fixtureVowJson, is_member: false, can_join: true, quota: { used: 1, limit: 3 }, ...change });
/**
 * The refusals share one error code and differ in their message, so the message is what sets the
 * cases below apart.
 */
const failure = (message: string) => new BackendError(message, 'P0001');

/**
 * Puts the page above a home route, with a code page between them if asked, and waits until the
 * first load and a possible redirect have run.
 */
async function open(repository: VowRepository, options: { initialVow?: VowDetail; signedIn?: boolean; source?: 'code' | 'link'; overCodePage?: boolean } = {}) {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  const logged: unknown[] = [];
  const controller = { prefs: null, now: () => Date.now(), log: (name: string, params?: unknown) => logged.push([name, params]) };
  // A variable rather than a constant: openSignIn flips it, so the page's second call of
  // signedIn() sees the new state.
  let signedIn = options.signedIn ?? true;
  const openSignIn = vi.fn(async () => {
    signedIn = true;
  });
  const push = { requestPushPermissionAndSync: vi.fn(async () => {}) };
  const nav = renderRootNavigator(<div>home</div>);
  let closed: Promise<unknown> = Promise.resolve();
  let codePageClosed: Promise<unknown> | undefined;
  // Pushed and rendered first, so that its route lies directly beneath the join page, where
  // openDetail looks for it by name.
  if (options.overCodePage === true) await act(async () => void (codePageClosed = nav.push('vow-join-code', <div>code page</div>)));
  await act(async () => {
    closed = nav.push(
      'vow-join',
      <VowJoinPage
        code="ABC234"
        source={options.source ?? 'code'}
        controller={controller}
        repository={repository}
        push={push}
        confirm={async () => true}
        signedIn={() => signedIn}
        openSignIn={openSignIn}
        {...(options.initialVow ? { initialVow: options.initialVow } : {})}
      />,
    );
  });
  // A member's redirect waits for an animation frame, so one has to pass before the route stack is
  // read.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  return { nav, logged, printed, openSignIn, push, closed, codePageClosed };
}

const button = () => screen.getByTestId('vow-join-button') as HTMLButtonElement;
const names = (nav: { routes: readonly { name?: string }[] }) => nav.routes.map((r) => r.name);
const press = async () => act(async () => fireEvent.click(button()));
const frame = () => act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('the vow join page', { timeout: 20_000 }, () => {
  it('sends a member on to the vow page in its place, without a second call for a preloaded vow', async () => {
    const { sent, repository } = backend({ get_vow: fixtureVowJson });
    const { nav } = await open(repository, { initialVow: fixtureVow({ is_member: true }) });
    await frame();
    // The home route has no name, hence undefined. Two entries rather than three show that the
    // vow's page replaced the join page instead of covering it.
    expect(names(nav)).toEqual([undefined, 'vow-progress']);
    // Only the vow page's own refresh is sent, never a lookup by the join page.
    expect(sent.filter(([n]) => n === 'get_vow')).toHaveLength(1);
  });

  it('joins: one request for a double tap, push asked, the event logged, then the vow page in its place', async () => {
    // Assigned when the page calls join_vow. Until release() is called the join stays pending, so
    // the second press falls within the first one's run.
    let release: () => void = () => {};
    // The three get_vow replies serve the page's load, its read after the join and the refresh by
    // the vow's own page.
    const { sent, repository } = backend({
      get_vow: [outsider(), { ...fixtureVowJson, is_member: true }, { ...fixtureVowJson, is_member: true }],
      join_vow: () => new Promise((r) => (release = () => r({ code: 'ABC234' }))),
    });
    const { nav, logged, push } = await open(repository, { source: 'link' });
    expect(button().textContent).toBe('Join this vow');
    expect(screen.getByTestId('vow-join-footnote').textContent).toBe('In 1 of 3 vows');
    await press();
    await press();
    expect(sent.filter(([n]) => n === 'join_vow')).toEqual([['join_vow', { p_code: 'ABC234' }]]);
    await act(async () => release());
    expect(push.requestPushPermissionAndSync).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([['vow_joined', { src: 'link', official: false }]]);
    expect(names(nav)).toEqual([undefined, 'vow-progress']);
  });

  it.each([
    ['a member', { get_vow: { ...fixtureVowJson, is_member: true } }, false],
    ['one who joins', { get_vow: [outsider(), { ...fixtureVowJson, is_member: true }, { ...fixtureVowJson, is_member: true }], join_vow: { code: 'ABC234' } }, true],
  ])('reached by the code page, puts the vow page in place of both for %s, so back leaves the flow', async (_who, replies, joins) => {
    const { repository } = backend(replies);
    const { nav, codePageClosed } = await open(repository, { overCodePage: true });
    // A member is redirected without a press. Either way the code page's push promise must settle
    // too, which shows that its route was closed and not left underneath.
    if (joins) await press();
    await frame();
    expect(names(nav)).toEqual([undefined, 'vow-progress']);
    await expect(codePageClosed).resolves.toBeUndefined();
  });

  it('takes a signed-out person through sign-in, then loads the vow again and offers joining', async () => {
    // The replies differ in quota, so the footnote's move from 1 of 3 to 2 of 3 proves that the
    // second one is on screen.
    const { sent, repository } = backend({ get_vow: [outsider(), outsider({ quota: { used: 2, limit: 3 } })] });
    const { openSignIn } = await open(repository, { signedIn: false });
    expect(button().textContent).toBe('Sign in to join');
    await press();
    expect(openSignIn).toHaveBeenCalledTimes(1);
    // No join_vow appears here: signing in brings a fresh vow, and joining takes another press.
    expect(sent.map(([n]) => n)).toEqual(['get_vow', 'get_vow']);
    expect(button().textContent).toBe('Join this vow');
    expect(screen.getByTestId('vow-join-footnote').textContent).toBe('In 2 of 3 vows');
  });

  it('a quota refusal turns the button into the full state and lists the ongoing vows', async () => {
    // The second vow starts on 11 March with today set to 8 March, which gives the "Starts in 3
    // days" checked below.
    const ongoing = [{ ...fixtureVowJson, id: 'v-one', code: 'ONE111' }, { ...fixtureVowJson, id: 'v-two', code: 'TWO222', status: 'upcoming', start_date: '2026-03-11', today: '2026-03-08' }];
    const { repository } = backend({
      get_vow: outsider(),
      join_vow: failure('vow quota exceeded'),
      list_my_vows: { ongoing, ended: [], quota: { used: 3, limit: 3 } },
    });
    await open(repository);
    await press();
    // The scripted get_vow would still allow joining, so the disabled button comes from the page
    // changing its own copy of the vow after the refusal.
    expect(button().disabled).toBe(true);
    expect(button().textContent).toBe('Already in 3 vows');
    expect(screen.queryByTestId('vow-join-footnote')).toBeNull();
    expect(screen.getByTestId('vow-quota-v-one').textContent).toContain('Day 8 of 21');
    expect(screen.getByTestId('vow-quota-v-two').textContent).toContain('Starts in 3 days');
  });

  it.each([
    ['an unknown code', failure('vow not found'), 'vow-join-not-found', undefined],
    ['an ended vow', failure('vow already ended'), 'vow-join-button', 'This vow has already ended.'],
    ['another refusal', failure('not authenticated'), 'vow-join-button', 'The operation failed. Please try again later.'],
    ['a dropped connection', new TypeError('Failed to fetch'), 'vow-join-button', 'The operation failed. Please try again later.'],
  ])('a join answered by %s shows what it should and stays', async (_, error, shown, snack) => {
    const { repository } = backend({ get_vow: outsider(), join_vow: error });
    const { nav, printed } = await open(repository);
    await press();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The unknown code expects undefined because it swaps in the not-found view and shows no snack
    // bar.
    expect(overlays.snackBar?.text).toBe(snack);
    expect(names(nav)).toEqual([undefined, 'vow-join']);
    // Known refusals become a VowException and are not printed; the TypeError is the one
    // unexpected error among these cases.
    expect(printed.some((p) => p.startsWith('join vow failed: '))).toBe(error instanceof TypeError);
  });

  it('the not-found view closes the page back to where the code was entered', async () => {
    const { repository } = backend({ get_vow: failure('vow not found') });
    const { nav } = await open(repository);
    await act(async () => fireEvent.click(screen.getByTestId('vow-join-another-code')));
    expect(names(nav)).toEqual([undefined]);
  });

  it('offline, a failed load offers a retry and prints the failure', async () => {
    const { printed } = await open(new OfflineVowRepository());
    expect(screen.getByTestId('vow-join-failed').textContent).toContain('Retry');
    // The printed line also shows that the offline error is no VowException, since the page prints
    // just the others.
    expect(printed.some((p) => p.startsWith('get vow failed: '))).toBe(true);
  });

  it.each([
    ['an official vow held by the quota still offers joining', { official: true, join_block: 'quota' }, 'Join this vow', 'In 1 of 3 vows · Official vows are not limited'],
    ['an upcoming vow offers joining early', { status: 'upcoming', start_date: '2026-03-10' }, 'Join early', 'In 1 of 3 vows'],
  ])('%s', async (_, change, label, note) => {
    // The official case has can_join true together with a quota block, and the block must not
    // disable the button.
    const { repository } = backend({ get_vow: outsider(change) });
    await open(repository);
    expect(button().textContent).toBe(label);
    expect(button().disabled).toBe(false);
    expect(screen.getByTestId('vow-join-footnote').textContent).toBe(note);
  });

  it('an ended vow offers only the way back, whatever the reply says of joining', async () => {
    // Status and can_join contradict each other here. The status wins: the back button stands in
    // for the join button and the footnote goes.
    const { repository } = backend({ get_vow: outsider({ status: 'ended', can_join: true, total_count: 900_000 }) });
    await open(repository);
    expect(screen.queryByTestId('vow-join-button')).toBeNull();
    expect(screen.getByTestId('vow-join-back')).toBeTruthy();
    expect(screen.queryByTestId('vow-join-footnote')).toBeNull();
    expect(screen.getByTestId('vow-join-percent').textContent).toBe('100%');
  });

  it('leaving while the join runs changes nothing afterwards', async () => {
    let release: () => void = () => {};
    const { repository } = backend({
      get_vow: [outsider(), { ...fixtureVowJson, is_member: true }],
      join_vow: () => new Promise((r) => (release = () => r({ code: 'ABC234' }))),
    });
    const { nav, logged } = await open(repository);
    await press();
    // The page is gone before the join is answered. Once released, join() still makes its second
    // get_vow call, then stops at the mounted check, ahead of the log entry and the redirect.
    await act(async () => nav.pop());
    await act(async () => release());
    await frame();
    expect(names(nav)).toEqual([undefined]);
    expect(logged).toEqual([]);
    expect(overlays.snackBar).toBeFalsy();
  });
});
