// Pinyin syllables of the reading to zhuyin (bopomofo) with a tone number.
import { SutraFormatError } from './sutraMarkup';

/**
 * A syllable split into its symbols and its tone, 1 to 4 for a marked vowel and 5 when no mark was
 * found.
 */
export interface PinyinSyllable {
  readonly zhuyin: string;
  readonly tone: number;
}

const toneMarks: Record<string, [string, number]> = {};
for (const [bare, marked] of [
  ['a', 'āáǎà'],
  ['e', 'ēéěè'],
  ['i', 'īíǐì'],
  ['o', 'ōóǒò'],
  ['u', 'ūúǔù'],
  ['ü', 'ǖǘǚǜ'],
] as const) {
  // The position in the marked string gives the tone: ǎ is at index 2, so it maps to a and tone 3.
  [...marked].forEach((c, i) => (toneMarks[c] = [bare, i + 1]));
}

const wholeSyllables: Record<string, string> = {
  yi: 'ㄧ', ya: 'ㄧㄚ', yo: 'ㄧㄛ', ye: 'ㄧㄝ', yai: 'ㄧㄞ', yao: 'ㄧㄠ', you: 'ㄧㄡ', yan: 'ㄧㄢ', yin: 'ㄧㄣ',
  yang: 'ㄧㄤ', ying: 'ㄧㄥ', yong: 'ㄩㄥ', yu: 'ㄩ', yue: 'ㄩㄝ', yuan: 'ㄩㄢ', yun: 'ㄩㄣ',
  wu: 'ㄨ', wa: 'ㄨㄚ', wo: 'ㄨㄛ', wai: 'ㄨㄞ', wei: 'ㄨㄟ', wan: 'ㄨㄢ', wen: 'ㄨㄣ', wang: 'ㄨㄤ', weng: 'ㄨㄥ',
};

const finals: Record<string, string> = {
  a: 'ㄚ', o: 'ㄛ', e: 'ㄜ', ê: 'ㄝ', ai: 'ㄞ', ei: 'ㄟ', ao: 'ㄠ', ou: 'ㄡ',
  an: 'ㄢ', en: 'ㄣ', ang: 'ㄤ', eng: 'ㄥ', er: 'ㄦ', ong: 'ㄨㄥ', i: 'ㄧ',
  ia: 'ㄧㄚ', ie: 'ㄧㄝ', iao: 'ㄧㄠ', iu: 'ㄧㄡ', ian: 'ㄧㄢ', in: 'ㄧㄣ', iang: 'ㄧㄤ', ing: 'ㄧㄥ', iong: 'ㄩㄥ',
  u: 'ㄨ', ua: 'ㄨㄚ', uo: 'ㄨㄛ', uai: 'ㄨㄞ', ui: 'ㄨㄟ', uan: 'ㄨㄢ', un: 'ㄨㄣ', uang: 'ㄨㄤ',
  ü: 'ㄩ', üe: 'ㄩㄝ', üan: 'ㄩㄢ', ün: 'ㄩㄣ',
};

const initials: Record<string, string> = {
  zh: 'ㄓ', ch: 'ㄔ', sh: 'ㄕ', b: 'ㄅ', p: 'ㄆ', m: 'ㄇ', f: 'ㄈ', d: 'ㄉ', t: 'ㄊ', n: 'ㄋ', l: 'ㄌ',
  g: 'ㄍ', k: 'ㄎ', h: 'ㄏ', j: 'ㄐ', q: 'ㄑ', x: 'ㄒ', r: 'ㄖ', z: 'ㄗ', c: 'ㄘ', s: 'ㄙ',
};

/**
 * After these initials a lone i is not written: zhi gives ㄓ, while ji gives ㄐㄧ.
 */
const bareInitials = new Set(['zh', 'ch', 'sh', 'r', 'z', 'c', 's']);

/**
 * Strips the tone mark, tries the syllable as a whole, then splits it into initial and final.
 * Input is lower-cased and v is read as ü, so nv gives ㄋㄩ with tone 5.
 */
export function pinyinToZhuyin(syllable: string): PinyinSyllable {
  let tone = 5;
  let s = '';
  for (const c of syllable.toLowerCase()) {
    const mark = toneMarks[c];
    if (mark !== undefined) {
      s += mark[0];
      tone = mark[1];
    } else s += c === 'v' ? 'ü' : c;
  }
  const whole = wholeSyllables[s] ?? finals[s];
  if (whole !== undefined) return { zhuyin: whole, tone };
  const letters = [...s];
  // The two-letter initials go first, so that zhang splits into zh and ang, not z and hang.
  for (const len of [2, 1]) {
    if (letters.length <= len) continue;
    const initial = letters.slice(0, len).join('');
    const symbol = initials[initial];
    if (symbol === undefined) continue;
    let rest = letters.slice(len).join('');
    if (rest === 'i' && bareInitials.has(initial)) return { zhuyin: symbol, tone };
    // The u after j, q and x stands for ü: xuan becomes x and üan, giving ㄒㄩㄢ.
    if ((initial === 'j' || initial === 'q' || initial === 'x') && rest.startsWith('u')) rest = 'ü' + rest.slice(1);
    // Only n and l write ü; after j, q, x it is written u.
    else if (rest.startsWith('ü') && initial !== 'n' && initial !== 'l') continue;
    const fin = finals[rest];
    if (fin !== undefined) return { zhuyin: symbol + fin, tone };
  }
  // Reached when no split has a known final, and for an empty string.
  throw new SutraFormatError('not a pinyin syllable', syllable);
}

/**
 * Indexed by tone; tone 1 is left unmarked.
 */
const toneText = ['', '', 'ˊ', 'ˇ', 'ˋ'];

/**
 * The neutral tone's dot goes in front, as in ˙ㄇㄚ; the other marks follow the symbols, as in ㄇㄚˇ.
 */
export function zhuyinWithTone(s: PinyinSyllable): string {
  return s.tone === 5 ? '˙' + s.zhuyin : s.zhuyin + (toneText[s.tone] ?? '');
}
