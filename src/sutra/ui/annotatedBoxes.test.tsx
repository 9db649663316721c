/*
 * Checks that the ruby boxes of a block are written in parts, the runs in the window first and the
 * rest after a frame, and that they end as the same markup annotatedRunsHtml gives in one piece.
 * No real layout or clock takes part: layOut answers the measures, the window is stubbed to 300
 * px, and frame callbacks wait in a list until nextFrame runs them. layOut has to come before a
 * write, since the measured positions decide how far that write goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { annotatedChunks, parseAhead, writeChunks, writeChunksInSteps } from './annotatedBoxes';
import { annotatedRunsHtml } from './annotatedRuns';
import { blockMetrics, type RubyTriple } from './rubyLayout';

/**
 * The bases are consecutive code points, so no two runs are alike and a lost, doubled or swapped
 * chunk shows in the comparison. Runs 6, 13, 20 and so on carry a trailing comma, which brings
 * that case into the markup as well.
 */
const runs = (n: number): RubyTriple[] => Array.from({ length: n }, (_, i) => ({ base: String.fromCodePoint(0x4e00 + i), ruby: 'ㄅ', trailing: i % 7 === 6 ? '，' : '' }));
const m = blockMetrics('zhuyin', 18, 18);
/**
 * The expected result, built with the same metrics m as the chunks; other metrics could make the
 * two strings differ for reasons unrelated to the writing.
 */
const full = (triples: RubyTriple[]) => annotatedRunsHtml(triples, true, m);

// A block laid out as lines of 10 runs, 30 px each, from the top of a 300 px window: the runs of
// line k have their top at 30 k.
const LINE = 30;
const PER_LINE = 10;
/**
 * Only the vertical numbers mean anything here; the widths are zero.
 */
const rect = (top: number) => ({ top, bottom: top + LINE, left: 0, right: 0, width: 0, height: LINE, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

function layOut(blockTop: number) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const parent = this.parentElement;
    if (parent === null || !parent.classList.contains('block')) return rect(blockTop);
    const index = [...parent.children].indexOf(this);
    return rect(blockTop + Math.floor(index / PER_LINE) * LINE);
  });
}

