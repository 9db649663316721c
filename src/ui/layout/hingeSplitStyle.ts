// The slots of both forms of the split: a column that centres its content across the split.
import type { CSSProperties } from 'react';
import type { SplitAxis } from './hingeGeometry';

export const splitSlotStyle = (axis: SplitAxis): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  ...(axis === 'horizontal' ? { justifyContent: 'center' } : { alignItems: 'center' }),
});
