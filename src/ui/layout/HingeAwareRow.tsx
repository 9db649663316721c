// Two panes in a row, split around a hinge down the middle when there is one.
import { useDivision } from './hingeCore';
import { withHinge } from './withHinge';
import { rowAlignItems, rowPaneStyle } from './hingeRowStyles';
import type { HingeAwareRowProps } from './hingeViewProps';

function plainRow(props: HingeAwareRowProps) {
  const [a, b] = props.flex ?? [1, 1];
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: rowAlignItems(props.align), ...props.style }} data-testid={props.testId}>
      <div style={{ ...rowPaneStyle(props.align), minWidth: 0, ...(props.firstWidth !== undefined ? { width: props.firstWidth, flex: 'none' } : { flex: `${a} 1 0` }) }}>{props.first}</div>
      <div style={{ width: props.gap, flex: 'none' }} />
      <div style={{ ...rowPaneStyle(props.align), flex: `${b} 1 0`, minWidth: 0 }}>{props.second}</div>
    </div>
  );
}

/** Two panes in a row; beside a side-by-side hinge, one in each pane, kept at least 16 off it. */
export function HingeAwareRow(props: HingeAwareRowProps) {
  return withHinge(useDivision(), plainRow(props), (m) => m.HingedRow, props);
}
