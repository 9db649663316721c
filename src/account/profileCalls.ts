// The profile and app-configuration calls of the account: the user's `profiles` row (nickname
// and ranking switches) and the `app_config` values that sign-in and nicknames read.
import type { SupabaseClient } from '@supabase/supabase-js';
import { BackendError } from './backendErrors';

export interface UserProfile {
  readonly nickname: string | null;
  readonly nicknameIsDefault: boolean;
  readonly rankOptIn: boolean;
  readonly rankShowName: boolean;
}

function asBackendError(error: { message: string; code?: string } | null): BackendError | null {
  return error === null ? null : new BackendError(error.message, error.code ?? '');
}

/** Reads the row strictly: an id that is not text or a device id of another type is an error. */
export function readProfileRow(row: Record<string, unknown>): UserProfile {
  if (typeof row['id'] !== 'string') throw new TypeError('profiles.id is not text');
  const device = row['current_device_id'];
  if (device !== null && device !== undefined && typeof device !== 'string') {
    throw new TypeError('profiles.current_device_id is not text');
  }
  const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
  return {
    nickname: typeof row['nickname'] === 'string' ? row['nickname'] : null,
    nicknameIsDefault: flag(row['nickname_is_default'], false),
    rankOptIn: flag(row['rank_opt_in'], true),
    rankShowName: flag(row['rank_show_name'], true),
  };
}

export async function fetchProfileRow(client: SupabaseClient, uid: string): Promise<UserProfile | null> {
  const { data, error } = await client
    .from('profiles')
    .select('id, nickname, nickname_is_default, current_device_id, rank_opt_in, rank_show_name')
    .eq('id', uid)
    .limit(1)
    .maybeSingle();
  const failure = asBackendError(error);
  if (failure) throw failure;
  return data === null ? null : readProfileRow(data as Record<string, unknown>);
}

export async function clearProfileNicknameRow(client: SupabaseClient, uid: string, nowIso: string): Promise<void> {
  const { error } = await client.from('profiles').update({ nickname: null, updated_at: nowIso }).eq('id', uid);
  const failure = asBackendError(error);
  if (failure) throw failure;
}

export async function upsertProfileNicknameRow(
  client: SupabaseClient,
  uid: string,
  nickname: string | null,
  nowIso: string,
): Promise<void> {
  const row: Record<string, unknown> =
    nickname === null
      ? { id: uid, updated_at: nowIso }
      : { id: uid, nickname, nickname_is_default: false, updated_at: nowIso };
  const { error } = await client.from('profiles').upsert(row, { onConflict: 'id' });
  const failure = asBackendError(error);
  if (failure) throw failure;
}

/** Only the given switches and the update time are sent. */
export async function updateRankSettingsRow(
  client: SupabaseClient,
  uid: string,
  change: { optIn?: boolean; showName?: boolean },
  nowIso: string,
): Promise<void> {
  const row: Record<string, unknown> = { updated_at: nowIso };
  if (change.optIn !== undefined) row['rank_opt_in'] = change.optIn;
  if (change.showName !== undefined) row['rank_show_name'] = change.showName;
  const { error } = await client.from('profiles').update(row).eq('id', uid);
  const failure = asBackendError(error);
  if (failure) throw failure;
}

/** The "value" of one `app_config` row, or undefined when there is none. */
export async function fetchAppConfigValue(client: SupabaseClient, key: string, signal?: AbortSignal): Promise<unknown> {
  let query = client.from('app_config').select('value').eq('key', key).limit(1);
  if (signal !== undefined) query = query.abortSignal(signal);
  const { data, error } = await query.maybeSingle();
  const failure = asBackendError(error);
  if (failure) throw failure;
  return data === null ? undefined : (data as { value: unknown }).value;
}

export function stringItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The two-letter keys of a JSON object whose values are objects; undefined for anything else. */
export function filterRegionMap(value: unknown): Set<string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out = new Set<string>();
  for (const [k, v] of Object.entries(value)) {
    if (/^[A-Z]{2}$/.test(k) && typeof v === 'object' && v !== null && !Array.isArray(v)) out.add(k);
  }
  return out;
}
