// A badge picture. The built-in pictures are drawn here as vector medals from their asset path
// (family and rung), so they stay sharp at every size and inside captured cards.
import { memo } from 'react';
import { serifFontFamily } from '../ui/kit/styles';

/**
 * `rim` colours the petals, the outer disc and the dashed ring, `face` the inner disc, and `mark`
 * the text given in `label`.
 */
interface BadgeLook {
  readonly rim: string;
  readonly face: string;
  readonly mark: string;
  readonly label: string;
}

/**
 * Keyed by the file name without its extension, and read just for badges outside the merit and
 * perseverance families.
 */
const specialMarks: Readonly<Record<string, string>> = {
  thousand: '千', ten_thousand: '万', first: '初', tenth: '十', morning: '晨', night: '暮', tri: '三', reconnect: '静',
};

/** Family colours and the mark in the middle, from "assets/achievement/<family>/<name>.png". */
export function badgeLook(asset: string): BadgeLook {
  // The path must end in two plain name parts: "assets/achievement/special/tri.png" gives family
  // "special" and name "tri", so the label is 三. A path that does not match falls back to the
  // special colours and the ✦ mark.
  const m = /assets\/achievement\/(\w+)\/(\w+)\.png$/.exec(asset);
  const family = m?.[1] ?? 'special';
  const name = m?.[2] ?? '';
  if (family === 'merit') return { rim: '#C79A4E', face: '#F3E3B8', mark: '#8A5A1E', label: name };
  if (family === 'perseverance') return { rim: '#3D5C4A', face: '#DCE8DE', mark: '#2C4536', label: name };
  // An unknown family also ends here, so a new family needs its own branch above to get its
  // colours.
  return { rim: '#8C5A7A', face: '#F1E1EA', mark: '#5E3552', label: specialMarks[name] ?? '✦' };
}

/**
 * The props are plain values, so `memo` can skip a redraw when the wall renders again with the
 * same badge and state.
 */
export const AchievementBadgeImage = memo(function AchievementBadgeImage(props: {
  asset: string;
  size?: number;
  locked?: boolean;
}) {
  const look = badgeLook(props.asset);
  const size = props.size;
  // Without a size the picture fills its parent, which must then have a size of its own, like the
  // square tile on the wall.
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <svg
      viewBox="0 0 100 100"
      role="img"
      aria-hidden="true"
      data-badge-asset={props.asset}
      data-locked={props.locked ? 'true' : undefined}
      preserveAspectRatio="xMidYMid meet"
      style={{ ...box, display: 'block', opacity: props.locked ? 0.4 : 1, filter: props.locked ? 'grayscale(1)' : undefined }}
    >
      {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
        <ellipse key={i} cx="50" cy="14" rx="9" ry="14" fill={look.rim} opacity="0.5" transform={`rotate(${i * 45} 50 50)`} />
      ))}
      <circle cx="50" cy="50" r="34" fill={look.rim} />
      <circle cx="50" cy="50" r="29" fill={look.face} />
      <circle cx="50" cy="50" r="24" fill="none" stroke={look.rim} strokeWidth="1.2" strokeDasharray="2 3" />
      <text x="50" y="51" textAnchor="middle" dominantBaseline="central" fontSize="26" fontWeight="700" fill={look.mark} style={{ fontFamily: serifFontFamily }}>
        {look.label}
      </text>
    </svg>
  );
});
