// The appearance choices: skin, app icon, theme, language and text size, as rows with option
// sheets on the sub-page and as skin cards and segmented rows on the wide arrangement.
import type { ReactNode } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useListenable } from '../lib/useListenable';
import type { SettingsScreensPractice } from './settingsScreensPractice';
import { THEME_PREFS, UI_SKINS } from '../guidance/appearancePractice';
import { LOCALE_PREFS } from '../practice/preferencesLoad';
import { inkColorWithAlpha, isDarkBrightness, isGlassSkin, type UiSkin } from '../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../ui/kit/colors';
import { showAdaptiveSheet, showAppSnackBar, type CloseOverlay } from '../ui/kit/overlayController';
import { SkinCard } from '../ui/kit/SkinCard';
import { rowTextStyle } from '../ui/kit/styles';
import { useAppearance } from '../ui/kit/useAppearance';
import { APP_ICON_OPTION_IDS } from '../guidance/appIconOption';
import { appIconImageUrl } from '../guidance/appIconImages';
import { OptionSheetBody, type SheetOption } from '../ui/kit/SheetOptionRow';
import type { SettingsPage } from './settingsConfig';
import { appIconName, languageName, skinDescription, skinDisplayName, TEXT_SCALES, textScaleName, themeName } from './settingsNames';
import { hairline, settingsValueRow, SettingsSectionCard } from './settingsRows';

/** An option sheet whose rows re-read the model, so the check follows the choice. */
function ChoiceSheet(props: { model: SettingsScreensPractice; testId: string; options: (l10n: AppLocalizations) => SheetOption[] }) {
  // The sheet subscribes for itself, and the options function runs again on each render. A choice
  // made while the sheet is visible therefore recomputes every checked flag from the model.
  useAppearance();
  useListenable(props.model);
  const l10n = useLocalizations();
  return <OptionSheetBody testId={props.testId} options={props.options(l10n)} />;
}

/**
 * Shared by the four sheets below. The options callback is handed l10n from inside the sheet, so
 * labels follow a language change while it is open, and close, so a row can dismiss the sheet once
 * it has stored its choice. The returned promise settles after the sheet's own promise does, with
 * any result dropped.
 */
function openChoiceSheet(model: SettingsScreensPractice, testId: string, options: (l10n: AppLocalizations, close: CloseOverlay<void>) => SheetOption[]): Promise<void> {
  return showAdaptiveSheet<void>((close) => <ChoiceSheet model={model} testId={testId} options={(l10n) => options(l10n, close)} />).then(() => undefined);
}

/**
 * One row per entry of UI_SKINS, in that order, with the skin's description as a smaller second
 * line under its name.
 */
export function showSkinSheet(model: SettingsScreensPractice): Promise<void> {
  return openChoiceSheet(model, 'skin-sheet', (l10n, close) =>
    UI_SKINS.map((skin) => ({
      key: skin,
      checked: model.skin === skin,
      label: (
        <span>
          <span style={{ display: 'block' }}>{skinDisplayName(l10n, skin)}</span>
          <span style={{ display: 'block', fontSize: 12, color: inkColorWithAlpha(0.45), marginTop: 2 }}>{skinDescription(l10n, skin)}</span>
        </span>
      ),
      // The model is updated before the sheet closes, so the new check can already show while the
      // sheet is leaving.
      onChoose: () => {
        model.setSkin(skin);
        close();
      },
    })),
  );
}

/**
 * Choosing a theme applies it at once and closes the sheet; there is no separate confirmation
 * step.
 */
export function showThemeSheet(model: SettingsScreensPractice): Promise<void> {
  return openChoiceSheet(model, 'theme-sheet', (l10n, close) =>
    THEME_PREFS.map((theme) => ({ key: theme, checked: model.themePref === theme, label: themeName(l10n, theme), onChoose: () => { model.setThemePref(theme); close(); } })),
  );
}

/**
 * The keys are the stored preference values, such as 'ja' or 'system', while the labels come from
 * languageName. The check compares the stored preference and not the language in effect, so
 * 'system' stays checked whichever language the device uses.
 */
