// Text cut to a number of lines with an ellipsis, and a More/Less button only when it is longer.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { accentColor } from '../../ui/kit/colors';

/**
 * The caller owns the expanded flag and flips it in onToggle; this component keeps just the
 * measured answer to whether the text is cut.
 */
export function ExpandableText(props: {
  text: string;
  style: CSSProperties;
  maxLines: number;
  expanded: boolean;
  onToggle: () => void;
  toggleTestId?: string;
}) {
  const l10n = useLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measures while collapsed, since unclamped text has no hidden part to compare; the last answer
  // is kept while expanded. The extra pixel absorbs rounding: 61 against 60 shows no button, 80
  // against 60 does.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || props.expanded) return;
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [props.text, props.expanded, props.maxLines]);
  // Spread after the caller's style so that it wins on display and overflow. The line clamp needs
  // all four properties together.
  const clamp: CSSProperties = props.expanded
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: props.maxLines, overflow: 'hidden' };
  return (
    <div>
      <div ref={ref} style={{ ...props.style, ...clamp, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {props.text}
      </div>
      {overflows || props.expanded ? (
        <button
          type="button"
          data-testid={props.toggleTestId}
          onClick={(e) => {
            // Lets the text sit inside a clickable parent without the toggle also triggering that
            // parent.
            e.stopPropagation();
            props.onToggle();
          }}
          style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 12.5, padding: '4px 0', cursor: 'pointer' }}
        >
          {props.expanded ? l10n.collapseAction : l10n.showMoreAction}
        </button>
      ) : null}
    </div>
  );
}
