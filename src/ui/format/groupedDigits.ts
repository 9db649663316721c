// Input rules for count fields and the display form of squad and vow codes.
import { formatGroupedInt } from './groupedInt';

export interface TextEditingValue {
  readonly text: string;
  /** Caret or selection, as offsets into the text. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const maxDigits = 9;

/**
 * Keeps only digits, drops leading zeros and anything past nine digits, and shows the rest
 * grouped; the caret goes to the end.
 */
export function groupedDigitsFormatter(_oldValue: TextEditingValue | string, newValue: TextEditingValue | string): TextEditingValue {
  const raw = typeof newValue === 'string' ? newValue : newValue.text;
  const digits = raw.replace(/[^0-9]/g, '').replace(/^0+/, '').slice(0, maxDigits);
  const text = digits === '' ? '' : formatGroupedInt(Number(digits));
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** "ABC234" shows as "ABC 234"; codes of three characters or fewer stay as they are. */
export function groupCodeForDisplay(code: string): string {
  const chars = Array.from(code);
  if (chars.length <= 3) return code;
  return chars.slice(0, 3).join('') + ' ' + chars.slice(3).join('');
}
