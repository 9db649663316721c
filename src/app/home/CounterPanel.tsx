// The practice page's body in chant mode: the counter disc, the status line, the input modes,
// the current input panel and the footer, in one of three arrangements by window size. It owns
// the one-second tick that ends idle bead sessions and keeps the chant time moving.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { useSelector } from '../../lib/useListenable';
import { useBottomNavInset, useIsCompactLandscape, useLayoutScope, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useElementSize, usePredictedElementSize } from '../../ui/painters/useElementSize';
import { HingeSplit } from '../../ui/layout/HingeViews';
import { findDivisionRegion, hasSideBySideHinge } from '../../ui/layout/layoutScopeData';
import { useServices } from '../../ui/services';
import { AudioInputPanel } from '../../player/ui/AudioInputPanel';
import { BeadsCounter } from '../../practice/ui/BeadsCounter';
import {
  counterArrangementFor,
  standardPanelSize,
  standardRingDiameter,
  standardSlotHeights,
  wideCounterPane,
  wideInputPane,
} from '../../practice/ui/counterLayout';
import { CounterRing } from '../../practice/ui/CounterRing';
import { COUNTER_FOOTER_HEIGHT, CounterFooter, CounterStatusLine } from '../../practice/ui/CounterStatusLine';
import { FocusPanel } from '../../practice/focusUi/FocusPanel';
import { ScaleToFitHeight } from '../../practice/ui/ScaleToFitHeight';
import { FocusSetupCard, focusChantVoiceName } from '../../player/ui/FocusSetupCard';
import { ChantControls } from '../../player/ui/ChantControls';
import { InputModePicker, PICKER_HEIGHT } from '../../practice/ui/InputModePicker';
import { ManualCountEntry } from '../../practice/ui/ManualCountEntry';
import type { PracticeController } from '../practiceController';
import '../../practice/ui/practiceTab.css';

const STATUS_HEIGHT = 30;
/** The smallest ring whose count and title fit at their own sizes (its goal lines give way first). */
const MIN_RING_DIAMETER = 130;
/** The smallest input panel: the beads, the manual field and button. */
const MIN_PANEL_HEIGHT = 120;
/** The focus set-up at its natural size, for the scrolling column of a short window. */
const FOCUS_PANEL_HEIGHT = 300;

export interface CounterPanelProps {
  readonly practice: PracticeController;
  /** Opens the focus setup from the focus input mode. */
  readonly onFocusCompleted?: (() => void) | undefined;
  /** Space kept below the panel; by default the bottom bar and the safe area. */
  readonly bottomInset?: number;
  /** The panel's size as its page works it out before layout, where it can. */
  readonly predictedSize?: { width: number; height: number } | null;
}

interface PanelParts {
  readonly practice: PracticeController;
  readonly tick: ChangeNotifier;
  readonly manualText: ValueNotifier<string>;
  readonly focusMinutes: ValueNotifier<number>;
  readonly onFocusCompleted?: (() => void) | undefined;
}

/**
 * Manual entry and focus set-up are forms, not discs: they take the width there is (with side
 * margins, up to a comfortable line length) rather than the beads' square, so labels are not cut.
 */
function formPanelWidth(size: number, boxWidth: number): number {
  return Math.max(Math.min(size, boxWidth), Math.min(boxWidth - 40, 400));
}

/** The focus set-up's smallest text is 13 px: shrunk no further than 11 px, it scrolls instead. */
const FOCUS_MIN_SCALE = 11 / 13;

/** Shrinks a child of natural size × size into the box, keeping its centre line. */
function Scaled(props: { size: number; boxWidth: number; boxHeight: number; alignY?: number; children: ReactNode }) {
  const { size, boxWidth, boxHeight } = props;
  const k = size > 0 ? Math.max(0, Math.min(1, boxWidth / size, boxHeight / size)) : 1;
  const free = Math.max(0, boxHeight - size * k);
  const top = (free * (1 + (props.alignY ?? 0))) / 2;
  return (
    <div style={{ position: 'relative', width: boxWidth, height: boxHeight, overflow: 'visible' }}>
      <div style={{ position: 'absolute', left: (boxWidth - size * k) / 2, top, width: size, height: size, transform: `scale(${k})`, transformOrigin: '0 0' }}>
        {props.children}
      </div>
    </div>
  );
}

