// The pieces of the counter panel its arrangements share: the input panel in its box, the
// scaled child, the first-layout flag, and the wide arrangement, whose panes a hinge may split.
import { useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { useSelector } from '../../lib/useListenable';
import { useIsCompactLandscape, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useElementSize } from '../../ui/painters/useElementSize';
import { AudioInputPanel } from '../../player/ui/AudioInputPanel';
import { BeadsCounter } from '../../practice/ui/BeadsCounter';
import { wideCounterPane, wideInputPane } from '../../practice/ui/counterLayout';
import { CounterRing } from '../../practice/ui/CounterRing';
import { CounterFooter, CounterStatusLine } from '../../practice/ui/CounterStatusLine';
import { FocusPanel } from '../../practice/focusUi/FocusPanel';
import { ScaleToFitHeight } from '../../practice/ui/ScaleToFitHeight';
import { FocusSetupCard, focusChantVoiceName } from '../../player/ui/FocusSetupCard';
import { ChantControls } from '../../player/ui/ChantControls';
import { InputModePicker } from '../../practice/ui/InputModePicker';
import { ManualCountEntry } from '../../practice/ui/ManualCountEntry';
import type { PracticeController } from '../practiceController';

/** The focus set-up at its natural size, for the scrolling column of a short window. */
export const FOCUS_PANEL_HEIGHT = 300;

export interface PanelParts {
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
export function Scaled(props: { size: number; boxWidth: number; boxHeight: number; alignY?: number; children: ReactNode }) {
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

export function InputPanel(props: PanelParts & { size: number; boxWidth: number; boxHeight: number; alignY?: number }) {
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
export function useLaidOut(): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);
  return laidOut;
}

/** Text and controls on a large window are drawn this much larger than on a phone. */
const EXPANDED_ZOOM = 1.25;

/** The two panes of the wide arrangement: the counter's and the input panel's, 55 : 45. */
export type WidePanes = ComponentType<{ first: ReactNode; second: ReactNode }>;

const PlainWidePanes: WidePanes = (props) => (
  <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
    <div style={{ flex: 55, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{props.first}</div>
    <div style={{ flex: 45, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{props.second}</div>
  </div>
);

/**
 * The wide arrangement in `panes`; with `footerInPane` (beside a hinge down the middle, where
 * the lifetime line would lie under it) the footer goes below the counter.
 */
export function WideArrangement(parts: PanelParts & { panes?: WidePanes; footerInPane?: boolean }) {
  const Panes = parts.panes ?? PlainWidePanes;
  const footerInPane = parts.footerInPane === true;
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
  const footer = (
    <div style={{ width: '100%', zoom, flex: 'none' }}>
      <CounterFooter practice={practice} tick={parts.tick} />
    </div>
  );
  const pane: CSSProperties = { flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Panes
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
