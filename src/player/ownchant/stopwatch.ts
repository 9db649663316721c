// A stopwatch on the app's clock, for the length of a take.
import type { Clock } from '../../lib/clock';

/** Elapsed time between a start and a stop, read from the app's clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;
  constructor(private readonly clock: Clock) {}
  restart(): void {
    this.startedAt = this.clock.now();
    this.stoppedAt = null;
  }
  stop(): void {
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.clock.now();
  }
  get elapsedMs(): number {
    if (this.startedAt === null) return 0;
    return Math.max(0, (this.stoppedAt ?? this.clock.now()) - this.startedAt);
  }
}
