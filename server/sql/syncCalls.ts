// The two sync procedures called the way the app calls them, for the SQL tests.
import type { TestDatabase } from '../testing/sqlHarness.ts';

export type Doc = Record<string, unknown>;

/**
 * Takes a getter, not the database itself, so a test file can build these helpers before its setup
 * has opened one.
 */
export function syncCalls(t: () => TestDatabase) {
  // A null doc goes as SQL null; JSON.stringify(null) would send the text null, which ::jsonb
  // reads as a JSON null and not as a missing value.
  const push = (uid: string, changes: Doc, doc: Doc | null = null, extra: Record<string, unknown> = {}) =>
    t().value<{ seq: string }>(
      uid,
      `select public.push_counter_sync(p_changes => $1::jsonb, p_doc => $2::jsonb, p_tz_offset => $3::int,
         p_client_version => $4, p_channel => $5)`,
      [JSON.stringify(changes), doc === null ? null : JSON.stringify(doc), extra['tz'] ?? null, extra['version'] ?? null, extra['channel'] ?? null],
    );
  const pull = (uid: string, since: string | null, version: string | null = null, channel: string | null = null) =>
    t().value<{ cursor: string; doc: Doc }>(uid, `select public.pull_counter_sync(p_since => $1, p_client_version => $2, p_channel => $3)`, [
      since,
      version,
      channel,
    ]);
  return { push, pull };
}
