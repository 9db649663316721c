// The steps of one running tour: prepares each step, waits a frame, measures its target and skips
// steps whose control is not on screen. Step changes are serialised; finishing happens once.
import type { CoachTarget } from '../coachTargetNames';
import type { Rect } from './coachGeometry';
import type { CoachTourStep, TourModel } from './coachTourSteps';

export interface TourRunHost {
  readonly model: TourModel;
  nextFrame(): Promise<void>;
  isMounted(): boolean;
  measure(target: CoachTarget): Rect | null;
  /** The step index and rectangle to draw. */
  show(index: number, rect: Rect): void;
  onFinish(completed: boolean): void;
}

export class CoachTourRun {
  index = -1;
  rect: Rect | null = null;
  finished = false;
  busy = false;

  constructor(
    readonly steps: readonly CoachTourStep[],
    private readonly host: TourRunHost,
  ) {}

  async moveTo(start: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      for (let i = start; ; i++) {
        if (i >= this.steps.length) {
          this.finish(true);
          return;
        }
        const step = this.steps[i]!;
        step.prepare?.(this.host.model);
        await this.host.nextFrame();
        if (!this.host.isMounted() || this.finished) return;
        const rect = this.host.measure(step.target);
        if (rect !== null) {
          this.index = i;
          this.rect = rect;
          this.host.show(i, rect);
          return;
        }
      }
    } finally {
      this.busy = false;
    }
  }

  next(): void {
    if (this.finished || this.busy || this.index < 0) return;
    if (this.index >= this.steps.length - 1) this.finish(true);
    else void this.moveTo(this.index + 1);
  }

  skip(): void {
    if (this.finished) return;
    this.finish(false);
  }

  /** The screen size changed: the current step's target is measured again. */
  remeasure(): void {
    if (this.finished || this.busy || this.index < 0) return;
    const rect = this.host.measure(this.steps[this.index]!.target);
    if (rect === null) void this.moveTo(this.index + 1);
    else {
      this.rect = rect;
      this.host.show(this.index, rect);
    }
  }

  private finish(completed: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.host.onFinish(completed);
  }
}
