import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { AccountScopeCoordinator, PracticeCloudMirror, type ScopeAccountSource } from './accountScopeCoordinator';
import type { PracticeController } from '../app/practiceController';
import { formatDayKey } from './dayRecords';
import { buildHarness, settle } from './testHarness';

const DEVICE = 'dddddddddddddddd';
const GUEST = 'gggggggggggggggg';
const base = { nf_device_id: DEVICE, nf_guest_slot: GUEST };
const state = (pos: Record<string, Record<string, number>>, extra: object = {}) => JSON.stringify({ pos, ...extra });

function storedCounts(backend: MemoryPrefsBackend, key: string) {
  // Seeded records are stored as text; records the app wrote are stored as JSON objects.
  const v = backend.stored(key);
  return (typeof v === 'string' ? JSON.parse(v) : v) as { pos: Record<string, unknown> };
}

describe('switching key scopes', () => {
  it('keeps guest and account records apart and reloads an account unchanged', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(base) });
    const c = h.controller;
    c.recordRecitation();
    expect(c.currentSlotId).toBe(GUEST);
    await c.switchScope('u1');
    expect(c.scopePrefix).toBe('nf_u_u1_');
    expect(c.currentSlotId).toBe(DEVICE);
    expect(c.todayCount).toBe(0);
    c.recordRecitation();
    c.recordRecitation();
    await c.switchScope(null);
    expect(c.todayCount).toBe(1);
    c.recordRecitation();
    await c.switchScope('u1');
    expect(c.todayCount).toBe(2);
    await settle();
    expect(storedCounts(h.backend, 'nf_u_u1_nf_state_v2').pos['2025-03-07']).toEqual({ [DEVICE]: 2 });
    expect(storedCounts(h.backend, 'nf_state_v2').pos['2025-03-07']).toEqual({ [GUEST]: 2 });
  });

  it('raises the save counter, notifies and pushes the widget, writing only the new scope', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(base) });
    await settle();
    const writes = h.backend.writes.length;
    const pushes = h.widget.updates.length;
    const saves = h.controller.saveCounter;
    let notified = 0;
    h.controller.addListener(() => notified++);
    await h.controller.switchScope('u1');
    await settle();
    // The switch itself, and the silent first unlock ("streak_0") of the new scope.
    expect(h.controller.saveCounter).toBe(saves + 2);
    expect(notified).toBe(1);
    expect(h.widget.updates.length).toBe(pushes + 1);
    expect(h.backend.writes.slice(writes).map((w) => w.key)).toEqual(['nf_u_u1_nf_achievements']);
  });

  it('reads scoped achievements and dedications leniently', async () => {
    const h = await buildHarness({
      backend: new MemoryPrefsBackend({
        ...base,
        nf_u_u1_nf_achievements: JSON.stringify({ streak_7: 1700000000000.9, bad: 'x' }),
        nf_u_u1_nf_dedications: JSON.stringify([{ id: 'd1', c: 5, t: 2000, w: '' }, 7, { noId: true }, { id: 'd2', c: 1, t: 1000 }]),
        nf_u_u1_nf_state_v2: '{not json',
      }),
    });
    await h.controller.switchScope('u1');
    expect(Object.fromEntries(h.controller.unlockedAchievements)).toEqual({ streak_7: 1700000000000, streak_0: h.clock.now(), dedicate_first: h.clock.now() });
    expect(h.controller.dedications.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(h.controller.unreadableDedications).toEqual([7, { noId: true }]);
    expect(h.controller.counts.pos.size).toBe(0);
  });

  it('moves a running focus session record to the new scope', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(base) });
    h.controller.startFocusSession(20);
    await settle();
    expect(h.backend.disk.has('nf_focus_session')).toBe(true);
    await h.controller.switchScope('u1');
    await settle();
    expect(h.backend.disk.has('nf_focus_session')).toBe(false);
    expect(h.backend.disk.has('nf_u_u1_nf_focus_session')).toBe(true);
    expect(h.controller.hasFocusSession).toBe(true);
  });
});

