// The bad requests every backend endpoint must refuse with the hosted API's error, shared by the
// HTTP test and the bench. Each case builds its request against a running backend.
import { SignJWT } from 'jose';

/**
 * A case takes its key, session and signing secret from here, so the same list runs against
 * whichever backend is up, with nothing about it written into the cases.
 */
export interface BadRequestTarget {
  readonly url: string;
  /**
   * Sent as the apikey header unless a case gives another value or null.
   */
  readonly anonKey: string;
  /** A valid session token of a signed-in user, and that user's id. */
  readonly token: string;
  /**
   * Goes into the sub claim of the tokens the cases sign, so an expired or forged token still
   * names a real user and differs from a good one just in the point under test.
   */
  readonly uid: string;
  /** The backend's signing secret (to make expired tokens with it). */
  readonly secret: string;
}

/**
 * What a case changes from a well-formed signed-in POST. For bearer and apikey, leaving the field
 * out and setting it to null differ: left out means the target's own value, null means the header
 * is not sent at all.
 */
export interface CallInit {
  method?: string;
  body?: string;
  bearer?: string | null;
  apikey?: string | null;
}

/**
 * A request and the refusal expected for it: the HTTP status and the error code, which is either a
 * PGRST code of the REST layer or a five-character SQLSTATE such as 22P02.
 */
export interface BadRequest {
  readonly name: string;
  readonly path: string;
  readonly status: number;
  readonly code: string;
  /**
   * A function of the target, and async, because signing a token needs the running backend's
   * secret and returns a promise. The large bodies are also built just when their case runs, not
   * when the module loads.
   */
  readonly init: (t: BadRequestTarget) => Promise<CallInit>;
}

export function callBackend(t: BadRequestTarget, path: string, init: CallInit = {}): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Null is tested before the fallback, since ?? would turn null into the default as well: {}
  // sends the anon key, { apikey: null } sends no apikey header.
  if (init.apikey !== null) headers['apikey'] = init.apikey ?? t.anonKey;
  if (init.bearer !== null) headers['authorization'] = `Bearer ${init.bearer ?? t.token}`;
  return fetch(`${t.url}${path}`, { method: init.method ?? 'POST', headers, ...(init.body !== undefined ? { body: init.body } : {}) });
}

/**
 * A numeric exp is taken as an absolute time in seconds since the epoch, a string as a span from
 * now. The default '1h' therefore gives a token still in date, while the expired case passes the
 * current second minus 10.
 */
const sign = (claims: Record<string, unknown>, secret: string, exp: number | string = '1h') =>
  new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(exp).sign(new TextEncoder().encode(secret));

const push = '/rest/v1/rpc/push_counter_sync';
/**
 * A well-formed push with nothing to merge, so that in the token and key cases the body gives no
 * reason of its own for a refusal.
 */
const emptyPush = '{"p_changes": {}}';
/**
 * Distinct slot names from the index in base 36: 35 gives 'z', 36 gives '10'. Below 100,001 they
 * have at most four characters, so 200,001 slots take under 2 MB of JSON and exceed the entry
 * limit without coming near the byte limit.
 */
const shortSlots = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i.toString(36), 1]));

/**
 * The size cases sit just past their limits and must move with them. 100,001 slots in the changes
 * and 100,000 in the document make 200,001, one over MAX_PUSH_ENTRIES, though neither part exceeds
 * it alone. The 8.5 MiB wish passes MAX_PUSH_BYTES (8 MiB) but must stay under the request limit,
 * or the answer would be the 413 that the 10 MiB body expects.
 */
