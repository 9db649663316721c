// The running coach tour: the scrim with its hole over the current step's control, a tap area that
// moves on, and the step's bubble. The back button skips the tour.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { GuidancePractice } from '../guidancePractice';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { onBackButton } from '../../ui/navigation/backButton';
import { observeCoachTarget, targetRectIn } from '../coachTargets';
import { spotlightRect, type Rect } from './coachGeometry';
import { CoachTourRun } from './coachTourRun';
import { coachTourSteps } from './coachTourSteps';
import { CoachScrimPainter } from './CoachScrimPainter';
import { CoachBubbleLayout, CoachTourBubble } from './CoachTourBubble';
import { guidanceBackPriority } from '../guidanceBackPriority';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export function CoachTour(props: { practice: GuidancePractice; onFinish: (completed: boolean) => void }) {
  const l10n = useLocalizations();
  const { width, height, padding } = useWindowMetrics();
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [shown, setShown] = useState<{ index: number; rect: Rect } | null>(null);
  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;
  const [run] = useState(
    () =>
      new CoachTourRun(coachTourSteps, {
        model: props.practice,
        nextFrame,
        isMounted: () => mounted.current,
        measure: (target) => targetRectIn(target, box.current),
        show: (index, rect) => setShown({ index, rect }),
        onFinish: (completed) => onFinish.current(completed),
      }),
  );

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void run.moveTo(0));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [run]);

  // A new screen size moves the hole with its control.
  const size = useRef({ width, height });
  useEffect(() => {
    if (size.current.width === width && size.current.height === height) return;
    size.current = { width, height };
    const frame = requestAnimationFrame(() => run.remeasure());
    return () => cancelAnimationFrame(frame);
  }, [run, width, height]);

  // The shown control can still change size on its own (its label's font arriving late).
  const target = shown === null ? null : coachTourSteps[shown.index]!.target;
  useEffect(() => (target === null ? undefined : observeCoachTarget(target, () => run.remeasure())), [run, target]);

  useEffect(() => onBackButton(guidanceBackPriority, () => (run.skip(), true)), [run]);

  const count = coachTourSteps.length;
  const step = shown === null ? null : coachTourSteps[shown.index]!;
  const last = shown !== null && shown.index === count - 1;
  const hole = shown === null ? null : spotlightRect(shown.rect, { W: width, H: height });
  return (
    <div ref={box} data-testid="coach-tour" style={{ position: 'absolute', inset: 0, zIndex: 40 }}>
      <CoachScrimPainter width={width} height={height} hole={hole} animate />
      <div data-testid="coach-tour-scrim" onClick={() => run.next()} style={{ position: 'absolute', inset: 0 }} />
      {shown !== null && step !== null ? (
        <CoachBubbleLayout target={shown.rect} area={{ W: width, H: height }} padding={padding}>
          <CoachTourBubble
            testId="coach-tour-bubble"
            compact={false}
            kicker={`${shown.index + 1} / ${count}`}
            title={step.title(l10n)}
            body={step.body(l10n)}
            secondaryLabel={last ? undefined : l10n.skipAction}
            onSecondary={() => run.skip()}
            primaryLabel={last ? l10n.gotIt : l10n.nextAction}
            onPrimary={() => run.next()}
            primaryTestId="coach-tour-next"
          />
        </CoachBubbleLayout>
      ) : null}
    </div>
  );
}
