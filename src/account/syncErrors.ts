// Tests on sync failures: which are the network's (transient), which are worth trying the other
// endpoint for, which mean the server refused the connection or the device is offline, and the
// short class name reports are grouped by.
import {
  BackendError,
  ClientException,
  HandshakeException,
  SocketException,
  TimeoutException,
  errorText,
  errorTypeName,
  isAuthError,
  isAuthFetchErrorWithoutStatus,
} from './backendErrors';

function isTimeoutError(e: unknown): boolean {
  return e instanceof TimeoutException || (e instanceof Error && e.name === 'TimeoutError');
}

export function isTransientSyncError(e: unknown): boolean {
  return (
    isTimeoutError(e) ||
    e instanceof SocketException ||
    e instanceof ClientException ||
    e instanceof HandshakeException ||
    isAuthFetchErrorWithoutStatus(e)
  );
}

function backendCodeIs5xx(e: unknown): boolean {
  if (!(e instanceof BackendError) || !/^\d+$/.test(e.code)) return false;
  const n = Number(e.code);
  return n >= 500 && n <= 599;
}

export function isFailoverWorthyError(e: unknown): boolean {
  return isTransientSyncError(e) || backendCodeIs5xx(e);
}

const REFUSED_OS_CODES = new Set([61, 111, 10061]);
const HANDSHAKE_TEXTS = ['HandshakeException', 'Connection terminated during handshake'];

export function isConnectionRefused(e: unknown): boolean {
  if (e instanceof HandshakeException) return true;
  if (e instanceof SocketException && e.osErrorCode !== undefined && REFUSED_OS_CODES.has(e.osErrorCode)) return true;
  if (!(e instanceof SocketException || e instanceof ClientException || isAuthFetchErrorWithoutStatus(e))) return false;
  const text = errorText(e);
  return text.includes('Connection refused') || HANDSHAKE_TEXTS.some((t) => text.includes(t));
}

/** The device has no network: judged on the repeat's error when there was a repeat. */
export function isOfflineError(e: unknown, retryError: unknown, retrySucceeded: boolean): boolean {
  if (retrySucceeded) return false;
  const x = retryError ?? e;
  if (!(x instanceof SocketException || x instanceof ClientException || isAuthFetchErrorWithoutStatus(x))) return false;
  const text = errorText(x);
  return text.includes('Failed host lookup') || text.includes('Network is unreachable');
}

export function classifySyncError(e: unknown): string {
  if (isConnectionRefused(e)) {
    const text = errorText(e);
    if (e instanceof HandshakeException || HANDSHAKE_TEXTS.some((t) => text.includes(t))) return 'handshake';
    return 'connection_refused';
  }
  if (isTimeoutError(e)) return 'timeout';
  if (e instanceof ClientException) return 'client';
  if (e instanceof SocketException) return 'socket';
  if (isAuthError(e)) return 'auth';
  if (e instanceof BackendError) return `postgrest_${e.code}`;
  return errorTypeName(e);
}
