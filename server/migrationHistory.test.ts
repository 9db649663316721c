// A database gets only the migrations that follow its own history; one whose history is not where
// the current list starts (a data folder made before migrations were folded) is refused whole,
// with a message that says what to do, and is left as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { afterAll, describe, expect, it } from 'vitest';
import { MigrationHistoryMismatch, migrate, type MigrationFile } from './database.ts';
import { startLocalBackend } from './localBackend.ts';

const step = (version: string): MigrationFile => ({
  version,
  name: `step_${version}`,
  sql: `create table public.t_${version} (id int)`,
});

async function appliedAndTables(db: PGlite) {
  const versions = await db.query<{ version: string }>(
    "select version from supabase_migrations.schema_migrations where version <> '00000000000000' order by version",
  );
  const tables = await db.query<{ name: string }>(
    "select tablename as name from pg_tables where schemaname = 'public' and tablename like 't\\_%' order by 1",
  );
  return { versions: versions.rows.map((r) => r.version), tables: tables.rows.map((r) => r.name) };
}

describe('applying migrations to a database that has some', () => {
  const cases: { name: string; before: string[]; now: string[]; result: string[] | RegExp }[] = [
    { name: 'a fresh database gets every step', before: [], now: ['1', '2'], result: ['1', '2'] },
    { name: 'a database with the first steps gets the later ones', before: ['1', '2'], now: ['1', '2', '3'], result: ['3'] },
    { name: 'an up-to-date database gets none', before: ['1', '2'], now: ['1', '2'], result: [] },
    { name: 'a step of its history missing from the list', before: ['1', '2'], now: ['1', '3'], result: /has migration 2 where the list has 3/ },
    { name: 'a history replaced by a folded first step', before: ['1', '2'], now: ['5'], result: /has migration 1 where the list has 5/ },
    { name: 'a history longer than the list', before: ['1', '2'], now: ['1'], result: /has migration 2 where the list has no more/ },
  ];
  it.each(cases)('$name', async ({ before, now, result }) => {
    const db = new PGlite();
    try {
      await migrate(db, before.map(step));
      const run = migrate(db, now.map(step));
      if (result instanceof RegExp) {
        await expect(run).rejects.toThrow(MigrationHistoryMismatch);
        await expect(migrate(db, now.map(step))).rejects.toThrow(result);
        // Nothing of the new list was applied.
        expect(await appliedAndTables(db)).toEqual({ versions: before, tables: before.map((v) => `t_${v}`) });
      } else {
        expect(await run).toEqual(result);
        expect(await appliedAndTables(db)).toEqual({ versions: now, tables: now.map((v) => `t_${v}`) });
      }
    } finally {
      await db.close();
    }
  });
});

describe('a data folder made by other migrations', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'local-backend-history-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is refused with a message naming the folder and saying to remove it, and stays as it was', async () => {
    const old = new PGlite(dataDir);
    await migrate(old, [step('20200101000000')]);
    await old.close();

    for (let attempt = 0; attempt < 2; attempt++) {
      // The second attempt meets the same refusal: the first one released the folder's lock.
      const start = startLocalBackend({ port: 0, dataDir, log: () => {} });
      await expect(start).rejects.toThrow(MigrationHistoryMismatch);
      await expect(start).rejects.toThrow(`the data folder ${dataDir} holds a database built by other migrations`);
      await expect(start).rejects.toThrow(/remove the folder to start with a fresh database/);
    }
    const reopened = new PGlite(dataDir);
    try {
      expect(await appliedAndTables(reopened)).toEqual({ versions: ['20200101000000'], tables: ['t_20200101000000'] });
      expect((await reopened.query("select to_regclass('public.sync_state') as t")).rows).toEqual([{ t: null }]);
    } finally {
      await reopened.close();
    }
  });
});
