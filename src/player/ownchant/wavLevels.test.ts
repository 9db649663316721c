/*
 * Checks the WAV reader and the voice detector on small inputs built in memory, with no audio
 * files on disk. Helpers assemble RIFF files byte by byte, including malformed ones, while
 * ordinary takes come from the project's own encoder. The detector is fed plain lists of levels,
 * so its cases do not depend on the reader. Expected values follow from 10 ms windows, which are
 * 160 frames at 16 kHz, and from durations in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { WAV_MESSAGES, bytesMatchAt, readWavLevels } from './wavLevels';
import { detectVoicedRange } from './voicedRange';
import { encodePcm16Wav } from './wavEncode';

/** A RIFF/WAVE file from raw chunks, each given as id and body. */
function riff(chunks: readonly [string, Uint8Array, number?][]): Uint8Array {
  const parts: number[] = [];
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
  // Little-endian, as RIFF requires: 999 becomes 231, 3, 0, 0.
  const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
  for (const [id, body, sizeField] of chunks) {
    // The optional third entry replaces the true size, which lets a test announce more bytes than
    // the chunk holds.
    parts.push(...ascii(id), ...u32(sizeField ?? body.length), ...body);
    // Chunks start at even offsets, so an odd body gets one zero byte that its size field does not
    // count. A forged size skips the padding.
    if (body.length % 2 === 1 && sizeField === undefined) parts.push(0);
  }
  // The RIFF size covers the four letters of WAVE plus all chunks, but not the eight bytes before
  // them.
  return new Uint8Array([...ascii('RIFF'), ...u32(4 + parts.length), ...ascii('WAVE'), ...parts]);
}

/**
 * Defaults describe 16-bit mono PCM at 16 kHz, so each case names only what differs. Passing
 * extTag grows the body from 16 to 40 bytes and writes the sub-format code at offset 24.
 */
function fmtBody(o: { tag?: number; channels?: number; rate?: number; bits?: number; align?: number; extTag?: number }): Uint8Array {
  const channels = o.channels ?? 1;
  const bits = o.bits ?? 16;
  const size = o.extTag !== undefined ? 40 : 16;
  const b = new Uint8Array(size);
  const v = new DataView(b.buffer);
  v.setUint16(0, o.tag ?? 1, true);
  v.setUint16(2, channels, true);
  v.setUint32(4, o.rate ?? 16000, true);
  v.setUint32(8, (o.rate ?? 16000) * channels * (bits / 8), true);
  v.setUint16(12, o.align ?? channels * (bits / 8), true);
  v.setUint16(14, bits, true);
  if (o.extTag !== undefined) v.setUint16(24, o.extTag, true);
  return b;
}

function pcm16(values: readonly number[]): Uint8Array {
  const b = new Uint8Array(values.length * 2);
  const v = new DataView(b.buffer);
  values.forEach((x, i) => v.setInt16(i * 2, x, true));
  return b;
}

/**
 * At 16 kHz a 400 Hz tone repeats every 40 frames, so a 160-frame window holds four whole periods
 * and each window has the same level.
 */
function sine(frames: number, rate: number, amplitude = 1): Float32Array {
  const s = new Float32Array(frames);
  for (let i = 0; i < frames; i++) s[i] = amplitude * Math.sin((2 * Math.PI * 400 * i) / rate);
  return s;
}

