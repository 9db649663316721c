// The page the security check runs in: it loads the check's script, renders the widget into
// "#box" once the script is ready, and posts the token (or "" for any failure) through the
// "CaptchaChannel" script channel. Every value put into the page is JSON with "<" escaped, so
// no configuration text can close the script element.
import { canonicalLanguage, type AppLocale } from '../../l10n/locale';

export const CAPTCHA_CHANNEL = 'CaptchaChannel';

export function captchaLanguage(locale: AppLocale): 'zh-tw' | 'zh-cn' | 'ja' | 'en' {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh') return locale.scriptCode === 'Hant' ? 'zh-tw' : 'zh-cn';
  return language === 'ja' ? 'ja' : 'en';
}

const scriptValue = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');
const attributeValue = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export interface CaptchaPageOptions {
  readonly siteKey: string;
  readonly theme: 'dark' | 'light';
  readonly language: string;
  /** The script's origin; the path and query are fixed. */
  readonly scriptOrigin: string;
}

export function captchaScriptUrl(origin: string): string {
  return new URL('/turnstile/v0/api.js?render=explicit', origin).href;
}

export function captchaPageHtml(o: CaptchaPageOptions): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; padding: 0; background: transparent; height: 100%; } body { display: flex; align-items: center; justify-content: center; }</style>
<script src="${attributeValue(captchaScriptUrl(o.scriptOrigin))}" async defer></script>
</head>
<body>
<div id="box"></div>
<script>
(function () {
  // A native web view provides the channel; in a browser frame it is the parent window.
  var channel = window.${CAPTCHA_CHANNEL} || {
    postMessage: function (m) { parent.postMessage({ channel: ${scriptValue(CAPTCHA_CHANNEL)}, message: String(m) }, '*'); }
  };
  function post(v) { channel.postMessage(v ? String(v) : ''); }
  function boot() {
    try {
      window.turnstile.render('#box', {
        sitekey: ${scriptValue(o.siteKey)},
        theme: ${scriptValue(o.theme)},
        language: ${scriptValue(o.language)},
        callback: function (token) { post(token); },
        'error-callback': function () { post(''); },
        'timeout-callback': function () { post(''); }
      });
    } catch (e) { post(''); }
  }
  // The script loads async: poll until its global is there, and fail after 10 s without it.
  var waited = 0;
  var poll = setInterval(function () {
    if (window.turnstile) { clearInterval(poll); boot(); return; }
    waited += 200;
    if (waited > 10000) { clearInterval(poll); post(''); }
  }, 200);
})();
</script>
</body>
</html>
`;
}
