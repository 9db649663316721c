// The full-screen celebration over the home: a dark ground with golden rays, halo, rings and
// sparks, and in front either a reached goal's count or an unlocked badge. A tap closes it once
// it shows.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { formatGroupedInt } from '../format/groupedInt';
import { holdFaceChanges, loadFacesForShown } from '../fonts/faceWatch';
import { warmFontUses, type FontUse } from '../fonts/warmFontUses';
import { sansFontFamily, serifFontFamily, serifTextStyle } from '../kit/styles';
import type { AppNavigator } from '../navigation/Navigator';
import { usePopRoute } from '../navigation/Navigator';
import { celebrationContentStyle, celebrationHintOpacity, celebrationTakesTaps, makeSparkleParticles, paintSparkles, sparklePhases, type SparkleParticle } from './sparkle';
import type { SparklesMessage } from './sparklesMessages';

const FADE_IN_MS = 350;
const FADE_OUT_MS = 550;
/** The burst's part by which the content is laid out: its opacity stays 0 to 0.22. */
const CONTENT_LAYOUT_BY = 0.2;
const paper = '#F7F5EE';
export const gold = '#EBCB84';
const amber = '#C79A4E';

let sharedParticles: SparkleParticle[] | undefined;

/** Each family list, size and weight the text under `root` is drawn in, with the text drawn so. */
function fontUsesIn(root: HTMLElement): Array<{ readonly use: FontUse; text: string }> {
  const uses = new Map<string, { readonly use: FontUse; text: string }>();
  for (const el of root.querySelectorAll('*')) {
    const text = [...el.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : '')).join('');
    if (text.trim() === '') continue;
    const style = getComputedStyle(el);
    const use = { family: style.fontFamily, size: parseFloat(style.fontSize), weight: Number(style.fontWeight) || 400 };
    if (!Number.isFinite(use.size)) continue;
    const key = `${use.weight} ${use.size} ${use.family}`;
    const known = uses.get(key);
    if (known !== undefined) known.text += text;
    else uses.set(key, { use, text });
  }
  return [...uses.values()];
}

/** Set once a worker drawing the backdrop has failed here: later celebrations draw on the page. */
let offThreadFailed = false;
const canDrawOffThread = (): boolean =>
  !offThreadFailed && typeof Worker === 'function' && typeof HTMLCanvasElement === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

