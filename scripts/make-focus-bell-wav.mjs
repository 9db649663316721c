// Writes assets/audio/focus_bell.wav: a synthesized temple-bell strike (inharmonic partials
// with long, unequal decays), 2 s, 11.025 kHz mono 16-bit. Deterministic, so the committed file
// never churns.
import { writeMonoWav } from './wav.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'assets/audio/focus_bell.wav');
const rate = 11025;
const seconds = 2;
const n = Math.round(rate * seconds);

// A bell's partials sit at non-integer ratios; the hum lasts longest, the upper ones fade first.
const base = 392;
const partials = [
  { ratio: 0.5, decay: 1.6, gain: 0.28 },
  { ratio: 1.0, decay: 1.1, gain: 0.5 },
  { ratio: 1.19, decay: 0.8, gain: 0.22 },
  { ratio: 1.5, decay: 0.55, gain: 0.16 },
  { ratio: 2.0, decay: 0.4, gain: 0.12 },
  { ratio: 2.74, decay: 0.22, gain: 0.08 },
];

const pcm = new Int16Array(n);
for (let i = 0; i < n; i++) {
  const t = i / rate;
  const attack = Math.min(1, t / 0.004);
  let v = 0;
  for (const p of partials) {
    // A slight beat between two close tones gives the bell its shimmer.
    const hz = base * p.ratio;
    v += p.gain * Math.exp(-t / p.decay) * (Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(2 * Math.PI * (hz + 1.3) * t));
  }
  const fadeOut = Math.min(1, (n - i) / (rate * 0.05));
  pcm[i] = Math.round(Math.max(-1, Math.min(1, v * attack * fadeOut * 0.7)) * 32767);
}

writeMonoWav(out, pcm, rate);
// Android plays a notification channel's sound from the app's raw resources.
writeMonoWav(resolve(root, 'android/app/src/main/res/raw/focus_bell.wav'), pcm, rate);
