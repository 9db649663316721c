// The share card of a finished vow: fulfilled or ended, the group's count, members, days,
// completion and the dedication verse. A private vow names only its kind.
import type { Ref } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { insertKoreanWordJoiners, languageOf } from '../../dedication/dedicationVerses';
import { roundHalfAwayFromZero } from '../../lib/rounding';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { serifTextStyle } from '../../ui/kit/styles';
import { cardInk, deepGreenWithAlpha } from '../../ui/share/cardColors';
import {
  ShareCardCountLine,
  ShareCardDateLine,
  ShareCardFigureRow,
  ShareCardFooter,
  ShareCardFrame,
  ShareCardTitle,
} from '../../ui/share/ShareCardKit';
import { isVowReached, type VowDetail } from '../vowRecords';
import { vowDateRangeText, vowDedicationLines, vowKindLabel, vowTitleText } from '../vowTexts';
import { vowGold } from './vowColors';
import { clampedLines } from './vowTextStyles';

/** The total as a share of the target, not capped: a vow past its goal shows more than 100. */
export function vowCompletionPercent(vow: VowDetail): number {
  // A target of zero gives 0 instead of a division by zero. With a target of 70,000, a total of
  // 84,000 gives 120, and 69,650 gives 99.5, which rounds up to 100. So 100 can appear slightly
  // below the target, and this figure must not be used to decide whether the vow was fulfilled.
  return vow.target > 0 ? roundHalfAwayFromZero((vow.totalCount * 100) / vow.target) : 0;
}

/**
 * The ref is passed on to the card's frame; the dialog hands that same element to its share and
 * save actions, so whatever belongs in the picture has to stay inside the frame.
 */
export function VowCompletionCard(props: { vow: VowDetail; ref?: Ref<HTMLDivElement> }) {
  const l = useLocalizations();
  const { vow } = props;
  // Decides both the heading and the gold colour of the count; the colour prop is left out
  // entirely for a vow that fell short.
  const reached = isVowReached(vow);
  // The same condition puts the lock on a vow's list card. An official vow keeps its full title
  // even when it is not public.
  const kindOnly = !vow.isPublic && !vow.official;
  // An empty list drops the whole verse block, its top margin included.
  const lines = vowDedicationLines(l, vow);
  // English and Vietnamese verses are set smaller, with tighter lines and no letter spacing: 13.5
  // against 15, and 1.5 against 1.65. The other languages get a spacing of 2.
  const latin = ['en', 'vi'].includes(languageOf(l));
  return (
    <ShareCardFrame ref={props.ref} testId="vow-completion-card">
      <ShareCardTitle text={reached ? l.vowCardFulfilled : l.vowCardEndedTitle} />
      <div style={{ height: 6 }} />
      <ShareCardDateLine text={vowDateRangeText(l, vow)} />
      <div style={{ height: 16 }} />
      <ShareCardCountLine value={formatGroupedInt(vow.totalCount)} unit={l.recitationsUnit} {...(reached ? { valueColor: vowGold } : {})} />
      <div style={{ height: 14 }} />
      <div style={{ alignSelf: 'center', maxWidth: '100%', boxSizing: 'border-box', padding: '2px 9px', borderRadius: 9, background: deepGreenWithAlpha(0.08), color: '#3D5C4A', fontSize: 11, textAlign: 'center', ...clampedLines(2) }}>
        {vowKindLabel(l, vow.kind)}
      </div>
      <div style={{ height: 8 }} />
      <div
        data-testid="vow-completion-card-title"
        style={{ ...serifTextStyle(20, { weight: 600, height: 1.35 }), color: cardInk, textAlign: 'center', ...clampedLines(3) }}
      >
        {vowTitleText(l, vow, { kindOnly })}
      </div>
      <ShareCardFigureRow
        figures={[
          { value: formatGroupedInt(vow.memberCount), unit: l.peopleUnit(vow.memberCount), label: l.vowCardChantedTogether },
          { value: String(vow.days), unit: l.dayUnitFor(vow.days), label: l.vowCardDuration },
          { value: `${vowCompletionPercent(vow)}%`, unit: '', label: l.vowCardAchieved },
        ]}
      />
      {lines.length > 0 && (
        <div
          data-testid="vow-completion-card-verse"
          style={{
            marginTop: 18,
            ...serifTextStyle(latin ? 13.5 : 15, { height: latin ? 1.5 : 1.65, letterSpacing: latin ? 0 : 2 }),
            color: '#3D5C4A',
            textAlign: 'center',
            ...clampedLines(10),
          }}
        >
          {insertKoreanWordJoiners(lines.join('\n'), l)}
        </div>
      )}
      <ShareCardFooter source="vow" showDivider={true} />
    </ShareCardFrame>
  );
}
