// Progress rings: the goal ring with its label, and the thin ring of the chanting timer.
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../lib/changeNotifier';
import { useBoundElement, useSelector } from '../../lib/useListenable';
import { CircleFit } from './CircleFit';
import { chantRingGeometry, clampUnit, progressRingGeometry } from './ringGeometry';

export interface ProgressRingProps {
  /** 0..1 */
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  readonly width: number;
  readonly height: number;
  readonly strokeWidth?: number;
}

export function ProgressRing(props: ProgressRingProps) {
  const { width, height } = props;
  const stroke = props.strokeWidth ?? 6;
  const g = progressRingGeometry(width, height, props.value);
  return (
    // A stroke wider than the circle's inset reaches past the box: drawn there, not clipped flat.
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <ellipse cx={g.cx} cy={g.cy} rx={g.rx} ry={g.ry} fill="none" stroke={props.trackColor} strokeWidth={stroke} />
      {g.arc && (
        <path data-ring-arc="" d={g.arc.d} fill="none" stroke={props.color} strokeWidth={stroke} strokeLinecap={g.arc.lineCap} />
      )}
    </svg>
  );
}

export interface GoalRingProps {
  readonly value: number;
  readonly size: number;
  readonly color: string;
  readonly trackColor: string;
  readonly children?: ReactNode;
}

/** A ring of size × size with its label kept within the inner circle (size − 24). */
export function GoalRing(props: GoalRingProps) {
  const { size } = props;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <ProgressRing value={clampUnit(props.value)} color={props.color} trackColor={props.trackColor} width={size} height={size} />
      <CircleFit diameter={size - 24}>{props.children}</CircleFit>
    </div>
  );
}

export interface ChantProgressRingProps {
  readonly progress: ValueNotifier<number>;
  readonly trackColor: string;
  readonly arcColor: string;
  readonly size: number;
}

/**
 * The progress of the recitation playing, moved on many times a second: the arc's path is written
 * in place as it grows, rendering nothing; only its appearing and going are rendered.
 */
export function ChantProgressRing(props: ChantProgressRingProps) {
  const { progress, size } = props;
  const started = useSelector(progress, (p) => p.value > 0);
  const arc = useBoundElement<SVGPathElement, string | undefined>(
    [progress],
    () => chantRingGeometry(size, size, progress.value).arc,
    (path, d) => {
      if (d !== undefined) path.setAttribute('d', d);
    },
    [size, started],
    // The player's ticker runs faster than a slow phone draws frames.
    { perFrame: true },
  );
  const g = chantRingGeometry(size, size, 0);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={props.trackColor} strokeWidth={1.5} />
      {started ? <path ref={arc} data-ring-arc="" fill="none" stroke={props.arcColor} strokeWidth={1.5} /> : null}
    </svg>
  );
}
