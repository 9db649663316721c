// The one place a vow's figures (its total and its member count) are read from: every reply that
// carries a vow leaves its figures here, the latest reply's standing, and every list and page
// shows a vow with them. A list loaded before a detail page was opened thus shows what that page
// loaded, and the other way round.
import { ChangeNotifier } from '../lib/changeNotifier';
import type { Vow } from './vowRecords';

export interface VowFigures {
  readonly totalCount: number;
  readonly memberCount: number;
}

export class VowFigureBook extends ChangeNotifier {
  private readonly byId = new Map<string, VowFigures>();

  /** Takes the figures of vows just read from the backend. */
  note(vows: Iterable<Vow>): void {
    let changed = false;
    for (const v of vows) {
      const known = this.byId.get(v.id);
      if (known?.totalCount === v.totalCount && known.memberCount === v.memberCount) continue;
      this.byId.set(v.id, { totalCount: v.totalCount, memberCount: v.memberCount });
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** The latest figures known of a vow; the same object until they change. */
  figuresOf(id: string): VowFigures | undefined {
    return this.byId.get(id);
  }

  /** The vow with the latest figures known; the vow itself when they are its own. */
  latest<V extends Vow>(vow: V): V {
    const f = this.byId.get(vow.id);
    if (f === undefined || (f.totalCount === vow.totalCount && f.memberCount === vow.memberCount)) return vow;
    return { ...vow, totalCount: f.totalCount, memberCount: f.memberCount };
  }
}

export const vowFigureBook = new VowFigureBook();
