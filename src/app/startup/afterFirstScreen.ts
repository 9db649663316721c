// Work kept off the first screen: held until the first frame is painted, then done in idle time,
// in short steps, so that a tap meanwhile waits for one step at most. What the first tap would
// wait for goes on at once after the frame, in short tasks: idle time may come only after it.
import { runInTasks, type IdleQueue, type IdleStep } from '../../lib/whenIdle';

/** Runs a step again while it returns true, in short tasks one after another. */
export type ShortTasks = (step: IdleStep) => Promise<void>;

/**
 * The tasks of what the first tap would wait for: long enough for it to be done before a tap a
 * moment after the first screen (frames and the faces' work go between), well short of a long task.
 */
const SOON_TASK_MS = 24;

export const soonInTasks: ShortTasks = (step) => runInTasks(step, SOON_TASK_MS);

export class AfterFirstScreen {
  private held: IdleStep[] | null = [];
  private heldSoon: IdleStep[] | null = [];

  constructor(
    private readonly queue: Pick<IdleQueue, 'add'>,
    private readonly inShortTasks?: ShortTasks,
  ) {}

  /**
   * Runs `step` in short tasks as soon as the first screen is shown, again while it returns
   * true, one such work after another; idle time where there are no short tasks.
   */
  readonly soon = (step: IdleStep): void => {
    if (this.inShortTasks === undefined) this.run(step);
    else if (this.heldSoon === null) this.startSoon(step);
    else this.heldSoon.push(step);
  };

  private soonChain: Promise<void> = Promise.resolve();

  private startSoon(step: IdleStep): void {
    const inShortTasks = this.inShortTasks!;
    // A step that throws ends its work alone; the error goes on to the page, the chain to the next.
    this.soonChain = this.soonChain
      .then(() => inShortTasks(step))
      .catch((error: unknown) => void setTimeout(() => {
        throw error;
      }));
  }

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
    const soon = this.heldSoon ?? [];
    this.heldSoon = null;
    for (const step of soon) this.startSoon(step);
    for (const step of held) this.queue.add(step);
  }
}
