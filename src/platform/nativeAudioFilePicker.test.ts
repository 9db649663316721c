/*
 * Runs the native picker against in-memory files and a stubbed plug-in whose answer each test
 * chooses. A pick ends in one of three ways: a file copied to the scratch path, null when the user
 * chose nothing, or a rejection the caller sees.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { PICKED_AUDIO_SCRATCH, type AudioPickFilter } from './audioFilePicker';
import { MemoryFiles } from './fakes/memoryFiles';
import { NativeAudioFilePicker } from './nativeAudioFilePicker';

const FILTER: AudioPickFilter = { label: 'audio', mimeTypes: ['audio/*'], uniformTypeIdentifiers: ['public.audio'], extensions: ['m4a', 'mp3'] };

/**
 * `answer` is a function so that a rejected promise comes into being only once the picker asks for
 * it.
 */
function picking(answer: () => Promise<PickFilesResult>) {
  const files = new MemoryFiles();
  const asked: PickFilesOptions[] = [];
  const picker = new NativeAudioFilePicker(files, async () => ({
    pickFiles: (options) => {
      asked.push(options);
      return answer();
    },
  }));
  return { files, asked, pick: () => picker.pickAudio(FILTER) };
}

describe('the system file picker', () => {
  it('asks for one audio file with its bytes and copies them into the documents folder', async () => {
    // `btoa` takes one character per byte, so `\xff` must come back as 255; decoding the data as
    // UTF-8 text would change it.
    const { files, asked, pick } = picking(async () => ({
      files: [{ name: 'chant.mp3', mimeType: 'audio/mpeg', size: 3, data: btoa('\x01\x02\xff'), path: 'content://x/1' }],
    }));
    expect(await pick()).toEqual({ path: PICKED_AUDIO_SCRATCH, name: 'chant.mp3', mimeType: 'audio/mpeg' });
    // Only the MIME types of the filter reach the plug-in; its label, type identifiers and
    // extensions do not.
    expect(asked).toEqual([{ types: ['audio/*'], limit: 1, readData: true }]);
    expect([...(await files.read(PICKED_AUDIO_SCRATCH))]).toEqual([1, 2, 255]);
  });

  // Closing is recognised by the exact message, full stop included.
  it.each([
    ['closing the picker', async () => Promise.reject(new Error('pickFiles canceled.'))],
    ['an empty choice', async () => ({ files: [] })],
  ])('%s picks nothing and writes nothing', async (_, answer) => {
    const { files, pick } = picking(answer);
    expect(await pick()).toBeNull();
    expect(await files.exists(PICKED_AUDIO_SCRATCH)).toBe(false);
  });

  // Any other rejection passes through unchanged, and a file lacking `data` is refused before
  // anything is written.
  it.each([
    ['a picker failure', async () => Promise.reject(new Error('no activity')), /no activity/],
    ['a file without its bytes', async () => ({ files: [{ name: 'x.m4a', mimeType: 'audio/mp4', size: 9 }] }), /has no data/],
  ])('%s fails the pick, for the caller to report', async (_, answer, message) => {
    await expect(picking(answer).pick()).rejects.toThrow(message);
  });

  it('reports an empty type as none', async () => {
    const { pick } = picking(async () => ({ files: [{ name: 'a.opus', mimeType: '', size: 1, data: btoa('a') }] }));
    expect((await pick())?.mimeType).toBeNull();
  });
});
