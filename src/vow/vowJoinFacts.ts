// What the vow join page offers, worked out from the shown vow and whether the person is signed
// in: may they join, which label the button carries, the note under it and the third figure.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { formatGroupedInt } from '../ui/format/groupedInt';
import type { VowStatPair } from './vowDetailFacts';
import type { Vow, VowDetail } from './vowRecords';
import { formatVowCount, formatVowDay, vowCurrentDay, vowDaysLeft } from './vowTexts';

/** Where the join page was opened from, as analytics names it. */
export type VowJoinSource = 'code' | 'featured' | 'squad' | 'link' | 'push';

export interface VowStatPaire {
  readonly ended: boolean;
  /** An official vow is never held back by the quota. */
  readonly quotaBlocked: boolean;
  readonly canJoin: boolean;
}

export function vowJoinState(vow: VowDetail): VowStatPaire {
  const ended = vow.status === 'completed' || vow.status === 'ended';
  const quotaBlocked = vow.joinBlock === 'quota' && !vow.official;
  return { ended, quotaBlocked, canJoin: !ended && !quotaBlocked && vow.canJoin };
}

export function vowJoinButtonLabel(l: AppLocalizations, vow: VowDetail, signedIn: boolean): string {
  if (vowJoinState(vow).quotaBlocked) return l.vowSlotsFull;
  if (!signedIn) return l.signInToJoinVow;
  if (vow.status === 'upcoming') return l.joinVowEarlyAction;
  return l.joinThisVowAction;
}

/** The small note under the button; none for an ended or quota-blocked vow. */
export function vowJoinFootnote(l: AppLocalizations, vow: VowDetail, signedIn: boolean): string | undefined {
  const s = vowJoinState(vow);
  if (s.ended || s.quotaBlocked) return undefined;
  if (!signedIn) return l.vowJoinAfterSignIn;
  const used = vow.quota?.used ?? 0;
  return vow.official ? l.vowSlotsUsedOfficialFree(used) : l.vowSlotsUsed(used);
}

export function vowJoinStats(l: AppLocalizations, vow: VowDetail): VowStatPair[] {
  const s = vowJoinState(vow);
  const third: VowStatPair =
    vow.status === 'upcoming'
      ? { label: l.vowGoalStatLabel, value: formatVowCount(l, vow.target) }
      : s.ended
        ? { label: l.vowEndDateLabel, value: formatVowDay(l, vow.endDate) }
        : { label: l.vowDaysLeftLabel, value: l.vowDaysCount(vowDaysLeft(vow)) };
  return [
    { label: l.vowStatMembers, value: formatGroupedInt(vow.memberCount) },
    { label: l.vowCardDuration, value: l.vowDaysCount(vow.days) },
    third,
  ];
}

/** An ongoing vow's line in the quota list: days to its start, or the day it is on. */
export function vowQuotaRowSubtitle(l: AppLocalizations, vow: Vow): string {
  return vow.status === 'upcoming' ? l.vowStartsInDays(vowDaysLeft(vow)) : l.vowDayOfTotal(vowCurrentDay(vow), vow.days);
}
