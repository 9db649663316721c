// SQL test harness: an in-memory Postgres with the Supabase stand-in and every migration applied,
// and helpers that run statements as the API roles do (one transaction, role and claims set).
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { openDatabase } from '../database.ts';
import { withRole } from '../asRole.ts';

/** Who runs a statement: a user id, or null for the signed-out role. */
export type Caller = string | null;

export interface TestDatabase {
  readonly db: PGlite;
  /** Creates an auth user (the profile trigger runs) and returns its id. */
  createUser(email?: string): Promise<string>;
  as<T>(who: Caller, work: (tx: Transaction) => Promise<T>, headers?: Record<string, string>): Promise<T>;
  /** Runs one statement as the caller and returns the first column of its first row. */
  value<T = unknown>(who: Caller, sql: string, params?: unknown[], headers?: Record<string, string>): Promise<T>;
  /** Runs one statement as the caller and returns its rows. */
  rows<T = Record<string, unknown>>(who: Caller, sql: string, params?: unknown[]): Promise<T[]>;
  close(): Promise<void>;
}

let userCounter = 0;

export async function openTestDatabase(): Promise<TestDatabase> {
  const db = await openDatabase();
  const as = <T>(who: Caller, work: (tx: Transaction) => Promise<T>, headers?: Record<string, string>) =>
    who === null
      ? withRole(db, { role: 'anon', claims: { role: 'anon' }, headers: headers ?? { 'x-forwarded-for': '203.0.113.1' } }, work)
      : withRole(db, { role: 'authenticated', claims: { role: 'authenticated', sub: who }, headers: headers ?? {} }, work);
  return {
    db,
    async createUser(email) {
      const r = await db.query<{ id: string }>('insert into auth.users (email) values ($1) returning id', [
        email ?? `user${++userCounter}@example.org`,
      ]);
      return r.rows[0]!.id;
    },
    as,
    value: (who, sql, params = [], headers) =>
      as(who, async (tx) => {
        const r = await tx.query<Record<string, unknown>>(sql, params);
        const first = r.rows[0];
        return (first === undefined ? undefined : Object.values(first)[0]) as never;
      }, headers),
    rows: (who, sql, params = []) => as(who, async (tx) => (await tx.query(sql, params)).rows as never),
    close: () => db.close(),
  };
}
