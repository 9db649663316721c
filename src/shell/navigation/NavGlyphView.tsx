// One item's glyph: the "卍" drawn as bold text or an icon, with the highlight ring when asked.
import { IonIcon } from '@ionic/react';
import { accentColorWithAlpha } from '../kit/colors';
import type { NavGlyph } from './navItems';

/**
 * Draws a glyph centred in a square box, as text or as an icon in the same colour, with an
 * optional ring on top. The ring is positioned absolutely, so showing it does not move the
 * neighbours, and it lets taps through.
 */
export function NavGlyphView(props: { glyph: NavGlyph; color: string; size?: number; ring?: boolean }) {
  // At the default 24 the text is 21.6 px high, and the ring, 6 px out on each side, is 36 px
  // across.
  const size = props.size ?? 24;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: size, height: size, alignItems: 'center', justifyContent: 'center', color: props.color }}>
      {props.glyph.kind === 'text' ? (
        <span style={{ fontWeight: 700, fontSize: size * 0.9, lineHeight: 1 }}>{props.glyph.text}</span>
      ) : (
        <IonIcon icon={props.glyph.icon} aria-hidden="true" style={{ fontSize: size, color: props.color }} />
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
