/*
 * Checks the page that hosts the human check: which language it asks for, how configuration text
 * is embedded, and what its inline script posts. The script is cut out of the generated HTML and
 * run against a plain object as its window, with fake timers driving its 200 ms poll. Posted
 * messages are collected in an array, where an empty string means failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLocaleTag } from '../../l10n/locale';
import { captchaLanguage, captchaPageHtml, captchaScriptUrl } from './captchaPageHtml';
import { captchaResult } from './CaptchaPage';

describe('security check page', () => {
  // Only Chinese and Japanese have their own variants here; other languages fall back to English.
  // Chinese is split by script, so zh-Hant-TW gives zh-tw and zh-CN gives zh-cn.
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
  });

  describe('its script', () => {
    afterEach(() => vi.useRealTimers());

    /** Runs the page's inline script against a window of the test's own; gives what it posted. */
    function runPage(window: Record<string, unknown>): string[] {
      const posted: string[] = [];
      window['CaptchaChannel'] = { postMessage: (m: string) => posted.push(m) };
      const html = captchaPageHtml({ siteKey: 'key-1', theme: 'light', language: 'ja', scriptOrigin: 'https://check.example' });
      // The loader tag carries attributes, so the first bare script tag is the inline one.
      const script = html.split('<script>')[1]!.split('</script>')[0]!;
      // The parameters shadow the globals, but setInterval stays global, so fake timers must be
      // installed before this runs.
      new Function('window', 'parent', script)(window, undefined);
      return posted;
    }

    it('renders the widget once the check has loaded, and posts its token', () => {
      vi.useFakeTimers();
      const render = vi.fn();
      const window: Record<string, unknown> = {};
      const posted = runPage(window);
      // Five polls find nothing; the sixth, at 1200 ms, sees the global and renders.
      vi.advanceTimersByTime(1000);
      window['turnstile'] = { render };
      vi.advanceTimersByTime(200);
      expect(render).toHaveBeenCalledTimes(1);
      const [box, options] = render.mock.calls[0]! as [string, Record<string, unknown>];
      expect([box, options['sitekey'], options['theme'], options['language']]).toEqual(['#box', 'key-1', 'light', 'ja']);
      (options['callback'] as (t: string) => void)('token-9');
      (options['error-callback'] as () => void)();
      expect(posted).toEqual(['token-9', '']);
      vi.advanceTimersByTime(20_000);
      expect(render).toHaveBeenCalledTimes(1);
    });

    it('posts a failure when the check has not loaded within 10 s, or its render throws', () => {
      vi.useFakeTimers();
      const late: Record<string, unknown> = {};
      const lateposted = runPage(late);
      // At 10,000 ms the waited total equals the limit without exceeding it; the next poll makes
      // it 10,200 and posts the failure.
      vi.advanceTimersByTime(10_000);
      expect(lateposted).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(lateposted).toEqual(['']);
      // The poll was cleared on failure, so a script arriving now is ignored.
      late['turnstile'] = { render: vi.fn() };
      vi.advanceTimersByTime(1000);
      expect(lateposted).toEqual(['']);

      const broken: Record<string, unknown> = { turnstile: { render: () => { throw new Error('no box'); } } };
      const brokenPosted = runPage(broken);
      vi.advanceTimersByTime(200);
      expect(brokenPosted).toEqual(['']);
    });
  });

  it('closes with a token only for a non-empty message', () => {
    expect(captchaResult('')).toBeUndefined();
    expect(captchaResult(42)).toBeUndefined();
    expect(captchaResult('tok')).toBe('tok');
  });
});
