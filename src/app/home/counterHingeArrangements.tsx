// The counter panel's arrangements around a hinge, loaded only where the window has one: the
// counter and the input panel split by the kit's split, one above and one below a hinge across
// the window, or side by side beside one down its middle.
import { useRef, type CSSProperties } from 'react';
import { useHasNoSideBySideHinge, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { HingeSplit } from '../../ui/layout/HingeSplit';
import { useElementSize } from '../../ui/painters/useElementSize';
import { CounterRing } from '../../practice/ui/CounterRing';
import { CounterFooter, CounterStatusLine } from '../../practice/ui/CounterStatusLine';
import { InputModePicker } from '../../practice/ui/InputModePicker';
import { InputPanel, Scaled, WideArrangement, useLaidOut, type PanelParts, type WidePanes } from './counterPanelParts';

const SplitWidePanes: WidePanes = (props) => <HingeSplit axis="horizontal" flex={[55, 45]} style={{ flex: 1, minHeight: 0 }} first={props.first} second={props.second} />;

/** The wide arrangement split around the hinge. */
export function HingedWideArrangement(parts: PanelParts) {
  return <WideArrangement {...parts} panes={SplitWidePanes} footerInPane={!useHasNoSideBySideHinge()} />;
}

/** With a hinge across the window: the counter above it, the modes and the input panel below. */
export function HingeArrangement(parts: PanelParts) {
  const { practice } = parts;
  const { width: screenWidth } = useWindowMetrics();
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const topSize = useElementSize(top);
  const bottomSize = useElementSize(bottom);
  const laidOut = useLaidOut();
  const diameter = Math.min(0.62 * screenWidth, 360);
  const panelSize = Math.max(0, Math.min(Math.min(0.48 * screenWidth, 280), bottomSize.height - 18));
  // Each half fills its side of the hinge.
  const half: CSSProperties = { flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' };
  return (
    <HingeSplit
      axis="vertical"
      style={{ flex: 1, minHeight: 0 }}
      first={
        <div style={half}>
          <div ref={top} style={{ flex: 1, minHeight: 0, width: '100%' }}>
            {laidOut ? (
              <Scaled size={diameter} boxWidth={topSize.width} boxHeight={topSize.height}>
                <CounterRing practice={practice} diameter={diameter} />
              </Scaled>
            ) : null}
          </div>
          <CounterStatusLine practice={practice} tick={parts.tick} />
        </div>
      }
      second={
        <div style={half}>
          <div style={{ width: '100%', maxWidth: 480 }}>
            <InputModePicker practice={practice} />
          </div>
          <div ref={bottom} style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {laidOut ? <InputPanel {...parts} size={panelSize} boxWidth={Math.min(bottomSize.width, panelSize)} boxHeight={panelSize} /> : null}
          </div>
          <div style={{ width: '100%', maxWidth: 640 }}>
            <CounterFooter practice={practice} tick={parts.tick} />
          </div>
        </div>
      }
    />
  );
}
