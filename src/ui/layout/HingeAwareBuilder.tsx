// A view built from the size of its box and the part of the hinge that crosses it.
import { useDivision } from './hingeCore';
import { withHinge } from './withHinge';
import { noSize, type BoxProps, type HingeBuild } from './hingeViewProps';

/**
 * Calls `build` with the box's size and the hinge in the box's coordinates; without a hinge in
 * the scope, with size 0 × 0 and no hinge.
 */
export function HingeAwareBuilder(props: BoxProps & { build: HingeBuild }) {
  const division = useDivision();
  const plain = (
    <div style={props.style} data-testid={props.testId}>
      {props.build(noSize, undefined)}
    </div>
  );
  return withHinge(division, plain, (m) => m.MeasuredHingeBox, props);
}
