import { describe, expect, it } from 'vitest';
import { annotatedRunsHtml } from './annotatedRuns';
import { blockMetrics, type RubyTriple } from './rubyLayout';

const t = (base: string, ruby: string | null, trailing = ''): RubyTriple => ({ base, ruby, trailing });

/** The boxes as the browser builds them, one outline per run: tag.class(text) nested. */
function outline(html: string): string[] {
  const host = document.createElement('span');
  host.innerHTML = html;
  const draw = (n: Node): string => {
    if (n.nodeType === Node.TEXT_NODE) return JSON.stringify(n.textContent);
    const el = n as HTMLElement;
    const style = el.getAttribute('style');
    const name = el.tagName.toLowerCase() + (el.className ? '.' + el.className.split(' ').join('.') : '') + (style ? `[${style}]` : '');
    return `${name}(${[...el.childNodes].map(draw).join(' ')})`;
  };
  return [...host.childNodes].map(draw);
}

describe('annotated runs', () => {
  it('stacks zhuyin at the right of its character, with the tone mark beside, the neutral dot above and a tall stack shrunk', () => {
    const m = blockMetrics('zhuyin', 18, 18);
    expect(outline(annotatedRunsHtml([t('佛', 'ㄈㄛˊ', '，'), t('的', '˙ㄉㄜ'), t('「', null), t('一', 'ㄧ'), t('」', null, '。')], true, m))).toEqual([
      'span.qs-run.qs-right.qs-has-ruby("佛" span.qs-zy-in.qs-zy-col(span.qs-zy-v("ㄈㄛ") span.qs-zy-mark("ˊ")) "，")',
      'span.qs-run.qs-right.qs-has-ruby("的" span.qs-zy(span.qs-zy-in(span.qs-zy-stack(span.qs-zy-dot("˙") span.qs-zy-v("ㄉㄜ")) span.qs-zy-mark())))',
      'span.qs-run.qs-right("「")',
      'span.qs-run.qs-right.qs-has-ruby("一" span.qs-zy-in.qs-zy-col(span.qs-zy-v.qs-zy-unmarked("ㄧ")))',
      'span.qs-run.qs-right("」" span.qs-trail("。"))',
    ]);
    const tall = outline(annotatedRunsHtml([t('莊', '˙ㄓㄨㄤ')], true, blockMetrics('zhuyin', 18, 18)))[0]!;
    expect(tall).toMatch(/span\.qs-zy-in\[transform: scale\(0\.\d+\);\]/);
  });

  it('puts pinyin and kana above their base in ruby, and keeps closing punctuation in the box', () => {
    expect(outline(annotatedRunsHtml([t('仏', 'ぶつ', '、'), t('説', null, '。')], false, blockMetrics('kana', 18, 18)))).toEqual([
      'span.qs-t.qs-has-ruby(ruby("仏" rt("ぶつ")) "、")',
      'span.qs-t("説。")',
    ]);
  });

  it('keeps markup characters of the text as text', () => {
    expect(outline(annotatedRunsHtml([t('<b>&', '"x"')], false, blockMetrics('pinyin', 18, 18)))).toEqual(['span.qs-t.qs-has-ruby(ruby("<b>&" rt("\\"x\\"")))']);
  });

  it('builds a part of the runs', () => {
    const runs = [t('如', null), t('是', null), t('我', null)];
    expect(outline(annotatedRunsHtml(runs, false, blockMetrics('kana', 18, 18), 1, 2))).toEqual(['span.qs-t("是")']);
  });
});
