// The staging of the dedication lamp: the fixed pattern of 153 seated figures in seven rings,
// the timeline from the reading of the verse to the result, and each figure's brightness.
import { seededRandom } from '../lib/seededRandom';

export interface LampParticle {
  readonly ring: number;
  readonly angle: number;
  readonly radius: number;
  readonly weight: number;
}

export const lampRings: readonly { radius: number; count: number }[] = [
  { radius: 58, count: 7 }, { radius: 104, count: 12 }, { radius: 152, count: 17 }, { radius: 204, count: 22 },
  { radius: 258, count: 27 }, { radius: 316, count: 32 }, { radius: 378, count: 36 },
];

/** The end of the timeline: from here a tap closes the screen. */
export const lampEndSeconds = 4.6;

export const intervalProgress = (t: number, start: number, length: number): number => Math.min(1, Math.max(0, (t - start) / length));

export function makeLampParticles(): LampParticle[] {
  const next = seededRandom(11);
  const out: LampParticle[] = [];
  lampRings.forEach((ring, r) => {
    for (let i = 0; i < ring.count; i++) {
      const u1 = next();
      const u2 = next();
      const u3 = next();
      out.push({ ring: r, angle: (i / ring.count) * 2 * Math.PI + r * 0.37 + u1 * 0.2, radius: ring.radius + (u2 - 0.5) * 18, weight: u3 * 0.55 + 0.45 });
    }
  });
  return out;
}

export function particleBrightness(p: LampParticle, elapsed: number, phase: number, still: boolean): number {
  const lit = intervalProgress(elapsed, 2.7 + 0.12 * p.ring, 0.08);
  const flicker = still ? 1 : Math.sin(2 * phase + p.angle) * 0.08 + 0.92;
  return (lit * 0.96 + 0.04) * p.weight * flicker;
}

export const lampIntensity = (elapsed: number): number => intervalProgress(elapsed, 0, 0.3) * (1 - intervalProgress(elapsed, 3.5, 0.5));

/** When verse line `i` starts to be read (a custom text is one line read at once). */
export const readingLineStart = (i: number, custom: boolean): number => 0.3 + (custom ? 0 : 0.6 * i);

/** The start of each result item, top to bottom. */
export const resultItemStarts: readonly number[] = [3.5, 3.62, 3.74, 3.86, 3.98];
