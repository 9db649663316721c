// Fixtures for the board tests: users who practise through the real push, at a time zone where
// it is local noon, and yesterday's boards written straight into the tallies (a push can never
// count a past day).
import type { Caller, TestDatabase } from './pgliteHarness.ts';
import { localDayKey, offsetForLocalTime } from './localClock.ts';
import { useNoonAsDefaultZone } from './vowFixtures.ts';

export const NOON = offsetForLocalTime(12);
export const today = () => localDayKey(NOON);
export const yesterday = () => localDayKey(NOON, -1);

export function boardFixtures(t: () => TestDatabase) {
  /** Calls a procedure with named parameters as the caller and answers its reply. */
  const call = <T = Record<string, unknown>>(who: Caller, fn: string, args: Record<string, unknown> = {}) => {
    const names = Object.keys(args);
    const sql = `select public.${fn}(${names.map((n, i) => `${n} => $${i + 1}`).join(', ')})`;
    return t().value<T>(who, sql, Object.values(args));
  };

  /** Pushes a day total for today (the slot map merge keeps the larger value). */
  const practise = (uid: string, count: number, day = today()) =>
    t().value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_tz_offset => $2::int)`, [
      JSON.stringify({ counts: { pos: { [day]: { dev: count } } } }),
      NOON,
    ]);

  /** Users who each practised the given counts today, in that order. */
  const practitioners = async (counts: number[]) => {
    const ids: string[] = [];
    for (const c of counts) {
      const uid = await t().createUser();
      await practise(uid, c);
      ids.push(uid);
    }
    return ids;
  };

  /** A checked day count for a past day, as the push had counted it then. */
  const pastDay = async (uid: string, day: string, count: number) => {
    await t().db.query(
      `insert into public.user_day_counts (user_id, day_key, raw, checked, last_increase_at) values ($1, $2, $3, $3, now())
       on conflict (user_id, day_key) do update set raw = excluded.raw, checked = excluded.checked`,
      [uid, day, count],
    );
    await t().db.query(`select private.add_period_counts($1, $2::date, $3)`, [uid, day, count]);
    await t().db.query(`select private.on_checked_day_changed($1, $2, $3, true)`, [uid, day, count]);
  };

  // Signed-out callers and squads count by the default zone: the tests' own, so that "today" is
  // one day for every caller at any hour the tests run.
  const clearBoards = async () => {
    await t().db.exec(`delete from public.squads; delete from public.user_period_counts; delete from public.user_day_counts;
                 delete from public.counter_slots; delete from public.sync_state;`);
    await useNoonAsDefaultZone(t());
  };

  return { call, practise, practitioners, pastDay, clearBoards };
}
