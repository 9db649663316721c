/*
 * Checks the voice catalogue in two ways: the lookup functions against the built-in data, and that
 * data against the audio files on disk. The file checks work out each recording's length from its
 * bytes and compare it with the catalogue's millisecond figures, so replacing a recording means
 * updating its length too. Paths are read relative to the working directory, which has to be the
 * one that holds assets.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CHANT_SPEEDS,
  SILENCE_ASSET,
  assetForSpeed,
  builtInVoices,
  catalogueAssetPaths,
  defaultListenVoiceId,
  findVoice,
  firstListenVoice,
  listenMinutes,
  localeTagOf,
  resolveStoredVoiceId,
  voiceDisplayName,
} from './voices';

const master = findVoice(builtInVoices, 'zh-master-morvent')!;

describe('voice catalogue', () => {
  // Covers an alias, a current id, the own voice (which is not in the catalogue), and unknown or
  // missing values, which fall back to the first voice.
  it.each([
    ['master', 'zh-master-morvent'],
    ['quelra', 'zh-lay-quelra'],
    ['zh-lay-quelra', 'zh-lay-quelra'],
    ['self', 'self'],
    ['nobody', 'zh-master-morvent'],
    [undefined, 'zh-master-morvent'],
  ])('resolves the stored voice %s to %s', (stored, id) => {
    expect(resolveStoredVoiceId(builtInVoices, stored)).toBe(id);
  });

  it('picks the asset of the exact speed, else the 1.0 one', () => {
    expect(assetForSpeed(master, 1.25)).toBe('assets/audio/chanting_1_25x_v3.mp3');
    expect(assetForSpeed(master, 3.0)).toBe('assets/audio/chanting_v3.mp3');
  });

  it('knows which voices can be listened to', () => {
    expect(firstListenVoice(builtInVoices)?.id).toBe('zh-master-morvent');
    expect(defaultListenVoiceId({ voices: builtInVoices.voices.filter((v) => v.listenAsset === null) })).toBe('');
    // 1,797,372 ms is floored to 1,797 s, and 1,797 / 60 = 29.95 rounds to 30.
    expect(listenMinutes(master)).toBe(30);
  });

  // Only the script code selects the traditional name. Region TW alone does not, and languages
  // without a name of their own fall back to the "zh" entry.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '蓮友'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '莲友'],
    [{ languageCode: 'ja' }, '莲友'],
    [{ languageCode: 'en' }, '莲友'],
  ])('names the lay voice for %o as %s', (locale, name) => {
    expect(voiceDisplayName(findVoice(builtInVoices, 'zh-lay-quelra')!, localeTagOf(locale))).toBe(name);
  });
});

/** Length of a constant-bit-rate MPEG audio file from its size and first frame's bit rate. */
function mp3Seconds(bytes: Uint8Array): number {
  let i = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // Skips a leading ID3v2 tag: 10 header bytes plus a size stored as 7 bits per byte. Size bytes
    // 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the audio search starts at 267.
    i = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  // A frame header begins with eleven set bits.
  while (!(bytes[i] === 0xff && (bytes[i + 1]! & 0xe0) === 0xe0)) i++;
  const version = (bytes[i + 1]! >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const index = bytes[i + 2]! >> 4;
  const table = version === 3
    ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
    : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // Table entries are kilobits per second: 34,912 bytes at 64 give 279,296 / 64,000 = 4.364 s.
  return ((bytes.length - i) * 8) / (table[index]! * 1000);
}

describe('bundled chant recordings', () => {
  it('ships every asset the catalogue names, each about as long as it says', () => {
    const expected = new Map<string, number>();
    for (const v of builtInVoices.voices) {
      // chantLength is for speed 1.0, so 4,364 ms at 1.25 should last about 3.491 s.
      for (const s of CHANT_SPEEDS) expected.set(assetForSpeed(v, s), v.chantLength / 1000 / s);
      if (v.listenAsset !== null) expected.set(v.listenAsset, v.listenLength! / 1000);
    }
    expect(new Set(catalogueAssetPaths(builtInVoices))).toEqual(new Set([...expected.keys(), SILENCE_ASSET]));
    for (const [path, seconds] of expected) {
      const length = mp3Seconds(new Uint8Array(readFileSync(path)));
      // Frame rounding and the encoder's own delay add a little.
      expect(length, path).toBeGreaterThanOrEqual(seconds - 0.01);
      expect(length, path).toBeLessThan(seconds + 0.25);
    }
  });

  it('has exactly two seconds of silence', () => {
    const wav = readFileSync(SILENCE_ASSET);
    const rate = wav.readUInt32LE(24);
    const blockAlign = wav.readUInt16LE(32);
    const dataAt = wav.indexOf('data');
    // The data chunk's byte count over bytes per sample frame gives frames, and frames over the
    // sample rate gives seconds. The chunk is searched for because other chunks may come before
    // it.
    expect(wav.readUInt32LE(dataAt + 4) / blockAlign / rate).toBe(2);
    expect(wav.subarray(dataAt + 8).every((b) => b === 0)).toBe(true);
  });
});
