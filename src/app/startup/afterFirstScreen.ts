// Work kept off the first screen: held until the first frame is painted, then run in idle time.
export class AfterFirstScreen {
  private held: Array<() => void> | null = [];

  constructor(private readonly whenIdle: (run: () => void) => void) {}

  /** Runs `run` in idle time once the first screen is shown. */
  readonly run = (run: () => void): void => {
    if (this.held === null) this.whenIdle(run);
    else this.held.push(run);
  };

  /** The first frame has been painted: what was held goes to idle time, in order. */
  shown(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    for (const run of held) this.whenIdle(run);
  }
}
