// When a hinge-aware box measures where it sits in the window: once after a frame however often
// it is laid out, and only a move of more than half a pixel along the axis that matters counts,
// so that sub-pixel differences cannot make it rebuild without end.

export type AfterFrame = (run: () => void) => void;

export const afterNextFrame: AfterFrame = (run) => {
  requestAnimationFrame(run);
};

export class HingeMeasure {
  /** The box's last measured position in the window. */
  offset = { x: 0, y: 0 };
  measureScheduled = false;

  constructor(private readonly afterFrame: AfterFrame = afterNextFrame) {}

  /** Runs `measure` once after the next frame, however many times it is asked before then. */
  schedule(measure: () => void): void {
    if (this.measureScheduled) return;
    this.measureScheduled = true;
    this.afterFrame(() => {
      this.measureScheduled = false;
      measure();
    });
  }

  /**
   * Takes a measured position: along x beside a side-by-side hinge, else along y. True (and the
   * position kept) when it moved more than 0.5, so the box must be rebuilt.
   */
  moved(position: { x: number; y: number }, sideBySide: boolean): boolean {
    const d = sideBySide ? position.x - this.offset.x : position.y - this.offset.y;
    if (Math.abs(d) <= 0.5) return false;
    this.offset = { x: position.x, y: position.y };
    return true;
  }
}
