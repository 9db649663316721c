// The schema files and the migrations must build the same database: the files are the schema as
// it reads, the migrations what a hosted project applies, and a change made to one only is caught
// here with the difference shown.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applySchemaFiles, migrate, readSchemaFiles, SUPABASE_CONFIG_PATH } from '../database.ts';
import { diffCatalogues, readCatalogue, type Catalogue } from '../testing/catalogue.ts';
import { openEmptyDatabase, type EmptyDatabase } from '../testing/sqlHarness.ts';

/**
 * Two separate databases, one built from the schema files and one from the migrations, so that
 * neither build can lean on what the other created.
 */
let fromSchemas: EmptyDatabase;
let fromMigrations: EmptyDatabase;
/**
 * Read once, before any test runs. It is one side of the comparison with the migrations and the
 * "before" state in the last test.
 */
let schemasCatalogue: Catalogue;

beforeAll(async () => {
  [fromSchemas, fromMigrations] = await Promise.all([openEmptyDatabase(), openEmptyDatabase()]);
  await Promise.all([applySchemaFiles(fromSchemas.db), migrate(fromMigrations.db)]);
  schemasCatalogue = await readCatalogue(fromSchemas.db);
});
afterAll(async () => {
  await fromSchemas?.close();
  await fromMigrations?.close();
});

describe('supabase/schemas and supabase/migrations', () => {
  it('apply every schema file, each once, in the order config.toml names', () => {
    const listed = readSchemaFiles().map((f) => basename(f.path));
    // The config path names a file, so '..' steps to its directory, where schemas lies beside it.
    const present = readdirSync(join(SUPABASE_CONFIG_PATH, '..', 'schemas')).filter((f) => f.endsWith('.sql'));
    // A set drops duplicates, so a file listed twice makes the sizes differ.
    expect(new Set(listed).size).toBe(listed.length);
    // Sorted copies compare names alone. A file on disk that the config does not pick up fails
    // here, as does a listed one that is not there.
    expect([...listed].sort()).toEqual([...present].sort());
  });

  it('build the same tables, columns, constraints, indexes, policies, grants, triggers, functions and publication', async () => {
    const migrated = await readCatalogue(fromMigrations.db);
    // An empty string means no difference; the two labels name the sides in the printed diff.
    const diff = diffCatalogues(schemasCatalogue, migrated, ['supabase/schemas', 'supabase/migrations']);
    expect(diff, 'a change made in one place only: put it in the schema file and in a new migration').toBe('');
    // The comparison reads what matters: a sample of each kind is there.
    expect(schemasCatalogue.get('function public.push_counter_sync(p_changes jsonb, p_doc jsonb, p_tz_offset integer, p_client_version text, p_channel text)'))
      .toMatch(/acl .*authenticated=X[\s\S]*SECURITY DEFINER[\s\S]*SET search_path TO ''/);
    expect(schemasCatalogue.get('policy public.squads squads_select_mine')).toMatch(/for SELECT to authenticated/);
    expect(schemasCatalogue.get('publication supabase_realtime')).toMatch(/table public\.squad_likes/);
  });

  it('show a difference in a body, a default, a grant, a policy or an index as a readable diff', async () => {
    const db = fromSchemas.db;
    // Postgres can roll back schema changes, so the edits are made for real in a transaction and
    // then thrown away.
    await db.transaction(async (tx) => {
      await tx.exec(`
        create or replace function private.day_key(p_day date) returns text
        language sql immutable set search_path = '' as $$ select to_char(p_day, 'YYYY-MM') $$;
        alter table public.feedback alter column contact set default 'none';
        grant select on public.feedback to anon;
        drop policy app_config_public_keys on public.app_config;
        drop index public.squad_days_board;
        alter function private.config_value(text) security invoker;
      `);
      // Reads through tx, since the changes are uncommitted and belong to this transaction.
      const changed = await readCatalogue(tx);
      const diff = diffCatalogues(schemasCatalogue, changed, ['before', 'after']);
      for (const shown of [
        'function private.day_key(p_day date) differs (- before, + after):',
        "  -   select to_char(p_day, 'YYYY-MM-DD')",
        "  + AS $function$ select to_char(p_day, 'YYYY-MM') $function$",
        "  - column contact text not null default ''::text",
        "  + column contact text not null default 'none'::text",
        '  + kind r, row security true, forced false, replica identity d, acl anon=r/postgres',
        'only in before: policy public.app_config app_config_public_keys',
        'only in before: index public.squad_days_board',
        '  -  STABLE SECURITY DEFINER',
      ]) {
        expect(diff).toContain(shown);
      }
      // Throwing is what makes the transaction roll back, leaving the database as the schema files
      // built it.
      throw new Error('rolled back');
    }).catch((e: unknown) => {
      // Only this marker error is swallowed. A failed expectation inside the transaction has
      // another message and is thrown on.
      if (!(e instanceof Error && e.message === 'rolled back')) throw e;
    });
  });
});
