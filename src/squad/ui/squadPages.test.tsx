/*
 * Renders the squad's settings, join, create and created pages over fake services, works them
 * through their test ids and checks what shows, what reached the repository and which pages stay
 * open. Each test hands the fake repository just the answers it expects to be asked for; the other
 * listed calls reject. The pages run in a real navigation stack, so pushed pages such as the
 * successor choice are found in the same document. Snack bars live in a shared overlay controller
 * outside the rendered tree, which is why they are cleared between tests.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideCurrentSnackBar, overlays } from '../../ui/kit/overlayController';
import type { SquadAdminMemberPage, SquadHome, SquadLookup, SquadSummary } from '../squadRecords';
import { home, member } from '../testSquadHomes';
import { printedLines } from '../testSquadFakes';
import { VISIBLE_NAME_CASES } from '../../lib/visibleNameCases';
import { CreateSquadPage, JoinSquadPage } from './CreateJoinPages';
import { SquadSettingsPage } from './SquadSettingsPage';
import { SquadCreatedPage } from './squadInvite';
import { fakeRepository, fakeServices, renderSquadPage } from './testSquadServices';

printedLines();
// The snack bar is module state, so unmounting alone would leave it for the next test; the share
// case below expects none. It is hidden first, inside `act`, while the components that may listen
// to it are still mounted.
afterEach(() => {
  act(() => hideCurrentSnackBar());
  cleanup();
});

/**
 * The later keys replace those of `home`. `active` is set apart from the two member rows, so a
 * test can state how many are in the squad without building that many members.
 */
const leaderHome = (active: number): SquadHome => ({ ...home([member('me', 0, { isMe: true, isLeader: true, role: 'leader' }), member('c', 0)]), activeCount: active, squad: { id: 's1', name: 'Lotus', roomCode: 'ABC234', isLeader: true } });

describe('squad settings', () => {
  // The third column is the exact list of rows from top to bottom: an admin gains the members row,
  // and the leader gains disband on top of that.
  it.each([
    ['a plain member', home([member('me', 0, { isMe: true })]), ['squad-settings-name', 'squad-settings-invite', 'squad-settings-leave']],
    ['an admin by the home rows', home([member('me', 0, { isMe: true, role: 'admin' })]), ['squad-settings-name', 'squad-settings-invite', 'squad-settings-members', 'squad-settings-leave']],
    ['the leader', leaderHome(2), ['squad-settings-name', 'squad-settings-invite', 'squad-settings-members', 'squad-settings-leave', 'squad-settings-disband']],
  ])('shows %s its rows', (_who, h, rows) => {
    renderSquadPage(<SquadSettingsPage services={fakeServices(fakeRepository())} home={h} onMembershipChanged={() => undefined} />);
    // The prefix also matches the page's own test id, which is filtered out. `querySelectorAll`
    // returns document order, so the comparison checks the order of the rows as well as their
    // presence.
    const shown = [...document.querySelectorAll('[data-testid^="squad-settings-"]')].map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'squad-settings-page');
    expect(shown).toEqual(rows);
    // Only the leader can rename: the name row is a button for the leader alone.
    expect(screen.getByTestId('squad-settings-name').tagName).toBe(h.squad.isLeader ? 'BUTTON' : 'DIV');
  });

  it('a leader with others still in goes straight to the successor page, without a dialog', async () => {
    const page: SquadAdminMemberPage = { members: [member('c', 0, { nickname: 'Cedar' })], total: 1, activeCount: 2, adminCount: 0 };
    // `leaveSquad` is not given here, so a leave sent at this point would be rejected by the fake
    // instead of passing unnoticed.
    renderSquadPage(<SquadSettingsPage services={fakeServices(fakeRepository({ getSquadMembersForAdmin: async () => page }))} home={leaderHome(2)} onMembershipChanged={() => undefined} />);
    fireEvent.click(screen.getByTestId('squad-settings-leave'));
    await screen.findByTestId('squad-successor-page');
    expect(screen.queryByTestId('squad-confirm-dialog')).toBeNull();
    // The first candidate is chosen already.
    await waitFor(() => expect(screen.getByTestId('squad-successor-c').getAttribute('aria-pressed')).toBe('true'));
  });

  // The first column is the server's answer and the second the notice it must lead to: the
  // successor is named when leadership moved, and a plain "Left." appears otherwise.
  it.each([
    ['transferred', 'Left. Leadership transferred to Cedar.'],
    ['left', 'Left.'],
  ])('a leave with successor answered %s shows %j and closes the pages', async (result, notice) => {
    let changed = 0;
    const page: SquadAdminMemberPage = { members: [member('c', 0, { nickname: 'Cedar' })], total: 1, activeCount: 2, adminCount: 0 };
    const services = fakeServices(fakeRepository({ getSquadMembersForAdmin: async () => page, leaveSquad: async () => ({ result }) }));
    const root = renderSquadPage(<SquadSettingsPage services={services} home={leaderHome(2)} onMembershipChanged={() => changed++} />);
    fireEvent.click(screen.getByTestId('squad-settings-leave'));
    // The candidates arrive asynchronously, so the test waits until one is chosen before it
    // confirms.
    await waitFor(() => expect(screen.getByTestId('squad-successor-c').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('squad-successor-confirm'));
    fireEvent.click(await screen.findByTestId('squad-dialog-confirm'));
    await screen.findByText(notice);
    // Rules out the wrong notice for each answer. `queryByText` compares the whole text, so
    // "Left." does not match "Left. Leadership transferred to Cedar."
    expect(screen.queryByText(result === 'left' ? 'Left. Leadership has been transferred.' : 'Left.')).toBeNull();
    await waitFor(() => expect(changed).toBe(1));
    // The settings page is the root route, so one remaining route means the successor page pushed
    // above it has closed.
    expect(root.routes).toHaveLength(1);
  });
});