describe('guest data at sign-in', () => {
  const guestData = {
    ...base,
    nf_state_v2: state({ '2025-03-06': { [GUEST]: 120 }, '2025-03-07': { [DEVICE]: 4 } }, { spos: { '2025-03-06': { [GUEST]: 3 } } }),
    nf_achievements: JSON.stringify({ method_beads: 1000 }),
    nf_u_u1_nf_state_v2: state({ '2025-03-07': { [DEVICE]: 10 } }),
  };

  it('Merge: the account gains the guest slots, guest keys go and a new guest slot is made', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(guestData) });
    const c = h.controller;
    await c.switchScope('u1');
    const asked: Array<[number, number]> = [];
    await c.offerGuestMerge(async (n, m) => {
      asked.push([n, m]);
      return true;
    });
    await settle();
    expect(asked).toEqual([[124, 3]]);
    expect(c.counts.dayTotalOn('2025-03-06')).toBe(120);
    expect(c.counts.dayTotalOn('2025-03-07')).toBe(10);
    expect(c.counts.sutraNetOn('2025-03-06')).toBe(3);
    expect(c.unlockedAchievements.get('method_beads')).toBe(1000);
    for (const k of ['nf_state_v2', 'nf_dedications', 'nf_achievements', 'nf_focus_session']) expect(h.backend.disk.has(k)).toBe(false);
    expect(c.guestSlot).not.toBe(GUEST);
    expect(h.backend.stored('nf_guest_slot')).toBe(c.guestSlot);
    expect(storedCounts(h.backend, 'nf_u_u1_nf_state_v2').pos['2025-03-06']).toEqual({ [GUEST]: 120 });
  });

  it('Merge joins dedications newest first by creation time and keeps entries it cannot read', async () => {
    const ded = (id: string, t: number) => ({ id, c: 1, w: '', t });
    const h = await buildHarness({
      backend: new MemoryPrefsBackend({
        ...guestData,
        nf_dedications: JSON.stringify([ded('g-new', 5000), { id: 'g-bad', c: 'x' }, ded('g-old', 1000), ded('shared', 3000)]),
        nf_u_u1_nf_dedications: JSON.stringify([ded('shared', 3000), { broken: true }, ded('a-mid', 2000)]),
      }),
    });
    const c = h.controller;
    await c.switchScope('u1');
    await c.offerGuestMerge(async () => true);
    await settle();
    expect(c.dedications.map((d) => d.id)).toEqual(['g-new', 'shared', 'a-mid', 'g-old']);
    const stored = JSON.parse(String(h.backend.stored('nf_u_u1_nf_dedications'))) as unknown[];
    expect(stored.map((e) => (e as { id?: string }).id)).toEqual(['g-new', 'shared', 'a-mid', 'g-old', undefined, 'g-bad']);
    expect(stored.slice(4)).toEqual([{ broken: true }, { id: 'g-bad', c: 'x' }]);
  });

  it('Merge chosen before the account scope applies runs right after its data loads', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(guestData) });
    const c = h.controller;
    await c.offerGuestMerge(async () => true);
    expect(c.pendingGuestMerge).toBe(true);
    expect(h.backend.disk.has('nf_state_v2')).toBe(true);
    await c.switchScope('u1');
    await settle();
    expect(c.pendingGuestMerge).toBe(false);
    expect(c.counts.dayTotalOn('2025-03-06')).toBe(120);
    expect(h.backend.disk.has('nf_state_v2')).toBe(false);
  });

  it('Discard removes the guest keys and renews the guest slot without touching the account', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(guestData) });
    const c = h.controller;
    await c.switchScope('u1');
    await c.offerGuestMerge(async () => false);
    await settle();
    expect(h.backend.disk.has('nf_state_v2')).toBe(false);
    expect(c.guestSlot).not.toBe(GUEST);
    expect(c.counts.dayTotalOn('2025-03-06')).toBe(0);
    expect(storedCounts(h.backend, 'nf_u_u1_nf_state_v2').pos['2025-03-07']).toEqual({ [DEVICE]: 10 });
  });

  it('a dialog closed without an answer keeps the guest data and asks again next time', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(guestData) });
    const c = h.controller;
    await c.switchScope('u1');
    let asks = 0;
    await c.offerGuestMerge(async () => {
      asks++;
      return undefined;
    });
    await settle();
    expect(h.backend.disk.has('nf_state_v2')).toBe(true);
    expect(c.guestSlot).toBe(GUEST);
    expect(c.pendingGuestMerge).toBe(false);
    await c.offerGuestMerge(async () => {
      asks++;
      return undefined;
    });
    expect(asks).toBe(2);
  });

  it('a guest with only dedications or achievements is not asked and keeps its data', async () => {
    const h = await buildHarness({
      backend: new MemoryPrefsBackend({ ...base, nf_achievements: JSON.stringify({ method_beads: 1 }), nf_dedications: '[]' }),
    });
    await h.controller.switchScope('u1');
    let asked = false;
    await h.controller.offerGuestMerge(async () => (asked = true));
    expect(asked).toBe(false);
    expect(h.controller.hasGuestLocalData).toBe(true);
    expect(h.backend.disk.has('nf_achievements')).toBe(true);
  });
});

