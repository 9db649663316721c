// The dimmed screen with a rounded hole over the highlighted control, outlined in the accent.
import { isDarkBrightness } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { HOLE_OUTLINE_WIDTH, holeRadius, scrimPath, type Rect } from './coachGeometry';

export const scrimColor = (): string => (isDarkBrightness() ? 'rgba(0, 0, 0, 0.62)' : 'rgba(0, 0, 0, 0.5)');

export function CoachScrimPainter(props: { width: number; height: number; hole: Rect | null; animate?: boolean }) {
  const { width, height, hole } = props;
  const transition = props.animate ? 'd 260ms cubic-bezier(0.215, 0.61, 0.355, 1), x 260ms cubic-bezier(0.215, 0.61, 0.355, 1), y 260ms cubic-bezier(0.215, 0.61, 0.355, 1), width 260ms cubic-bezier(0.215, 0.61, 0.355, 1), height 260ms cubic-bezier(0.215, 0.61, 0.355, 1)' : undefined;
  return (
    <svg aria-hidden width={width} height={height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <path d={scrimPath(width, height, hole)} fillRule="evenodd" fill={scrimColor()} style={{ transition }} />
      {hole !== null ? (
        <rect x={hole.left} y={hole.top} width={hole.width} height={hole.height} rx={holeRadius(hole)} fill="none" stroke={accentColor()} strokeWidth={HOLE_OUTLINE_WIDTH} style={{ transition }} />
      ) : null}
    </svg>
  );
}
