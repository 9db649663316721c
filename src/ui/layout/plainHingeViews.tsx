// The hinge-aware views' ordinary forms, drawn where no hinge divides the window, and their props.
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

/** The slots of both forms: a column that centres its content across the split. */
export const splitSlotStyle = (axis: SplitAxis): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  ...(axis === 'horizontal' ? { justifyContent: 'center' } : { alignItems: 'center' }),
});

export function plainSplit(props: HingeSplitProps) {
  const [a, b] = props.flex ?? [1, 1];
  const slot = splitSlotStyle(props.axis);
  return (
    <div style={{ display: 'flex', flexDirection: props.axis === 'horizontal' ? 'row' : 'column', ...props.style }} data-testid={props.testId}>
      <div style={{ ...slot, flex: `${a} 1 0` }}>{props.first}</div>
      <div style={{ ...slot, flex: `${b} 1 0` }}>{props.second}</div>
    </div>
  );
}

export interface HingeSidePaneProps extends BoxProps {
  children: ReactNode;
  /** Beside a side-by-side hinge, the right pane instead of the left. */
  right?: boolean;
}

export function plainSidePane(props: HingeSidePaneProps) {
  return (
    <div style={props.style} data-testid={props.testId}>
      <div style={{ display: 'contents' }}>{props.children}</div>
    </div>
  );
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

export const rowAlignItems = (align: RowAlignment | undefined) => (align === 'center' ? 'center' : align === 'stretch' ? 'stretch' : 'flex-start');

/** A pane of a row: centred panes fill the row's height and centre what they hold, so it may fill them too. */
export const rowPaneStyle = (align: RowAlignment | undefined): CSSProperties =>
  align === 'center' ? { alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center' } : {};

export function plainRow(props: HingeAwareRowProps) {
  const [a, b] = props.flex ?? [1, 1];
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: rowAlignItems(props.align), ...props.style }} data-testid={props.testId}>
      <div style={{ ...rowPaneStyle(props.align), minWidth: 0, ...(props.firstWidth !== undefined ? { width: props.firstWidth, flex: 'none' } : { flex: `${a} 1 0` }) }}>{props.first}</div>
      <div style={{ width: props.gap, flex: 'none' }} />
      <div style={{ ...rowPaneStyle(props.align), flex: `${b} 1 0`, minWidth: 0 }}>{props.second}</div>
    </div>
  );
}

export interface ReadableWidthBoxProps extends BoxProps {
  children: ReactNode;
  maxWidth: number;
  /** Moves the column into the first pane when, centred, it would lie over a hinge. */
  avoidHinge?: boolean;
  /** The column's own style. */
  columnStyle?: CSSProperties;
}

export function plainReadableWidth(props: ReadableWidthBoxProps, compact: boolean) {
  const limit: CSSProperties = compact ? {} : { maxWidth: props.maxWidth, marginLeft: 'auto', marginRight: 'auto' };
  return (
    <div style={{ width: '100%', ...props.style }} data-testid={props.testId}>
      <div style={{ width: '100%', boxSizing: 'border-box', ...props.columnStyle, ...limit }}>{props.children}</div>
    </div>
  );
}

