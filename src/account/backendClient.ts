// Builds the backend client (supabase-js) over the failover fetch, with the PKCE sign-in flow,
// automatic session refresh and one fixed storage key for the saved sign-in, so a start on the
// other endpoint still finds the user signed in.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import type { Prefs } from '../platform/preferences';
import { prefsAuthStorage, type AuthStorage } from './authStorage';

export { prefsAuthStorage, type AuthStorage };
import type { FetchFn } from './failoverHttpClient';

/** "sb-" + the first label of the direct endpoint's host + "-auth-token", whatever endpoint won. */
export function authStorageKey(directUrl: string): string {
  return `sb-${new URL(directUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * A failed data call whose body carries no code (a gateway's HTML page, an empty 502) gets the
 * HTTP status as its code, so "503" reads as a server failure worth trying the other endpoint.
 */
export function withStatusCodes(inner: FetchFn): FetchFn {
  return async (input, init) => {
    const res = await inner(input, init);
    if (res.ok) return res;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!new URL(url).pathname.includes('/rest/v1/')) return res;
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    const hasCode = typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'string';
    const json = hasCode ? text : JSON.stringify({ message: text === '' ? res.statusText : text, code: String(res.status), details: null, hint: null });
    const headers = new Headers(res.headers);
    headers.set('content-type', 'application/json');
    headers.delete('content-length');
    return new Response(json, { status: res.status, statusText: res.statusText, headers });
  };
}

export interface BackendClientOptions {
  readonly baseUrl: string;
  readonly directUrl: string;
  readonly publishableKey: string;
  readonly fetch: FetchFn;
  readonly prefs: Prefs;
  /** Where the saved sign-in lives; the preferences store unless given. */
  readonly authStorage?: AuthStorage;
  /** The WebSocket class for realtime where the platform has none built in. */
  readonly webSocket?: unknown;
}

export function createBackendClient(o: BackendClientOptions): SupabaseClient {
  return createClient(o.baseUrl, o.publishableKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storageKey: authStorageKey(o.directUrl),
      storage: o.authStorage ?? prefsAuthStorage(o.prefs),
    },
    global: { fetch: withStatusCodes(o.fetch) },
    ...(o.webSocket !== undefined ? { realtime: { transport: o.webSocket as never } } : {}),
  });
}

/**
 * The auth client's current session, kept from its state events so that callers can read it
 * without waiting (the client itself only answers asynchronously).
 */
export class AuthSessionCache {
  session: Session | null = null;
  /** Set once the stored session has been read: until then, no session says nothing yet. */
  restored = false;
  private readonly listeners = new Set<(event: string, session: Session | null) => void>();
  readonly ready: Promise<void>;

  constructor(client: SupabaseClient) {
    let resolveReady!: () => void;
    this.ready = new Promise((r) => (resolveReady = r));
    client.auth.onAuthStateChange((event, session) => {
      this.session = session;
      if (event === 'INITIAL_SESSION') {
        this.restored = true;
        resolveReady();
      }
      for (const l of [...this.listeners]) l(event, session);
    });
  }

  get userId(): string | null {
    return this.session?.user.id ?? null;
  }

  onChange(listener: (event: string, session: Session | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

