// The hinge-aware views' props.
import type { CSSProperties, ReactNode } from 'react';
import type { Rect } from '../../platform/windowMetrics';
import type { Size, SplitAxis } from './hingeGeometry';

export type HingeBuild = (size: Size, hinge: Rect | undefined) => ReactNode;
export type RowAlignment = 'start' | 'center' | 'stretch';

export const noSize: Size = { width: 0, height: 0 };

export interface BoxProps {
  /** The outer box's style (it is the box the hinge is measured against). */
  style?: CSSProperties;
  testId?: string;
}

export interface HingeSplitProps extends BoxProps {
  first: ReactNode;
  second: ReactNode;
  axis: SplitAxis;
  flex?: readonly [number, number];
}

export interface HingeSidePaneProps extends BoxProps {
  children: ReactNode;
  /** Beside a side-by-side hinge, the right pane instead of the left. */
  right?: boolean;
}

export interface HingeAwareRowProps extends BoxProps {
  first: ReactNode;
  second: ReactNode;
  gap: number;
  flex?: readonly [number, number];
  /** The first pane's fixed width, instead of its flex share. */
  firstWidth?: number;
  align?: RowAlignment;
}

export interface ReadableWidthBoxProps extends BoxProps {
  children: ReactNode;
  maxWidth: number;
  /** Moves the column into the first pane when, centred, it would lie over a hinge. */
  avoidHinge?: boolean;
  /** The column's own style. */
  columnStyle?: CSSProperties;
}

