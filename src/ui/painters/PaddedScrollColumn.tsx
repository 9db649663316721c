// A vertical scroll view padded 28 left and right, clipped hard to its bounds, whose content is
// at least as tall as the viewport.
import type { ReactNode } from 'react';

export function PaddedScrollColumn(props: { children?: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', padding: '0 28px', boxSizing: 'border-box' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{props.children}</div>
    </div>
  );
}
