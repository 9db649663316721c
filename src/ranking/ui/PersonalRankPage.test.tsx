/*
 * Drives the ranking page and its entry card through the rendered DOM, with fakes in place of the
 * ranking backend, account, sync and stores. The page tests build a service bundle around one
 * canned reply, push the page on a root navigator, wait for the fetch, then check text and test
 * ids or act on them. Navigation callbacks write to a list instead of opening anything, so a test
 * can assert where a tap led. The card tests skip loading and pass props directly, one case per
 * subtitle.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { board, cacheOf, fakeAccount, FakePractice, FakeRankingCalls, FakeSync, MemoryStore } from '../rankingTestFakes';
import type { RankingServices } from '../rankingServices';
import { openPersonalRankPage } from './PersonalRankPage';
import { PersonalRankEntryCard } from './PersonalRankEntryCard';
import { render } from '@testing-library/react';
import { shellHarness } from '../../ui/kit/testHarness';

// Unmounts what a test rendered, so queries by test id do not find the previous test's page.
afterEach(cleanup);
/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state updates they cause before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Ids and ranks start at `from`, but counts restart at 1000: `rows(2, 11)` gives u11 and u12 with
 * ranks 11 and 12 and counts 1000 and 999.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ user_id: `u${from + i}`, rank: from + i, nickname: `Name ${from + i}`, count: 1000 - i, streak: 3 }));

/**
 * Returns the fakes next to the bundle, so a test can swap a reply or read what was recorded after
 * the page is open. A null `uid` stands for a signed-out caller.
 */
function services(uid: string | null, reply: Record<string, unknown>) {
  const repo = new FakeRankingCalls();
  // Builds the board for whichever period the page asks for, from the same reply.
  repo.personal = async (p) => board(p, reply, uid);
  const practice = new FakePractice();
  const opened: string[] = [];
  const s: RankingServices = {
    repository: repo,
    account: fakeAccount(uid),
    sync: new FakeSync(),
    practice,
    cache: cacheOf(new MemoryStore()),
    notices: new MemoryStore(),
    openAccountPage: async () => void opened.push('account'),
    openSignIn: async () => void opened.push('login'),
    selectPracticeTab: () => void opened.push('practice'),
  };
  return { s, repo, practice, opened };
}

/**
 * The promise of the push is dropped; what the tests wait for is the first fetch, which `flush`
 * lets settle.
 */
async function openPage(s: RankingServices) {
  const root = renderRootNavigator();
  act(() => void openPersonalRankPage(root, s, 'stats'));
  await flush();
  return root;
}

