/*
 * Pins the allowed schemes: web and mail links pass, while script, file and custom-scheme links
 * fail, as does text that does not parse as a URL.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableExternalUrl } from './externalUrl';

describe('isOpenableExternalUrl', () => {
  it.each([
    ['https://quillmere.example/get?src=x', true],
    ['http://example.org', true],
    ['mailto:hello@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['xyz.tessaly.corvane://vow/ABC234', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableExternalUrl(url)).toBe(ok);
  });
});
