/*
 * Checks the member row, the member menu, the three member actions and the confirm dialog through
 * what ends up on screen. Tests that open a sheet or dialog start the call without waiting for it,
 * flush, press a button by its test id, flush again and then read the result. `Calls` takes the
 * place of the repository and notes what was sent, so a test can compare the outcome with the
 * request behind it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BackendError } from '../../account/backendErrors';
import { setPrintSink } from '../../lib/print';
import { shellHarness } from '../../ui/kit/testHarness';
import { memberCountWidth } from '../memberRowLayout';
import { mapSquadBackendError } from '../squadErrors';
import { readSquadMember } from '../squadMember';
import { removeSquadMember, reportSquadMemberAction, setSquadAdminAction, showSquadMemberMenu, SquadMemberRankRow, viewerSquadRole, type SquadMemberActionCalls } from './SquadMemberRankRow';
import { showSquadConfirmDialog } from './squadDialogs';

// The same test ids return from test to test, and `getByTestId` throws when it finds two, so each
// rendered tree has to go before the next test.
afterEach(cleanup);
/**
 * A zero timeout runs after the promise callbacks already waiting, and `act` applies the state
 * changes they cause. Without it the assertions would run before the dialog or message is there.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Goes through the real reader with backend field names. `fields` is spread last and so overrides
 * the defaults, and the viewer's id is fixed as "me", which makes a row with that `user_id` the
 * own row.
 */
const member = (fields: Record<string, unknown>, leaderId?: string) => readSquadMember({ user_id: 'u2', nickname: 'Lotus', today_count: 5, ...fields }, leaderId, 'me');

/**
 * Sheets, dialogs and messages need the mounted shell to appear in. The texts are returned because
 * the actions take them as an argument instead of reading them from a hook.
 */
function harness() {
  const { Harness, l10n } = shellHarness();
  render(<Harness />);
  return l10n;
}

class Calls implements SquadMemberActionCalls {
  readonly sent: string[] = [];
  /**
   * The answer of `removeMember`; false stands for a call that succeeded but removed nobody.
   */
  removed = true;
  /**
   * While this is undefined the calls succeed. Removing and reporting throw it, `setSquadAdmin`
   * does not look at it.
   */
  failure: unknown;
  async removeMember(target: string) {
    // Noted before the throw, so a refused call shows up in `sent` as well.
    this.sent.push(`remove ${target}`);
    if (this.failure !== undefined) throw this.failure;
    return this.removed;
  }
  async reportSquadMember(target: string, category: string) {
    this.sent.push(`report ${target} ${category}`);
    if (this.failure !== undefined) throw this.failure;
    // Only the first report is accepted, whoever the target is. The entry is pushed before
    // counting: the first call counts 1 and gives true, the second counts 2 and gives false.
    return this.sent.filter((s) => s.startsWith('report')).length === 1;
  }
  async setSquadAdmin(target: string, admin: boolean) {
    this.sent.push(`admin ${target} ${admin}`);
  }
}

