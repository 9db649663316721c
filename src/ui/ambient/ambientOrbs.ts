// The three drifting colour orbs behind pages with the glass skin: their table, their motion
// over elapsed time and their place in the window.
import type { Brightness } from '../appearance/appearanceValues';

export interface AmbientOrb {
  readonly diameter: number;
  readonly opacity: number;
  readonly blurSigma: number;
  /** Milliseconds from rest to full phase. */
  readonly halfPeriodMs: number;
  readonly drift: readonly [number, number];
  readonly scale: number;
  readonly darkColor: string;
  readonly lightColor: string;
  /** Fixed offsets on a compact window. */
  readonly compact: OrbEdges;
  /** Offsets as fractions of the window width (left/right) and height (top/bottom). */
  readonly wide: OrbEdges;
}

export interface OrbEdges {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** In drawing order: later orbs lie on top. */
export const ambientOrbs: readonly AmbientOrb[] = [
  {
    diameter: 280, opacity: 0.45, blurSigma: 30, halfPeriodMs: 9000, drift: [30, -20], scale: 1.1,
    darkColor: '#33503F', lightColor: '#C9D0C1',
    compact: { left: -60, top: -60 }, wide: { left: -0.15, top: -0.07 },
  },
  {
    diameter: 260, opacity: 0.38, blurSigma: 30, halfPeriodMs: 11000, drift: [-25, 25], scale: 1.08,
    darkColor: '#8A6A3F', lightColor: '#D9B26A',
    compact: { right: -80, top: 220 }, wide: { right: -0.2, top: 0.26 },
  },
  {
    diameter: 300, opacity: 0.35, blurSigma: 35, halfPeriodMs: 13000, drift: [20, 20], scale: 0.95,
    darkColor: '#3D5C4A', lightColor: '#8A6A3F',
    compact: { left: -40, bottom: -100 }, wide: { left: -0.1, bottom: -0.12 },
  },
];

export const orbColor = (orb: AmbientOrb, brightness: Brightness): string =>
  brightness === 'dark' ? orb.darkColor : orb.lightColor;

/** A triangle wave: 0 at rest, 1 after one half period, back to 0 after two. */
export function orbPhase(elapsedMs: number, halfPeriodMs: number): number {
  const e = Math.max(0, elapsedMs);
  const x = (e % (2 * halfPeriodMs)) / halfPeriodMs;
  return x <= 1 ? x : 2 - x;
}

/** The cubic Bézier ease (0.42, 0, 0.58, 1) at progress p, solved for x by bisection. */
export function easeInOut(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const bez = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < p) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

export interface OrbTransform {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

export function orbTransform(orb: AmbientOrb, elapsedMs: number): OrbTransform {
  const t = easeInOut(orbPhase(elapsedMs, orb.halfPeriodMs));
  return { dx: t * orb.drift[0], dy: t * orb.drift[1], scale: 1 + (orb.scale - 1) * t };
}

/** Pixel offsets from the background's edges; only the edges the table names are set. */
export function orbPlacement(orb: AmbientOrb, compact: boolean, width: number, height: number): OrbEdges {
  if (compact) return orb.compact;
  const w = orb.wide;
  return {
    ...(w.left !== undefined ? { left: w.left * width } : {}),
    ...(w.right !== undefined ? { right: w.right * width } : {}),
    ...(w.top !== undefined ? { top: w.top * height } : {}),
    ...(w.bottom !== undefined ? { bottom: w.bottom * height } : {}),
  };
}
