// A kept (prepared) statement answers as the same statement run afresh would: rows and values
// alike, row security and privileges of whoever runs it now, errors with their codes, and the
// new shape of a table once the schema changed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { enterRole, type RequestIdentity } from './asRole.ts';
import { openDatabase } from './database.ts';
import { PreparedStatements, preparedStatements } from './preparedStatements.ts';

let db: PGlite;
const users: string[] = [];
beforeAll(async () => {
  db = await openDatabase();
  for (const email of ['a@example.org', 'b@example.org']) {
    users.push((await db.query<{ id: string }>('insert into auth.users (email) values ($1) returning id', [email])).rows[0]!.id);
  }
  await db.exec(`
    create table public.kept_notes (id int primary key, owner uuid not null, body jsonb, n bigint, at timestamptz);
    alter table public.kept_notes enable row level security;
    revoke all on public.kept_notes from anon, authenticated;
    grant select on public.kept_notes to authenticated;
    create policy kept_notes_own on public.kept_notes for select to authenticated using (owner = (select auth.uid()));`);
  await db.query(
    `insert into public.kept_notes values (1, $1, '{"a": [1, "x"]}', 9007199254740991, '2026-12-26T01:02:03Z'), (2, $2, null, 2, null)`,
    users,
  );
});
afterAll(async () => {
  await db?.close();
});

const user = (id: string): RequestIdentity => ({ role: 'authenticated', claims: { role: 'authenticated', sub: id } });
const anon: RequestIdentity = { role: 'anon', claims: { role: 'anon' } };
const READ = 'select id, body, n, at from public.kept_notes where id = any($1::int[]) order by id';

async function as<T>(who: RequestIdentity, work: () => Promise<T>): Promise<T> {
  return db.transaction(async () => {
    await enterRole(preparedStatements(db), who);
    return work();
  });
}

describe('a kept statement', () => {
  it('gives the rows and values the statement run afresh gives', async () => {
    const cases: [string, unknown[]][] = [
      [READ, [[1, 2]]],
      ['select $1::jsonb as j, $2::text as t, $3::int as i, $4::text as absent', [{ k: 'v' }, 'é"\'', 7, null]],
      ['select $1::jsonb -> $2 as v', [JSON.stringify({ p: [1, { q: true }] }), 'p']],
    ];
    for (const [sql, params] of cases) {
      const fresh = await db.query(sql, params);
      for (let run = 0; run < 3; run++) expect((await db.transaction(() => preparedStatements(db).query(sql, params))).rows).toEqual(fresh.rows);
    }
  });

  it('reads under the row security and privileges of whoever runs it now', async () => {
    // More runs than Postgres makes before it may switch to a generic plan.
    for (let run = 0; run < 8; run++) {
      const [a, b] = [users[0]!, users[1]!];
      expect((await as(user(a), () => preparedStatements(db).query<{ id: number }>(READ, [[1, 2]]))).rows.map((r) => r.id)).toEqual([1]);
      expect((await as(user(b), () => preparedStatements(db).query<{ id: number }>(READ, [[1, 2]]))).rows.map((r) => r.id)).toEqual([2]);
      await expect(as(anon, () => preparedStatements(db).query(READ, [[1, 2]]))).rejects.toMatchObject({ code: '42501' });
    }
  });

  it('reports an error with its code, rolls back, and runs again afterwards', async () => {
    const sql = 'insert into public.kept_notes (id, owner) values ($1, $2)';
    await db.transaction(() => preparedStatements(db).query(sql, [10, users[0]]));
    await expect(db.transaction(async () => {
      await preparedStatements(db).query(sql, [11, users[0]]);
      await preparedStatements(db).query(sql, [10, users[0]]);
    })).rejects.toMatchObject({ code: '23505' });
    expect((await db.query('select id from public.kept_notes where id >= 10 order by id')).rows).toEqual([{ id: 10 }]);
    await db.transaction(() => preparedStatements(db).query(sql, [11, users[0]]));
    expect((await db.query('select id from public.kept_notes where id >= 10 order by id')).rows).toEqual([{ id: 10 }, { id: 11 }]);
  });

  it('reads the new shape of a table once the kept statements are forgotten', async () => {
    const sql = 'select * from public.kept_notes where id = $1';
    await db.transaction(() => preparedStatements(db).query(sql, [1]));
    await db.exec('alter table public.kept_notes add column extra text default $$x$$');
    await preparedStatements(db).forget();
    expect((await db.transaction(() => preparedStatements(db).query<{ extra: string }>(sql, [1]))).rows[0]?.extra).toBe('x');
  });

  it('runs a transaction in one round: all of it or, when a statement fails, none of it', async () => {
    const insert = 'insert into public.kept_notes (id, owner) values ($1, $2)';
    const ids = async () => (await db.query<{ id: number }>('select id from public.kept_notes where id between 20 and 29 order by id')).rows.map((r) => r.id);
    const [inserted] = await preparedStatements(db).transaction([{ sql: insert + ' returning id', params: [20, users[0]] }]);
    expect(inserted?.rows).toEqual([{ id: 20 }]);
    // Work asked for meanwhile waits for the transaction's end instead of landing inside it.
    const failed = preparedStatements(db).transaction([{ sql: insert, params: [21, users[0]] }, { sql: insert, params: [20, users[0]] }]);
    const meanwhile = db.query(insert, [22, users[1]]);
    await expect(failed).rejects.toMatchObject({ code: '23505' });
    await meanwhile;
    // Also: the failed transaction was ended, or these would be refused as inside an aborted one.
    expect(await ids()).toEqual([20, 22]);
  });

  it('runs statements unprepared once the bound of kept ones is reached, inside a transaction or as one', async () => {
    const full = new PreparedStatements(db, 1);
    await db.transaction(() => full.query('select 1 as one'));
    const insert = 'insert into public.kept_notes (id, owner) values ($1, $2) returning id';
    expect((await db.transaction(() => full.query<{ id: number }>(insert, [30, users[0]]))).rows).toEqual([{ id: 30 }]);
    const [, two] = await full.transaction<{ n: number }>([{ sql: insert, params: [31, users[0]] }, { sql: 'select $1::int + 1 as n', params: [1] }]);
    expect(two?.rows).toEqual([{ n: 2 }]);
    await expect(full.transaction([{ sql: insert, params: [32, users[0]] }, { sql: insert, params: [30, users[0]] }])).rejects.toMatchObject({ code: '23505' });
    expect((await db.query<{ id: number }>('select id from public.kept_notes where id between 30 and 39 order by id')).rows).toEqual([{ id: 30 }, { id: 31 }]);
  });
});
