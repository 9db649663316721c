// The vow's dedication verse on its detail page; nothing for a redacted vow or one without lines.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { languageOf } from '../../dedication/dedicationVerses';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import type { VowDetail } from '../vowRecords';
import { vowDedicationLines } from '../vowTexts';

export function VowDedicationCard(props: { vow: VowDetail }) {
  const l = useLocalizations();
  const lines = vowDedicationLines(l, props.vow);
  // Either reason is enough: a redacted vow hides its verse even when lines exist. The check comes
  // after the localization hook so that the hook runs on every render.
  if (lines.length === 0 || props.vow.redacted) return null;
  // English and Vietnamese verses are set at 13.5, other languages at 15. The lines are joined
  // with newlines, which the pre-line style below turns into visible line breaks.
  const latin = ['en', 'vi'].includes(languageOf(l));
  return (
    <SkinCard padding="14px 16px" data-testid="vow-dedication-card" style={{ textAlign: 'center' }}>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45) }}>{l.vowDedicationVerseLabel}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...serifTextStyle(latin ? 13.5 : 15, { height: 1.65 }), color: accentColor(), whiteSpace: 'pre-line' }}>{lines.join('\n')}</div>
    </SkinCard>
  );
}
