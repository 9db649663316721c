// The composed lines of the squad home's today header and rank bar: which parts show, in which
// order, and how the numbers are shortened alongside the day's total.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { SquadLeaderboard } from '../ranking/squadLeaderboard';
import { compactCountForLocale, formatCountWithUnit, usesKiloSuffix } from '../ui/format/compactCount';
import type { SquadHome } from './squadRecords';

export interface TextPart {
  readonly text: string;
  /** Drawn in the accent colour (a rise against yesterday). */
  readonly accent?: boolean;
}

/** The detail line under today's total. */
export function todayDetailParts(l10n: AppLocalizations, home: SquadHome, board: SquadLeaderboard | undefined, dimmed: boolean, showYesterday: boolean): TextPart[] {
  const parts: TextPart[] = [];
  parts.push({
    text: dimmed || showYesterday ? l10n.yesterdayValue(formatCountWithUnit(home.yesterdayTotal, l10n)) : l10n.practicedTodayOf(home.participantCount, home.activeCount),
  });
  const today = home.todayTotal;
  const yesterday = home.yesterdayTotal;
  if (!dimmed && (yesterday !== 0 || yesterday !== today)) {
    parts.push({ text: ' · ' });
    if (today === yesterday) parts.push({ text: l10n.sameAsYesterday });
    else {
      const totalShortened = compactCountForLocale(l10n, today).shortened;
      const magnitude = compactCountForLocale(l10n, Math.abs(today - yesterday), totalShortened);
      const amount = magnitude.shortened && !usesKiloSuffix(l10n) ? `${magnitude.text} ${l10n.tenThousandUnit}` : magnitude.text;
      parts.push(today > yesterday ? { text: l10n.countUpVsYesterday(amount), accent: true } : { text: l10n.countDownVsYesterday(amount) });
    }
  }
  const own = board?.totalOwn;
  if (dimmed && own !== undefined && home.activeCount > 1) parts.push({ text: ` · ${l10n.overallRank(own.rank)}` });
  return parts;
}

export interface RankBarContent {
  /** The big number, "Unranked", or nothing without a board. */
  readonly lead: { readonly kind: 'rank'; readonly rank: number } | { readonly kind: 'unranked' } | undefined;
  readonly title: string;
  readonly line: string | undefined;
}

export function rankBarContent(l10n: AppLocalizations, home: SquadHome, board: SquadLeaderboard | undefined): RankBarContent {
  const own = board?.totalOwn;
  const ranked = own !== undefined && home.activeCount >= 2;
  if (!ranked) {
    const line = board !== undefined && home.activeCount < 2 ? l10n.twoMembersNeededToRank : undefined;
    return { lead: board !== undefined ? { kind: 'unranked' } : undefined, title: l10n.globalLeaderboard, line };
  }
  const parts: string[] = [];
  const yesterdayRank = board?.totalYesterdayRank;
  if (yesterdayRank !== undefined) {
    const change = yesterdayRank - own.rank;
    parts.push(change > 0 ? l10n.rankUpVsYesterday(change) : change < 0 ? l10n.rankDownVsYesterday(-change) : l10n.sameRankAsYesterday);
  }
  const gap = board?.totalGapToNext;
  if (gap !== undefined && gap > 0) {
    const shortened = compactCountForLocale(l10n, home.todayTotal).shortened;
    parts.push(l10n.gapToRank(own.rank - 1, formatCountWithUnit(gap, l10n, shortened)));
  }
  return { lead: { kind: 'rank', rank: own.rank }, title: l10n.leaderboardTotal, line: parts.length > 0 ? parts.join(' · ') : undefined };
}

/** "Today's top n" while more members exist than the list shows and someone counted; else "Members · n". */
export function membersSectionTitle(l10n: AppLocalizations, home: SquadHome, nobodyToday: boolean, moreThanShown: boolean): string {
  return moreThanShown && !nobodyToday ? l10n.todaysTopCount(home.topMembers.length) : l10n.squadMembersCountLabel(home.activeCount);
}
