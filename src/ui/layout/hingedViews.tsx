// The hinge forms of the layout views: a box that knows where it sits in the window, and the
// views that split around the part of the hinge that crosses it.
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { Rect } from '../../platform/windowMetrics';
import { hingeInBox, hingeRowMargin, readableColumnInPane, splitAroundHinge, type Size } from './hingeGeometry';
import { HingeMeasure, type AfterFrame } from './hingeMeasure';
import {
  noSize,
  type HingeAwareRowProps,
  type HingeBuild,
  type HingeSidePaneProps,
  type HingeSplitProps,
  type ReadableWidthBoxProps,
} from './hingeViewProps';
import { rowAlignItems, rowPaneStyle } from './hingeRowStyles';
import { splitSlotStyle } from './hingeSplitStyle';

interface Division {
  /** The hinge in window coordinates. */
  hinge: Rect;
  sideBySide: boolean;
  afterFrame?: AfterFrame;
}

const sameSize = (a: Size, b: Size) => Math.abs(a.width - b.width) <= 0.5 && Math.abs(a.height - b.height) <= 0.5;

/** The box's content area in the window: what it lays its children out in, inside padding and border. */
function contentBox(el: HTMLElement): { x: number; y: number; width: number; height: number } {
  const r = el.getBoundingClientRect();
  const st = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  const left = px(st.paddingLeft) + px(st.borderLeftWidth);
  const top = px(st.paddingTop) + px(st.borderTopWidth);
  const right = px(st.paddingRight) + px(st.borderRightWidth);
  const bottom = px(st.paddingBottom) + px(st.borderBottomWidth);
  return { x: r.left + left, y: r.top + top, width: Math.max(0, r.width - left - right), height: Math.max(0, r.height - top - bottom) };
}

/**
 * A box that calls `build` with the size of its content area and the hinge shifted into that
 * area's coordinates (none when the hinge does not cross it). Where it sits is measured after frames, not on every layout.
 */
export function MeasuredHingeBox(props: Division & { build: HingeBuild; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measure] = useState(() => new HingeMeasure(props.afterFrame));
  const [size, setSize] = useState<Size>(noSize);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const sideBySide = useRef(props.sideBySide);
  sideBySide.current = props.sideBySide;

  useLayoutEffect(() => {
    mounted.current = true;
    const el = ref.current!;
    const readSize = () => {
      const r = contentBox(el);
      const next = { width: r.width, height: r.height };
      setSize((s) => (sameSize(s, next) ? s : next));
    };
    // Placed before the paint, so the first frame already has the hinge where it is; so also when a
    // kept page is shown again somewhere else than where it was laid out unseen.
    readSize();
    if (measure.moved(contentBox(el), sideBySide.current)) rebuild();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(readSize);
    observer?.observe(el);
    return () => {
      mounted.current = false;
      observer?.disconnect();
    };
  }, [measure]);

  // After every layout: one measurement after the next frame.
  useLayoutEffect(() => {
    measure.schedule(() => {
      const el = ref.current;
      if (!mounted.current || el === null || !el.isConnected) return;
      if (measure.moved(contentBox(el), sideBySide.current)) rebuild();
    });
  });

  const local = hingeInBox(props.hinge, measure.offset, size);
  return (
    <div ref={ref} style={props.style} data-testid={props.testId}>
      {props.build(size, local)}
    </div>
  );
}

/** A view's hinge form: its measured box, with the view's own base style under the caller's. */
function measured(props: Division & { style?: CSSProperties; testId?: string }, base: CSSProperties | undefined, build: HingeBuild) {
  return <MeasuredHingeBox hinge={props.hinge} sideBySide={props.sideBySide} afterFrame={props.afterFrame} style={{ ...base, ...props.style }} testId={props.testId} build={build} />;
}

const paneStyle = (r: Rect): CSSProperties => ({ position: 'absolute', left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top });

