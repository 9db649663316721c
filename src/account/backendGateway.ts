// The app's one object for data calls to the backend: remote procedure calls (the sync calls
// carry the client's version and channel), and the two realtime channels of counter sync: the
// user's change feed and the presence of the user's other devices. Every per-user call starts
// with the signed-in user's id and makes no call without one.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { ChangeNotifier } from '../lib/changeNotifier';
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import type { JsonObject, JsonValue } from '../practice/dayRecords';
import { BackendError } from './backendErrors';
import { appendJsonParts } from './jsonText';
import {
  clearProfileNicknameRow,
  fetchAppConfigValue,
  fetchProfileRow,
  stringItems,
  updateRankSettingsRow,
  upsertProfileNicknameRow,
  type UserProfile,
} from './profileCalls';
import { readPullResult, type CounterSyncPullResult, type SyncDocument } from './syncDocument';
import { installSourceOf } from '../guidance/update/installSource';

/** A stream of events that may fail; an ended stream calls nothing. */
export interface EventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

export const endedStream: EventStream<never> = { listen: () => ({ cancel: () => undefined }) };

export interface AppPackageInfo {
  readonly version: string;
  readonly installerStore: string | null;
}

export type ClientInfo = Record<string, string>;

/** The synced tables whose changes wake the user's other devices. */
export const COUNTER_SYNC_TABLES = ['counter_slots', 'dedications', 'user_achievements', 'user_settings'] as const;

/** What the sync engine needs of the gateway. */
export interface SyncGateway {
  currentUserId(): string | null;
  pullCounterSync(cursor: string | null): Promise<CounterSyncPullResult>;
  pushCounterSync(changes: SyncDocument, doc: SyncDocument | null, tzOffset: number | null): Promise<void>;
  watchCounterSyncChanges(): EventStream<void>;
  watchOtherDevicesOnline(deviceId: string): EventStream<boolean>;
}

/** Whether another device of the user is present; the sync debounce follows it. */
export class PeerPresenceState extends ChangeNotifier {
  static readonly shortDebounceMs = 3_000;
  static readonly longDebounceMs = 30_000;
  private online = false;

  get anotherDeviceOnline(): boolean {
    return this.online;
  }

  set anotherDeviceOnline(value: boolean) {
    if (value === this.online) return;
    this.online = value;
    this.notifyListeners();
  }

  get debounceMs(): number {
    return this.online ? PeerPresenceState.shortDebounceMs : PeerPresenceState.longDebounceMs;
  }
}

/** A presence state holds another device when any key differs from this device's. */
export function otherDevicePresent(state: Record<string, unknown>, deviceId: string): boolean {
  return Object.keys(state).some((key) => key !== deviceId);
}

/** Turns the data client's failure into a backend error with its message and code. */
function toBackendError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && (error as Error).name === 'PostgrestError') {
    const e = error as { message?: unknown; code?: unknown; details?: unknown };
    return new BackendError(String(e.message ?? ''), typeof e.code === 'string' ? e.code : '', e.details);
  }
  return error;
}

export class BackendGateway implements SyncGateway {
  private clientInfo: Promise<ClientInfo> | null = null;
  noClientInfo: boolean;

  constructor(
    readonly client: SupabaseClient,
    private readonly readPackageInfo: () => Promise<AppPackageInfo>,
    private readonly userIdOf: () => string | null,
    clientInfoOn = true,
    private readonly now: () => number = Date.now,
  ) {
    this.noClientInfo = !clientInfoOn;
  }

  currentUserId(): string | null {
    return this.userIdOf();
  }

  /** A plain remote procedure call; a failure is a `BackendError` or the transport's error. */
  async rpc(name: string, params: JsonObject, parts?: Readonly<Record<string, readonly BlobPart[]>>): Promise<JsonValue> {
    if (parts !== undefined) return this.rpcWithParts(name, params, parts);
    try {
      const { data } = await this.client.rpc(name, params).throwOnError();
      return (data ?? null) as JsonValue;
    } catch (error) {
      throw toBackendError(error);
    }
  }

