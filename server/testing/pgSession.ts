// A node-postgres connection seen the way the tests see PGlite: the same query/exec/transaction
// shape, and values read back as PGlite gives them, so one test file passes or fails on both
// engines for what the SQL does, never for how a driver decodes it.
import pg from 'pg';
import type { MigrationTarget, SqlSession } from '../database.ts';

const INT8 = 20;
const DATE = 1082;

// PGlite: a bigint in the safe-integer range is a number, beyond it a BigInt.
function parseInt8(text: string): number | bigint {
  const n = BigInt(text);
  return n < BigInt(Number.MIN_SAFE_INTEGER) || n > BigInt(Number.MAX_SAFE_INTEGER) ? n : Number(n);
}

// PGlite: a date is midnight UTC of that day (node-postgres would take local midnight).
function parseDate(text: string): Date | number {
  if (text === 'infinity') return Infinity;
  if (text === '-infinity') return -Infinity;
  return new Date(text);
}

export const pgliteLikeTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return parseInt8;
    if (oid === DATE) return parseDate;
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};

type Queryable = Pick<pg.ClientBase, 'query'>;

export function sessionOf(conn: Queryable): SqlSession {
  return {
    query: async <T>(sql: string, params?: unknown[]) => ({ rows: (await conn.query(sql, params)).rows as T[] }),
    exec: (sql: string) => conn.query(sql),
  };
}

/** One connection as a migration target: transactions run on that connection. */
export function migrationTargetOf(client: pg.ClientBase): MigrationTarget {
  const session = sessionOf(client);
  return {
    ...session,
    async transaction(work) {
      await client.query('begin');
      try {
        const result = await work(session);
        await client.query('commit');
        return result;
      } catch (e) {
        await client.query('rollback');
        throw e;
      }
    },
  };
}
