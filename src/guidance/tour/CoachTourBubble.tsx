// The explanation card of a tour step or a hint, placed around its target.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, surfaceColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { bubbleWidth, inflateRect, placeBubble, type Insets, type Rect } from './coachGeometry';

export interface CoachTourBubbleProps {
  readonly kicker?: string;
  readonly title: string;
  readonly body?: string;
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly primaryTestId: string;
  readonly compact: boolean;
  readonly testId: string;
}

const pill = (): CSSProperties => ({
  border: 'none', borderRadius: 18, padding: '8px 18px', fontSize: 14, fontWeight: 600, cursor: 'pointer',
  background: accentColor(), color: surfaceColor(), fontFamily: 'inherit', pointerEvents: 'auto',
});

export function CoachTourBubble(props: CoachTourBubbleProps) {
  return (
    <SkinCard raised radius={16} padding={props.compact ? '14px 16px 12px' : '16px 18px 12px'} style={{ pointerEvents: props.compact ? 'none' : 'auto', boxShadow: '0 10px 30px rgba(0,0,0,0.22)' }} data-testid={props.testId}>
      {props.kicker !== undefined ? (
        <div data-testid={`${props.testId}-kicker`} style={{ fontSize: 11, letterSpacing: 1.5, color: accentColor(), fontWeight: 600, marginBottom: 6 }}>{props.kicker}</div>
      ) : null}
      <div style={{ ...serifTextStyle(17, { weight: 600, height: 1.35 }), color: inkColor() }}>{props.title}</div>
      {props.body !== undefined && props.body !== '' ? (
        <div style={{ fontSize: 13.5, lineHeight: 1.6, color: inkColorWithAlpha(0.7), marginTop: 6 }}>{props.body}</div>
      ) : null}
      {props.compact ? (
        // The pill keeps to the card's bottom-right corner, inside the card, below the texts.
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10, marginRight: -4 }}>
          <button type="button" data-testid={props.primaryTestId} onClick={props.onPrimary} style={pill()}>
            {props.primaryLabel}
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 }}>
          {props.secondaryLabel !== undefined ? (
            <button type="button" data-testid="coach-tour-skip" onClick={props.onSecondary} style={{ border: 'none', background: 'transparent', color: inkColorWithAlpha(0.55), fontSize: 14, cursor: 'pointer', padding: '8px 4px', fontFamily: 'inherit' }}>
              {props.secondaryLabel}
            </button>
          ) : <span />}
          <button type="button" data-testid={props.primaryTestId} onClick={props.onPrimary} style={pill()}>
            {props.primaryLabel}
          </button>
        </div>
      )}
    </SkinCard>
  );
}

/** Places its child around the target (inflated by 6) inside the area, clear of the safe insets. */
export function CoachBubbleLayout(props: { target: Rect; area: { W: number; H: number }; padding: Insets; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const w = bubbleWidth(props.area.W);
  useLayoutEffect(() => {
    const h = ref.current?.offsetHeight ?? 0;
    if (h !== height) setHeight(h);
  });
  const { x, y } = placeBubble(inflateRect(props.target, 6), { w, h: height }, props.area, props.padding);
  return (
    <div ref={ref} style={{ position: 'absolute', left: x, top: y, width: w, maxHeight: props.area.H, visibility: height === 0 ? 'hidden' : 'visible', pointerEvents: 'none' }}>
      {props.children}
    </div>
  );
}