export function HingedSplit(props: HingeSplitProps & Division) {
  const { hinge, sideBySide, afterFrame, style, testId, ...split } = props;
  const [a, b] = split.flex ?? [1, 1];
  const slot = splitSlotStyle(split.axis);
  return measured(props, { width: '100%', height: '100%' }, (size, local) => {
    const panes = splitAroundHinge(size, local, split.axis);
    // One structure in both forms, so the panes' content stays mounted when the split comes or goes.
    // With the split the hinge strip between the panes stays empty.
    return (
      <div
        style={panes ? { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } : { display: 'flex', flexDirection: split.axis === 'horizontal' ? 'row' : 'column', width: '100%', height: '100%' }}
        data-hinge-split={panes ? split.axis : undefined}
      >
        <div style={{ ...slot, ...(panes ? paneStyle(panes[0]) : { flex: `${a} 1 0` }) }}>{split.first}</div>
        <div style={{ ...slot, ...(panes ? paneStyle(panes[1]) : { flex: `${b} 1 0` }) }}>{split.second}</div>
      </div>
    );
  });
}

export function HingedSidePane(props: HingeSidePaneProps & Division) {
  const { hinge, sideBySide, afterFrame, style, testId, ...pane } = props;
  return measured(props, undefined, (size, local) => {
    const panes = splitAroundHinge(size, local, 'horizontal');
    const p = panes?.[pane.right ? 1 : 0];
    return (
      <div style={p ? { width: '100%', height: '100%', display: 'flex', alignItems: 'center' } : { display: 'contents' }} data-hinge-pane={p ? (pane.right ? 'right' : 'left') : undefined}>
        <div style={p ? { ...rowPaneStyle('center'), marginLeft: p.left, width: p.right - p.left, flex: 'none', boxSizing: 'border-box' } : { display: 'contents' }}>{pane.children}</div>
      </div>
    );
  });
}

export function HingedRow(props: HingeAwareRowProps & Division) {
  const { hinge, sideBySide, afterFrame, style, testId, ...row } = props;
  const [a, b] = row.flex ?? [1, 1];
  return measured(props, { width: '100%' }, (size, local) => {
    const panes = Number.isFinite(size.width) && size.width > 0 ? splitAroundHinge(size, local, 'horizontal') : undefined;
    const m = hingeRowMargin(row.gap);
    const first: CSSProperties = panes
      ? { width: panes[0].right, flex: 'none', paddingRight: m }
      : row.firstWidth !== undefined
        ? { width: row.firstWidth, flex: 'none' }
        : { flex: `${a} 1 0` };
    return (
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: rowAlignItems(row.align), width: '100%', height: '100%' }} data-hinge-row={panes ? m : undefined}>
        <div style={{ ...rowPaneStyle(row.align), boxSizing: 'border-box', minWidth: 0, ...first }}>{row.first}</div>
        <div style={{ width: panes ? panes[1].left - panes[0].right : row.gap, flex: 'none' }} />
        <div style={{ ...rowPaneStyle(row.align), boxSizing: 'border-box', minWidth: 0, ...(panes ? { flex: '1 1 0', paddingLeft: m } : { flex: `${b} 1 0` }) }}>{row.second}</div>
      </div>
    );
  });
}

export function HingedReadableWidth(props: ReadableWidthBoxProps & Division) {
  const { hinge, sideBySide, afterFrame, style, testId, ...box } = props;
  return measured(props, { width: '100%' }, (size, local) => {
    const column = readableColumnInPane(size.width, box.maxWidth, splitAroundHinge(size, local, 'horizontal'));
    const place: CSSProperties = column ? { width: column.width, marginLeft: column.left, marginRight: 0 } : { width: '100%', maxWidth: box.maxWidth, marginLeft: 'auto', marginRight: 'auto' };
    return (
      <div style={{ width: '100%', height: '100%' }} data-hinge-pane={column ? 'left' : undefined}>
        <div style={{ boxSizing: 'border-box', ...box.columnStyle, ...place }}>{box.children}</div>
      </div>
    );
  });
}
