// The lamp shown after a dedication: the verse is read line by line over a glowing figure,
// seven rings of small figures light up, then the dedicated count, the recipient and the wish.
// "Create Card" closes it with true; a tap skips to the end, and at the end closes with false.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { capacitorHaptics, type HapticsPort } from '../../platform/haptics';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { serifFontFamily } from '../../ui/kit/styles';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { lampFigurePath, lampHaloPath, lampLotusPath } from '../../ui/painters/lampPaths';
import type { DedicationTemplate } from '../dedicationRecord';
import { dedicationVerseLines, insertKoreanWordJoiners } from '../dedicationVerses';
import {
  intervalProgress,
  lampEndSeconds,
  lampIntensity,
  makeLampParticles,
  particleBrightness,
  readingLineStart,
  resultItemStarts,
  type LampParticle,
} from '../lampTimeline';

const gold = '#EBCB84';
const amber = '#C79A4E';
const paper = '#F7F5EE';
/**
 * Takes a six-digit hex colour with its leading # and clamps the alpha to 0..1, so callers can
 * pass computed products without checking them. For example '#EBCB84' with 0.5 gives rgba(235,
 * 203, 132, 0.5).
 */
const rgba = (hex: string, a: number) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.min(1, Math.max(0, a))})`;
};

/**
 * A blank wish or recipient, judged after trimming, drops its row from the result. With the custom
 * template the wish is also the text that is read aloud line by line, in place of a template
 * verse.
 */
export interface DedicationResultProps {
  readonly count: number;
  readonly template: DedicationTemplate;
  readonly wish: string;
  readonly recipient: string;
  readonly haptics?: HapticsPort;
}

/** Pushes the lamp on the root navigator; true when the user asked for the card. */
export function openDedicationResult(root: AppNavigator, props: DedicationResultProps): Promise<boolean | undefined> {
  // The promise settles when the screen pops its own route, with true from the card button and
  // false from a tap at the end.
  return root.push<boolean>(undefined, <DedicationResultScreen {...props} />, { isPage: false });
}

/**
 * Built on the first draw and then shared by each figure on later frames. Building them here at
 * module load would make a plain import fail wherever Path2D does not exist.
 */
let paths: { halo: Path2D; lotus: Path2D; figure: Path2D } | undefined;

/**
 * Draws one figure centred on x, y: a soft glow first, then halo, lotus and body on top. k is the
 * size, d the overall brightness that multiplies each alpha, and e the twinkle from 0 to 1. The
 * twinkle also swells the glow: with k = 1 its radius goes from 11.9 at e = 0 to 16.1 at e = 1.
 */
function drawFigure(ctx: CanvasRenderingContext2D, x: number, y: number, k: number, d: number, e: number): void {
  const glowR = 14 * k * (0.85 + 0.3 * e);
  const g = ctx.createRadialGradient(x, y, 0, x, y, glowR);
  g.addColorStop(0, rgba(gold, (0.16 + 0.24 * e) * d));
  g.addColorStop(1, rgba(amber, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, glowR, 0, 2 * Math.PI);
  ctx.fill();
  paths ??= { halo: new Path2D(lampHaloPath()), lotus: new Path2D(lampLotusPath()), figure: new Path2D(lampFigurePath()) };
  // The shift and scale apply to the three path fills and are undone by restore. Without that pair
  // the next figure would be placed relative to this one.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1.25 * k, 1.25 * k);
  ctx.fillStyle = rgba(gold, (0.7 + 0.3 * e) * 0.26 * d);
  ctx.fill(paths.halo);
  ctx.fillStyle = rgba(amber, 0.55 * d);
  ctx.fill(paths.lotus);
  ctx.fillStyle = rgba(gold, d);
  ctx.fill(paths.figure);
  ctx.restore();
}

/**
 * Paints a whole frame from its arguments, in CSS pixels, and keeps no state between calls. The
 * order matters: the opaque ground wipes the previous frame, the small figures come next, then a
 * dark veil over them, and the large lamp last so that the veil does not dim it.
 */
export function paintLamp(ctx: CanvasRenderingContext2D, w: number, h: number, particles: readonly LampParticle[], elapsed: number, phase: number, still: boolean): void {
  const cy = 0.42 * h;
  const ground = ctx.createRadialGradient(w / 2, cy, 0, w / 2, cy, 1.1 * Math.min(w, h));
  ground.addColorStop(0, '#1D2A26');
  ground.addColorStop(0.62, '#0E1513');
  ground.addColorStop(1, '#090D0C');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  // Takes the larger of the two ratios to a 390 by 844 layout, so the rings spread to cover the
  // screen instead of fitting inside it. A 780 by 844 canvas gives max(2, 1) = 2. The scale moves
  // the figures apart but does not enlarge them.
  const s = Math.max(w / 390, h / 844);
  for (const p of particles) {
    const b = particleBrightness(p, elapsed, phase, still);
    // Maps the sine from -1..1 to 0..1, with angle and ring shifting each figure so that they do
    // not pulse together. Phase grows by 2π per loop and is multiplied by a whole number here, so
    // the twinkle has no jump when the loop restarts. A still picture uses a fixed 0.6.
    const twinkle = still ? 0.6 : Math.sin(2 * phase + 5 * p.angle + 1.7 * p.ring) * 0.5 + 0.5;
    // The extra 1.18 on the vertical offset stretches the rings into upright ovals.
    drawFigure(ctx, w / 2 + Math.cos(p.angle) * p.radius * s, cy + Math.sin(p.angle) * p.radius * s * 1.18, 1, b, twinkle);
  }
  // The veil starts at 2.7 s and takes 0.8 s to build, darkest in the middle and clear at its
  // edge, so the result text that appears from 3.5 s stands on a calmer background.
  const v = intervalProgress(elapsed, 2.7, 0.8);
  if (v > 0) {
    const vg = ctx.createRadialGradient(w / 2, cy, 0, w / 2, cy, 0.65 * Math.min(w, h));
    vg.addColorStop(0, rgba('#090D0C', 0.86 * v));
    vg.addColorStop(0.6, rgba('#090D0C', 0.55 * v));
    vg.addColorStop(1, rgba('#090D0C', 0));
    ctx.fillStyle = vg;
    ctx.fillRect(0, 0, w, h);
  }
  // The lamp sits a fixed 150 px below the centre of the rings at twice the small figures' size;
  // neither value follows the ring scale s.
  const u = lampIntensity(elapsed);
  if (u > 0) drawFigure(ctx, w / 2, cy + 150, 2, u, still ? 0.6 : Math.sin(2 * phase) * 0.5 + 0.5);
}

/**
 * The checks make the answer false where there is no window or no matchMedia, so the animation
 * then plays as usual.
 */
function reducedMotionAsked(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Shows the wish below the recipient and changes its layout by measured line count. Up to three
 * lines may be quoted and centred, longer text is plain and left-aligned, and beyond seven lines
 * the box scrolls with a faded bottom edge.
 */
function CelebrationWishText(props: { wish: string; quoted: boolean }) {
  const l10n = useLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(1);
  const lineHeight = 13.5 * 1.7;
  // Measured before the browser paints, so the reader does not see the layout switch. A line is
  // 13.5 * 1.7 = 22.95 px high, so a scrollHeight of 69 gives 3.007 and rounds to 3 lines. The
  // count starts at 1, so when quoting is asked for, the first measurement is of the quoted form.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) setLines(Math.max(1, Math.round(el.scrollHeight / lineHeight)));
  }, [props.wish, lineHeight]);
  const quoted = props.quoted && lines <= 3;
  // The extra line of bottom padding lets the end of a long wish be scrolled up out of the part
  // that the mask fades.
  const long = lines > 7;
  return (
    <div
      data-testid="dedication-celebration-wish"
      style={{
        maxHeight: 7 * lineHeight, overflowY: 'auto', paddingBottom: long ? lineHeight : 0,
        maskImage: long ? 'linear-gradient(to bottom, black 85%, transparent 100%)' : undefined,
        WebkitMaskImage: long ? 'linear-gradient(to bottom, black 85%, transparent 100%)' : undefined,
      }}
    >
      <div ref={ref} style={{ color: rgba(paper, 0.78), fontSize: 13.5, lineHeight: 1.7, whiteSpace: 'pre-line', overflowWrap: 'anywhere', textAlign: quoted ? 'center' : 'left' }}>
        {quoted ? l10n.quotedTitle(props.wish) : props.wish}
      </div>
    </div>
  );
}

/**
 * Everything visible is derived from one time value t, in seconds. The frame loop advances the
 * clock, a tap can pin t to the end, and the render turns t into opacities and decides which
 * blocks exist. The canvas effect paints the same t behind the text, so picture and words stay in
 * step.
 */
export function DedicationResultScreen(props: DedicationResultProps) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const haptics = props.haptics ?? capacitorHaptics;
  // Made once per mount, so the figures keep their places across the re-render that each animation
  // frame causes.
  const particles = useMemo(makeLampParticles, []);
  // Read once on mount. A change of the system setting while the lamp is open has no effect, so
  // the timeline cannot switch mode halfway.
  const [reducedMotion] = useState(reducedMotionAsked);
  const [skipped, setSkipped] = useState(false);
  const [clock, setClock] = useState({ elapsed: 0, phase: 0 });
  // A ref and not state, because it has to block a second tap at once, before React has rendered
  // again.
  const closing = useRef(false);
  const hapticFired = useRef(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const still = reducedMotion;
  // Skipping does not stop the clock; it merely stops t from following it. The phase goes on
  // changing after a skip or after the natural end, which keeps the lamp twinkling while the text
  // stays put.
  const t = reducedMotion || skipped ? lampEndSeconds : clock.elapsed;
  const custom = props.template === 'custom';
  const lines = custom ? [props.wish] : dedicationVerseLines(l10n, props.template);

  // One loop per mount, cancelled on unmount so that no frame sets state afterwards. Elapsed
  // counts seconds from the mount, and phase runs from 0 to 2π every 8 s: at 10 s the remainder is
  // 2, so phase is 2 / 8 of a turn, or π / 2. Under reduced motion the phase is held at 0.
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const elapsed = (now - start) / 1000;
      const phase = ((elapsed % 8) / 8) * 2 * Math.PI;
      setClock({ elapsed, phase: reducedMotion ? 0 : phase });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reducedMotion]);

  // Gives one light tap when the reading gives way to the lamp at 2.7 s. The effect runs again on
  // each change of t, so the ref keeps it to a single impact. A skip or reduced motion jumps t
  // past 2.7 and must stay silent, hence those two checks. A failed haptic call is swallowed
  // because it should not disturb the screen.
  useEffect(() => {
    if (!hapticFired.current && !reducedMotion && !skipped && t >= 2.7) {
      hapticFired.current = true;
      void haptics.lightImpact().catch(() => undefined);
    }
  }, [t, reducedMotion, skipped, haptics]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is sized in device pixels, for example 390 CSS px at a ratio of 3 gives
    // 1170. It is assigned only on a change, because setting a canvas size, even to the same
    // value, clears it and resets its context.
    if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
    if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    // Sets the transform absolutely instead of multiplying it, so repeated frames do not pile up
    // the ratio, and paintLamp can work in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintLamp(ctx, w, h, particles, t, clock.phase, still);
  }, [t, clock.phase, still, particles]);

  const [fadingOut, setFadingOut] = useState(false);
  // The route's page fades out over 550 ms before it is popped; taps meanwhile do nothing.
  const close = (result: boolean) => {
    // The first caller decides the result, and later calls are dropped until the pop. Under
    // reduced motion the pop still goes through a timer, with a delay of 0, so it happens after
    // the current event and not inside it.
    if (closing.current) return;
    closing.current = true;
    setFadingOut(true);
    setTimeout(() => pop(result), reducedMotion ? 0 : 550);
  };
  // Before the end a tap pins t to lampEndSeconds, so the following tap finds the timeline
  // finished and closes. With reduced motion t is at the end from the start, so the first tap
  // already closes.
  const onTap = () => {
    if (closing.current) return;
    if (t < lampEndSeconds) setSkipped(true);
    else close(false);
  };

  // Two steps take the reading away. From 2.7 s, a dims it to half and shrinks it to 0.92 over 0.8
  // s; from 3.5 s, x fades the rest over 0.3 s, and at 3.8 s the block is unmounted. The result is
  // mounted from 3.5 s, so both exist for a moment and cross over.
  const a = intervalProgress(t, 2.7, 0.8);
  const x = intervalProgress(t, 3.5, 0.3);
  // Each result row fades in over 0.32 s from its own start. The rows use indexes 0 to 4, so
  // resultItemStarts needs an entry for each; the exclamation mark hides a missing one from the
  // type checker.
  const item = (i: number) => ({ opacity: intervalProgress(t, resultItemStarts[i]!, 0.32) });
  // The buttons begin to show at 4.3 s, the same moment at which they start to accept the pointer.
  // Before that, a tap on their area passes to the screen behind and skips, so nobody presses a
  // button they cannot see. Keep the two numbers equal.
  const buttonsOpacity = intervalProgress(t, 4.3, 0.3);

  return (
    <div
      data-testid="dedication-lamp-celebration"
      onClick={onTap}
      style={{
        position: 'fixed', inset: 0, zIndex: 40, background: '#090D0C', cursor: 'pointer', overflow: 'hidden',
        opacity: fadingOut ? 0 : intervalProgress(t, 0, 0.3), transition: fadingOut ? 'opacity 550ms ease-in' : undefined,
      }}
    >
      <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: '0 28px' }}>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {t < 3.8 ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', opacity: (1 - 0.5 * a) * (1 - x), transform: `scale(${1 - 0.08 * a})`, overflowY: 'auto' }}>
              {lines.map((line, i) => {
                // A line waits at 0.04 opacity, 4 px low, until its start s, then rises into place
                // over 0.6 s. During those same 0.6 s it counts as active, with full colour and a
                // glow, and afterwards settles to the 0.72 colour.
                const s = readingLineStart(i, custom);
                const e = intervalProgress(t, s, 0.6);
                const active = t >= s && t < s + 0.6;
                return (
                  <div
                    key={i}
                    data-testid={`dedication-reading-${i}`}
                    style={{
                      fontFamily: serifFontFamily, fontSize: custom ? 17 : 21, lineHeight: 1.5, margin: '5px 0', whiteSpace: 'pre-line',
                      color: rgba(paper, active ? 1 : 0.72), textShadow: active ? `0 0 18px ${gold}` : undefined,
                      textAlign: custom ? 'left' : 'center', alignSelf: custom ? 'stretch' : 'center',
                      opacity: 0.04 + 0.96 * e, transform: `translateY(${4 * (1 - e)}px)`,
                    }}
                  >
                    {insertKoreanWordJoiners(line, l10n)}
                  </div>
                );
              })}
            </div>
          ) : null}
          {t >= 3.5 ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <div data-testid="dedication-lamp-result" style={{ maxWidth: 420, width: '100%', maxHeight: '100%', overflowY: 'auto', textAlign: 'center' }}>
                <div data-testid="dedication-result-0" style={item(0)}>
                  <div style={{ fontFamily: serifFontFamily, fontSize: 54, color: gold, lineHeight: 1.15 }}>{formatGroupedInt(props.count)}</div>
                  <div style={{ fontSize: 12, color: rgba(paper, 0.6) }}>{l10n.recitationsDedicatedLabel}</div>
                </div>
                <div data-testid="dedication-result-1" style={{ ...item(1), marginTop: 20, fontFamily: serifFontFamily, fontSize: 22, color: paper, letterSpacing: 8 }}>
                  {l10n.dedicationCompleteTitle}
                </div>
                {props.recipient.trim() !== '' ? (
                  <div data-testid="dedication-result-2" style={{ ...item(2), marginTop: 12, fontSize: 14, color: paper, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {l10n.dedicationDedicatedTo(props.recipient.trim())}
                  </div>
                ) : null}
                {props.wish.trim() !== '' ? (
                  <div data-testid="dedication-result-3" style={{ ...item(3), marginTop: 8 }}>
                    <CelebrationWishText wish={props.wish.trim()} quoted={!custom} />
                  </div>
                ) : null}
                <div data-testid="dedication-result-4" style={{ ...item(4), marginTop: 22, fontFamily: serifFontFamily, fontSize: 15, color: amber }}>
                  {l10n.namoAmitabhaBuddha}
                </div>
              </div>
            </div>
          ) : null}
        </div>
        <div style={{ opacity: buttonsOpacity, pointerEvents: t < 4.3 ? 'none' : 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 40 }}>
          <button
            type="button"
            data-testid="dedication-make-card"
            onClick={(e) => {
              // Keeps the press from also reaching the root's tap handler, which would ask to
              // close with false. The closing ref would turn that second request down as well, but
              // only while close(true) runs first.
              e.stopPropagation();
              close(true);
            }}
            style={{ minHeight: 42, padding: '0 22px', borderRadius: 21, border: `1px solid ${rgba(gold, 0.55)}`, background: rgba(gold, 0.08), color: gold, fontSize: 14, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 8 }}
          >
            <span aria-hidden style={{ fontSize: 17 }}>▭</span>
            {l10n.createDedicationCardAction}
          </button>
          <div style={{ marginTop: 16, fontSize: 12, color: rgba(paper, 0.5) }}>{l10n.tapToContinue}</div>
        </div>
      </div>
    </div>
  );
}
