// Simulated dual-screen devices. The platform's own display features never become regions:
// only a build setting turns the dual-screen arrangements on.
import type { DisplayFeature, WindowMetrics } from '../../platform/windowMetrics';
import { emptyLayoutScope, findDivisionRegion, usableRegions, type LayoutScopeData } from './layoutScopeData';

export type DuoFake = 'outer' | 'inner' | 'folded' | 'splitLeft';
const duoFakes: readonly DuoFake[] = ['outer', 'inner', 'folded', 'splitLeft'];

/** The mode a build setting names, exactly as declared; an empty or unknown name selects none. */
export function fakeDualScreenMode(setting: string | undefined): DuoFake | undefined {
  return duoFakes.find((m) => m === setting);
}

export function fakeDualScreenScope(mode: DuoFake, size: { width: number; height: number }): LayoutScopeData {
  const { width: w, height: h } = size;
  switch (mode) {
    case 'outer':
      return { barEdge: 'right', dualScreen: true, regions: [] };
    case 'splitLeft':
      return { barEdge: 'left', dualScreen: true, regions: [] };
    case 'inner':
    case 'folded': {
      const folded = mode === 'folded';
      if (w > h) {
        return {
          barEdge: 'right',
          dualScreen: true,
          regions: [{ kind: 'division', bounds: { left: w / 2 - 20, top: 0, right: w / 2 + 20, bottom: h }, padding: { left: 8, top: 0, right: 8, bottom: 0 }, folded }],
        };
      }
      return {
        barEdge: 'none',
        dualScreen: true,
        regions: [{ kind: 'division', bounds: { left: 0, top: h / 2 - 20, right: w, bottom: h / 2 + 20 }, padding: { left: 0, top: 8, right: 0, bottom: 8 }, folded }],
      };
    }
  }
}

/**
 * What the layout host publishes for a window: the simulated scope, or the empty one, trimmed
 * to usable regions; a half-folded division also shows up as a fold among the display features.
 */
export function hostLayout(metrics: WindowMetrics, mode: DuoFake | undefined): { scope: LayoutScopeData; metrics: WindowMetrics } {
  const size = { width: metrics.width, height: metrics.height };
  const scope = usableRegions(mode ? fakeDualScreenScope(mode, size) : emptyLayoutScope, size);
  const division = findDivisionRegion(scope);
  if (!division?.folded || metrics.displayFeatures.some((f) => f.kind === 'fold')) return { scope, metrics };
  const fold: DisplayFeature = { kind: 'fold', bounds: division.bounds, state: 'postureHalfOpened' };
  return { scope, metrics: { ...metrics, displayFeatures: [...metrics.displayFeatures, fold] } };
}
