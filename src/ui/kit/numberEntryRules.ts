// The number entry of the custom goal and length choices: digits only, no more of them than the
// maximum has, and a whole number from 1 to the maximum.

export const NUMBER_ENTRY_MIN = 1;

/** Keeps the digits of typed or pasted text, cut to the digit count of the maximum. */
export function filterNumberEntry(text: string, maximum: number): string {
  return text.replace(/\D+/g, '').slice(0, String(maximum).length);
}

/** The entered number when it lies in 1..maximum, else undefined. Leading zeros are accepted. */
export function parseEntry(text: string, maximum: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const n = Number.parseInt(trimmed, 10);
  return n >= NUMBER_ENTRY_MIN && n <= maximum ? n : undefined;
}
