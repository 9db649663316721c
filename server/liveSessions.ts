// Which sign-in sessions still exist. A user's access token is signed and unexpired for up to an
// hour after its session ends (a sign-out, or the account's deletion); REST, realtime and the
// functions refuse it once the session or the user is gone, as the session user lookup does.
// Sessions are kept in memory once seen, so a request asks the database only for a session this
// process has not seen yet; an ended session is dropped from here, and its tokens from the
// signer's memory, before the sign-out or deletion is answered.
import type { PGlite } from '@electric-sql/pglite';
import { inArrivalOrder } from './asRole.ts';
import { isUuid, type Claims, type TokenSigner } from './tokens.ts';

export interface EndedSessions {
  /** Sessions that ended. */
  readonly sessionIds?: readonly string[];
  /** A user whose every session ended (deleted, or signed out everywhere). */
  readonly userId?: string;
}

const SESSIONS_KEPT = 100_000;

export class LiveSessions {
  private readonly db: PGlite;
  private readonly signer: TokenSigner;
  /** Session id → its user's id. */
  private readonly live = new Map<string, string>();
  private readonly listeners = new Set<(ended: EndedSessions) => void>();
  // Counts endings, so that a lookup that overlapped one does not keep what it read.
  private endings = 0;

  constructor(db: PGlite, signer: TokenSigner) {
    this.db = db;
    this.signer = signer;
  }

  /** A session just made by a sign-in. */
  started(sessionId: string, userId: string): void {
    this.keep(sessionId, userId);
  }

  /** Whether the claims may act: any API key does; a user's token while its session and user exist. */
  async isLive(claims: Claims): Promise<boolean> {
    if (claims.role !== 'authenticated') return true;
    const sid = claims.session_id;
    const sub = claims.sub;
    if (typeof sid !== 'string' || !isUuid(sid) || sub === undefined) return false;
    if (this.live.get(sid) === sub) return true;
    const endings = this.endings;
    const found = await inArrivalOrder(this.db, () =>
      this.db.query(
        'select 1 from auth.sessions s join auth.users u on u.id = s.user_id where s.id = $1 and s.user_id = $2',
        [sid, sub],
      ),
    );
    const ok = found.rows.length > 0;
    if (ok && endings === this.endings) this.keep(sid, sub);
    return ok;
  }

  /** Sessions that ended: forgotten here and in the signer, and told to the listeners (realtime). */
  ended(ended: EndedSessions): void {
    this.endings++;
    const ids = new Set(ended.sessionIds ?? []);
    for (const [sid, uid] of this.live) if (ids.has(sid) || uid === ended.userId) this.live.delete(sid);
    this.signer.forget((c) => (typeof c.session_id === 'string' && ids.has(c.session_id)) || (ended.userId !== undefined && c.sub === ended.userId));
    for (const listener of this.listeners) listener(ended);
  }

  /** Whether claims belong to what ended. */
  static covers(ended: EndedSessions, claims: Claims): boolean {
    if (claims.role !== 'authenticated') return false;
    return (ended.userId !== undefined && claims.sub === ended.userId)
      || (typeof claims.session_id === 'string' && (ended.sessionIds ?? []).includes(claims.session_id));
  }

  onEnded(listener: (ended: EndedSessions) => void): void {
    this.listeners.add(listener);
  }

  private keep(sessionId: string, userId: string): void {
    if (this.live.size >= SESSIONS_KEPT) this.live.delete(this.live.keys().next().value!);
    this.live.set(sessionId, userId);
  }
}
