// One item's glyph: the "卍" or an icon, with the highlight ring when asked. The "卍" is drawn
// as a vector shape, so it looks the same on a device without a CJK font.
import { accentColorWithAlpha } from '../../../ui/kit/colors';
import { InlineIcon } from '../../../ui/kit/InlineIcon';
import type { NavGlyph } from './navItems';

export function NavGlyphView(props: { glyph: NavGlyph; color: string; size?: number; ring?: boolean }) {
  const size = props.size ?? 24;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: size, height: size, alignItems: 'center', justifyContent: 'center', color: props.color }}>
      {props.glyph.kind === 'text' ? (
        props.glyph.text === '卍' ? (
          <ManjiGlyph size={size * 0.9} />
        ) : (
          <span style={{ fontWeight: 700, fontSize: size * 0.9, lineHeight: 1 }}>{props.glyph.text}</span>
        )
      ) : (
        <InlineIcon icon={props.glyph.icon} style={{ fontSize: size, color: props.color }} />
      )}
      {props.ring ? (
        <span
          data-testid="nav-highlight-ring"
          style={{
            position: 'absolute',
            inset: -6,
            borderRadius: '50%',
            border: `1.5px solid ${accentColorWithAlpha(0.45)}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </span>
  );
}

/** 卍 (arms turning counter-clockwise) in the text's colour. */
function ManjiGlyph(props: { size: number }) {
  return (
    <svg data-testid="nav-manji-glyph" role="img" aria-label="卍" width={props.size} height={props.size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="square" strokeLinejoin="miter">
      <path d="M12 4V20M4 12H20M12 4H5M20 12V5M12 20H19M4 12V19" />
    </svg>
  );
}
