/*
 * Pins down how vow codes are cleaned, found in free text or links, and turned into links.
 * Cleaning answers an unusable text with an empty string, while the extractors answer null, so
 * callers must test for each differently. Squad links share the domain and scheme with vow links
 * and must never yield a vow code.
 */
import { describe, expect, it } from 'vitest';
import { extractSquadCodeFromLink, extractVowCode, normalizeVowCode, vowWebLink, type VowLinkSettings } from './vowCode';

const links: VowLinkSettings = { webDomain: 'quill.example', appScheme: 'xyz.tessaly.corvane' };

describe('normalizeVowCode', () => {
  it.each([
    [' abc-234 ', 'ABC234'],
    ['ａｂｃ\u3000２３４', 'ABC234'],
    ['abc\n234', 'ABC234'],
    ['ABC23O', ''],
    ['ABC231', ''],
    ['ABCI34', ''],
    ['ABC2345', ''],
    ['ABC.234', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => {
    expect(normalizeVowCode(text)).toBe(code);
  });
});

describe('extractVowCode', () => {
  // A free-standing code must not touch another letter or digit and may have one separator in the
  // middle, not two. A squad link rules out the whole text, even with a valid vow code beside it.
  it.each([
    ['a typed code', 'abc 234', 'ABC234'],
    ['a full-width code', 'ＡＢＣ－２３４', 'ABC234'],
    ['a web link in a message', '[Quillmere] Join my vow “For Grandma”: https://quill.example/vow/ABC234\nVow code ABC234', 'ABC234'],
    ['a web link, upper-case', 'HTTPS://WWW.QUILL.EXAMPLE/VOW/abc234', 'ABC234'],
    ['an app link', 'xyz.tessaly.corvane://vow/abc234', 'ABC234'],
    ['a web link followed by words, found free-standing', 'https://quill.example/vow/ABC234 join us now', 'ABC234'],
    ['a code between words', 'Please enter ABC 234 today', 'ABC234'],
    ['a code after a label', 'Vow code ABC234', 'ABC234'],
    ['small letters between words', 'code: abc-234.', 'ABC234'],
    ['seven code letters', 'ABCDEFG', null],
    ['a run after a digit', '9ABC234', null],
    ['a run before a letter', 'ABC234x', null],
    ['two separators', '#ABC  234#', null],
    ['text without a code', 'hello there, friend', null],
    ['a squad link beside a vow code', 'https://quill.example/squad/lotus_7 and ABC234', null],
    ['a squad app link', 'xyz.tessaly.corvane://squad/AB12', null],
    ['empty text', '', null],
  ])('%s', (_what, text, code) => {
    expect(extractVowCode(text, links)).toBe(code);
  });

  it('never fails on long or odd text', () => {
    // The code sits at the very end, behind 50,000 letters, emoji made of surrogate pairs and a
    // null character, so the search has to get through all of it.
    const junk = 'x'.repeat(50_000) + '\u{1F600}'.repeat(1000) + '\u0000-- ABC 234';
    expect(extractVowCode(junk, links)).toBe('ABC234');
    // A long run of separators with no code must still come to an end and give null.
    expect(extractVowCode('-'.repeat(100_000), links)).toBeNull();
  });

  it('without a web domain still reads app links and free codes', () => {
    const none: VowLinkSettings = { webDomain: undefined, appScheme: links.appScheme };
    expect(extractVowCode('xyz.tessaly.corvane://vow/ABC234', none)).toBe('ABC234');
    // No domain is set for the address to match, so the code has to be found as free text.
    expect(extractVowCode('https://quill.example/vow/ABC234', none)).toBe('ABC234');
  });
});

describe('squad links and vow links', () => {
  it('finds the squad code upper-cased', () => {
    expect(extractSquadCodeFromLink('join https://www.quill.example/squad/lotus_7-a!', links)).toBe('LOTUS_7-A');
    expect(extractSquadCodeFromLink('xyz.tessaly.corvane://squad/abc', links)).toBe('ABC');
    expect(extractSquadCodeFromLink('https://other.example/squad/abc', links)).toBeNull();
  });

  it('builds the link that the extractor reads back', () => {
    expect(vowWebLink('ABC234', links)).toBe('https://quill.example/vow/ABC234');
    // A domain configured with its scheme and a trailing slash must not have either doubled in the
    // link.
    expect(vowWebLink('ABC234', { ...links, webDomain: 'https://quill.example/' })).toBe('https://quill.example/vow/ABC234');
    // With no web domain the link falls back to the app's scheme, which the extractor must read
    // back to the same code.
    const appOnly = vowWebLink('ABC234', { ...links, webDomain: undefined });
    expect(appOnly).toBe('xyz.tessaly.corvane://vow/ABC234');
    expect(extractVowCode(appOnly, links)).toBe('ABC234');
  });
});
