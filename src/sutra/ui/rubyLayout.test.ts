import { describe, expect, it } from 'vitest';
import { blockMetrics, cutIntoTriples, lineBlocks, withIndent, zhuyinColumn } from './rubyLayout';

const p = (text: string) => ({ text, ruby: null, isNote: false });
const a = (text: string, ruby: string) => ({ text, ruby, isNote: false });
const n = (text: string) => ({ text, ruby: null, isNote: true });

describe('paragraph geometry', () => {
  it('ends a block at a note and at a line break', () => {
    expect(lineBlocks([a('佛', 'fó'), n('注'), p('說'), p('\n'), p('法')])).toEqual([
      { kind: 'text', runs: [a('佛', 'fó')] },
      { kind: 'note', text: '注' },
      { kind: 'text', runs: [p('說')] },
      { kind: 'text', runs: [p('法')] },
    ]);
  });

  it.each([
    ['glues closing punctuation to the run before it', [a('佛', 'fó'), p('。是')], 'pinyin', [['佛', 'fó', '。'], ['是', null, '']]],
    ['lets punctuation at a block start stand alone', [p('。佛')], 'pinyin', [['。', null, ''], ['佛', null, '']]],
    ['keeps a dash pair together and starts a run at the third', [p('———')], 'none', [['——', null, ''], ['—', null, '']]],
    ['drops spaces between kana runs', [a('仏', 'ぶつ'), p(' '), a('説', 'せつ')], 'kana', [['仏', 'ぶつ', ''], ['説', 'せつ', '']]],
  ] as const)('%s', (_, runs, mode, triples) => {
    expect(cutIntoTriples(runs, mode).map((t) => [t.base, t.ruby, t.trailing])).toEqual(triples);
  });

  it('sizes annotations by mode, with their minimums', () => {
    expect(blockMetrics('pinyin', 10, 10).rubySize).toBe(8);
    expect(blockMetrics('kana', 10, 10).rubySize).toBe(5);
    const z = blockMetrics('zhuyin', 18, 30);
    expect(z.rubyFontSize).toBe(12);
    expect(z.minRunHeight).toBe(39);
    expect(zhuyinColumn('ㄈㄛˊ', 12, 39).width).toBeCloseTo(18.6);
  });

  it('splits a zhuyin syllable into dot, symbols and tone mark, shrinking a tall stack', () => {
    expect(zhuyinColumn('ㄇㄧˊ', 10, 32)).toMatchObject({ neutral: false, symbols: ['ㄇ', 'ㄧ'], mark: 'ˊ', scale: 1 });
    expect(zhuyinColumn('˙ㄓ', 10, 32)).toMatchObject({ neutral: true, symbols: ['ㄓ'], mark: null });
    expect(zhuyinColumn('ㄓㄨㄤ', 10, 20).scale).toBeCloseTo(20 / 30);
  });

  it('indents before the first run that is not a note', () => {
    expect(withIndent([n('x'), p('a')])).toEqual([n('x'), p('\u3000\u3000'), p('a')]);
    expect(withIndent([n('x')])).toEqual([n('x')]);
  });
});