export const BAD_REQUESTS: readonly BadRequest[] = [
  { name: 'malformed JSON', path: push, status: 400, code: 'PGRST102', init: async () => ({ body: '{"p_changes": {' }) },
  { name: 'a JSON array instead of the argument object', path: push, status: 400, code: 'PGRST102', init: async () => ({ body: '[1,2]' }) },
  { name: 'a wrong type for an integer parameter', path: push, status: 400, code: '22P02', init: async () => ({ body: JSON.stringify({ p_changes: {}, p_tz_offset: 'east' }) }) },
  { name: 'a fraction for an integer parameter', path: push, status: 400, code: '22P02', init: async () => ({ body: JSON.stringify({ p_changes: {}, p_tz_offset: 1.5 }) }) },
  { name: 'changes that are not an object', path: push, status: 400, code: 'P0001', init: async () => ({ body: JSON.stringify({ p_changes: 'all of it' }) }) },
  // Refused before any SQL runs: merged, the slots would hold every other request for seconds.
  { name: 'a push of more slots than the size guard takes', path: push, status: 400, code: 'P0001', init: async () => ({ body: JSON.stringify({ p_changes: { counts: { pos: { '2026-12-26': shortSlots(100_001) } } }, p_doc: { counts: { pos: { '2026-12-25': shortSlots(100_000) } } } }) }) },
  { name: 'a push of more bytes than the size guard takes', path: push, status: 400, code: 'P0001', init: async () => ({ body: JSON.stringify({ p_changes: { deds: [{ id: 'a', c: 1, t: 1, w: 'x'.repeat(8.5 * 1024 * 1024) }] } }) }) },
  { name: 'a body above the request limit', path: push, status: 413, code: 'PGRST413', init: async () => ({ body: JSON.stringify({ p_changes: { pad: 'x'.repeat(10 * 1024 * 1024) } }) }) },
  { name: 'an unknown procedure', path: '/rest/v1/rpc/drop_everything', status: 404, code: 'PGRST202', init: async () => ({ body: '{}' }) },
  { name: 'an unknown parameter', path: push, status: 404, code: 'PGRST202', init: async () => ({ body: JSON.stringify({ p_changes: {}, p_user: 'someone' }) }) },
  { name: 'a missing required parameter', path: push, status: 404, code: 'PGRST202', init: async () => ({ body: JSON.stringify({ p_doc: {} }) }) },
  { name: 'an unknown table', path: '/rest/v1/pg_authid', status: 404, code: 'PGRST205', init: async () => ({ method: 'GET', bearer: null }) },
  { name: 'a filter on an unknown column', path: '/rest/v1/counter_slots?select=pos&nope=eq.1', status: 400, code: '42703', init: async () => ({ method: 'GET' }) },
  { name: 'a select naming SQL', path: '/rest/v1/counter_slots?select=pos,(select%201)', status: 400, code: 'PGRST100', init: async () => ({ method: 'GET' }) },
  { name: 'an order clause with SQL', path: '/rest/v1/counter_slots?order=pos;drop%20table%20x', status: 400, code: '42703', init: async () => ({ method: 'GET' }) },
  { name: 'an expired token', path: push, status: 401, code: 'PGRST303', init: async (t) => ({ bearer: await sign({ role: 'authenticated', sub: t.uid }, t.secret, Math.floor(Date.now() / 1000) - 10), body: emptyPush }) },
  { name: 'a forged token', path: push, status: 401, code: 'PGRST301', init: async (t) => ({ bearer: await sign({ role: 'authenticated', sub: t.uid }, 'an-attacker-secret-that-is-long-enough-000'), body: emptyPush }) },
  { name: 'a token with an unknown role', path: push, status: 401, code: 'PGRST301', init: async (t) => ({ bearer: await sign({ role: 'postgres', sub: t.uid }, t.secret), body: emptyPush }) },
  { name: 'an unsigned token', path: push, status: 401, code: 'PGRST301', init: async () => ({ bearer: 'eyJhbGciOiJub25lIn0.' + Buffer.from(JSON.stringify({ role: 'service_role' })).toString('base64url') + '.', body: emptyPush }) },
  { name: 'a user token used as the API key', path: push, status: 401, code: 'PGRST301', init: async (t) => ({ apikey: t.token, body: emptyPush }) },
  { name: 'no API key', path: push, status: 401, code: 'PGRST302', init: async () => ({ apikey: null, body: emptyPush }) },
];
