// Vow fixtures for SQL tests: a vow started through create_vow with sensible defaults, moved in
// time by editing its dates directly (tests never depend on the machine's date), and checked
// counts set directly where a test is about vows rather than the pace rules of the push.
import type { Caller, TestDatabase } from './pgliteHarness.ts';
import { localDayKey, offsetForLocalTime } from './localClock.ts';

/** An offset at which now is midday: far from any day boundary. */
export const noon = offsetForLocalTime(12);

export interface VowArgs {
  kind?: string;
  recipient?: string | null;
  title?: string | null;
  target?: number | string;
  days?: number | string;
  startDate?: string;
  template?: string;
  dedication?: string | null;
  isPublic?: boolean | null;
  tz?: number | string;
  squadId?: string | null;
}

export interface VowCode {
  id: string;
  code: string;
}

/** create_vow with every parameter named, in the app's order. */
export function createVow(t: TestDatabase, who: Caller, a: VowArgs = {}): Promise<VowCode> {
  return t.value<VowCode>(who,
    `select public.create_vow(p_kind => $1, p_recipient => $2, p_title => $3, p_target => $4::numeric,
       p_days => $5::numeric, p_start_date => $6, p_dedication_template => $7, p_dedication_text => $8,
       p_is_public => $9::boolean, p_tz_offset => $10::numeric, p_squad_id => $11)`,
    [a.kind ?? 'person', a.recipient === undefined ? 'Grandma' : a.recipient, a.title ?? null, a.target ?? 10000,
      a.days ?? 7, a.startDate ?? localDayKey(Number(a.tz ?? noon)), a.template ?? 'general', a.dedication ?? null,
      a.isPublic === undefined ? true : a.isPublic, a.tz ?? noon, a.squadId ?? null]);
}

export type Json = Record<string, unknown>;

export const getVow = (t: TestDatabase, who: Caller, code: string) =>
  t.value<Json>(who, `select public.get_vow(p_code => $1)`, [code]);

export const joinVow = (t: TestDatabase, who: Caller, code: string) =>
  t.value<VowCode>(who, `select public.join_vow(p_code => $1)`, [code]);

export const listMyVows = (t: TestDatabase, who: Caller) =>
  t.value<{ ongoing: Json[]; ended: Json[]; quota: { used: number; limit: number } }>(who, `select public.list_my_vows()`);

/** One of the id-taking actions: leave_vow, delete_vow, end_vow. */
export const vowAction = (t: TestDatabase, who: Caller, name: 'leave_vow' | 'delete_vow' | 'end_vow', id: string) =>
  t.value(who, `select public.${name}(p_vow_id => $1)`, [id]);

/** Moves a vow and its members' join days by whole days (negative: into the past), as if it had been started then. */
export async function shiftVow(t: TestDatabase, id: string, days: number): Promise<void> {
  await t.db.query(`update public.vows set start_date = start_date + $2::int, end_date = end_date + $2::int,
      created_at = created_at + make_interval(days => $2::int) where id = $1`, [id, days]);
  await t.db.query(`update public.vow_members set join_day = join_day + $2::int where vow_id = $1`, [id, days]);
}

/** Users who never pushed count by the operators' default zone: midday, like the tests' own. */
export const useNoonAsDefaultZone = (t: TestDatabase) =>
  t.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)
      on conflict (key) do update set value = excluded.value`, [JSON.stringify(noon)]);

/** Puts a user's clock at an offset, as their last push would (they count by that zone's days). */
export const setZone = (t: TestDatabase, uid: string, tz: number) =>
  t.db.query(`insert into public.sync_state (user_id, tz_offset) values ($1, $2)
      on conflict (user_id) do update set tz_offset = excluded.tz_offset`, [uid, tz]);

/** Sets a user's checked count of a day key directly. */
export const setChecked = (t: TestDatabase, uid: string, day: string, checked: number) =>
  t.db.query(`insert into public.user_day_counts (user_id, day_key, raw, checked) values ($1, $2, $3, $3)
      on conflict (user_id, day_key) do update set raw = excluded.raw, checked = excluded.checked`, [uid, day, checked]);

/** A push of recitations on the user's local today at an offset (the path the app takes). */
export const pushToday = (t: TestDatabase, uid: string, count: number, tz = noon, slot = 'a') =>
  t.value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [
    JSON.stringify({ counts: { pos: { [localDayKey(tz)]: { [slot]: count } } } }), tz]);

export const refresh = (t: TestDatabase) => t.db.query(`select private.refresh_vow_totals()`);

/** The error message a call fails with. */
export async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('expected the call to fail');
}
