// An icon of the icon set drawn as the page's own SVG, in the same pixels as the set's element.
// That element sets itself up on first use (a shadow root, the icon parsed, drawn a frame later),
// work that fell in the reader's first frame.
import type { CSSProperties } from 'react';
import './sutraIcon.css';

/** The SVG markup of an icon of the set, which ships each as a data URL of its source. */
const markupOf = (icon: string): string => icon.slice(icon.indexOf(',') + 1);

/** `icon`: one of the icon set's exports (never text from outside: it is written as markup). */
export function SutraIcon(props: { icon: string; style?: CSSProperties }) {
  return <span className="qs-icon" aria-hidden="true" style={props.style} dangerouslySetInnerHTML={{ __html: markupOf(props.icon) }} />;
}
