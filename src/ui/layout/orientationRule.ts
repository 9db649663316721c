// Phones are held upright; tablets, and phones with a side bar edge or a hinge, may turn. The
// platform is told only when the answer changes, never on every rebuild.
import type { LayoutScopeData } from './layoutScopeData';
import { findDivisionRegion } from './layoutScopeData';

export function useCompactShell(scope: LayoutScopeData, width: number, height: number): boolean {
  return scope.barEdge === 'none' && findDivisionRegion(scope) === undefined && Math.min(width, height) < 600;
}

export class OrientationRule {
  private remembered = false;

  constructor(private readonly apply: (compact: boolean) => void) {}

  /** While the full-screen chanting view is open nothing is applied, and the value is forgotten. */
  update(compact: boolean, chantingViewOpen = false): void {
    if (chantingViewOpen) {
      this.remembered = false;
      return;
    }
    if (compact === this.remembered) return;
    this.remembered = compact;
    this.apply(compact);
  }
}
