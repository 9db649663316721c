// Work kept off the first screen: held until the first frame is painted, then done in idle time,
// in short steps, so that a tap meanwhile waits for one step at most.
import type { IdleQueue, IdleStep } from '../../lib/whenIdle';

export class AfterFirstScreen {
  private held: IdleStep[] | null = [];

  constructor(private readonly queue: Pick<IdleQueue, 'add'>) {}

  /** Runs `step` in idle time once the first screen is shown, again while it returns true. */
  readonly run = (step: IdleStep): void => {
    if (this.held === null) this.queue.add(step);
    else this.held.push(step);
  };

  /** The first frame has been painted: what was held goes to idle time, in order. */
  shown(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    for (const step of held) this.queue.add(step);
  }
}
