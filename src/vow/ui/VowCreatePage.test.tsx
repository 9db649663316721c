/*
 * Drives the vow create page through a real navigator, with a fixed clock and a faked rpc or the
 * offline repository. A successful submit makes two calls in order, create_vow and then get_vow
 * with the code from the first reply, after which the created page replaces this one. The tests
 * follow that path as well as its interruptions: leaving early, a refusal, and a vow that was made
 * but could not be read. Push requests, logged events and printed lines are collected by open,
 * while snack bars are read from the shared overlays.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../account/backendErrors';
import { setPrintSink } from '../../lib/print';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { BackendVowRepository, OfflineVowRepository, type VowParams, type VowRepository } from '../vowRepository';
import { fixtureVowJson } from './testVowFixtures';
import { VowCreatePage } from './VowCreatePage';

// Overlays live outside the rendered tree, so unmounting alone would leave a snack bar for the
// next test.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * Months count from zero, so this is 8 March 2026 at 10:00 local time. It reaches the page as the
 * controller's clock, which is why the start date sent for today can be checked as 2026-03-08 on
 * any day the test runs.
 */
const now = new Date(2026, 2, 8, 10, 0).getTime();

/**
 * Builds a repository that records every rpc with its parameters. The argument sets only the reply
 * to create_vow: a plain value, an Error to be thrown, or a function called for each request. All
 * other calls get the fixture vow under the code NEW234.
 */
function backend(createReply: unknown | (() => unknown)) {
  const sent: Array<[string, VowParams | undefined]> = [];
  const repository = new BackendVowRepository({
    rpc: async (name, params) => {
      sent.push([name, params]);
      // A function may return a promise; it is passed on as it is, so the rpc stays pending until
      // the test resolves it.
      const r = name === 'create_vow' ? (typeof createReply === 'function' ? (createReply as () => unknown)() : createReply) : { ...fixtureVowJson, code: 'NEW234' };
      // Lets a test describe a refusal by passing the error itself as the reply.
      if (r instanceof Error) throw r;
      return r;
    },
  });
  return { sent, repository };
}

/**
 * Opens the page over a home route, with confirm answering yes at once so that no dialog stands
 * between a tap and the calls.
 */
async function open(repository: VowRepository, squad?: { id: string; name: string }) {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  const logged: unknown[] = [];
  const push = { requestPushPermissionAndSync: vi.fn(async () => {}) };
  const controller = { prefs: null, now: () => now, log: (name: string, params?: unknown) => logged.push([name, params]) };
  const nav = renderRootNavigator(<div>home</div>);
  await act(async () => {
    // The squad prop is left out altogether when no squad is given.
    void nav.push('vow-create', <VowCreatePage controller={controller} repository={repository} push={push} confirm={async () => true} {...(squad ? { squad } : {})} />);
  });
  return { nav, logged, printed, push };
}

/**
 * Gives the attribute's text, so tests compare with the string 'true' and not with a boolean.
 */
const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');

