// What the join page keeps of typed or pasted room-code text: full-width letters and digits fold
// to ASCII, anything but letters and digits is dropped (spaces, dashes), letters go upper case.
import { toHalfWidth } from '../ui/format/vowCode';

export const SQUAD_CODE_LENGTH = 6;

export function squadCodeInput(text: string): string {
  return toHalfWidth(text)
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, SQUAD_CODE_LENGTH);
}
