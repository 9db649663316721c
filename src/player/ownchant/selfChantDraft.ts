// The own-chant draft under review (a take, an imported file, or the saved recording opened for
// adjustment) and the failures that end a take or an import. Times in milliseconds.
import type { SelfClip } from '../selfClip';
import type { VoicedRange } from './voicedRange';
import type { WaveformLevels } from './wavLevels';

export type SelfTakeProblem = 'silent' | 'tooShort';
export type AudioImportError = 'tooLong' | 'unreadable';

export interface SelfChantDraft {
  readonly path: string;
  readonly length: number;
  readonly start: number;
  readonly end: number;
  readonly gap: number;
  readonly voicedRange: VoicedRange | null;
  readonly levels: WaveformLevels | null;
  readonly levelsFailed: boolean;
  readonly imported: boolean;
  readonly savedRecording: boolean;
  readonly problem: SelfTakeProblem | null;
}

/** What a copy may change; path, origin and problem always carry over. */
export type DraftChanges = Partial<Pick<SelfChantDraft, 'length' | 'start' | 'end' | 'gap' | 'voicedRange' | 'levels' | 'levelsFailed'>>;

export function copyDraft(d: SelfChantDraft, changes: DraftChanges): SelfChantDraft {
  return { ...d, ...changes, path: d.path, imported: d.imported, savedRecording: d.savedRecording, problem: d.problem };
}

const micros = (ms: number) => Math.round(ms * 1000);

export function draftsEqual(a: SelfChantDraft | null, b: SelfChantDraft | null): boolean {
  if (a === null || b === null) return a === b;
  const ranges =
    a.voicedRange === null || b.voicedRange === null
      ? a.voicedRange === b.voicedRange
      : a.voicedRange.start === b.voicedRange.start && a.voicedRange.end === b.voicedRange.end;
  return (
    a.path === b.path &&
    micros(a.length) === micros(b.length) &&
    micros(a.start) === micros(b.start) &&
    micros(a.end) === micros(b.end) &&
    micros(a.gap) === micros(b.gap) &&
    ranges &&
    a.levels === b.levels &&
    a.levelsFailed === b.levelsFailed &&
    a.imported === b.imported &&
    a.savedRecording === b.savedRecording &&
    a.problem === b.problem
  );
}

export function selfClipOfDraft(d: SelfChantDraft): SelfClip {
  return { path: d.path, start: d.start, end: d.end, pause: d.gap };
}

/** A recording that stopped without a usable file, with the stop's diagnostics. */
export class RecordingFailure extends Error {
  override readonly name = 'RecordingFailure';
  constructor(
    readonly reason: string,
    readonly details: Readonly<Record<string, unknown>>,
  ) {
    super(`RecordingFailure(${reason}, ${JSON.stringify(details)})`);
  }
}

export const SHORTEST_TRIM_MS = 300;
export const NUDGE_STEP_MS = 50;
export const MAX_GAP_MS = 2000;
export const TAKE_LIMIT_MS = 10_000;
export const IMPORT_LIMIT_MS = 10_000;
export const NEW_TAKE_GAP_MS = 100;

export type TrimHandle = 'start' | 'end';

export function canTrimEdgeMoveEarlier(d: SelfChantDraft, h: TrimHandle): boolean {
  return h === 'start' ? d.start > 0 : d.end - d.start > SHORTEST_TRIM_MS;
}

export function canTrimEdgeMoveLater(d: SelfChantDraft, h: TrimHandle): boolean {
  return h === 'start' ? d.end - d.start > SHORTEST_TRIM_MS : d.end < d.length;
}

export function trimmedStart(d: SelfChantDraft, t: number): number {
  return Math.max(0, Math.min(t, d.end - SHORTEST_TRIM_MS));
}

export function trimmedEnd(d: SelfChantDraft, t: number): number {
  return Math.min(d.length, Math.max(t, d.start + SHORTEST_TRIM_MS));
}

export function trimMatchesVoicedRange(d: SelfChantDraft): boolean {
  return d.voicedRange !== null && micros(d.voicedRange.start) === micros(d.start) && micros(d.voicedRange.end) === micros(d.end);
}

/** Seconds with two decimals, with a decimal comma in Vietnamese. */
export function formatTrimSeconds(ms: number, localeName: string): string {
  const text = (Math.trunc(ms) / 1000).toFixed(2);
  return localeName === 'vi' ? text.replace('.', ',') : text;
}
