// Opens the embedded Postgres and brings it to the current schema: the Supabase stand-in once,
// then every migration of supabase/migrations not yet applied, in file-name order, each in its
// own transaction. The same files a hosted project receives with `supabase db push`. A database
// whose applied migrations are not the start of that list is refused before anything is applied.
// The schema files of supabase/schemas declare the same schema whole (applySchemaFiles).
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';

const here = dirname(fileURLToPath(import.meta.url));
export const STAND_IN_PATH = join(here, 'supabase-stand-in.sql');
export const MIGRATIONS_DIR = join(here, '..', 'supabase', 'migrations');
export const SUPABASE_CONFIG_PATH = join(here, '..', 'supabase', 'config.toml');
const STAND_IN_VERSION = '00000000000000';

export interface MigrationFile {
  readonly version: string;
  readonly name: string;
  readonly sql: string;
}

export function readMigrations(dir: string = MIGRATIONS_DIR): MigrationFile[] {
  return readdirSync(dir)
    .filter((f) => /^\d{14}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: f.slice(0, 14), name: f.slice(15, -4), sql: readFileSync(join(dir, f), 'utf8') }));
}

export interface SchemaFile {
  readonly path: string;
  readonly sql: string;
}

/**
 * The schema files in the order they apply: `[db.migrations] schema_paths` of the Supabase
 * config, each a file path relative to the config's folder.
 */
export function readSchemaFiles(configPath: string = SUPABASE_CONFIG_PATH): SchemaFile[] {
  return schemaPathsOf(readFileSync(configPath, 'utf8')).map((entry) => {
    const path = join(dirname(configPath), entry);
    return { path, sql: readFileSync(path, 'utf8') };
  });
}

// The string list `schema_paths = [...]` of the `[db.migrations]` table of a config file.
function schemaPathsOf(toml: string): string[] {
  const section = /^\[db\.migrations\][^\n]*\n([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(toml)?.[1];
  const list = section === undefined ? undefined : /^schema_paths\s*=\s*\[([^\]]*)\]/m.exec(section)?.[1];
  if (list === undefined) throw new Error('the Supabase config names no [db.migrations] schema_paths');
  const withoutComments = list.replace(/#[^\n]*/g, '');
  return [...withoutComments.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]!);
}

/** Applies the stand-in and then every schema file, in one transaction: a database as the schema files declare it. */
export async function applySchemaFiles(db: MigrationTarget, files: SchemaFile[] = readSchemaFiles()): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.exec(readFileSync(STAND_IN_PATH, 'utf8'));
    for (const f of files) {
      await tx.exec(f.sql).catch((e: unknown) => {
        throw new Error(`${basename(f.path)}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      });
    }
  });
  await installRealtimeTriggers(db);
}

/** Opens (and creates when missing) the database in dataDir, or in memory without one. */
export async function openDatabase(dataDir?: string): Promise<PGlite> {
  const db = dataDir === undefined ? new PGlite() : new PGlite(dataDir);
  await db.waitReady;
  try {
    await migrate(db);
  } catch (e) {
    await db.close();
    if (e instanceof MigrationHistoryMismatch && dataDir !== undefined) {
      throw new MigrationHistoryMismatch(
        `the data folder ${dataDir} holds a database built by other migrations than supabase/migrations/ has ` +
          `(${e.message}); remove the folder to start with a fresh database`,
      );
    }
    throw e;
  }
  return db;
}

/** A database whose applied migrations are not where the current list starts: none is applied to it. */
export class MigrationHistoryMismatch extends Error {
  override readonly name = 'MigrationHistoryMismatch';
}

/** What applying the schema needs of a database: PGlite has it, and so has a server connection. */
export interface SqlSession {
  // Rows are loosely typed unless the caller names their type, as PGlite's own query does.
  query<T = Record<string, any>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<unknown>;
}
export interface MigrationTarget extends SqlSession {
  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T>;
}

export async function migrate(db: MigrationTarget, migrations: MigrationFile[] = readMigrations()): Promise<string[]> {
  const hasTable = await db.query<{ ok: boolean }>(
    "select to_regclass('supabase_migrations.schema_migrations') is not null as ok",
  );
  if (!hasTable.rows[0]?.ok) {
    await db.transaction(async (tx) => {
      await tx.exec(readFileSync(STAND_IN_PATH, 'utf8'));
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        STAND_IN_VERSION,
        'supabase_stand_in',
      ]);
    });
  }
  // Only a database whose history is where the list starts gets the rest of the list: any other
  // was built by migrations that were since folded or dropped (or by a newer branch's), and the
  // list's later steps would meet a schema they were not written for.
  const done = (
    await db.query<{ version: string }>(
      'select version from supabase_migrations.schema_migrations where version <> $1 order by version',
      [STAND_IN_VERSION],
    )
  ).rows.map((r) => r.version);
  const differs = done.findIndex((v, i) => migrations[i]?.version !== v);
  if (differs >= 0) {
    const expected = migrations[differs]?.version;
    throw new MigrationHistoryMismatch(
      `it has migration ${done[differs]} where ${expected === undefined ? 'the list has no more' : `the list has ${expected}`}`,
    );
  }
  const applied: string[] = [];
  for (const m of migrations.slice(done.length)) {
    await db.transaction(async (tx) => {
      await tx.exec(m.sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        m.version,
        m.name,
      ]);
    });
    applied.push(m.version);
  }
  await installRealtimeTriggers(db);
  return applied;
}

/** Every table of the realtime publication gets the change-feed trigger of the stand-in. */
export async function installRealtimeTriggers(db: SqlSession): Promise<void> {
  const tables = await db.query<{ schemaname: string; tablename: string; has: boolean }>(
    `select p.schemaname, p.tablename,
            exists (select 1 from pg_trigger t
                     where t.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass
                       and t.tgname = 'local_realtime_feed') as has
       from pg_publication_tables p where p.pubname = 'supabase_realtime'`,
  );
  for (const t of tables.rows) {
    if (t.has) continue;
    const rel = `${quoteIdent(t.schemaname)}.${quoteIdent(t.tablename)}`;
    await db.exec(
      `create trigger local_realtime_feed after insert or update or delete on ${rel}
         for each row execute function local_realtime.notify_change()`,
    );
  }
}

/** Quotes a name that came from the catalog (never from a request). */
export function quoteIdent(name: string): string {
  return '"' + name.replaceAll('"', '""') + '"';
}
