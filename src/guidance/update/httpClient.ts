// An HTTP client that can be closed: closing aborts every request still running on it.
import type { HttpFetch } from './selfUpdateManifest';

export interface ClosableHttpClient {
  readonly fetch: HttpFetch;
  close(): void;
}

export function openHttpClient(inner: HttpFetch = (url, init) => globalThis.fetch(url, init)): ClosableHttpClient {
  const closed = new AbortController();
  return {
    fetch: (url, init = {}) => {
      const signal = init.signal ? AbortSignal.any([init.signal, closed.signal]) : closed.signal;
      return inner(url, { ...init, signal });
    },
    close: () => closed.abort(new Error('client closed')),
  };
}
