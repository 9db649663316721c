// Arcs of the progress rings as SVG path data. Angles are radians, 0 pointing right, positive
// turning clockwise (y points down), so the top is −π/2.

const fmt = (n: number): string => (Math.abs(n) < 1e-9 ? '0' : Number(n.toFixed(3)).toString());

/**
 * An elliptical arc from `start` over `sweep` (clamped to one turn). A whole turn is drawn as
 * two half arcs, since one SVG arc cannot end where it starts.
 */
export function arcPath(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): string {
  const s = Math.min(Math.max(sweep, 0), 2 * Math.PI);
  const at = (a: number) => `${fmt(cx + rx * Math.cos(a))} ${fmt(cy + ry * Math.sin(a))}`;
  if (s >= 2 * Math.PI - 1e-9) {
    return `M ${at(start)} A ${fmt(rx)} ${fmt(ry)} 0 1 1 ${at(start + Math.PI)} A ${fmt(rx)} ${fmt(ry)} 0 1 1 ${at(start)} Z`;
  }
  const large = s > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${fmt(rx)} ${fmt(ry)} 0 ${large} 1 ${at(start + s)}`;
}

export interface RingArc {
  readonly d: string;
  readonly lineCap: 'round' | 'butt';
}

export interface ProgressRingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  /** None when the value is 0 or less: only the track shows. */
  readonly arc?: RingArc;
}

/** The ring inside the canvas inset by 3 (half the stroke), from the top clockwise. */
export function progressRingGeometry(width: number, height: number, value: number): ProgressRingGeometry {
  const inset = 3;
  const cx = width / 2;
  const cy = height / 2;
  const rx = Math.max(0, width / 2 - inset);
  const ry = Math.max(0, height / 2 - inset);
  if (!(value > 0)) return { cx, cy, rx, ry };
  // A full ring gets flat ends, so no round caps overlap at the top.
  const lineCap = value >= 1 ? 'butt' : 'round';
  return { cx, cy, rx, ry, arc: { d: arcPath(cx, cy, rx, ry, -Math.PI / 2, value * 2 * Math.PI), lineCap } };
}

export const clampUnit = (v: number): number => (v > 1 ? 1 : v > 0 ? v : 0);

/** The thin chanting ring: radius half the shortest side less 1, stroke 1.5. */
export function chantRingGeometry(width: number, height: number, progress: number): { cx: number; cy: number; r: number; arc?: string } {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(0, Math.min(width, height) / 2 - 1);
  if (!(progress > 0)) return { cx, cy, r };
  return { cx, cy, r, arc: arcPath(cx, cy, r, r, -Math.PI / 2, progress * 2 * Math.PI) };
}
