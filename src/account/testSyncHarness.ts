// A sync engine over fakes, for tests: an in-memory backend that merges pushes and answers pulls
// with the whole stored document, channels the test drives, and a failover client whose probe
// the test answers.
import { ChangeNotifier } from '../lib/changeNotifier';
import type { ManualClock } from '../lib/clock';
import { StreamController } from '../lib/stream';
import { FakeErrorReporting } from '../platform/fakes/fakeErrorReporting';
import type { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildHarness, type Harness } from '../practice/testHarness';
import type { AccountService } from './accountService';
import { PeerPresenceState, endedStream, type EventStream, type SyncGateway } from './backendGateway';
import { FailoverHttpClient, type SupabaseEndpoint } from './failoverHttpClient';
import { mergeSyncDocuments, type CounterSyncPullResult, type SyncDocument } from './syncDocument';
import { SyncEngine } from './syncEngine';

export interface PushCall {
  /**
   * Copies taken at the time of the call, so later edits to the live documents do not alter what a
   * test inspects.
   */
  readonly changes: SyncDocument;
  readonly doc: SyncDocument | null;
  readonly tz: number | null;
}

/** Streams the test can push into, counting listeners. */
export class FakeFeed<T> implements EventStream<T> {
  private readonly controller = new StreamController<T>();
  /**
   * Error handlers are kept apart from the data stream, so `fail` reaches them without ending the
   * stream or touching data listeners.
   */
  private readonly errors = new Set<(e: unknown) => void>();
  listeners = 0;
  listen(onData: (v: T) => void, onError?: (e: unknown) => void) {
    const sub = this.controller.listen(onData);
    if (onError) this.errors.add(onError);
    this.listeners++;
    return {
      // Lowers the count on every call, so a subscription must be cancelled once for `listeners`
      // to stay right.
      cancel: () => {
        sub.cancel();
        if (onError) this.errors.delete(onError);
        this.listeners--;
      },
    };
  }
  emit(v: T): void {
    this.controller.add(v);
  }
  fail(e: unknown): void {
    // Runs over a copy, because a handler may cancel its own subscription and so change the set
    // during the loop.
    for (const f of [...this.errors]) f(e);
  }
}

type Stage = 'pull' | 'push';

export class FakeSyncGateway implements SyncGateway {
  /**
   * While this is null, pulls return an empty document, pushes do nothing, and neither is
   * recorded.
   */
  userId: string | null = 'u1';
  serverDoc: SyncDocument = {};
  /**
   * Goes up by one for each push that succeeds and is returned by pulls as text. The cursor a
   * caller sends is recorded but does not narrow the answer.
   */
  cursorSeq = 0;
  readonly pulls: Array<string | null> = [];
  readonly pushes: PushCall[] = [];
  readonly changes = new FakeFeed<void>();
  readonly presence = new FakeFeed<boolean>();
  private readonly failures: Array<{ stage: Stage; error: unknown }> = [];
  /** Holds the next call of a stage until released. */
  private gates = new Map<Stage, Array<() => void>>();
  private gated = new Set<Stage>();
  /**
   * Real milliseconds through `setTimeout`, not time on the manual clock.
   */
  delayMs = 0;

  currentUserId(): string | null {
    return this.userId;
  }

  /**
   * Queues one entry per failing call: `failNext('pull', e, 2)` makes the next two pulls throw and
   * lets the third through. Pushes in between do not use them up.
   */
  failNext(stage: Stage, error: unknown, times = 1): void {
    for (let i = 0; i < times; i++) this.failures.push({ stage, error });
  }

  hold(stage: Stage): void {
    this.gated.add(stage);
  }

  release(stage: Stage): void {
    // The hold is lifted before the waiting calls are resolved, so calls arriving from now on pass
    // straight through.
    this.gated.delete(stage);
    for (const go of this.gates.get(stage) ?? []) go();
    this.gates.set(stage, []);
  }

  /**
   * The shared path of both stages: wait at the gate, then the delay, then a queued failure. As
   * failures are looked up last, one queued while a call is held still hits that call.
   */
  private async enter(stage: Stage): Promise<void> {
    if (this.gated.has(stage)) {
      // Added to the list, so several held calls are all let go by a single `release`.
      await new Promise<void>((r) => this.gates.set(stage, [...(this.gates.get(stage) ?? []), r]));
    }
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const i = this.failures.findIndex((f) => f.stage === stage);
    if (i >= 0) {
      const [f] = this.failures.splice(i, 1);
      throw f!.error;
    }
  }

  async pullCounterSync(cursor: string | null): Promise<CounterSyncPullResult> {
    if (this.userId === null) return { cursor, doc: {} };
    // Recorded before the gate, so held and failing pulls are counted too.
    this.pulls.push(cursor);
    await this.enter('pull');
    // Cloned after the gate, so a held pull answers with the document as it is on release, and the
    // caller cannot change the server's copy.
    return { cursor: String(this.cursorSeq), doc: structuredClone(this.serverDoc) };
  }

