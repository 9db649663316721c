// Levels of any own audio file: WAV files are read from their bytes on a background worker, other
// formats go to the platform's waveform decoder. Nothing is caught here: callers report.
import { WaveformFormatError, type WaveformLevels } from './wavLevels';

/** What the platform's decoder answers: a duration in ms and one dBFS level per 10 ms. */
export type WaveformChannel = (method: 'loadWaveform', args: { path: string }) => Promise<unknown>;

export interface WaveformBackend {
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** Runs the WAV reader away from the app's event loop. */
  readonly readWavOnWorker: (bytes: Uint8Array) => Promise<WaveformLevels>;
  readonly channel: WaveformChannel;
}

export const WAVEFORM_CHANNEL_NAME = 'xyz.tessaly.corvane/waveform';

export function levelsFromChannelReply(reply: unknown): WaveformLevels {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new WaveformFormatError('波形解码结果格式错误');
  }
  const { durationMs, dbfs } = reply as { durationMs?: unknown; dbfs?: unknown };
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || !Array.isArray(dbfs)) {
    throw new WaveformFormatError('波形解码结果缺少字段');
  }
  if (!dbfs.every((x) => typeof x === 'number')) throw new WaveformFormatError('波形音量不是数字');
  return { duration: Math.trunc(durationMs) * 1000, levels: dbfs.map(Number) };
}

export async function loadWaveform(backend: WaveformBackend, path: string): Promise<WaveformLevels> {
  if (path.toLowerCase().endsWith('.wav')) return backend.readWavOnWorker(await backend.readFile(path));
  return levelsFromChannelReply(await backend.channel('loadWaveform', { path }));
}