// The first render pays for loading the page's modules, slow on a busy machine.
describe('the vow create page', { timeout: 20_000 }, () => {
  it('opens on a private seven-day blessing and follows a new kind\'s defaults', async () => {
    await open(new OfflineVowRepository());
    // The test ids of the choices contain their labels, so this checks the wording and number
    // format too. The preselected target is 7 days at 10,000 a day.
    expect([pressed('vow-kind-blessing'), pressed('vow-days-7 days'), pressed('vow-target-70,000'), pressed('vow-start-today')]).toEqual(['true', 'true', 'true', 'true']);
    expect((screen.getByTestId('vow-public-switch') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByTestId('vow-kind-memorial'));
    // Picking another kind moves days and target together: 49 days at 10,000 a day make 490,000.
    expect([pressed('vow-days-49 days'), pressed('vow-target-490,000')]).toEqual(['true', 'true']);
    expect(screen.getByTestId('vow-template-button').textContent).toContain('Pure Land');
  });

  it('creates the vow, asks for push, logs it and puts the created page in its place', async () => {
    const { sent, repository } = backend({ id: 'x', code: 'NEW234' });
    const { nav, logged, push } = await open(repository, { id: 'sq1', name: 'Lotus' });
    expect(screen.getByTestId('vow-squad-create-title').textContent).toBe('Squad vow · Lotus');
    fireEvent.change(screen.getByTestId('vow-recipient-input'), { target: { value: '  Mia  ' } });
    // Both clicks come before the create call has finished, so the single create_vow below shows
    // that the second tap was ignored.
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-create-submit'));
      fireEvent.click(screen.getByTestId('vow-create-submit'));
    });
    expect(sent.map(([n]) => n)).toEqual(['create_vow', 'get_vow']);
    // The recipient arrives without its surrounding spaces. Only the listed parameters are
    // compared; others may be sent as well.
    expect(sent[0]![1]).toMatchObject({ p_kind: 'blessing', p_recipient: 'Mia', p_days: 7, p_target: 70_000, p_start_date: '2026-03-08', p_squad_id: 'sq1' });
    expect(sent[1]![1]).toEqual({ p_code: 'NEW234' });
    expect(push.requestPushPermissionAndSync).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([['vow_created', { kind: 'blessing', days: 7, target: 70_000, public: false, src: 'squad' }]]);
    // The home route has no name. The create page is gone from the stack, so going back from the
    // created page leads home and not to a filled-in form.
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, 'vow-created']);
  });

  it('left while the vow is being created, puts no page anywhere and says nothing', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The create call hangs until answer is called, which leaves time to leave the page first.
    const { repository } = backend(() => new Promise((r) => (answer = r)));
    const { nav, logged } = await open(repository);
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    await act(async () => nav.pop());
    await act(async () => answer({ id: 'x', code: 'NEW234' }));
    expect(nav.routes.map((r) => r.name)).toEqual([undefined]);
    // Although the backend did make the vow, nothing is logged once the page has been left.
    expect(logged).toEqual([]);
    expect(overlays.snackBar).toBeFalsy();
  });

  // A refused text is reported twice: by a snack bar and by a mark on the form that stays until a
  // field changes.
  it('marks a rejected text until the next edit', async () => {
    const { repository } = backend(new BackendError('vow text rejected by filter', 'P0001'));
    await open(repository);
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    expect(overlays.snackBar?.text).toBe('The text contains inappropriate content. Please revise it.');
    expect(screen.getByTestId('vow-text-rejected')).toBeTruthy();
    fireEvent.change(screen.getByTestId('vow-recipient-input'), { target: { value: 'M' } });
    expect(screen.queryByTestId('vow-text-rejected')).toBeNull();
  });

  // Each row pairs a backend message with the text the user sees. The quota message carries its
  // counts at the end, so it has to be recognised with them attached.
  it.each([
    ['vow quota exceeded (3/3)', "You can be in up to 3 ongoing or upcoming vows at a time (official vows don't count). Leave or end one to start a new one."],
    ['invalid vow parameters', 'Check the vow settings and try again.'],
    ['vow rate limited', 'You can start up to 5 vows in 24 hours. Please try again later.'],
  ])('says why "%s" was refused', async (message, text) => {
    const { repository } = backend(new BackendError(message, 'P0001'));
    await open(repository);
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    expect(overlays.snackBar?.text).toBe(text);
  });

  // Making and reading are separate calls, so the second can fail after the first has succeeded.
  // The page must then remember the made vow, or a retry would create a duplicate.
  it('after a made vow could not be read, the next tap reads it instead of making another', async () => {
    let readFails = true;
    const sent: string[] = [];
    const repository = new BackendVowRepository({
      rpc: async (name) => {
        sent.push(name);
        if (name === 'create_vow') return { id: 'x', code: 'NEW234' };
        // Only the first read fails; the flag is cleared before the throw so that the next tap
        // succeeds.
        if (readFails) {
          readFails = false;
          throw new Error('connection reset');
        }
        return { ...fixtureVowJson, code: 'NEW234' };
      },
    });
    const { nav, logged, push } = await open(repository);
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    expect(overlays.snackBar?.text).toBe('The operation failed. Please try again later.');
    expect(nav.top.name).toBe('vow-create');
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    // One create_vow over two taps, followed by the failed read and the repeated one.
    expect(sent).toEqual(['create_vow', 'get_vow', 'get_vow']);
    expect(nav.top.name).toBe('vow-created');
    // Push is requested and the event logged once for the vow, not once for each tap.
    expect(push.requestPushPermissionAndSync).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([['vow_created', { kind: 'blessing', days: 7, target: 70_000, public: false, src: 'standalone' }]]);
  });

  it('offline, prints the failure and shows the generic text', async () => {
    const { printed, nav } = await open(new OfflineVowRepository());
    await act(async () => fireEvent.click(screen.getByTestId('vow-create-submit')));
    expect(printed.some((p) => p.startsWith('create vow failed: '))).toBe(true);
    expect(overlays.snackBar?.text).toBe('The operation failed. Please try again later.');
    // The home route and the create page are both still there, so the form is kept for another
    // try.
    expect(nav.routes.length).toBe(2);
  });

  it('keeps submit off for a custom vow without a title', async () => {
    await open(new OfflineVowRepository());
    fireEvent.click(screen.getByTestId('vow-kind-custom'));
    const submit = screen.getByTestId('vow-create-submit') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // Spaces alone do not count as a title.
    fireEvent.change(screen.getByTestId('vow-title-input'), { target: { value: '   ' } });
    expect(submit.disabled).toBe(true);
    fireEvent.change(screen.getByTestId('vow-title-input'), { target: { value: 'Exams' } });
    expect(submit.disabled).toBe(false);
    expect(screen.getByTestId('vow-name-preview').textContent).toBe('Vow name: Exams');
  });

  it('takes a custom target of at least 1000 and refuses less', async () => {
    await open(new OfflineVowRepository());
    // The daily figure is the target divided by the days: 70,000 over 7 is 10,000.
    expect(screen.getByTestId('vow-goal-summary').textContent).toBe('Goal 70,000 · about 10,000 a day');
    await act(async () => fireEvent.click(screen.getByTestId('vow-target-Custom')));
    const input = screen.getByTestId('vow-custom-target') as HTMLInputElement;
    // It opens on the current value, selected, so that what is typed replaces it.
    expect([input.value, document.activeElement === input, input.selectionStart, input.selectionEnd]).toEqual(['70000', true, 0, 5]);
    fireEvent.change(input, { target: { value: '999' } });
    await act(async () => fireEvent.click(screen.getByTestId('vow-custom-confirm')));
    // 999 is one below the minimum, so confirming leaves the sheet open with the field still there
    // to correct.
    expect(screen.getByTestId('vow-custom-target-sheet')).toBeTruthy();
    fireEvent.change(input, { target: { value: '1000' } });
    await act(async () => fireEvent.click(screen.getByTestId('vow-custom-confirm')));
    expect(screen.queryByTestId('vow-custom-target-sheet')).toBeNull();
    expect(pressed('vow-target-Custom')).toBe('true');
    // 1,000 over 7 days is 142.9, shown as 143.
    expect(screen.getByTestId('vow-goal-summary').textContent).toBe('Goal 1,000 · about 143 a day');
    // Changing the days keeps the custom target and only recalculates the share: 1,000 over 21 is
    // 47.6, shown as 48.
    fireEvent.click(screen.getByTestId('vow-days-21 days'));
    expect(screen.getByTestId('vow-goal-summary').textContent).toBe('Goal 1,000 · about 48 a day');
  });
});
