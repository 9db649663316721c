// Google sign-in through the platform's credential manager: set up once with the project's web
// client identifier and a hashed nonce, then asked for an id token. The web build has no
// credential manager, so it reports itself unavailable.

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
