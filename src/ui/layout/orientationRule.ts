// Phones are held upright; tablets, and phones with a side bar edge or a hinge, may turn. The
// platform is told only when the answer changes, never on every rebuild.
import type { LayoutScopeData } from './layoutScopeData';
import { findDivisionRegion } from './layoutScopeData';

export function useCompactShell(scope: LayoutScopeData, width: number, height: number): boolean {
  return scope.barEdge === 'none' && findDivisionRegion(scope) === undefined && Math.min(width, height) < 600;
}

export class OrientationRule {
  /** What was last applied; unknown at start and after the chanting view, so the next update applies. */
  private remembered: boolean | undefined = undefined;

  constructor(private readonly apply: (compact: boolean) => void) {}

  /** While the full-screen chanting view is open nothing is applied, and the value is forgotten. */
  update(compact: boolean, chantingViewOpen = false): void {
    if (chantingViewOpen) {
      this.remembered = undefined;
      return;
    }
    if (compact === this.remembered) return;
    this.remembered = compact;
    this.apply(compact);
  }
}