export function showLanguageSheet(model: SettingsScreensPractice): Promise<void> {
  return openChoiceSheet(model, 'language-sheet', (l10n, close) =>
    LOCALE_PREFS.map((pref) => ({ key: pref, checked: model.localePref === pref, label: languageName(l10n, pref), onChoose: () => { model.setLocalePref(pref); close(); } })),
  );
}

/**
 * The corner radius scales with the size so the icon keeps its shape: 44 px gives 9.68 px and 28
 * px gives 6.16 px. The alt text is empty because the icon's name stands beside it in both places
 * it is used, and a screen reader would otherwise read it twice.
 */
const IconImage = (props: { id: string; size: number }) => (
  <img src={appIconImageUrl(props.id)} alt="" width={props.size} height={props.size} style={{ borderRadius: props.size * 0.22, objectFit: 'cover', flex: 'none', display: 'block' }} />
);

/**
 * Offered through appIconRow, which both appearance layouts include only when canChooseAppIcon is
 * true. The name is limited to two lines so that a long translation cannot stretch its row.
 */
export function showAppIconSheet(model: SettingsScreensPractice): Promise<void> {
  return openChoiceSheet(model, 'app-icon-sheet', (l10n, close) =>
    APP_ICON_OPTION_IDS.map((id) => ({
      key: id,
      checked: model.appIcon === id,
      label: (
        <span style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <IconImage id={id} size={44} />
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{appIconName(l10n, id)}</span>
        </span>
      ),
      onChoose: () => {
        // Compared before setAppIcon, because afterwards the model may already hold the new id and
        // the comparison would come out false. Tapping the current icon still closes the sheet,
        // but shows no hint about an update that will not happen.
        const changed = id !== model.appIcon;
        model.setAppIcon(id);
        close();
        if (changed) showAppSnackBar(l10n.appIconUpdateHint);
      },
    })),
  );
}

/**
 * The value is capped at 180 px. The image takes 28 px and the gap 8 px, which leaves at most 144
 * px for the name; anything longer ends in an ellipsis while the image keeps its size.
 */
function appIconValue(l10n: AppLocalizations, id: string): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, maxWidth: 180 }}>
      <IconImage id={id} size={28} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{appIconName(l10n, id)}</span>
    </span>
  );
}

/**
 * Not the last row by default, because both callers place the language row after it.
 */
export function appIconRow(config: SettingsPage, l10n: AppLocalizations, last = false) {
  return settingsValueRow(config, l10n.appIconTitle, appIconValue(l10n, config.model.appIcon), () => void showAppIconSheet(config.model), { testId: 'settings-app-icon', last });
}

/**
 * Last by default, since it closes both the sub-page list and the wide appearance card. A caller
 * that adds a row below it has to pass false.
 */
export function languageRow(config: SettingsPage, l10n: AppLocalizations, last = true) {
  return settingsValueRow(config, l10n.languageTitle, languageName(l10n, config.model.localePref), () => void showLanguageSheet(config.model), { testId: 'settings-language', last });
}

/** The launcher icon is offered only where the platform can switch it. */
export const canChooseAppIcon = (m: SettingsScreensPractice): boolean => m.launcherIcon?.available === true;

/** The rows of the appearance sub-page: skin, app icon, theme, language. */
export function appearanceRows(config: SettingsPage, l10n: AppLocalizations) {
  // The rows are plain elements that read the model once per call, so the page showing them must
  // subscribe to the model and call this again after a change.
  const m = config.model;
  // An icon row that is not offered becomes null and is filtered out, so callers get three or four
  // real rows and never a gap.
  return [
    settingsValueRow(config, l10n.interfaceStyle, skinDisplayName(l10n, m.skin), () => void showSkinSheet(m), { testId: 'settings-skin' }),
    canChooseAppIcon(m) ? appIconRow(config, l10n) : null,
    settingsValueRow(config, l10n.themeSetting, themeName(l10n, m.themePref), () => void showThemeSheet(m), { testId: 'settings-theme' }),
    languageRow(config, l10n),
  ].filter((r) => r !== null);
}

