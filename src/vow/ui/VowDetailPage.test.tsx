/*
 * Runs the vow detail page inside a rendered navigator, on a BackendVowRepository whose rpc is
 * answered from a table of replies. Each test hands its replies to one opening helper, which
 * mounts the page, lets the first load settle and returns what was sent, logged and confirmed
 * along with the navigator. Tests then act through test ids and compare the order of backend
 * calls, the visible texts, the snack bar and the route stack. The overlay controller is shared by
 * all tests, so it is emptied after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../account/backendErrors';
import { setPrintSink } from '../../lib/print';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { BackendVowRepository, type VowParams } from '../vowRepository';
import { fixtureVowJson } from './testVowFixtures';
import { VowDetailPage } from './VowDetailPage';

// The overlays live in a shared controller outside the rendered tree, so unmounting alone would
// let a menu left open by one test reach the next.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * A fixed value answers each call alike; a function is run at call time, so it can read variables
 * the test changes between loads or return a promise that stays open.
 */
type Reply = unknown | ((params: VowParams | undefined) => unknown);

/**
 * Replies are keyed by rpc name, and a name without an entry answers undefined. Confirmation is
 * accepted unless the test passes confirm: false. Afterwards the route stack holds two entries,
 * home and the vow page.
 */
async function open(replies: Record<string, Reply>, options: { openCardOnLoad?: boolean; confirm?: boolean } = {}) {
  setPrintSink(() => {});
  const sent: Array<[string, VowParams | undefined]> = [];
  const repository = new BackendVowRepository({
    rpc: async (name, params) => {
      // Recorded before the reply is worked out, so calls that fail appear in the list too.
      sent.push([name, params]);
      const r = replies[name];
      const value = typeof r === 'function' ? (r as (p: VowParams | undefined) => unknown)(params) : r;
      // An Error given as a reply is thrown, so a test can describe a failing backend with a plain
      // value in the table.
      if (value instanceof Error) throw value;
      return value;
    },
  });
  const logged: unknown[] = [];
  const prefs = await Prefs.load(new MemoryPrefsBackend());
  const controller = { prefs, now: () => Date.now(), log: (name: string, params?: unknown) => logged.push([name, params]) };
  const confirm = vi.fn(async () => options.confirm ?? true);
  const nav = renderRootNavigator(<div>home</div>);
  // The async act lets the load started on mount finish, so tests can look at the loaded page
  // straight away.
  await act(async () => {
    void nav.push('vow-progress', <VowDetailPage controller={controller} repository={repository} code="ABC234" confirm={confirm} openCardOnLoad={options.openCardOnLoad ?? false} />);
  });
  return { sent, logged, confirm, nav };
}

/**
 * Changes use the backend's own snake_case field names and are spread last, so they win over the
 * fixture.
 */
const vowReply = (change: Record<string, unknown> = {}) => ({ ...fixtureVowJson, ...change });

/**
 * Opens the more menu and picks one entry. The two clicks need separate acts, because the entry
 * exists only once the menu has been rendered.
 */
