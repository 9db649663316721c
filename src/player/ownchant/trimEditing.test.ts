import { describe, expect, it } from 'vitest';
import { copyDraft, trimmedEnd, trimmedStart, type SelfChantDraft } from './selfChantDraft';
import { TrimSession, dragPixelsToMs, rulerLabels, type TrimTarget } from './trimEditing';

function target(start: number, end: number, length: number, playing = false) {
  const calls: string[] = [];
  const t: { -readonly [K in keyof TrimTarget]: TrimTarget[K] } & { calls: string[] } = {
    calls,
    selfChantDraft: { path: 'd.wav', length, start, end, gap: 100, voicedRange: null, levels: null, levelsFailed: false, imported: false, savedRecording: false, problem: null } as SelfChantDraft,
    draftPreviewPlaying: playing,
    setTrimStart(v) {
      this.selfChantDraft = copyDraft(this.selfChantDraft!, { start: trimmedStart(this.selfChantDraft!, v) });
    },
    setTrimEnd(v) {
      this.selfChantDraft = copyDraft(this.selfChantDraft!, { end: trimmedEnd(this.selfChantDraft!, v) });
    },
    async previewSelfChantDraft(from) {
      calls.push(`loop from ${from}`);
    },
    async pauseSelfChantDraftPreview() {
      calls.push('pause');
    },
    async auditionSelfChantRange(a, b) {
      calls.push(`once ${a}-${b}`);
    },
    stopAllPreviews() {
      calls.push('stop all');
    },
  };
  return t;
}

describe('trim editing', () => {
  it('a 3 px drag on a 372 px trimmer over 3,000 ms moves an edge at 400 ms to 430 ms', () => {
    const t = target(400, 2000, 3000);
    const s = new TrimSession(t);
    s.beginDrag('start');
    s.drag('start', dragPixelsToMs(3, 372, 3000));
    expect(t.selfChantDraft!.start).toBe(430);
  });

  it('dragging past the length stops there and moves back only once over the audio', () => {
    const t = target(0, 2900, 3000);
    const s = new TrimSession(t);
    s.beginDrag('end');
    s.drag('end', 500);
    expect(t.selfChantDraft!.end).toBe(3000);
    s.drag('end', -300);
    expect(t.selfChantDraft!.end).toBe(3000);
    s.drag('end', -200);
    expect(t.selfChantDraft!.end).toBe(2900);
  });

  it('releasing the end with the preview stopped plays the last second once; with it playing the loop restarts there', () => {
    const stopped = target(0, 2500, 3000);
    const a = new TrimSession(stopped);
    a.beginDrag('end');
    a.endDrag('end');
    expect(stopped.calls).toEqual(['stop all', 'once 1500-2500']);
    const playing = target(0, 2500, 3000, true);
    const b = new TrimSession(playing);
    b.beginDrag('end');
    b.endDrag('end');
    expect(playing.calls).toEqual(['pause', 'loop from 1500']);
  });

  it('a start nudge that would leave under 0.3 s stops at end − 300 ms and auditions from the start', () => {
    const t = target(1000, 1320, 3000);
    const s = new TrimSession(t);
    s.nudge('start', 1);
    expect(t.selfChantDraft!.start).toBe(1020);
    expect(t.calls).toEqual(['once 1020-1320']);
    expect(s.lastHandle).toBe('start');
  });
});

describe('the time ruler', () => {
  it.each([
    [950, ['0', '0.5']],
    [10_000, ['0', '5', '10']],
    [30_000, ['0', '5', '10', '15', '20', '25', '30']],
    [0, []],
  ])('labels %i ms as %j', (ms, texts) => {
    expect(rulerLabels(ms, 300, 'en').map((l) => l.text)).toEqual(texts);
  });

  it('writes a decimal comma in Vietnamese and starts at 14 px', () => {
    const labels = rulerLabels(950, 300, 'vi');
    expect(labels.map((l) => l.text)).toEqual(['0', '0,5']);
    expect(labels[0]!.x).toBe(14);
    expect(labels[1]!.isLast).toBe(true);
  });
});
