// The texts the app ships: every script divides the sutra alike, the two Chinese texts agree
// character for character in count, and the reading gives one syllable per Han character.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSutraMarkup } from './sutraMarkup';
import { parseSutraAsset } from './sutraText';
import { buildRubySegments } from './rubySegments';

const read = (name: string) => readFileSync(new URL(`../../assets/sutra/amitabha_${name}.txt`, import.meta.url), 'utf8');
/**
 * Parsed while the module loads, so an asset that cannot be read fails the whole suite, not one
 * test.
 */
const texts = Object.fromEntries(['zh_hans', 'zh_hant', 'ko', 'vi', 'ja', 'en'].map((n) => [n, parseSutraAsset(read(n))]));
const reading = parseSutraAsset(read('zh_reading'));
/**
 * Spreading by code point counts a rare Han character once, even when it takes two UTF-16 units.
 */
const hanOutsideNotes = (p: string) =>
  parseSutraMarkup(p)
    .filter((r) => !r.isNote)
    .flatMap((r) => [...r.text])
    .filter((c) => /\p{Script=Han}/u.test(c));

describe('shipped sutra texts', () => {
  it('divide the sutra into the same paragraphs in every script', () => {
    const counts = Object.values(texts).map((t) => t.paragraphs.length);
    expect(new Set(counts).size).toBe(1);
    // Equal counts alone would also pass if each text had collapsed into a single paragraph.
    expect(counts[0]).toBeGreaterThanOrEqual(2);
    expect(reading.paragraphs).toHaveLength(counts[0]!);
  });

  it('give simplified and traditional the same Han characters per paragraph, one syllable each', () => {
    const hans = texts['zh_hans']!;
    const hant = texts['zh_hant']!;
    const lines = [
      [hans.title, hant.title, reading.title],
      [hans.subtitle, hant.subtitle, reading.subtitle],
      ...hans.paragraphs.map((p, i) => [p, hant.paragraphs[i]!, reading.paragraphs[i]!]),
    ];
    for (const [s, t, r] of lines) {
      expect(hanOutsideNotes(s!).length).toBe(hanOutsideNotes(t!).length);
      // Splitting yields empty strings at leading or trailing white space; the filter drops them.
      // The counts matter because a mismatch makes the segment builder leave out the annotations
      // without an error.
      expect(r!.split(/\s+/).filter(Boolean).length).toBe(hanOutsideNotes(s!).length);
    }
  });

  it('convert every syllable of the reading to zhuyin', () => {
    const hant = texts['zh_hant']!;
    hant.paragraphs.forEach((p, i) => {
      // A syllable that has no zhuyin throws here, and a wrong number of syllables leaves the runs
      // bare, so the comparison below fails.
      const runs = buildRubySegments(p, reading.paragraphs[i]!.split(/\s+/), 'zhuyin');
      expect(runs.filter((r) => r.ruby !== null).length).toBe(hanOutsideNotes(p).length);
    });
  });

  it('give every Han character of the Japanese text its kana', () => {
    for (const p of texts['ja']!.paragraphs) {
      // Runs with neither annotation nor note: a Han character found here has no kana.
      const bare = parseSutraMarkup(p).filter((r) => r.ruby === null && !r.isNote);
      expect(bare.flatMap((r) => [...r.text]).filter((c) => /\p{Script=Han}/u.test(c))).toEqual([]);
      // The long vowel mark ー is listed separately because Unicode does not assign it to the
      // Hiragana script.
      for (const r of parseSutraMarkup(p)) if (r.ruby !== null) expect(r.ruby).toMatch(/^[\p{Script=Hiragana}ー]+$/u);
    }
  });
});
