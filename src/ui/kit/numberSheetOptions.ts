// The rows of a sheet that picks a number: the presets, an optional off choice, and a custom row
// that asks for a number in a dialog.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { pickNumber } from './NumberEntryDialog';
import type { SheetOption } from './SheetOptionRow';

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
