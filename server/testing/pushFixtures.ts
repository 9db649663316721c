// Fixtures for the push message tests: devices registered through the real procedure, users put
// at a chosen local time by their pushed offset, squads and their past days written straight into
// the tallies, and the outbox read back.
import type { TestDatabase } from './sqlHarness.ts';
import type { SqlSession } from '../database.ts';

/** What the seeding fixtures need: the database as its superuser (a test database or a local backend's). */
type Seedable = { readonly db: SqlSession };
import { localDayKey, offsetForLocalTime } from './localClock.ts';

export const DEVICE_SECRET = 'c2VjcmV0LXNlY3JldC0xMg==';

export interface DeviceArgs {
  token: string;
  locale?: string | null;
  squad?: boolean;
  official?: boolean;
  vow?: boolean;
}

export const registerDevice = (t: TestDatabase, uid: string, d: DeviceArgs) =>
  t.value(uid, `select public.register_device_token(p_platform => 'android', p_token => $1, p_locale => $2,
      p_squad_push_enabled => $3, p_secret => $4, p_apns_sandbox => false, p_vow_official_push_enabled => $5,
      p_vow_push_enabled => $6)`, [d.token, d.locale === undefined ? 'en' : d.locale, d.squad ?? true, DEVICE_SECRET,
    d.official ?? true, d.vow ?? true]);

/** Puts the user's clock at hh:mm by the offset their pushes carry. */
export async function setLocalTime(t: Seedable, uid: string, hour: number, minute = 0): Promise<number> {
  const offset = offsetForLocalTime(hour, minute);
  await t.db.query(`insert into public.sync_state (user_id, tz_offset) values ($1, $2)
      on conflict (user_id) do update set tz_offset = excluded.tz_offset`, [uid, offset]);
  return offset;
}

/** A squad with these active members, and its total of the day before each one's today. */
export async function squadWithYesterday(t: Seedable, name: string, members: string[], total: number, offset: number) {
  const s = await t.db.query<{ id: string }>(
    `insert into public.squads (name, room_code, leader_id) values ($1, $2, $3) returning id`,
    [name, roomCode(), members[0]]);
  const id = s.rows[0]!.id;
  for (const uid of members) {
    await t.db.query(`insert into public.squad_members (squad_id, user_id, role) values ($1, $2, 'member')`, [id, uid]);
  }
  await t.db.query(`insert into public.squad_days (squad_id, day_key, total, member_count, participants)
      values ($1, $2, $3, $4, $4) on conflict (squad_id, day_key) do update set total = excluded.total`,
    [id, localDayKey(offset, -1), total, members.length]);
  return id;
}

let codeCounter = 0;
function roomCode(): string {
  const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
  let n = ++codeCounter + Math.floor(Math.random() * 1e6) * 1000;
  let code = '';
  for (let i = 0; i < 6; i++) {
    code += alphabet[n % alphabet.length];
    n = Math.floor(n / alphabet.length);
  }
  return code;
}

export interface OutboxRow {
  id: number;
  token: string;
  type: string;
  data: Record<string, string>;
  title: string;
  body: string;
  state: string;
  attempts: number;
}

/** The outbox rows for these tokens: by the transaction that wrote them, then by token. */
export const outboxFor = (t: Seedable, tokens: string[]) =>
  t.db.query<OutboxRow>(`select id, token, type, data, title, body, state, attempts from public.push_outbox
      where token = any($1::text[]) order by created_at, token, id`, [tokens]).then((r) => r.rows);

export const runDueSteps = (t: TestDatabase) => t.db.query(`select private.push_due_messages()`);

/** Makes an official vow (as the operators do, straight in the table), featured or not. */
export async function officialVow(t: Seedable, a: { featured: boolean; titleI18n?: Record<string, string>; days?: number }) {
  const r = await t.db.query<{ id: string; code: string }>(
    `insert into public.vows (code, kind, official, featured, is_public, title_i18n, tz_offset, start_date, end_date, days, target)
     select private.issue_vow_code(), 'custom', true, $1, true, $2::jsonb, 480,
            private.local_now(480)::date, private.local_now(480)::date + $3::int - 1, $3::int, 1000000
     returning id, code`, [a.featured, JSON.stringify(a.titleI18n ?? { en: 'Great Compassion', zh: '大悲共修' }), a.days ?? 7]);
  return r.rows[0]!;
}
