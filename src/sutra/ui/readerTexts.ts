// The reader's own words around the sutra (its bar, notes and end block), which are drawn in the
// interface's fonts. The sutra panel declares and fetches their faces ahead of building the
// reader, so that its first layout meets no face it has not seen.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { interfaceFontStacks } from '../../ui/fonts/cjkFont';
import type { SutraScript } from '../sutraSettings';

export const ENGLISH_CREDIT = 'English rendering: Quillmere, from the Chinese of Kumārajīva';

/** Whether the reader notes that the text is shown in Chinese: for a Chinese script read in another language. */
export const showsChineseNote = (script: SutraScript, localeName: string): boolean => (script === 'hans' || script === 'hant') && !localeName.startsWith('zh');

/** The end block's line under its button: the ordinal of the reading to come, and the day's goal if set. */
export function readingNumberLine(l10n: AppLocalizations, today: number, goal: number): string {
  let line = l10n.sutraReadingOrdinalToday(today + 1);
  if (goal >= 1) line += ' · ' + l10n.sutraGoalLabel(formatGroupedInt(goal));
  return line;
}

/** The reader's words besides the sutra's: `title` in the bar's serif, `body` in the interface's sans. */
export function readerInterfaceTexts(l10n: AppLocalizations, script: SutraScript, today: number, goal: number): { title: string; body: string } {
  const body = [l10n.endOfTheSutra, l10n.completeThisReading, readingNumberLine(l10n, today, goal)];
  if (showsChineseNote(script, l10n.localeName)) body.push(l10n.sutraShownInChinese);
  if (script === 'en') body.push(ENGLISH_CREDIT);
  return { title: l10n.amitabhaSutraTitle, body: body.join('') };
}

/** The interface's sans and serif stacks in `localeName`, as CSS family lists with the language's family in. */
export function interfaceFamilyLists(localeName: string): { sans: string; serif: string } {
  const [sans, serif] = interfaceFontStacks(localeName).map((names) => names.map((f) => `"${f}"`).join(', '));
  return { sans: sans!, serif: serif! };
}
