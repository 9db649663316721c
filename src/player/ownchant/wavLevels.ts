// Levels of a WAV file computed from its bytes alone: one RMS level in dBFS per 10 ms window.
// Pure, so it can run on a background worker with only the bytes in and the levels out.

export interface WaveformLevels {
  /** The audio's duration in microseconds. */
  readonly duration: number;
  /** One RMS level in dBFS per 10 ms window from the start; −100 for digital silence. */
  readonly levels: readonly number[];
}

/** A file that is not audio in a form the reader or the platform understands. */
export class WaveformFormatError extends Error {
  override readonly name = 'WaveformFormatError';
}

export const WAV_MESSAGES = {
  notWav: '不是有效的 WAV 文件',
  chunkCut: 'WAV 数据块不完整',
  missingChunk: 'WAV 缺少 fmt 或 data 数据块',
  extensibleCut: 'WAV 扩展格式不完整',
  unsupported: '不支持的 WAV 编码',
  noFrames: 'WAV 没有音频采样',
} as const;

export const SILENT_WINDOW_DBFS = -100;

export function bytesMatchAt(bytes: Uint8Array, offset: number, text: string): boolean {
  if (offset < 0 || offset + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

interface Chunk {
  readonly offset: number;
  readonly size: number;
}

function findChunks(bytes: Uint8Array, view: DataView): { fmt?: Chunk; data?: Chunk } {
  const found: { fmt?: Chunk; data?: Chunk } = {};
  let at = 12;
  while (at + 8 <= bytes.length) {
    let size = view.getUint32(at + 4, true);
    const body = at + 8;
    const left = bytes.length - body;
    const isData = bytesMatchAt(bytes, at, 'data');
    if (size > left) {
      if (!isData) throw new WaveformFormatError(WAV_MESSAGES.chunkCut);
      size = left;
    }
    if (isData) found.data = { offset: body, size };
    else if (bytesMatchAt(bytes, at, 'fmt ')) found.fmt = { offset: body, size };
    at = body + size + (size % 2);
  }
  return found;
}

type SampleReader = (view: DataView, at: number) => number;

function sampleReader(tag: number, bits: number): SampleReader | null {
  if (tag === 1) {
    if (bits === 8) return (v, at) => (v.getUint8(at) - 128) / 128;
    if (bits === 16) return (v, at) => v.getInt16(at, true) / 32768;
    if (bits === 24)
      return (v, at) => {
        const raw = v.getUint8(at) | (v.getUint8(at + 1) << 8) | (v.getUint8(at + 2) << 16);
        return ((raw << 8) >> 8) / 8388608;
      };
    if (bits === 32) return (v, at) => v.getInt32(at, true) / 2147483648;
  }
  if (tag === 3) {
    if (bits === 32) return (v, at) => v.getFloat32(at, true);
    if (bits === 64) return (v, at) => v.getFloat64(at, true);
  }
  return null;
}

export function readWavLevels(bytes: Uint8Array): WaveformLevels {
  if (bytes.length < 12 || !bytesMatchAt(bytes, 0, 'RIFF') || !bytesMatchAt(bytes, 8, 'WAVE')) {
    throw new WaveformFormatError(WAV_MESSAGES.notWav);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const { fmt, data } = findChunks(bytes, view);
  if (fmt === undefined || fmt.size < 16 || data === undefined) {
    throw new WaveformFormatError(WAV_MESSAGES.missingChunk);
  }
  let tag = view.getUint16(fmt.offset, true);
  const channels = view.getUint16(fmt.offset + 2, true);
  const rate = view.getUint32(fmt.offset + 4, true);
  const blockAlign = view.getUint16(fmt.offset + 12, true);
  const bits = view.getUint16(fmt.offset + 14, true);
  if (tag === 0xfffe) {
    if (fmt.size < 40) throw new WaveformFormatError(WAV_MESSAGES.extensibleCut);
    tag = view.getUint16(fmt.offset + 24, true);
  }
  const read = sampleReader(tag, bits);
  const bytesPerSample = bits / 8;
  if (read === null || channels <= 0 || rate <= 0 || blockAlign < channels * bytesPerSample) {
    throw new WaveformFormatError(WAV_MESSAGES.unsupported);
  }
  const frames = Math.floor(data.size / blockAlign);
  if (frames === 0) throw new WaveformFormatError(WAV_MESSAGES.noFrames);

  // Integer arithmetic for the window bounds; BigInt would only matter past 2^53 / 100 frames.
  const windows = Math.floor((frames * 100 + rate - 1) / rate);
  const levels = new Array<number>(windows);
  for (let j = 0; j < windows; j++) {
    const from = Math.floor((rate * j) / 100);
    const to = Math.min(Math.floor((rate * (j + 1)) / 100), frames);
    let sum = 0;
    let count = 0;
    for (let f = from; f < to; f++) {
      const base = data.offset + blockAlign * f;
      for (let c = 0; c < channels; c++) {
        const s = read(view, base + bytesPerSample * c);
        sum += s * s;
        count++;
      }
    }
    const rms = count === 0 ? 0 : Math.sqrt(sum / count);
    levels[j] = rms === 0 ? SILENT_WINDOW_DBFS : 20 * Math.log10(rms);
  }
  return { duration: Math.round((frames * 1_000_000) / rate), levels };
}
