// The realtime websocket as realtime-js speaks it (Phoenix channels, serializer 1.0.0 and 2.0.0):
// join with postgres_changes bindings echoed back in order, database changes delivered only when
// the subscriber's role may select the row (row security and column grants), broadcast, and
// presence state/diff. Topics are "realtime:<channel name>".
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { enterRole, inArrivalOrder, roleStatement, withRole, type RequestIdentity } from './asRole.ts';
import { quoteIdent } from './database.ts';
import { preparedStatements, type Statement } from './preparedStatements.ts';
import type { SchemaCache, TableInfo } from './schemaCache.ts';
import { errorSummary } from './pgErrors.ts';
import { API_ROLES, type Claims, type TokenSigner } from './tokens.ts';
import { LiveSessions } from './liveSessions.ts';

interface Message {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

interface Binding {
  readonly id: number;
  readonly event: string;
  readonly schema: string;
  readonly table?: string;
  readonly filter?: string;
  /** Parsed "column=eq.value" filter. */
  readonly eq?: { column: string; value: string };
}

interface Member {
  readonly socket: Client;
  readonly topic: string;
  readonly joinRef: string | null;
  claims: Claims;
  readonly bindings: Binding[];
  readonly presenceKey: string;
  readonly broadcastSelf: boolean;
  readonly broadcastAck: boolean;
  presenceMeta?: Record<string, unknown>;
}

interface Client {
  readonly ws: WebSocket;
  readonly v2: boolean;
  readonly channels: Map<string, Member>;
}

interface ChangeEvent {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown>;
  at: string;
}

export interface RealtimeOptions {
  readonly db: PGlite;
  readonly schema: () => SchemaCache;
  readonly signer: TokenSigner;
  readonly sessions: LiveSessions;
}

const MAX_FRAME_BYTES = 1024 * 1024;
// What one turn at the database reads at most: up to 32 changes, and no further change once
// their subscribers' reads reach 256 (a change is never split).
const MAX_CHANGES_PER_BATCH = 32;
const MAX_READS_PER_BATCH = 256;

interface Change {
  readonly ev: ChangeEvent;
  readonly table: TableInfo;
  readonly targets: readonly { member: Member; ids: number[] }[];
}

export class RealtimeServer {
  private readonly o: RealtimeOptions;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly topics = new Map<string, Set<Member>>();
  private nextBindingId = 1;
  private unlisten?: () => Promise<void>;
  private queue: Promise<void> = Promise.resolve();
  /** Changes committed and not yet taken for delivery, in commit order. */
  private readonly pending: string[] = [];
  private delivering = false;
  private readonly columnCache = new Map<string, string[]>();
  private readonly columnReads = new Map<string, Promise<string[]>>();

  constructor(options: RealtimeOptions) {
    this.o = options;
    // A signed-out or deleted user's channels end with their session.
    options.sessions.onEnded((ended) => {
      for (const set of this.topics.values()) {
        for (const member of set) if (LiveSessions.covers(ended, member.claims)) this.close(member, 'Invalid token');
      }
    });
  }

  async start(): Promise<void> {
    // What each role may read of each table, known before the first join: a join that had to
    // read it would wait behind every request queued at the database.
    for (const role of API_ROLES) {
      const who = { role, claims: { role } };
      await withRole(this.o.db, who, async (tx) => {
        for (const table of this.o.schema().tables.keys()) await this.readableColumns(tx, who, table);
      }, { readOnly: true });
    }
    this.unlisten = await this.o.db.listen('local_realtime', (payload) => {
      this.pending.push(payload);
      if (this.delivering) return;
      // Deliveries run one after another so that each subscriber sees commit order.
      this.delivering = true;
      this.queue = this.queue.then(() => this.deliverPending());
    });
  }

  async stop(): Promise<void> {
    await this.unlisten?.();
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
    await this.queue;
  }

  /** Waits until every change committed so far has been delivered (tests use it). */
  async settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    await this.queue;
  }

