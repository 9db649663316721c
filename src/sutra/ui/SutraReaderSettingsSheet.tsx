// The reading settings sheet: a preview line, the script, the Chinese reading or the kana switch,
// and the font size. It reads the practice state on every notification, so a choice shows at
// once here and in the reader behind it.
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, surfaceColor } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { sutraFontFamily } from '../sutraFonts';
import { SUTRA_FONT_MAX, SUTRA_FONT_MIN } from '../sutraPractice';
import { currentSutraScript, effectiveZhReading, SUTRA_SCRIPTS, SUTRA_ZH_READINGS, type SutraScript, type SutraZhReading } from '../sutraSettings';
import type { SutraText } from '../sutraText';
import { isLineBreak } from '../sutraMarkup';
import { useSutraText } from './useSutraText';

/**
 * Built once for the module and used for each preview. Splitting by grapheme keeps a letter with
 * its combining marks, or a character outside the basic plane, in one piece where a cut by string
 * index could break it.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The start of the second paragraph, bases only: 12 graphemes, 28 for the Latin scripts. */
export function settingsPreviewText(text: SutraText, script: SutraScript): string {
  // Notes and line breaks are dropped before joining, because the preview is a single line of
  // plain base text. Only r.text is taken from a run, so no reading gets into the string.
  const runs = text.sutraSegmentsFor(1, 'kana').filter((r) => !r.isNote && !isLineBreak(r));
  const joined = runs.map((r) => r.text).join('');
  // Latin letters are narrower than Han, kana or Hangul, so en and vi get 28 graphemes while hans,
  // hant, ko and ja get 12.
  const limit = script === 'en' || script === 'vi' ? 28 : 12;
  // The cut counts graphemes, not code units: a Vietnamese vowel stored as a letter plus two marks
  // counts as one of the 28. A paragraph shorter than the limit comes back whole, and an empty one
  // gives an empty string.
  return [...graphemes.segment(joined)].slice(0, limit).map((g) => g.segment).join('');
}

/**
 * The table has one entry for each script and is indexed directly, with no fallback. A script
 * added to SutraScript needs its label here too.
 */
export const scriptLabel = (l10n: AppLocalizations, s: SutraScript): string =>
  ({ hans: l10n.scriptSimplified, hant: l10n.scriptTraditional, ko: l10n.koreanReading, vi: l10n.vietnameseReading, ja: l10n.japaneseReading, en: l10n.englishTranslation })[s];

const readingLabel = (l10n: AppLocalizations, r: SutraZhReading): string =>
  ({ off: l10n.annotationsOff, pinyin: l10n.annotationPinyin, zhuyin: l10n.annotationZhuyin })[r];

/**
 * The line under a section separates it from the next one, so the caller sets last on the final
 * section to leave it out.
 */
function Section(props: { label: string; last?: boolean; children: ReactNode }) {
  return (
    <section style={{ padding: '10px 0', borderBottom: props.last ? undefined : `1px solid ${accentColorWithAlpha(0.1)}` }}>
      <div style={{ fontSize: 14, color: inkColor(), marginBottom: 8 }}>{props.label}</div>
      {props.children}
    </section>
  );
}

/**
 * The chip keeps no state of its own. A tap only calls onTap, and the highlight and aria-pressed
 * change when the parent renders again with a new selected value.
 */
function Chip(props: { testId: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{ border: 'none', borderRadius: 16, padding: '7px 14px', fontSize: 13, cursor: 'pointer', background: props.selected ? accentColor() : accentColorWithAlpha(0.08), color: props.selected ? surfaceColor() : inkColor() }}
    >
      {props.label}
    </button>
  );
}

/**
 * The text can be null, and the preview is then an empty string. The preview box sets a minimum
 * height of twice the font size, 40 px at size 20, so the sections below don't jump up while it is
 * empty.
 */
function usePreview(script: SutraScript): string {
  const text = useSutraText(script);
  return text !== null ? settingsPreviewText(text, script) : '';
}

/**
 * Taps, the switch and the slider write to the controller and nothing is copied into local state.
 * The subscription renders the sheet again, and the controls then show what the controller holds,
 * so a setter that didn't notify would leave them on the old value.
 */
