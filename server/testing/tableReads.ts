// How a statement read the big tables: rows taken by sequential scans and by index scans, from
// the statistics views (the same on PGlite and on PostgreSQL 15 and later).
import type { PGlite } from '@electric-sql/pglite';

export const BOARD_TABLES = ['user_day_counts', 'user_period_counts', 'squad_member_days', 'squad_days'] as const;

export type TableReads = Record<string, { seq: number; index: number }>;

async function snapshot(db: PGlite): Promise<TableReads> {
  await db.query(`select pg_stat_force_next_flush()`);
  await db.query(`select pg_stat_clear_snapshot()`);
  const r = await db.query<{ relname: string; seq: string; idx: string }>(
    `select relname, coalesce(seq_tup_read, 0)::text as seq, coalesce(idx_tup_fetch, 0)::text as idx
       from pg_stat_user_tables where schemaname = 'public' and relname = any($1)`,
    [[...BOARD_TABLES]],
  );
  return Object.fromEntries(r.rows.map((x) => [x.relname, { seq: Number(x.seq), index: Number(x.idx) }]));
}

/** Runs work and answers the rows each board table gave to sequential and index scans meanwhile. */
export async function tableReadsOf(db: PGlite, work: () => Promise<unknown>): Promise<TableReads> {
  const before = await snapshot(db);
  await work();
  const after = await snapshot(db);
  return Object.fromEntries(
    BOARD_TABLES.map((t) => [t, { seq: after[t]!.seq - before[t]!.seq, index: after[t]!.index - before[t]!.index }]),
  );
}
