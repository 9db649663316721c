/*
 * Plays the home-screen widget, keeping the snapshots it is sent. failUpdates stays in force until
 * a test clears it.
 */
import type { HomeWidgetPort } from '../homeWidget';

export class FakeHomeWidget implements HomeWidgetPort {
  available = true;
  updates: Array<Readonly<Record<string, string | number>>> = [];
  pendingCounts: Record<string, number> | null = null;
  failUpdates: Error | null = null;
  shared: boolean | null = true;

  async update(snapshot: Readonly<Record<string, string | number>>): Promise<void> {
    if (this.failUpdates) throw this.failUpdates;
    this.updates.push(snapshot);
  }
  async absorbWidgetCounts(): Promise<Record<string, number> | null> {
    const c = this.pendingCounts;
    // Pending counts are handed over once: a second call gets null, so the same counts are not
    // absorbed twice.
    this.pendingCounts = null;
    return c;
  }
  async appGroupShared(): Promise<boolean | null> {
    return this.shared;
  }
}
