// Keeping a ring's label inside its circle: shrink the label uniformly just enough that every
// text box lies within the circle, and centre it.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The scale for text boxes (in the child's coordinates) around the child's centre. */
export function circleFitScale(child: Box, textBoxes: readonly Box[], diameter: number): number {
  const cx = child.x + child.width / 2;
  const cy = child.y + child.height / 2;
  let r = 0;
  for (const b of textBoxes) {
    for (const [x, y] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]] as const) {
      r = Math.max(r, Math.hypot(x - cx, y - cy));
    }
  }
  return r > diameter / 2 ? diameter / 2 / r : 1;
}
