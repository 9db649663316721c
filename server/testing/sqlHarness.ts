// SQL test harness: a database with the Supabase stand-in and every migration applied, and helpers
// that run statements as the API roles do (one transaction, role and claims set). The engine is
// PGlite (one connection: transactions take turns) unless the test project runs on PostgreSQL
// (SQL_TEST_ENGINE=postgres), where each test file gets its own copy of the migrated template
// database and transactions truly run at once.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { enterRole, withRole, type RequestIdentity } from '../asRole.ts';
import { PGlite } from '@electric-sql/pglite';
import { openDatabase, type MigrationTarget, type SqlSession } from '../database.ts';
import { migrationTargetOf, pgliteLikeTypes, sessionOf } from './pgSession.ts';

/** Who runs a statement: a user id, or null for the signed-out role. */
export type Caller = string | null;
export type Engine = 'pglite' | 'postgres';
/** What a request's work sees: its own transaction, as its caller. */
export type SqlTx = SqlSession;

export interface TestDatabase {
  readonly engine: Engine;
  /** The database as its superuser, outside any request: for seeding and reading back. */
  readonly db: SqlSession;
  /** Creates an auth user (the profile trigger runs) and returns its id. */
  createUser(email?: string): Promise<string>;
  as<T>(who: Caller, work: (tx: SqlTx) => Promise<T>, headers?: Record<string, string>): Promise<T>;
  /** Runs one statement as the caller and returns the first column of its first row. */
  value<T = unknown>(who: Caller, sql: string, params?: unknown[], headers?: Record<string, string>): Promise<T>;
  /** Runs one statement as the caller and returns its rows. */
  rows<T = Record<string, unknown>>(who: Caller, sql: string, params?: unknown[]): Promise<T[]>;
  /**
   * Runs the work of every caller at the same moment, each in its own transaction on its own
   * connection (all opened and in their roles before any work starts), and settles them all:
   * a race between the callers. On PGlite they run one after another.
   */
  together<T>(callers: readonly Caller[], work: (tx: SqlTx, index: number) => Promise<T>): Promise<PromiseSettledResult<T>[]>;
  close(): Promise<void>;
}

export function testEngine(): Engine {
  return process.env['SQL_TEST_ENGINE'] === 'postgres' ? 'postgres' : 'pglite';
}

function identityOf(who: Caller, headers?: Record<string, string>): RequestIdentity {
  return who === null
    ? { role: 'anon', claims: { role: 'anon' }, headers: headers ?? { 'x-forwarded-for': '203.0.113.1' } }
    : { role: 'authenticated', claims: { role: 'authenticated', sub: who }, headers: headers ?? {} };
}

type Core = Pick<TestDatabase, 'engine' | 'db' | 'as' | 'together' | 'close'>;

let userCounter = 0;

function withHelpers(core: Core): TestDatabase {
  return {
    ...core,
    async createUser(email) {
      const r = await core.db.query<{ id: string }>('insert into auth.users (email) values ($1) returning id', [
        email ?? `user${++userCounter}@example.org`,
      ]);
      return r.rows[0]!.id;
    },
    value: (who, sql, params = [], headers) =>
      core.as(who, async (tx) => {
        const r = await tx.query<Record<string, unknown>>(sql, params);
        const first = r.rows[0];
        return (first === undefined ? undefined : Object.values(first)[0]) as never;
      }, headers),
    rows: (who, sql, params = []) => core.as(who, async (tx) => (await tx.query(sql, params)).rows as never),
  };
}

/** A database with nothing applied, on the test engine: for tests that build a schema their own way. */
export interface EmptyDatabase {
  readonly db: MigrationTarget;
  close(): Promise<void>;
}

