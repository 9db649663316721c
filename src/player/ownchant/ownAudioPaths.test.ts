import { describe, expect, it } from 'vitest';
import { PICKED_AUDIO_SCRATCH } from '../../platform/audioFilePicker';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import {
  audioExtensionOf,
  copyIntoPlace,
  customTrackRecordingPath,
  deleteOtherAudioVariants,
  fileDirName,
  listOwnAudioVariants,
  resolveOwnAudioFile,
  selfChantDraftPath,
  stripExtension,
} from './ownAudioPaths';

const bytes = (n: number) => new Uint8Array([n]);

describe('own audio path rules', () => {
  it.each([
    [selfChantDraftPath('/d/my_chant_once.wav'), '/d/my_chant_once_draft.wav'],
    [selfChantDraftPath('/d.x/file'), '/d.x/file_draft.wav'],
    [selfChantDraftPath('my_chant_once.mp3'), 'my_chant_once_draft.wav'],
    [customTrackRecordingPath('/d/my_chanting.mp3'), '/d/my_chanting.m4a'],
    [stripExtension('a.b/c'), 'a.b/c'],
    [fileDirName('plain.wav'), '.'],
  ])('%s', (got, want) => expect(got).toBe(want));

  it.each([
    ['Recording.M4A', 'm4a'],
    ['.hidden', null],
    ['take.backup', null],
    ['a.b-c', null],
    ['/x.y/noext', null],
  ])('audioExtensionOf(%s)', (name, ext) => expect(audioExtensionOf(name)).toBe(ext));
});

describe('own audio files in the documents folder', () => {
  it('lists only the stem with one extension', async () => {
    const f = new MemoryFiles();
    for (const n of ['my_chant_once.wav', 'my_chant_once.mp3', 'my_chant_once_draft.wav', 'my_chant_once.old.wav', 'my_chanting.m4a']) {
      await f.write(n, bytes(1));
    }
    expect((await listOwnAudioVariants(f, 'my_chant_once.wav')).sort()).toEqual(['my_chant_once.mp3', 'my_chant_once.wav']);
  });

  it('resolves the most recently modified variant, else the given name', async () => {
    const f = new MemoryFiles();
    expect(await resolveOwnAudioFile(f, 'my_chant_once.wav')).toBe('my_chant_once.wav');
    await f.write('my_chant_once.mp3', bytes(1), 20);
    await f.write('my_chant_once.wav', bytes(2), 10);
    expect(await resolveOwnAudioFile(f, 'my_chant_once.wav')).toBe('my_chant_once.mp3');
  });

  it('copies a picked file under its own extension and removes the older variant', async () => {
    const f = new MemoryFiles();
    await f.write('my_chant_once_draft.wav', bytes(1));
    await f.write('picked-1', bytes(7));
    const final = await copyIntoPlace(f, { path: 'picked-1', name: 'Voice Memo.MP3' }, 'my_chant_once_draft.wav', null);
    expect(final).toBe('my_chant_once_draft.mp3');
    expect([...f.files.keys()].sort()).toEqual(['my_chant_once_draft.mp3', 'picked-1']);
    expect(f.files.get(final)).toEqual(bytes(7));
  });

  it.each([
    ['the MIME type when neither name has an extension', 'picked', 'audio/x-wav', 'wav'],
    ['m4a when nothing tells', 'picked', 'application/octet-stream', 'm4a'],
    ["the MIME type over the picker's scratch copy", PICKED_AUDIO_SCRATCH, 'audio/wav', 'wav'],
    ["m4a over the picker's scratch copy when nothing tells", PICKED_AUDIO_SCRATCH, null, 'm4a'],
  ])('falls back to %s', async (_n, path, mime, ext) => {
    const f = new MemoryFiles();
    await f.write(path, bytes(1));
    expect(await copyIntoPlace(f, { path, name: 'Voice memo' }, 'my_chanting.m4a', mime)).toBe(`my_chanting.${ext}`);
  });

  it('keeps the given file when deleting the other variants', async () => {
    const f = new MemoryFiles();
    await f.write('my_chanting.m4a', bytes(1));
    await f.write('my_chanting.webm', bytes(2));
    await deleteOtherAudioVariants(f, 'my_chanting.webm');
    expect([...f.files.keys()]).toEqual(['my_chanting.webm']);
  });
});
