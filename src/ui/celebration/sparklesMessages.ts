// What the page tells the worker drawing the celebration's backdrop (sparkles.worker.ts).

export type SparklesMessage =
  /** The canvas to draw on, and when the celebration began (on the clock both share: timeOrigin + now). */
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas; readonly startAt: number }
  /** The canvas's size in CSS pixels, and device pixels per CSS pixel. */
  | { readonly kind: 'size'; readonly w: number; readonly h: number; readonly ratio: number };
