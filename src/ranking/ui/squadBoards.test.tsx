import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { systemClock } from '../../lib/clock';
import { renderRootNavigator, shellHarness } from '../../ui/kit/testHarness';
import { parseSquadLeaderboard } from '../squadLeaderboard';
import { FakeRankingCalls, squadJson } from '../rankingTestFakes';
import { boardPanelHeaderFitsOneRow, SquadBoardPanel } from './SquadBoardPanel';
import { leaderboardGapText, openSquadLeaderboardPage } from './SquadLeaderboardView';
import { BoardModeToggle, RankChangeMark, RankNumberBadge, RankSegmentedTabs } from './rankListWidgets';

afterEach(cleanup);
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const en = lookupAppLocalizations(parseLocaleTag('en'));
const zh = lookupAppLocalizations(parseLocaleTag('zh'));

function repoWith(reply: Record<string, unknown>, reported = true) {
  const repo = new FakeRankingCalls();
  const reports: string[] = [];
  repo.getSquadLeaderboard = async () => parseSquadLeaderboard(reply);
  repo.reportSquadName = async (id: string) => (reports.push(id), reported);
  return { repo, reports };
}

const tenTop = Array.from({ length: 10 }, (_, i) => squadJson(`s${i + 1}`, i + 1));

// The first render loads the page's modules, which takes seconds on a busy machine.
describe('the squad leaderboard page', { timeout: 15_000 }, () => {
  it('shows the own row and the gap to the place above when the own squad is not among the leaders', async () => {
    const { repo } = repoWith({ total: { top: tenTop, own: { ...squadJson('me', 15, { total: 700 }), gap_to_next: 320 } }, per_capita: { top: [] } });
    const root = renderRootNavigator();
    act(() => void openSquadLeaderboardPage(root, repo, systemClock));
    await flush();
    expect(screen.getByTestId('lb-own-row').textContent).toContain('15');
    expect(screen.getByText('320 recitations behind #14')).toBeTruthy();
    expect(screen.getByTestId('lb-history')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lb-tab-per-capita'));
    expect(screen.getByText("No squads on the board yet — today's top spot is waiting.")).toBeTruthy();
    expect(screen.getByTestId('lb-not-eligible').textContent).toBe('2 members needed for this board — invite someone');
  });

  it('shows no own row when the own squad leads, and reports another squad\'s name after confirming', async () => {
    const { repo, reports } = repoWith({ total: { top: tenTop, own: squadJson('s4', 4) } }, false);
    const root = renderRootNavigator();
    act(() => void openSquadLeaderboardPage(root, repo, systemClock));
    await flush();
    expect(screen.queryByTestId('lb-own-row')).toBeNull();
    expect(screen.getByTestId('lb-row-s4').textContent).toContain('Mine');
    fireEvent.contextMenu(screen.getByTestId('lb-row-s4'));
    await flush();
    expect(screen.queryByTestId('squad-confirm-dialog')).toBeNull();
    fireEvent.contextMenu(screen.getByTestId('lb-row-s2'));
    await flush();
    fireEvent.click(screen.getByTestId('squad-dialog-confirm'));
    await flush();
    expect(reports).toEqual(['s2']);
    expect(screen.getByText("You've already reported this squad name.")).toBeTruthy();
  });

  it('offers the guest bar outside a squad, whose button closes the page with true', async () => {
    const { repo } = repoWith({ total: { top: [squadJson('a', 1, { name_hidden: true })] } });
    const root = renderRootNavigator();
    let result: unknown;
    act(() => void openSquadLeaderboardPage(root, repo, systemClock, false, false).then((r) => (result = r)));
    await flush();
    expect(screen.queryByTestId('lb-history')).toBeNull();
    expect(screen.getByTestId('lb-row-a').textContent).toContain('A squad');
    fireEvent.contextMenu(screen.getByTestId('lb-row-a'));
    await flush();
    expect(screen.queryByTestId('squad-confirm-dialog')).toBeNull();
    fireEvent.click(screen.getByText('Join Squad'));
    await flush();
    expect(result).toBe(true);
  });

  it('shows the error with "Retry" for a reply of the wrong shape, then the board', async () => {
    const repo = new FakeRankingCalls();
    let fail = true;
    repo.getSquadLeaderboard = async () => (fail ? parseSquadLeaderboard({ total: { top: [{ rank: 'one' }] } }) : parseSquadLeaderboard({ total: { top: tenTop } }));
    const root = renderRootNavigator();
    act(() => void openSquadLeaderboardPage(root, repo, systemClock));
    await flush();
    expect(screen.getByText("Couldn't load. Check your connection and try again.")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    await flush();
    expect(screen.getByTestId('lb-row-s1')).toBeTruthy();
  });

  it.each([
    [en, 5000, 123456, false, '5k recitations'],
    [zh, 5000, 123456, false, '0.5 万'],
    [en, 320, 700, false, '320 recitations'],
    [en, 1234, 9, true, '1,234 per member'],
  ])('writes the gap in the own total\'s unit (%#)', (l, gap, own, perCapita, text) => {
    expect(leaderboardGapText(l, gap, own, perCapita)).toBe(text);
  });
});

describe('the board panel', () => {
  it('keeps the error when switching after a failed load, and reports nothing without a sign-in', async () => {
    const { Harness } = shellHarness();
    const failing = new FakeRankingCalls();
    render(<Harness><SquadBoardPanel repository={failing} caption="Create a squad to appear here" canReport={false} /></Harness>);
    await flush();
    expect(screen.getByText("Couldn't load. Check your connection and try again.")).toBeTruthy();
    fireEvent.click(screen.getByTestId('board-panel-per-capita'));
    expect(screen.getByText("Couldn't load. Check your connection and try again.")).toBeTruthy();
    cleanup();
    const { repo } = repoWith({ total: { top: tenTop.slice(0, 2) }, per_capita: { top: [] } });
    render(<Harness><SquadBoardPanel repository={repo} caption="Note" canReport={false} /></Harness>);
    await flush();
    fireEvent.contextMenu(screen.getByTestId('lb-row-s1'));
    await flush();
    expect(screen.queryByTestId('squad-confirm-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('board-panel-per-capita'));
    expect(screen.getByText("No squads on the board yet — today's top spot is waiting.")).toBeTruthy();
  });

  it('puts the line under the title when the header does not fit one row', () => {
    expect(boardPanelHeaderFitsOneRow(300, 150, 120)).toBe(false);
    expect(boardPanelHeaderFitsOneRow(350, 150, 120)).toBe(true);
  });
});

describe('the list widgets', () => {
  const { Harness } = shellHarness();
  it('keys the segments it has keys for, and highlights none for an index outside', () => {
    render(<Harness><RankSegmentedTabs labels={['A', 'B', 'C']} selectedIndex={5} onSelected={() => undefined} keys={['k-a', 'k-b']} /></Harness>);
    expect(screen.getByText('C').getAttribute('data-testid')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']);
  });

  it('calls back also for the selected chip', () => {
    const taps: number[] = [];
    render(<Harness><BoardModeToggle labels={['T', 'P']} selectedIndex={0} onSelected={(i) => taps.push(i)} keys={['t', 'p']} /></Harness>);
    fireEvent.click(screen.getByTestId('t'));
    expect(taps).toEqual([0]);
  });

  it('draws medals for the first three and plain numbers after, and rank changes by sign', () => {
    render(<Harness><RankNumberBadge rank={3} showMedal /><RankNumberBadge rank={4} showMedal /><RankChangeMark change={-2} /><RankChangeMark change={0} /></Harness>);
    expect(screen.getByTestId('lb-medal-3').textContent).toBe('3');
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('↓2').style.color).toBe('rgb(176, 85, 63)');
    expect(screen.getByText('—')).toBeTruthy();
  });
});