describe('writing the boxes of a block', () => {
  let el: HTMLElement;
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('span');
    el.className = 'block';
    document.body.append(el);
    frames = [];
    vi.stubGlobal('innerHeight', 300);
    // push returns the new length, so the first frame gets id 1 and the cancel stub finds it at id
    // - 1.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
  });
  afterEach(() => {
    el.remove();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // The list is emptied before its callbacks run, so a frame requested meanwhile waits for the
  // next call. The timers come afterwards because a frame callback may only set one, as afterFrame
  // does.
  const nextFrame = () => {
    for (const f of frames.splice(0)) f(0);
    vi.runAllTimers();
  };

  it('writes the runs on screen before the frame, to a line wholly below the window, and the rest after it, as the whole markup', () => {
    const triples = runs(400);
    layOut(40);
    writeChunks(el, annotatedChunks(triples, true, m), 60);
    const before = el.children.length;
    // The window ends in line 8 (40 + 8 · 30 = 280 < 300 < 310): those nine lines are whole.
    expect(before).toBeGreaterThan(9 * PER_LINE);
    // Fewer than half of the 400 runs shows that the rest was really held back.
    expect(before).toBeLessThan(200);
    expect(el.lastElementChild!.getBoundingClientRect().bottom - 60).toBeGreaterThan(300);
    nextFrame();
    expect(el.innerHTML).toBe(full(triples));
  });

  it('with a guess of the runs\' size, fills the window from one measure of what it wrote, and still to whole lines when the guess falls short', () => {
    // The block is 200 px wide: the mocked lines of 10 runs are 20 px runs.
    const block = document.createElement('div');
    // Set by hand because nothing is laid out here. At 200 px, a guess of 20 px a run gives the 10
    // runs a line that the mock uses.
    Object.defineProperty(block, 'clientWidth', { value: 200 });
    document.body.append(block);
    block.append(el);
    // Each pair is a guess and the number of measures it should cost. The second guess doubles
    // both sizes, so it expects 5 runs a line and half the lines, and a second write is needed to
    // fill the window.
    for (const [guess, measures] of [
      [{ runWidth: 20, lineHeight: LINE }, 1],
      [{ runWidth: 40, lineHeight: 2 * LINE }, 2],
    ] as const) {
      const triples = runs(400);
      layOut(40);
      const rect = vi.mocked(Element.prototype.getBoundingClientRect);
      writeChunks(el, annotatedChunks(triples, true, m), 60, false, guess);
      // The block's top, then the last run of each write.
      expect(rect.mock.calls.length - 1).toBe(measures);
      expect(el.lastElementChild!.getBoundingClientRect().bottom - 60).toBeGreaterThan(300);
      expect(el.children.length).toBeLessThan(200);
      nextFrame();
      expect(el.innerHTML).toBe(full(triples));
      // Drops the spy so that the next round counts its calls from zero. The stubbed globals stay
      // in place.
      vi.restoreAllMocks();
    }
    block.remove();
  });

  it('writes a block that starts below the window only after the frame, and a block that ends on screen at once', () => {
    const below = runs(40);
    layOut(320);
    writeChunks(el, annotatedChunks(below, true, m), 60);
    expect(el.children.length).toBe(0);
    nextFrame();
    expect(el.innerHTML).toBe(full(below));

    // 50 runs make 5 lines that end at 150, inside the window, so no frame should be left waiting.
    // The block still holds the 40 runs from before, so the write also has to replace them.
    const short = runs(50);
    layOut(0);
    writeChunks(el, annotatedChunks(short, true, m), 60);
    expect(el.innerHTML).toBe(full(short));
    expect(frames).toHaveLength(0);
  });

  it('writes everything at once without a run height, uses chunks parsed ahead, and stops when cancelled', () => {
    const triples = runs(100);
    const chunks = annotatedChunks(triples, true, m);
    parseAhead(chunks);
    layOut(0);
    // Set after parseAhead, so it counts only the parsing done during the write.
    const parse = vi.spyOn(Range.prototype, 'createContextualFragment');
    writeChunks(el, chunks, undefined);
    expect(el.innerHTML).toBe(full(triples));
    expect(parse).not.toHaveBeenCalled();

    const long = annotatedChunks(runs(400), true, m);
    const cancel = writeChunks(el, long, 60);
    const written = el.children.length;
    cancel();
    nextFrame();
    expect(el.children.length).toBe(written);
    // Without this, a write that had finished at once would pass the cancel check too.
    expect(written).toBeLessThan(400);
  });

  it.each([
    ['once its steps have filled the window', Infinity],
    ['after a single step', 1],
  ])('built unseen, writes a few chunks a step, none past the window, and on showing %s the rest as a shown block would', (_, stepsBeforeShowing) => {
    const triples = runs(400);
    layOut(40);
    const steps: (() => void)[] = [];
    // Stands in for the scheduler: steps wait in a list the test runs by hand, and the returned
    // function takes a waiting step out again.
    const later = (step: () => void) => {
      steps.push(step);
      return () => void steps.splice(steps.indexOf(step), 1);
    };
    const write = writeChunksInSteps(el, annotatedChunks(triples, true, m), later, 60);
    expect(el.children.length).toBe(0);
    for (let n = 1; n <= stepsBeforeShowing && steps.length > 0; n++) {
      steps.shift()!();
      expect(el.children.length).toBeLessThanOrEqual(n * 32);
    }
    // Stopped with the lines on screen whole, or stopped by the showing.
    if (stepsBeforeShowing === Infinity) expect(el.lastElementChild!.getBoundingClientRect().bottom - 60).toBeGreaterThan(300);
    expect(el.children.length).toBeLessThan(200);
    write.show(60);
    // Showing must cancel the waiting step, or it could write alongside the shown block's own
    // write.
    expect(steps).toHaveLength(0);
    expect(el.lastElementChild!.getBoundingClientRect().bottom - 60).toBeGreaterThan(300);
    expect(el.children.length).toBeLessThan(200);
    nextFrame();
    expect(el.innerHTML).toBe(full(triples));
  });
});
