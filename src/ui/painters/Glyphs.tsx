// The glyphs of the beads and audio input modes.
import { beadRingDots, soundBars } from './glyphGeometry';

/**
 * The view box spans `size` units in both directions, the same units `beadRingDots` is given, so
 * its coordinates are used without scaling.
 */
export function BeadRingGlyph(props: { color: string; size: number }) {
  const { size } = props;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
      {beadRingDots(size).map((d, i) => (
        <circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill={props.color} />
      ))}
    </svg>
  );
}

/**
 * Only `rx` is set for the corners; SVG uses the same radius for `ry` when that is absent.
 */
export function SoundBarsGlyph(props: { color: string; size: number }) {
  const { size } = props;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
      {soundBars(size).map((b, i) => (
        <rect key={i} x={b.x} y={b.y} width={b.w} height={b.h} rx={b.r} fill={props.color} />
      ))}
    </svg>
  );
}
