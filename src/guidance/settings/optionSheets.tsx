// The option sheets of the goal, focus-length and text-size rows: presets with a check on the
// current value, an off choice where the setting has one, and a custom choice that closes the
// sheet and asks for a number.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useSelector } from '../../lib/useListenable';
import type { PracticeController } from '../../practice/controller';
import { showAdaptiveSheet, type CloseOverlay } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { pickNumber } from './NumberEntryDialog';
import { OptionSheetBody, type SheetOption } from './SheetOptionRow';
import type { SettingsPage } from './settingsConfig';
import { TEXT_SCALES, textScaleName } from './settingsNames';

export const FOCUS_LENGTH_PRESETS = [10, 15, 20, 30, 45, 60] as const;
export const FOCUS_GOAL_PRESETS = [10, 20, 30, 60] as const;
export const DAILY_GOAL_PRESETS = [108, 540, 1080, 3000, 10800] as const;

/** The limits of the custom entries; the setters check their own ranges as well. */
export const CUSTOM_FOCUS_LENGTH_MAX = 120;
export const CUSTOM_FOCUS_GOAL_MAX = 1440;
export const CUSTOM_DAILY_GOAL_MAX = 250000;

export interface NumberSheetChoices {
  readonly presets: readonly number[];
  readonly current: number;
  readonly label: (n: number) => string;
  readonly set: (n: number) => void;
  /** The off choice (sets 0): where it stands, or none. */
  readonly off?: 'first' | 'last';
  readonly custom: { readonly maximum: number; readonly title: string };
  /** The sutra sheet marks its custom row while a custom goal is set. */
  readonly markCustom?: boolean;
  readonly dividerUnderLast?: boolean;
}

/** Builds the rows of a number sheet; choosing closes the sheet through `close`. */
export function numberSheetOptions(l10n: AppLocalizations, choices: NumberSheetChoices, close: () => void): SheetOption[] {
  const choose = (n: number) => () => {
    choices.set(n);
    close();
  };
  const presets: SheetOption[] = choices.presets.map((n) => ({ key: String(n), label: choices.label(n), checked: choices.current === n, onChoose: choose(n) }));
  const off: SheetOption = { key: 'off', label: l10n.switchOff, checked: choices.current === 0, onChoose: choose(0) };
  const custom: SheetOption = {
    key: 'custom',
    label: l10n.customOption,
    checked: choices.markCustom === true && choices.current >= 1 && !choices.presets.includes(choices.current),
    onChoose: () => {
      // The sheet goes first, so cancelling the dialog returns to the page, not to the sheet.
      close();
      void pickNumber(choices.custom.maximum, choices.custom.title).then((n) => {
        if (n !== undefined) choices.set(n);
      });
    },
  };
  if (choices.off === 'first') return [off, ...presets, custom];
  if (choices.off === 'last') return [...presets, custom, off];
  return [...presets, custom];
}

function NumberSheet(props: { model: PracticeController; choices: (l10n: AppLocalizations, m: PracticeController) => NumberSheetChoices; close: CloseOverlay<void>; testId: string }) {
  useAppearance();
  const l10n = useLocalizations();
  useSelector(props.model, (m) => m.version);
  const choices = props.choices(l10n, props.model);
  return <OptionSheetBody testId={props.testId} options={numberSheetOptions(l10n, choices, () => props.close())} dividerUnderLast={choices.dividerUnderLast} />;
}

function openNumberSheet(model: PracticeController, testId: string, choices: (l10n: AppLocalizations, m: PracticeController) => NumberSheetChoices): Promise<void> {
  return showAdaptiveSheet<void>((close) => <NumberSheet model={model} choices={choices} close={close} testId={testId} />).then(() => undefined);
}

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

export function showDailyGoalSheet(config: SettingsPage): Promise<void> {
  return openNumberSheet(config.model, 'daily-goal-sheet', (l10n, m) => ({
    presets: DAILY_GOAL_PRESETS,
    current: m.dailyGoal,
    label: (n) => l10n.recitationCount(n),
    set: (n) => m.setDailyGoal(n),
    custom: { maximum: CUSTOM_DAILY_GOAL_MAX, title: l10n.customDailyGoal },
  }));
}

function TextSizeSheet(props: { model: PracticeController; close: CloseOverlay<void> }) {
  useAppearance();
  const l10n = useLocalizations();
  const current = useSelector(props.model, (m) => m.textScale);
  const options: SheetOption[] = TEXT_SCALES.map((factor) => ({
    key: String(factor),
    label: textScaleName(l10n, factor),
    checked: current === factor,
    // Each row previews its own size, whatever the current setting.
    style: { fontSize: 14 * factor },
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
