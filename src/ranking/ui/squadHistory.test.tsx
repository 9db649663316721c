import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { systemClock } from '../../lib/clock';
import { renderRootNavigator, shellHarness } from '../../ui/kit/testHarness';
import { HistoryDateWindow } from '../historyDateWindow';
import { SquadHistoryDayException } from '../squadErrors';
import { parseSquadGlobalHistoryDay, parseSquadTeamHistoryDay } from '../squadHistory';
import { parseSquadRankTrend } from '../squadRankTrend';
import { FakeRankingCalls, squadJson } from '../rankingTestFakes';
import { HistoryCalendarSheet } from './HistoryCalendarSheet';
import { cutoffLine, openSquadHistoryPage } from './SquadHistoryPage';
import { openSquadRankTrendPage } from './SquadRankTrendPage';

const en = lookupAppLocalizations(parseLocaleTag('en'));
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 12));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const window = { today: '2025-03-10', joined_on: '2025-03-01' };
const globalDay = (day: Date) =>
  parseSquadGlobalHistoryDay({ day: key(day), ...window, total: { top: [{ ...squadJson('a', 1), prev_rank: 2 }, squadJson('me', 2)], own: { ...squadJson('me', 2), prev_rank: 1 }, cutoff: 400 }, per_capita: { top: [] } });
const teamDay = (day: Date) =>
  parseSquadTeamHistoryDay({ day: key(day), ...window, leader_id: 'L', participant_count: 2, top: [{ user_id: 'L', rank: 1, count: 300, nickname: 'Leader' }, { user_id: 'me', rank: 2, count: 20, prev_rank: 1, nickname: 'Me' }], my: { rank: 2, count: 20, prev_rank: 1 } }, 'me');
const trend = parseSquadRankTrend({ ...window, days: [{ day: '2025-03-05', team_rank: 3, global_rank: 9 }, { day: '2025-03-09', team_rank: 2, global_rank: 12 }] });

function historyRepo() {
  const repo = new FakeRankingCalls();
  const asked: string[] = [];
  repo.getSquadHistoryTeam = async (d: Date) => (asked.push(`team ${key(d)}`), teamDay(d));
  repo.getSquadHistoryGlobal = async (d: Date) => (asked.push(`global ${key(d)}`), globalDay(d));
  repo.getSquadRankTrend = async () => (asked.push('trend'), trend);
  return { repo, asked };
}

