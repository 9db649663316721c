// The card container of every page: a bordered white card on paper, frosted glass on glass.
import type { CSSProperties, ReactNode } from 'react';
import { frostedGlassFilter, glassBorderColor, skinCardFill, accentColorWithAlpha } from './colors';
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

export function SkinCard(props: SkinCardProps) {
  const { skin } = useAppearance();
  const radius = props.radius ?? 14;
  const raised = props.raised ?? false;
  const glass = skin === 'glass';
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding: props.padding,
    borderRadius: radius,
    background: skinCardFill(raised),
    border: `1px solid ${glass ? glassBorderColor : accentColorWithAlpha(0.12)}`,
    ...(glass
      ? {
          boxShadow: '0 12px 30px 0 rgba(0, 0, 0, 0.12)',
          backdropFilter: frostedGlassFilter,
          WebkitBackdropFilter: frostedGlassFilter,
          overflow: 'hidden',
        }
      : {}),
    ...props.style,
  };
  return (
    <div className={props.className} style={style} data-testid={props['data-testid']} data-skin={skin}>
      {props.children}
    </div>
  );
}
