// A template's verse lines, centred, in the serif face, each kept whole in Korean.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { serifFontFamily } from '../../ui/kit/styles';
import type { DedicationTemplate } from '../dedicationRecord';
import { dedicationVerseLines, insertKoreanWordJoiners } from '../dedicationVerses';

/**
 * Lays out one block per line in the order the template gives them, with all sizes and colours
 * left to the caller. A prefix of "verse-" yields the test ids verse-0, verse-1 and so on, and
 * without a prefix the attribute is omitted. The index serves as key because the lines hold no
 * state of their own.
 */
export function VerseLines(props: {
  l10n: AppLocalizations;
  template: DedicationTemplate;
  color: string;
  size: number;
  letterSpacing: number;
  lineHeight: number;
  gap: number;
  testIdPrefix?: string;
}) {
  const { l10n } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: props.gap, textAlign: 'center' }}>
      {dedicationVerseLines(l10n, props.template).map((line, i) => (
        <div
          key={i}
          data-testid={props.testIdPrefix ? `${props.testIdPrefix}${i}` : undefined}
          style={{ fontFamily: serifFontFamily, fontSize: props.size, letterSpacing: props.letterSpacing, lineHeight: props.lineHeight, color: props.color }}
        >
          {insertKoreanWordJoiners(line, l10n)}
        </div>
      ))}
    </div>
  );
}
