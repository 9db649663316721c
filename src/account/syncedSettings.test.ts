/*
 * Checks which value holds when an account signs in on a device that already has settings: the
 * local one or the one received. The first suite tries the rule on bare stamps; the others play
 * whole sign-ins through `SharedDevice`. Its `servers` map links one sign-in to the next: `signIn`
 * copies an account's document into the fake gateway, and `signIn` and `signOut` both store the
 * gateway's document back. Table cases run their `before` steps in order, do the sign-in under
 * test, then compare the device with that account's server.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import type { FestivalTradition } from '../calendar/festivalCatalogue';
import type { JsonValue } from '../practice/dayRecords';
import { localSettingStands, type LocalSettingStamp } from './syncedSettings';
import type { SyncDocument } from './syncDocument';
import { buildSyncHarness, type SyncHarness } from './testSyncHarness';
import { BackendError } from './backendErrors';
import { ManualClock } from '../lib/clock';

describe('localSettingStands', () => {
  // Leaving out `owner` gives undefined, the stamp of a guest's change, for which only the times
  // count.
  const local = (at: number, owner?: string): LocalSettingStamp => ({ present: true, at, owner });
  // Columns: title, local stamp, received change time, active account, whether the local value
  // stands. Equal times favour the local value (10 against 10 stands), while a different owner
  // loses even at 20 against 0.
  const cases: Array<[string, LocalSettingStamp, number, string | null, boolean]> = [
    ['nothing stored locally takes any received value', { present: false, at: 0, owner: undefined }, 0, 'a', false],
    ['an ownerless later change stands', local(20), 10, 'a', true],
    ['an ownerless equal change stands', local(10), 10, 'a', true],
    ['an ownerless earlier change yields', local(5), 10, 'a', false],
    ['the same account\'s later change stands', local(20, 'a'), 10, 'a', true],
    ['the same account\'s earlier change yields', local(5, 'a'), 10, 'a', false],
    ['another account\'s later change yields', local(20, 'a'), 10, 'b', false],
    ['another account\'s change yields even to a never-stamped value', local(20, 'a'), 0, 'b', false],
    ['with no account active, times decide', local(20, 'a'), 10, null, true],
  ];
  it.each(cases)('%s', (_name, stamp, receivedAt, account, stands) => {
    expect(localSettingStands(stamp, receivedAt, account)).toBe(stands);
  });
});

// One device shared by accounts in turn, each with its own settings on a backend that keeps the
// later change per setting (as the real one does). Times are relative to the device clock at start.
const HOUR = 3_600_000;
/**
 * `v` is the value and `t` its change time in epoch milliseconds, with 0 for a value that was
 * never stamped.
 */
type Settings = Record<string, { v: JsonValue; t: number }>;

/**
 * Local noon on a fixed day. It is a constant outside the class because the case table puts it
 * into stored stamps before any device has been opened.
 */
const START = new Date(2025, 2, 7, 12).getTime();

/**
 * Accounts' documents live here and not in the harness, so they outlast `restart`, which replaces
 * the harness but keeps the backend.
 */
class SharedDevice {
  readonly servers = new Map<string, SyncDocument>();
  readonly start = START;
  private constructor(
    public s: SyncHarness,
    readonly backend: MemoryPrefsBackend,
  ) {}

  /**
   * Opens as a guest (`uid: null`) with `stored` already in the preferences, so a case can begin
   * from data an earlier run left behind.
   */
  static async open(stored: Record<string, unknown> = {}): Promise<SharedDevice> {
    const backend = new MemoryPrefsBackend(stored);
    return new SharedDevice(await buildSyncHarness({ backend, uid: null, clock: new ManualClock(START) }), backend);
  }

  /**
   * Looked up through `s` on each use, because `restart` swaps the harness and a controller kept
   * from before would belong to the closed one.
   */
  get c() {
    return this.s.h.controller;
  }

  /** An account's settings on the server, changed `ago` ms before the device's start. */
  serverHas(uid: string, settings: Record<string, [JsonValue, number]>): void {
    const entries: Settings = {};
    // An `ago` of 0 means never stamped and gives `t` 0, not the start time. HOUR gives one hour
    // before the start, and -HOUR one hour after it, which is how a case makes the account's value
    // newer than a change made at the start.
    for (const [k, [v, ago]] of Object.entries(settings)) entries[k] = { v, t: ago === 0 ? 0 : this.start - ago };
    this.servers.set(uid, { settings: entries });
  }

  serverSettings(uid: string): Settings {
    return (this.servers.get(uid)?.['settings'] ?? {}) as Settings;
  }

