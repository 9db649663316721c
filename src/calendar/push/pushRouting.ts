// The format of push message data for the whole app: which types exist, the route key that tags
// a foreground notification and tells a push payload from any other, and the vow targets.
import { normalizeVowCode } from '../../ui/format/vowCode';

export type PushType = 'squad_daily' | 'vow_official' | 'vow_reminder';
export const PUSH_TYPES: readonly PushType[] = ['squad_daily', 'vow_official', 'vow_reminder'];
export const VOW_PUSH_KINDS = ['start', 'reached', 'ended'] as const;
export type VowPushKind = (typeof VOW_PUSH_KINDS)[number];

export type PushData = Readonly<Record<string, unknown>>;

export interface VowPushTarget {
  readonly vowCode: string;
  readonly pushKind: VowPushKind;
}

export interface PushTokenInfo {
  readonly platform: string;
  readonly token: string;
  readonly apnsSandbox: boolean;
}

export const samePushToken = (a: PushTokenInfo | null, b: PushTokenInfo | null): boolean =>
  a !== null && b !== null && a.platform === b.platform && a.token === b.token;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "squad_daily", "vow_official", or "vow_reminder:<code>:<kind>" as received; null otherwise. */
export function pushRouteKey(data: PushData): string | null {
  const type = text(data['type']);
  if (type === 'squad_daily' || type === 'vow_official') return type;
  if (type === 'vow_reminder') {
    const code = text(data['vow_code']);
    const kind = text(data['push_kind']);
    if (code === null || code === '' || kind === null || kind === '') return null;
    return `vow_reminder:${code}:${kind}`;
  }
  return null;
}

/** The data map of a tapped notification's payload, when it is a push. */
export function parsePushPayload(payload: string | null | undefined): PushData | null {
  if (payload === null || payload === undefined || payload === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const data = decoded as PushData;
  return pushRouteKey(data) === null ? null : data;
}

export type PushOpen =
  | { readonly kind: 'squadDaily' }
  | { readonly kind: 'officialVow'; readonly code: string }
  | { readonly kind: 'vowReminder'; readonly target: VowPushTarget };

/** Where an opened message leads; null when it leads nowhere. */
export function routePushOpen(data: PushData): PushOpen | null {
  const type = data['type'];
  if (type === 'squad_daily') return { kind: 'squadDaily' };
  const rawCode = text(data['vow_code']);
  if (type === 'vow_official' && rawCode !== null) {
    const code = normalizeVowCode(rawCode);
    return code === '' ? null : { kind: 'officialVow', code };
  }
  const kind = text(data['push_kind']);
  if (type === 'vow_reminder' && rawCode !== null && kind !== null) {
    if (!(VOW_PUSH_KINDS as readonly string[]).includes(kind)) return null;
    const code = normalizeVowCode(rawCode);
    return code === '' ? null : { kind: 'vowReminder', target: { vowCode: code, pushKind: kind as VowPushKind } };
  }
  return null;
}
