// Sign-in failures as the sign-in page tells them apart. Transport failures are `network`; the
// auth server's error codes map to the rest, and anything unrecognised is `unknown`.
import { ClientException, HandshakeException, SocketException, TimeoutException, isAuthError } from './backendErrors';

/**
 * The union type below is derived from this list, so a new reason is added here once and the
 * compiler then accepts it in the code table.
 */
export const AUTH_FAILURE_REASONS = [
  'smsUnavailable',
  'rateLimited',
  'invalidCode',
  'captchaFailed',
  'invalidAccount',
  'network',
  'unknown',
] as const;
export type AuthFailureReason = (typeof AUTH_FAILURE_REASONS)[number];

export class AuthFailure extends Error {
  override name = 'AuthFailure';
  constructor(
    readonly reason: AuthFailureReason,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `AuthFailure(AuthFailureReason.${this.reason}): ${this.message}`;
  }
}

/** The user closed the Google account chooser. */
export class SignInCanceled extends Error {
  override name = 'SignInCanceled';
  constructor() {
    super('Sign-in canceled by user');
  }
  override toString(): string {
    return 'Sign-in canceled by user';
  }
}

const CODE_REASONS: Readonly<Record<string, AuthFailureReason>> = {
  sms_send_failed: 'smsUnavailable',
  phone_provider_disabled: 'smsUnavailable',
  email_provider_disabled: 'smsUnavailable',
  over_sms_send_rate_limit: 'rateLimited',
  over_email_send_rate_limit: 'rateLimited',
  over_request_rate_limit: 'rateLimited',
  otp_expired: 'invalidCode',
  otp_disabled: 'invalidCode',
  captcha_failed: 'captchaFailed',
  validation_failed: 'invalidAccount',
};

interface AuthErrorLike {
  readonly name: string;
  readonly message: string;
  readonly code?: unknown;
  readonly status?: unknown;
}

/** The error's own code unless missing or "unknown"; else a "code: " prefix of its message. */
export function authErrorCode(error: AuthErrorLike): string | undefined {
  const own = typeof error.code === 'string' ? error.code : undefined;
  if (own !== undefined && own !== 'unknown') return own;
  // Reached when the code is missing or "unknown". "otp_expired: Token has expired" gives
  // "otp_expired"; a message without such a lowercase prefix gives back `own`, so the result can
  // still be "unknown" or undefined.
  return /^([a-z_]+): /.exec(error.message)?.[1] ?? own;
}

function isTransportFailure(error: unknown): boolean {
  if (
    error instanceof TimeoutException ||
    error instanceof SocketException ||
    error instanceof ClientException ||
    error instanceof HandshakeException
  ) {
    return true;
  }
  // The auth client reports its own failed fetches under this name. It is matched by name alone,
  // whatever status the error carries.
  return isAuthError(error) && (error as Error).name === 'AuthRetryableFetchError';
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The order of the checks decides the result. An `AuthFailure` comes back as the same object, so
 * mapping twice keeps its reason. Transport failures go next because the retryable fetch error
 * also passes `isAuthError` and would otherwise be judged by its code.
 */
export function mapAuthError(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  if (isTransportFailure(error)) return new AuthFailure('network', textOf(error));
  if (isAuthError(error)) {
    const e = error as AuthErrorLike;
    const code = authErrorCode(e);
    const reason = code !== undefined ? CODE_REASONS[code] : undefined;
    if (reason !== undefined) return new AuthFailure(reason, e.message);
    // Asked only after the code table, so a known code wins: `captcha_failed` with status 429
    // stays `captchaFailed`. `String` lets the number and the text "429" both match.
    if (String(e.status) === '429') return new AuthFailure('rateLimited', e.message);
    return new AuthFailure('unknown', e.message);
  }
  return new AuthFailure('unknown', textOf(error));
}
