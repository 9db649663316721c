// Content limited to a readable width beyond compact windows, and kept off a hinge if asked.
import type { CSSProperties } from 'react';
import { useIsCompactWindow } from './LayoutScope';
import { useDivision } from './hingeCore';
import { withHinge } from './withHinge';
import { type ReadableWidthBoxProps } from './hingeViewProps';

function plainReadableWidth(props: ReadableWidthBoxProps, compact: boolean) {
  const limit: CSSProperties = compact ? {} : { maxWidth: props.maxWidth, marginLeft: 'auto', marginRight: 'auto' };
  return (
    <div style={{ width: '100%', ...props.style }} data-testid={props.testId}>
      <div style={{ width: '100%', boxSizing: 'border-box', ...props.columnStyle, ...limit }}>{props.children}</div>
    </div>
  );
}

/** The content at most `maxWidth` wide and top-centred, except on compact windows. */
export function ReadableWidthBox(props: ReadableWidthBoxProps) {
  const compact = useIsCompactWindow();
  const division = useDivision();
  return withHinge(compact || !props.avoidHinge ? undefined : division, plainReadableWidth(props, compact), (m) => m.HingedReadableWidth, props);
}
