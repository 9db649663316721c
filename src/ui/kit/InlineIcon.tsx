// An icon of the built-in set (`ionicons/icons`) drawn as inline SVG, in the same box and strokes
// as Ionic's icon element (rules in kit.css). That element parses each icon as a document of its
// own, checks it, and draws it in a shadow root on a second pass: on the first screen that was
// more of the start's drawing time than all the rest of the home.
import type { CSSProperties } from 'react';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** `icon` is one of the set's constants: markup built into the app, never text from outside. */
export function InlineIcon(props: { icon: string; style?: CSSProperties }) {
  if (!props.icon.startsWith(SVG_DATA)) throw new Error('InlineIcon draws only the built-in icon set');
  return <span className="qm-icon" aria-hidden="true" style={props.style} dangerouslySetInnerHTML={{ __html: props.icon.slice(SVG_DATA.length) }} />;
}
