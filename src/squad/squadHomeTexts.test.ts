/*
 * Checks the wording of the squad home's header line, rank bar and member section title. Small
 * builders make a squad from its active count and two day totals, and a leaderboard from the own
 * rank; the text functions turn these into parts or lines, which are compared with the full
 * English text. One case uses Chinese, where large numbers are shortened differently.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import type { SquadLeaderboard } from '../ranking/squadLeaderboard';
import { membersSectionTitle, rankBarContent, todayDetailParts } from './squadHomeTexts';
import { home, member } from './testSquadHomes';

const en = lookupAppLocalizations(parseLocaleTag('en'));
const zh = lookupAppLocalizations(parseLocaleTag('zh'));
const own = (rank: number, extra: Partial<SquadLeaderboard> = {}): SquadLeaderboard => ({
  totalTop: [],
  perCapitaTop: [],
  totalOwn: { rank, squadId: 's1', name: 'Lotus', nameHidden: false, memberCount: 2, value: 0, isMine: true },
  ...extra,
});
/**
 * Joins the parts without a separator, since the ' · ' dividers are part of the returned texts.
 */
const text = (parts: { text: string }[]) => parts.map((p) => p.text).join('');
const squadOf = (active: number, today: number, yesterday: number) =>
  home(Array.from({ length: active }, (_, i) => member(`m${i}`)), { activeCount: active, todayTotal: today, yesterdayTotal: yesterday, participantCount: 1 });

describe('today header detail line', () => {
  // The difference follows the shortening of today's total, not its own size: with a total of 0,
  // 12,345 is written in full, while 250,000 against 100,000 gives 150k.
  it.each([
    ['no comparison when both days are 0', squadOf(3, 0, 0), false, '1 of 3 practiced today'],
    ['a fall in grouped digits', squadOf(3, 0, 12_345), false, '1 of 3 practiced today · −12,345 vs. yesterday'],
    ['a rise shortened with the total', squadOf(3, 250_000, 100_000), false, '1 of 3 practiced today · +150k vs. yesterday'],
    ['the same as yesterday', squadOf(3, 40, 40), false, '1 of 3 practiced today · Same as yesterday'],
    ['yesterday for a solo squad', squadOf(1, 40, 30), true, 'Yesterday 30 recitations · +10 vs. yesterday'],
  ])('%s', (_what, h, showYesterday, expected) => {
    expect(text(todayDetailParts(en, h, undefined, false, showYesterday))).toBe(expected);
  });

  it('names the own rank when dimmed, only with two active members', () => {
    expect(text(todayDetailParts(en, squadOf(1, 0, 0), own(3), true, false))).toBe('Yesterday 0 recitations');
    // Today's 0 differs from yesterday's 5, yet no comparison appears, because a dimmed header
    // leaves it out and may show the rank instead.
    expect(text(todayDetailParts(en, squadOf(2, 0, 5), own(3), true, false))).toBe('Yesterday 5 recitations · #3 overall');
  });

  it('writes shortened magnitudes in ten-thousands with the unit word in Chinese', () => {
    // The rise of 150,000 is 15.0 ten-thousands. The header is not dimmed, so no rank follows and
    // the comparison is the last part.
    const parts = todayDetailParts(zh, squadOf(3, 250_000, 100_000), undefined, false, false);
    expect(parts.at(-1)!.text).toContain(`15.0 ${zh.tenThousandUnit}`);
    expect(parts.at(-1)!.accent).toBe(true);
  });
});

describe('rank bar', () => {
  // A rank needs both an own entry and two active members, so rank 4 in a squad of one still reads
  // as unranked. Changes are yesterday's rank minus today's: 5 − 3 is up 2, 1 − 3 is down 2. The
  // gap names the place just above, here #2.
  it.each([
    ['without a board', squadOf(3, 10, 0), undefined, { lead: undefined, title: 'Global Leaderboard', line: undefined }],
    ['a board without the own entry', squadOf(3, 10, 0), { totalTop: [], perCapitaTop: [] }, { lead: { kind: 'unranked' }, title: 'Global Leaderboard', line: undefined }],
    ['one member', squadOf(1, 10, 0), own(4), { lead: { kind: 'unranked' }, title: 'Global Leaderboard', line: '2 members needed to rank' }],
    ['ranked, up and behind', squadOf(2, 10, 0), own(3, { totalYesterdayRank: 5, totalGapToNext: 120 }), { lead: { kind: 'rank', rank: 3 }, title: 'Leaderboard · Total', line: '↑2 vs. yesterday · 120 recitations behind #2' }],
    ['ranked, down', squadOf(2, 10, 0), own(3, { totalYesterdayRank: 1 }), { lead: { kind: 'rank', rank: 3 }, title: 'Leaderboard · Total', line: '↓2 vs. yesterday' }],
  ])('%s', (_what, h, board, expected) => {
    expect(rankBarContent(en, h, board as SquadLeaderboard | undefined)).toEqual(expected);
  });
});

it('titles the member section by what it shows', () => {
  // The two titles count different things: 20 is the number of listed rows, 30 the active members.
  const h = home(Array.from({ length: 20 }, (_, i) => member(`m${i}`, 1)), { activeCount: 30 });
  expect(membersSectionTitle(en, h, false, true)).toBe("Today's top 20");
  expect(membersSectionTitle(en, h, true, true)).toBe('Members · 30');
});