  async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    const apikey = url.searchParams.get('apikey') ?? '';
    const key = await this.o.signer.verify(apikey);
    if (!key.ok || key.claims.role === 'authenticated') {
      socket.end('HTTP/1.1 401 Unauthorized\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    const v2 = url.searchParams.get('vsn') === '2.0.0';
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { ws, v2, channels: new Map() };
      ws.on('message', (data, isBinary) => {
        void this.onFrame(client, key.claims, data, isBinary).catch((e) => console.error(`[local-backend] realtime frame failed: ${errorSummary(e)}`));
      });
      ws.on('close', () => {
        for (const m of client.channels.values()) this.leave(m);
        client.channels.clear();
      });
      ws.on('error', () => ws.terminate());
    });
  }

  private send(client: Client, m: Message): void {
    if (client.ws.readyState !== client.ws.OPEN) return;
    const text = client.v2 ? JSON.stringify([m.join_ref, m.ref, m.topic, m.event, m.payload]) : JSON.stringify(m);
    client.ws.send(text);
  }

  private reply(client: Client, m: Message, status: 'ok' | 'error', response: unknown): void {
    this.send(client, { join_ref: m.join_ref, ref: m.ref, topic: m.topic, event: 'phx_reply', payload: { status, response } });
  }

  private decode(client: Client, data: RawData, isBinary: boolean): Message | undefined {
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (isBinary) return decodeBinaryBroadcast(buf);
    let v: unknown;
    try {
      v = JSON.parse(buf.toString('utf8'));
    } catch {
      return undefined;
    }
    if (client.v2) {
      if (!Array.isArray(v) || v.length !== 5 || typeof v[2] !== 'string' || typeof v[3] !== 'string') return undefined;
      return { join_ref: v[0] ?? null, ref: v[1] ?? null, topic: v[2], event: v[3], payload: v[4] };
    }
    if (typeof v !== 'object' || v === null) return undefined;
    const o = v as Record<string, unknown>;
    if (typeof o['topic'] !== 'string' || typeof o['event'] !== 'string') return undefined;
    return { join_ref: (o['join_ref'] as string) ?? null, ref: (o['ref'] as string) ?? null, topic: o['topic'], event: o['event'], payload: o['payload'] };
  }

  private async onFrame(client: Client, keyClaims: Claims, data: RawData, isBinary: boolean): Promise<void> {
    const m = this.decode(client, data, isBinary);
    if (!m) return;
    if (m.topic === 'phoenix' && m.event === 'heartbeat') return this.reply(client, m, 'ok', {});
    const member = client.channels.get(m.topic);
    switch (m.event) {
      case 'phx_join':
        return this.join(client, keyClaims, m);
      case 'phx_leave':
        if (member) this.leave(member);
        client.channels.delete(m.topic);
        this.reply(client, m, 'ok', {});
        this.send(client, { join_ref: m.join_ref, ref: m.ref, topic: m.topic, event: 'phx_close', payload: {} });
        return;
      case 'access_token': {
        if (!member) return;
        const token = (m.payload as Record<string, unknown> | null)?.['access_token'];
        if (typeof token !== 'string') return;
        // A refused token ends the channel rather than leave the earlier claims in place.
        const v = await this.o.signer.verify(token);
        const live = v.ok && (await this.o.sessions.isLive(v.claims));
        if (client.channels.get(m.topic) !== member) return;
        if (live) member.claims = v.claims;
        else this.close(member, !v.ok && v.reason === 'expired' ? 'Token has expired' : 'Invalid token');
        return;
      }
      case 'broadcast':
      case 'presence':
        if (!member) return;
        // Nothing more is sent or told for a channel whose token has expired.
        if (expired(member.claims)) return this.close(member, 'Token has expired');
        if (m.event === 'broadcast') this.broadcast(member, m);
        else this.presence(member, m);
        return;
      default:
        if (member) this.reply(client, m, 'ok', {});
    }
  }

  private async join(client: Client, keyClaims: Claims, m: Message): Promise<void> {
    if (!m.topic.startsWith('realtime:') || m.topic.length > 255) {
      return this.reply(client, m, 'error', { reason: 'unmatched topic' });
    }
    const payload = (typeof m.payload === 'object' && m.payload !== null ? m.payload : {}) as Record<string, unknown>;
    const config = (payload['config'] ?? {}) as Record<string, unknown>;
    let claims = keyClaims;
    const token = payload['access_token'];
    if (typeof token === 'string' && token !== '') {
      const v = await this.o.signer.verify(token);
      if (!v.ok) return this.reply(client, m, 'error', { reason: v.reason === 'expired' ? 'Token has expired' : 'Invalid token' });
      if (!(await this.o.sessions.isLive(v.claims))) return this.reply(client, m, 'error', { reason: 'Invalid token' });
      claims = v.claims;
    }
    if (config['private'] === true) {
      return this.reply(client, m, 'error', { reason: 'private channels are not served by this backend' });
    }
    const requested = Array.isArray(config['postgres_changes']) ? config['postgres_changes'] : [];
    const bindings: Binding[] = [];
    for (const r of requested) {
      const b = this.binding(r);
      if (typeof b === 'string') return this.reply(client, m, 'error', { reason: b });
      bindings.push(b);
    }
    // A filter is matched against the whole changed row before it is read as the subscriber: on a
    // column the role may not read, what it hears would tell that column's value.
    for (const b of bindings) {
      if (b.eq === undefined || b.table === undefined) continue;
      const who = { role: claims.role, claims };
      const readable = await this.readableColumnsOf(who, b.table);
      if (!readable.includes(b.eq.column)) return this.reply(client, m, 'error', { reason: `invalid filter ${b.filter}` });
    }
    const existing = client.channels.get(m.topic);
    if (existing) this.leave(existing);
    const presence = (config['presence'] ?? {}) as Record<string, unknown>;
    const broadcast = (config['broadcast'] ?? {}) as Record<string, unknown>;
    const member: Member = {
      socket: client,
      topic: m.topic,
      joinRef: m.join_ref,
      claims,
      bindings,
      presenceKey: typeof presence['key'] === 'string' && presence['key'] !== '' ? presence['key'] : randomUUID(),
      broadcastSelf: broadcast['self'] === true,
      broadcastAck: broadcast['ack'] === true,
    };
    client.channels.set(m.topic, member);
    let set = this.topics.get(m.topic);
    if (!set) this.topics.set(m.topic, (set = new Set()));
    set.add(member);
    this.reply(client, m, 'ok', {
      postgres_changes: bindings.map((b) => ({ id: b.id, event: b.event, schema: b.schema, table: b.table, filter: b.filter })),
    });
    if (bindings.length > 0) {
      this.send(client, {
        join_ref: m.join_ref, ref: null, topic: m.topic, event: 'system',
        payload: { status: 'ok', message: 'Subscribed to PostgreSQL', extension: 'postgres_changes', channel: m.topic.slice(9) },
      });
    }
    if (presence['enabled'] === true) {
      this.send(client, { join_ref: m.join_ref, ref: null, topic: m.topic, event: 'presence_state', payload: this.presenceState(m.topic) });
    }
  }

  private binding(r: unknown): Binding | string {
    if (typeof r !== 'object' || r === null) return 'invalid postgres_changes binding';
    const o = r as Record<string, unknown>;
    const event = typeof o['event'] === 'string' ? o['event'] : '*';
    if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event)) return 'invalid event';
    const schema = typeof o['schema'] === 'string' ? o['schema'] : 'public';
    const table = typeof o['table'] === 'string' ? o['table'] : undefined;
    const filter = typeof o['filter'] === 'string' && o['filter'] !== '' ? o['filter'] : undefined;
    if (schema !== 'public' && schema !== '*') return `schema ${schema} is not served`;
    if (table !== undefined && table !== '*' && !this.o.schema().tables.has(table)) return `table ${table} does not exist`;
    let eq: Binding['eq'];
    if (filter !== undefined) {
      const fm = /^([a-z_][a-z0-9_]*)=eq\.(.*)$/s.exec(filter);
      const info = table !== undefined ? this.o.schema().tables.get(table) : undefined;
      if (!fm || !info?.columns.has(fm[1]!)) return `invalid filter ${filter}`;
      eq = { column: fm[1]!, value: fm[2]! };
    }
    return { id: this.nextBindingId++, event, schema, ...(table !== undefined ? { table } : {}), ...(filter !== undefined ? { filter } : {}), ...(eq ? { eq } : {}) };
  }

  /** Ends a member's channel from the server's side, saying why, as the hosted service does. */
  private close(member: Member, message: string): void {
    const client = member.socket;
    if (client.channels.get(member.topic) === member) client.channels.delete(member.topic);
    this.leave(member);
    const base = { join_ref: member.joinRef, ref: null, topic: member.topic };
    this.send(client, { ...base, event: 'system', payload: { status: 'error', extension: 'system', message, channel: member.topic.slice(9) } });
    this.send(client, { ...base, event: 'phx_close', payload: {} });
  }

  /** Ends the channels whose token has expired since it was given. */
  private closeExpired(): void {
    const now = Math.floor(Date.now() / 1000);
    for (const set of this.topics.values()) {
      for (const member of set) if (expired(member.claims, now)) this.close(member, 'Token has expired');
    }
  }

  private leave(member: Member): void {
    const set = this.topics.get(member.topic);
    set?.delete(member);
    if (set && set.size === 0) this.topics.delete(member.topic);
    if (member.presenceMeta && set) {
      const leaves = { [member.presenceKey]: { metas: [member.presenceMeta] } };
      for (const other of set) this.send(other.socket, { join_ref: other.joinRef, ref: null, topic: other.topic, event: 'presence_diff', payload: { joins: {}, leaves } });
    }
  }

  private broadcast(member: Member, m: Message): void {
    const set = this.topics.get(member.topic) ?? new Set();
    for (const other of set) {
      if (other === member && !member.broadcastSelf) continue;
      this.send(other.socket, { join_ref: other.joinRef, ref: null, topic: other.topic, event: 'broadcast', payload: m.payload });
    }
    if (member.broadcastAck && m.ref !== null) this.reply(member.socket, m, 'ok', {});
  }

  private presenceState(topic: string): Record<string, { metas: unknown[] }> {
    const state: Record<string, { metas: unknown[] }> = {};
    for (const m of this.topics.get(topic) ?? []) {
      if (!m.presenceMeta) continue;
      (state[m.presenceKey] ??= { metas: [] }).metas.push(m.presenceMeta);
    }
    return state;
  }

  private presence(member: Member, m: Message): void {
    const p = (m.payload ?? {}) as Record<string, unknown>;
    const set = this.topics.get(member.topic) ?? new Set();
    const leaves = member.presenceMeta ? { [member.presenceKey]: { metas: [member.presenceMeta] } } : {};
    if (p['event'] === 'track') {
      const data = typeof p['payload'] === 'object' && p['payload'] !== null ? (p['payload'] as Record<string, unknown>) : {};
      member.presenceMeta = { ...data, phx_ref: randomUUID().replaceAll('-', '').slice(0, 20) };
      const joins = { [member.presenceKey]: { metas: [member.presenceMeta] } };
      for (const other of set) this.send(other.socket, { join_ref: other.joinRef, ref: null, topic: other.topic, event: 'presence_diff', payload: { joins, leaves } });
    } else if (p['event'] === 'untrack' && member.presenceMeta) {
      member.presenceMeta = undefined;
      for (const other of set) this.send(other.socket, { join_ref: other.joinRef, ref: null, topic: other.topic, event: 'presence_diff', payload: { joins: {}, leaves } });
    }
    this.reply(member.socket, m, 'ok', {});
  }

  private async deliverPending(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        await this.deliverBatch().catch((e) => console.error(`[local-backend] realtime delivery failed: ${errorSummary(e)}`));
      }
    } finally {
      this.delivering = false;
    }
  }

  /**
   * Delivers the changes pending when the batch gets its turn at the database (so that changes
   * committed while it waited go along), up to a bound that keeps the turn short: every
   * subscriber's reads of every change in one transaction and one round into the database.
   */
  private async deliverBatch(): Promise<void> {
    const taken = await inArrivalOrder(this.o.db, async () => {
      this.closeExpired();
      const changes: Change[] = [];
      let readCount = 0;
      while (this.pending.length > 0 && changes.length < MAX_CHANGES_PER_BATCH && (changes.length === 0 || readCount < MAX_READS_PER_BATCH)) {
        const change = this.changeWithTargets(this.pending.shift()!);
        if (change === undefined) continue;
        changes.push(change);
        readCount += change.targets.length;
      }
      const reads = changes.flatMap((c) => c.targets.map(({ member }) => ({ member, change: c })));
      return { changes, reads, ...(await this.readTogether(reads)) };
    });
    // When one read fails, which ends the transaction, each subscriber's read runs alone.
    const { records } = taken;
    if (taken.failed) {
      await Promise.all(taken.reads.map(async ({ member, change }, i) => {
        if (change.ev.type !== 'DELETE') records[i] = await this.visibleRecordAlone(member, change.ev, change.table.primaryKey);
      }));
    }
    let next = 0;
    for (const change of taken.changes) {
      const { ev, table } = change;
      for (const { member, ids } of change.targets) {
        const visible = records[next++];
        // A member that left while the row was read hears nothing more of this channel.
        if (visible === undefined || !this.topics.get(member.topic)?.has(member)) continue;
        const columns = Object.keys(visible).map((name) => ({ name, type: table.columns.get(name)?.type ?? 'text' }));
        const data = {
          schema: ev.schema,
          table: ev.table,
          commit_timestamp: ev.at,
          type: ev.type,
          columns,
          record: ev.type === 'DELETE' ? {} : visible,
          old_record: ev.type === 'DELETE' ? visible : {},
          errors: null,
        };
        this.send(member.socket, { join_ref: member.joinRef, ref: null, topic: member.topic, event: 'postgres_changes', payload: { ids, data } });
      }
    }
  }

  /** A committed change and the members whose bindings it matches; none when nobody listens. */
  private changeWithTargets(raw: string): Change | undefined {
    let ev: ChangeEvent;
    try {
      ev = JSON.parse(raw) as ChangeEvent;
    } catch {
      return undefined;
    }
    const table = this.o.schema().tables.get(ev.table);
    if (ev.schema !== 'public' || !table) return undefined;
    const targets: { member: Member; ids: number[] }[] = [];
    // Every member of every topic is asked for each change: kept to plain loops.
    for (const set of this.topics.values()) {
      for (const member of set) {
        let ids: number[] | undefined;
        for (const b of member.bindings) {
          if (b.event !== '*' && b.event !== ev.type) continue;
          if (b.table !== undefined && b.table !== '*' && b.table !== ev.table) continue;
          if (b.eq !== undefined && String(ev.record[b.eq.column] ?? '') !== b.eq.value) continue;
          (ids ??= []).push(b.id);
        }
        if (ids !== undefined) targets.push({ member, ids });
      }
    }
    return targets.length > 0 ? { ev, table, targets } : undefined;
  }

  /**
   * Each changed row as each subscriber may see it: selected under the subscriber's role and
   * claims, so that row security and column grants decide. A deleted row can no longer be checked,
   * so its primary key goes only to a subscriber that filters on its own user id and matched the row.
   * Runs inside the database turn; `failed` when a read failed, and with it the rows still to read.
   */
  private async readTogether(reads: readonly { member: Member; change: Change }[]): Promise<{ records: (Record<string, unknown> | undefined)[]; failed: boolean }> {
    const out: (Record<string, unknown> | undefined)[] = reads.map(() => undefined);
    // Rows to select, by the claims that read them (the devices of one user each hold their own).
    const byClaims = new Map<string, { claims: Claims; rows: Map<Change, number[]> }>();
    reads.forEach(({ member, change }, i) => {
      const { ev, table } = change;
      const primaryKey = table.primaryKey;
      if (primaryKey.length === 0 || primaryKey.some((k) => ev.record[k] === undefined)) return;
      if (ev.type === 'DELETE') {
        const own = member.bindings.some(
          (b) => b.eq?.column === 'user_id' && b.eq.value === member.claims.sub && String(ev.record['user_id']) === member.claims.sub,
        );
        if (own) out[i] = Object.fromEntries(primaryKey.map((k) => [k, ev.record[k]]));
        return;
      }
      const key = JSON.stringify(member.claims);
      let group = byClaims.get(key);
      if (!group) byClaims.set(key, (group = { claims: member.claims, rows: new Map() }));
      group.rows.set(change, [...(group.rows.get(change) ?? []), i]);
    });
    if (byClaims.size === 0) return { records: out, failed: false };
    try {
      await this.o.db.transaction(async (tx) => {
        await tx.exec('set transaction read only');
        const statements: Statement[] = [];
        const readers: number[][] = [];
        for (const { claims, rows } of byClaims.values()) {
          const role = { role: claims.role, claims };
          const selects: { statement: Statement; readers: number[] }[] = [];
          for (const [change, indexes] of rows) {
            const statement = await this.visibleStatement(tx, role, change);
            if (statement) selects.push({ statement, readers: indexes });
          }
          if (selects.length === 0) continue;
          statements.push(roleStatement(role));
          readers.push([]);
          for (const s of selects) {
            statements.push(s.statement);
            readers.push(s.readers);
          }
        }
        const results = await preparedStatements(this.o.db).queries<{ v: Record<string, unknown> }>(statements);
        results.forEach((r, n) => {
          for (const i of readers[n]!) out[i] = r.rows[0]?.v;
        });
      });
      return { records: out, failed: false };
    } catch {
      return { records: out, failed: true };
    }
  }

  private async visibleRecordAlone(member: Member, ev: ChangeEvent, primaryKey: readonly string[]): Promise<Record<string, unknown> | undefined> {
    if (ev.type === 'DELETE' || primaryKey.length === 0 || primaryKey.some((k) => ev.record[k] === undefined)) {
      return undefined;
    }
    const role = { role: member.claims.role, claims: member.claims };
    try {
      return await withRole(this.o.db, role, async (tx) => {
        const info = this.o.schema().tables.get(ev.table)!;
        const statement = await this.visibleStatement(tx, role, { ev, table: info });
        return statement && (await tx.query<{ v: Record<string, unknown> }>(statement.sql, [...(statement.params ?? [])])).rows[0]?.v;
      }, { readOnly: true });
    } catch {
      return undefined;
    }
  }

  /** The select of a changed row with the columns the role may read; none when it may not read its key. */
  private async visibleStatement(tx: Transaction, who: RequestIdentity, change: Pick<Change, 'ev' | 'table'>): Promise<Statement | undefined> {
    const { ev, table: info } = change;
    const primaryKey = info.primaryKey;
    const names = await this.readableColumns(tx, who, info.name);
    if (names.length === 0 || primaryKey.some((k) => !names.includes(k))) return undefined;
    const where = primaryKey.map((k, i) => `${quoteIdent(k)} = $${i + 1}::${info.columns.get(k)!.type}`).join(' and ');
    return {
      sql: `select to_jsonb(x) as v from (select ${names.map(quoteIdent).join(', ')} from public.${quoteIdent(info.name)} where ${where}) x`,
      params: primaryKey.map((k) => String(ev.record[k])),
    };
  }

  /**
   * The columns a role may select in a table, read in a turn of its own when not yet known; joins
   * that come together (devices connecting at once) share the one read.
   */
  private async readableColumnsOf(who: RequestIdentity, table: string): Promise<string[]> {
    const key = `${who.role}|${table}`;
    const known = this.columnCache.get(key);
    if (known) return known;
    let reading = this.columnReads.get(key);
    if (!reading) {
      reading = withRole(this.o.db, who, (tx) => this.readableColumns(tx, who, table), { readOnly: true })
        .finally(() => this.columnReads.delete(key));
      this.columnReads.set(key, reading);
    }
    return reading;
  }

  /** The columns a role may select in a table; grants change only with the schema. */
  private async readableColumns(tx: Transaction, who: RequestIdentity, table: string): Promise<string[]> {
    const key = `${who.role}|${table}`;
    const known = this.columnCache.get(key);
    if (known) return known;
    const info = this.o.schema().tables.get(table)!;
    // The privileges are the role's own: asked as the role.
    await enterRole(tx, who);
    const cols = await tx.query<{ name: string }>(
      `select a.attname as name from pg_attribute a
        where a.attrelid = $1::regclass and a.attnum > 0 and not a.attisdropped
          and has_column_privilege(current_user, a.attrelid, a.attnum, 'SELECT') order by a.attnum`,
      [`public.${quoteIdent(table)}`],
    );
    const names = cols.rows.map((r) => r.name).filter((n) => info.columns.has(n));
    this.columnCache.set(key, names);
    return names;
  }

  /** Forgets what was read from the schema (after it changed). */
  schemaChanged(): void {
    this.columnCache.clear();
  }
}

