// A view kept to one pane beside a hinge down the middle of the window.
import { useDivision } from './hingeCore';
import { withHinge } from './withHinge';
import { type HingeSidePaneProps } from './hingeViewProps';

function plainSidePane(props: HingeSidePaneProps) {
  return (
    <div style={props.style} data-testid={props.testId}>
      <div style={{ display: 'contents' }}>{props.children}</div>
    </div>
  );
}

/** The child in one pane beside a side-by-side hinge; elsewhere unchanged. */
export function HingeSidePane(props: HingeSidePaneProps) {
  return withHinge(useDivision(), plainSidePane(props), (m) => m.HingedSidePane, props);
}