function InputPanel(props: PanelParts & { size: number; boxWidth: number; boxHeight: number; alignY?: number }) {
  const { practice, size } = props;
  const mode = useSelector(practice, (c) => c.inputMode);
  const box = { size, boxWidth: props.boxWidth, boxHeight: props.boxHeight, alignY: props.alignY };
  switch (mode) {
    case 'beads': {
      // Drawn at the size there is (not scaled), so its hint never shrinks below its size.
      const fitted = Math.max(0, Math.min(size, props.boxWidth, props.boxHeight));
      return (
        <Scaled {...box} size={fitted}>
          <BeadsCounter practice={practice} size={fitted} />
        </Scaled>
      );
    }
    case 'audio':
      return (
        <Scaled {...box}>
          <div style={{ width: size, height: size, display: 'flex', justifyContent: 'center' }}>
            <AudioInputPanel practice={practice} tick={props.tick} />
          </div>
        </Scaled>
      );
    case 'manual':
      return (
        <div style={{ width: props.boxWidth, height: props.boxHeight, display: 'flex', justifyContent: 'center', paddingTop: Math.max(0, Math.min(24, (props.boxHeight - 120) / 2)), boxSizing: 'border-box' }}>
          <ManualCountEntry practice={practice} text={props.manualText} width={formPanelWidth(size, props.boxWidth)} />
        </div>
      );
    case 'focus':
      return (
        <div style={{ width: props.boxWidth, height: props.boxHeight, display: 'flex', justifyContent: 'center' }}>
          <ScaleToFitHeight width={formPanelWidth(size, props.boxWidth)} boxHeight={props.boxHeight} minScale={FOCUS_MIN_SCALE}>
            <FocusPanel
              practice={practice}
              minutes={props.focusMinutes}
              setupCard={<FocusSetupCard practice={practice} />}
              chantControls={<ChantControls practice={practice} />}
              chantVoiceName={(l10n) => focusChantVoiceName(practice, l10n)}
              {...(props.onFocusCompleted ? { onFocusCompleted: props.onFocusCompleted } : {})}
            />
          </ScaleToFitHeight>
        </div>
      );
  }
}

/**
 * False on the first render, true on the one the first layout's measures bring, before that frame
 * is painted: what is drawn at a measured size is built once, at that size, rather than first at
 * size 0 and then again (the measured boxes take their size from the panel, not from what they hold).
 */
function useLaidOut(): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);
  return laidOut;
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
        // Remounted when a hinge comes or goes: its panes' boxes are new then.
        <WideArrangement key={findDivisionRegion(scope) ? 'hinge' : 'plain'} {...parts} />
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

function HingeArrangement(parts: PanelParts) {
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

/** Text and controls on a large window are drawn this much larger than on a phone. */
const EXPANDED_ZOOM = 1.25;

function WideArrangement(parts: PanelParts) {
  const { practice } = parts;
  const expanded = useWindowSizeClass() === 'expanded';
  const compactLandscape = useIsCompactLandscape();
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const l = useElementSize(left);
  const r = useElementSize(right);
  const laidOut = useLaidOut();
  const ring = wideCounterPane(l.width, l.height, compactLandscape, expanded);
  const input = wideInputPane(r.width, r.height, compactLandscape);
  const diameter = Math.max(0, ring.diameter);
  const zoom = expanded ? EXPANDED_ZOOM : 1;
  // The focus set-up is a form: it gets its natural height rather than the beads' square.
  const focus = useSelector(practice, (c) => c.inputMode === 'focus');
  // The right pane's contents are laid out in zoomed pixels.
  const panelSize = Math.max(0, input.panelSize) / zoom;
  // Beside a hinge across the middle the lifetime line would lie under it: it goes below the counter.
  const footerInPane = hasSideBySideHinge(useLayoutScope());
  const footer = (
    <div style={{ width: '100%', zoom, flex: 'none' }}>
      <CounterFooter practice={practice} tick={parts.tick} />
    </div>
  );
  const pane: CSSProperties = { flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HingeSplit
        axis="horizontal"
        flex={[55, 45]}
        style={{ flex: 1, minHeight: 0 }}
        first={
          <>
            <div ref={left} style={pane}>
              {laidOut ? (
                <div style={{ minHeight: l.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
                  <CounterRing practice={practice} diameter={diameter} fontSize={ring.fontSize} textScale={zoom} />
                  <div style={{ zoom, width: '100%' }}>
                    <CounterStatusLine practice={practice} tick={parts.tick} />
                  </div>
                </div>
              ) : null}
            </div>
            {footerInPane ? footer : null}
          </>
        }
        second={
          <div ref={right} style={pane}>
            {laidOut ? (
              <div style={{ zoom, minHeight: r.height / zoom, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                <div style={{ width: '100%', maxWidth: 480 }}>
                  <InputModePicker practice={practice} />
                </div>
                <InputPanel {...parts} size={panelSize} boxWidth={Math.max(panelSize, r.width / zoom - 16)} boxHeight={focus ? Math.max(panelSize, FOCUS_PANEL_HEIGHT) : panelSize} />
              </div>
            ) : null}
          </div>
        }
      />
      {/* Otherwise the lifetime line belongs to the whole panel, not to the counter's column. */}
      {footerInPane ? null : footer}
    </div>
  );
}
