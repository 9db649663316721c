// Writing an annotated block's boxes into the page, a chunk of runs at a time. In the reader the
// runs that reach the screen go in before the frame that paints it and the rest after it: every
// box costs style, layout and paint, and a paragraph often runs on far below the window. The
// chunks of the reader's first screen can be parsed ahead, in idle time while the sutra panel
// shows, so that opening the reader only inserts them.
import { afterNextPaint } from '../../lib/afterNextPaint';
import { annotatedRunsHtml } from './annotatedRuns';
import type { BlockMetrics, RubyTriple } from './rubyLayout';

/** Runs per chunk: the unit of parsing ahead and of filling the screen. */
const CHUNK_RUNS = 16;

/** The markup of each chunk of a block's runs. */
export function annotatedChunks(triples: readonly RubyTriple[], zhuyin: boolean, m: BlockMetrics): string[] {
  const chunks: string[] = [];
  for (let from = 0; from < triples.length; from += CHUNK_RUNS) chunks.push(annotatedRunsHtml(triples, zhuyin, m, from, from + CHUNK_RUNS));
  return chunks;
}

// Parsed chunks by markup, each taken once; the oldest go first past the bound.
const parsed = new Map<string, DocumentFragment>();
const MAX_PARSED = 120;

function parse(html: string): DocumentFragment {
  const range = document.createRange();
  range.selectNodeContents(document.body);
  return range.createContextualFragment(html);
}

/** Parses chunks ahead, for a block to insert later; a chunk parsed already is left as it is. */
export function parseAhead(chunks: readonly string[]): void {
  for (const html of chunks) {
    if (parsed.has(html)) continue;
    parsed.set(html, parse(html));
    if (parsed.size > MAX_PARSED) parsed.delete(parsed.keys().next().value!);
  }
}

function take(html: string): DocumentFragment {
  const ahead = parsed.get(html);
  if (ahead === undefined) return parse(html);
  parsed.delete(html);
  return ahead;
}

/** A block's runs as wide and its lines as high as they are drawn, roughly, before layout. */
export interface RunsGuess {
  readonly runWidth: number;
  readonly lineHeight: number;
}

/**
 * Fills `el` with `chunks`. With `tallestRun` (the most a run of the block can be high), only those
 * that reach below the bottom of the window go in at once, so far that their last line starts
 * below it: the lines on screen are then whole, as a run added later only joins the last line or
 * starts one. The rest follow after the next frame. `guess` sizes the first write to the window,
 * so that its layout most often finds the window filled (each further pass lays the block's lines
 * out again); without it, two chunks are written and measured first. `ownParse` leaves the chunks
 * parsed ahead to another block. Returns a cancel of what is still to come.
 */
export function writeChunks(el: HTMLElement, chunks: readonly string[], tallestRun?: number, ownParse = false, guess?: RunsGuess): () => void {
  el.textContent = '';
  return writeFrom(el, chunks, 0, ownParse ? parse : take, tallestRun, guess);
}

/** Writes `chunks` from `written` on into `el`, as `writeChunks` does. */
function writeFrom(el: HTMLElement, chunks: readonly string[], written: number, get: (html: string) => DocumentFragment, tallestRun?: number, guess?: RunsGuess): () => void {
  if (tallestRun === undefined) {
    el.append(...chunks.slice(written).map(get));
    return () => {};
  }
  const bottom = window.innerHeight;
  const top = el.getBoundingClientRect().top;
  // From a part written already, what it reaches is measured first.
  let want = written > 0 || top > bottom ? 0 : 2;
  const width = want > 0 && guess !== undefined ? (el.parentElement?.clientWidth ?? 0) : 0;
  if (width > 0 && guess !== undefined) {
    // The lines to the bottom and one more, the strut's height the least a line takes.
    const lineHeight = Math.max(guess.lineHeight, parseFloat(getComputedStyle(el).lineHeight) || 0);
    const runs = Math.max(1, Math.floor(width / guess.runWidth)) * (Math.ceil((bottom - top) / lineHeight) + 1);
    want = Math.ceil(runs / CHUNK_RUNS);
  }
  while (written < chunks.length) {
    if (want > 0) {
      const to = Math.min(chunks.length, written + want);
      el.append(...chunks.slice(written, to).map(get));
      written = to;
    }
    if (written === 0) break;
    const last = el.lastElementChild?.getBoundingClientRect();
    if (last !== undefined && last.bottom - tallestRun > bottom) break;
    const lastTop = last?.top ?? top;
    // As many again as the runs so far take per pixel of height, to the bottom and a chunk over.
    const reach = Math.max(1, lastTop - top);
    want = Math.max(1, Math.ceil(((bottom - top) * written) / reach) - written + 1);
  }
  if (written >= chunks.length) return () => {};
  const from = written;
  return afterNextPaint(() => el.append(...chunks.slice(from).map(get)));
}

/** Chunks a step of a block built unseen writes: a short task on a slow phone. */
const CHUNKS_PER_STEP = 1;

/** A block's boxes written unseen, a few chunks per step. */
export interface SteppedWrite {
  /** Stops the steps still to come. */
  cancel(): void;
  /**
   * The block shows before its steps are done: what is left is written as `writeChunks` would
   * write it from there (with `tallestRun`, the rest of the window now and the rest after the
   * frame). Returns a cancel of what is still to come.
   */
  show(tallestRun?: number, guess?: RunsGuess): () => void;
}

/**
 * Fills `el` with `chunks` a few per step, each step run by `later` (after layout and in idle
 * time). With `tallestRun`, as `writeChunks` before the frame: the steps stop once the lines on
 * screen are whole, and the rest waits for the showing.
 */
export function writeChunksInSteps(el: HTMLElement, chunks: readonly string[], later: (step: () => void) => () => void, tallestRun?: number): SteppedWrite {
  el.textContent = '';
  const get = take;
  let written = 0;
  let cancelStep = () => {};
  const windowFilled = () => {
    if (tallestRun === undefined) return false;
    const last = el.lastElementChild?.getBoundingClientRect();
    return last !== undefined ? last.bottom - tallestRun > window.innerHeight : el.getBoundingClientRect().top > window.innerHeight;
  };
  // Each step measures what the last one wrote, laid out by then: no step forces a layout.
  const step = () => {
    if (windowFilled()) return;
    const to = Math.min(chunks.length, written + CHUNKS_PER_STEP);
    el.append(...chunks.slice(written, to).map(get));
    written = to;
    if (written < chunks.length) cancelStep = later(step);
  };
  if (chunks.length > 0) cancelStep = later(step);
  return {
    cancel: () => cancelStep(),
    show: (tallestRun, guess) => {
      cancelStep();
      return written >= chunks.length ? () => {} : writeFrom(el, chunks, written, get, tallestRun, guess);
    },
  };
}
