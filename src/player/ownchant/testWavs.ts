// Small generated takes for tests: 16 kHz mono 16-bit WAV with a voiced stretch of a 220 Hz tone
// over faint noise, or room noise only.
import { encodePcm16Wav } from './wavEncode';

export function takeWav(o: { totalMs: number; voice?: readonly [number, number]; noise?: number; amplitude?: number }): Uint8Array {
  const rate = 16_000;
  const frames = Math.round((o.totalMs * rate) / 1000);
  const s = new Float32Array(frames);
  const noise = o.noise ?? 0.001;
  let seed = 7;
  for (let i = 0; i < frames; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = ((seed / 0x7fffffff) * 2 - 1) * noise;
    const t = (i * 1000) / rate;
    const voiced = o.voice !== undefined && t >= o.voice[0] && t < o.voice[1];
    s[i] = n + (voiced ? (o.amplitude ?? 0.3) * Math.sin((2 * Math.PI * 220 * i) / rate) : 0);
  }
  return encodePcm16Wav(s, rate);
}