// The first render loads the page's modules, which takes seconds on a busy machine.
describe('the squad rank history', { timeout: 15_000 }, () => {
  it('starts on yesterday in the squad, steps within the window, and switches tabs from the cache', async () => {
    const { repo, asked } = historyRepo();
    const root = renderRootNavigator();
    act(() => void openSquadHistoryPage(root, repo, systemClock));
    await flush();
    expect(screen.getByTestId('history-date').textContent).toContain('Yesterday · final');
    expect((screen.getByTestId('history-next-day') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('history-my-rank').textContent).toContain('My rank in squad · 20 recitations↓1 vs. previous day · 2 chanted that day');
    fireEvent.click(screen.getByTestId('history-tab-global'));
    await flush();
    expect(screen.getByTestId('history-cutoff').textContent).toBe('Top 10 cutoff that day: 400 recitations');
    expect(screen.getByTestId('history-board-row-me').style.background).not.toBe('');
    fireEvent.click(screen.getByTestId('history-tab-team'));
    await flush();
    fireEvent.click(screen.getByTestId('history-prev-day'));
    await flush();
    expect(asked).toEqual(['team 2025-03-09', 'global 2025-03-09', 'team 2025-03-08']);
  });

  it('moves to the trend\'s newest day when the server refuses the day, and shows the error when there is none', async () => {
    const { repo, asked } = historyRepo();
    const serverToday = parseSquadRankTrend({ today: '2025-03-09', joined_on: '2025-03-01', days: [] });
    repo.getSquadRankTrend = async () => serverToday;
    repo.getSquadHistoryTeam = async (d: Date) => {
      asked.push(key(d));
      if (key(d) === '2025-03-09') throw new SquadHistoryDayException('invalid history day');
      return teamDay(d);
    };
    const root = renderRootNavigator();
    act(() => void openSquadHistoryPage(root, repo, systemClock));
    await flush();
    await flush();
    expect(asked).toEqual(['2025-03-09', '2025-03-08']);
    expect(screen.getByTestId('history-date').textContent).toContain('Mar 8');
    cleanup();
    const joinedToday = historyRepo();
    joinedToday.repo.getSquadRankTrend = async () => parseSquadRankTrend({ today: '2025-03-10', joined_on: '2025-03-10', days: [] });
    joinedToday.repo.getSquadHistoryTeam = async () => {
      throw new SquadHistoryDayException('invalid history day');
    };
    const root2 = renderRootNavigator();
    act(() => void openSquadHistoryPage(root2, joinedToday.repo, systemClock));
    await flush();
    await flush();
    expect(screen.getByText("Couldn't load. Check your connection and try again.")).toBeTruthy();
  });

  it('closes itself when the caller is in no squad', async () => {
    const repo = new FakeRankingCalls();
    repo.getSquadHistoryTeam = async () => null;
    const root = renderRootNavigator();
    act(() => void openSquadHistoryPage(root, repo, systemClock));
    await flush();
    expect(root.routes.length).toBe(1);
  });

  it('takes a day tapped on the global trend chart and switches to the global tab', async () => {
    const { repo } = historyRepo();
    const root = renderRootNavigator();
    act(() => void openSquadHistoryPage(root, repo, systemClock));
    await flush();
    fireEvent.click(screen.getByTestId('history-trend-link'));
    await flush();
    expect(screen.getByTestId('trend-card-team').textContent).toContain('Best · 3/9');
    fireEvent.click(screen.getByTestId('trend-chart-global'), { clientX: 0 });
    await flush();
    await flush();
    expect(screen.getByTestId('history-tab-global').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('history-date').textContent).toContain('Mar 5');
  });

  it.each([
    [400, undefined, 'Top 10 cutoff that day: 400 recitations'],
    [400, 10, 'Top 10 cutoff that day: 400 recitations'],
    [400, 11, 'Top 10 cutoff that day: 400 recitations · 100 recitations short'],
    [99_999, 11, 'Top 10 cutoff that day: 99,999 recitations · 99,699 recitations short'],
    [100_000, 11, 'Top 10 cutoff that day: 100k recitations · 100k recitations short'],
  ])('reads cutoff %i with the own squad at %s', (cutoff, rank, text) => {
    const own = rank === undefined ? undefined : { entry: { rank, squadId: 'me', name: '', nameHidden: false, memberCount: 2, value: 300, isMine: true } };
    expect(cutoffLine(en, cutoff, own)).toBe(text);
  });
});

describe('the rank trend page', () => {
  it('loads when no trend is handed over and closes on a none reply', async () => {
    const repo = new FakeRankingCalls();
    repo.getSquadRankTrend = async () => null;
    const root = renderRootNavigator();
    let result: unknown = 'open';
    act(() => void openSquadRankTrendPage(root, repo, undefined).then((r) => (result = r)));
    await flush();
    expect(result).toBeUndefined();
  });

  it('shows "—" for yesterday when the newest rank is older, and an empty card by its own kind', async () => {
    const repo = new FakeRankingCalls();
    const onlyTeam = parseSquadRankTrend({ ...window, days: [{ day: '2025-03-05', team_rank: 3, global_rank: null }] });
    const root = renderRootNavigator();
    act(() => void openSquadRankTrendPage(root, repo, onlyTeam));
    await flush();
    expect(screen.getByTestId('trend-card-team').textContent).toContain('—Yesterday');
    expect(screen.getByTestId('trend-card-global').textContent).toContain('No rankings in this period yet');
  });
});

describe('the month calendar', () => {
  const { Harness } = shellHarness();
  it('steps months within the window and picks only selectable days', () => {
    const picked: string[] = [];
    render(
      <Harness>
        <HistoryCalendarSheet trend={trend} window={new HistoryDateWindow(new Date(2025, 2, 10), new Date(2025, 1, 20))} selectedDay={new Date(2025, 2, 9)} global onSelect={(d) => picked.push(key(d))} inSheet={false} />
      </Harness>,
    );
    expect(screen.getByTestId('calendar-day-3-9').textContent).toBe('912');
    expect(screen.getByTestId('calendar-day-3-5').textContent).toBe('59');
    expect(screen.getByTestId('calendar-day-3-10').textContent).toBe('10Today');
    fireEvent.click(screen.getByTestId('calendar-day-3-10'));
    fireEvent.click(screen.getByTestId('calendar-day-3-5'));
    expect(picked).toEqual(['2025-03-05']);
    expect((screen.getByTestId('calendar-next-month') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('calendar-prev-month'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    expect((screen.getByTestId('calendar-prev-month') as HTMLButtonElement).disabled).toBe(true);
  });
});