describe('join by code', () => {
  // Just `full` varies between the tests; it decides whether the lookup leads on to the nickname
  // page.
  const lookup = (full: boolean): SquadLookup => ({ name: 'Lotus', memberCount: 3, full, rank: undefined });

  it('keeps upper-case letters and digits of what is typed, and enables Next at six', async () => {
    const codes: string[] = [];
    // The comma expression records the code and then answers with a full squad, so `codes` shows
    // exactly what was sent.
    renderSquadPage(<JoinSquadPage services={fakeServices(fakeRepository({ lookupSquadByCode: async (c: string) => (codes.push(c), lookup(true)) }))} />);
    const input = screen.getByTestId('squad-join-code-input') as HTMLInputElement;
    // Lower case is raised and the hyphen dropped: "ab-c1d" becomes "ABC1D", five characters, one
    // short of what Next needs. The next change adds a 2 and reaches six.
    fireEvent.change(input, { target: { value: 'ab-c1d' } });
    expect(input.value).toBe('ABC1D');
    expect((screen.getByTestId('squad-join-next') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: 'ab-c1d2' } });
    expect(input.value).toBe('ABC1D2');
    fireEvent.click(screen.getByTestId('squad-join-next'));
    // A full squad reads as not found and stays on this page.
    await screen.findByText('Squad not found, or already full.');
    expect(codes).toEqual(['ABC1D2']);
    // Six characters enabled Next before the lookup, so its being disabled here comes from the
    // refused answer.
    expect((screen.getByTestId('squad-join-next') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('squad-join-nickname-page')).toBeNull();
  });

  it('opens the nickname page for a squad with room, editing when the account has no nickname', async () => {
    renderSquadPage(<JoinSquadPage services={fakeServices(fakeRepository({ lookupSquadByCode: async () => lookup(false) }))} />);
    fireEvent.change(screen.getByTestId('squad-join-code-input'), { target: { value: 'ABC234' } });
    fireEvent.click(screen.getByTestId('squad-join-next'));
    await screen.findByTestId('squad-join-nickname-page');
    expect(screen.getByTestId('squad-join-card').textContent).toContain('3 members');
    expect((screen.getByTestId('squad-join-submit') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('squad-join-nickname')).not.toBeNull();
  });
});

describe('the squad name field', () => {
  const refusedNote = 'Use only characters that show: no line breaks, control or invisible characters.';
  // The names that fit the field's 12 characters once trimmed, and every refused one; a one-line
  // field drops line breaks itself.
  const typedCases = VISIBLE_NAME_CASES.filter(([, typed, kept]) =>
    typed.trim() !== '' && !/[\n\r]/.test(typed) && (kept === null || [...kept].length <= 12));

  // `kept` is the name expected to be sent, or null for a refused one. The length filter counts
  // code points through the spread, so a character stored as a surrogate pair counts once, where
  // `.length` would give two.
  it.each(typedCases)('takes %s as the backend does', async (_label, typed, kept) => {
    const created: string[] = [];
    const repository = fakeRepository({ createSquad: async (name: string) => (created.push(name), { id: 's1', name, roomCode: 'ABC234', isLeader: true }) });
    renderSquadPage(<CreateSquadPage services={fakeServices(repository)} />);
    fireEvent.change(screen.getByTestId('squad-create-name'), { target: { value: typed } });
    const submit = screen.getByTestId('squad-create-submit') as HTMLButtonElement;
    // The button and the note are compared together because they must agree: a refused name gives
    // [true, true], an accepted one [false, false].
    expect([submit.disabled, screen.queryByText(refusedNote) !== null]).toEqual([kept === null, kept === null]);
    if (kept !== null) {
      fireEvent.click(submit);
      // Compares with `kept`, not with `typed`, so the test also covers any clean-up done before
      // the name is sent.
      await waitFor(() => expect(created).toEqual([kept]));
    }
  });
});

describe('the squad created page', () => {
  // The flag becomes the answer of `canShare`, which is what the page is expected to go by.
  it.each([
    ['with a share sheet, shares the invitation', true],
    ['without one, copies it and says so', false],
  ])('%s', async (_what, available) => {
    const shared: string[] = [];
    const copied: string[] = [];
    // These keys replace the defaults whole, since `fakeServices` spreads them shallowly. `share`
    // must therefore bring its own `temp`, borrowed from a second set of fakes.
    const services = fakeServices(fakeRepository(), {
      clipboard: { writeText: async (t) => void copied.push(t) },
      share: { temp: fakeServices(fakeRepository()).share.temp, share: { canShare: async () => available, share: async (r) => void shared.push(r.text ?? '') } },
    });
    renderSquadPage(<SquadCreatedPage services={services} squad={{ id: 's1', name: 'Lotus', roomCode: 'ABC234', isLeader: true } satisfies SquadSummary} />);
    // The async `act` lets the promises behind the click settle, so the lists can be compared
    // right after it.
    await act(async () => fireEvent.click(screen.getByTestId('squad-created-share')));
    // The code is written in two groups of three for reading, while the link carries it unbroken.
    const invitation = ['Join my chanting squad in Quillmere: room code ABC 234 · https://quillmere.example/squad/ABC234'];
    // Checking both lists together proves that the invitation went out once, by one way, and not
    // by the other as well.
    expect([shared, copied]).toEqual(available ? [invitation, []] : [[], invitation]);
    expect(overlays.snackBar?.text).toBe(available ? undefined : 'Invitation copied. Paste it to share');
  });
});
