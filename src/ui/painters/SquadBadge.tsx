// The squad emblem: two rings and a check mark, placed for a 96 × 96 canvas.
import { withAlpha } from '../appearance/appearanceValues';

export function SquadBadge(props: { color: string; accent: string }) {
  return (
    <svg width={96} height={96} viewBox="0 0 96 96" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={48} cy={48} r={46} fill="none" stroke={withAlpha(props.color, 0.5)} strokeWidth={1.5} />
      <circle cx={48} cy={48} r={34} fill="none" stroke={withAlpha(props.accent, 0.7)} strokeWidth={1.5} />
      <path d="M 36 49 L 44 57 L 60 40" fill="none" stroke={props.color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