async function choose(testId: string) {
  await act(async () => fireEvent.click(screen.getByTestId('vow-more-button')));
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

describe('the vow detail page', { timeout: 20_000 }, () => {
  it('loads the vow again when the app comes back to the foreground', async () => {
    let total = 86_420;
    const { sent } = await open({ get_vow: () => vowReply({ total_count: total }) });
    total = 90_000;
    // The page reloads only if the document reports itself visible, so the test relies on a test
    // DOM whose visibilityState is 'visible'.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(sent.map(([name]) => name)).toEqual(['get_vow', 'get_vow']);
    expect(screen.getByTestId('vow-ring-percent').textContent).toBe('43%');
  });

  it('loads the vow by its code and shows its progress and actions', async () => {
    const { sent } = await open({ get_vow: vowReply({ totals_updated_at: '2026-03-08T01:05:00', my_today: 300, my_total: 4200 }) });
    expect(sent).toEqual([['get_vow', { p_code: 'ABC234' }]]);
    expect(screen.getByTestId('vow-detail-title').textContent).toBe('Chanting for Grandma');
    expect(screen.getByTestId('vow-ring-percent').textContent).toBe('41%');
    expect(screen.getByTestId('vow-own-share').textContent).toBe('You added 300 today · 4,200 in total');
    expect(screen.getByTestId('vow-totals-line').textContent).toBe('Updates about every 5 min · 01:05');
    expect(screen.getByTestId('vow-daily-chart')).toBeTruthy();
    expect(screen.getByTestId('vow-invite-button')).toBeTruthy();
    expect(screen.queryByTestId('vow-completion-card-button')).toBeNull();
  });

  it('shows an upcoming vow without chart or card, and an ended one without invite', async () => {
    await open({ get_vow: vowReply({ status: 'upcoming', today: '2026-02-26' }) });
    expect(screen.getByTestId('vow-progress-ring').textContent).toContain('Not started');
    expect(screen.queryByTestId('vow-daily-chart')).toBeNull();
    expect(screen.queryByTestId('vow-completion-card-button')).toBeNull();
    // Unmounts the upcoming page before the ended one is opened; with both in the document,
    // getByTestId would find two matches and throw.
    cleanup();
    await open({ get_vow: vowReply({ status: 'ended', today: '2026-03-22' }) });
    expect(screen.getByTestId('vow-ended-banner').textContent).toContain('Ended · Finalized Mar 21');
    expect(screen.queryByTestId('vow-invite-button')).toBeNull();
    expect(screen.getByTestId('vow-completion-card-button').textContent).toBe('Create vow card');
    expect(screen.getByTestId('vow-totals-line').textContent).toBe('Totals are final');
  });

  it('shows the failure view with a retry that loads again', async () => {
    let fail = true;
    // The reply returns the error for as long as fail is true, so clearing the flag lets the retry
    // button's load succeed.
    await open({ get_vow: () => (fail ? new TypeError('Failed to fetch') : vowReply()) });
    expect(screen.getByTestId('vow-detail-failed')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('vow-detail-retry')));
    expect(screen.getByTestId('vow-detail-title')).toBeTruthy();
  });

  it('a pull from the top loads again, and a failed one switches to the failure view', async () => {
    let total = 86_420;
    const { sent } = await open({ get_vow: () => (total < 0 ? new TypeError('Failed to fetch') : vowReply({ total_count: total })) });
    // Drags 90 px down, from 100 to 190, which is far enough to refresh. Only the release sits in
    // an async act, because that is where the reload starts and has to settle.
    const pull = async () => {
      const list = screen.getByTestId('vow-detail-refresh');
      fireEvent.pointerDown(list, { pointerType: 'touch', clientY: 100 });
      fireEvent.pointerMove(list, { pointerType: 'touch', clientY: 190 });
      await act(async () => fireEvent.pointerUp(list, { pointerType: 'touch', clientY: 190 }));
    };
    total = 99_000;
    await pull();
    expect(sent.map(([n]) => n)).toEqual(['get_vow', 'get_vow']);
    expect(screen.getByTestId('vow-ring-total').textContent).toBe('99,000');
    // A negative total is the test's own signal for the reply function to fail the next load.
    total = -1;
    await pull();
    expect(screen.getByTestId('vow-detail-failed')).toBeTruthy();
    // The page keeps the vow it had loaded when a later load fails, so the more button remains
    // above the failure view.
    expect(screen.getByTestId('vow-more-button')).toBeTruthy();
  });

  it('offers its creator the public switch, end early and delete; a member leave and report', async () => {
    await open({ get_vow: vowReply({ is_creator: true }) });
    await act(async () => fireEvent.click(screen.getByTestId('vow-more-button')));
    expect(['vow-menu-invite', 'vow-menu-public', 'vow-menu-end', 'vow-menu-delete', 'vow-menu-cancel'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(screen.queryByTestId('vow-menu-leave')).toBeNull();
    // The creator's menu is still open here, so page and overlays are both cleared before the
    // member's page is opened.
    cleanup();
    overlays.closeAll();
    await open({ get_vow: vowReply({ is_creator: false }) });
    await act(async () => fireEvent.click(screen.getByTestId('vow-more-button')));
    expect(['vow-menu-leave', 'vow-menu-report'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(screen.queryByTestId('vow-menu-public')).toBeNull();
  });

  it('leaving logs how many days in and closes the page', async () => {
    const { sent, logged, nav } = await open({ get_vow: vowReply(), leave_vow: null });
    await choose('vow-menu-leave');
    expect(sent.at(-1)).toEqual(['leave_vow', { p_vow_id: 'v-grandma' }]);
    expect(logged).toContainEqual(['vow_left', { days_in: 8 }]);
    // One route left means only home remains: leaving has closed the vow page.
    expect(nav.routes.length).toBe(1);
  });

  it('while an action runs the menu stays shut; left meanwhile, it closes no other page and says nothing', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The delete call gets a promise that stays pending until the test calls answer, which holds
    // the page in its busy state for as long as needed.
    const { nav } = await open({ get_vow: vowReply({ is_creator: true }), delete_vow: () => new Promise((r) => (answer = r)) });
    await choose('vow-menu-delete');
    expect((screen.getByTestId('vow-more-button') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => nav.pop());
    await act(async () => void nav.push('other', <div>other page</div>));
    await act(async () => answer(null));
    // The delete finishes after the user has moved on. A pop at that point would have removed
    // 'other', so its presence shows that the page checks whether it is still mounted. The root
    // route has no name, hence undefined.
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, 'other']);
    expect(overlays.snackBar).toBeFalsy();
  });

  it('reporting twice says so; a declined confirmation sends nothing', async () => {
    // The backend error's message is what leads to the specific text; the page itself only sees
    // the failure kind alreadyReported.
    const { sent } = await open({ get_vow: vowReply(), report_vow: new BackendError('vow already reported', 'P0001') });
    await choose('vow-menu-report');
    expect(sent.at(-1)).toEqual(['report_vow', { p_vow_id: 'v-grandma', p_reason: 'inappropriate' }]);
    expect(overlays.snackBar?.text).toBe("You've already reported this vow.");
    cleanup();
    const declined = await open({ get_vow: vowReply() }, { confirm: false });
    await choose('vow-menu-report');
    expect(declined.sent.map(([n]) => n)).toEqual(['get_vow']);
  });

  it('ending early reloads; switching public changes the shown copy only', async () => {
    let status = 'active';
    // The end_vow reply first sets status to 'ended' and then answers null, so the reload that
    // follows returns the ended vow.
    const { sent } = await open({ get_vow: () => vowReply({ is_creator: true, is_public: false, status }), end_vow: () => ((status = 'ended'), null), set_vow_public: null });
    expect(screen.getByTestId('vow-private-line').textContent).toBe('Private · Invites only show “Chanting vow”');
    await act(async () => fireEvent.click(screen.getByTestId('vow-more-button')));
    await act(async () => fireEvent.click(screen.getByTestId('vow-menu-public-switch')));
    expect(sent.at(-1)).toEqual(['set_vow_public', { p_vow_id: 'v-grandma', p_public: true }]);
    // The get_vow reply still says is_public false and no second load has been sent yet, so the
    // line can only have gone through the page's change to its own copy.
    expect(screen.queryByTestId('vow-private-line')).toBeNull();
    await choose('vow-menu-end');
    expect(sent.map(([n]) => n)).toEqual(['get_vow', 'set_vow_public', 'end_vow', 'get_vow']);
    expect(screen.getByTestId('vow-totals-line').textContent).toBe('Totals are final');
  });

  it('ending an ended vow says it has ended', async () => {
    // The page still shows the vow as open while the backend has already ended it, as can happen
    // when a page stays open for a while.
    await open({ get_vow: vowReply({ is_creator: true }), end_vow: new BackendError('vow already ended', 'P0001') });
    await choose('vow-menu-end');
    expect(overlays.snackBar?.text).toBe('This vow has already ended.');
  });

  it('opens the completion card once after the first load when asked', async () => {
    const { nav } = await open({ get_vow: vowReply({ status: 'completed', today: '2026-03-22', total_count: 210_000 }) }, { openCardOnLoad: true });
    // The dialog opens in an animation frame after the load, so the test waits 50 ms of real time
    // for that frame to run.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('vow-completion-dialog')).toBeTruthy();
    // Home and the vow page are the two routes; the dialog adds none.
    expect(nav.routes.length).toBe(2);
  });
});
