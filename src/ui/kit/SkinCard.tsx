// The card container of every page: a bordered white card on paper, frosted glass on glass.
import type { CSSProperties, ReactNode } from 'react';
import { frostedGlassFilter, glassBorderColor, skinCardFill, accentColorWithAlpha } from './colors';
import './skinCard.css';
import { useAppearance } from './useAppearance';

export interface SkinCardProps {
  readonly children?: ReactNode;
  /** CSS padding; a number is the same on every side. */
  readonly padding?: number | string;
  readonly radius?: number;
  readonly raised?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** The radius the card's class gives. */
const CLASS_RADIUS = 14;

export function SkinCard(props: SkinCardProps) {
  const { skin } = useAppearance();
  const radius = props.radius ?? CLASS_RADIUS;
  const raised = props.raised ?? false;
  const glass = skin === 'glass';
  const given = props.style;
  const borderColor = glass ? glassBorderColor : accentColorWithAlpha(0.12);
  // The class holds what every card shares; the colours stay inline as longhands. Where the given
  // style sets part of the border or the background, the card's own stays the whole shorthand
  // under it: when a later render drops a given shorthand, React clears all it spans, and a colour
  // longhand it did not change would not be set again.
  const style: CSSProperties = {
    padding: props.padding,
    ...(radius !== CLASS_RADIUS ? { borderRadius: radius } : {}),
    ...(given !== undefined && setsPartOf(given, 'background') ? { background: skinCardFill(raised) } : { backgroundColor: skinCardFill(raised) }),
    ...(given !== undefined && setsPartOf(given, 'border') ? { border: `1px solid ${borderColor}` } : { borderColor }),
    ...(glass
      ? {
          boxShadow: '0 12px 30px 0 rgba(0, 0, 0, 0.12)',
          backdropFilter: frostedGlassFilter,
          WebkitBackdropFilter: frostedGlassFilter,
          overflow: 'hidden',
        }
      : {}),
    ...given,
  };
  return (
    <div className={props.className === undefined ? 'qm-skin-card' : `qm-skin-card ${props.className}`} style={style} data-testid={props['data-testid']} data-skin={skin}>
      {props.children}
    </div>
  );
}

function setsPartOf(style: CSSProperties, prefix: 'background' | 'border'): boolean {
  for (const key in style) if (key.startsWith(prefix)) return true;
  return false;
}
