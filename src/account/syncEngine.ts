// Keeps the signed-in user's practice data equal on all of the user's devices and the backend.
// A cycle pulls what changed since the last one, merges it into the practice state, and pushes
// what changed locally. Cycles never overlap; a stop or a start makes the work of an older
// generation drop out at its next step, so a late answer never touches another user's data.
import { ValueNotifier } from '../lib/changeNotifier';
import type { Clock } from '../lib/clock';
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import type { ErrorReportingPort } from '../platform/errorReporting';
import { afterCurrentTask } from '../platform/preferences';
import type { AccountPractice } from './accountPractice';
import { errorReporting } from '../platform/errorReporter';
import { BackendAccountService, type AccountService } from './accountService';
import { isBackendError } from './backendErrors';
import { PeerPresenceState, type EventStream, type SyncGateway } from './backendGateway';
import type { FailoverHttpClient } from './failoverHttpClient';
import {
  isEmptyDocument,
  jsonEquals,
  mergeSyncDocumentInto,
  syncDocumentDeltaInSlices,
  type SyncDocument,
} from './syncDocument';
import { isJsonObject, DAY_MAP_NAMES } from '../practice/dayRecords';
import { applySyncDocument, buildSyncDocumentInSlices } from './syncDocumentState';
import { claimLocalSettings } from './syncedSettings';
import { jsonBlobOf } from './jsonText';
import { handleSyncFailure, type SyncFailureHost, type SyncStage } from './syncFailure';

