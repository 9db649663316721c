// Writes the microphone input of the own-chant browser tests: 16-bit mono WAV at 16 kHz, 0.8 s of
// faint noise, 1.6 s of a voiced tone with harmonics, 0.8 s of noise. Chromium loops it as its
// fake microphone. Deterministic, so a second run writes the same bytes.
import { writeFileSync } from 'node:fs';

const rate = 16_000;
const seconds = 3.2;
const frames = Math.round(rate * seconds);
const out = Buffer.alloc(44 + frames * 2);
out.write('RIFF', 0);
out.writeUInt32LE(36 + frames * 2, 4);
out.write('WAVE', 8);
out.write('fmt ', 12);
out.writeUInt32LE(16, 16);
out.writeUInt16LE(1, 20);
out.writeUInt16LE(1, 22);
out.writeUInt32LE(rate, 24);
out.writeUInt32LE(rate * 2, 28);
out.writeUInt16LE(2, 32);
out.writeUInt16LE(16, 34);
out.write('data', 36);
out.writeUInt32LE(frames * 2, 40);
let seed = 11;
for (let i = 0; i < frames; i++) {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  const t = i / rate;
  let s = ((seed / 0x7fffffff) * 2 - 1) * 0.002;
  if (t >= 0.8 && t < 2.4) {
    const envelope = Math.min(1, (t - 0.8) / 0.05, (2.4 - t) / 0.05);
    const f = 180 + 20 * Math.sin(2 * Math.PI * 1.5 * t);
    s += envelope * (0.35 * Math.sin(2 * Math.PI * f * t) + 0.12 * Math.sin(4 * Math.PI * f * t) + 0.05 * Math.sin(6 * Math.PI * f * t));
  }
  out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2);
}
writeFileSync(new URL('../e2e/fixtures/fake-mic-chant.wav', import.meta.url), out);

