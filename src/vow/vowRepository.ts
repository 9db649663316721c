// The one way vow screens reach group vows: one remote procedure call per operation, its reply
// read strictly. The offline variant (offlineVowRepository.ts) answers the three lists with empty
// results and refuses the rest before anything is sent.
import type { SupabaseClient } from '@supabase/supabase-js';
import { BackendError } from '../account/backendErrors';
import { templateKey, type DedicationTemplate } from '../dedication/dedicationRecord';
import { dayKey } from '../lib/calendarDays';
import { mapVowBackendError } from './vowFailure';
import { vowFigureBook } from './vowFigures';
import { VowOfflineError } from './offlineVowRepository';
import { isJsonRecord, type JsonRecord } from './vowJsonFields';
import {
  readMyVowsResult,
  readSquadVowsResult,
  readVowCodeResult,
  readVowDetail,
  type MyVowsResult,
  type SquadVowsResult,
  type VowCodeResult,
  type VowDetail,
  type VowKind,
} from './vowRecords';

export { OfflineVowRepository, VowOfflineError, offlineVowMessage } from './offlineVowRepository';

export type VowParamValue = string | number | boolean | null;
export type VowParams = Readonly<Record<string, VowParamValue>>;

/** What the repository needs of the backend client. */
export interface VowRpcClient {
  /**
   * Sends one call (without a parameter object when `params` is left out) and gives the decoded
   * reply. A refusal of the database layer rejects with a `BackendError`; transport failures
   * reject with their own errors.
   */
  rpc(name: string, params?: VowParams): Promise<unknown>;
}

export function supabaseVowRpcClient(client: SupabaseClient): VowRpcClient {
  return {
    async rpc(name, params) {
      try {
        const call = params === undefined ? client.rpc(name) : client.rpc(name, params);
        const { data } = await call.throwOnError();
        return data ?? null;
      } catch (error) {
        if (typeof error === 'object' && error !== null && (error as Error).name === 'PostgrestError') {
          const e = error as { message?: unknown; code?: unknown; details?: unknown };
          throw new BackendError(String(e.message ?? ''), typeof e.code === 'string' ? e.code : '', e.details);
        }
        throw error;
      }
    },
  };
}

export interface CreateVowInput {
  readonly kind: VowKind;
  readonly recipient: string;
  readonly title?: string;
  readonly target: number;
  readonly days: number;
  /** A local date. */
  readonly startDate: Date;
  readonly dedicationTemplate: DedicationTemplate;
  readonly dedicationText?: string;
  readonly isPublic: boolean;
  /** Minutes east of UTC: UTC+8 is 480, UTC−3:30 is −210. */
  readonly tzOffsetMinutes: number;
  readonly squadId?: string;
}

export interface VowRepository {
  readonly offline: boolean;
  createVow(input: CreateVowInput): Promise<VowCodeResult>;
  listMyVows(): Promise<MyVowsResult>;
  listSquadVows(squadId: string): Promise<SquadVowsResult>;
  listFeaturedVows(): Promise<VowDetail[]>;
  /** Sends one call and gives its decoded reply, for `callVowRpc` and `callVowAction`. */
  send(name: string, params?: VowParams): Promise<unknown>;
}


/** The eleven parameters of create_vow, always all of them, in this order. */
export function createVowParams(input: CreateVowInput): VowParams {
  const recipient = input.recipient.trim();
  return {
    p_kind: input.kind,
    p_recipient: recipient === '' ? null : recipient,
    p_title: input.kind === 'custom' && input.title !== undefined ? input.title.trim() : null,
    p_target: input.target,
    p_days: input.days,
    p_start_date: dayKey(input.startDate),
    p_dedication_template: templateKey(input.dedicationTemplate),
    p_dedication_text: input.dedicationTemplate === 'custom' ? (input.dedicationText ?? null) : null,
    p_is_public: input.isPublic,
    p_tz_offset: input.tzOffsetMinutes,
    p_squad_id: input.squadId ?? null,
  };
}

/** The device's offset from UTC in whole minutes, positive east of UTC, at the given instant. */
export function deviceTzOffsetMinutes(atMs: number): number {
  const offset = -new Date(atMs).getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}

function objectReply(name: string, reply: unknown): JsonRecord {
  if (!isJsonRecord(reply)) throw new TypeError(`${name}: the reply is not a JSON object`);
  return reply;
}

export class BackendVowRepository implements VowRepository {
  readonly offline = false;

  constructor(private readonly client: VowRpcClient) {}

  async send(name: string, params?: VowParams): Promise<unknown> {
    try {
      return await this.client.rpc(name, params);
    } catch (error) {
      throw mapVowBackendError(error);
    }
  }

  async createVow(input: CreateVowInput): Promise<VowCodeResult> {
    return readVowCodeResult(objectReply('create_vow', await this.send('create_vow', createVowParams(input))));
  }

  async listMyVows(): Promise<MyVowsResult> {
    const result = readMyVowsResult(objectReply('list_my_vows', await this.send('list_my_vows')));
    vowFigureBook.note([...result.ongoing, ...result.ended]);
    return result;
  }

  async listSquadVows(squadId: string): Promise<SquadVowsResult> {
    const result = readSquadVowsResult(objectReply('list_squad_vows', await this.send('list_squad_vows', { p_squad_id: squadId })));
    vowFigureBook.note(result.vows);
    return result;
  }

  async listFeaturedVows(): Promise<VowDetail[]> {
    const reply = await this.send('list_featured_vows');
    const vows = Array.isArray(reply) ? reply.filter(isJsonRecord).map(readVowDetail) : [];
    vowFigureBook.note(vows);
    return vows;
  }
}

/** One call whose reply must be a JSON object, read by `read`. */
export async function callVowRpc<T>(
  repo: VowRepository,
  name: string,
  read: (reply: JsonRecord) => T,
  params?: VowParams,
): Promise<T> {
  if (repo.offline) throw new VowOfflineError();
  return read(objectReply(name, await repo.send(name, params)));
}

/** One call whose reply is ignored. */
export async function callVowAction(repo: VowRepository, name: string, params: VowParams): Promise<void> {
  if (repo.offline) throw new VowOfflineError();
  await repo.send(name, params);
}

/** get_vow by code. */
export async function getVow(repo: VowRepository, code: string): Promise<VowDetail> {
  const vow = await callVowRpc(repo, 'get_vow', readVowDetail, { p_code: code });
  vowFigureBook.note([vow]);
  return vow;
}

/** join_vow by code. */
export function joinVow(repo: VowRepository, code: string): Promise<VowCodeResult> {
  return callVowRpc(repo, 'join_vow', readVowCodeResult, { p_code: code });
}

export function reportVow(repo: VowRepository, vowId: string): Promise<void> {
  return callVowAction(repo, 'report_vow', { p_vow_id: vowId, p_reason: 'inappropriate' });
}

export function leaveVow(repo: VowRepository, vowId: string): Promise<void> {
  return callVowAction(repo, 'leave_vow', { p_vow_id: vowId });
}

export function deleteVow(repo: VowRepository, vowId: string): Promise<void> {
  return callVowAction(repo, 'delete_vow', { p_vow_id: vowId });
}

export function endVow(repo: VowRepository, vowId: string): Promise<void> {
  return callVowAction(repo, 'end_vow', { p_vow_id: vowId });
}

export function setVowPublic(repo: VowRepository, vowId: string, isPublic: boolean): Promise<void> {
  return callVowAction(repo, 'set_vow_public', { p_vow_id: vowId, p_public: isPublic });
}