describe('AccountScopeCoordinator', () => {
  it('serialises account changes: two quick changes run one after the other and end at the last user', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(base) });
    let uid: string | null = 'u1';
    const nickname: Array<string | null> = [];
    const account: ScopeAccountSource = { currentUserId: () => uid, switchNicknameScope: (u) => void nickname.push(u) };
    const syncCalls: string[] = [];
    const coordinator = new AccountScopeCoordinator(h.controller, account, new PracticeCloudMirror(), {
      stopSync: () => syncCalls.push('stop'),
      startSyncEngine: () => syncCalls.push('start'),
    });
    const first = coordinator.syncScopeWithAccount();
    uid = 'u2';
    const second = coordinator.syncScopeWithAccount();
    await Promise.all([first, second]);
    expect(h.controller.scopePrefix).toBe('nf_u_u2_');
    expect(nickname).toEqual(['u1', 'u2']);
    expect(syncCalls).toEqual(['start', 'stop', 'start']);
    uid = null;
    await coordinator.syncScopeWithAccount();
    expect(h.controller.scopePrefix).toBe('');
    expect(coordinator.mirror.key).toBe('nf_state_v2');
  });

  it('clears busy after a failing switch so the next change tries again', async () => {
    let fail = true;
    const target = {
      switchScope: async () => {
        if (fail) throw new Error('boom');
      },
    };
    const coordinator = new AccountScopeCoordinator(
      target,
      { currentUserId: () => 'u1', switchNicknameScope: () => {} },
      new PracticeCloudMirror(),
      null,
    );
    await expect(coordinator.syncScopeWithAccount()).rejects.toThrow('boom');
    expect(coordinator.busy).toBe(false);
    fail = false;
    await coordinator.syncScopeWithAccount();
    expect(coordinator.lastAppliedUid).toBe('u1');
  });
});

describe('a loaded record whose maps are built after the first screen', () => {
  // Forty days of practice up to yesterday, with entries a reader must skip.
  const days = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [formatDayKey(new Date(2025, 2, 6 - i, 12).getTime()), { [GUEST]: 100 + i, other: i % 3 }]));
  const stored = {
    ...base,
    nf_state_v2: JSON.stringify({ v: 2, baseline: 7, pos: { ...days, '2025-03-06': { [GUEST]: 5, bad: 'x' }, junk: 3 }, neg: { '2025-03-06': { [GUEST]: 1 } }, secs: days, fpos: { '2025-03-05': { other: 2 } }, spos: days }),
  };

  type Step = (c: PracticeController) => void;
  const tap: Step = (c) => c.recordRecitation();
  const makeup: Step = (c) => c.addMakeupCount(new Date(2025, 1, 10), 25);
  const merge: Step = (c) => c.applyGuestMergeDocument({ counts: { pos: { '2025-03-07': { zzzz: 4 }, '2025-01-02': { [GUEST]: 999 } } }, deds: [], ach: {} });

  /** A harness whose put-off work waits until `run` is called. */
  async function loaded(putOff: 'held' | 'at once') {
    const held: Array<() => void> = [];
    const later = putOff === 'held' ? (run: () => void) => void held.push(run) : (run: () => void) => run();
    const h = await buildHarness({
      backend: new MemoryPrefsBackend(stored),
      // The maps and the badges' check are put off together, as start-up does.
      services: { afterFirstScreen: later, putOffRecordPass: later },
    });
    return { h, run: () => held.splice(0).forEach((run) => run()) };
  }

  /** The same record, parsed whole: merged into an empty guest scope. */
  async function parsedWhole() {
    const h = await buildHarness({ backend: new MemoryPrefsBackend(base) });
    h.controller.applyGuestMergeDocument({ counts: JSON.parse(stored.nf_state_v2), deds: [], ach: {} });
    return { h, run: () => {} };
  }

  const seen = (c: PracticeController) => ({ today: c.todayCount, lifetime: c.lifetimeTotal, streak: c.currentStreak, minutes: c.todayMinutes });

  it.each<[string, Step[], Step[]]>([
    ['a tap before the maps are built', [tap], [tap]],
    ['a makeup entry before they are built', [makeup], [tap]],
    ['a merge before they are built', [merge, tap], []],
    ['only reads before, then a tap, a makeup entry and a merge', [], [tap, makeup, merge]],
  ])('shows, saves and unlocks as the record parsed whole, with %s', async (_label, before, after) => {
    const runs = [await loaded('held'), await loaded('at once'), await parsedWhole()];
    const shown: unknown[][] = [];
    for (const { h, run } of runs) {
      const c = h.controller;
      const figures = [seen(c)];
      for (const step of before) step(c);
      figures.push(seen(c));
      run();
      for (const step of after) step(c);
      figures.push(seen(c));
      shown.push(figures);
      await c.prefs!.flush();
    }
    expect(shown[0]).toEqual(shown[2]);
    expect(shown[1]).toEqual(shown[2]);
    const [held, atOnce, whole] = runs.map(({ h }) => h);
    expect(held!.backend.stored('nf_state_v2')).toEqual(whole!.backend.stored('nf_state_v2'));
    expect(atOnce!.backend.stored('nf_state_v2')).toEqual(whole!.backend.stored('nf_state_v2'));
    // The badges checked after the first screen decide on the record as it was loaded.
    expect(Object.fromEntries(held!.controller.unlockedAchievements)).toEqual(Object.fromEntries(atOnce!.controller.unlockedAchievements));
  });
});
