// The panes of both forms of the hinge-aware row.
import type { CSSProperties } from 'react';
import type { RowAlignment } from './hingeViewProps';

export const rowAlignItems = (align: RowAlignment | undefined) => (align === 'center' ? 'center' : align === 'stretch' ? 'stretch' : 'flex-start');

/** A pane of a row: centred panes fill the row's height and centre what they hold, so it may fill them too. */
export const rowPaneStyle = (align: RowAlignment | undefined): CSSProperties =>
  align === 'center' ? { alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center' } : {};
