// Styles the vow views share.
import type { CSSProperties } from 'react';

/** At most `lines` lines, cut with an ellipsis; user text keeps its line breaks. */
export const clampedLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
});

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** On wide windows a page's column keeps a readable width in the middle. */
export const readableColumn: CSSProperties = { width: '100%', maxWidth: 640, margin: '0 auto', boxSizing: 'border-box' };

/** Fills a page frame's body as a column, so a scrolling part can sit above a fixed bottom. */
export const pageBody: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' };
