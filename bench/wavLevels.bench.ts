// Cost of judging a take: the WAV reader over a full 10 s take (16 kHz mono, what the recorder
// writes) and over 10 s of 48 kHz stereo 24-bit (a large imported file), and the voiced-range
// detector over its 1,000 levels. This runs on the worker, so it delays the trim editor, not a
// frame. Prints median and p95.
import { expect, test } from 'vitest';
import { readWavLevels } from '../src/player/ownchant/wavLevels';
import { detectVoicedRange } from '../src/player/ownchant/voicedRange';
import { takeWav } from '../src/player/ownchant/testWavs';

function measure(label: string, runs: number, work: () => unknown): void {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  console.log(`${label}: median ${times[Math.floor(runs / 2)]!.toFixed(3)} ms, p95 ${times[Math.floor(runs * 0.95)]!.toFixed(3)} ms`);
  expect(times[0]).toBeGreaterThanOrEqual(0);
}

function stereo24(seconds: number): Uint8Array {
  const rate = 48_000;
  const frames = rate * seconds;
  const b = new Uint8Array(44 + frames * 6);
  const v = new DataView(b.buffer);
  [...'RIFF'].forEach((c, i) => (b[i] = c.charCodeAt(0)));
  v.setUint32(4, 36 + frames * 6, true);
  [...'WAVEfmt '].forEach((c, i) => (b[8 + i] = c.charCodeAt(0)));
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 2, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 6, true);
  v.setUint16(32, 6, true);
  v.setUint16(34, 24, true);
  [...'data'].forEach((c, i) => (b[36 + i] = c.charCodeAt(0)));
  v.setUint32(40, frames * 6, true);
  for (let i = 44; i < b.length; i++) b[i] = (i * 31) & 255;
  return b;
}

test('levels and voiced range of a take', () => {
  const take = takeWav({ totalMs: 10_000, voice: [1500, 8000] });
  const big = stereo24(10);
  const levels = readWavLevels(take);
  measure('WAV levels, 10 s 16 kHz mono', 50, () => readWavLevels(take));
  measure('WAV levels, 10 s 48 kHz stereo 24-bit', 20, () => readWavLevels(big));
  measure('voiced range, 1,000 levels', 500, () => detectVoicedRange(levels));
  console.log(`take file ${(take.length / 1024).toFixed(0)} KiB`);
});
