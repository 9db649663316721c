// The build with backend settings and the local backend npm test started: a browser page on the
// app's origin can sign in and call the backend across origins (CORS preflights included).
import { expect, test } from './test';

/**
 * Without the variable the address is empty, and the test below skips itself instead of failing.
 */
const backendUrl = process.env.LOCAL_BACKEND_URL ?? '';
const anonKey = process.env.LOCAL_BACKEND_ANON_KEY ?? '';

test('a page on the app origin signs in with a code and calls a procedure and the delete function', async ({ page, request }) => {
  test.skip(backendUrl === '', 'no local backend');
  await page.goto('/');
  // The time in the address gives each run a new account, so the cursor checked at the end starts
  // from nothing.
  const email = `e2e-${Date.now()}@example.org`;
  // The fetch runs in the page so that the browser applies its cross-origin rules; the apikey
  // header and the JSON content type both make it send a preflight first.
  const sent = await page.evaluate(async ({ url, key, email }) => {
    const r = await fetch(`${url}/auth/v1/otp`, { method: 'POST', headers: { apikey: key, 'content-type': 'application/json' }, body: JSON.stringify({ email, create_user: true, gotrue_meta_security: { captcha_token: 'local-captcha-token' } }) });
    return r.status;
  }, { url: backendUrl, key: anonKey, email });
  expect(sent).toBe(200);
  // This request comes from the test process, outside the page, so no cross-origin rules apply.
  // Encoding turns the @ into %40.
  const { code } = await (await request.get(`${backendUrl}/__test/last-code?target=${encodeURIComponent(email)}`)).json();
  const result = await page.evaluate(async ({ url, key, email, code }) => {
    const json = { apikey: key, 'content-type': 'application/json' };
    const session = await (await fetch(`${url}/auth/v1/verify`, { method: 'POST', headers: json, body: JSON.stringify({ email, token: code, type: 'email' }) })).json();
    const auth = { ...json, authorization: `Bearer ${session.access_token}` };
    const pull = await (await fetch(`${url}/rest/v1/rpc/pull_counter_sync`, { method: 'POST', headers: auth, body: JSON.stringify({ p_since: null }) })).json();
    // Deletion comes last because the pull needs the same account and token.
    const del = await fetch(`${url}/functions/v1/delete-account`, { method: 'POST', headers: auth });
    return { cursor: pull.cursor, deleted: (await del.json()).deleted };
  }, { url: backendUrl, key: anonKey, email, code });
  expect(result).toEqual({ cursor: '0', deleted: true });
});
