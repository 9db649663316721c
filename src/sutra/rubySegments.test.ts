/*
 * Checks the conversion of a pinyin syllable to zhuyin with its tone, then the pairing of a
 * paragraph's Han characters with the syllables of a reading. The conversion comes first because
 * zhuyin mode runs each paired syllable through it, so a syllable it refuses makes the whole
 * paragraph fail. Sources are written in the paragraph markup, so the cases depend on the parser
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { buildRubySegments } from './rubySegments';
import { buildSutraText } from './sutraText';
import { pinyinToZhuyin, zhuyinWithTone } from './zhuyin';

describe('pinyinToZhuyin', () => {
  // A syllable without a tone mark gets tone 5, whose dot stands before the letters; tone 1 writes
  // no mark. In jū, xué and yuè a plain u is read as ㄩ, while after l both ü and v give it.
  it.each([
    ['mí', 'ㄇㄧ', 2, 'ㄇㄧˊ'],
    ['tuó', 'ㄊㄨㄛ', 2, 'ㄊㄨㄛˊ'],
    ['fó', 'ㄈㄛ', 2, 'ㄈㄛˊ'],
    ['ā', 'ㄚ', 1, 'ㄚ'],
    ['Ā', 'ㄚ', 1, 'ㄚ'],
    ['shì', 'ㄕ', 4, 'ㄕˋ'],
    ['zhi', 'ㄓ', 5, '˙ㄓ'],
    ['jū', 'ㄐㄩ', 1, 'ㄐㄩ'],
    ['xué', 'ㄒㄩㄝ', 2, 'ㄒㄩㄝˊ'],
    ['jiǒng', 'ㄐㄩㄥ', 3, 'ㄐㄩㄥˇ'],
    ['lǜ', 'ㄌㄩ', 4, 'ㄌㄩˋ'],
    ['lv', 'ㄌㄩ', 5, '˙ㄌㄩ'],
    ['nüè', 'ㄋㄩㄝ', 4, 'ㄋㄩㄝˋ'],
    ['yuè', 'ㄩㄝ', 4, 'ㄩㄝˋ'],
    ['er', 'ㄦ', 5, '˙ㄦ'],
    ['zhuāng', 'ㄓㄨㄤ', 1, 'ㄓㄨㄤ'],
  ])('%s → %s tone %i', (pinyin, zhuyin, tone, text) => {
    const s = pinyinToZhuyin(pinyin);
    expect(s).toEqual({ zhuyin, tone });
    expect(zhuyinWithTone(s)).toBe(text);
  });

  // jü is refused although jū converts, because after j the sound is spelled with a plain u.
  it.each(['jü', 'ng', 'hm', 'x'])('refuses %s', (bad) => {
    expect(() => pinyinToZhuyin(bad)).toThrow('not a pinyin syllable');
  });
});

describe('buildRubySegments', () => {
  it('pairs Han characters with syllables and keeps notes, breaks and punctuation in place', () => {
    // The note's 注 takes no syllable, so four syllables fit and 我 gets the third.
    const runs = buildRubySegments('如是，[注]我\n聞。', ['rú', 'shì', 'wǒ', 'wén'], 'pinyin');
    expect(runs).toEqual([
      { text: '如', ruby: 'rú', isNote: false },
      { text: '是', ruby: 'shì', isNote: false },
      { text: '，', ruby: null, isNote: false },
      { text: '注', ruby: null, isNote: true },
      { text: '我', ruby: 'wǒ', isNote: false },
      { text: '\n', ruby: null, isNote: false },
      { text: '聞', ruby: 'wén', isNote: false },
      { text: '。', ruby: null, isNote: false },
    ]);
    expect(buildRubySegments('佛。', ['fó'], 'zhuyin')[0]).toEqual({ text: '佛', ruby: 'ㄈㄛˊ', isNote: false });
  });

  it('shows a paragraph whose syllables do not fit as written; notes do not count', () => {
    // Ten Han characters stand outside the note. Nine syllables leave them all bare rather than
    // shifting the pairs, and a tenth makes them fit.
    const source = '一二三四五六七八九十[十一]';
    const nine = ['yī', 'èr', 'sān', 'sì', 'wǔ', 'liù', 'qī', 'bā', 'jiǔ'];
    expect(buildRubySegments(source, nine, 'pinyin')).toEqual([
      { text: '一二三四五六七八九十', ruby: null, isNote: false },
      { text: '十一', ruby: null, isNote: true },
    ]);
    expect(buildRubySegments(source, [...nine, 'shí'], 'pinyin').filter((r) => r.ruby !== null)).toHaveLength(10);
    expect(buildRubySegments('佛', null, 'zhuyin')).toEqual([{ text: '佛', ruby: null, isNote: false }]);
  });

  it('drops or keeps the kana written in the markup', () => {
    const source = '{仏|ぶつ} {説|せつ}[注]';
    expect(buildRubySegments(source, null, 'kana')[0]).toEqual({ text: '仏', ruby: 'ぶつ', isNote: false });
    // Four runs, since the space between the two annotated words is a run of its own.
    expect(buildRubySegments(source, null, 'none').map((r) => r.ruby)).toEqual([null, null, null, null]);
  });

  it('fails in zhuyin mode on a syllable outside the tables, and caches nothing for it', () => {
    const text = buildSutraText('T\nS\n\n佛', 'x\ny\n\nhm');
    expect(() => text.sutraSegmentsFor(0, 'zhuyin')).toThrow('not a pinyin syllable');
    expect(text.sutraSegmentsFor(0, 'pinyin')[0]?.ruby).toBe('hm');
    // toBe compares identity: the second call must hand back the same array, not an equal one.
    expect(text.sutraSegmentsFor(0, 'pinyin')).toBe(text.sutraSegmentsFor(0, 'pinyin'));
  });
});
