// The practice page's body in chant mode: the counter disc, the status line, the input modes,
// the current input panel and the footer, in one of three arrangements by window size. It owns
// the one-second tick that ends idle bead sessions and keeps the chant time moving.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { useSelector } from '../../lib/useListenable';
import { useBottomNavInset, useIsCompactLandscape, useLayoutScope, useWindowMetrics, useWindowSizeClass } from '../../shell/layout/LayoutScope';
import { useElementSize } from '../../shell/painters/useElementSize';
import { useServices } from '../../shell/services';
import { AudioInputPanel } from './AudioInputPanel';
import { BeadsCounter } from './BeadsCounter';
import {
  counterArrangementFor,
  standardPanelSize,
  standardRingDiameter,
  standardSlotHeights,
  wideCounterPane,
  wideInputPane,
} from './counterLayout';
import { CounterRing } from './CounterRing';
import { CounterFooter, CounterStatusLine } from './CounterStatusLine';
import { FocusPanel } from '../focusUi/FocusPanel';
import { ScaleToFitHeight } from './ScaleToFitHeight';
import { FocusSetupCard } from './FocusSetupCard';
import { InputModePicker, PICKER_HEIGHT } from './InputModePicker';
import { ManualCountEntry } from './ManualCountEntry';
import type { PracticeController } from '../controller';
import './practiceTab.css';

const STATUS_HEIGHT = 30;

export interface CounterPanelProps {
  readonly practice: PracticeController;
  /** Opens the focus setup from the focus input mode. */
  readonly onFocusCompleted?: (() => void) | undefined;
  /** Space kept below the panel; by default the bottom bar and the safe area. */
  readonly bottomInset?: number;
}

interface PanelParts {
  readonly practice: PracticeController;
  readonly tick: ChangeNotifier;
  readonly manualText: ValueNotifier<string>;
  readonly focusMinutes: ValueNotifier<number>;
  readonly onFocusCompleted?: (() => void) | undefined;
}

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
    case 'beads':
      return (
        <Scaled {...box}>
          <BeadsCounter practice={practice} size={size} />
        </Scaled>
      );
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
          <ManualCountEntry practice={practice} text={props.manualText} width={Math.min(size, props.boxWidth)} />
        </div>
      );
    case 'focus':
      return (
        <div style={{ width: props.boxWidth, height: props.boxHeight, display: 'flex', justifyContent: 'center' }}>
          <ScaleToFitHeight width={Math.min(size, props.boxWidth)} boxHeight={props.boxHeight}>
            <FocusPanel practice={practice} minutes={props.focusMinutes} setupCard={<FocusSetupCard practice={practice} />} {...(props.onFocusCompleted ? { onFocusCompleted: props.onFocusCompleted } : {})} />
          </ScaleToFitHeight>
        </div>
      );
  }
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
  const timed = useSelector(practice, (c) => c.chantTimerStartedAt !== null);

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

  useEffect(() => {
    if (!timed || !visible) return;
    const id = setInterval(() => {
      practice.endIdleBeadsSession();
      tick.notifyListeners();
    }, 1000);
    return () => clearInterval(id);
  }, [timed, visible, practice, tick]);

  const parts: PanelParts = { practice, tick, manualText, focusMinutes, onFocusCompleted: props.onFocusCompleted };
  const arrangement = counterArrangementFor(metrics.width, metrics.height, scope);
  return (
    <div data-testid="counter-panel" data-arrangement={arrangement} style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, boxSizing: 'border-box', paddingBottom: bottomInset }}>
      {arrangement === 'wide' ? <WideArrangement {...parts} /> : arrangement === 'hinge' ? <HingeArrangement {...parts} /> : <StandardArrangement {...parts} />}
    </div>
  );
}

function StandardArrangement(parts: PanelParts) {
  const { practice } = parts;
  const { width: screenWidth } = useWindowMetrics();
  const compact = useWindowSizeClass() === 'compact';
  const manual = useSelector(practice, (c) => c.inputMode === 'manual');
  const area = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useElementSize(area);
  const slots = standardSlotHeights(h, STATUS_HEIGHT, PICKER_HEIGHT, compact, manual);
  const diameter = standardRingDiameter(screenWidth, compact);
  const centred = (maxWidth: number): CSSProperties => (compact ? { width: '100%' } : { width: '100%', maxWidth, alignSelf: 'center' });
  return (
    <>
      <div ref={area} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Scaled size={diameter} boxWidth={w} boxHeight={slots.counter}>
          <CounterRing practice={practice} diameter={diameter} />
        </Scaled>
        <CounterStatusLine practice={practice} tick={parts.tick} />
        <div style={centred(480)}>
          <InputModePicker practice={practice} />
        </div>
        <InputPanel {...parts} size={standardPanelSize(screenWidth, compact)} boxWidth={w} boxHeight={slots.panel} alignY={-0.45} />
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
  const diameter = Math.min(0.62 * screenWidth, 360);
  const panelSize = Math.max(0, Math.min(Math.min(0.48 * screenWidth, 280), bottomSize.height - 18));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div ref={top} style={{ flex: 1, minHeight: 0, width: '100%' }}>
          <Scaled size={diameter} boxWidth={topSize.width} boxHeight={topSize.height}>
            <CounterRing practice={practice} diameter={diameter} />
          </Scaled>
        </div>
        <CounterStatusLine practice={practice} tick={parts.tick} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: '100%', maxWidth: 480 }}>
          <InputModePicker practice={practice} />
        </div>
        <div ref={bottom} style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <InputPanel {...parts} size={panelSize} boxWidth={Math.min(bottomSize.width, panelSize)} boxHeight={panelSize} />
        </div>
        <div style={{ width: '100%', maxWidth: 640 }}>
          <CounterFooter practice={practice} tick={parts.tick} />
        </div>
      </div>
    </div>
  );
}

function WideArrangement(parts: PanelParts) {
  const { practice } = parts;
  const expanded = useWindowSizeClass() === 'expanded';
  const compactLandscape = useIsCompactLandscape();
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const l = useElementSize(left);
  const r = useElementSize(right);
  const ring = wideCounterPane(l.width, l.height, compactLandscape, expanded);
  const input = wideInputPane(r.width, r.height, compactLandscape);
  const diameter = Math.max(0, ring.diameter);
  const panelSize = Math.max(0, input.panelSize);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
      <div ref={left} style={{ flex: 55, minWidth: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: l.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <CounterRing practice={practice} diameter={diameter} fontSize={ring.fontSize} />
          <CounterStatusLine practice={practice} tick={parts.tick} />
          <div style={{ width: '100%', maxWidth: 640 }}>
            <CounterFooter practice={practice} tick={parts.tick} />
          </div>
        </div>
      </div>
      <div ref={right} style={{ flex: 45, minWidth: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: r.height, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: input.topSpace, boxSizing: 'border-box' }}>
          <div style={{ width: '100%', maxWidth: 480 }}>
            <InputModePicker practice={practice} />
          </div>
          <InputPanel {...parts} size={panelSize} boxWidth={Math.min(r.width, panelSize)} boxHeight={panelSize} />
        </div>
      </div>
    </div>
  );
}
