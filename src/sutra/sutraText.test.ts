/*
 * Checks the path from a raw asset string to a loaded text: splitting into title, subtitle and
 * paragraphs, parsing the markup into runs, measuring lengths and readings, and caching the loads.
 * The first three groups call pure functions with small inputs. The loading group swaps in a
 * reader that logs each asset name, so it can prove how often an asset is read. Because loads are
 * cached across calls, each of those tests must install its own reader before loading anything.
 */
import { describe, expect, it } from 'vitest';
import { cachedSutraText, loadSutraText, resetSutraTextsForTest, type SutraAssetName } from './sutraAssets';
import { parseSutraMarkup, SutraFormatError } from './sutraMarkup';
import { buildSutraText, parseSutraAsset } from './sutraText';

const plain = (text: string) => ({ text, ruby: null, isNote: false });
const note = (text: string) => ({ text, ruby: null, isNote: true });
const ann = (text: string, ruby: string) => ({ text, ruby, isNote: false });

describe('parseSutraAsset', () => {
  it('splits title, subtitle and paragraphs at blank lines of any kind', () => {
    // The first two lines are title and subtitle by position alone. Lines holding only spaces or
    // tabs separate paragraphs too, while the single break inside 'a\nb' stays.
    const asset = parseSutraAsset('  T \nS\n\na\nb\n\n\n  \nc\n \t \nd');
    expect(asset).toEqual({ title: 'T', subtitle: 'S', paragraphs: ['a\nb', 'c', 'd'] });
  });

  it('reads CRLF files as LF files and keeps a lone CR as text', () => {
    const lf = 'T\nS\n\na\r b\n\nc';
    expect(parseSutraAsset(lf.replace(/\n/g, '\r\n'))).toEqual(parseSutraAsset(lf));
    expect(parseSutraAsset(lf).paragraphs[0]).toBe('a\r b');
  });

  // The first input has two lines, under the minimum of three. A trailing newline adds an empty
  // third line, so the second input passes that check and fails for lack of paragraphs instead.
  it.each([
    ['T\nS', 'sutra asset too short'],
    ['T\nS\n', 'sutra asset has no text'],
    ['T\nS\n \n\n', 'sutra asset has no text'],
  ])('refuses %j with "%s"', (content, message) => {
    let error: unknown;
    try {
      parseSutraAsset(content);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SutraFormatError);
    expect((error as SutraFormatError).message).toBe(message);
    expect((error as SutraFormatError).content).toBe(content);
  });
});

describe('parseSutraMarkup', () => {
  // Includes malformed markup, which is read leniently instead of refused: an unclosed opening
  // bracket is dropped, a stray closing one stays as text, and only the first bar separates base
  // from annotation.
  it.each([
    ['{ab|cd}ef', [ann('ab', 'cd'), plain('ef')]],
    ['{a}', [plain('a}')]],
    ['a[b]c', [plain('a'), note('b'), plain('c')]],
    ['a]b|c}', [plain('a]b|c}')]],
    ['a\nb', [plain('a'), plain('\n'), plain('b')]],
    ['{x|a|b}', [ann('x', 'a|b')]],
    ['[one\ntwo]', [note('one\ntwo')]],
    ['a{b[c', [plain('a'), plain('b'), plain('c')]],
    ['', []],
  ])('%j', (source, runs) => {
    expect(parseSutraMarkup(source)).toEqual(runs);
  });
});

describe('buildSutraText', () => {
  it('counts visible code points only, once, and splits readings at whitespace', () => {
    const t = buildSutraText('T\nS\n\n{ab|cd}e[f]\ngh\n\n𠀀x', 'tí\nsub  two\n\na b\nc\n\n');
    // The first paragraph counts a, b, e, g and h; the annotation, the note and the line break add
    // nothing. In the second, the rare character takes two UTF-16 units but counts as one, giving
    // 2 with the x.
    expect(t.paragraphLengths).toEqual([5, 2]);
    expect(t.totalLength).toBe(7);
    expect(t.titleReading).toEqual(['tí']);
    expect(t.subtitleReading).toEqual(['sub', 'two']);
    expect(t.paragraphReadings).toEqual([['a', 'b', 'c']]);
    expect(buildSutraText('T\nS\n\na', null).paragraphReadings).toBeNull();
  });
});

describe('loadSutraText', () => {
  const asset = 'T\nS\n\n佛\n\n法';
  function countingReader(fail: Partial<Record<SutraAssetName, Error>> = {}) {
    const reads: SutraAssetName[] = [];
    resetSutraTextsForTest(async (name) => {
      // Logged before the failure is thrown, so failed reads are counted as well.
      reads.push(name);
      const error = fail[name];
      if (error) throw error;
      return name === 'zh_reading' ? 'fó\nx\n\nfó\n\nfǎ' : asset;
    });
    return reads;
  }

  it('reads each asset once and the shared reading once for both Chinese scripts', async () => {
    const reads = countingReader();
    const [a, b] = [loadSutraText('hans'), loadSutraText('hans')];
    // Both calls come before the load settles, so they must share one promise; the cache lookup
    // stays null until that promise has been awaited.
    expect(a).toBe(b);
    expect(cachedSutraText('hans')).toBeNull();
    const hans = await a;
    expect(cachedSutraText('hans')).toBe(hans);
    expect(hans.paragraphReadings).toEqual([['fó'], ['fǎ']]);
    await loadSutraText('hant');
    const ko = await loadSutraText('ko');
    expect(ko.paragraphReadings).toBeNull();
    expect(reads.sort()).toEqual(['hans', 'hant', 'ko', 'zh_reading']);
  });

  it('keeps a failed load failed for the rest of the process', async () => {
    const reads = countingReader({ zh_reading: new Error('gone') });
    await expect(loadSutraText('hant')).rejects.toThrow('gone');
    await expect(loadSutraText('hant')).rejects.toThrow('gone');
    // The simplified text itself is readable here, but it needs the same shared reading, whose
    // failure is remembered. English uses no reading and still loads below.
    await expect(loadSutraText('hans')).rejects.toThrow('gone');
    expect(cachedSutraText('hant')).toBeNull();
    expect(reads.filter((r) => r === 'zh_reading')).toHaveLength(1);
    expect(await loadSutraText('en')).toBeTruthy();
  });
});