  /**
   * The gateway must hold this account's id and document before the engine starts, since the first
   * pull answers from them. The document is cloned so that the session works on its own copy, and
   * the scope is switched first so that received values are weighed for this account.
   */
  async signIn(uid: string, options: { firstPullFails?: boolean } = {}): Promise<void> {
    this.s.gateway.userId = uid;
    this.s.gateway.serverDoc = structuredClone(this.servers.get(uid) ?? {});
    await this.c.switchScope(uid);
    // Only one pull is set to fail, so the flush below runs a cycle whose pull can succeed and the
    // merge is judged there.
    if (options.firstPullFails) this.s.gateway.failNext('pull', new BackendError('refused', '23505'));
    await this.s.engine.startSyncEngine();
    if (options.firstPullFails) await this.s.engine.flushSync();
    this.servers.set(uid, this.s.gateway.serverDoc);
  }

  /** Signs out; without `flush` the last local changes never reach the server. */
  async signOut(options: { flush?: boolean } = {}): Promise<void> {
    if (options.flush ?? true) await this.s.engine.flushSync();
    this.s.engine.stopSync();
    // Stored again because pushes during the session replace the gateway's document after `signIn`
    // saved it. This needs an earlier `signIn`, which set the gateway's user id.
    this.servers.set(this.s.gateway.userId!, this.s.gateway.serverDoc);
    await this.c.switchScope(null);
  }

  /** The app is closed and opened again on the same stored data. */
  async restart(): Promise<void> {
    // Flushed first so that pending writes are in the backend before the next harness reads it.
    await this.c.prefs!.flush();
    this.s.engine.stopSync();
    // The same clock is handed on, so time already advanced is kept and later changes still get
    // later stamps.
    this.s = await buildSyncHarness({ backend: this.backend, uid: null, clock: this.s.h.clock });
  }

  later(ms: number): void {
    this.s.h.clock.advance(ms);
  }
}

type Step = (d: SharedDevice) => Promise<void> | void;

const userOneSetsUp: Step = (d) => {
  d.c.setDailyGoal(500);
  d.c.setDailySutraGoal(3);
  d.c.setFestivalTradition('han');
};

interface SignInCase {
  readonly name: string;
  readonly stored?: Record<string, unknown>;
  readonly before: Step[];
  readonly signIn: string;
  readonly firstPullFails?: boolean;
  /** Goal, sutra goal and tradition on the device after the sign-in, and on that account's server. */
  readonly expected: readonly [number, number, FestivalTradition | null];
}

