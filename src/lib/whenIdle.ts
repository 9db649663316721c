// Work done when the main thread is free: one run (`whenIdle`), or a queue of work in short steps
// (`IdleQueue`) that stops when the idle period ends, so a tap meanwhile waits for one step at most.

/**
 * Runs `run` in idle time (within `timeoutMs` at the latest), or after `fallbackMs` where the
 * browser has no idle callbacks; returns a cancel for a run not started yet.
 */
export function whenIdle(run: () => void, timeoutMs = 5000, fallbackMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/** What a run of steps reads of an idle period. */
export interface IdlePeriod {
  /** Milliseconds left in the period; 0 once it is over. */
  timeRemaining(): number;
  /** True when the run was started by the timeout, not by an idle period. */
  readonly didTimeout: boolean;
}

/** Gives `run` the next idle period; `first` is false while a queue is being worked through. */
export type IdleRequest = (run: (period: IdlePeriod) => void, first: boolean) => void;

/**
 * One step of queued work: short (a few milliseconds on a slow phone); true while the work has
 * more steps, which run after it, in this period if time is left or in the next.
 */
export type IdleStep = () => boolean | void;

/** The longest a queue runs in one idle period (and a step past it). */
const RUN_BUDGET_MS = 16;

/** A period a timer gives where the browser has no idle callbacks: this long, then over. */
const TIMER_PERIOD_MS = 8;

/**
 * How long a queue under way waits for an idle period at most: on a page that is never idle (an
 * animation on a slow phone) its work still goes on, 16 ms at a time.
 */
const GOING_ON_TIMEOUT_MS = 200;

/** Idle periods from the browser, or from timers where it has no idle callbacks. */
export function browserIdleRequest(timeoutMs: number, fallbackMs: number): IdleRequest {
  return (run, first) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(run, { timeout: first ? timeoutMs : Math.min(timeoutMs, GOING_ON_TIMEOUT_MS) });
      return;
    }
    // A queue under way goes on soon, leaving time for the frames between its periods.
    setTimeout(() => {
      const end = performance.now() + TIMER_PERIOD_MS;
      run({ timeRemaining: () => Math.max(0, end - performance.now()), didTimeout: false });
    }, first ? fallbackMs : TIMER_PERIOD_MS * 2);
  };
}

/** Runs `run` as a task of its own soon: input and frames waiting meanwhile go first. */
export type NextTask = (run: () => void) => void;

const nextTask: NextTask = (run) => void setTimeout(run, 0);

/**
 * Steps run in idle time in the order they were added, each work's steps before the next work's.
 * A period runs steps while time is left in it, in tasks of 16 ms at most, and one step however
 * little is left (some hosts give idle callbacks no time at all); one given by the timeout (a page
 * never idle) runs them for 16 ms.
 */
export class IdleQueue {
  private readonly steps: IdleStep[] = [];
  private requested = false;
  private working = false;

  constructor(
    private readonly request: IdleRequest,
    private readonly now: () => number = () => performance.now(),
    private readonly afterTask: NextTask = nextTask,
  ) {}

  add(step: IdleStep): void {
    this.steps.push(step);
    this.next();
  }

  private next(): void {
    if (this.requested || this.steps.length === 0) return;
    this.requested = true;
    const first = !this.working;
    this.working = true;
    this.request((period) => this.runIn(period), first);
  }

  private runIn(period: IdlePeriod): void {
    this.requested = false;
    // Idle periods last up to 50 ms; a run that filled one would be a long task of its own.
    const stopAt = this.now() + RUN_BUDGET_MS;
    try {
      do {
        const step = this.steps[0]!;
        let more = false;
        try {
          more = step() === true;
        } finally {
          // A step that throws is done: the error goes on to the page, the queue to the next step.
          if (!more) this.steps.shift();
        }
      } while (this.steps.length > 0 && this.now() < stopAt && (period.didTimeout || period.timeRemaining() > 0));
    } finally {
      if (this.steps.length === 0) this.working = false;
      // What is left of the period goes on in a task of its own; a new period would come only
      // after this one's end.
      if (this.steps.length > 0 && !period.didTimeout && period.timeRemaining() > 0) {
        this.requested = true;
        this.afterTask(() => this.runIn(period));
      } else this.next();
    }
  }
}

/**
 * A new task as soon as the queue reaches it: a message, which the browser does not hold back
 * the way it does a timer set from a chain of timers.
 */
export function soonTask(): NextTask {
  if (typeof MessageChannel !== 'function') return nextTask;
  const waiting: Array<() => void> = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
}

/**
 * Runs `step` again while it returns true, in tasks one after another of `budgetMs` (and a step
 * past it): for work the user is about to see, which must not wait for idle time, nor be one long
 * task; input and frames waiting meanwhile go between the tasks.
 */
export function runInTasks(step: IdleStep, budgetMs: number, afterTask: NextTask = soonTask(), now: () => number = () => performance.now()): Promise<void> {
  return new Promise((resolve, reject) => {
    const task = () => {
      try {
        const stopAt = now() + budgetMs;
        while (step() === true) {
          if (now() >= stopAt) return void afterTask(task);
        }
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    afterTask(task);
  });
}
