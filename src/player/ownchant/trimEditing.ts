// What the trim editor does with a drag or a nudge of an edge: pause a running preview, move the
// edge (snapped to 10 ms while dragging, clamped by the practice state), then resume the loop from
// the edited edge or play the edited stretch once.
import { NUDGE_STEP_MS, type SelfChantDraft, type TrimHandle } from './selfChantDraft';

export interface TrimTarget {
  readonly selfChantDraft: SelfChantDraft | null;
  readonly draftPreviewPlaying: boolean;
  setTrimStart(t: number): void;
  setTrimEnd(t: number): void;
  previewSelfChantDraft(from?: number): Promise<void>;
  pauseSelfChantDraftPreview(): Promise<void>;
  auditionSelfChantRange(from: number, to: number): Promise<void>;
  stopAllPreviews(): void;
}

const AUDITION_MS = 1000;
const SNAP_MS = 10;

/** The position of x px on a trimmer W px wide as a time, and a movement as milliseconds. */
export function dragPixelsToMs(dx: number, trimmerWidth: number, lengthMs: number): number {
  return (dx / Math.max(1, trimmerWidth - 72)) * Math.max(1, Math.trunc(lengthMs));
}

export class TrimSession {
  draggingHandle: TrimHandle | null = null;
  lastHandle: TrimHandle | null = null;
  previewWasPlaying = false;
  dragPositionMs = 0;

  constructor(private readonly target: TrimTarget) {}

  private setEdge(h: TrimHandle, t: number): void {
    if (h === 'start') this.target.setTrimStart(t);
    else this.target.setTrimEnd(t);
  }

  nudge(h: TrimHandle, direction: 1 | -1): void {
    const d = this.target.selfChantDraft;
    if (d === null) return;
    const wasPlaying = this.target.draftPreviewPlaying;
    if (wasPlaying) void this.target.pauseSelfChantDraftPreview();
    this.lastHandle = h;
    this.setEdge(h, (h === 'start' ? d.start : d.end) + NUDGE_STEP_MS * direction);
    this.resumeAfterEdit(h, wasPlaying);
  }

  beginDrag(h: TrimHandle): void {
    const d = this.target.selfChantDraft;
    if (d === null) return;
    this.previewWasPlaying = this.target.draftPreviewPlaying;
    if (this.previewWasPlaying) void this.target.pauseSelfChantDraftPreview();
    else this.target.stopAllPreviews();
    this.draggingHandle = h;
    this.lastHandle = h;
    this.dragPositionMs = Math.trunc(h === 'start' ? d.start : d.end);
  }

  /** The unclamped sum is kept, so dragging back past the length moves only once over the audio. */
  drag(h: TrimHandle, ms: number): void {
    this.dragPositionMs += ms;
    this.setEdge(h, Math.round(this.dragPositionMs / SNAP_MS) * SNAP_MS);
  }

  endDrag(h: TrimHandle): void {
    this.draggingHandle = null;
    this.resumeAfterEdit(h, this.previewWasPlaying);
  }

  resumeAfterEdit(h: TrimHandle, wasPlaying: boolean): void {
    const d = this.target.selfChantDraft;
    if (d === null) return;
    const from = h === 'start' ? d.start : Math.max(d.start, d.end - AUDITION_MS);
    if (wasPlaying) void this.target.previewSelfChantDraft(from);
    else if (h === 'start') void this.target.auditionSelfChantRange(d.start, Math.min(d.end, d.start + AUDITION_MS));
    else void this.target.auditionSelfChantRange(from, d.end);
  }
}

/** Labels of the time ruler under the trimmer: value text and x, the last one in seconds. */
export interface RulerLabel {
  readonly text: string;
  readonly x: number;
  readonly isLast: boolean;
}

const RULER_STEPS = [0.1, 0.2, 0.5, 1, 2, 5];

export function rulerLabels(lengthMs: number, width: number, localeName: string): RulerLabel[] {
  const s = Math.trunc(lengthMs) / 1000;
  if (s <= 0) return [];
  const step = RULER_STEPS.find((st) => s / st <= 4.5) ?? 5;
  const n = Math.floor(s / step + 0.000001);
  const out: RulerLabel[] = [];
  for (let j = 0; j <= n; j++) {
    let text: string;
    if (j === 0) text = '0';
    else if (step < 1) text = (j * step).toFixed(1);
    else text = String(Math.round(j * step));
    if (localeName === 'vi') text = text.replace('.', ',');
    out.push({ text, x: ((j * step) / s) * (width - 28) + 14, isLast: j === n && n > 0 });
  }
  return out;
}