  async pushCounterSync(changes: SyncDocument, doc: SyncDocument | null, tz: number | null): Promise<void> {
    if (this.userId === null) return;
    this.pushes.push({ changes: structuredClone(changes), doc: doc === null ? null : structuredClone(doc), tz });
    // A queued failure throws here, before the merge, so a failed push appears in `pushes` but
    // leaves the server document and cursor as they were.
    await this.enter('push');
    this.serverDoc = mergeSyncDocuments(this.serverDoc, changes);
    // Merged on top of the changes, not put in their place, so what the server already holds still
    // takes part in the merge.
    if (doc !== null) this.serverDoc = mergeSyncDocuments(this.serverDoc, doc);
    this.cursorSeq++;
  }

  watchCounterSyncChanges(): EventStream<void> {
    // Decided when the method is called: setting `userId` to null later does not end a stream
    // already handed out.
    return this.userId === null ? endedStream : this.changes;
  }

  watchOtherDevicesOnline(): EventStream<boolean> {
    return this.userId === null ? endedStream : this.presence;
  }
}

export class FakeAccount extends ChangeNotifier implements AccountService {
  isSignedIn = true;
  currentSession = null;
  nickname = null;
  nicknameIsDefault = false;
  needsNickname = false;
  refreshAnswers: boolean[] = [];
  refreshCalls = 0;
  currentUserId(): string | null {
    // Fixed at 'u1' and unrelated to the gateway's `userId`, which a test sets separately to act
    // as another account.
    return this.isSignedIn ? 'u1' : null;
  }
  async refreshSession(): Promise<boolean> {
    this.refreshCalls++;
    // Answers are used up from the front and false follows once they run out: `[true]` gives true,
    // then false.
    return this.refreshAnswers.shift() ?? false;
  }
  profileLoadedFor = null;
  smsRegions: ReadonlySet<string> = new Set<string>();
  async refreshSmsRegions(): Promise<void> {}
  async refreshBlockedWords(): Promise<void> {}
  async requestEmailOtp(): Promise<void> {}
  async requestPhoneOtp(): Promise<void> {}
  async verifyEmailOtp(): Promise<void> {}
  async verifyPhoneOtp(): Promise<void> {}
  async signInWithGoogle(): Promise<void> {}
  async setNickname(): Promise<void> {}
  async switchNicknameScope(): Promise<void> {}
  async signOut(): Promise<void> {}
  async deleteAccount(): Promise<void> {}
  async start(): Promise<void> {}
}

export interface SyncHarness {
  readonly h: Harness;
  readonly engine: SyncEngine;
  readonly gateway: FakeSyncGateway;
  readonly account: FakeAccount;
  readonly failover: FailoverHttpClient;
  readonly presence: PeerPresenceState;
  readonly reporting: FakeErrorReporting;
  readonly connectivity: FakeFeed<void>;
  readonly endpointChanges: SupabaseEndpoint[];
  /** The answer of the next direct-endpoint probes. */
  probeAnswer: { ok: boolean };
  probes: number;
}

export interface SyncHarnessOptions {
  readonly tz?: number;
  /** The device's stored preferences (a fresh store when absent). */
  readonly backend?: MemoryPrefsBackend;
  /** The account signed in at the start; null for a guest. */
  readonly uid?: string | null;
  /**
   * Passing an earlier harness's clock lets time carry on when the same stored data is opened
   * again.
   */
  readonly clock?: ManualClock;
}

export async function buildSyncHarness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  const h = await buildHarness({
    ...(options.backend !== undefined ? { backend: options.backend } : {}),
    ...(options.clock !== undefined ? { clock: options.clock } : {}),
  });
  // Null has to be told apart from undefined: `??` would turn a requested guest into 'u1'.
  const uid = options.uid === undefined ? 'u1' : options.uid;
  if (uid !== null) await h.controller.switchScope(uid);
  // Keeps its own default user 'u1' even for a guest harness, so a test must set `userId` itself
  // when the account matters.
  const gateway = new FakeSyncGateway();
  const account = new FakeAccount();
  const reporting = new FakeErrorReporting();
  const connectivity = new FakeFeed<void>();
  const presence = new PeerPresenceState();
  const endpointChanges: SupabaseEndpoint[] = [];
  // Read anew at each probe, so a test changes the outcome by setting `ok` on this same object.
  const probeAnswer = { ok: false };
  const prefs = h.controller.prefs!;
  // Created before the failover client because the probe callback counts on it. `Object.assign` at
  // the end fills in and returns this same object; a spread copy would keep `probes` at 0.
  const harness = {} as { probes: number };
  harness.probes = 0;
  const failover = new FailoverHttpClient({
    endpoints: { directUrl: 'https://direct.example.co', proxyUrl: 'https://proxy.example.net' },
    startBaseUrl: 'https://direct.example.co',
    onEndpointChanged: (e) => endpointChanges.push(e),
    prefs,
    clock: h.clock,
    probe: async () => {
      harness.probes++;
      return probeAnswer.ok;
    },
  });
  // Returned without being started, so a test can prepare the gateway's document, failures or
  // holds before the first cycle.
  const engine = new SyncEngine({
    account,
    presence,
    practice: h.controller,
    failover,
    connectivity,
    gateway,
    clock: h.clock,
    tzOffset: () => options.tz ?? 60,
    reporting: () => reporting,
    // Resolves at once, so a cycle does not wait here for user input.
    yieldToTaps: () => Promise.resolve(),
  });
  return Object.assign(harness, { h, engine, gateway, account, failover, presence, reporting, connectivity, endpointChanges, probeAnswer });
}
