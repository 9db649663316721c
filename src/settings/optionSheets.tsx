// The option sheets of the goal, focus-length and text-size rows: presets with a check on the
// current value, an off choice where the setting has one, and a custom choice that closes the
// sheet and asks for a number.
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useSelector } from '../lib/useListenable';
import type { SettingsScreensPractice } from './settingsScreensPractice';
import { showAdaptiveSheet, type CloseOverlay } from '../ui/kit/overlayController';
import { useAppearance } from '../ui/kit/useAppearance';
import { numberSheetOptions, type NumberSheetChoices } from '../ui/kit/numberSheetOptions';
import { OptionSheetBody, type SheetOption } from '../ui/kit/SheetOptionRow';
import type { SettingsPage } from './settingsConfig';
import { TEXT_SCALES, textScaleName } from './settingsNames';

/**
 * Presets are offered as they stand here, in rising order. A value outside its list is still valid
 * if it was entered through the custom row.
 */
export const FOCUS_LENGTH_PRESETS = [10, 15, 20, 30, 45, 60] as const;
export const FOCUS_GOAL_PRESETS = [10, 20, 30, 60] as const;
export const DAILY_GOAL_PRESETS = [108, 540, 1080, 3000, 10800] as const;

/** The limits of the custom entries; the setters check their own ranges as well. */
export const CUSTOM_FOCUS_LENGTH_MAX = 120;
/**
 * In minutes, like the presets: 1440 is 24 hours, the most one day can hold.
 */
export const CUSTOM_FOCUS_GOAL_MAX = 1440;
export const CUSTOM_DAILY_GOAL_MAX = 250000;

/**
 * Takes a function that builds the choices instead of finished choices. It runs again on each
 * render with the current language and model, so the texts and the checked value do not stay as
 * they were when the sheet opened.
 */
function NumberSheet(props: { model: SettingsScreensPractice; choices: (l10n: AppLocalizations, m: SettingsScreensPractice) => NumberSheetChoices; close: CloseOverlay<void>; testId: string }) {
  useAppearance();
  const l10n = useLocalizations();
  // The selected version is not used; selecting it makes the sheet render again when the model's
  // version changes. Without it the check could stay on the old value while the sheet is open.
  useSelector(props.model, (m) => m.version);
  const choices = props.choices(l10n, props.model);
  return <OptionSheetBody testId={props.testId} options={numberSheetOptions(l10n, choices, () => props.close())} dividerUnderLast={choices.dividerUnderLast} />;
}

/**
 * The common path of the three number sheets below: they differ in their choices and test id, and
 * each writes through the setter in its choices, so the promise resolves without a value.
 */
function openNumberSheet(model: SettingsScreensPractice, testId: string, choices: (l10n: AppLocalizations, m: SettingsScreensPractice) => NumberSheetChoices): Promise<void> {
  return showAdaptiveSheet<void>((close) => <NumberSheet model={model} choices={choices} close={close} testId={testId} />).then(() => undefined);
}

/**
 * There is no off choice here, because a focus session needs a length.
 */
export function showFocusLengthSheet(config: SettingsPage): Promise<void> {
  return openNumberSheet(config.model, 'focus-length-sheet', (l10n, m) => ({
    presets: FOCUS_LENGTH_PRESETS,
    current: m.focusDefaultMinutes,
    label: (n) => l10n.minutesValue(n),
    set: (n) => m.setFocusDefaultMinutes(n),
    custom: { maximum: CUSTOM_FOCUS_LENGTH_MAX, title: l10n.customDefaultFocusLength },
    dividerUnderLast: true,
  }));
}

/**
 * Here off is a real setting, stored as 0, and its row is placed last. A goal of 45 is no preset,
 * so it has to be entered through the custom row.
 */
export function showDailyFocusGoalSheet(config: SettingsPage): Promise<void> {
  return openNumberSheet(config.model, 'focus-goal-sheet', (l10n, m) => ({
    presets: FOCUS_GOAL_PRESETS,
    current: m.dailyFocusGoal,
    label: (n) => l10n.minutesValue(n),
    set: (n) => m.setDailyFocusGoal(n),
    off: 'last',
    custom: { maximum: CUSTOM_FOCUS_GOAL_MAX, title: l10n.customFocusGoal },
  }));
}

/**
 * The goal has no off choice. A custom goal such as 2000 leaves all rows unchecked, the custom row
 * included.
 */
export function showDailyGoalSheet(config: SettingsPage): Promise<void> {
  return openNumberSheet(config.model, 'daily-goal-sheet', (l10n, m) => ({
    presets: DAILY_GOAL_PRESETS,
    current: m.dailyGoal,
    label: (n) => l10n.recitationCount(n),
    set: (n) => m.setDailyGoal(n),
    custom: { maximum: CUSTOM_DAILY_GOAL_MAX, title: l10n.customDailyGoal },
  }));
}

/**
 * Unlike the number sheets it has no custom entry, so it builds its options itself and selects
 * just the text scale. The check needs an exact match with one of the listed factors.
 */
function TextSizeSheet(props: { model: SettingsScreensPractice; close: CloseOverlay<void> }) {
  useAppearance();
  const l10n = useLocalizations();
  const current = useSelector(props.model, (m) => m.textScale);
  const options: SheetOption[] = TEXT_SCALES.map((factor) => ({
    key: String(factor),
    label: textScaleName(l10n, factor),
    checked: current === factor,
    // Each row previews its own size, whatever the current setting.
    style: { fontSize: 14 * factor },
    // Sets the scale first and then closes, in the same order as the tradition picker.
    onChoose: () => {
      props.model.setTextScale(factor);
      props.close();
    },
  }));
  return <OptionSheetBody testId="text-size-sheet" options={options} />;
}

export function showTextSizeSheet(config: SettingsPage): Promise<void> {
  return showAdaptiveSheet<void>((close) => <TextSizeSheet model={config.model} close={close} />).then(() => undefined);
}
