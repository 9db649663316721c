// Postgres errors as the hosted REST API reports them: HTTP status by SQLSTATE class, body
// {code, message, details, hint}. Internal details are not passed on for server-side faults.
import type { ApiRole } from './tokens.ts';

export interface ApiError {
  readonly status: number;
  readonly body: { code: string; message: string; details: string | null; hint: string | null };
}

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

export function apiError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): ApiError {
  return { status, body: { code, message, details, hint } };
}

function statusFor(code: string, role: ApiRole): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '23505' || code === '23503' || code === '40001' || code === '40P01') return 409;
  if (code === '25006') return 405;
  if (code === '57014') return 504;
  if (code === 'P0001' || code === '23502' || code === '23514') return 400;
  if (code === '08P01') return 500;
  if (code.startsWith('08') || code.startsWith('53') || code.startsWith('57') || code.startsWith('58')) return 503;
  if (code.startsWith('XX')) return 500;
  if (code.startsWith('28')) return 403;
  if (code.startsWith('22') || code.startsWith('42') || code.startsWith('2') || code.startsWith('P0')) return 400;
  if (code.startsWith('54')) return 413;
  return 400;
}

export function fromPgError(e: unknown, role: ApiRole): ApiError {
  const pg = (typeof e === 'object' && e !== null ? e : {}) as PgErrorLike;
  const code = typeof pg.code === 'string' && /^[0-9A-Z]{5}$/.test(pg.code) ? pg.code : undefined;
  if (code === undefined) {
    return apiError(500, 'XX000', 'internal server error');
  }
  const status = statusFor(code, role);
  const message = typeof pg.message === 'string' ? pg.message : 'error';
  if (status >= 500) return apiError(status, code, message);
  return apiError(
    status,
    code,
    message,
    typeof pg.detail === 'string' ? pg.detail : null,
    typeof pg.hint === 'string' ? pg.hint : null,
  );
}

/** An error as one log line: its code and message only, never the statement's parameters. */
export function errorSummary(e: unknown): string {
  if (typeof e !== 'object' || e === null) return String(e);
  const o = e as PgErrorLike & { name?: unknown };
  return `${typeof o.code === 'string' ? o.code + ' ' : ''}${typeof o.message === 'string' ? o.message : String(o.name ?? 'error')}`;
}
