// The stretch of a take that holds the voice, found from its 10 ms levels: loud runs above a
// threshold set by the noise floor and the peak, with a margin added on both sides.
import type { WaveformLevels } from './wavLevels';

/** Times in whole milliseconds, 0 ≤ start < end ≤ duration. */
export interface VoicedRange {
  readonly start: number;
  readonly end: number;
}

const NOISE_PERCENTILE = 0.15;
const ABOVE_NOISE_DB = 12;
const BELOW_PEAK_DB = 15;
const LOWEST_THRESHOLD_DBFS = -40;
const SHORTEST_RUN_WINDOWS = 15;
const SHORTEST_SPAN_MS = 300;
const MARGIN_MS = 100;
const WINDOW_MS = 10;

/** At or below −40 dBFS counts as silence. */
export function isSilentLevel(level: number): boolean {
  return level <= LOWEST_THRESHOLD_DBFS;
}

export function detectVoicedRange(w: WaveformLevels): VoicedRange | null {
  const levels = w.levels;
  if (levels.length === 0) return null;
  const sorted = [...levels].sort((a, b) => a - b);
  const floor = sorted[Math.floor((sorted.length - 1) * NOISE_PERCENTILE)]!;
  const peak = sorted[sorted.length - 1]!;
  const threshold = Math.min(
    Math.max(floor + ABOVE_NOISE_DB, LOWEST_THRESHOLD_DBFS),
    Math.max(peak - BELOW_PEAK_DB, LOWEST_THRESHOLD_DBFS),
  );
  let first = -1;
  let last = -1;
  let runStart = -1;
  for (let i = 0; i <= levels.length; i++) {
    const loud = i < levels.length && levels[i]! > threshold;
    if (loud && runStart < 0) runStart = i;
    if (!loud && runStart >= 0) {
      if (i - runStart >= SHORTEST_RUN_WINDOWS) {
        if (first < 0) first = runStart;
        last = i - 1;
      }
      runStart = -1;
    }
  }
  if (first < 0 || (last - first) * WINDOW_MS < SHORTEST_SPAN_MS) return null;
  const durationMs = Math.floor(w.duration / 1000);
  return {
    start: Math.max(0, first * WINDOW_MS - MARGIN_MS),
    end: Math.min(durationMs, (last + 1) * WINDOW_MS + MARGIN_MS),
  };
}
