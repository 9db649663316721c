// The stored focus session ("nf_focus_session"): its JSON text, and what a record left behind by
// a killed process is worth. A left-behind session is never resumed, only credited.
import { decodeJsonObject } from './dayRecords';

export interface FocusSessionRecord {
  /** Epoch ms. */
  readonly start: number;
  readonly endsAt: number;
  readonly pausedAt: number | null;
  readonly pausedSeconds: number;
  readonly bankedSeconds: number;
}

export function focusRecordToText(r: FocusSessionRecord): string {
  return JSON.stringify({
    start: Math.floor(r.start),
    endsAt: Math.floor(r.endsAt),
    pausedAt: r.pausedAt === null ? null : Math.floor(r.pausedAt),
    pausedSeconds: r.pausedSeconds,
    bankedSeconds: r.bankedSeconds,
  });
}

export interface FocusRecovery {
  /** Seconds to add to "fsecs", and the time whose day receives them; 0 credits nothing. */
  readonly creditSeconds: number;
  readonly creditAt: number;
  /** The session was still running and before its end: its end reminder must be withdrawn. */
  readonly cancelReminder: boolean;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** What a stored record credits at `now`; undefined when the record is unreadable or empty. */
export function recoverFocusRecord(text: string, now: number): FocusRecovery | undefined {
  const obj = decodeJsonObject(text);
  if (obj === undefined) return undefined;
  const startRaw = num(obj['start']);
  const endsRaw = num(obj['endsAt']);
  if (startRaw === undefined || endsRaw === undefined) return undefined;
  const start = Math.trunc(startRaw);
  const endsAt = Math.trunc(endsRaw);
  const planned = Math.floor((endsAt - start) / 1000);
  if (planned <= 0) return undefined;
  const pausedRaw = num(obj['pausedAt']);
  const pausedAt = pausedRaw === undefined ? null : Math.trunc(pausedRaw);
  const pausedSeconds = Math.trunc(num(obj['pausedSeconds']) ?? 0);
  const banked = Math.trunc(num(obj['bankedSeconds']) ?? 0);
  const creditAt = Math.min(now, endsAt);
  const end = pausedAt ?? creditAt;
  const active = Math.max(0, Math.floor((end - start) / 1000) - pausedSeconds);
  return {
    creditSeconds: Math.max(0, Math.min(planned, active) - banked),
    creditAt,
    cancelReminder: pausedAt === null && now < endsAt,
  };
}
