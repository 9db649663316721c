// A thin ring that fills once over a given time: the preview progress around a voice row.
export function ProgressRingSvg(props: { size: number; stroke: number; color: string; durationMs: number }) {
  const r = (props.size - props.stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={props.size} height={props.size} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
      <circle
        cx={props.size / 2}
        cy={props.size / 2}
        r={r}
        fill="none"
        stroke={props.color}
        strokeWidth={props.stroke}
        strokeDasharray={length}
        style={{ ['--qm-ring-length' as string]: length, strokeDashoffset: 0, animation: `qm-ring-fill ${props.durationMs}ms linear` }}
      />
    </svg>
  );
}
