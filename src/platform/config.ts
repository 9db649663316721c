// Build settings. Every one is optional: with none set the app runs on its offline variants.

function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function json(name: string): Record<string, unknown> | undefined {
  const raw = env(name);
  if (raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface AppConfig {
  readonly applicationId: string;
  readonly supabaseUrl?: string;
  readonly supabaseProxyUrl?: string;
  readonly supabaseAnonKey?: string;
  readonly sentryDsn?: string;
  /** Firebase web options (apiKey, appId, projectId, measurementId …). */
  readonly firebaseOptions?: Record<string, unknown>;
  /** The security check's public site key; without it no sign-in code can be requested. */
  readonly turnstileSiteKey?: string;
  /** Where the security check's script is loaded from (the vendor's host unless set). */
  readonly captchaScriptOrigin: string;
  /** The web client identifier of the project's Google sign-in; without it Google sign-in is off. */
  readonly googleWebClientId?: string;
  /** The iOS client identifier of the same project, which Google's iOS sign-in also needs. */
  readonly googleIosClientId?: string;
  /** The app's numeric id in Apple's store, for its listing; without it iOS opens no listing. */
  readonly appStoreId?: string;
  /** The product's web address, for download links and invitations. */
  readonly webDomain?: string;
  /** The host (name, or name:port) serving the self-update manifest and the installation package. */
  readonly downloadHost?: string;
  /** "console" prints analytics lines instead of sending them (browser tests read them). */
  readonly analyticsSink?: 'console';
  /**
   * The simulated dual-screen mode by name (outer, inner, folded, splitLeft); empty in shipped
   * builds, and an unknown name simulates nothing.
   */
  readonly simulateDualScreen: string;
  /** The two outside canon reading sites the dedication verses link to. */
  readonly canonSiteA: string;
  readonly canonSiteB: string;
}

function readConfig(): AppConfig {
  const c: Record<string, unknown> = {
    applicationId: env('VITE_APPLICATION_ID') ?? 'xyz.tessaly.corvane',
    simulateDualScreen: env('VITE_SIMULATE_DUAL_SCREEN') ?? '',
    canonSiteA: env('VITE_CANON_SITE_A') ?? 'https://tripitaka.cbeta.org',
    canonSiteB: env('VITE_CANON_SITE_B') ?? 'https://cbetaonline.dila.edu.tw',
    captchaScriptOrigin: env('VITE_CAPTCHA_SCRIPT_ORIGIN') ?? 'https://challenges.cloudflare.com',
  };
  const set = (key: string, value: unknown) => {
    if (value !== undefined) c[key] = value;
  };
  set('supabaseUrl', env('VITE_SUPABASE_URL'));
  set('supabaseProxyUrl', env('VITE_SUPABASE_PROXY_URL'));
  set('supabaseAnonKey', env('VITE_SUPABASE_ANON_KEY'));
  set('sentryDsn', env('VITE_SENTRY_DSN'));
  set('firebaseOptions', json('VITE_FIREBASE_OPTIONS'));
  set('webDomain', env('VITE_WEB_DOMAIN'));
  set('appStoreId', env('VITE_APP_STORE_ID'));
  set('downloadHost', env('VITE_DOWNLOAD_HOST')?.toLowerCase());
  set('turnstileSiteKey', env('VITE_TURNSTILE_SITE_KEY'));
  set('googleWebClientId', env('VITE_GOOGLE_WEB_CLIENT_ID'));
  set('googleIosClientId', env('VITE_GOOGLE_IOS_CLIENT_ID'));
  set('analyticsSink', env('VITE_ANALYTICS_SINK') === 'console' ? 'console' : undefined);
  return c as unknown as AppConfig;
}

export const appConfig: AppConfig = readConfig();

export function hasBackendSettings(config: AppConfig): boolean {
  return config.supabaseUrl !== undefined && config.supabaseAnonKey !== undefined;
}