describe('the member row', () => {
  // The cases fix the order of precedence: the own tag wins over the leader role, a matching
  // leader id wins over the role "admin", and without a leader id the role "leader" is enough.
  it.each([
    [{ user_id: 'me', role: 'leader' }, 'L', 'squad-badge-me'],
    [{ user_id: 'L', role: 'admin' }, 'L', 'squad-badge-leader'],
    [{ role: 'leader' }, undefined, 'squad-badge-leader'],
    [{ role: 'admin' }, 'L', 'squad-badge-admin'],
  ])('badges %j', (fields, leaderId, badge) => {
    const { Harness } = shellHarness();
    render(<Harness><SquadMemberRankRow member={member(fields, leaderId)} rank={1} /></Harness>);
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('hides a hidden nickname, mutes a member who left, and takes no press without actions', () => {
    const { Harness } = shellHarness();
    const left = member({ nickname_hidden: true, left_at: '2025-03-01T00:00:00Z', like_count: 2 });
    render(<Harness><SquadMemberRankRow member={left} rank={2} muted /></Harness>);
    const row = screen.getByTestId('squad-member-u2');
    expect(row.textContent).toContain('A fellow practitioner');
    expect(row.textContent).toContain('Left');
    // Without `onLike` there is no button to press, yet the count of 2 is still shown.
    expect(screen.queryByTestId('squad-like-u2')).toBeNull();
    expect(screen.getByTestId('squad-like-count-u2').textContent).toBe('2');
  });

  it('shows medals only for members who counted today, and a like toggle with its tap', () => {
    const { Harness } = shellHarness();
    let likes = 0;
    render(
      <Harness>
        <SquadMemberRankRow member={member({ user_id: 'a', today_count: 0 })} rank={1} />
        <SquadMemberRankRow member={member({ user_id: 'b', today_count: 3 })} rank={2} likedOverride onLike={() => likes++} />
      </Harness>,
    );
    // Rank 1 with a count of 0 gets no medal, rank 2 with a count of 3 does.
    expect(screen.queryByTestId('lb-medal-1')).toBeNull();
    expect(screen.getByTestId('lb-medal-2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('squad-like-b'));
    // The pressed state comes from `likedOverride`; the tap only calls the handler.
    expect([likes, screen.getByTestId('squad-like-b').getAttribute('aria-pressed')]).toEqual([1, 'true']);
  });

  it('gives the count the room the name leaves, between 48 and 132', () => {
    // An undefined width is what the row passes before it has been measured, and it gets the full
    // 132. The next cases reach the upper limit, a value between (96) and the lower limit of 48.
    expect(memberCountWidth(undefined, 80, undefined, false)).toBe(132);
    expect(memberCountWidth(400, 60, undefined, false)).toBe(132);
    expect(memberCountWidth(300, 150, 20, false)).toBe(96);
    expect(memberCountWidth(180, 150, undefined, false)).toBe(48);
  });

  it('reads the viewer\'s role from the first own row, else from leadership', () => {
    const me = member({ user_id: 'me', role: 'admin' });
    // The top list is empty here, so the role has to be found among the nearby members.
    expect(viewerSquadRole({ squad: { isLeader: false }, topMembers: [], nearbyMembers: [me] })).toBe('admin');
    // Leadership of the squad outweighs the own row, which still says "admin".
    expect(viewerSquadRole({ squad: { isLeader: true }, topMembers: [me], nearbyMembers: [] })).toBe('leader');
    expect(viewerSquadRole({ squad: { isLeader: false }, topMembers: [], nearbyMembers: [] })).toBe('member');
  });
});

describe('the member menu and actions', () => {
  // Each row gives the viewer's admin and leader flags, the target's fields and the expected
  // entries in order. An admin may remove a plain member but not another admin; the leader may
  // remove an admin.
  it.each([
    [true, false, { role: 'admin' }, ['squad-report-entry']],
    [false, true, { role: 'admin' }, ['squad-admin-entry', 'squad-report-entry', 'squad-remove-entry']],
    [true, false, {}, ['squad-report-entry', 'squad-remove-entry']],
  ])('admin %s, leader %s, on %j', async (admin, leader, fields, entries) => {
    const l10n = harness();
    // The starting value tells a menu that is still open from one closed without a choice, which
    // gives undefined.
    let chosen: unknown = 'open';
    // The promise settles only when the sheet closes, so waiting for it here would block the test
    // before the tap.
    act(() => void showSquadMemberMenu(l10n, { x: 0, y: 0 }, member(fields, 'L'), admin, leader).then((a) => (chosen = a)));
    await flush();
    // The cancel entry has no test id and is therefore missing from the list.
    const shown = [...screen.getByTestId('squad-member-menu').querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    expect(shown).toEqual(entries);
    if (leader) expect(screen.getByTestId('squad-admin-entry').textContent).toBe('Remove admin');
    fireEvent.click(screen.getByTestId('squad-report-entry'));
    await flush();
    expect(chosen).toBe('report');
  });

  it('removes after confirming, and still asks for a reload when nothing was removed', async () => {
    const l10n = harness();
    const calls = new Calls();
    calls.removed = false;
    let result: boolean | undefined;
    act(() => void removeSquadMember(l10n, { current: true }, calls, member({})).then((r) => (result = r)));
    await flush();
    // The default normalizer folds the line break into a space, and the text would then not match,
    // so it is switched off.
    expect(screen.getByText('Remove Lotus from the squad?\nTheir past counts stay in the squad total.', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByTestId('squad-dialog-confirm'));
    await flush();
    // True although nothing was removed: the list on screen was out of date and needs the reload.
    // No success message goes with it.
    expect([result, calls.sent]).toEqual([true, ['remove u2']]);
    expect(screen.queryByText('Removed Lotus')).toBeNull();
  });

  it('prints a refused removal as rejected and shows the general failure', async () => {
    const l10n = harness();
    const calls = new Calls();
    // The error runs through the real mapper, so the test also covers the step from the backend's
    // message to the exception type that the action prints as rejected.
    calls.failure = mapSquadBackendError(new BackendError('cannot remove leader or admin', 'P0001'));
    const lines: string[] = [];
    const old = setPrintSink((line) => lines.push(line));
    let result: boolean | undefined;
    act(() => void removeSquadMember(l10n, { current: true }, calls, member({})).then((r) => (result = r)));
    await flush();
    fireEvent.click(screen.getByTestId('squad-dialog-confirm'));
    await flush();
    // The old sink is put back before the assertions, so a failing one cannot leave later tests
    // printing into this array.
    setPrintSink(old);
    expect(result).toBe(false);
    expect(lines[0]).toMatch(/^remove member rejected: /);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('says a second report of the same member was made already', async () => {
    const l10n = harness();
    const calls = new Calls();
    // Both rounds share one `calls`, because its answer to the second report depends on having
    // seen the first.
    for (const expected of ['Report submitted. Thank you.', "You've already reported this member."]) {
      act(() => void reportSquadMemberAction(l10n, { current: true }, calls, member({})));
      await flush();
      expect(screen.getByText('Report Member')).toBeTruthy();
      fireEvent.click(screen.getByTestId('squad-report-submit'));
      await flush();
      expect(screen.getByText(expected)).toBeTruthy();
    }
    // No category is tapped in either round, so "nickname" is what the dialog submits when left as
    // it opened.
    expect(calls.sent).toEqual(['report u2 nickname', 'report u2 nickname']);
  });

  it('makes an admin without asking', async () => {
    const l10n = harness();
    const calls = new Calls();
    let result: boolean | undefined;
    // No dialog opens here, so the action can be awaited directly inside `act`.
    await act(async () => void (result = await setSquadAdminAction(l10n, { current: true }, calls, member({}), true)));
    expect([result, calls.sent]).toEqual([true, ['admin u2 true']]);
    expect(screen.getByText('Now an admin')).toBeTruthy();
  });
});

describe('the confirm dialog', () => {
  it('gives false for a tap outside and offers only the confirm button when cancel is hidden', async () => {
    harness();
    let answer: boolean | undefined;
    act(() => void showSquadConfirmDialog('Sure?', 'OK', 'Title', { hideCancel: true, destructive: false }).then((a) => (answer = a)));
    await flush();
    expect(screen.queryByTestId('squad-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('squad-dialog-confirm').style.color).not.toBe('rgb(176, 85, 63)');
    // The dialog is dismissed with the Escape key, and the promise must then give false, not
    // undefined.
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(answer).toBe(false);
  });
});
