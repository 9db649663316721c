// The kinds of failure the backend layer tells apart. Transport failures of the platform's fetch
// are turned into these named kinds where they happen (the failover client), so the sync
// engine's tests read the kind, not the wording of one browser or runtime. Names are set
// explicitly because minified builds rename classes.

export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }
}

/** A socket failure; `osErrorCode` is the operating system's error number when known. */
export class SocketException extends Error {
  override name = 'SocketException';
  constructor(
    message: string,
    readonly osErrorCode?: number,
  ) {
    super(message);
  }
}

/** A failure of the HTTP client itself (no usable response), carrying the request URL. */
export class ClientException extends Error {
  override name = 'ClientException';
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
  }
}

export class HandshakeException extends Error {
  override name = 'HandshakeException';
}

/** A failed backend call: its message and code text (the HTTP status when the body had none). */
export class BackendError extends Error {
  override name = 'PostgrestException';
  constructor(
    message: string,
    readonly code: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
  override toString(): string {
    return `PostgrestException(message: ${this.message}, code: ${this.code})`;
  }
}

export function isBackendError(e: unknown): e is BackendError {
  return e instanceof BackendError;
}

/** The auth client's errors carry this marker. */
export function isAuthError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __isAuthError?: unknown }).__isAuthError === true;
}

/** The auth client's error for a request that may be repeated, without an HTTP status. */
export function isAuthFetchErrorWithoutStatus(e: unknown): boolean {
  if (!isAuthError(e) || (e as Error).name !== 'AuthRetryableFetchError') return false;
  const status = (e as { status?: unknown }).status;
  return !(typeof status === 'number' && status > 0);
}

/** Errno values of the common "no such host" and "network down" failures. */
const OS_CODES: Record<string, number> = { ECONNREFUSED: 111, ENETUNREACH: 101, ECONNRESET: 104, EHOSTUNREACH: 113 };

/**
 * Turns a rejection of the platform's fetch into one of the kinds above. Node reports the cause
 * (`cause.code`); browsers say only "Failed to fetch", which is a client error unless the
 * browser knows it is offline.
 */
export function transportError(error: unknown, url: string): unknown {
  if (!(error instanceof Error)) return error;
  if (error.name === 'AbortError') return error;
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code !== undefined) {
    if (/^(ERR_TLS|ERR_SSL|CERT_|DEPTH_ZERO|SELF_SIGNED|UNABLE_TO_VERIFY|EPROTO)/.test(code)) {
      return new HandshakeException(`HandshakeException: ${String(cause?.message ?? code)}`);
    }
    if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
      return new SocketException(`Failed host lookup: '${hostOf(url)}'`);
    }
    if (code === 'ECONNREFUSED') return new SocketException('Connection refused', OS_CODES[code]);
    if (code === 'ENETUNREACH') return new SocketException('Network is unreachable', OS_CODES[code]);
    return new SocketException(`${String(cause?.message ?? code)} (${code})`, OS_CODES[code]);
  }
  if (error.name === 'TypeError') {
    const offline = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;
    if (offline) return new SocketException('Network is unreachable', OS_CODES['ENETUNREACH']);
    return new ClientException(error.message, url);
  }
  return error;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** The name of an error's type, as reports and signatures show it. */
export function errorTypeName(e: unknown): string {
  if (e === null) return 'Null';
  if (e instanceof Error) return e.name;
  if (typeof e === 'object') return (e as object).constructor?.name ?? 'Object';
  return typeof e;
}

export function errorText(e: unknown): string {
  if (e instanceof BackendError) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
