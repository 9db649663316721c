// The security check shown before each code request: the check runs in an embedded page and
// the sheet closes with its token, or with nothing when the check fails, times out or is
// cancelled. In the browser the embedded page is a sandboxed frame whose script channel is
// the frame's messages to this window, accepted only from that frame.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { parseLocaleTag, type AppLocale } from '../../l10n/locale';
import { inkColor, inkColorWithAlpha, isDarkBrightness } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { showAdaptiveSheet, type CloseOverlay } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { appConfig } from '../../platform/config';
import { print } from '../../lib/print';
import { Spinner } from '../ui/Spinner';
import { CAPTCHA_CHANNEL, captchaLanguage, captchaPageHtml } from './captchaPageHtml';

export interface CaptchaPageProps {
  readonly locale: AppLocale;
  readonly siteKey: string;
  readonly scriptOrigin: string;
  readonly close: CloseOverlay<string>;
}

/** A channel message closes with the token; an empty one with nothing. */
export function captchaResult(message: unknown): string | undefined {
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function CaptchaPage(props: CaptchaPageProps) {
  useAppearance();
  const l10n = useLocalizations();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const { close } = props;
  const html = useMemo(
    () =>
      captchaPageHtml({
        siteKey: props.siteKey,
        theme: isDarkBrightness() ? 'dark' : 'light',
        language: captchaLanguage(props.locale),
        scriptOrigin: props.scriptOrigin,
      }),
    // The page is generated once per sheet, as a web view loads it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (frame.current === null || e.source !== frame.current.contentWindow) return;
      const data = e.data as { channel?: unknown; message?: unknown } | null;
      if (data === null || typeof data !== 'object' || data.channel !== CAPTCHA_CHANNEL) return;
      close(captchaResult(data.message));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [close]);

  return (
    <div data-testid="captcha-page" style={{ padding: '10px 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: inkColor() }}>
      <div style={{ fontSize: 17, fontWeight: 600 }}>{l10n.securityCheckTitle}</div>
      <div style={{ height: 6 }} />
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>{l10n.captchaExplanation}</div>
      <div style={{ position: 'relative', height: 120, width: '100%' }}>
        <iframe
          ref={frame}
          data-testid="captcha-frame"
          title={l10n.securityCheckTitle}
          sandbox="allow-scripts"
          srcDoc={html}
          onLoad={() => setLoaded(true)}
          style={{ border: 'none', width: '100%', height: 120, background: 'transparent', colorScheme: 'normal', opacity: loaded ? 1 : 0 }}
        />
        {loaded ? null : (
          <div style={{ position: 'absolute', left: 'calc(50% - 10px)', top: 50 }}>
            <Spinner size={20} testId="captcha-loading" />
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="captcha-cancel"
        onClick={() => close(undefined)}
        style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 14, padding: '10px 16px', minHeight: 44, cursor: 'pointer' }}
      >
        {l10n.cancelAction}
      </button>
    </div>
  );
}

/** The token of one human check, or undefined; without a configured site key, none at once. */
export function showCaptchaSheet(localeName: string): Promise<string | undefined> {
  const siteKey = appConfig.turnstileSiteKey;
  if (siteKey === undefined) {
    print('captcha unavailable: no site key in this build');
    return Promise.resolve(undefined);
  }
  const locale = parseLocaleTag(localeName);
  return showAdaptiveSheet<string>((close) => (
    <CaptchaPage locale={locale} siteKey={siteKey} scriptOrigin={appConfig.captchaScriptOrigin} close={close} />
  ));
}
