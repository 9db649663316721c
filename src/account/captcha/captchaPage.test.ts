import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from '../../l10n/locale';
import { captchaLanguage, captchaPageHtml, captchaScriptUrl } from './captchaPageHtml';
import { captchaResult } from './CaptchaPage';

describe('security check page', () => {
  it.each([
    ['ko', 'en'],
    ['vi', 'en'],
    ['zh-Hant-TW', 'zh-tw'],
    ['zh-CN', 'zh-cn'],
    ['ja', 'ja'],
  ])('%s loads the check in %s', (tag, language) => {
    expect(captchaLanguage(parseLocaleTag(tag))).toBe(language);
  });

  it('keeps configuration text inside its script strings and loads the script explicitly', () => {
    const html = captchaPageHtml({ siteKey: '</script><script>alert(1)</script>', theme: 'dark', language: 'en', scriptOrigin: 'https://check.example' });
    expect(html).not.toContain('</script><script>alert(1)');
    expect(html).toContain('"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"');
    expect(html).toContain('theme: "dark"');
    expect(captchaScriptUrl('https://check.example/ignored')).toBe('https://check.example/turnstile/v0/api.js?render=explicit');
    expect(html).toContain('10 秒还没到就当失败');
  });

  it('closes with a token only for a non-empty message', () => {
    expect(captchaResult('')).toBeUndefined();
    expect(captchaResult(42)).toBeUndefined();
    expect(captchaResult('tok')).toBe('tok');
  });
});
