// Kinds of failure that are the network's, not the app's: reports of them are dropped.

const networkNames = new Set([
  'TimeoutError',
  'TimeoutException',
  'SocketException',
  'ClientException',
  'HttpClientError',
  'HandshakeException',
  'TlsException',
]);

const fetchFailureMessages = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
  'The network connection was lost.',
];

export function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'TimeoutException');
}

/** A time-out, socket, HTTP client or TLS handshake failure, or fetch's own "network" TypeError. */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (networkNames.has(error.name)) return true;
  return error.name === 'TypeError' && fetchFailureMessages.includes(error.message);
}

/** The auth client's retryable fetch failure; `status` is absent (or 0) when no response came. */
export function isAuthRetryableFetchWithoutStatus(error: unknown): boolean {
  if (!(error instanceof Error) || error.name !== 'AuthRetryableFetchError') return false;
  const status = (error as { status?: unknown }).status;
  return !(typeof status === 'number' && status > 0);
}
