// The practice page's body in chant mode: the counter disc, the status line, the input modes,
// the current input panel and the footer, in one of three arrangements by window size. It owns
// the one-second tick that ends idle bead sessions and keeps the chant time moving.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { useSelector } from '../../lib/useListenable';
import { useBottomNavInset, useLayoutScope, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { usePredictedElementSize } from '../../ui/painters/useElementSize';
import { findDivisionRegion } from '../../ui/layout/layoutScopeData';
import { lazyPanel } from '../../ui/kit/lazyPage';
import { FOCUS_PANEL_HEIGHT, InputPanel, WideArrangement, type PanelParts } from './counterPanelParts';
import { useServices } from '../../ui/services';
import { counterArrangementFor, standardPanelSize, standardRingDiameter, standardSlotHeights } from '../../practice/ui/counterLayout';
import { CounterRing } from '../../practice/ui/CounterRing';
import { COUNTER_FOOTER_HEIGHT, CounterFooter, CounterStatusLine } from '../../practice/ui/CounterStatusLine';
import { InputModePicker, PICKER_HEIGHT } from '../../practice/ui/InputModePicker';
import type { PracticeController } from '../practiceController';
import '../../practice/ui/practiceTab.css';

// Only a window with a hinge has these: their code loads with the first one.
const hingeArrangements = () => import('./counterHingeArrangements');
const HingeArrangement = lazyPanel(() => hingeArrangements().then((m) => m.HingeArrangement)).Page;
const HingedWideArrangement = lazyPanel(() => hingeArrangements().then((m) => m.HingedWideArrangement)).Page;

const STATUS_HEIGHT = 30;
/** The smallest ring whose count and title fit at their own sizes (its goal lines give way first). */
const MIN_RING_DIAMETER = 130;
/** The smallest input panel: the beads, the manual field and button. */
const MIN_PANEL_HEIGHT = 120;

export interface CounterPanelProps {
  readonly practice: PracticeController;
  /** Opens the focus setup from the focus input mode. */
  readonly onFocusCompleted?: (() => void) | undefined;
  /** Space kept below the panel; by default the bottom bar and the safe area. */
  readonly bottomInset?: number;
  /** The panel's size as its page works it out before layout, where it can. */
  readonly predictedSize?: { width: number; height: number } | null;
}

export function CounterPanel(props: CounterPanelProps) {
  const { practice } = props;
  const { lifecycle } = useServices();
  const metrics = useWindowMetrics();
  const scope = useLayoutScope();
  const defaultBottomInset = useBottomNavInset() + metrics.padding.bottom;
  const bottomInset = props.bottomInset ?? defaultBottomInset;
  const [tick] = useState(() => new ChangeNotifier());
  const [manualText] = useState(() => new ValueNotifier(''));
  const [focusMinutes] = useState(() => new ValueNotifier(practice.focusDefaultMinutes));
  const [visible, setVisible] = useState(() => lifecycle.state === 'resumed' || lifecycle.state === 'inactive');

  useEffect(() => {
    const onModel = () => {
      if (practice.inputMode !== 'beads') practice.endBeadsSession();
    };
    practice.addListener(onModel);
    return () => {
      practice.removeListener(onModel);
      practice.endBeadsSession(false);
    };
  }, [practice]);

  useEffect(() => {
    const sub = lifecycle.changes.listen((state) => {
      if (state !== 'resumed') practice.endBeadsSession();
      setVisible(state === 'resumed' || state === 'inactive');
    });
    return () => sub.cancel();
  }, [lifecycle, practice]);

  const parts: PanelParts = { practice, tick, manualText, focusMinutes, onFocusCompleted: props.onFocusCompleted };
  const arrangement = counterArrangementFor(metrics.width, metrics.height, scope);
  return (
    <div data-testid="counter-panel" data-arrangement={arrangement} style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, boxSizing: 'border-box', paddingBottom: bottomInset }}>
      <TickWhileTimed practice={practice} tick={tick} visible={visible} />
      {arrangement === 'wide' ? (
        findDivisionRegion(scope) ? <HingedWideArrangement {...parts} /> : <WideArrangement {...parts} />
      ) : arrangement === 'hinge' ? (
        <HingeArrangement {...parts} />
      ) : (
        <StandardArrangement {...parts} predicted={predictedArea(props.predictedSize, bottomInset)} />
      )}
    </div>
  );
}

