// An official or featured vow on the vow hub, in gold with a cover picture when it is a festival's.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, onAccentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import type { VowDetail } from '../vowRecords';
import { formatVowCount, formatVowDay, localeOfTexts, pickLocalizedText, vowDateRangeText, vowTitleText } from '../vowTexts';
import { FestivalVowCover } from './FestivalVowCover';
import { VowProgressBar } from './VowProgressBar';
import { VowStatusBadge } from './VowStatusBadge';
import { vowGold } from './vowColors';
import { clampedLines } from './vowTextStyles';
import { useLatestVow } from './useLatestVow';

export function FeaturedVowCard(props: { vow: VowDetail; onTap: () => void; onJoin: () => void }) {
  const l = useLocalizations();
  const vow = useLatestVow(props.vow);
  const festival = vow.template === 'festival';
  const upcoming = vow.status === 'upcoming';
  const members = formatGroupedInt(vow.memberCount);
  const subtitle = pickLocalizedText(vow.subtitleI18n, localeOfTexts(l));
  const joinLabel = vow.isMember ? `${l.vowJoinedLabel} ✓` : upcoming ? l.joinVowEarlyAction : l.joinThisVowAction;
  const small = { fontSize: 12, color: inkColorWithAlpha(0.55) };
  return (
    <SkinCard
      radius={16}
      padding={0}
      data-testid={`featured-vow-${vow.id}`}
      style={{ overflow: 'hidden', ...(festival ? { border: `1px solid ${vowGold}` } : {}) }}
    >
      <div role="button" tabIndex={0} onClick={props.onTap} style={{ cursor: 'pointer' }}>
        {festival && vow.coverUrl !== undefined && vow.coverUrl !== '' && <FestivalVowCover url={vow.coverUrl} />}
        <div style={{ display: 'flex', gap: 12, padding: '14px 16px' }}>
          {!festival && <div style={{ width: 3, height: 72, flex: 'none', borderRadius: 2, background: accentColor() }} />}
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px', fontSize: 11, color: inkColorWithAlpha(0.55) }}>
              <VowStatusBadge status={vow.status} official={true} />
              <span>{vowDateRangeText(l, vow)}</span>
              {!upcoming && <span>{l.vowParticipantCount(members)}</span>}
            </div>
            <div data-testid="featured-vow-title" style={{ ...serifTextStyle(19, { weight: 600, height: 1.35 }), ...clampedLines(2), marginTop: 6 }}>
              {vowTitleText(l, vow)}
            </div>
            {subtitle !== undefined && <div style={{ ...small, marginTop: 2 }}>{subtitle}</div>}
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 10 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0, ...small }}>
                {upcoming ? (
                  <>
                    <div>{l.vowStartsOn(formatVowDay(l, vow.startDate))}</div>
                    <div>{l.vowJoinedSoFar(members)}</div>
                  </>
                ) : (
                  <>
                    <VowProgressBar vow={vow} highlighted={festival} />
                    <div style={{ marginTop: 4 }}>{l.vowProgressOf(formatVowCount(l, vow.totalCount), formatVowCount(l, vow.target))}</div>
                  </>
                )}
              </div>
              <button
                type="button"
                data-testid={`featured-vow-join-${vow.id}`}
                onClick={(e) => {
                  e.stopPropagation();
                  props.onJoin();
                }}
                style={{
                  flex: 'none',
                  minHeight: 36,
                  padding: '0 14px',
                  borderRadius: 18,
                  fontSize: 13,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  ...(vow.isMember
                    ? { color: accentColor(), background: 'transparent', border: `1px solid ${accentColor()}` }
                    : { color: onAccentColor(), background: accentColor(), border: `1px solid ${accentColorWithAlpha(0)}` }),
                }}
              >
                {joinLabel}
              </button>
            </div>
          </div>
        </div>
      </div>
    </SkinCard>
  );
}
