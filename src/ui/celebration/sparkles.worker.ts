// Draws the celebration's backdrop on the canvas the page handed over, frame after frame, off the
// page's main thread: each frame's drawing costs a slow phone more than the page's own work.
import { makeSparkleParticles, paintSparkles, sparklePhases } from './sparkle';
import type { SparklesMessage } from './sparklesMessages';

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let startAt = 0;
let size: { w: number; h: number; ratio: number } | undefined;
let told = false;
const particles = makeSparkleParticles();
// A worker without frame callbacks draws at about their rate.
const nextFrame: (run: (now: number) => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => void requestAnimationFrame(run) : (run) => void setTimeout(() => run(performance.now()), 16);

const tick = (now: number) => {
  if (ctx !== null && size !== undefined) {
    const { b, g } = sparklePhases(performance.timeOrigin + now - startAt);
    ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
    paintSparkles(ctx, size.w, size.h, b, g, particles);
    // The page lays the content out in its frame after this one.
    if (!told) {
      told = true;
      postMessage('drawn');
    }
  }
  nextFrame(tick);
};

onmessage = (e: MessageEvent<SparklesMessage>) => {
  const m = e.data;
  if (m.kind === 'start') {
    ctx = m.canvas.getContext('2d');
    startAt = m.startAt;
    nextFrame(tick);
  } else if (ctx !== null) {
    size = { w: m.w, h: m.h, ratio: m.ratio };
    const canvas = ctx.canvas;
    const [width, height] = [Math.round(m.w * m.ratio), Math.round(m.h * m.ratio)];
    if (canvas.width !== width || canvas.height !== height) [canvas.width, canvas.height] = [width, height];
  }
};
