// What a failed sync cycle does besides arming its retry: it tries the other endpoint once
// (to the proxy on a network failure, back to direct when direct answers again), prints one
// line, and reports the failure. Expected network trouble becomes a breadcrumb rather than an
// event, and identical failures within 300 s are reported once.
import { print } from '../lib/print';
import type { ErrorReportingPort } from '../platform/errorReporting';
import { errorText, errorTypeName } from './backendErrors';
import type { FailoverHttpClient } from './failoverHttpClient';
import { isConnectionRefused, isFailoverWorthyError, isOfflineError, isTransientSyncError, classifySyncError } from './syncErrors';

export type SyncStage = 'pull' | 'push';

/**
 * Counted from the last report sent. A dropped report does not move the mark, so a failure
 * repeating every 60 s is sent at 0 s and again at 300 s.
 */
const DEDUP_WINDOW_MS = 300_000;
/**
 * The three unsettled windows reach back from the start of the cycle, not from the moment it
 * failed, so a slow time-out does not outlive its mark.
 */
const FOREGROUND_UNSETTLED_MS = 30_000;
const OFFLINE_UNSETTLED_MS = 120_000;
const CONNECTIVITY_UNSETTLED_MS = 30_000;

/** What the failure handling reads and writes of the sync engine. */
export interface SyncFailureHost {
  readonly failover: FailoverHttpClient;
  readonly reporting: () => ErrorReportingPort;
  now(): number;
  /**
   * False once the given generation has been superseded; the handler then stops without touching
   * the host's state.
   */
  isCurrent(generation: number): boolean;
  readonly inBackground: boolean;
  /**
   * Compared with the count noted by the caller, this reveals a trip to the background that began
   * and ended while the cycle was waiting.
   */
  readonly backgroundCount: number;
  readonly stage: SyncStage;
  /**
   * These three marks stay null until first set, and null never counts as unsettled.
   */
  lastForegroundAt: number | null;
  lastOfflineAt: number | null;
  lastConnectivityChangeAt: number | null;
  failed: boolean;
  /**
   * Only the latest signature is kept, so failures alternating between two kinds are all sent.
   */
  lastReportSignature: string | null;
  lastReportAt: number | null;
  syncOnce(generation: number): Promise<void>;
  resetSyncRetryDelay(): void;
}

/**
 * The outcome of one failed cycle, fixed before reporting. A null retryError means there was no
 * repeat or it succeeded; failoverTo stays set even when the repeat failed.
 */
export interface SyncFailureReport {
  readonly stage: SyncStage;
  readonly endpoint: string;
  readonly failoverTo: string | null;
  readonly networkUnsettled: boolean;
  readonly offline: boolean;
  readonly retryError: unknown;
  readonly retrySucceeded: boolean;
  readonly inBackground: boolean;
}

/**
 * Picks at most one repeat, runs it, then gathers the circumstances and reports. The generation is
 * checked again after each await, because a newer one may have taken over meanwhile. An error from
 * the repeat is caught and kept for the report, so it does not reach the caller.
 */
export async function handleSyncFailure(
  host: SyncFailureHost,
  error: unknown,
  stack: string | undefined,
  generation: number,
  noteBackgroundCount: number,
  cycleStart: number,
): Promise<void> {
  if (!host.isCurrent(generation)) return;
  // Background state, stage and endpoint are read before the awaits: the failover changes the
  // endpoint, and the report must describe the first failure.
  const wasInBackground = host.inBackground;
  const stage = host.stage;
  const endpoint = host.failover.currentEndpoint;
  const client = host.failover;

  let repeat = false;
  let failoverTo: string | null = null;
  if (endpoint === 'proxy') {
    // On the proxy any error asks whether direct is back, not just network ones; a refused
    // connection forces the check.
    const back = await client.recheckDirectEndpoint(isConnectionRefused(error));
    if (!host.isCurrent(generation)) return;
    if (back) {
      repeat = true;
      failoverTo = 'direct';
    }
  } else if (isFailoverWorthyError(error) && client.switchToProxy()) {
    repeat = true;
    failoverTo = 'proxy';
  }

  let retrySucceeded = false;
  let retryError: unknown = null;
  if (repeat) {
    try {
      await host.syncOnce(generation);
      // Checked before the failure is cleared, or an outdated repeat would reset the state of a
      // newer generation.
      if (!host.isCurrent(generation)) return;
      host.failed = false;
      host.resetSyncRetryDelay();
      retrySucceeded = true;
    } catch (e) {
      if (!host.isCurrent(generation)) return;
      retryError = e;
    }
  }

  const inBackground = wasInBackground || host.inBackground || host.backgroundCount !== noteBackgroundCount;
  // Includes the boundary: with a cycle start of 200,000 and a 30,000 window, a mark at 170,000
  // counts. There is no upper limit, so marks set during the cycle count too.
  const within = (at: number | null, ms: number) => at !== null && at >= cycleStart - ms;
  const networkUnsettled =
    within(host.lastForegroundAt, FOREGROUND_UNSETTLED_MS) ||
    within(host.lastOfflineAt, OFFLINE_UNSETTLED_MS) ||
    within(host.lastConnectivityChangeAt, CONNECTIVITY_UNSETTLED_MS);
  const offline = isOfflineError(error, retryError, retrySucceeded);
  // Must stay after networkUnsettled is computed, or an offline failure would mark itself as
  // unsettled.
  if (offline) host.lastOfflineAt = host.now();

  print(
    `Supabase sync failed at ${stage} via ${endpoint}; failover=${failoverTo ?? 'none'}, retrySucceeded=${retrySucceeded}: ${errorText(error)}`,
  );
  reportSyncFailure(host, error, stack, {
    stage,
    endpoint,
    failoverTo,
    networkUnsettled,
    offline,
    retryError,
    retrySucceeded,
    inBackground,
  });
}