describe('readWavLevels', () => {
  // Each row breaks one thing and expects its own message. For the block align row, two 16-bit
  // channels need 4 bytes a frame but the header says 2.
  it.each([
    ['too few bytes', new Uint8Array(8), WAV_MESSAGES.notWav],
    ['not RIFF', new TextEncoder().encode('RIFX....WAVEfmt '), WAV_MESSAGES.notWav],
    ['no data chunk', riff([['fmt ', fmtBody({})]]), WAV_MESSAGES.missingChunk],
    ['short fmt body', riff([['fmt ', new Uint8Array(14)], ['data', pcm16([1])]]), WAV_MESSAGES.missingChunk],
    ['empty data chunk (44 bytes)', riff([['fmt ', fmtBody({})], ['data', new Uint8Array(0)]]), WAV_MESSAGES.noFrames],
    ['LIST chunk running past the end', riff([['fmt ', fmtBody({})], ['LIST', new Uint8Array(4), 999]]), WAV_MESSAGES.chunkCut],
    ['short extensible header', riff([['fmt ', fmtBody({ tag: 0xfffe })], ['data', pcm16([1])]]), WAV_MESSAGES.extensibleCut],
    ['A-law', riff([['fmt ', fmtBody({ tag: 6, bits: 8 })], ['data', new Uint8Array(4)]]), WAV_MESSAGES.unsupported],
    ['12-bit PCM', riff([['fmt ', fmtBody({ bits: 12, align: 2 })], ['data', new Uint8Array(4)]]), WAV_MESSAGES.unsupported],
    ['block align too small', riff([['fmt ', fmtBody({ channels: 2, align: 2 })], ['data', new Uint8Array(4)]]), WAV_MESSAGES.unsupported],
    ['zero sample rate', riff([['fmt ', fmtBody({ rate: 0 })], ['data', pcm16([1])]]), WAV_MESSAGES.unsupported],
  ])('refuses %s with its message', (_name, bytes, message) => {
    expect(() => readWavLevels(bytes)).toThrow(message);
  });

  // Cuts a 3,244-byte file at every seventh length. A cut may still be readable, so success is
  // accepted, but an error has to be a WaveformFormatError and not, say, a RangeError from a
  // DataView.
  it('reads every truncation of a valid file without any other kind of failure', () => {
    const whole = encodePcm16Wav(sine(1600, 16000), 16000);
    for (let n = 0; n < whole.length; n += 7) {
      try {
        readWavLevels(whole.subarray(0, n));
      } catch (e) {
        expect((e as Error).name).toBe('WaveformFormatError');
      }
    }
  });

  it('reads a data chunk whose size field exceeds the file up to the end', () => {
    // The header claims 100,000 bytes while 640 are there: 320 frames, so two windows and 20,000
    // µs.
    const w = readWavLevels(riff([['fmt ', fmtBody({})], ['data', pcm16(new Array(320).fill(16384)), 100_000]]));
    expect(w.levels).toHaveLength(2);
    expect(w.duration).toBe(20_000);
  });

  it('skips the pad byte of an odd-sized chunk before the data', () => {
    // The three junk bytes are followed by one pad byte. Reading from the pad byte would shift
    // every sample by half; −32768 is exactly full scale, hence 0 dB.
    const w = readWavLevels(riff([['fmt ', fmtBody({})], ['junk', new Uint8Array(3)], ['data', pcm16(new Array(160).fill(-32768))]]));
    expect(w.levels).toEqual([0]);
  });

  it('reads an extensible header whose sub-format is PCM as 24-bit PCM', () => {
    const body = new Uint8Array(160 * 3);
    for (let i = 0; i < 160; i++) body.set([0x00, 0x00, 0x40], i * 3); // +0.5
    const w = readWavLevels(riff([['fmt ', fmtBody({ tag: 0xfffe, bits: 24, extTag: 1 })], ['data', body]]));
    expect(w.levels[0]).toBeCloseTo(20 * Math.log10(0.5), 6);
  });

  // One row per sample format. Silence is expected at −100, a finite floor where the logarithm of
  // zero would be minus infinity, and 32767 / 32768 gives the −0.000265.
  it.each([
    ['8-bit constant 128 is digital silence', fmtBody({ bits: 8 }), new Uint8Array(320).fill(128), -100],
    ['16-bit square of ±32767', fmtBody({}), pcm16(Array.from({ length: 320 }, (_, i) => (i % 2 ? 32767 : -32767))), -0.000265],
    ['32-bit float 0.25', fmtBody({ tag: 3, bits: 32 }), new Uint8Array(new Float32Array(320).fill(0.25).buffer), 20 * Math.log10(0.25)],
    ['64-bit float −0.5', fmtBody({ tag: 3, bits: 64 }), new Uint8Array(new Float64Array(320).fill(-0.5).buffer), 20 * Math.log10(0.5)],
    ['32-bit integer half scale', fmtBody({ bits: 32 }), new Uint8Array(new Int32Array(320).fill(1 << 30).buffer), 20 * Math.log10(0.5)],
  ])('%s', (_name, fmt, data, level) => {
    const w = readWavLevels(riff([['fmt ', fmt], ['data', data]]));
    for (const l of w.levels) expect(l).toBeCloseTo(level, 4);
  });

  it('gives about −3.01 dBFS for a full-scale sine', () => {
    const w = readWavLevels(encodePcm16Wav(sine(16000, 16000), 16000));
    expect(w.levels).toHaveLength(100);
    for (const l of w.levels) expect(l).toBeCloseTo(-3.01, 1);
  });

  it('counts a partial last window: 16,080 frames at 16 kHz are 101 windows and 1.005 s', () => {
    const w = readWavLevels(encodePcm16Wav(sine(16080, 16000, 0.5), 16000));
    expect(w.levels).toHaveLength(101);
    expect(w.duration).toBe(1_005_000);
  });

  it('takes one level per window over both channels of a stereo file', () => {
    // The mean square over both channels is (1 + 0) / 2, so the level is that of √½, about −3.01
    // dB. Counting samples instead of frames would give two windows.
    const interleaved = new Float32Array(320); // 160 frames: left full scale, right silent
    for (let i = 0; i < 160; i++) interleaved[i * 2] = i % 2 ? 1 : -1;
    const w = readWavLevels(encodePcm16Wav(interleaved, 16000, 2));
    expect(w.levels).toHaveLength(1);
    expect(w.levels[0]).toBeCloseTo(20 * Math.log10(Math.SQRT1_2), 3);
  });

  it('matches bytes at an offset, and never past the end', () => {
    const b = new TextEncoder().encode('RIFFxxxxWAVE');
    // At offset 10 the letters V and E match and the third would lie past the end, so the answer
    // is false.
    expect([bytesMatchAt(b, 8, 'WAVE'), bytesMatchAt(b, 9, 'WAVE'), bytesMatchAt(b, 10, 'VE!')]).toEqual([true, false, false]);
  });
});

