import { describe, expect, it } from 'vitest';
import { intervalProgress, lampIntensity, makeLampParticles, particleBrightness } from './lampTimeline';

describe('the lamp', () => {
  it('has the same 153 figures in seven rings every time, within 9 of their ring', () => {
    const a = makeLampParticles();
    expect(a).toHaveLength(153);
    expect(a).toEqual(makeLampParticles());
    expect(new Set(a.map((p) => p.ring)).size).toBe(7);
    const inner = a.filter((p) => p.ring === 0);
    expect(inner).toHaveLength(7);
    for (const p of inner) expect(Math.abs(p.radius - 58)).toBeLessThanOrEqual(9);
    for (const p of a) expect(p.weight).toBeGreaterThanOrEqual(0.45);
  });

  it('lights rings from the inside out and dims the centre after the reading', () => {
    const [p] = makeLampParticles();
    expect(particleBrightness(p!, 2.0, 0, true)).toBeCloseTo(0.04 * p!.weight);
    expect(particleBrightness(p!, 2.78, 0, true)).toBeCloseTo(p!.weight);
    const outer = makeLampParticles().find((q) => q.ring === 6)!;
    expect(particleBrightness(outer, 3.4, 0, true)).toBeCloseTo(0.04 * outer.weight);
    expect(particleBrightness(outer, 3.5, 0, true)).toBeCloseTo(outer.weight);
    expect([lampIntensity(0), lampIntensity(0.3), lampIntensity(4.0)]).toEqual([0, 1, 0]);
    expect([intervalProgress(-1, 0, 1), intervalProgress(0.5, 0, 1), intervalProgress(9, 0, 1)]).toEqual([0, 0.5, 1]);
  });
});