/** Drops a report identical to the last one sent less than 300 s ago. */
export function reportSyncFailure(host: SyncFailureHost, error: unknown, stack: string | undefined, r: SyncFailureReport): void {
  // The message text is left out, so varying details do not defeat the dropping of repeats. A
  // change in background, unsettled or offline state makes a new signature.
  const signature = [
    r.stage,
    r.endpoint,
    errorTypeName(error),
    r.failoverTo ?? 'none',
    r.retrySucceeded,
    r.retryError === null ? 'none' : errorTypeName(r.retryError),
    r.inBackground,
    r.networkUnsettled,
    r.offline,
  ].join('|');
  const now = host.now();
  if (signature === host.lastReportSignature && host.lastReportAt !== null && now - host.lastReportAt < DEDUP_WINDOW_MS) {
    return;
  }
  // Breadcrumbs and events share this memory, as it is updated before the kind of report is
  // chosen.
  host.lastReportSignature = signature;
  host.lastReportAt = now;
  sendSyncFailureReport(host.reporting(), error, stack, r, now);
}

export function sendSyncFailureReport(
  reporting: ErrorReportingPort,
  error: unknown,
  _stack: string | undefined,
  r: SyncFailureReport,
  now: number,
): void {
  const head = `sync ${r.stage} failed via ${r.endpoint}`;
  const base: Record<string, unknown> = { stage: r.stage, endpoint: r.endpoint };
  if (r.failoverTo !== null) base['failover_to'] = r.failoverTo;
  base['error_type'] = errorTypeName(error);
  // The clock gives milliseconds and the breadcrumb takes seconds, so 1,500 becomes 1.5.
  const crumb = (message: string, data: Record<string, unknown>) =>
    reporting.addBreadcrumb({ message, category: 'supabase_sync', level: 'warning', data, timestamp: now / 1000 });
  const appState = r.inBackground ? 'background' : 'foreground';

  if (r.offline) {
    crumb(`${head}: device offline`, { ...base, offline: true });
    return;
  }
  if (r.retrySucceeded) {
    crumb(`${head}, retry succeeded`, base);
    return;
  }
  // Both errors must be transient to avoid an event. A backend 503 earns a failover but is not
  // transient, so if its repeat fails it is captured even in the background.
  const retryTransient = r.retryError === null || isTransientSyncError(r.retryError);
  if (isTransientSyncError(error) && retryTransient && (r.inBackground || r.networkUnsettled)) {
    const data: Record<string, unknown> = { ...base };
    if (r.retryError !== null) data['retry_error_type'] = errorTypeName(r.retryError);
    data['app_state'] = appState;
    data['network_unsettled'] = r.networkUnsettled;
    crumb(`${head} while ${r.inBackground ? 'in background' : 'network unsettled'}`, data);
    return;
  }
  const classification = classifySyncError(error);
  const tags: Record<string, string> = {
    where: 'supabase_sync',
    supabase_endpoint: r.endpoint,
    sync_stage: r.stage,
    sync_error: classification,
    retry_succeeded: String(r.retrySucceeded),
    app_state: appState,
  };
  if (r.failoverTo !== null) tags['failover_to'] = r.failoverTo;
  const context: Record<string, unknown> = { stage: r.stage, endpoint: r.endpoint };
  if (r.failoverTo !== null) context['failover_to'] = r.failoverTo;
  context['retry_succeeded'] = r.retrySucceeded;
  if (r.retryError !== null) {
    context['retry_error_type'] = errorTypeName(r.retryError);
    context['retry_error'] = errorText(r.retryError);
  }
  // The fingerprint omits failover and app state, so a pull time-out on direct forms one group in
  // foreground and background alike.
  reporting.captureException(error, {
    tags,
    fingerprint: ['supabase_sync', r.stage, r.endpoint, classification],
    contexts: { supabase_sync: context },
  });
}
