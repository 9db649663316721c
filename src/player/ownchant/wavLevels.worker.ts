// The background worker of the WAV reader: bytes in, levels (or the format failure's message) out.
import { readWavLevels } from './wavLevels';

self.onmessage = (e: MessageEvent<Uint8Array>) => {
  try {
    self.postMessage({ levels: readWavLevels(e.data) });
  } catch (error) {
    self.postMessage({ failure: error instanceof Error ? error.message : String(error), format: error instanceof Error && error.name === 'WaveformFormatError' });
  }
};
