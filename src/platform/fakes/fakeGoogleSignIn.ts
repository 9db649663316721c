/*
 * Replaces the account chooser in tests. Authenticate does not check that initialize ran first, so
 * a test that cares about the set-up has to look at inits.
 */
import { GoogleSignInError, type GoogleAccountToken, type GoogleSignInPort } from '../googleSignIn';

/** Records the set-up calls and answers each authenticate with the next queued outcome. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  readonly inits: { serverClientId: string; hashedNonce: string }[] = [];
  outcomes: (GoogleAccountToken | 'canceled' | Error)[] = [];

  async initialize(serverClientId: string, hashedNonce: string): Promise<void> {
    this.inits.push({ serverClientId, hashedNonce });
  }

  async authenticate(): Promise<GoogleAccountToken> {
    // An empty queue means success with a fixed token, so tests queue only the outcomes they care
    // about.
    const next = this.outcomes.shift() ?? { idToken: 'google-id-token' };
    if (next === 'canceled') throw new GoogleSignInError('canceled', 'user closed the chooser');
    if (next instanceof Error) throw next;
    return next;
  }
}
