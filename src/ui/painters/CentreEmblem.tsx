// The emblem inside the round discs of the practice page: a soft glow of the accent with a faint
// ring, drawn behind the counter and the beads. It holds no state.
import { memo, useId } from 'react';
import { accentColor } from '../kit/colors';
import { useAppearance } from '../kit/useAppearance';

// Drawn again only when its size or the appearance changes, not with the count around it.
export const CentreEmblem = memo(function CentreEmblem(props: { size: number }) {
  useAppearance();
  const id = useId();
  const s = props.size;
  const accent = accentColor();
  return (
    <svg aria-hidden width={s} height={s} viewBox="0 0 100 100" style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -s / 2, marginTop: -s / 2, pointerEvents: 'none' }}>
      <defs>
        <radialGradient id={id}>
          <stop offset="0%" stopColor={accent} stopOpacity={0.1} />
          <stop offset="70%" stopColor={accent} stopOpacity={0.04} />
          <stop offset="100%" stopColor={accent} stopOpacity={0} />
        </radialGradient>
      </defs>
      <circle cx={50} cy={50} r={50} fill={`url(#${id})`} />
      <circle cx={50} cy={50} r={30} fill="none" stroke={accent} strokeOpacity={0.08} strokeWidth={0.6} />
    </svg>
  );
});
