// What a hostile signed-in user can do over HTTP to the shared boards and to others: a loop of
// pushes gains no more than the chanting pace, and an account that was deleted cannot act.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';
import { localDayKey, offsetForLocalTime } from './testing/localClock.ts';

let backend: LocalBackend;

interface Session {
  readonly uid: string;
  readonly token: string;
}

let emails = 0;
async function signedIn(): Promise<Session> {
  const email = `hostile${++emails}@example.org`;
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  await fetch(`${backend.url}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) });
  const r = await fetch(`${backend.url}/auth/v1/verify`, {
    method: 'POST', headers, body: JSON.stringify({ email, token: backend.lastCode(email), type: 'email' }),
  });
  const session = (await r.json()) as { access_token: string; user: { id: string } };
  return { uid: session.user.id, token: session.access_token };
}

async function rpc(who: Session, fn: string, args: Record<string, unknown> = {}): Promise<{ status: number; body: unknown }> {
  const r = await fetch(`${backend.url}/rest/v1/rpc/${fn}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  const text = await r.text();
  return { status: r.status, body: text === '' ? null : JSON.parse(text) };
}

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, vowTotalsIntervalMs: 0 });
});
afterAll(async () => {
  await backend?.stop();
});

describe('a loop of pushes', () => {
  it('gains the day no more than the pace since local midnight, on the board and in the squad', async () => {
    const halfPastMidnight = offsetForLocalTime(0, 30);
    const day = localDayKey(halfPastMidnight);
    const cheat = await signedIn();
    await rpc(cheat, 'create_squad', { p_name: 'Loopers' });
    for (let i = 1; i <= 100; i++) {
      const pushed = await rpc(cheat, 'push_counter_sync', {
        p_changes: { counts: { pos: { [day]: { loop: 300 * i } } } }, p_tz_offset: halfPastMidnight,
      });
      expect(pushed.status).toBe(200);
    }
    const rank = (await rpc(cheat, 'get_personal_rank', { p_period: 'day' })).body as { my: { count: number } };
    expect(rank.my.count).toBeGreaterThanOrEqual(300 + 2 * 1800);
    expect(rank.my.count).toBeLessThan(300 + 2 * 1800 + 200);
    const home = (await rpc(cheat, 'get_squad_home')).body as { today_total: number };
    expect(home.today_total).toBe(rank.my.count);
  });
});
