// The app's one way to report a failure: always printed, and sent to the error-reporting service
// unless it is an interrupted audio load or a refusal of the audio session.
import { describeError, print } from '../lib/print';
import { disabledErrorReporting, type ErrorReportingPort } from './errorReporting';
import { isAuthRetryableFetchWithoutStatus, isNetworkFailure } from './networkErrors';

let service: ErrorReportingPort = disabledErrorReporting;

export function installErrorReporting(next: ErrorReportingPort): void {
  service = next;
}

export function errorReporting(): ErrorReportingPort {
  return service;
}

/** iOS audio session refusals: cannot interrupt others, insufficient priority. */
const audioSessionRefusalCodes = new Set(['560557684', '561017449']);

export function isAudioSessionActivationRefused(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  const isPlatformError =
    (error as { name?: unknown }).name === 'PlatformException' || 'code' in error;
  return isPlatformError && audioSessionRefusalCodes.has(String(code));
}

export interface ReportOptions {
  readonly diagnostics?: Readonly<Record<string, unknown>>;
}

export function reportError(where: string, error: unknown, options: ReportOptions = {}): void {
  try {
    print(`${where}: ${describeError(error)}`);
    if (error instanceof Error && error.message === 'Loading interrupted') return;
    if (isAudioSessionActivationRefused(error)) {
      service.addBreadcrumb({
        message: `${where}: audio session activation refused`,
        category: 'audio_session',
        level: 'warning',
        data: { where, code: String((error as { code: unknown }).code) },
        timestamp: Date.now() / 1000,
      });
      return;
    }
    service.captureException(error, {
      tags: { where },
      ...(options.diagnostics !== undefined ? { contexts: { diagnostics: options.diagnostics } } : {}),
    });
  } catch {
    // Reporting never fails its caller.
  }
}

interface FilterableEvent {
  readonly tags?: Readonly<Record<string, unknown>>;
}

interface FilterHint {
  readonly originalException?: unknown;
}

/** The service wraps some errors in a mechanism object; the real error sits inside. */
function unwrap(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
    const inner = (error as { throwable?: unknown }).throwable;
    if (inner !== undefined) return inner;
  }
  return error;
}

/** The before-send hook: sync's own reports always go; network failures elsewhere never do. */
export function filterErrorEvent<E extends FilterableEvent>(event: E, hint: FilterHint): E | null {
  if (event.tags?.where === 'supabase_sync') return event;
  const error = unwrap(hint.originalException);
  if (error === undefined || error === null) return event;
  if (isNetworkFailure(error)) return null;
  if (isAuthRetryableFetchWithoutStatus(error)) return null;
  return event;
}

export const errorReportingDefaults = {
  sendDefaultPii: true,
  tracesSampleRate: 1.0,
  replaysSessionSampleRate: 0.1,
  replaysOnErrorSampleRate: 1.0,
} as const;
