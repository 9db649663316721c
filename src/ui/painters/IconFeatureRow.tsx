// A row of an icon in a tinted circle beside a title and a body text.
import type { ReactNode } from 'react';
import { useListenable } from '../../lib/useListenable';
import { appearance, inkColor, inkColorWithAlpha } from '../appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../kit/colors';

export interface IconFeatureRowProps {
  /** Drawn at 18 px; it should take its colour from `currentColor`. */
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Line breaks in the string show as line breaks, because the body is drawn with `pre-line`; runs
   * of spaces still collapse to one.
   */
  readonly body: string;
  /**
   * Placed inside the text column straight under the body, so it lines up with the text and not
   * with the icon.
   */
  readonly trailing?: ReactNode;
  readonly bottomGap: number;
}

export function IconFeatureRow(props: IconFeatureRowProps) {
  // The colour functions are called during render and give plain values, so this subscription is
  // what renders the row again when `appearance` notifies.
  useListenable(appearance);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: props.bottomGap }}>
      <div
        style={{
          flex: 'none', width: 34, height: 34, borderRadius: '50%', background: accentColorWithAlpha(0.1),
          color: accentColor(), fontSize: 18, display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        {props.icon}
      </div>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: inkColor() }}>{props.title}</div>
        <div style={{ height: 2 }} />
        <div style={{ fontSize: 12, lineHeight: 1.6, color: inkColorWithAlpha(0.55), whiteSpace: 'pre-line' }}>{props.body}</div>
        {props.trailing}
      </div>
    </div>
  );
}