export async function openEmptyDatabase(): Promise<EmptyDatabase> {
  if (testEngine() === 'pglite') {
    const db = new PGlite();
    await db.waitReady;
    return { db, close: () => db.close() };
  }
  const created = await createServerDatabase('empty', 'template0');
  const client = new pg.Client({ connectionString: created.url, types: pgliteLikeTypes });
  await client.connect();
  return {
    db: migrationTargetOf(client),
    async close() {
      await client.end();
      await created.drop();
    },
  };
}

async function asAdmin(adminUrl: string, work: (admin: pg.Client) => Promise<unknown>): Promise<void> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await work(admin);
  } finally {
    await admin.end();
  }
}

/** A new database on the test server, a copy of the template, with its URL and how to drop it. */
async function createServerDatabase(prefix: string, template: string): Promise<{ url: string; drop(): Promise<void> }> {
  const adminUrl = inject('postgresUrl');
  if (!adminUrl) throw new Error(`no PostgreSQL test server: ${inject('postgresSetupError')}`);
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await asAdmin(adminUrl, (admin) => admin.query(`create database ${name} template ${template}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(adminUrl, (admin) => admin.query(`drop database if exists ${name} with (force)`)),
  };
}

export function openTestDatabase(): Promise<TestDatabase> {
  return testEngine() === 'postgres' ? openOnPostgres() : openOnPglite();
}

async function openOnPglite(): Promise<TestDatabase> {
  const db = await openDatabase();
  const as: Core['as'] = (who, work, headers) => withRole(db, identityOf(who, headers), work);
  return withHelpers({
    engine: 'pglite',
    db,
    as,
    async together<T>(callers: readonly Caller[], work: (tx: SqlTx, index: number) => Promise<T>) {
      const settled: PromiseSettledResult<T>[] = [];
      for (const [i, who] of callers.entries()) {
        await as(who, (tx) => work(tx, i)).then(
          (value) => settled.push({ status: 'fulfilled', value }),
          (reason: unknown) => settled.push({ status: 'rejected', reason }),
        );
      }
      return settled;
    },
    close: () => db.close(),
  });
}

const POOL_SIZE = 40;

async function openOnPostgres(): Promise<TestDatabase> {
  const created = await createServerDatabase('test', inject('postgresTemplate'));
  const pool = new pg.Pool({ connectionString: created.url, max: POOL_SIZE, types: pgliteLikeTypes });
  // An idle connection that the server drops is simply replaced; it must not end the test run.
  pool.on('error', () => undefined);

  // Ends the request's transaction; a connection whose rollback failed is not reused.
  const finish = async <T>(client: pg.PoolClient, work: () => Promise<T>): Promise<T> => {
    try {
      const result = await work();
      await client.query('commit');
      client.release();
      return result;
    } catch (e) {
      await client.query('rollback').then(() => client.release(), (broken: Error) => client.release(broken));
      throw e;
    }
  };
  const begin = async (client: pg.PoolClient, who: RequestIdentity) => {
    await client.query('begin');
    await enterRole(sessionOf(client), who);
  };

  return withHelpers({
    engine: 'postgres',
    db: sessionOf(pool),
    async as(who, work, headers) {
      const client = await pool.connect();
      return finish(client, async () => {
        await begin(client, identityOf(who, headers));
        return work(sessionOf(client));
      });
    },
    async together(callers, work) {
      if (callers.length > POOL_SIZE) throw new Error(`at most ${POOL_SIZE} callers race at once`);
      const clients = await Promise.all(callers.map(() => pool.connect()));
      const opened = await Promise.allSettled(clients.map((c, i) => begin(c, identityOf(callers[i]!))));
      const failed = opened.find((o) => o.status === 'rejected');
      if (failed) {
        await Promise.allSettled(clients.map((c) => finish(c, () => Promise.reject(failed.reason))));
        throw failed.reason;
      }
      return Promise.allSettled(clients.map((c, i) => finish(c, () => work(sessionOf(c), i))));
    },
    async close() {
      await pool.end();
      await created.drop();
    },
  });
}