describe('detectVoicedRange', () => {
  // Loud ranges include both ends: [50, 79] is 30 windows.
  const levels = (n: number, loud: readonly [number, number][], quiet = -100, voice = -20) =>
    Array.from({ length: n }, (_, i) => (loud.some(([a, b]) => i >= a && i <= b) ? voice : quiet));
  const range = (ls: number[], durationMs = ls.length * 10) => detectVoicedRange({ duration: durationMs * 1000, levels: ls });

  // The span is measured between the first and last loud window, so [50, 79] gives 290 ms and
  // fails the 300 ms minimum. With [50, 80] the result runs from 500 − 100 = 400 to 810 + 100 =
  // 910.
  it.each([
    ['no levels', [], null],
    ['30 loud windows spanning only 290 ms', levels(200, [[50, 79]]), null],
    ['31 loud windows', levels(200, [[50, 80]]), { start: 400, end: 910 }],
    ['a lone run of 14 windows', levels(200, [[50, 63]]), null],
    ['two runs a silent second apart', levels(300, [[20, 49], [150, 179]]), { start: 100, end: 1900 }],
    ['a run from window 5 starts at 0', levels(100, [[5, 60]]), { start: 0, end: 710 }],
    ['a run to the very end stops at the duration', levels(100, [[40, 99]]), { start: 300, end: 1000 }],
    ['room noise only', levels(200, [], -48, -45), null],
  ])('%s', (_name, ls, expected) => {
    expect(range(ls)).toEqual(expected);
  });

  it('keeps the threshold within 15 dB of the peak above a loud noise floor', () => {
    // The floor alone would ask for −18 dBFS; 15 dB under the −25 peak (floored at −40) wins.
    const ls = levels(100, [[40, 70]], -30, -25);
    // With the threshold at −40, even the −30 windows count as loud, so the run covers all 100
    // windows and the margins are clipped to 0 and 1000.
    expect(range(ls)).toEqual({ start: 0, end: 1000 });
  });
});
