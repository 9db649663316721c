// A hint on screen: the scrim with its hole following the target, a touch layer that dismisses the
// hint on any pointer down and lets the touch through, and the compact bubble with its close pill.
import { useEffect, useState } from 'react';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { spotlightRect, type Rect } from '../tour/coachGeometry';
import { CoachScrimPainter } from '../tour/CoachScrimPainter';
import { CoachBubbleLayout, CoachTourBubble } from '../tour/CoachTourBubble';

export function HintBubble(props: { id: string; anchor: Rect; title: string; body: string; closeLabel: string; onDismiss: () => void }) {
  const { width, height, padding } = useWindowMetrics();
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Any pointer down outside the close pill closes the hint; the touch still reaches the control.
  useEffect(() => {
    const down = (e: PointerEvent) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="contextual-hint-close"]') !== null) return;
      props.onDismiss();
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [props.onDismiss]);
  return (
    <div data-testid={`hint-${props.id}`} style={{ position: 'absolute', inset: 0, zIndex: 50, pointerEvents: 'none', opacity, transition: 'opacity 220ms cubic-bezier(0, 0, 0.58, 1)' }}>
      <CoachScrimPainter width={width} height={height} hole={spotlightRect(props.anchor, { W: width, H: height })} />
      <div data-testid="contextual-hint-scrim" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      <CoachBubbleLayout target={props.anchor} area={{ W: width, H: height }} padding={padding}>
        <CoachTourBubble
          testId="contextual-hint-bubble"
          compact
          title={props.title}
          body={props.body}
          primaryLabel={props.closeLabel}
          onPrimary={props.onDismiss}
          primaryTestId="contextual-hint-close"
        />
      </CoachBubbleLayout>
    </div>
  );
}
