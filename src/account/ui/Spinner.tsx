// A small progress ring that turns by itself (SVG animation, no style sheet needed).
import { accentColor } from '../../ui/kit/colors';

export function Spinner(props: { size: number; stroke?: number; color?: string; testId?: string }) {
  const { size } = props;
  const stroke = props.stroke ?? 2;
  // A stroke is centred on its path, so half of it lies outside the radius. Size 24 with stroke 2
  // gives r 11 and c 12, and the ring just touches the box edge.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // The dash covers 1.4πr of the 2πr circumference, about 70%. The gap is a full circumference
  // long, so no second dash begins before the path ends.
  return (
    <svg data-testid={props.testId} role="progressbar" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={props.color ?? accentColor()} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
