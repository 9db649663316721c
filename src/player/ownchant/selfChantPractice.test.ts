import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../practice/testHarness';
import { ownChantHarness as setup, type OwnChantHarness } from './ownChantHarness';
import { takeWav } from './testWavs';

/** Press, wait for the take to start, hold for `ms`, release. */
async function recordTake(s: OwnChantHarness, wav: Uint8Array, ms = 3000) {
  s.recorder.recording = wav;
  await s.c.startSelfChantTake();
  vi.advanceTimersByTime(ms);
  await s.c.finishSelfChantTake();
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('recording a take', () => {
  it('turns a take into a draft trimmed to its voiced range, with a 100 ms pause', async () => {
    const s = await setup();
    await recordTake(s, takeWav({ totalMs: 3000, voice: [500, 2500] }));
    const d = s.c.selfChantDraft!;
    expect(d).toMatchObject({ path: 'my_chant_once_draft.wav', start: 400, end: 2600, gap: 100, problem: null, imported: false, levelsFailed: false });
    expect(d.levels!.levels).toHaveLength(300);
    expect(s.recorder.running).toBeNull();
    expect(s.c.recordingTake).toBe(false);
  });

  it.each([
    ['room noise only', takeWav({ totalMs: 2000, noise: 0.004 }), 'silent', true],
    ['0.2 s of voice', takeWav({ totalMs: 2000, voice: [800, 1000] }), 'tooShort', false],
  ])('rejects a take of %s', async (_n, wav, problem, silent) => {
    const s = await setup();
    await recordTake(s, wav);
    expect(s.c.selfChantDraft?.problem).toBe(problem);
    expect([s.c.takeRejected, s.c.takeSilent]).toEqual([true, silent]);
    expect(await s.c.saveSelfChantDraft()).toBe(false);
    await s.c.discardSelfChantDraft();
    expect([s.c.takeRejected, s.c.takeSilent, s.c.selfChantDraft]).toEqual([false, false, null]);
    expect(await s.files.exists('my_chant_once_draft.wav')).toBe(false);
  });

  it('ends the take by itself at 10 s; the release after that changes nothing', async () => {
    const s = await setup();
    s.recorder.recording = takeWav({ totalMs: 10_000, voice: [1000, 9000] });
    await s.c.startSelfChantTake();
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(s.c.recordingTake).toBe(false);
    const draft = s.c.selfChantDraft;
    expect(draft?.problem).toBeNull();
    await s.c.finishSelfChantTake();
    expect(s.c.selfChantDraft).toBe(draft);
  });

  it('asks for the microphone on the first press and records nothing on it, also when allowed', async () => {
    const s = await setup();
    s.recorder.permission = false;
    await s.c.startSelfChantTake();
    expect([s.recorder.requests, s.c.recordingTake, s.c.recordPermissionDenied]).toEqual([1, false, false]);
    const refused = await setup();
    refused.recorder.permission = false;
    refused.recorder.grantOnRequest = false;
    await refused.c.startSelfChantTake();
    expect(refused.c.recordPermissionDenied).toBe(true);
  });

  it('a release while the recorder starts gives the too-quick notice and leaves no file', async () => {
    const s = await setup();
    let open!: () => void;
    s.recorder.startGate = new Promise((r) => (open = r));
    const starting = s.c.startSelfChantTake();
    await settle();
    await s.c.finishSelfChantTake();
    open();
    await starting;
    expect([s.c.recordingTake, s.c.takeTooQuick, s.c.selfChantDraft]).toEqual([false, true, null]);
    expect([...s.files.files.keys()]).toEqual([]);
  });

  it('a slide-off while the recorder starts cancels without the too-quick notice', async () => {
    const s = await setup();
    let open!: () => void;
    s.recorder.startGate = new Promise((r) => (open = r));
    const starting = s.c.startSelfChantTake();
    await settle();
    await s.c.cancelSelfChantTake();
    open();
    await starting;
    expect([s.c.recordingTake, s.c.takeTooQuick]).toEqual([false, false]);
  });

  it('reports a 0-byte take as missing with its diagnostics and deletes the file', async () => {
    const s = await setup();
    const reports: string[] = [];
    s.h.printed.length = 0;
    await recordTake(s, new Uint8Array(0));
    reports.push(...s.h.printed);
    expect(s.c.takeFailed).toBe(true);
    expect(reports.some((l) => l.startsWith('self chant recording missing: RecordingFailure: RecordingFailure(empty'))).toBe(true);
    expect(reports.join('\n')).toContain('"file_exists":true,"file_bytes":0');
    expect(await s.files.exists('my_chant_once_draft.wav')).toBe(false);
  });

  it('keeps a take whose file cannot be decoded whole, at its probed length', async () => {
    const s = await setup();
    s.player.itemDuration = 2400;
    await recordTake(s, new TextEncoder().encode('not a wav at all'));
    expect(s.c.selfChantDraft).toMatchObject({ start: 0, end: 2400, length: 2400, levelsFailed: true, levels: null, problem: null });
  });

  it('cancels a take and deletes its file', async () => {
    const s = await setup();
    s.recorder.recording = takeWav({ totalMs: 1000, voice: [0, 900] });
    await s.c.startSelfChantTake();
    await s.c.cancelSelfChantTake();
    expect([s.c.recordingTake, s.c.selfChantDraft]).toEqual([false, null]);
    expect(await s.files.exists('my_chant_once_draft.wav')).toBe(false);
  });
});

describe('saving and adjusting', () => {
  it('saves a take as the voice "self" with its trim and pause, replacing an imported recording', async () => {
    const s = await setup({ saved: new Uint8Array([9]), savedName: 'my_chant_once.mp3', stored: { nf_self_trim_start_ms: 0, nf_self_trim_end_ms: 900 } });
    await recordTake(s, takeWav({ totalMs: 3000, voice: [500, 2500] }));
    s.c.setDraftGap(500);
    expect(await s.c.saveSelfChantDraft()).toBe(true);
    await settle();
    expect([...s.files.files.keys()].sort()).toEqual(['my_chant_once.wav']);
    expect(s.h.chanting.selfClip).toEqual({ path: 'my_chant_once.wav', start: 400, end: 2600, pause: 500 });
    expect([s.c.chantVoiceId, s.c.selfChantDraft]).toEqual(['self', null]);
    expect(['nf_self_trim_start_ms', 'nf_self_trim_end_ms', 'nf_self_pause_ms'].map((k) => s.h.backend.disk.get(k))).toEqual(['400', '2600', '500']);
  });

  it('adjusting the saved recording loads its levels, and saving it copies nothing', async () => {
    const wav = takeWav({ totalMs: 3000, voice: [500, 2500] });
    const s = await setup({ saved: wav, stored: { nf_self_trim_start_ms: 300, nf_self_trim_end_ms: 2000, nf_self_pause_ms: 200 } });
    expect(s.c.openSelfChantAdjust()).toBe(true);
    expect(s.c.selfChantDraft).toMatchObject({ savedRecording: true, start: 300, end: 2000, length: 2000, levels: null });
    await settle();
    expect(s.c.selfChantDraft).toMatchObject({ length: 3000, voicedRange: { start: 400, end: 2600 } });
    s.c.setTrimEnd(2500);
    expect(await s.c.saveSelfChantDraft()).toBe(true);
    expect([...s.files.files.keys()]).toEqual(['my_chant_once.wav']);
    expect(s.h.chanting.selfClip).toEqual({ path: 'my_chant_once.wav', start: 300, end: 2500, pause: 200 });
  });

  it('never deletes the saved recording when its draft is dropped, and ignores levels that arrive late', async () => {
    const s = await setup({ saved: takeWav({ totalMs: 2000, voice: [0, 1500] }), stored: { nf_self_trim_start_ms: 0, nf_self_trim_end_ms: 1500 } });
    s.c.openSelfChantAdjust();
    await s.c.discardSelfChantDraft();
    await settle();
    expect(s.c.selfChantDraft).toBeNull();
    expect(await s.files.exists('my_chant_once.wav')).toBe(true);
  });

  it('clamps trim edits to 300 ms and the length', async () => {
    const s = await setup();
    await recordTake(s, takeWav({ totalMs: 3000, voice: [500, 2500] }));
    s.c.setTrimStart(2500);
    expect(s.c.selfChantDraft!.start).toBe(2300);
    s.c.setTrimEnd(99_999);
    expect(s.c.selfChantDraft!.end).toBe(3000);
    s.c.setTrimStart(-40);
    s.c.setTrimEnd(100);
    expect([s.c.selfChantDraft!.start, s.c.selfChantDraft!.end]).toEqual([0, 300]);
  });

  it('a running preview follows each trim change', async () => {
    const s = await setup();
    await recordTake(s, takeWav({ totalMs: 3000, voice: [500, 2500] }));
    await s.c.previewSelfChantDraft();
    s.h.chanting.calls.length = 0;
    s.c.setTrimStart(500);
    expect(s.h.chanting.calls).toEqual(['previewSelfClip']);
    await s.c.pauseSelfChantDraftPreview();
    s.c.setTrimStart(600);
    expect(s.h.chanting.calls).toEqual(['previewSelfClip', 'stopPreview']);
  });
});

describe('importing', () => {
  it('imports a short file as an imported draft named by its own extension', async () => {
    const s = await setup();
    s.player.itemDuration = 9900;
    s.picker.queue.push({ name: 'Voice Memo.MP3', bytes: new Uint8Array([1, 2]) });
    s.channelReplies.push({ durationMs: 9900.4, dbfs: Array.from({ length: 990 }, (_, i) => (i >= 100 && i < 800 ? -20 : -70)) });
    expect(await s.c.importSelfChantAudio()).toBe(true);
    expect(s.c.selfChantDraft).toMatchObject({ path: 'my_chant_once_draft.mp3', imported: true, start: 900, end: 8100, length: 9900 });
    expect(await s.files.exists('picked_audio.tmp')).toBe(false);
  });

  it.each([
    ['longer than 10 s', 10_001, 'tooLong'],
    ['of no length', 0, 'unreadable'],
  ])('refuses a file %s and copies nothing', async (_n, duration, error) => {
    const s = await setup();
    s.player.itemDuration = duration;
    s.picker.queue.push({ name: 'long.m4a', bytes: new Uint8Array([1]) });
    expect(await s.c.importSelfChantAudio()).toBe(false);
    expect([s.c.selfImportError, s.c.selfChantDraft, s.c.importingSelfAudio]).toEqual([error, null, false]);
    expect([...s.files.files.keys()].filter((k) => k.startsWith('my_chant'))).toEqual([]);
  });

  it('keeps a file whose levels cannot be read whole', async () => {
    const s = await setup();
    s.player.itemDuration = 4000;
    s.picker.queue.push({ name: 'a.ogg', bytes: new Uint8Array([1]) });
    s.channelReplies.push({ durationMs: 'x' });
    expect(await s.c.importSelfChantAudio()).toBe(true);
    expect(s.c.selfChantDraft).toMatchObject({ start: 0, end: 4000, levelsFailed: true });
  });

  it('a cancelled picker changes nothing', async () => {
    const s = await setup();
    expect(await s.c.importSelfChantAudio()).toBe(false);
    expect(s.c.importingSelfAudio).toBe(false);
  });
});

describe('the custom listening track', () => {
  it('an import becomes the custom source and replaces the old track only once in place', async () => {
    const s = await setup({ listenTrack: 'my_chanting.m4a' });
    s.player.itemDuration = 40 * 60_000;
    s.picker.queue.push({ name: 'talk.mp3', bytes: new Uint8Array([5]) });
    await s.c.importListenAudio();
    expect([s.c.customListenPath, s.c.listenSource, s.c.hasCustomListenTrack]).toEqual(['my_chanting.mp3', 'custom', true]);
    expect([...s.files.files.keys()].filter((k) => k.startsWith('my_chanting'))).toEqual(['my_chanting.mp3']);
  });

  it('a failed recording keeps the old track whole', async () => {
    const s = await setup({ listenTrack: 'my_chanting.m4a' });
    s.recorder.writeNothing = true;
    await s.c.toggleListenRecording();
    expect(s.c.recordingListenTrack).toBe(true);
    await s.c.toggleListenRecording();
    expect(s.files.files.get('my_chanting.m4a')).toEqual(new Uint8Array([1]));
    expect(s.c.customListenPath).toBe('my_chanting.m4a');
  });

  it('a track recorded again under the same name is the one that plays', async () => {
    const s = await setup({ listenTrack: 'my_chanting.m4a' });
    s.c.setListenSource('custom');
    s.c.startListening();
    await settle();
    s.c.stopListening();
    s.recorder.recording = new Uint8Array([7, 7]);
    await s.c.toggleListenRecording();
    await s.c.toggleListenRecording();
    expect(s.c.customListenPath).toBe('my_chanting.m4a');
    s.c.startListening();
    await settle();
    expect(s.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('a finished recording moves into place as the track', async () => {
    const s = await setup({ listenTrack: 'my_chanting.mp3' });
    s.recorder.recording = new Uint8Array([7, 7]);
    await s.c.toggleListenRecording();
    await s.c.toggleListenRecording();
    expect([...s.files.files.keys()]).toEqual(['my_chanting.m4a']);
    expect([s.c.customListenPath, s.c.listenSource]).toEqual(['my_chanting.m4a', 'custom']);
  });
});
