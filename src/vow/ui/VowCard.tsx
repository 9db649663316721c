// One vow in a list: title, state, progress and members; the whole card is one tap target.
import { IonIcon } from '@ionic/react';
import { chevronForward, lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import type { Vow } from '../vowRecords';
import { formatVowCount, formatVowDay, vowCurrentDay, vowDaysLeft, vowStatusLabel, vowTitleText } from '../vowTexts';
import { VowProgressBar } from './VowProgressBar';
import { VowStatusBadge } from './VowStatusBadge';
import { clampedLines } from './vowTextStyles';
import { useLatestVow } from './useLatestVow';

/**
 * Two parts of the layout are easy to break. The accessory takes the place of the chevron and sits
 * inside the tappable area, so a click on it also bubbles up to onTap unless the accessory stops
 * it. The lock shows only for a vow that is neither public nor official.
 */
export function VowCard(props: { vow: Vow; onTap: () => void; accessory?: ReactNode }) {
  const l = useLocalizations();
  // Everything below reads this vow and not props.vow, so title, badge, bar and counts all come
  // from the same record.
  const vow = useLatestVow(props.vow);
  // This flag decides three things together: the state line, whether a progress bar is drawn, and
  // whether the bottom row tells of the start or of the counts.
  const upcoming = vow.status === 'upcoming';
  const finished = vow.status === 'completed' || vow.status === 'ended';
  // A status that is neither upcoming nor finished falls through to the day line, so a 7-day vow
  // on its third day gives 3 and 7 to vowDayOfTotal. A newly added status would land there too.
  const stateLine = upcoming
    ? l.vowStartsInDays(vowDaysLeft(vow))
    : finished
      ? vowStatusLabel(l, vow.status)
      : l.vowDayOfTotal(vowCurrentDay(vow), vow.days);
  // Both member texts in the bottom row take this formatted string, not the number.
  const members = formatGroupedInt(vow.memberCount);
  const small = { fontSize: 12, color: inkColorWithAlpha(0.55) };
  return (
    <SkinCard padding="14px 16px" data-testid={`vow-card-${vow.id}`}>
      <div role="button" tabIndex={0} onClick={props.onTap} onKeyDown={(e) => (e.key === 'Enter' ? props.onTap() : undefined)} style={{ cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span data-testid="vow-card-title" style={{ ...serifTextStyle(17, { weight: 600, height: 1.35 }), ...clampedLines(2), minWidth: 0 }}>
              {vowTitleText(l, vow)}
            </span>
            {!vow.isPublic && !vow.official && (
              <IonIcon data-testid="vow-card-lock" icon={lockClosed} aria-hidden="true" style={{ fontSize: 13, flex: 'none', color: inkColorWithAlpha(0.4) }} />
            )}
          </div>
          {props.accessory ?? <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, flex: 'none', color: inkColorWithAlpha(0.25) }} />}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px', marginTop: 6 }}>
          <VowStatusBadge status={vow.status} official={vow.official} />
          <span style={small}>{stateLine}</span>
          {vow.squad !== undefined && <span style={small}>{vow.squad.name}</span>}
        </div>
        {!upcoming && (
          <div style={{ marginTop: 10 }}>
            <VowProgressBar vow={vow} />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 8, ...small }}>
          <span>{upcoming ? l.vowStartsOn(formatVowDay(l, vow.startDate)) : l.vowProgressOf(formatVowCount(l, vow.totalCount), formatVowCount(l, vow.target))}</span>
          <span style={{ whiteSpace: 'nowrap' }}>{upcoming ? l.vowJoinedSoFar(members) : l.vowParticipantCount(members)}</span>
        </div>
      </div>
    </SkinCard>
  );
}
