// Texts typed into the create form's fields and what the field keeps of them, read by the form's
// tests and by the tests that send the kept texts to the backend, so both ends are checked
// against the same texts.
export type VowTextField = 'recipient' | 'title' | 'dedicationText';

export interface TypedVowText {
  readonly label: string;
  readonly field: VowTextField;
  readonly typed: string;
  readonly kept: string;
}

const flag = '\u{1F1FB}\u{1F1F3}';
const family = '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}';
const ah = 'Ánh'.normalize('NFD');
/** One letter under sixteen marks that do not compose with it: seventeen code points, more than any spelling needs. */
const overloaded = 'x' + '\u0301'.repeat(16);

export const typedVowTexts: readonly TypedVowText[] = [
  { label: 'a name that fits', field: 'recipient', typed: 'Grandma Lin', kept: 'Grandma Lin' },
  { label: 'twenty flags', field: 'recipient', typed: flag.repeat(20), kept: flag.repeat(20) },
  { label: 'twenty-one flags', field: 'recipient', typed: flag.repeat(21), kept: flag.repeat(20) },
  { label: 'joined emoji, never split', field: 'recipient', typed: `${'a'.repeat(16)}${family.repeat(5)}`, kept: `${'a'.repeat(16)}${family.repeat(4)}` },
  { label: 'Vietnamese typed with combining marks', field: 'recipient', typed: 'Trần Thị Ngọc Ánh'.normalize('NFD'), kept: 'Trần Thị Ngọc Ánh'.normalize('NFD') },
  { label: 'combining marks over the limit', field: 'recipient', typed: ah.repeat(8), kept: ah.repeat(6) + 'Á'.normalize('NFD') + 'n' },
  { label: 'a letter under fifteen marks', field: 'recipient', typed: 'x' + '\u0301'.repeat(15) + 'y'.repeat(19), kept: 'x' + '\u0301'.repeat(15) + 'y'.repeat(19) },
  { label: 'a letter under sixteen marks, cut there', field: 'recipient', typed: `Mia ${overloaded} Lin`, kept: 'Mia ' },
  { label: 'a theme of twenty-five flags', field: 'title', typed: flag.repeat(25), kept: flag.repeat(24) },
  { label: 'a theme of conjuncts', field: 'title', typed: 'क्षि'.repeat(25), kept: 'क्षि'.repeat(24) },
  { label: 'a dedication of 201 flags', field: 'dedicationText', typed: flag.repeat(201), kept: flag.repeat(200) },
  { label: 'a dedication of 201 Korean syllables', field: 'dedicationText', typed: '한'.repeat(201), kept: '한'.repeat(200) },
];
