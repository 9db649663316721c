// The ambient motion's clock: a stopwatch read every 66 ms while animations are allowed and the
// app is in the foreground. It pauses while off, so the motion resumes from the same phase.
import { ValueNotifier } from '../../lib/changeNotifier';

export const ambientTickMs = 66;

export class Stopwatch {
  private startedAt: number | undefined;
  private banked = 0;

  constructor(
    private readonly now: () => number = () => performance.now(),
    initialMs = 0,
  ) {
    this.banked = initialMs;
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMs(): number {
    return this.banked + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === undefined) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.banked += this.now() - this.startedAt;
    this.startedAt = undefined;
  }
}

export class ElapsedTicker {
  /** Elapsed milliseconds of running time; listeners redraw on it. */
  readonly elapsed: ValueNotifier<number>;
  private readonly stopwatch: Stopwatch;
  private timer: ReturnType<typeof setInterval> | undefined;
  private tickerMode = true;
  private appActive = true;
  private disposed = false;

  /** `initialMs` continues a motion that an earlier ticker had run. */
  constructor(now?: () => number, initialMs = 0) {
    this.stopwatch = new Stopwatch(now, initialMs);
    this.elapsed = new ValueNotifier(initialMs);
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** Whether animations are allowed for this part of the view (false under a covering page). */
  setTickerMode(enabled: boolean): void {
    this.tickerMode = enabled;
    this.update();
  }

  setAppActive(active: boolean): void {
    this.appActive = active;
    this.update();
  }

  /** The ticker rule: run exactly while wanted. */
  update(): void {
    if (this.disposed) return;
    const wanted = this.tickerMode && this.appActive;
    if (wanted && this.timer === undefined) {
      this.stopwatch.start();
      this.timer = setInterval(() => {
        this.elapsed.value = this.stopwatch.elapsedMs;
      }, ambientTickMs);
    } else if (!wanted && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.stopwatch.stop();
    }
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.disposed = true;
    this.elapsed.dispose();
  }
}