  /**
   * The same call, with some parameters given as the parts of their JSON (texts and Blobs kept
   * with a document's parts), so a large document is neither serialised nor encoded again in
   * one long step: the body is a Blob, sent without copying its bytes on the main thread. It
   * goes through the data client's own fetch (session headers, failover), which this pinned
   * client version keeps on its `rest` member.
   */
  private async rpcWithParts(name: string, params: JsonObject, given: Readonly<Record<string, readonly BlobPart[]>>): Promise<JsonValue> {
    const rest = (this.client as unknown as { rest: { url: string; headers: Headers; fetch: (u: string, i: RequestInit) => Promise<Response> } }).rest;
    const out: BlobPart[] = [];
    for (const key of Object.keys(params)) {
      const parts = given[key];
      const text = parts === undefined ? JSON.stringify(params[key]) : undefined;
      if (parts === undefined && text === undefined) continue;
      out.push(`${out.length === 0 ? '{' : ','}${JSON.stringify(key)}:`);
      if (parts === undefined) out.push(text!);
      else for (const part of parts) out.push(part);
    }
    out.push(out.length === 0 ? '{}' : '}');
    const headers = new Headers(rest.headers);
    headers.set('Content-Type', 'application/json');
    const res = await rest.fetch(`${rest.url}/rpc/${name}`, { method: 'POST', headers, body: new Blob(out) });
    const body = await res.text();
    let json: unknown = null;
    try {
      json = body === '' ? null : JSON.parse(body);
    } catch {
      json = undefined;
    }
    if (!res.ok) {
      const e = (typeof json === 'object' && json !== null ? json : {}) as { message?: unknown; code?: unknown; details?: unknown };
      throw new BackendError(typeof e.message === 'string' ? e.message : body, typeof e.code === 'string' ? e.code : String(res.status), e.details);
    }
    if (json === undefined) throw new BackendError(body, '');
    return json as JsonValue;
  }

  private readClientInfo(): Promise<ClientInfo> {
    this.clientInfo ??= (async (): Promise<ClientInfo> => {
      try {
        const info = await this.readPackageInfo();
        if (info.version === '') return {};
        return {
          p_client_version: info.version,
          p_channel: installSourceOf(info.installerStore),
        };
      } catch (error) {
        print(`read app version for sync failed: ${describeError(error)}`);
        return {};
      }
    })();
    return this.clientInfo!;
  }

  /** A call with the client's version and channel; dropped for good once the backend refuses them. */
  async callRpcWithClientInfo(name: string, params: JsonObject, parts?: Readonly<Record<string, readonly BlobPart[]>>): Promise<JsonValue> {
    if (this.noClientInfo) return this.rpc(name, params, parts);
    const info = await this.readClientInfo();
    if (Object.keys(info).length === 0) return this.rpc(name, params, parts);
    try {
      return await this.rpc(name, { ...params, ...info }, parts);
    } catch (error) {
      if (!(error instanceof BackendError) || error.code !== 'PGRST202') throw error;
      this.noClientInfo = true;
      return this.rpc(name, params, parts);
    }
  }

  async pullCounterSync(cursor: string | null): Promise<CounterSyncPullResult> {
    if (this.currentUserId() === null) return { cursor, doc: {} };
    return readPullResult(await this.callRpcWithClientInfo('pull_counter_sync', { p_since: cursor }));
  }

  async pushCounterSync(changes: SyncDocument, doc: SyncDocument | null, tzOffset: number | null): Promise<void> {
    if (this.currentUserId() === null) return;
    const params: JsonObject = { p_changes: changes, p_doc: doc };
    if (tzOffset !== null) params['p_tz_offset'] = tzOffset;
    if (doc === null) {
      await this.callRpcWithClientInfo('push_counter_sync', params);
      return;
    }
    // The whole document (and the changes, the whole record on a first push) is written from
    // the texts and Blobs kept with their parts.
    const changesParts: BlobPart[] = [];
    appendJsonParts(changes, changesParts);
    const docParts: BlobPart[] = [];
    appendJsonParts(doc, docParts);
    await this.callRpcWithClientInfo('push_counter_sync', params, { p_changes: changesParts, p_doc: docParts });
  }