function SettingsContent(props: { controller: SutraScreensPractice }) {
  const { controller } = props;
  useListenable(controller);
  const l10n = useLocalizations();
  // The script in effect is worked out from the localizations and the controller together. The
  // preview, the font, the highlighted chip and the choice of sections all use this one value, so
  // they can't disagree.
  const script = currentSutraScript(l10n, controller);
  const preview = usePreview(script);
  // The highlighted chip follows the reading in effect for this script, while a tap stores the raw
  // choice through setSutraZhReading. Comparing the chips with controller.sutraZhReading instead
  // could mark a reading that isn't the one in effect.
  const reading = effectiveZhReading(script, controller.sutraZhReading);
  // Decides which optional section is shown: hans and hant get the pronunciation chips, ja gets
  // the kana switch, and ko, vi and en get neither.
  const chinese = script === 'hans' || script === 'hant';
  const chips = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;
  // The slider moves in steps of 2 counted from SUTRA_FONT_MIN, so the sizes it can give are that
  // minimum plus an even number. An input reports its value as a string, hence the Number call
  // before the size is stored.
  return (
    <div data-testid="sutra-settings-sheet" style={{ padding: '4px 24px 8px', color: inkColor() }}>
      <div style={{ ...serifTextStyle(19, { weight: 600 }), textAlign: 'center' }}>{l10n.readingSettings}</div>
      <div
        data-testid="sutraSettingsPreview"
        style={{ ...serifTextStyle(controller.sutraFontSize, { height: 2 }), fontFamily: sutraFontFamily(script), color: inkColorWithAlpha(0.7), margin: '12px 0 4px', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: controller.sutraFontSize * 2 }}
      >
        {preview}
      </div>
      <Section label={l10n.sutraScript}>
        <div style={chips}>
          {SUTRA_SCRIPTS.map((s) => (
            <Chip key={s} testId={`sutraScript-${s}`} label={scriptLabel(l10n, s)} selected={s === script} onTap={() => controller.setSutraScript(s)} />
          ))}
        </div>
      </Section>
      {chinese ? (
        <Section label={l10n.annotationPronunciation}>
          <div style={chips}>
            {SUTRA_ZH_READINGS.map((r) => (
              <Chip key={r} testId={`sutraZhReading-${r}`} label={readingLabel(l10n, r)} selected={r === reading} onTap={() => controller.setSutraZhReading(r)} />
            ))}
          </div>
        </Section>
      ) : null}
      {script === 'ja' ? (
        <Section label={l10n.annotationFurigana}>
          <input
            type="checkbox"
            role="switch"
            data-testid="sutraKanaSwitch"
            aria-label={l10n.annotationFurigana}
            checked={controller.sutraKana}
            onChange={(e) => controller.setSutraKana(e.target.checked)}
            className="qm-sutra-switch"
            style={{ width: 44, height: 24, accentColor: accentColor(), margin: 0 }}
          />
        </Section>
      ) : null}
      <Section label={l10n.sutraTextSize} last>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span aria-hidden="true" style={{ ...serifTextStyle(13), color: inkColorWithAlpha(0.55) }}>A</span>
          <input
            type="range"
            data-testid="sutraFontSlider"
            aria-label={l10n.sutraTextSize}
            min={SUTRA_FONT_MIN}
            max={SUTRA_FONT_MAX}
            step={2}
            value={controller.sutraFontSize}
            onChange={(e) => controller.setSutraFontSize(Number(e.target.value))}
            style={{ flex: 1, accentColor: accentColor() }}
          />
          <span aria-hidden="true" style={{ ...serifTextStyle(21), color: inkColorWithAlpha(0.55) }}>A</span>
        </div>
      </Section>
    </div>
  );
}

/**
 * The sheet is given a function that builds the content, with the controller held in its closure.
 * The promise resolves once the one from showAdaptiveSheet does.
 */
export async function openSutraReaderSettings(controller: SutraScreensPractice): Promise<void> {
  await showAdaptiveSheet<void>(() => <SettingsContent controller={controller} />, { scrollControlled: true });
}
