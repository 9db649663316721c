// Small buttons of the dedication screens.
import type { CSSProperties, ReactNode } from 'react';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';

/**
 * The base that the buttons here start from. It is spread first, so keys written after it win.
 * Inheriting font and colour matters because browsers give form controls their own instead of the
 * surrounding text's.
 */
export const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit', textAlign: 'inherit' };

/** An outlined pill, tinted while selected. */
export function SmallOutlinedButton(props: { testId?: string; selected?: boolean; onPress: () => void; children: ReactNode }) {
  // Selection shows in the border, 0.45 against 0.25 alpha, and in the fill, and is announced
  // through aria-pressed. When selected is not passed, that attribute is left out and the button
  // reads as an ordinary one, not as a toggle.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={(e) => {
        // The press stays with the button, so a clickable container around it does not react too.
        e.stopPropagation();
        props.onPress();
      }}
      style={{
        ...plainButton,
        minHeight: 44, minWidth: 44, padding: '0 12px', borderRadius: 22, fontSize: 12.5, color: accentColor(), textAlign: 'center',
        border: `1px solid ${accentColorWithAlpha(props.selected ? 0.45 : 0.25)}`,
        background: props.selected ? accentColorWithAlpha(0.12) : 'transparent',
      }}
    >
      {props.children}
    </button>
  );
}

/** The verse source button: an info mark and the source title on a tint. */
export function SourceButton(props: { testId: string; title: string; onPress: () => void }) {
  // A long title wraps to at most two lines and then ends in an ellipsis, while maxWidth keeps the
  // pill inside its parent.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(e) => {
        // Needed in the verse picker, where this button sits inside a row whose own click chooses
        // the template and closes the sheet.
        e.stopPropagation();
        props.onPress();
      }}
      style={{ ...plainButton, display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 32, padding: '6px 12px', borderRadius: 14, background: accentColorWithAlpha(0.08), color: inkColorWithAlpha(0.5), fontSize: 12, maxWidth: '100%' }}
    >
      <span aria-hidden style={{ color: accentColor(), fontSize: 13 }}>ⓘ</span>
      <span style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{props.title}</span>
    </button>
  );
}

/** A square button showing a mark, named by its tooltip. */
export function IconButton(props: { testId: string; label: string; onPress: () => void; size?: number; style?: CSSProperties; children: ReactNode }) {
  // The size sets both width and height, 40 px by default, but the caller's style is spread last
  // and can override either. Unlike the two buttons above, this one lets its click bubble to the
  // parent.
  const size = props.size ?? 40;
  return (
    <button
      type="button"
      data-testid={props.testId}
      title={props.label}
      aria-label={props.label}
      onClick={props.onPress}
      style={{ ...plainButton, width: size, height: size, flex: 'none', color: accentColor(), display: 'flex', alignItems: 'center', justifyContent: 'center', ...props.style }}
    >
      {props.children}
    </button>
  );
}
