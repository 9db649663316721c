// What the join page keeps of typed or pasted room-code text: full-width letters and digits fold
// to ASCII, anything but letters and digits is dropped (spaces, dashes), letters go upper case.
// A pasted invite link or whole invite message gives the code it carries.
import { toHalfWidth } from '../ui/format/vowCode';

export const SQUAD_CODE_LENGTH = 6;

/** The room-code alphabet: no I, L, O, 0 or 1. */
const codeChar = '[A-HJKMNP-Z2-9]';
const linkedCode = /\/squad\/([A-Za-z0-9]{6})(?![A-Za-z0-9])/i;
const freeCode = new RegExp(`(?<![A-Za-z0-9])${codeChar}{3}[\\s-]?${codeChar}{3}(?![A-Za-z0-9])`, 'gi');

const kept = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

export function squadCodeInput(text: string): string {
  const folded = toHalfWidth(text);
  const linked = linkedCode.exec(folded);
  if (linked) return linked[1]!.toUpperCase();
  const all = kept(folded);
  if (all.length <= SQUAD_CODE_LENGTH) return all;
  // More than a code: one standing free in the text, one with a digit first, as words rarely have one.
  const free = [...folded.matchAll(freeCode)].map((m) => kept(m[0]));
  return free.find((c) => /\d/.test(c)) ?? free[0] ?? all.slice(0, SQUAD_CODE_LENGTH);
}
