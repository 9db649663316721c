// Writes assets/audio/muyu.wav: a short synthesized wooden knock (damped partials and a soft
// click), 0.2 s, 22.05 kHz mono 16-bit. Deterministic, so the committed file never churns.
import { writeMonoWav } from './wav.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'assets/audio/muyu.wav');
const rate = 22050;
const seconds = 0.2;
const n = Math.round(rate * seconds);

// Hollow wood: a low body mode and two quickly fading upper modes.
const partials = [
  { hz: 620, decay: 0.035, gain: 0.62 },
  { hz: 1310, decay: 0.016, gain: 0.3 },
  { hz: 2870, decay: 0.006, gain: 0.18 },
];
let seed = 0x2545f491;
const noise = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return ((seed >>> 0) / 0xffffffff) * 2 - 1;
};

const pcm = new Int16Array(n);
for (let i = 0; i < n; i++) {
  const t = i / rate;
  const attack = Math.min(1, t / 0.0015);
  let v = 0;
  for (const p of partials) v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * p.hz * t);
  v += 0.25 * Math.exp(-t / 0.002) * noise();
  const fadeOut = Math.min(1, (n - i) / (rate * 0.01));
  pcm[i] = Math.round(Math.max(-1, Math.min(1, v * attack * fadeOut * 0.9)) * 32767);
}

writeMonoWav(out, pcm, rate);