/**
 * The one-second tick while the chant time runs and the page is visible. A component of its own:
 * the first tap of a session starts the chant time, and the panel's whole tree would otherwise
 * render again in that tap, before its frame.
 */
function TickWhileTimed(props: { practice: PracticeController; tick: ChangeNotifier; visible: boolean }) {
  const { practice, tick, visible } = props;
  const timed = useSelector(practice, (c) => c.chantTimerStartedAt !== null);
  useEffect(() => {
    if (!timed || !visible) return;
    const id = setInterval(() => {
      practice.endIdleBeadsSession();
      tick.notifyListeners();
    }, 1000);
    return () => clearInterval(id);
  }, [timed, visible, practice, tick]);
  return null;
}

/** The standard arrangement's column: the panel less the footer and the space kept below. */
function predictedArea(panel: { width: number; height: number } | null | undefined, bottomInset: number): { width: number; height: number } | null {
  return panel ? { width: panel.width, height: Math.max(0, panel.height - bottomInset - COUNTER_FOOTER_HEIGHT) } : null;
}

function StandardArrangement(parts: PanelParts & { predicted: { width: number; height: number } | null }) {
  const { practice } = parts;
  const { width: screenWidth } = useWindowMetrics();
  const compact = useWindowSizeClass() === 'compact';
  const manual = useSelector(practice, (c) => c.inputMode === 'manual');
  const focus = useSelector(practice, (c) => c.inputMode === 'focus');
  const area = useRef<HTMLDivElement>(null);
  // Where the page knows the column's size, its content is drawn in the first render: a measure
  // would lay out the whole page in the commit, and a second render would draw it.
  const size = usePredictedElementSize(area, parts.predicted);
  const laidOut = size !== null;
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  // Below the height the ring and panel need with readable text, the column scrolls instead.
  const needed = MIN_RING_DIAMETER + MIN_PANEL_HEIGHT + STATUS_HEIGHT + PICKER_HEIGHT;
  const scrolls = h > 0 && h < needed;
  const slots = scrolls
    ? { counter: MIN_RING_DIAMETER, panel: focus ? FOCUS_PANEL_HEIGHT : MIN_PANEL_HEIGHT }
    : standardSlotHeights(h, STATUS_HEIGHT, PICKER_HEIGHT, compact, manual);
  const diameter = standardRingDiameter(screenWidth, compact);
  const ringDiameter = Math.max(0, Math.min(diameter, w, slots.counter));
  const centred = (maxWidth: number): CSSProperties => (compact ? { width: '100%' } : { width: '100%', maxWidth, alignSelf: 'center' });
  return (
    <>
      <div ref={area} style={{ flex: 1, minHeight: 0, overflowY: scrolls ? 'auto' : 'visible', overflowX: 'hidden' }}>
        {laidOut ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {/* Drawn at the size it gets rather than scaled, so its text keeps its size. */}
            <div style={{ width: w, height: slots.counter, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CounterRing practice={practice} diameter={ringDiameter} fontSize={56 * (diameter > 0 ? ringDiameter / diameter : 1)} />
            </div>
            <CounterStatusLine practice={practice} tick={parts.tick} />
            <div style={centred(480)}>
              <InputModePicker practice={practice} />
            </div>
            <InputPanel {...parts} size={standardPanelSize(screenWidth, compact)} boxWidth={w} boxHeight={slots.panel} alignY={-0.45} />
          </div>
        ) : null}
      </div>
      <div style={centred(640)}>
        <CounterFooter practice={practice} tick={parts.tick} />
      </div>
    </>
  );
}


