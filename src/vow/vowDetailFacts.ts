// What the vow detail page shows, worked out from the loaded vow: its state flags, the ring's
// centre, the figures by state and the line about when the totals were refreshed.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { formatGroupedInt } from '../ui/format/groupedInt';
import type { Vow, VowDetail } from './vowRecords';
import { formatVowCount, formatVowDay, vowCurrentDay, vowProgressRatio } from './vowTexts';

export interface VowDetailFlags {
  readonly upcoming: boolean;
  readonly finished: boolean;
  /** Never for an upcoming vow. */
  readonly reached: boolean;
  /** Finished vows, and active ones only once the backend stamped the goal reached. */
  readonly hasCompletionCard: boolean;
}

export function vowDetailFlags(vow: VowDetail): VowDetailFlags {
  const upcoming = vow.status === 'upcoming';
  const finished = vow.status === 'completed' || vow.status === 'ended';
  const reached = !upcoming && (vow.status === 'completed' || vow.reachedAt !== undefined || vow.totalCount >= vow.target);
  const hasCompletionCard = finished || (vow.status === 'active' && vow.reachedAt !== undefined);
  return { upcoming, finished, reached, hasCompletionCard };
}

/** The whole percent of the target, never above "100%". */
export function vowPercentText(vow: Vow): string {
  return `${roundHalfAwayFromZero(vowProgressRatio(vow) * 100)}%`;
}

/** "100%+" once reached; otherwise the rounded share, so 99.6 % below the target reads "100%". */
export function vowRingPercentText(vow: VowDetail): string {
  return vowDetailFlags(vow).reached ? '100%+' : vowPercentText(vow);
}

export interface VowStatPair {
  readonly label: string;
  readonly value: string;
}

export function vowDetailStats(l: AppLocalizations, vow: VowDetail): VowStatPair[] {
  const f = vowDetailFlags(vow);
  const members = formatGroupedInt(vow.memberCount);
  if (f.upcoming) {
    return [
      { label: l.vowStatJoinedBeforeStart, value: members },
      { label: l.vowStartDateLabel, value: formatVowDay(l, vow.startDate) },
      { label: l.vowCardDuration, value: l.vowDaysCount(vow.days) },
    ];
  }
  if (f.finished) {
    return [
      { label: l.vowStatMembers, value: members },
      { label: l.vowCardDuration, value: l.vowDaysCount(vow.days) },
      { label: l.vowCardAchieved, value: vowPercentText(vow) },
    ];
  }
  return [
    { label: l.vowStatMembers, value: members },
    { label: l.vowStatDay, value: `${l.vowDayNumber(vowCurrentDay(vow))} / ${vow.days}` },
    { label: l.vowStatAddedToday, value: `+${formatVowCount(l, vow.todayCount)}` },
  ];
}

/** The user's own share of an active vow; none without `my_today`. */
export function vowOwnShareLine(l: AppLocalizations, vow: VowDetail): string | undefined {
  if (vow.status !== 'active' || vow.myToday === undefined) return undefined;
  return l.vowYourContribution(formatGroupedInt(vow.myToday), formatGroupedInt(vow.myTotal ?? 0));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of the last refresh in local time, "--:--" without one. */
export function vowTotalsTime(updatedAt: number | undefined): string {
  if (updatedAt === undefined) return '--:--';
  const d = new Date(updatedAt);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function vowTotalsLine(l: AppLocalizations, vow: VowDetail): string {
  return vowDetailFlags(vow).finished ? l.vowTotalsFinal : l.vowUpdatesEvery5Min(vowTotalsTime(vow.totalsUpdatedAt));
}