export function CelebrationOverlay(props: { children: ReactNode }) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const closing = useRef(false);
  const [burst, setBurst] = useState(0);
  const [fadingOut, setFadingOut] = useState(false);
  // The content and hint are laid out once the ground has been drawn, while still at no opacity:
  // the new text's fonts, the ground's first drawing and the overlay's layout each take a frame
  // of their own rather than all landing in the one after the overlay opens.
  const [contentLaidOut, setContentLaidOut] = useState(false);
  // And made in a task after the overlay's own, so that neither is a long one.
  const [contentMade, setContentMade] = useState(false);
  useEffect(() => setContentMade(true), []);
  // The content's faces are fetched before it is laid out (while at no opacity), where they come
  // in time; laid out without them, its text would be laid out in a fallback first.
  const contentRef = useRef<HTMLDivElement | null>(null);
  const facesHere = useRef(false);
  // The faces of the overlay's own text (its hint, there from the start) go into the font set
  // with the content's, in one change of it.
  const ownTextHeld = useRef<(() => void) | null>(null);
  useEffect(() => {
    const release = holdFaceChanges(l10n.tapToContinue, [serifFontFamily, sansFontFamily]);
    ownTextHeld.current = release;
    return release;
  }, [l10n]);
  useEffect(() => {
    const content = contentRef.current;
    if (!contentMade || content === null) return;
    const text = `${content.textContent ?? ''}${l10n.tapToContinue}`;
    let cancel: (() => void) | undefined;
    let live = true;
    // Then the fonts at the content's sizes are set up, one a task, as its layout would: each
    // with only the text drawn in it, since text a stack does not draw has it search a fallback.
    // Each after a frame's paint, which lays out what the faces' arrival changed on the page,
    // so that the hidden line's layout is the task's only one.
    const warm = (uses: ReturnType<typeof fontUsesIn>) => {
      const next = uses.shift();
      if (next === undefined) return void (facesHere.current = true);
      warmFontUses(document, [next.use], next.text, 1);
      cancel = afterNextPaint(() => warm(uses));
    };
    const loading = loadFacesForShown(text, [serifFontFamily, sansFontFamily]);
    ownTextHeld.current?.();
    void loading.then(() => {
      if (!live) return;
      if (typeof getComputedStyle !== 'function' || typeof requestAnimationFrame !== 'function') return void (facesHere.current = true);
      cancel = afterNextPaint(() => {
        const uses = fontUsesIn(content);
        cancel = afterNextPaint(() => warm(uses));
      });
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [contentMade, l10n]);
  const particles = useMemo(() => (sharedParticles ??= makeSparkleParticles()), []);

  // Drawn by a worker where the page can hand the canvas over, here otherwise; and here, on a new
  // canvas, once a worker has failed (a canvas handed over cannot be drawn on here again).
  const [offThread, setOffThread] = useState(canDrawOffThread);

  useEffect(() => {
    const canvas = canvasRef.current;
    const start = performance.now();
    let frame = 0;
    let lastBurst = -1;
    let drawn = false;
    let laidOut = false;
    // The canvas's size is told by a resize observer, after the frame's own layout: read here, it
    // would lay the new overlay out at once in the task that opens it, and read in every frame,
    // the page again each time anything under the overlay changed (a count going on). Until
    // then (the overlay's first frame, at no opacity yet) nothing is drawn.
    const hasObserver = typeof ResizeObserver !== 'undefined';
    const size = { w: 0, h: 0, known: false };
    let worker: Worker | null = null;
    let toldRatio = 0;
    const tellSize = () => {
      toldRatio = window.devicePixelRatio || 1;
      worker?.postMessage({ kind: 'size', w: size.w, h: size.h, ratio: toldRatio } satisfies SparklesMessage);
    };
    const startWorker = () => {
      if (canvas === null) return;
      const failed = () => {
        worker?.terminate();
        setOffThread(false);
      };
      try {
        // A canvas once handed over (an effect run twice) throws here: it is drawn on a new one.
        const offscreen = canvas.transferControlToOffscreen();
        worker = new Worker(new URL('./sparkles.worker.ts', import.meta.url), { type: 'module', name: 'celebration-sparkles' });
        worker.postMessage({ kind: 'start', canvas: offscreen, startAt: performance.timeOrigin + start } satisfies SparklesMessage, [offscreen]);
        worker.onmessage = () => void (drawn = true);
        worker.onerror = () => {
          offThreadFailed = true;
          failed();
        };
        if (size.known) tellSize();
      } catch {
        failed();
      }
    };
    // Started in a task after the one that opens the overlay (which renders and commits it): the
    // ground draws nothing before the overlay's first layout tells its size anyway.
    const starting = offThread ? setTimeout(startWorker, 0) : undefined;
    const observer = !hasObserver || canvas === null ? null : new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box === undefined) return;
      Object.assign(size, { w: box.width, h: box.height, known: true });
      tellSize();
    });
    if (observer !== null && canvas !== null) observer.observe(canvas);
    const tick = (now: number) => {
      const { b, g } = sparklePhases(now - start);
      const drawnBefore = drawn;
      if (worker !== null) {
        if (size.known && toldRatio !== (window.devicePixelRatio || 1)) tellSize();
      } else if (canvas !== null && !offThread) {
        if (!size.known && !hasObserver) Object.assign(size, { w: canvas.clientWidth, h: canvas.clientHeight, known: true });
        if (size.known) {
          const { w, h } = size;
          const ratio = window.devicePixelRatio || 1;
          if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
            canvas.width = Math.round(w * ratio);
            canvas.height = Math.round(h * ratio);
          }
          const ctx = canvas.getContext('2d');
          if (ctx !== null) {
            ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
            paintSparkles(ctx, w, h, b, g, particles);
            drawn = true;
          }
        }
      }
      // In the frame after the ground's first once the faces are here, and by a fifth of the
      // burst whatever was drawn or fetched.
      if (!laidOut && ((drawnBefore && facesHere.current) || b >= CONTENT_LAYOUT_BY)) {
        laidOut = true;
        setContentLaidOut(true);
      }
      // The content only changes during the burst; after it only the canvas is redrawn.
      if (b !== lastBurst) {
        lastBurst = b;
        setBurst(b);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      clearTimeout(starting);
      cancelAnimationFrame(frame);
      observer?.disconnect();
      worker?.terminate();
    };
  }, [particles, offThread]);

  // Taps pass through to the page beneath (the beads, mostly) until the celebration's content
  // is fully shown, and again while it fades out: a recitation tapped then is counted rather
  // than lost on an overlay that could not yet, or no longer, be seen.
  const takesTaps = celebrationTakesTaps(burst, fadingOut);
  const onTap = () => {
    if (closing.current || !takesTaps) return;
    closing.current = true;
    setFadingOut(true);
    setTimeout(() => pop(), FADE_OUT_MS);
  };

  const content = celebrationContentStyle(burst);
  return (
    <div
      // While it fades out it is no longer the celebration a tap would close.
      data-testid={fadingOut ? 'celebration-overlay-closing' : 'celebration-overlay'}
      onClick={onTap}
      style={{
        position: 'fixed', inset: 0, zIndex: 50, cursor: 'pointer', overflow: 'hidden', pointerEvents: takesTaps ? 'auto' : 'none',
        animation: fadingOut ? undefined : `qm-celebration-in ${FADE_IN_MS}ms cubic-bezier(0, 0, 0.58, 1) both`,
        opacity: fadingOut ? 0 : 1,
        transition: fadingOut ? `opacity ${FADE_OUT_MS}ms cubic-bezier(0.42, 0, 1, 1)` : undefined,
      }}
    >
      <style>{'@keyframes qm-celebration-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <canvas key={offThread ? 'worker' : 'page'} ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: '12%', pointerEvents: 'none' }}>
        <div ref={contentRef} data-testid="celebration-content" style={{ opacity: content.opacity, transform: `scale(${content.scale})`, display: contentLaidOut ? 'flex' : 'none', flexDirection: 'column', alignItems: 'center', padding: '0 24px', textAlign: 'center' }}>
          {contentMade ? props.children : null}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 64, textAlign: 'center', fontSize: 12, color: 'rgba(247, 245, 238, 0.5)', letterSpacing: 2, opacity: celebrationHintOpacity(burst), pointerEvents: 'none', display: contentLaidOut ? undefined : 'none' }}>
        {l10n.tapToContinue}
      </div>
    </div>
  );
}

