// The bottom bar's outer box: a band on paper; on glass a pill floating at least 12 above the edge.
import type { UiSkin } from '../../../ui/appearance/appearanceValues';
import { bottomBarHeight } from '../../../ui/layout/placement';

export function bottomBarGeometry(skin: UiSkin, bottomPadding: number): { height: number; marginBottom: number } {
  if (skin === 'paper') return { height: bottomBarHeight + bottomPadding, marginBottom: 0 };
  const marginBottom = Math.max(bottomPadding, 12);
  return { height: bottomBarHeight + bottomPadding - marginBottom, marginBottom };
}
