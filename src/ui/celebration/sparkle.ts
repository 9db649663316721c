// The backdrop of the home celebrations: golden rays, a breathing halo, expanding rings and
// drifting sparks over a dark green ground. Pure geometry and drawing on a 2D canvas context.
import { seededRandom } from '../../lib/seededRandom';

export interface SparkleParticle {
  readonly direction: number;
  readonly speed: number;
  readonly rise: number;
  readonly radius: number;
  readonly delay: number;
  readonly twinkleRate: number;
  readonly twinklePhase: number;
}

/** The same 46 sparks for every celebration (fixed seed). */
export function makeSparkleParticles(): SparkleParticle[] {
  // Seven numbers are drawn per spark in a fixed order, so one more or one fewer draw would change
  // every later spark.
  const next = seededRandom(7);
  const out: SparkleParticle[] = [];
  for (let i = 0; i < 46; i++) {
    const r = Array.from({ length: 7 }, next);
    out.push({
      direction: 2 * Math.PI * r[0]!,
      speed: 0.35 + 0.65 * r[1]!,
      rise: 0.4 + r[2]!,
      radius: 1.3 + 2.6 * r[3]!,
      delay: r[4]!,
      twinkleRate: 1.5 + 3 * r[5]!,
      twinklePhase: 2 * Math.PI * r[6]!,
    });
  }
  return out;
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter s, with a and b as the inner control values and the
  // ends fixed at 0 and 1.
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0 || t >= 1) return t;
    let lo = 0;
    let hi = 1;
    // Halving finds the s whose x is t; it needs x to rise with s, which holds for x1 and x2
    // within 0..1. Thirty halvings leave an error of about one part in a billion.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicCurve(0, 0, 0.58, 1);
/**
 * The control value 1.275 takes the curve above 1 before it settles, so the content grows slightly
 * past full size and comes back.
 */
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * The remainder keeps the sign of v in JavaScript, so 1 is added and taken out again: -0.3 gives
 * 0.7.
 */
const mod1 = (v: number) => ((v % 1) + 1) % 1;

function rgba(hex: string, alpha: number): string {
  // Expects six hex digits after the #: '#C79A4E' gives 199, 154, 78.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${clamp01(alpha)})`;
}

/** Content opacity and scale for a burst progress b. */
export function celebrationContentStyle(burst: number): { opacity: number; scale: number } {
  // Stays 0 until burst 0.22 (572 ms) and reaches 1 at about 0.5 (1300 ms); a burst of 0.36 gives
  // 0.5.
  const t = clamp01((burst - 0.22) / 0.28);
  return { opacity: t, scale: 0.86 + 0.14 * easeOutBack(t) };
}

/** Whether the overlay catches taps: from the moment its content is fully shown until it closes. */
export const celebrationTakesTaps = (burst: number, closing: boolean): boolean => !closing && celebrationContentStyle(burst).opacity >= 1;

/**
 * Starts at burst 0.55, after the content is fully shown, and peaks at 0.7 from 0.85 on.
 */
export const celebrationHintOpacity = (burst: number): number => 0.7 * clamp01((burst - 0.55) / 0.3);

const BURST_MS = 2600;
const GLOW_MS = 5000;

/** The burst's progress b (0..1, once) and the glow's phase g (0..1, repeating), `elapsed` ms in. */
export function sparklePhases(elapsed: number): { b: number; g: number } {
  // At 6300 ms, b has stopped at 1 while g is in its second round at 0.26.
  return { b: Math.min(1, elapsed / BURST_MS), g: (elapsed % GLOW_MS) / GLOW_MS };
}

/** Paints one frame: burst progress b (0..1, once), glow phase g (0..1, repeating). */
export function paintSparkles(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  b: number,
  g: number,
  particles: readonly SparkleParticle[],
): void {
  const cx = width / 2;
  const cy = 0.4 * height;
  const reach = 0.62 * Math.max(width, height);
  const ground = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1.05 * Math.min(width, height));
  ground.addColorStop(0, '#243A2D');
  ground.addColorStop(1, '#0F150E');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);

  // The rays take the first quarter of the burst to brighten and to grow from 55% to all of their
  // reach.
  const u = clamp01(b / 0.25);
  const rayAlpha = 0.2 * easeOut(u);
  if (rayAlpha > 0.01) {
    ctx.fillStyle = rgba('#C79A4E', rayAlpha);
    const len = reach * (0.55 + 0.45 * u);
    for (let j = 0; j < 12; j++) {
      // Twelve rays 30 degrees apart make one full turn per glow cycle, so g falling back to 0
      // shows no jump.
      const theta = 2 * Math.PI * g + (j * 2 * Math.PI) / 12;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(theta - 0.045) * len, cy + Math.sin(theta - 0.045) * len);
      ctx.lineTo(cx + Math.cos(theta + 0.045) * len, cy + Math.sin(theta + 0.045) * len);
      ctx.closePath();
      ctx.fill();
    }
  }

  // Rises to 1 over the first half of the burst and also scales the rings and sparks below, so
  // none of them show at the very start.
  const e = easeOut(clamp01(b / 0.5));
  // Two breaths of 4% either way per glow cycle, ending where they began.
  const halo = reach * (0.18 + 0.34 * e) * (1 + 0.04 * Math.sin(4 * Math.PI * g));
  if (halo > 0 && e > 0) {
    const grad = ctx.createRadialGradient(cx, cy, 0, cx, cy, halo);
    grad.addColorStop(0, rgba('#EBCB84', 0.55 * e));
    grad.addColorStop(0.45, rgba('#C79A4E', 0.18 * e));
    grad.addColorStop(1, rgba('#C79A4E', 0));
    ctx.fillStyle = grad;
    ctx.beginPath();
    ctx.arc(cx, cy, halo, 0, 2 * Math.PI);
    ctx.fill();
  }

  ctx.lineWidth = 1.6;
  for (let k = 0; k < 4; k++) {
    // The four rings run a quarter cycle apart; each has faded to nothing by the time p wraps and
    // it restarts at the centre.
    const p = mod1(g + k / 4);
    const alpha = 0.5 * (1 - p) * e;
    if (alpha <= 0.01) continue;
    ctx.strokeStyle = rgba('#EBCB84', alpha);
    ctx.beginPath();
    ctx.arc(cx, cy, reach * easeOut(p), 0, 2 * Math.PI);
    ctx.stroke();
  }

  for (const s of particles) {
    // The delay shifts each spark within the shared cycle: g 0.1 with delay 0.4 gives 0.7.
    const p = mod1(g - s.delay);
    const w = easeOut(p);
    const x = cx + Math.cos(s.direction) * w * reach * s.speed;
    // Canvas y grows downwards, so the subtracted part lifts the spark as it travels outwards.
    const y = cy + Math.sin(s.direction) * w * reach * s.speed - w * height * 0.12 * s.rise;
    // Zero at both ends of the cycle, which hides the spark's return to the centre.
    const ramp = p < 0.15 ? p / 0.15 : 1 - p;
    const a = clamp01(ramp * (0.55 + 0.45 * Math.sin(2 * Math.PI * g * s.twinkleRate + s.twinklePhase)) * e);
    if (a <= 0.01) continue;
    const r = s.radius * (0.6 + 0.7 * w);
    // A wide, faint disc goes down first as a glow, with the bright core drawn over it.
    ctx.fillStyle = rgba('#C79A4E', 0.18 * a);
    ctx.beginPath();
    ctx.arc(x, y, 2.4 * r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = rgba('#EBCB84', 0.9 * a);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  }
}
