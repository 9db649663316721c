// Runs database work the way the hosted API does: one transaction per request, as the caller's
// role, with the JWT claims and request headers set for auth.uid(), auth.jwt() and the policies.
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { preparedStatements, type Statement } from './preparedStatements.ts';
import type { ApiRole, Claims } from './tokens.ts';

export interface RequestIdentity {
  readonly role: ApiRole;
  readonly claims: Claims;
  /** Request headers the procedures may read (lower-case names). */
  readonly headers?: Record<string, string>;
}

// Work takes the database strictly in arrival order, so that none waits behind later work, and
// each piece in a turn of the event loop of its own. PGlite runs a statement synchronously, so a
// queue chained by promises alone runs as one long task; until it ends the server reads no
// request and accepts no connection, and devices that connect during a burst wait seconds for
// their first answer. Node takes in one waiting connection per turn, so a piece also waits
// further turns while connections keep coming in (a turn without one says none is left waiting;
// at most MAX_EXTRA_TURNS): with a piece in every turn, devices connecting during a burst would
// be let in one per piece, and queued behind the later requests of devices already connected.
const tails = new WeakMap<PGlite, Promise<unknown>>();
const MAX_EXTRA_TURNS = 32;
let connectionsSinceTurn = 0;

/** Called for each connection the server takes in. */
export function connectionAccepted(): void {
  connectionsSinceTurn++;
}

function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => {
    let extra = 0;
    const turn = () => {
      const moreMayWait = connectionsSinceTurn > 0;
      connectionsSinceTurn = 0;
      if (moreMayWait && extra++ < MAX_EXTRA_TURNS) setImmediate(turn);
      else resolve();
    };
    setImmediate(turn);
  });
}

export function inArrivalOrder<T>(db: PGlite, run: () => Promise<T>): Promise<T> {
  const previous = tails.get(db) ?? Promise.resolve();
  const result = previous.then(nextTurn).then(run);
  tails.set(db, result.catch(() => undefined));
  return result;
}

/** The statements a session runs inside the request's transaction, before the request's own. */
export interface RoleSession {
  query(sql: string, params?: unknown[]): Promise<unknown>;
}

/**
 * Takes on the caller's role, claims and headers for the rest of the current transaction, in one
 * statement (setting `role` locally is `set local role`), since every statement costs a round
 * into the embedded database.
 */
export async function enterRole(tx: RoleSession, who: RequestIdentity): Promise<void> {
  const { sql, params } = roleStatement(who);
  await tx.query(sql, params);
}

/** The statement `enterRole` runs, for sending along with the statements that follow it. */
export function roleStatement(who: RequestIdentity): { sql: string; params: unknown[] } {
  return {
    sql: `select set_config('role', $3, true), set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true), set_config('request.jwt.claim.role', $3, true),
            set_config('request.headers', $4, true), set_config('statement_timeout', '10s', true)`,
    params: [JSON.stringify(who.claims), who.claims.sub ?? '', API_ROLE_NAMES[who.role], JSON.stringify(who.headers ?? {})],
  };
}

// The role is a value of a closed set, never text from a request.
const API_ROLE_NAMES: Record<ApiRole, string> = { anon: 'anon', authenticated: 'authenticated', service_role: 'service_role' };

const READ_ONLY: Statement = { sql: 'set transaction read only' };

/**
 * One statement as the caller, in a transaction of its own: its begin, the read-only mark, the
 * role set-up, the statement and the commit go into the database in one round, kept prepared (for
 * statements whose text comes from the schema, such as procedure calls).
 */
export async function queryAsRole<T>(db: PGlite, who: RequestIdentity, statement: Statement, options: { readOnly?: boolean } = {}): Promise<{ rows: T[] }> {
  return inArrivalOrder(db, async () => {
    const results = await preparedStatements(db).transaction<T>([...(options.readOnly ? [READ_ONLY] : []), roleStatement(who), statement]);
    return results.at(-1)!;
  });
}

export async function withRole<T>(
  db: PGlite,
  who: RequestIdentity,
  work: (tx: Transaction) => Promise<T>,
  options: { readOnly?: boolean } = {},
): Promise<T> {
  return inArrivalOrder(db, () => db.transaction(async (tx) => {
    if (options.readOnly) await tx.exec('set transaction read only');
    await enterRole(preparedStatements(db), who);
    return work(tx);
  }));
}
