// The web side of the waveform loader: a module worker per WAV read, and for other formats the
// browser's own decoder standing in for the platform channel.
import { WaveformFormatError, type WaveformLevels } from './wavLevels';
import type { WaveformChannel } from './waveformLoader';

export function readWavOnWebWorker(bytes: Uint8Array): Promise<WaveformLevels> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./wavLevels.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ levels?: WaveformLevels; failure?: string; format?: boolean }>) => {
      worker.terminate();
      const { levels, failure, format } = e.data;
      if (levels !== undefined) resolve(levels);
      else reject(format === true ? new WaveformFormatError(failure) : new Error(failure));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'waveform worker failed'));
    };
    const copy = bytes.slice();
    worker.postMessage(copy, [copy.buffer]);
  });
}

/** The decoded signal the levels are measured on. */
export type DecodedAudio = Pick<AudioBuffer, 'sampleRate' | 'length' | 'numberOfChannels' | 'getChannelData'>;

function decodeWithWebAudio(bytes: Uint8Array): Promise<DecodedAudio> {
  return new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes.slice().buffer);
}

/**
 * Decodes with Web Audio and measures one RMS level per 10 ms over all channels. In the app this
 * is the web view's decoder, which takes the compressed formats the file picker offers, so the
 * waveform channel needs no native side of its own.
 */
export function webWaveformChannel(
  readFile: (path: string) => Promise<Uint8Array>,
  decode: (bytes: Uint8Array) => Promise<DecodedAudio> = decodeWithWebAudio,
): WaveformChannel {
  return async (_method, { path }) => {
    const audio = await decode(await readFile(path));
    const rate = audio.sampleRate;
    const frames = audio.length;
    const windows = Math.ceil((frames * 100) / rate);
    const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
    const dbfs: number[] = [];
    for (let j = 0; j < windows; j++) {
      const from = Math.floor((rate * j) / 100);
      const to = Math.min(Math.floor((rate * (j + 1)) / 100), frames);
      let sum = 0;
      let count = 0;
      for (const data of channels) {
        for (let f = from; f < to; f++) sum += data[f]! * data[f]!;
        count += to - from;
      }
      const rms = count === 0 ? 0 : Math.sqrt(sum / count);
      dbfs.push(rms === 0 ? -100 : 20 * Math.log10(rms));
    }
    return { durationMs: (frames * 1000) / rate, dbfs };
  };
}