/** Pushes the overlay over the whole app; completes when it has been closed. */
export async function showCelebrationOverlay(navigator: AppNavigator, content: ReactNode): Promise<void> {
  await navigator.push(undefined, <CelebrationOverlay>{content}</CelebrationOverlay>, { isPage: false, tapsThrough: true });
}

export function ChantLine(props: { text?: string }) {
  const l10n = useLocalizations();
  return (
    <div style={{ ...serifTextStyle(15, { letterSpacing: 5, color: amber }), textShadow: `0 0 18px rgba(199, 154, 78, 0.5)` }}>
      {props.text ?? l10n.namoAmitabhaBuddha}
    </div>
  );
}

export function GoalCelebrationContent(props: { count: number; line: string; title: string; caption?: string }) {
  return (
    <>
      <div data-testid="celebration-count" style={{ ...serifTextStyle(62, { weight: 600, color: gold, height: 1.15 }), textShadow: '0 0 28px rgba(235, 203, 132, 0.6), 0 0 54px rgba(199, 154, 78, 0.4)' }}>
        {formatGroupedInt(props.count)}
      </div>
      <div style={{ marginTop: 2, fontSize: 12, color: 'rgba(247, 245, 238, 0.6)', letterSpacing: 3 }}>{props.line}</div>
      <div data-testid="celebration-title" style={{ marginTop: 26, ...serifTextStyle(22, { weight: 600, letterSpacing: 8, color: paper }) }}>{props.title}</div>
      <div style={{ marginTop: 22 }}>
        <ChantLine text={props.caption} />
      </div>
    </>
  );
}

/** A reached goal: the big count, the goal line, the title and the chant line (or `caption`). */
export function showGoalCelebration(navigator: AppNavigator, count: number, line: string, title: string, caption?: string): Promise<void> {
  return showCelebrationOverlay(navigator, <GoalCelebrationContent count={count} line={line} title={title} caption={caption} />);
}
