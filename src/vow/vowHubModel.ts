// The lists of the vows segment: the featured vows and the person's own with their quota, always
// reloaded together. A reply that arrives after a newer load began, or after the view has gone,
// changes nothing.
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { MyVowsResult, Vow, VowDetail } from './vowRecords';
import type { VowRepository } from './vowRepository';

export interface VowHubDeps {
  readonly repository: Pick<VowRepository, 'listFeaturedVows' | 'listMyVows'>;
  /** The signed-in user with a backend account, else null. */
  currentUserId(): string | null;
  /** Reports one finished vow; the hub runs them one after another. */
  reportEnded(vow: Vow): Promise<void>;
  /** Told of every featured list that loaded, for the segment's dot. */
  onFeaturedLoaded(ids: readonly string[]): Promise<void> | void;
}

/** What the start button does now. */
export type VowStartStep = 'signIn' | 'quotaFull' | 'create';

export class VowHubModel extends ChangeNotifier {
  featured: readonly VowDetail[] = [];
  myVows: MyVowsResult | null = null;
  loading = true;
  failed = false;
  private alive = true;
  private latest = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: VowHubDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.currentUserId() !== null;
  }

  /** True when the ongoing list (not the empty state) shows. */
  get hasOngoing(): boolean {
    return this.signedIn && this.myVows !== null && this.myVows.ongoing.length > 0;
  }

  /** While shown; a view that is shown again (a remount) calls it again. */
  activate(): void {
    this.alive = true;
  }

  /** Once the view has gone: replies that arrive later change nothing. */
  deactivate(): void {
    this.alive = false;
  }

  /** A tap (retry, pull) while a load runs joins it instead of sending a second one. */
  refresh(): Promise<void> {
    return this.running ?? this.load();
  }

  /** Always a fresh load: the user or the lists may have changed since the one that runs. */
  load(): Promise<void> {
    const run = this.runLoad(++this.latest);
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async runLoad(seq: number): Promise<void> {
    if (this.alive) {
      const loading = this.myVows === null && this.featured.length === 0;
      if (loading !== this.loading) {
        this.loading = loading;
        this.notifyListeners();
      }
    }
    try {
      const featured = await this.deps.repository.listFeaturedVows();
      const mine = this.signedIn ? await this.deps.repository.listMyVows() : null;
      if (!this.alive || seq !== this.latest) return;
      this.featured = featured;
      this.myVows = mine;
      this.loading = false;
      this.failed = false;
      this.notifyListeners();
      void this.reportAll(mine?.ended ?? []);
      await this.deps.onFeaturedLoaded(featured.map((v) => v.id));
    } catch (error) {
      print(`load vows failed: ${describeError(error)}`);
      if (!this.alive || seq !== this.latest) return;
      this.loading = false;
      this.failed = true;
      this.notifyListeners();
    }
  }

  // A failing report ends the chain for this load; the next load starts a new one.
  private async reportAll(ended: readonly Vow[]): Promise<void> {
    try {
      for (const vow of ended) await this.deps.reportEnded(vow);
    } catch (error) {
      print(`report vow completion failed: ${describeError(error)}`);
    }
  }

  startStep(): VowStartStep {
    if (!this.signedIn) return 'signIn';
    const quota = this.myVows?.quota;
    return quota !== undefined && quota.used >= quota.limit ? 'quotaFull' : 'create';
  }
}