/** The signer's rule: expired once the current second reaches exp. */
function expired(claims: Claims, now = Math.floor(Date.now() / 1000)): boolean {
  return typeof claims.exp === 'number' && claims.exp <= now;
}

/** A client broadcast sent in the 2.0.0 binary form (kind 3, "user broadcast push"). */
function decodeBinaryBroadcast(buf: Buffer): Message | undefined {
  if (buf.length < 7 || buf[0] !== 3) return undefined;
  const [joinRefLen, refLen, topicLen, eventLen, metaLen, encoding] = [buf[1]!, buf[2]!, buf[3]!, buf[4]!, buf[5]!, buf[6]!];
  let off = 7;
  const take = (n: number) => {
    const s = buf.subarray(off, off + n).toString('utf8');
    off += n;
    return s;
  };
  const joinRef = take(joinRefLen);
  const ref = take(refLen);
  const topic = take(topicLen);
  const event = take(eventLen);
  take(metaLen);
  const rest = buf.subarray(off);
  let payload: unknown;
  if (encoding === 1) {
    try {
      payload = JSON.parse(rest.toString('utf8'));
    } catch {
      return undefined;
    }
  } else {
    payload = rest.toString('base64');
  }
  return { join_ref: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload: { type: 'broadcast', event, payload } };
}
