// Statements the server runs again and again (taking on a request's role, a procedure call, a
// realtime read) kept prepared in the embedded database: parsed and planned once, then each run
// is one bind-and-execute round instead of parse, describe, bind, describe, execute and sync
// rounds with the planning done afresh. Postgres itself re-plans a kept statement when the schema,
// the role or the search path it was planned under changes, and checks privileges at every run.
import { parse, protocol, type PGlite } from '@electric-sql/pglite';

export interface Statement {
  readonly sql: string;
  readonly params?: readonly unknown[];
}

interface Kept {
  readonly name: string;
  readonly paramTypes: number[];
}

// Past this many texts, further ones run unprepared: the texts come from the schema (procedures,
// tables, roles), so the bound is only a guard.
const MAX_KEPT = 1000;
const { serialize } = protocol;
const BEGIN: Statement = { sql: 'begin' };
const COMMIT: Statement = { sql: 'commit' };

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export class PreparedStatements {
  private readonly db: PGlite;
  private readonly kept = new Map<string, Kept>();
  private generation = 0;
  private readonly maxKept: number;

  constructor(db: PGlite, maxKept = MAX_KEPT) {
    this.db = db;
    this.maxKept = maxKept;
  }

  /**
   * Runs one statement with the same parameters and rows as `query` on the database. Only inside
   * a transaction of this database (`db.transaction`), which keeps other work off the connection.
   */
  async query<T = Record<string, any>>(sql: string, params: readonly unknown[] = []): Promise<{ rows: T[] }> {
    return (await this.queries<T>([{ sql, params }]))[0]!;
  }

  /**
   * Runs statements one after another in one round into the database, as a client pipelines
   * them: each runs only after the one before succeeded, and the first error is thrown (inside a
   * transaction, which it ends as any failed statement does).
   */
  async queries<T = Record<string, any>>(statements: readonly Statement[]): Promise<{ rows: T[] }[]> {
    const kept: Kept[] = [];
    for (const { sql } of statements) {
      const k = this.kept.get(sql) ?? (this.kept.size < this.maxKept ? await this.prepare(sql) : undefined);
      if (k === undefined) return this.runUnprepared<T>(statements);
      kept.push(k);
    }
    return this.run<T>(statements, kept);
  }

  private async run<T>(statements: readonly Statement[], kept: readonly Kept[]): Promise<{ rows: T[] }[]> {
    const messages: Uint8Array[] = [];
    statements.forEach(({ params = [] }, n) => {
      const k = kept[n]!;
      const values = params.map((p, i) => {
        if (p === null || p === undefined) return null;
        const serializer = this.db.serializers[k.paramTypes[i]!];
        return serializer ? serializer(p) : String(p);
      });
      messages.push(serialize.bind({ statement: k.name, values }), serialize.describe({ type: 'P' }), serialize.execute({}));
    });
    messages.push(serialize.sync());
    const replies = await this.db.execProtocolStream(joined(messages), { syncToFs: false });
    return parse.parseResults(replies, this.db.parsers) as unknown as { rows: T[] }[];
  }

  /**
   * Runs statements in a transaction of their own, begun and committed in the same round as the
   * statements. Takes the database's locks as `db.transaction` does, so no other work comes in
   * between; a failed statement rolls it all back.
   */
  async transaction<T = Record<string, any>>(statements: readonly Statement[]): Promise<{ rows: T[] }[]> {
    return this.db._runExclusiveTransaction(() => this.db._runExclusiveQuery(async () => {
      try {
        return (await this.queries<T>([BEGIN, ...statements, COMMIT])).slice(1, -1);
      } catch (e) {
        // The statements after the failed one were skipped, the commit with them.
        await this.db.execProtocolStream(serialize.query('rollback'), { syncToFs: false });
        throw e;
      }
    }));
  }

  // One at a time as the unnamed statement, as the database's own query does it, but without
  // taking its locks: the caller holds them.
  private async runUnprepared<T>(statements: readonly Statement[]): Promise<{ rows: T[] }[]> {
    const out: { rows: T[] }[] = [];
    for (const statement of statements) {
      out.push(...(await this.run<T>([statement], [await this.describe('', statement.sql)])));
    }
    return out;
  }

  private async prepare(sql: string): Promise<Kept> {
    const kept = await this.describe(`kept_${this.generation}_${this.kept.size + 1}`, sql);
    this.kept.set(sql, kept);
    return kept;
  }

  private async describe(name: string, sql: string): Promise<Kept> {
    const messages = await this.db.execProtocolStream(
      joined([serialize.parse({ name, text: sql }), serialize.describe({ type: 'S', name }), serialize.sync()]),
      { syncToFs: false },
    );
    return { name, paramTypes: parse.parseDescribeStatementResults(messages) };
  }

  /** Forgets every kept statement (after the schema was changed from outside, e.g. by a test). */
  async forget(): Promise<void> {
    this.kept.clear();
    this.generation++;
    await this.db.exec('deallocate all');
  }
}

const perDatabase = new WeakMap<PGlite, PreparedStatements>();

export function preparedStatements(db: PGlite): PreparedStatements {
  let p = perDatabase.get(db);
  if (!p) perDatabase.set(db, (p = new PreparedStatements(db)));
  return p;
}
