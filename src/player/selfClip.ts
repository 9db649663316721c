// The own chant as chant-along loops it: the clip of the saved recording with its pause, the
// two-item playlist built from it, and which items count as a finished chant when left.
import { SILENCE_ASSET, SILENCE_ASSET_LENGTH_MS } from './voices';
import { ASSET_SCHEME, type AudioSource, type MediaItem, type PositionDiscontinuity } from '../platform/playlistPlayer';

/** Times in milliseconds (fractions allowed, compared to the microsecond). */
export interface SelfClip {
  readonly path: string;
  readonly start: number;
  readonly end: number;
  readonly pause: number;
}

const micros = (ms: number) => Math.round(ms * 1000);

export function selfClipsEqual(a: SelfClip | null, b: SelfClip | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.path === b.path &&
    micros(a.start) === micros(b.start) &&
    micros(a.end) === micros(b.end) &&
    micros(a.pause) === micros(b.pause)
  );
}

/** h:mm:ss.ffffff, as durations are written in logs. */
export function formatClipDuration(ms: number): string {
  const total = micros(ms);
  const h = Math.floor(total / 3_600_000_000);
  const m = Math.floor((total % 3_600_000_000) / 60_000_000);
  const us = total % 60_000_000;
  const s = Math.floor(us / 1_000_000);
  const frac = String(us % 1_000_000).padStart(6, '0');
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${frac}`;
}

export function selfClipText(c: SelfClip): string {
  return `SelfClip(${c.path}, ${formatClipDuration(c.start)}–${formatClipDuration(c.end)}, pause ${formatClipDuration(c.pause)})`;
}

/** Which playlist items count as a chant when the player leaves them; nothing counts unarmed. */
export interface ChantLoopMarks {
  readonly marks: readonly boolean[];
  readonly armed: boolean;
}

export const initialLoopMarks: ChantLoopMarks = { marks: [true, true], armed: false };

export function countsAsChant(m: ChantLoopMarks, d: PositionDiscontinuity): boolean {
  if (!m.armed || d.reason !== 'autoAdvance') return false;
  const { previousIndex: prev, currentIndex: cur } = d;
  if (prev === null || cur === null || prev === cur) return false;
  return prev >= 0 && prev < m.marks.length && m.marks[prev] === true;
}

/** The whole playlist plays at the speed, so the silence is stretched by it to last the pause. */
export function gapLengthForSpeed(pause: number, speed: number): number {
  return Math.min(SILENCE_ASSET_LENGTH_MS, pause * speed);
}

export function hasPause(clip: SelfClip): boolean {
  return micros(clip.pause) >= 1;
}

export function selfClipMarks(clip: SelfClip): readonly boolean[] {
  return hasPause(clip) ? [true, false] : [true, true];
}

export function buildSelfChantPlaylist(
  base: string,
  clip: SelfClip,
  speed: number,
  media: (id: string) => MediaItem,
): AudioSource[] {
  const item: AudioSource = { uri: clip.path, start: clip.start, end: clip.end, media: media(base) };
  if (!hasPause(clip)) return [item, item];
  const gap: AudioSource = {
    uri: ASSET_SCHEME + SILENCE_ASSET,
    start: 0,
    end: gapLengthForSpeed(clip.pause, speed),
    media: media(`${base}-gap`),
  };
  return [item, gap];
}