describe('settings at a sign-in on a shared device', () => {
  // All three were changed an hour before the start, so anything `userOneSetsUp` does is newer.
  // Where two's values still win over those changes, ownership decided it, not time.
  const twoHasOwn: Step = (d) => d.serverHas('two', { dailyGoal: [200, HOUR], dailySutraGoal: [1, HOUR], festivalTradition: ['japan', HOUR] });
  const oneHasOwn: Step = (d) => d.serverHas('one', { dailyGoal: [300, 2 * HOUR] });
  const cases: SignInCase[] = [
    {
      name: "a guest's later changes go to the account at the first sign-in",
      before: [twoHasOwn, (d) => d.later(HOUR), userOneSetsUp],
      signIn: 'two',
      expected: [500, 3, 'han'],
    },
    {
      name: "a guest's earlier change yields to the account's later one",
      before: [(d) => d.serverHas('two', { dailyGoal: [200, -HOUR] }), (d) => d.c.setDailyGoal(500)],
      signIn: 'two',
      expected: [200, 0, null],
    },
    {
      name: "another account's later changes never replace the account's stored ones",
      before: [twoHasOwn, oneHasOwn, (d) => d.signIn('one'), (d) => d.later(HOUR), userOneSetsUp, (d) => d.signOut()],
      signIn: 'two',
      expected: [200, 1, 'japan'],
    },
    {
      name: "another account's changes yield to stored settings that were never stamped",
      before: [
        (d) => d.serverHas('two', { dailyGoal: [200, 0] }),
        (d) => d.signIn('one'),
        (d) => d.c.setDailyGoal(500),
        (d) => d.signOut(),
      ],
      signIn: 'two',
      expected: [200, 0, null],
    },
    {
      name: "another account's changes that never reached its server still yield",
      before: [twoHasOwn, (d) => d.signIn('one'), userOneSetsUp, (d) => d.signOut({ flush: false })],
      signIn: 'two',
      expected: [200, 1, 'japan'],
    },
    {
      name: "the same account's own unsent changes stand at its next sign-in",
      before: [oneHasOwn, (d) => d.signIn('one'), (d) => d.later(HOUR), (d) => d.c.setDailyGoal(500), (d) => d.signOut({ flush: false })],
      signIn: 'one',
      expected: [500, 0, null],
    },
    {
      name: "the owners outlast a restart between the two accounts",
      before: [twoHasOwn, (d) => d.signIn('one'), userOneSetsUp, (d) => d.signOut(), (d) => d.restart()],
      signIn: 'two',
      expected: [200, 1, 'japan'],
    },
    {
      name: "a first pull that fails leaves the other account's values still yielding at the next cycle",
      before: [twoHasOwn, (d) => d.signIn('one'), userOneSetsUp, (d) => d.signOut()],
      signIn: 'two',
      firstPullFails: true,
      expected: [200, 1, 'japan'],
    },
    {
      name: "a guest's change made after the other account signed out goes by its time",
      before: [twoHasOwn, (d) => d.signIn('one'), userOneSetsUp, (d) => d.signOut(), (d) => d.c.setDailySutraGoal(2)],
      signIn: 'two',
      expected: [200, 2, 'japan'],
    },
    {
      name: "a guest's changes taken into one account at its sign-in are that account's afterwards",
      before: [twoHasOwn, (d) => d.later(HOUR), userOneSetsUp, (d) => d.signIn('one'), (d) => d.signOut()],
      signIn: 'two',
      expected: [200, 1, 'japan'],
    },
    {
      name: 'stamps stored before owners were recorded belong to the account that synced them next',
      stored: { nf_daily_goal: 500, nf_settings_sync_meta: { dailyGoal: START } },
      before: [twoHasOwn, (d) => d.signIn('one'), (d) => d.signOut()],
      signIn: 'two',
      expected: [200, 1, 'japan'],
    },
    {
      name: 'stamps stored before owners were recorded go by their times, as before',
      // An older build's record of another account's changes: the goal after two's, the sutra goal before.
      stored: { nf_daily_goal: 500, nf_daily_sutra_goal: 3, nf_settings_sync_meta: { dailyGoal: START, dailySutraGoal: START } },
      before: [(d) => d.serverHas('two', { dailyGoal: [200, HOUR], dailySutraGoal: [1, -HOUR] })],
      signIn: 'two',
      expected: [500, 1, null],
    },
  ];

  it.each(cases)('$name', async (t) => {
    const d = await SharedDevice.open(t.stored);
    // Awaited one by one, since a later step relies on the sign-in or sign-out before it being
    // complete.
    for (const step of t.before) await step(d);
    await d.signIn(t.signIn, t.firstPullFails ? { firstPullFails: true } : {});
    const [goal, sutraGoal, tradition] = t.expected;
    expect([d.c.dailyGoal, d.c.dailySutraGoal, d.c.festivalTradition]).toEqual([goal, sutraGoal, tradition]);
    // The server keeps what the device shows (a setting neither side ever held is not there).
    const server = d.serverSettings(t.signIn);
    // A goal missing on the server counts as 1080, so the check then passes only if the device is
    // expected to show 1080.
    expect(server['dailyGoal']?.v ?? 1080).toBe(goal);
    // Skipped only when the server has no entry and 0 is expected. If a goal such as 3 is expected
    // and the entry is missing, undefined is compared with 3 and the test fails.
    if (server['dailySutraGoal'] !== undefined || sutraGoal !== 0) expect(server['dailySutraGoal']?.v).toBe(sutraGoal);
    if (server['festivalTradition'] !== undefined || tradition !== null) expect(server['festivalTradition']?.v).toBe(tradition);
  });

  // One stores 500, 3 and han at the start. Two then signs in with an empty document, so nothing
  // replaces them and they become two's; two's goal of 200 is stamped an hour later. When one
  // returns, its older 500 still wins, because the local 200 belongs to two.
  it('gives each account its own settings back as they take turns on the device, across a restart', async () => {
    const d = await SharedDevice.open();
    await d.signIn('one');
    userOneSetsUp(d);
    await d.signOut();
    d.later(HOUR);
    await d.signIn('two');
    d.c.setDailyGoal(200);
    await d.signOut();
    await d.restart();
    d.later(HOUR);
    await d.signIn('one');
    expect([d.c.dailyGoal, d.c.dailySutraGoal, d.c.festivalTradition]).toEqual([500, 3, 'han']);
    await d.signOut();
    await d.signIn('two');
    // Two never chose a sutra goal or tradition: one's went to two at two's first sign-in.
    expect([d.c.dailyGoal, d.c.dailySutraGoal, d.c.festivalTradition]).toEqual([200, 3, 'han']);
    expect(d.serverSettings('one')['dailyGoal']?.v).toBe(500);
    expect(d.serverSettings('two')['dailyGoal']?.v).toBe(200);
  });
});
