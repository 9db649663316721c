// The own-chant trimmer's waveform: a rounded track, dimmed ends outside the trim range, one bar
// per 4 px of loudness and the playhead, as plain shapes for any canvas.

export interface WaveformInput {
  /** Loudness in dB per 10 ms of audio (0 is full scale). */
  readonly levels?: readonly number[];
  readonly durationMs: number;
  readonly trimStartMs?: number;
  readonly trimEndMs?: number;
  readonly playheadMs?: number;
}

export interface RRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

export interface WaveformShapes {
  readonly track: RRect;
  /** Clipped to the track. */
  readonly dimmed: readonly RRect[];
  readonly border: RRect;
  readonly bars: readonly (RRect & { readonly selected: boolean })[];
  readonly playhead?: { readonly halo: RRect; readonly line: RRect };
}

const rect = (l: number, t: number, r: number, b: number, radius: number): RRect => ({ x: l, y: t, w: r - l, h: b - t, r: radius });

/**
 * Gives undefined at a width of 44 px or less, where the 22 px left free on each side leaves no
 * track.
 */
export function waveformShapes(w: number, h: number, input: WaveformInput): WaveformShapes | undefined {
  if (w - 44 <= 0) return undefined;
  // Whole milliseconds and at least 1, so a zero duration never divides by zero below.
  const d = Math.max(1, Math.trunc(input.durationMs));
  const e = w - 72;
  // Time runs from x = 36 to w - 36, 14 px inside the track's ends. At w = 372, e is 300, so 15000
  // ms of 60000 lands at 111.
  const xOf = (ms: number) => (ms / d) * e + 36;
  const { trimStartMs: ts, trimEndMs: te } = input;
  const trimmed = ts !== undefined && te !== undefined;
  const dimmed = trimmed ? [rect(22, 0, xOf(ts), h, 0), rect(xOf(te), 0, w - 22, h, 0)] : [];
  const bars: (RRect & { selected: boolean })[] = [];
  const levels = input.levels;
  // Between 45 and 72 px wide there is a track but no room for bars.
  if (levels !== undefined && e > 0) {
    const n = Math.max(1, Math.floor(e / 4));
    const f = h - 24;
    const slot = e / n;
    for (let j = 0; j < n; j++) {
      const start = (d * j) / n;
      const end = (d * (j + 1)) / n;
      const from = Math.floor(start / 10);
      const to = Math.max(Math.ceil(end / 10), from + 1);
      // Starts below the -60 dB floor, so a bar past the end of the levels still clamps to -60 and
      // gets the 2 px minimum height. With h = 84, f is 60 and a peak of -30 dB gives a bar 30 px
      // high, centred at 42.
      let loud = -100;
      for (let i = from; i < to && i < levels.length; i++) if (levels[i]! > loud) loud = levels[i]!;
      loud = Math.min(0, Math.max(-60, loud));
      const bh = Math.max(2, ((loud + 60) / 60) * f);
      const bw = Math.max(1, slot - 1.5);
      const cx = slot * (j + 0.5) + 36;
      const cy = f / 2 + 12;
      // The bar's middle decides, so a bar cut by a trim edge is wholly selected or wholly not.
      const mid = (start + end) / 2;
      const selected = !trimmed || (mid >= ts && mid <= te);
      bars.push({ x: cx - bw / 2, y: cy - bh / 2, w: bw, h: bh, r: 1, selected });
    }
  }
  const p = input.playheadMs;
  const playhead =
    p === undefined
      ? undefined
      : { halo: rect(xOf(p) - 4, 5, xOf(p) + 4, h - 5, 4), line: rect(xOf(p) - 1, 8, xOf(p) + 1, h - 8, 1) };
  return {
    track: rect(22, 0, w - 22, h, 14),
    dimmed,
    border: rect(22.5, 0.5, w - 22.5, h - 0.5, 13.5),
    bars,
    ...(playhead !== undefined ? { playhead } : {}),
  };
}
