// The own-chant trimmer's waveform on a canvas that fills its parent's width. The playhead is a
// notifier, so playback redraws the canvas without re-rendering the trimmer.
import { useEffect, useRef } from 'react';
import type { ValueNotifier } from '../../lib/changeNotifier';
import { withAlpha } from '../appearance/appearanceValues';
import { useElementSize } from './useElementSize';
import { waveformShapes, type RRect } from './waveformGeometry';

export interface SelfChantWaveformProps {
  /**
   * When left out, no bars are drawn, but the track, border, dimming and playhead still are.
   */
  readonly levels?: readonly number[];
  readonly durationMs: number;
  readonly trimStartMs?: number;
  readonly trimEndMs?: number;
  /**
   * Read at each draw; while its value is undefined, no playhead is drawn.
   */
  readonly playheadMs: ValueNotifier<number | undefined>;
  readonly height: number;
  /** Colours as "#RRGGBB" (the playhead's halo is drawn at 22 %). */
  readonly trackColor: string;
  readonly borderColor: string;
  readonly selectedBarColor: string;
  readonly otherBarColor: string;
  readonly dimColor: string;
  readonly playheadColor: string;
}

/**
 * Replaces the context's current path and leaves it for the caller to fill, stroke or clip.
 * Without `beginPath`, each fill would also repaint the shapes before it.
 */
function rrect(ctx: CanvasRenderingContext2D, r: RRect): void {
  ctx.beginPath();
  ctx.roundRect(r.x, r.y, r.w, r.h, r.r);
}

export function SelfChantWaveform(props: SelfChantWaveformProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width } = useElementSize(boxRef);
  const { height, playheadMs } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  // There is no dependency list, so this runs after every render: new props or a new width are
  // drawn at once, and the listener is swapped for one that closes over the current width and
  // height.
  useEffect(() => {
    const draw = () => {
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return;
      const p = propsRef.current;
      const dpr = window.devicePixelRatio || 1;
      // Setting the size clears the bitmap and resets the context, so the transform has to be set
      // afterwards. At a ratio of 3, a width of 300 gives 900 device pixels while the drawing
      // below stays in CSS pixels.
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      const s = waveformShapes(width, height, {
        ...(p.levels !== undefined ? { levels: p.levels } : {}),
        durationMs: p.durationMs,
        ...(p.trimStartMs !== undefined ? { trimStartMs: p.trimStartMs } : {}),
        ...(p.trimEndMs !== undefined ? { trimEndMs: p.trimEndMs } : {}),
        ...(playheadMs.value !== undefined ? { playheadMs: playheadMs.value } : {}),
      });
      // A canvas too narrow for the track gives no shapes and stays blank, having just been
      // cleared.
      if (!s) return;
      ctx.fillStyle = p.trackColor;
      rrect(ctx, s.track);
      ctx.fill();
      if (s.dimmed.length > 0) {
        // The dimmed stretches are square-cornered, so they are clipped to the rounded track.
        // `restore` lifts the clip before the border, bars and playhead are drawn on top.
        ctx.save();
        rrect(ctx, s.track);
        ctx.clip();
        ctx.fillStyle = p.dimColor;
        for (const r of s.dimmed) ctx.fillRect(r.x, r.y, r.w, r.h);
        ctx.restore();
      }
      ctx.strokeStyle = p.borderColor;
      ctx.lineWidth = 1;
      rrect(ctx, s.border);
      ctx.stroke();
      for (const b of s.bars) {
        ctx.fillStyle = b.selected ? p.selectedBarColor : p.otherBarColor;
        rrect(ctx, b);
        ctx.fill();
      }
      if (s.playhead) {
        ctx.fillStyle = withAlpha(p.playheadColor, 0.22);
        rrect(ctx, s.playhead.halo);
        ctx.fill();
        ctx.fillStyle = p.playheadColor;
        rrect(ctx, s.playhead.line);
        ctx.fill();
      }
    };
    draw();
    playheadMs.addListener(draw);
    return () => playheadMs.removeListener(draw);
  });

  return (
    <div ref={boxRef} style={{ width: '100%', height }}>
      <canvas ref={canvasRef} style={{ display: 'block', width, height }} />
    </div>
  );
}
