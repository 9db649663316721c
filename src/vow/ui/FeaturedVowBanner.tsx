// The strip on the practice page that points to a featured vow, with its own close button.
import { IonIcon } from '@ionic/react';
import { chevronForward, close } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { languageOf } from '../../dedication/dedicationVerses';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { VowDetail } from '../vowRecords';
import { formatVowDay, localeOfTexts, pickLocalizedText, vowTitleText } from '../vowTexts';
import { hexWithAlpha, vowBrown, vowGold } from './vowColors';
import { oneLine } from './vowTextStyles';

/** Members once it runs; before the start its date, bare in English and Vietnamese. */
export function featuredBannerSideText(l: AppLocalizations, vow: VowDetail): string {
  if (vow.status !== 'upcoming') return l.vowParticipantCount(formatGroupedInt(vow.memberCount));
  const language = languageOf(l);
  if (language === 'vi') return `${vow.startDate.getDate()}/${vow.startDate.getMonth() + 1}`;
  const day = formatVowDay(l, vow.startDate);
  return language === 'en' ? day : l.vowStartsOn(day);
}

export function FeaturedVowBanner(props: { vow: VowDetail; onOpen: () => void; onDismiss: () => void }) {
  const l = useLocalizations();
  const { vow } = props;
  const title = pickLocalizedText(vow.bannerTitleI18n, localeOfTexts(l)) ?? vowTitleText(l, vow);
  return (
    <div
      data-testid="featured-vow-banner"
      style={{
        height: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: hexWithAlpha(vowGold, 0.12),
        border: `1px solid ${hexWithAlpha(vowGold, 0.4)}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid="featured-vow-banner-open"
        onClick={props.onOpen}
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 6px 0 10px', background: 'none', border: 'none', cursor: 'pointer', fontFamily: 'inherit', color: 'inherit' }}
      >
        <span style={{ flex: 'none', height: 19, lineHeight: '19px', padding: '0 7px', borderRadius: 10, background: vowGold, color: '#FFF8EA', fontSize: 11 }}>
          {l.officialVowBadge}
        </span>
        <span style={{ ...oneLine, flex: '0 1 auto', fontSize: 14, fontWeight: 600 }}>{title}</span>
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', color: vowBrown, fontSize: 12 }}>
          <span style={oneLine}>{featuredBannerSideText(l, vow)}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: 14 }} />
        </span>
      </button>
      <div style={{ width: 1, margin: '8px 0', background: hexWithAlpha(vowGold, 0.25) }} />
      <button
        type="button"
        data-testid="featured-vow-banner-dismiss"
        aria-label={l.closeButtonTooltip}
        onClick={props.onDismiss}
        style={{ width: 32, height: 40, flex: 'none', background: 'none', border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', color: inkColorWithAlpha(0.4) }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 16 }} />
      </button>
    </div>
  );
}
