// Two views side by side or one above the other, one on each side of a hinge that divides them.
import { useDivision } from './hingeCore';
import { withHinge } from './withHinge';
import { splitSlotStyle } from './hingeSplitStyle';
import type { HingeSplitProps } from './hingeViewProps';

function plainSplit(props: HingeSplitProps) {
  const [a, b] = props.flex ?? [1, 1];
  const slot = splitSlotStyle(props.axis);
  return (
    <div style={{ display: 'flex', flexDirection: props.axis === 'horizontal' ? 'row' : 'column', ...props.style }} data-testid={props.testId}>
      <div style={{ ...slot, flex: `${a} 1 0` }}>{props.first}</div>
      <div style={{ ...slot, flex: `${b} 1 0` }}>{props.second}</div>
    </div>
  );
}

/** Two panes, one on each side of a hinge that divides them along `axis`; else a flex of `flex`. */
export function HingeSplit(props: HingeSplitProps) {
  return withHinge(useDivision(), plainSplit(props), (m) => m.HingedSplit, props);
}