/** The raised segment's colour by brightness and skin. */
const raisedSegmentColor = () => (isDarkBrightness() ? (isGlassSkin() ? '#0A1E18' : '#1C1B17') : isGlassSkin() ? '#F7F5EE' : '#EFECE1');

/**
 * A label and its segments on one line; where the segments do not fit beside the label they move
 * to a line of their own, at full size: shrinking them would leave targets too small to tap.
 * Each segment is 44 px tall to the finger while its pill is drawn 32 px tall.
 */
export function SettingsSegmentedRow(props: { testId: string; label: string; options: readonly string[]; selected: number; onSelect: (i: number) => void }) {
  // The track is inset 6 px above and below the 44 px buttons, so it is drawn 44 - 12 = 32 px
  // tall. A raised segment is 16 px of line height plus twice 6 px of padding, 28 px in all, which
  // leaves a 2 px rim of track above and below it. The track is positioned absolutely and comes
  // first, so the buttons, which are positioned too, paint over it.
  return (
    <div data-testid={props.testId} style={{ ...rowTextStyle(), display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, padding: '6px 18px', borderBottom: hairline() }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, padding: '6px 0' }}>{props.label}</span>
      <div role="radiogroup" aria-label={props.label} style={{ position: 'relative', display: 'inline-flex', flex: 'none', maxWidth: '100%', marginInlineStart: 'auto', padding: '0 2px' }}>
        <div aria-hidden="true" style={{ position: 'absolute', inset: '6px 0', background: inkColorWithAlpha(0.08), borderRadius: 9 }} />
        {props.options.map((text, i) => {
          // Selection is by index alone. With selected at -1, which indexOf and findIndex give for
          // a value outside the options, no segment is raised and the row still accepts a choice.
          const on = i === props.selected;
          return (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid={`${props.testId}-${i}`}
              onClick={() => props.onSelect(i)}
              style={{ position: 'relative', minHeight: 44, padding: '8px 0', border: 'none', background: 'transparent', fontFamily: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
            >
              <span
                style={{
                  display: 'block',
                  borderRadius: 7,
                  padding: '6px 10px',
                  fontSize: 13,
                  lineHeight: '16px',
                  whiteSpace: 'nowrap',
                  background: on ? raisedSegmentColor() : 'transparent',
                  boxShadow: on ? '0 1px 3px rgba(0,0,0,0.08)' : 'none',
                  color: on ? accentColor() : inkColorWithAlpha(0.55),
                  fontWeight: on ? 500 : 400,
                }}
              >
                {text}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws a small imitation of a skin with fixed colours instead of the current appearance, so each
 * card shows its own skin whichever one is active. Only the outer border follows the ink colour in
 * use. Any skin other than 'paper' gets the translucent look with the coloured blobs.
 */
function SkinPreview({ skin }: { skin: UiSkin }) {
  const paper = skin === 'paper';
  // A 130 px circle fading to transparent at 70 % of its radius. The negative offsets push it
  // partly out of the preview, whose hidden overflow cuts it off, so only a soft glow remains in
  // the corner.
  const blob = (color: string, pos: Record<string, number>) => (
    <div aria-hidden="true" style={{ position: 'absolute', width: 130, height: 130, borderRadius: '50%', background: `radial-gradient(circle, ${color} 0%, transparent 70%)`, ...pos }} />
  );
  // An empty 34 px bar standing for a card. On the non-paper skin it is half-transparent white, so
  // the blobs painted before it show through. With tops at 18 and 62 the first bar ends at 52,
  // which leaves 10 px between the two.
  const mock = (top: number) => (
    <div aria-hidden="true" style={{ position: 'absolute', left: 16, right: 16, top, height: 34, borderRadius: 10, boxSizing: 'border-box', background: paper ? '#FFFFFF' : 'rgba(255,255,255,0.5)', border: `1px solid ${paper ? 'rgba(61,92,74,0.12)' : 'rgba(255,255,255,0.6)'}` }} />
  );
  return (
    <div style={{ position: 'relative', height: 132, borderRadius: 10, overflow: 'hidden', border: `1px solid ${inkColorWithAlpha(0.1)}`, background: paper ? 'radial-gradient(ellipse 110% 110% at 50% 0%, #F7F5EE 0%, #EFECE1 100%)' : '#EFECE1' }}>
      {paper ? null : blob('#C9D0C1', { left: -30, top: -40 })}
      {paper ? null : blob('rgba(217,178,106,0.6)', { right: -40, bottom: -50 })}
      {mock(18)}
      {mock(62)}
    </div>
  );
}

/**
 * Holds no state: the parent decides which card is selected and reacts to the tap. The selection
 * is exposed through aria-pressed, so the check mark is hidden from screen readers. A flex basis
 * of 0 with a zero minimum width gives the cards equal widths, however long their descriptions
 * are.
 */
export function SkinOptionCard(props: { skin: UiSkin; selected: boolean; onTap: () => void }) {
  const l10n = useLocalizations();
  const { selected } = props;
  return (
    <button
      type="button"
      data-testid={`skin-option-${props.skin}`}
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'start',
        background: 'transparent',
        cursor: 'pointer',
        fontFamily: 'inherit',
        borderRadius: 14,
        boxSizing: 'border-box',
        // Screens round a 1.5 px border down to whole pixels, so the selected card draws its extra
        // half pixel as an inner ring: both cards keep one size.
        border: `1px solid ${selected ? accentColor() : inkColorWithAlpha(0.18)}`,
        boxShadow: selected ? `inset 0 0 0 0.5px ${accentColor()}` : 'none',
        padding: '10px 10px 14px',
        color: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
      }}
    >
      <SkinPreview skin={props.skin} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 500 }}>{skinDisplayName(l10n, props.skin)}</span>
        {selected ? <span aria-hidden="true" style={{ color: accentColor(), fontSize: 18, lineHeight: 1 }}>✓</span> : null}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: inkColorWithAlpha(0.55) }}>{skinDescription(l10n, props.skin)}</div>
    </button>
  );
}

/** Group D of the wide arrangement: the skin card, then theme, text size, app icon and language. */
export function WideAppearanceGroup(props: { config: SettingsPage }) {
  // Subscribes for itself, so the cards and segments follow a choice even when the component
  // around it does not render again.
  useAppearance();
  useListenable(props.config.model);
  const l10n = useLocalizations();
  const { config } = props;
  // Each segmented row takes its labels, its selected index and its lookup on selection from one
  // array, so index i means the same entry in all three. Reordering THEME_PREFS or TEXT_SCALES is
  // therefore enough to reorder the segments; mixing in a second list would store the wrong value.
  // Theme and text size are set directly from the segments, while app icon and language still open
  // their sheets. The language row comes last and is the one drawn as the end of the card.
  const m = config.model;
  return (
    <>
      <SkinCard radius={18} padding={16} data-testid="settings-skin-card">
        <div style={{ fontSize: 13, color: inkColorWithAlpha(0.55), marginBottom: 10 }}>{l10n.interfaceStyle}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          {UI_SKINS.map((skin) => (
            <SkinOptionCard key={skin} skin={skin} selected={m.skin === skin} onTap={() => m.setSkin(skin)} />
          ))}
        </div>
      </SkinCard>
      <div style={{ height: 14 }} />
      <SettingsSectionCard testId="settings-appearance-card">
        <SettingsSegmentedRow
          testId="settings-theme-segment"
          label={l10n.themeSetting}
          options={THEME_PREFS.map((t) => themeName(l10n, t))}
          selected={THEME_PREFS.indexOf(m.themePref)}
          onSelect={(i) => m.setThemePref(THEME_PREFS[i]!)}
        />
        <SettingsSegmentedRow
          testId="settings-font-segment"
          label={l10n.fontSize}
          options={TEXT_SCALES.map((f) => textScaleName(l10n, f))}
          selected={TEXT_SCALES.findIndex((f) => f === m.textScale)}
          onSelect={(i) => m.setTextScale(TEXT_SCALES[i]!)}
        />
        {canChooseAppIcon(m) ? appIconRow(config, l10n) : null}
        {languageRow(config, l10n)}
      </SettingsSectionCard>
    </>
  );
}