// The first render loads the page's modules, which takes seconds on a busy machine.
describe('the personal ranking page', { timeout: 15_000 }, () => {
  it('shows the ranked card with percentile and change, the top ten, and "Around me" from rank 13', async () => {
    // The caller's row sits in `nearby` at rank 13, past the ten top rows, and has no nickname of
    // its own, while the standing carries "Lotus".
    const { s } = services('me', {
      top: rows(10),
      nearby: [...rows(2, 11), { user_id: 'me', rank: 13, nickname: null, nickname_hidden: false, count: 40, streak: 2 }],
      my: { status: 'ranked', rank: 13, count: 40, percentile: 7, prev_rank: 15, nickname: 'Lotus', rank_show_name: false },
      participant_count: 1234,
    });
    await openPage(s);
    // `textContent` joins the rank, the count line and the detail without separators. The change
    // is 15 - 13 = 2 places up.
    expect(screen.getByTestId('personal-rank-mine-card').textContent).toBe('13Me · 40 todayTop 7% · ↑2 vs. yesterday');
    expect(screen.getByText('1,234 practitioners')).toBeTruthy();
    expect(screen.getByText('Around me')).toBeTruthy();
    // The caller's own row without a nickname shows the standing's nickname.
    expect(screen.getByTestId('personal-rank-row-me').textContent).toContain('Lotus');
    expect(screen.getByTestId('personal-u1-1')).toBeTruthy();
    expect(screen.getByText('Showing the top 10 and those near you')).toBeTruthy();
    expect(screen.queryByTestId('personal-rank-guest-bar')).toBeNull();
  });

  it('reports another named row by long press and says when it was reported already', async () => {
    const { s, repo } = services('me', { top: rows(2), my: { status: 'ranked', rank: 1, count: 1 } });
    // A false reply means the row had been reported before. The call still goes out, so the report
    // is recorded below along with the message.
    repo.reportReply = async () => false;
    await openPage(s);
    fireEvent.contextMenu(screen.getByTestId('personal-rank-row-u2'));
    await flush();
    expect(screen.getByText('Report a Fellow Practitioner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('squad-report-category-cheating'));
    fireEvent.click(screen.getByTestId('squad-report-submit'));
    await flush();
    expect(repo.reports).toEqual([['u2', 'cheating']]);
    expect(screen.getByText("You've already reported this practitioner.")).toBeTruthy();
  });

  it('for a signed-out caller: the period header, the guest bar, no own card and no reports', async () => {
    const { s, repo, opened } = services(null, { top: rows(1) });
    await openPage(s);
    expect(screen.getByText("Ranked by today's recitations")).toBeTruthy();
    expect(screen.getByTestId('personal-rank-guest-bar').textContent).toContain('Sign in to join the ranking');
    expect(screen.queryByTestId('personal-rank-mine-card')).toBeNull();
    // Rows get no report handler for a signed-out caller, so the same gesture that opens the
    // dialog in the test above has no effect here.
    fireEvent.contextMenu(screen.getByTestId('personal-rank-row-u1'));
    await flush();
    expect(screen.queryByTestId('squad-report-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('personal-rank-login'));
    await flush();
    expect(opened).toEqual(['login']);
    expect(repo.reports).toEqual([]);
  });

  it('turns on participation from the opted-out card, which also marks the notice seen', async () => {
    // Opting out arrives as a top-level `my_status`, not inside a `my` object.
    const { s, opened } = services('me', { my_status: 'opted_out', top: [] });
    await openPage(s);
    expect(screen.getByTestId('personal-rank-status-card').textContent).toContain('Not participating');
    expect(screen.getByText('No practitioners on the board yet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('personal-rank-status-action'));
    await flush();
    expect(opened).toEqual(['account']);
    // The key ends in the user id, so the notice counts as seen per account. The page stores it
    // before it opens the account page.
    expect(s.notices.getBool('personal_rank_name_notice_seen_me')).toBe(true);
  });

  it('shows the error and "Retry" when the first fetch fails, then the board', async () => {
    const { s, repo } = services('me', { top: rows(1), my: { status: 'not_ranked' } });
    // Kept so the working reply can be put back before "Retry" is clicked, as that click starts
    // the fetch.
    const good = repo.personal;
    repo.personal = () => Promise.reject(new TypeError('reply field "top" should be a list'));
    await openPage(s);
    expect(screen.getByText("Couldn't load. Check your connection and try again.")).toBeTruthy();
    repo.personal = good;
    fireEvent.click(screen.getByText('Retry'));
    await flush();
    expect(screen.getByTestId('personal-rank-status-card').textContent).toContain("Not on today's board yet");
  });
});

describe('the entry card', () => {
  const { Harness } = shellHarness();
  // The given props are spread last, so a case names just what differs from a signed-in card with
  // no board, no failure and nothing pending.
  const renderCard = (props: Partial<Parameters<typeof PersonalRankEntryCard>[0]>) =>
    render(
      <Harness>
        <PersonalRankEntryCard signedIn board={undefined} failed={false} unsynced={0} onOpen={() => undefined} {...props} />
      </Harness>,
    );

  // The first case sets both a failure and a pending count to pin down which one wins.
  it.each([
    [{ failed: true, unsynced: 5 }, 'Rank shows when online'],
    [{ unsynced: 5 }, 'Pending: 5 · will count shortly'],
    [{ signedIn: false }, 'Sign in to appear alongside others'],
    [{ board: board('day', { my_status: 'opted_out' }) }, 'Not participating · turn on in Account'],
    [{ board: board('day', { my: { status: 'ranked', rank: 1234, percentile: 12 } }) }, '#1,234 today · top 12%'],
    [{ board: board('day', { my: { status: 'not_ranked' } }) }, "Not on today's board · one recitation to join"],
  ])('reads %j as "%s"', (props, text) => {
    renderCard(props);
    expect(screen.getByTestId('personal-rank-entry-subtitle').textContent).toBe(text);
  });
});
