/*
 * Renders the squad tab against fake services and checks which view it settles on for signed-out,
 * member, squadless and failed-check users. Each test shapes the fake repository's replies, then
 * waits for a test id, because the membership check resolves after the first paint. Several tests
 * mount the tab more than once: the summary cache outlives an unmount, so a later mount can see
 * what an earlier one learned.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideCurrentSnackBar } from '../../ui/kit/overlayController';
import { cachedSquadSummaries } from '../squadMembership';
import { OfflineSquadRepository } from '../offlineSquadRepository';
import { printedLines, squad } from '../testSquadFakes';
import { home, member } from '../testSquadHomes';
import { SquadTab } from './SquadTab';
import { fakeRepository, fakeServices, renderSquadPage } from './testSquadServices';

/**
 * The failed-check test compares this whole list, so one extra printed line during it makes that
 * test fail.
 */
const lines = printedLines();
// The cache lives at module level, so without this a result left by one test would replace the
// retry view in another.
beforeEach(() => cachedSquadSummaries.clear());
afterEach(() => {
  act(() => hideCurrentSnackBar());
  cleanup();
});

describe('SquadTab', () => {
  // Zero recitations must leave the count line out, 1 needs the singular wording, and 12,345 needs
  // both the plural and the thousands separator.
  it.each([
    [0, null],
    [1, 'Sign in and your 1 recitation counts toward the rankings'],
    [12_345, 'Sign in and your 12,345 recitations count toward the rankings'],
  ])('signed out with %i recitations shows the count line %j', (total, line) => {
    const services = fakeServices(fakeRepository({ fetchMySquad: async () => null }), { practice: { lifetimeTotal: total, selectTab: () => undefined } });
    services.account.isSignedIn = false;
    renderSquadPage(<SquadTab services={services} onOpenVows={() => undefined} />);
    expect(screen.getByTestId('squad-login-gate').textContent).toContain('Sign In to Practice Together');
    // When the line is absent the query gives null, and the fallback turns the resulting undefined
    // into null so it matches the first row.
    expect(screen.queryByTestId('squad-login-gate-count')?.textContent ?? null).toBe(line);
    expect(screen.getByTestId('squad-login-gate-sign-in')).not.toBeNull();
    expect(screen.getByTestId('squad-login-gate-lb-link')).not.toBeNull();
  });

  it('without a backend shows the note and neither the sign-in button nor the leaderboard link', () => {
    const services = fakeServices(new OfflineSquadRepository());
    services.account.isSignedIn = false;
    renderSquadPage(<SquadTab services={services} onOpenVows={() => undefined} />);
    expect(screen.getByTestId('squad-login-gate').textContent).toContain('no Supabase configuration');
    expect(screen.queryByTestId('squad-login-gate-sign-in')).toBeNull();
    expect(screen.queryByTestId('squad-login-gate-lb-link')).toBeNull();
  });

  it('after a failed check shows the last result under the offline badge, or the retry view', async () => {
    // The repository reads this flag at call time, so one fake serves a successful mount, two
    // failing mounts and a successful retry.
    let fail = false;
    const repo = fakeRepository({ fetchMySquad: async () => (fail ? Promise.reject(new TypeError('offline')) : null) });
    renderSquadPage(<SquadTab services={fakeServices(repo)} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-zero-state');
    expect(screen.queryByTestId('squad-offline-badge')).toBeNull();
    cleanup();

    fail = true;
    renderSquadPage(<SquadTab services={fakeServices(repo)} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-zero-state');
    expect(screen.getByTestId('squad-offline-badge').textContent).toContain('Offline · showing last result');
    cleanup();

    // With the stored result gone, the next failure has nothing to fall back on and must show the
    // retry view.
    cachedSquadSummaries.clear();
    renderSquadPage(<SquadTab services={fakeServices(repo)} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-retry-view');
    fail = false;
    fireEvent.click(screen.getByTestId('squad-membership-retry'));
    await screen.findByTestId('squad-zero-state');
    // Two failures were printed, by the second and third mounts; the first mount and the retry
    // succeeded.
    expect(lines).toEqual(['fetch my squad failed: TypeError: offline', 'fetch my squad failed: TypeError: offline']);
  });

  it('says so when the squad went without the user leaving it here', async () => {
    let mine: ReturnType<typeof squad> | null = squad('ABC234');
    const repo = fakeRepository({
      fetchMySquad: async () => mine,
      getSquadHome: async () => home([member('me', 3, { isMe: true })]),
      getSquadLeaderboard: async () => ({ totalTop: [], perCapitaTop: [] }),
    });
    // This mount makes the squad known. On the next one the repository answers null, so the name
    // in the notice has to come from what was remembered here.
    renderSquadPage(<SquadTab services={fakeServices(repo)} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-home');
    cleanup();
    // Disbanded, or removed by its leader, elsewhere: the tab's next check finds no squad.
    mine = null;
    renderSquadPage(<SquadTab services={fakeServices(repo)} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-zero-state');
    expect(screen.getByTestId('squad-lost-notice').textContent).toBe('You are no longer in “Lotus”: the squad was disbanded, or you were removed from it.');
  });

  it('shows the squad home for a member with its room code at the bottom, and a code of the own squad only as a notice', async () => {
    const mine = squad('ABC234');
    const repo = fakeRepository({
      fetchMySquad: async () => mine,
      getSquadHome: async () => home([member('me', 3, { isMe: true }), member('b', 5)]),
      getSquadLeaderboard: async () => ({ totalTop: [], perCapitaTop: [] }),
    });
    const services = fakeServices(repo);
    // Set before rendering, so the code is already waiting at mount. It is lower case while the
    // squad's code is upper case, so the match must ignore case.
    services.pendingSquadCode.value = 'abc234';
    renderSquadPage(<SquadTab services={services} onOpenVows={() => undefined} />);
    await screen.findByTestId('squad-home');
    await waitFor(() => expect(screen.getByText("You're already in this squad")).not.toBeNull());
    expect(services.pendingSquadCode.value).toBeNull();
    // The user's own code is recognised by comparing it with the current squad, without asking the
    // backend about it.
    expect(repo.called).not.toContain('lookupSquadByCode');
    // The members' counts are 3 and 5, which add up to 8.
    expect(screen.getByTestId('squad-today-total').textContent).toContain('8');
    // Where the join page says it is: at the bottom of the squad page.
    expect(screen.getByTestId('squad-home-room-code').textContent).toBe('Room code ABC 234');
  });
});
