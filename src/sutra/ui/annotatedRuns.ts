// The small boxes of an annotated block, written straight into the DOM: a paragraph has one box
// per character, several elements each, and built as React elements (or one DOM call at a time)
// they cost more than the layout of the first screen. The browser's parser builds them from one
// string at a fraction of that; every text is escaped into it, so it stays text.
import { zhuyinColumn, type BlockMetrics, type RubyTriple } from './rubyLayout';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeText = (s: string): string => s.replace(/[&<>"]/g, (c) => escapes[c]!);

/** Pinyin and kana: one nowrap box per run, the annotation in the browser's own ruby layout. */
function aboveRun(t: RubyTriple): string {
  if (t.ruby === null) return `<span class="qs-t">${escapeText(t.base + t.trailing)}</span>`;
  return `<span class="qs-t qs-has-ruby"><ruby>${escapeText(t.base)}<rt>${escapeText(t.ruby)}</rt></ruby>${escapeText(t.trailing)}</span>`;
}

/**
 * Zhuyin: the character with a column at its right, symbols stacked, the tone mark beside. Most
 * syllables take the short form: the character as the run's own text and one box for the column
 * that holds the stack and the mark, each box a cost of style, layout and paint, ten for a screen
 * of text; without a mark (the first tone), the stack's margin holds the mark's place. A neutral
 * dot or a stack shrunk to fit takes the nested form, which draws the same.
 */
function zhuyinRun(t: RubyTriple, m: BlockMetrics): string {
  const col = t.ruby !== null ? zhuyinColumn(t.ruby, m.rubyFontSize, m.minRunHeight) : null;
  let html = `<span class="${col !== null ? 'qs-run qs-right qs-has-ruby' : 'qs-run qs-right'}">${escapeText(t.base)}`;
  if (col !== null) {
    const stack = escapeText(col.symbols.join(''));
    const symbols = `<span class="qs-zy-v">${stack}</span>`;
    const mark = `<span class="qs-zy-mark">${escapeText(col.mark ?? '')}</span>`;
    if (col.scale === 1 && !col.neutral) {
      html += `<span class="qs-zy-in qs-zy-col">${col.mark === null ? `<span class="qs-zy-v qs-zy-unmarked">${stack}</span>` : symbols + mark}</span>`;
    } else {
      const scale = col.scale !== 1 ? ` style="transform: scale(${col.scale});"` : '';
      const dot = col.neutral ? '<span class="qs-zy-dot">˙</span>' : '';
      html += `<span class="qs-zy"><span class="qs-zy-in"${scale}><span class="qs-zy-stack">${dot}${symbols}</span>${mark}</span></span>`;
    }
  }
  // After a column the punctuation is a box of its own as bare text; next to the character it
  // needs its element, or the two would be one text, shaped together.
  if (t.trailing !== '') html += col !== null ? escapeText(t.trailing) : `<span class="qs-trail">${escapeText(t.trailing)}</span>`;
  return html + '</span>';
}

/** The markup of the boxes of `triples[from, to)`. */
export function annotatedRunsHtml(triples: readonly RubyTriple[], zhuyin: boolean, m: BlockMetrics, from = 0, to = triples.length): string {
  let html = '';
  for (let i = from; i < to && i < triples.length; i++) {
    const t = triples[i]!;
    html += zhuyin ? zhuyinRun(t, m) : aboveRun(t);
  }
  return html;
}
