// Runs database work the way the hosted API does: one transaction per request, as the caller's
// role, with the JWT claims and request headers set for auth.uid(), auth.jwt() and the policies.
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { ApiRole, Claims } from './tokens.ts';

export interface RequestIdentity {
  readonly role: ApiRole;
  readonly claims: Claims;
  /** Request headers the procedures may read (lower-case names). */
  readonly headers?: Record<string, string>;
}

const ROLE_SQL: Record<ApiRole, string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
};

// Requests take the database strictly in arrival order, so that none waits behind later ones.
const tails = new WeakMap<PGlite, Promise<unknown>>();

function inArrivalOrder<T>(db: PGlite, run: () => Promise<T>): Promise<T> {
  const previous = tails.get(db) ?? Promise.resolve();
  const result = previous.then(run, run);
  tails.set(db, result.catch(() => undefined));
  return result;
}

/** The statements a session runs inside the request's transaction, before the request's own. */
export interface RoleSession {
  exec(sql: string): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<unknown>;
}

/** Takes on the caller's role, claims and headers for the rest of the current transaction. */
export async function enterRole(tx: RoleSession, who: RequestIdentity): Promise<void> {
  await tx.exec(ROLE_SQL[who.role]);
  await tx.query(
    `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true), set_config('request.headers', $4, true),
            set_config('statement_timeout', '10s', true)`,
    [JSON.stringify(who.claims), who.claims.sub ?? '', who.role, JSON.stringify(who.headers ?? {})],
  );
}

export async function withRole<T>(
  db: PGlite,
  who: RequestIdentity,
  work: (tx: Transaction) => Promise<T>,
  options: { readOnly?: boolean } = {},
): Promise<T> {
  return inArrivalOrder(db, () => db.transaction(async (tx) => {
    if (options.readOnly) await tx.exec('set transaction read only');
    await enterRole(tx, who);
    return work(tx);
  }));
}
