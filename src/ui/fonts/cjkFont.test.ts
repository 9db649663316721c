/*
 * Holds the font stacks computed in code to the ones the page's CSS uses, first against the text
 * of kit.css and then as resolved family lists for a language with its own family and one without.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sansFontFamily } from '../kit/styles';
import { interfaceFontStacks } from './cjkFont';

describe('interfaceFontStacks', () => {
  it('is the stack kit.css gives the page', () => {
    // A missing declaration yields undefined, which fails the comparison too.
    expect(/--ion-font-family: ([^;]+);/.exec(readFileSync('src/ui/kit/kit.css', 'utf8'))?.[1]).toBe(sansFontFamily);
  });

  it.each([
    ['zh_Hant', ['Noto Sans TC']],
    ['en', ['qm-no-cjk-font']],
  ])('walks the families as the browser does in %s', (locale, own) => {
    const fallbacks = ['Noto Sans SC', 'Noto Sans TC', 'Noto Sans JP', 'Noto Sans KR'];
    expect(interfaceFontStacks(locale)).toEqual([
      ['Roboto', 'Helvetica Neue', ...own, ...fallbacks, 'sans-serif'],
      ['Noto Serif SC', 'Noto Serif CJK SC', 'Source Han Serif SC', ...own, ...fallbacks, 'serif'],
    ]);
  });
});
