/*
 * Table-driven checks of the nickname rules, running from text folding through word blocking to
 * length limits. The folding cases come first because the filter compares names in that folded
 * form, so a change there shifts the blocking results too. One default filter serves the whole
 * table of allowed and refused names, while extra words get a filter of their own.
 */
import { describe, expect, it } from 'vitest';
import { CHINESE_BLOCKED_WORDS, ENGLISH_BLOCKED_WORDS } from './blockedWords';
import { NicknameFilter, clampNicknameInput, isNicknameShortEnough, normalizeNickname } from './nicknameRules';

describe('nickname matching form', () => {
  it.each([
    ['ＡＢＣ', 'abc'],
    ['N.U.D.E', 'nude'],
    ['a$$ 1337!', 'assieeti'],
    ['2689', '2689'],
    ['かなハングル한글😀', ''],
    ['阿弥陀佛 Amitabha', '阿弥陀佛amitabha'],
  ])('%s → %s', (name, form) => {
    // In the third row the space is dropped and the rest maps sign by sign: a, $→s, $→s, 1→i, 3→e,
    // 3→e, 7→t, !→i.
    expect(normalizeNickname(name)).toBe(form);
  });
});

describe('blocked words', () => {
  it('are the built-in lists of fixed make-up: Chinese by length, two Latin abbreviations, 47 English words', () => {
    const byLength = new Map<string, number>();
    for (const w of CHINESE_BLOCKED_WORDS) {
      const key = /^[a-z]+$/.test(w) ? 'latin' : String([...w].length);
      byLength.set(key, (byLength.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(byLength)).toEqual({ '1': 4, '2': 86, '3': 17, '4': 1, latin: 2 });
    expect(ENGLISH_BLOCKED_WORDS).toHaveLength(47);
  });

  const filter = new NicknameFilter();
  it.each([
    ['class', true],
    ['ASS', false],
    ['Ａｓｓ', false],
    ['a$$', false],
    ['5ex', false],
    ['Sussex', true],
    ['Denuded', false],
    ['N.U.D.E', false],
    ['さくら', true],
    ['😀😀', true],
    ['小屄', false],
    ['念佛人', true],
    ['sb', false],
    ['sbx', true],
  ])('%s allowed: %s', (name, allowed) => {
    // "Denuded" is refused because a word of four letters matches inside a name; "Sussex" passes
    // because "sex" has three and must be the whole name.
    expect(filter.isNicknameAllowed(name)).toBe(allowed);
  });

  it('takes extra words in their matching form and ignores ones that normalise to nothing', () => {
    const extra = new NicknameFilter(['b1tch', '...', 'Lotus']);
    expect(extra.blockedWords.has('bitch')).toBe(true);
    expect(extra.blockedWords.has('')).toBe(false);
    expect(extra.findBlockedWord('my lotus pond')).toBe('lotus');
    expect(new NicknameFilter().isNicknameAllowed('my lotus pond')).toBe(true);
  });
});

describe('nickname length', () => {
  // One visible character made of four emoji and three joiners, 11 UTF-16 units in all, so
  // counting with length would refuse even two of them.
  const family = '👨‍👩‍👧‍👦';
  it('counts user-perceived characters', () => {
    expect(isNicknameShortEnough('😀'.repeat(15))).toBe(true);
    expect(isNicknameShortEnough('😀'.repeat(16))).toBe(false);
    expect(isNicknameShortEnough(family.repeat(15))).toBe(true);
    expect(isNicknameShortEnough('e\u0301'.repeat(15))).toBe(true);
  });
  it('cuts typed text at fifteen characters without splitting one', () => {
    expect(clampNicknameInput(family.repeat(16))).toBe(family.repeat(15));
    expect(clampNicknameInput('abc')).toBe('abc');
  });
});
