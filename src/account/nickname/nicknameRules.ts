// Nickname rules: fewer than 16 user-perceived characters, and no blocked word. Names are
// compared in a matching form that folds full-width letters, case and look-alike digits and
// drops everything but Latin letters, digits and CJK ideographs.
import { CHINESE_BLOCKED_WORDS, ENGLISH_BLOCKED_WORDS } from './blockedWords';

export const NICKNAME_MAX_GRAPHEMES = 15;

export class NicknameTooLongException extends Error {
  override name = 'NicknameTooLongException';
  constructor() {
    super('NicknameTooLongException');
  }
  override toString(): string {
    return 'NicknameTooLongException';
  }
}

export class NicknameRejectedException extends Error {
  override name = 'NicknameRejectedException';
  constructor() {
    super('NicknameRejectedException');
  }
  override toString(): string {
    return 'NicknameRejectedException';
  }
}

const LOOK_ALIKES: Readonly<Record<string, string>> = {
  '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '@': 'a', '$': 's', '!': 'i',
};

function kept(unit: number): boolean {
  return (unit >= 0x30 && unit <= 0x39) || (unit >= 0x61 && unit <= 0x7a) || (unit >= 0x4e00 && unit <= 0x9fff);
}

/** The matching form of a name, built code unit by code unit. */
export function normalizeNickname(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    let unit = name.charCodeAt(i);
    if (unit >= 0xff01 && unit <= 0xff5e) unit -= 0xfee0;
    let ch = String.fromCharCode(unit).toLowerCase();
    ch = LOOK_ALIKES[ch] ?? ch;
    if (kept(ch.charCodeAt(0))) out += ch;
  }
  return out;
}

export function buildBlockedWordSet(extra: readonly string[]): Set<string> {
  const set = new Set<string>();
  for (const word of [...CHINESE_BLOCKED_WORDS, ...ENGLISH_BLOCKED_WORDS, ...extra]) {
    const n = normalizeNickname(word);
    if (n !== '') set.add(n);
  }
  return set;
}

/** Short ASCII words ("ass") match only a whole name, so "class" stays allowed. */
function matchesAnywhere(word: string): boolean {
  if (word.length >= 4) return true;
  for (let i = 0; i < word.length; i++) if (word.charCodeAt(i) >= 128) return true;
  return false;
}

export class NicknameFilter {
  readonly blockedWords: ReadonlySet<string>;

  constructor(extra: readonly string[] = []) {
    this.blockedWords = buildBlockedWordSet(extra);
  }

  findBlockedWord(name: string): string | null {
    const n = normalizeNickname(name);
    if (n === '') return null;
    for (const w of this.blockedWords) {
      if (matchesAnywhere(w) ? n.includes(w) : n === w) return w;
    }
    return null;
  }

  isNicknameAllowed(name: string): boolean {
    return this.findBlockedWord(name) === null;
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

export function isNicknameShortEnough(name: string): boolean {
  return graphemeCount(name) <= NICKNAME_MAX_GRAPHEMES;
}

/** Cuts typed text to 15 user-perceived characters, so a field stops at the limit. */
export function clampNicknameInput(text: string): string {
  let out = '';
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === NICKNAME_MAX_GRAPHEMES) break;
    out += segment;
    n++;
  }
  return out;
}
