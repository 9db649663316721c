// Runs of one loading job that never overlap: a request while a run is under way is folded into
// one more run right after it, however many requests came meanwhile.

export class FoldedRun {
  private running = false;
  private requested = false;

  /** The job answers false when a request that came meanwhile should not be served. */
  constructor(private readonly job: () => Promise<boolean | void>) {}

  get isRunning(): boolean {
    return this.running;
  }

  async request(): Promise<void> {
    if (this.running) {
      this.requested = true;
      return;
    }
    this.running = true;
    let serve: boolean | void = true;
    try {
      serve = await this.job();
    } finally {
      this.running = false;
    }
    if (this.requested) {
      this.requested = false;
      if (serve !== false) await this.request();
    }
  }
}
