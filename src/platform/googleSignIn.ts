// Google sign-in through the social-login plug-in (the credential manager on Android, Google's own
// sign-in on iOS and the web): set up once with the project's web client identifier, then asked
// for an id token carrying the hashed nonce. Builds without a client identifier report it
// unavailable. The plug-in's code loads when sign-in is first used, not with the first screen.

export interface GoogleAccountToken {
  readonly idToken: string | null;
}

/** A Google sign-in failure; `code` "canceled" means the user closed the chooser. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface GoogleSignInPort {
  initialize(serverClientId: string, hashedNonce: string): Promise<void>;
  authenticate(): Promise<GoogleAccountToken>;
}

export const unavailableGoogleSignIn: GoogleSignInPort = {
  async initialize() {
    throw new GoogleSignInError('unavailable', 'Google sign-in is not available on this device');
  },
  async authenticate() {
    throw new GoogleSignInError('unavailable', 'Google sign-in is not available on this device');
  },
};

/** What the port uses of the plug-in; tests give a fake of it. */
export interface SocialLoginGoogle {
  initialize(options: { google: { webClientId: string; iOSClientId?: string; iOSServerClientId: string; mode: 'online' } }): Promise<void>;
  login(options: { provider: 'google'; options: { nonce: string; scopes: string[] } }): Promise<{ result: object }>;
}

const CANCELED = /cancel|closed|access_denied/i;

function failureOf(error: unknown): GoogleSignInError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'USER_CANCELLED' || CANCELED.test(message)) return new GoogleSignInError('canceled', message);
  return new GoogleSignInError(typeof code === 'string' && code !== '' ? code : 'failed', message);
}

const loadPlugin = async (): Promise<SocialLoginGoogle> =>
  (await import('@capgo/capacitor-social-login')).SocialLogin as unknown as SocialLoginGoogle;

const lazySocialLogin: SocialLoginGoogle = {
  initialize: async (options) => (await loadPlugin()).initialize(options),
  login: async (options) => (await loadPlugin()).login(options),
};

export function socialLoginGoogleSignIn(iosClientId?: string, plugin: SocialLoginGoogle = lazySocialLogin): GoogleSignInPort {
  let hashedNonce: string | null = null;
  return {
    async initialize(serverClientId, nonce) {
      const google = { webClientId: serverClientId, iOSServerClientId: serverClientId, mode: 'online' as const };
      try {
        await plugin.initialize({ google: iosClientId === undefined ? google : { ...google, iOSClientId: iosClientId } });
      } catch (error) {
        throw failureOf(error);
      }
      hashedNonce = nonce;
    },
    async authenticate() {
      if (hashedNonce === null) throw new GoogleSignInError('not_initialized', 'Google sign-in was not set up');
      let result: object;
      try {
        ({ result } = await plugin.login({ provider: 'google', options: { nonce: hashedNonce, scopes: ['email', 'profile'] } }));
      } catch (error) {
        throw failureOf(error);
      }
      // Offline-mode answers carry only a server code, never an id token.
      const idToken = (result as { idToken?: unknown }).idToken;
      return { idToken: typeof idToken === 'string' && idToken !== '' ? idToken : null };
    },
  };
}
