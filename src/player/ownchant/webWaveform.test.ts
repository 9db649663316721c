import { describe, expect, it } from 'vitest';
import { loadWaveform } from './waveformLoader';
import { webWaveformChannel, type DecodedAudio } from './webWaveform';

function decoded(rate: number, channels: number[][]): DecodedAudio {
  return {
    sampleRate: rate,
    length: channels[0]!.length,
    numberOfChannels: channels.length,
    getChannelData: (c: number) => Float32Array.from(channels[c]!),
  };
}

describe('the waveform of a compressed file, from the web view decoder', () => {
  it('answers the channel contract: its duration and one level per 10 ms over both channels', async () => {
    // 25 ms at 1 kHz: windows of 10, 10 and 5 frames; the middle one silent, the last one odd.
    const left = [...Array(10).fill(0.5), ...Array(10).fill(0), ...Array(5).fill(0.25)];
    const right = [...Array(10).fill(-0.5), ...Array(10).fill(0), ...Array(5).fill(0.25)];
    const read: string[] = [];
    const channel = webWaveformChannel(
      async (path) => {
        read.push(path);
        return new Uint8Array([1]);
      },
      async () => decoded(1000, [left, right]),
    );
    const levels = await loadWaveform({ readFile: async () => new Uint8Array(), readWavOnWorker: () => Promise.reject(new Error('not a WAV')), channel }, '/d/take.m4a');
    expect(read).toEqual(['/d/take.m4a']);
    expect(levels.duration).toBe(25_000);
    expect(levels.levels.map((l) => Math.round(l * 100) / 100)).toEqual([-6.02, -100, -12.04]);
  });

  it('fails where the decoder does, for the caller to report', async () => {
    const channel = webWaveformChannel(async () => new Uint8Array(), () => Promise.reject(new Error('EncodingError')));
    await expect(channel('loadWaveform', { path: '/d/x.mp3' })).rejects.toThrow('EncodingError');
  });
});
