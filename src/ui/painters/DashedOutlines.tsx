// Dashed rounded outlines that fill their positioned parent, and the dedication divider.
import { memo, useRef } from 'react';
import {
  cardOutlineStyle,
  dashArray,
  dashedOutline,
  dedicationDividerDashes,
  rankNoticeOutlineStyle,
  squadVowButtonOutlineStyle,
  type DashedOutlineStyle,
} from './dashes';
import { useElementSize } from './useElementSize';

function DashedOutline(props: { color: string; outline: DashedOutlineStyle }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const { d } = dashedOutline(width, height, props.outline);
  return (
    <div ref={ref} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
          <path d={d} fill="none" stroke={props.color} strokeWidth={1} strokeDasharray={dashArray(props.outline)} />
        </svg>
      )}
    </div>
  );
}

/** The who and verse cards of the dedication page. */
export const CardOutline = (props: { color: string }) => <DashedOutline color={props.color} outline={cardOutlineStyle} />;
/** The personal ranking notice. */
export const RankNoticeOutline = (props: { color: string }) => <DashedOutline color={props.color} outline={rankNoticeOutlineStyle} />;
/** The create-vow button of a squad. */
export const SquadVowButtonOutline = (props: { color: string }) => (
  <DashedOutline color={props.color} outline={squadVowButtonOutlineStyle} />
);

/** A dashed line 1 high across its parent's width, in the card accent at 20 %. */
export const DedicationDivider = memo(function DedicationDivider(props: { testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  return (
    <div ref={ref} data-testid={props.testId} aria-hidden="true" style={{ width: '100%', height: 1 }}>
      {width > 0 && (
        <svg width={width} height={1} style={{ display: 'block' }}>
          {dedicationDividerDashes(width).map(([a, b], i) => (
            <line key={i} x1={a} x2={b} y1={0.5} y2={0.5} stroke="rgba(61, 92, 74, 0.2)" strokeWidth={1} />
          ))}
        </svg>
      )}
    </div>
  );
});
