// The practice page's two vow elements: the banner of a featured vow the person has neither joined
// nor dismissed, and the count of vows they chant in now. The last values are kept with the vow
// repository, so a practice page built again shows them at once instead of popping them in.
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { Prefs } from '../platform/preferences';
import type { VowDetail } from './vowRecords';
import type { VowRepository } from './vowRepository';

export const dismissedBannerIdsKey = 'vow_official_banner_dismissed_ids';
// Featured vows are few and short-lived: the newest dismissals are all that can still show.
const keptDismissedIds = 200;

export interface PracticeVowSnapshot {
  featuredVow: VowDetail | null;
  activeVowCount: number;
}

// Keyed by the repository object, so a snapshot lives exactly as long as its repository.
const practiceVowSnapshot = new WeakMap<object, PracticeVowSnapshot>();

export function practiceVowSnapshotOf(repository: object): PracticeVowSnapshot | undefined {
  return practiceVowSnapshot.get(repository);
}

export function firstUndismissedFeaturedVow(featured: readonly VowDetail[], dismissed: ReadonlySet<string>): VowDetail | null {
  return featured.find((v) => !v.isMember && !dismissed.has(v.id)) ?? null;
}

export type DismissedIdsPrefs = Pick<Prefs, 'getStringList' | 'setStringList'>;

export interface PracticeVowEntryDeps {
  readonly repository: Pick<VowRepository, 'listFeaturedVows' | 'listMyVows'>;
  /** The signed-in user with a backend account, else null. */
  currentUserId(): string | null;
  /** Absent until the preferences have loaded. */
  prefs(): DismissedIdsPrefs | null;
  /** Opens the join page of a featured vow; settles when that page has closed. */
  openJoin(vow: VowDetail): Promise<unknown>;
}

export class PracticeVowEntry extends ChangeNotifier {
  featuredVow: VowDetail | null = null;
  activeVowCount = 0;
  private alive = true;
  private featuredSeq = 0;
  private countSeq = 0;
  private opening = false;

  constructor(private readonly deps: PracticeVowEntryDeps) {
    super();
    const snapshot = practiceVowSnapshotOf(deps.repository);
    if (snapshot !== undefined) {
      this.featuredVow = snapshot.featuredVow;
      if (deps.currentUserId() !== null) this.activeVowCount = snapshot.activeVowCount;
    }
  }

  /** While shown; a view that is shown again (a remount) calls it again. */
  activate(): void {
    this.alive = true;
  }

  /** Once the view has gone: replies that arrive later change nothing. */
  deactivate(): void {
    this.alive = false;
  }

  savePracticeVowSnapshot(): void {
    let snapshot = practiceVowSnapshotOf(this.deps.repository);
    if (snapshot === undefined) {
      snapshot = { featuredVow: null, activeVowCount: 0 };
      practiceVowSnapshot.set(this.deps.repository, snapshot);
    }
    snapshot.featuredVow = this.featuredVow;
    snapshot.activeVowCount = this.activeVowCount;
  }

  private dismissedIds(): string[] {
    return [...(this.deps.prefs()?.getStringList(dismissedBannerIdsKey) ?? [])];
  }

  /** Reloads the banner's vow and the count; each half keeps what shows when it fails. */
  async refreshPracticeVowEntry(): Promise<void> {
    await Promise.all([this.refreshFeatured(), this.refreshCount()]);
  }

  private async refreshFeatured(): Promise<void> {
    const seq = ++this.featuredSeq;
    try {
      const dismissed = new Set(this.dismissedIds());
      const featured = await this.deps.repository.listFeaturedVows();
      if (!this.alive || seq !== this.featuredSeq) return;
      // A dismissal made while the list was on its way still holds.
      for (const id of this.dismissedIds()) dismissed.add(id);
      this.featuredVow = firstUndismissedFeaturedVow(featured, dismissed);
      this.savePracticeVowSnapshot();
      this.notifyListeners();
    } catch (error) {
      print(`refresh featured vow banner failed: ${describeError(error)}`);
    }
  }

  private async refreshCount(): Promise<void> {
    const seq = ++this.countSeq;
    if (this.deps.currentUserId() === null) {
      if (!this.alive) return;
      if (this.activeVowCount !== 0) {
        this.activeVowCount = 0;
        this.notifyListeners();
      }
      this.savePracticeVowSnapshot();
      return;
    }
    try {
      const mine = await this.deps.repository.listMyVows();
      if (!this.alive || seq !== this.countSeq) return;
      const count = mine.ongoing.filter((v) => v.status === 'active').length;
      if (count !== this.activeVowCount) {
        this.activeVowCount = count;
        this.notifyListeners();
      }
      this.savePracticeVowSnapshot();
    } catch (error) {
      print(`refresh practice vow count failed: ${describeError(error)}`);
    }
  }

  /** Hides the banner at once; the id is stored afterwards, once only. */
  async dismissFeaturedVowBanner(): Promise<void> {
    const vow = this.featuredVow;
    if (vow === null) return;
    this.featuredVow = null;
    this.savePracticeVowSnapshot();
    this.notifyListeners();
    const prefs = this.deps.prefs();
    if (prefs === null) return;
    const ids = this.dismissedIds();
    if (ids.includes(vow.id)) return;
    ids.push(vow.id);
    await prefs.setStringList(dismissedBannerIdsKey, ids.slice(Math.max(0, ids.length - keptDismissedIds)));
  }

  /** A second tap while the join page is on its way opens nothing more. */
  async openFeaturedVow(): Promise<void> {
    const vow = this.featuredVow;
    if (vow === null || this.opening) return;
    this.opening = true;
    try {
      await this.deps.openJoin(vow);
    } finally {
      this.opening = false;
    }
    if (this.alive) await this.refreshPracticeVowEntry();
  }
}