export const CYCLE_LIMIT_MS = 5_000;
export const FIRST_RETRY_MS = 15_000;
export const LONGEST_RETRY_MS = 30_000;
const CONNECTIVITY_SETTLE_MS = 3_000;
const EXPIRED_SESSION_CODES = new Set(['PGRST301', 'PGRST302', 'PGRST303', '401']);
const TOO_OLD_CODE = 'MJ426';
/** Marking fewer new days than this in a map goes on without a pause. */
const COVER_PAUSE_AFTER_DAYS = 500;

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const TIMED_OUT = Symbol('timed out');

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((r) => (timer = setTimeout(() => r(TIMED_OUT), ms)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Lets a waiting tap run between the heavy steps of a cycle on a large record. */
const yieldToEventLoop = () => new Promise<void>((r) => afterCurrentTask(r));

/** The local offset from UTC in whole minutes (east positive). */
export function localTzOffsetMinutes(now: number): number {
  return Math.trunc(-new Date(now).getTimezoneOffset());
}

export interface SyncEngineDeps {
  readonly account: AccountService;
  readonly presence: PeerPresenceState;
  readonly practice: AccountPractice;
  readonly failover: FailoverHttpClient;
  readonly connectivity: EventStream<void>;
  readonly gateway: SyncGateway;
  readonly clock: Clock;
  readonly tzOffset?: (now: number) => number;
  readonly reporting?: () => ErrorReportingPort;
  /** Between the heavy steps of a cycle; tests pass a microtask. */
  readonly yieldToTaps?: () => Promise<void>;
}

export class SyncEngine implements SyncFailureHost {
  readonly account: AccountService;
  readonly presence: PeerPresenceState;
  readonly practice: AccountPractice;
  readonly failover: FailoverHttpClient;
  readonly gateway: SyncGateway;
  readonly clock: Clock;
  readonly reporting: () => ErrorReportingPort;
  private readonly tzOffset: (now: number) => number;
  private readonly yieldToTaps: () => Promise<void>;

  running = false;
  generation = 0;
  inBackground = false;
  backgroundCount = 0;
  lastForegroundAt: number | null = null;
  lastOfflineAt: number | null = null;
  lastConnectivityChangeAt: number | null = null;
  inFlight = false;
  rerunRequested = false;
  authRetryPending = false;
  authRetryInProgress = false;
  applying = false;
  stage: SyncStage = 'pull';
  failed = false;
  lastSeenSaveCounter = 0;
  cursor: string | null = null;
  lastSynced: SyncDocument = {};
  /** Day and map objects of built local documents known to be within lastSynced. */
  private covered = new WeakSet<object>();
  lastPushedDoc: SyncDocument | null = null;
  lastTzOffset: number | null = null;
  currentDebounceMs = 0;
  retryDelayMs = FIRST_RETRY_MS;
  private cycleCompleter: Deferred | null = null;
  private startWaiter: Deferred | null = null;
  readonly pushRevision = new ValueNotifier(0);
  readonly syncPaused = new ValueNotifier(false);
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectivityTimer: ReturnType<typeof setTimeout> | null = null;
  private changeFeed: Subscription | null = null;
  private presenceFeed: Subscription | null = null;
  lastReportSignature: string | null = null;
  lastReportAt: number | null = null;

  constructor(deps: SyncEngineDeps) {
    this.account = deps.account;
    this.presence = deps.presence;
    this.practice = deps.practice;
    this.failover = deps.failover;
    this.gateway = deps.gateway;
    this.clock = deps.clock;
    this.tzOffset = deps.tzOffset ?? localTzOffsetMinutes;
    this.reporting = deps.reporting ?? errorReporting;
    this.yieldToTaps = deps.yieldToTaps ?? yieldToEventLoop;
    // For the life of the engine.
    deps.connectivity.listen(() => this.onConnectivityChanged());
  }

  now(): number {
    return this.clock.now();
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  get debounceTimerPending(): boolean {
    return this.debounceTimer !== null;
  }

  get retryTimerArmed(): boolean {
    return this.retryTimer !== null;
  }

  /** Starts for the signed-in user; completes after the first cycle. */
  async startSyncEngine(): Promise<void> {
    if (this.running) return;
    this.generation++;
    this.running = true;
    this.cursor = null;
    this.lastPushedDoc = null;
    this.lastTzOffset = null;
    this.lastSynced = {};
    this.covered = new WeakSet();
    this.startWaiter?.resolve();
    this.startWaiter = null;
    this.lastSeenSaveCounter = this.practice.saveCounter;
    this.practice.addListener(this.onPracticeChangedForSync);
    this.currentDebounceMs = this.presence.debounceMs;
    this.presence.addListener(this.onPeerPresenceChanged);
    if (this.syncPaused.value) return;
    this.subscribeFeeds();
    await this.runSyncCycle();
  }

  private subscribeFeeds(): void {
    this.presenceFeed = this.gateway.watchOtherDevicesOnline(this.practice.deviceId).listen(
      (online) => (this.presence.anotherDeviceOnline = online),
      (error) => {
        print(`Supabase counter-sync presence failed: ${describeError(error)}`);
        this.presence.anotherDeviceOnline = false;
      },
    );
    this.changeFeed = this.gateway.watchCounterSyncChanges().listen(
      () => void this.runSyncCycle(),
      (error) => print(`Supabase counter-sync watch failed: ${describeError(error)}`),
    );
  }

  private cancelFeeds(): void {
    this.changeFeed?.cancel();
    this.changeFeed = null;
    this.presenceFeed?.cancel();
    this.presenceFeed = null;
  }

  /** Stops at once; work in flight drops out at its next step. Safe when not running. */
  stopSync(): void {
    if (!this.running) return;
    this.generation++;
    this.running = false;
    this.inFlight = false;
    this.rerunRequested = false;
    this.authRetryPending = false;
    this.authRetryInProgress = false;
    this.cycleCompleter?.resolve();
    this.cycleCompleter = null;
    this.cancelDebounce();
    this.resetSyncRetryDelay();
    this.cancelConnectivityTimer();
    this.cancelFeeds();
    this.presence.removeListener(this.onPeerPresenceChanged);
    this.presence.anotherDeviceOnline = false;
    this.practice.removeListener(this.onPracticeChangedForSync);
  }

  private readonly onPracticeChangedForSync = (): void => {
    if (this.syncPaused.value || this.applying) return;
    const counter = this.practice.saveCounter;
    if (counter === this.lastSeenSaveCounter) return;
    this.lastSeenSaveCounter = counter;
    // Later changes do not postpone a pending timer.
    if (this.debounceTimer !== null) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.runSyncCycle();
    }, this.presence.debounceMs);
  };

  private readonly onPeerPresenceChanged = (): void => {
    const previous = this.currentDebounceMs;
    this.currentDebounceMs = this.presence.debounceMs;
    if (this.currentDebounceMs < previous && this.debounceTimer !== null) void this.flushSync();
  };

  onConnectivityChanged(): void {
    this.lastConnectivityChangeAt = this.now();
    if (!this.running || this.inBackground || this.syncPaused.value) return;
    this.cancelConnectivityTimer();
    this.connectivityTimer = setTimeout(() => {
      this.connectivityTimer = null;
      if (!this.running || this.inBackground) return;
      if (this.retryTimer === null) this.retryDelayMs = FIRST_RETRY_MS;
      void this.runSyncCycle();
    }, CONNECTIVITY_SETTLE_MS);
  }

  /** The app shell's lifecycle hook: true on pause or detach (then it flushes), false on resume. */
  setSyncInBackground(value: boolean): void {
    if (value) {
      this.inBackground = true;
      this.backgroundCount++;
      this.resetSyncRetryDelay();
      this.cancelDebounce();
      this.cancelConnectivityTimer();
      return;
    }
    this.inBackground = false;
    this.lastForegroundAt = this.now();
    if (this.retryTimer === null) this.retryDelayMs = FIRST_RETRY_MS;
    void this.runSyncCycle();
  }

  /** Runs a cycle now and waits for it at most 5 s; running over only marks the engine failed. */
  async flushSync(): Promise<void> {
    this.cancelDebounce();
    if (!this.running) return;
    const result = await withLimit(this.runSyncCycle(), CYCLE_LIMIT_MS);
    if (result === TIMED_OUT) this.failed = true;
  }

  /** Before rank reads: true when a cycle for the signed-in user succeeded within 5 s. */
  async syncNowWithTimeout(): Promise<boolean> {
    const work = (async () => {
      if (!this.running && this.account instanceof BackendAccountService && this.account.isSignedIn) {
        this.startWaiter ??= deferred();
        await this.startWaiter.promise;
      }
      if (!this.running) return false;
      await this.flushSync();
      return !this.failed;
    })();
    const result = await withLimit(work, CYCLE_LIMIT_MS);
    if (result === TIMED_OUT) {
      this.failed = true;
      return false;
    }
    return result;
  }

  /** The serialised cycle: a request while one runs waits for it, and exactly one more follows. */
  async runSyncCycle(): Promise<void> {
    if (!this.running || this.syncPaused.value) return;
    const g = this.generation;
    if (this.inFlight) {
      this.rerunRequested = true;
      await this.cycleCompleter?.promise;
      return;
    }
    let owner = false;
    if (this.cycleCompleter === null) {
      this.cycleCompleter = deferred();
      owner = true;
    }
    const completer = this.cycleCompleter;
    this.inFlight = true;
    const noteBackgroundCount = this.backgroundCount;
    const cycleStart = this.now();
    try {
      await this.syncOnce(g);
      if (this.isCurrent(g)) {
        this.failed = false;
        this.resetSyncRetryDelay();
      }
    } catch (error) {
      if (this.isCurrent(g) && isBackendError(error) && error.code === TOO_OLD_CODE) {
        this.failed = true;
        this.pauseSyncForOldVersion();
        this.inFlight = false;
        this.lastSeenSaveCounter = this.practice.saveCounter;
        if (owner) this.completeCycle(completer);
        return;
      }
      let refreshed = false;
      if (this.isCurrent(g) && !this.authRetryInProgress && isBackendError(error) && EXPIRED_SESSION_CODES.has(error.code)) {
        refreshed = await this.account.refreshSession().catch((e: unknown) => {
          print(`session refresh failed: ${describeError(e)}`);
          return false;
        });
        if (refreshed && this.isCurrent(g)) this.authRetryPending = true;
      }
      // A session that cannot be refreshed is a failed cycle like any other, not a success.
      if (!refreshed && this.isCurrent(g)) {
        this.failed = true;
        try {
          await handleSyncFailure(this, error, error instanceof Error ? error.stack : undefined, g, noteBackgroundCount, cycleStart);
        } catch (reportError) {
          print(`sync failure handling failed: ${describeError(reportError)}`);
        }
        if (this.isCurrent(g) && this.failed) this.armSyncRetry(g);
      }
    }
    if (this.isCurrent(g)) {
      this.inFlight = false;
      // Changes made by the cycle itself arm no debounce.
      this.lastSeenSaveCounter = this.practice.saveCounter;
    }
    if (this.isCurrent(g) && this.authRetryPending) {
      this.authRetryPending = false;
      this.authRetryInProgress = true;
      await this.runSyncCycle();
      if (this.isCurrent(g)) this.authRetryInProgress = false;
    }
    if (this.isCurrent(g) && this.rerunRequested) {
      this.rerunRequested = false;
      await this.runSyncCycle();
    }
    if (owner && this.isCurrent(g)) this.completeCycle(completer);
  }

  private completeCycle(completer: Deferred): void {
    if (this.cycleCompleter === completer) this.cycleCompleter = null;
    completer.resolve();
  }

  /** One pull, merge and push. */
  async syncOnce(g: number): Promise<void> {
    this.stage = 'pull';
    const reply = await this.gateway.pullCounterSync(this.cursor);
    if (!this.isCurrent(g)) return;
    this.cursor = reply.cursor;
    const incoming = await syncDocumentDeltaInSlices(reply.doc, this.lastSynced, undefined, this.yieldToTaps);
    await this.yieldToTaps();
    if (!this.isCurrent(g)) return;
    // Taken into lastSynced and into the state in one step, so neither holds what the other lacks.
    if (!isEmptyDocument(incoming)) {
      mergeSyncDocumentInto(this.lastSynced, incoming);
      this.applying = true;
      try {
        applySyncDocument(this.practice, incoming);
      } finally {
        this.applying = false;
      }
    }
    // The account's stored settings are in: what the device holds from now on is its own.
    claimLocalSettings(this.practice);
    await this.yieldToTaps();
    if (!this.isCurrent(g)) return;
    const local = await buildSyncDocumentInSlices(this.practice, this.yieldToTaps);
    await this.yieldToTaps();
    if (!this.isCurrent(g)) return;
    const outgoing = await syncDocumentDeltaInSlices(local, this.lastSynced, this.covered, this.yieldToTaps);
    await this.yieldToTaps();
    if (!this.isCurrent(g)) return;
    const docChanged = this.lastPushedDoc === null || !jsonEquals(this.lastPushedDoc, local);
    const offset = this.tzOffset(this.now());
    const tz = offset < -720 || offset > 840 ? null : offset;
    const tzChanged = tz !== null && tz !== this.lastTzOffset;
    if (isEmptyDocument(outgoing) && !docChanged && !tzChanged) return;
    // The push writes the whole document, and the changes, from the texts and Blobs kept with
    // their maps; making them map by map here keeps a push of a long record (or of a first push's
    // changes) from holding the main thread in one go.
    if (docChanged && !(await this.keepMapBlobs(local, g))) return;
    if (docChanged && !(await this.keepMapBlobs(outgoing, g))) return;
    this.stage = 'push';
    await this.gateway.pushCounterSync(outgoing, docChanged ? local : null, tz);
    if (!this.isCurrent(g)) return;
    mergeSyncDocumentInto(this.lastSynced, outgoing);
    if (!(await this.markCovered(local, g))) return;
    if (docChanged) this.lastPushedDoc = local;
    if (tz !== null) this.lastTzOffset = tz;
    this.pushRevision.value = this.pushRevision.value + 1;
  }

  /** Makes the kept Blob of each of the document's maps, a map a step; false once `g` is over. */
  private async keepMapBlobs(doc: SyncDocument, g: number): Promise<boolean> {
    const counts = doc['counts'];
    if (!isJsonObject(counts)) return true;
    for (const name of DAY_MAP_NAMES) {
      const map = counts[name];
      if (!isJsonObject(map)) continue;
      jsonBlobOf(map);
      await this.yieldToTaps();
      if (!this.isCurrent(g)) return false;
    }
    return true;
  }

  /**
   * After a push every count of `local` is within lastSynced, which only grows. A map of days
   * not seen before (a first push) is a step of its own; false once `g` is over.
   */
  private async markCovered(local: SyncDocument, g: number): Promise<boolean> {
    const counts = local['counts'];
    if (!isJsonObject(counts)) return true;
    const covered = this.covered;
    for (const name of DAY_MAP_NAMES) {
      const map = counts[name];
      if (!isJsonObject(map) || covered.has(map)) continue;
      let added = 0;
      for (const day in map) {
        const slots = map[day];
        if (isJsonObject(slots) && !covered.has(slots)) {
          covered.add(slots);
          added++;
        }
      }
      covered.add(map);
      if (added >= COVER_PAUSE_AFTER_DAYS) {
        await this.yieldToTaps();
        if (!this.isCurrent(g)) return false;
      }
    }
    return true;
  }

  private armSyncRetry(g: number): void {
    if (!this.running || this.inBackground || !this.isCurrent(g) || this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.running && !this.inBackground && this.isCurrent(g)) void this.runSyncCycle();
    }, this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, LONGEST_RETRY_MS);
  }

  resetSyncRetryDelay(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelayMs = FIRST_RETRY_MS;
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private cancelConnectivityTimer(): void {
    if (this.connectivityTimer !== null) clearTimeout(this.connectivityTimer);
    this.connectivityTimer = null;
  }

  /** The backend says this app is too old: nothing syncs again in this process. */
  pauseSyncForOldVersion(): void {
    print('Supabase sync paused: app version below min_sync_version');
    this.syncPaused.value = true;
    this.cancelDebounce();
    this.resetSyncRetryDelay();
    this.rerunRequested = false;
    this.cancelFeeds();
    this.presence.anotherDeviceOnline = false;
  }
}