  // Profile and configuration calls of the account. Without a user they do nothing.

  async fetchProfile(): Promise<UserProfile | null> {
    const uid = this.currentUserId();
    return uid === null ? null : fetchProfileRow(this.client, uid);
  }

  async clearProfileNickname(): Promise<void> {
    const uid = this.currentUserId();
    if (uid !== null) await clearProfileNicknameRow(this.client, uid, new Date(this.now()).toISOString());
  }

  async upsertProfileNickname(nickname: string | null): Promise<void> {
    const uid = this.currentUserId();
    if (uid !== null) await upsertProfileNicknameRow(this.client, uid, nickname, new Date(this.now()).toISOString());
  }

  async updatePersonalRankSettings(change: { optIn?: boolean; showName?: boolean }): Promise<void> {
    const uid = this.currentUserId();
    if (uid !== null) await updateRankSettingsRow(this.client, uid, change, new Date(this.now()).toISOString());
  }

  async fetchNicknameBlocklistExtra(): Promise<string[]> {
    return stringItems(await fetchAppConfigValue(this.client, 'nickname_blocklist_extra'));
  }

  fetchAppConfigValue(key: string, signal?: AbortSignal): Promise<unknown> {
    return fetchAppConfigValue(this.client, key, signal);
  }

  /** Writes the nickname into the caller's own active squad membership; errors reach the caller. */
  async syncNicknameToSquads(nickname: string | null): Promise<void> {
    const uid = this.currentUserId();
    if (uid === null) return;
    const { error } = await this.client
      .from('squad_members')
      .update({ nickname, updated_at: new Date(this.now()).toISOString() })
      .eq('user_id', uid)
      .is('left_at', null);
    if (error) throw new BackendError(error.message, error.code ?? '', error.details);
  }

  /** One signal when the channel is subscribed, then one per change of the user's synced rows. */
  watchCounterSyncChanges(): EventStream<void> {
    const uid = this.currentUserId();
    if (uid === null) return endedStream;
    return {
      listen: (onData) => {
        let channel: RealtimeChannel | null = this.client.channel(`counter-sync-${uid}`);
        for (const table of COUNTER_SYNC_TABLES) {
          channel.on('postgres_changes', { event: '*', schema: 'public', table, filter: `user_id=eq.${uid}` }, () =>
            onData(),
          );
        }
        channel.subscribe((status) => {
          if (status === 'SUBSCRIBED') onData();
        });
        return {
          cancel: () => {
            if (channel === null) return;
            void this.client.removeChannel(channel).catch(() => undefined);
            channel = null;
          },
        };
      },
    };
  }

  /** Whether another device of the same user is present; false whenever the channel is not joined. */
  watchOtherDevicesOnline(deviceId: string): EventStream<boolean> {
    const uid = this.currentUserId();
    if (uid === null) return endedStream;
    return {
      listen: (onData) => {
        let channel: RealtimeChannel | null = this.client.channel(`counter-sync:${uid}`, {
          config: { presence: { key: deviceId }, broadcast: { ack: false, self: false }, private: false },
        });
        const ch = channel;
        ch.on('presence', { event: 'sync' }, () => onData(otherDevicePresent(ch.presenceState(), deviceId)));
        ch.subscribe((status) => {
          if (status !== 'SUBSCRIBED') {
            onData(false);
            return;
          }
          ch.track({ at: new Date(this.now()).toISOString() }).then(
            (answer) => {
              if (answer !== 'ok') print(`counter-sync presence track failed: ${String(answer)}`);
            },
            (error: unknown) => print(`counter-sync presence track failed: ${describeError(error)}`),
          );
        });
        return {
          cancel: () => {
            if (channel === null) return;
            void this.client.removeChannel(channel).catch(() => undefined);
            channel = null;
          },
        };
      },
    };
  }
}
