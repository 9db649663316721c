/*
 * Checks the sync document in both directions against a practice controller on an in-memory
 * backend: what is built from its state, and what a received document changes in it. State is set
 * up by taps, direct assignment or stored preferences before a document is built or applied, and
 * storage is read only after settle(). The last group compares the achievement figures kept along
 * the way with a recount after random merges.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import type { DedicationRecord } from '../dedication/dedicationRecord';
import { seededRandom } from '../lib/seededRandom';
import { countsToJson, formatDayKey } from '../practice/dayRecords';
import { meritLevelFor, streakLevelFor } from '../stats/achievementCatalogue';
import { buildHarness, settle } from '../practice/testHarness';
import { applySyncDocument, buildSyncDocument } from './syncDocumentState';
import { syncedSettingValue } from './syncedSettings';

const DAY = '2025-03-07';

function record(id: string, count: number, createdAt: number): DedicationRecord {
  return { id, count, wish: '', createdAt, recipient: '', template: undefined };
}

/**
 * The initial entries are in the backend before the harness is built, so they act as preferences
 * stored by an earlier run. After the switch to u1, dedications and achievements are stored under
 * the nf_u_u1_ prefix, while the setting keys used here carry none.
 */
async function signedIn(initial: Record<string, unknown> = {}) {
  const h = await buildHarness({ backend: new MemoryPrefsBackend(initial) });
  await h.controller.switchScope('u1');
  return h;
}

describe('buildSyncDocument', () => {
  it('writes counts v 4, dedications and achievements by id, and only settings with local state', async () => {
    const h = await signedIn({ nf_skin: 'glass' });
    const c = h.controller;
    c.onBeadTap();
    c.dedications = [record('b', 1, 2), record('a', 2, 1)];
    // Replacing the map after the tap drops anything the tap unlocked, so the key list can be
    // compared exactly. z goes in before m to show that the build sorts.
    c.unlockedAchievements = new Map([['z', 5], ['m', 9]]);
    c.markSettingChanged('theme');
    const d = buildSyncDocument(c);
    expect((d['counts'] as Record<string, unknown>)['v']).toBe(4);
    expect(d['counts']).toMatchObject({ pos: { [DAY]: { [c.deviceId]: 1 } } });
    expect((d['deds'] as Array<{ id: string }>).map((x) => x.id)).toEqual(['a', 'b']);
    expect(Object.keys(d['ach'] as object)).toEqual(['m', 'z']);
    // skin has a stored preference but no change time, so it goes out with t 0; theme was marked
    // as changed and carries the clock's time.
    expect(d['settings']).toEqual({ skin: { v: 'glass', t: 0 }, theme: { v: 'system', t: h.clock.now() } });
  });

  it('gives the counts JSON of the record, reusing the objects of unchanged days', async () => {
    const h = await signedIn();
    const c = h.controller;
    c.onBeadTap();
    c.counts.addPositiveCount('2025-03-01', 'other', 4);
    c.counts.addSutraCount('2025-03-01', 'other', 1);
    const first = buildSyncDocument(c)['counts'] as Record<string, Record<string, unknown>>;
    expect(first).toEqual({ ...countsToJson(c.counts), v: 4 });
    c.onBeadTap();
    const second = buildSyncDocument(c)['counts'] as Record<string, Record<string, unknown>>;
    expect(second).toEqual({ ...countsToJson(c.counts), v: 4 });
    // toBe compares identity. The slots of 1 March are unchanged, so the cache hands out the
    // object it built before, and spos is reused as a whole map. Today's own slot went from 1 to 2
    // and needs a new object, because the first document still holds the old one.
    expect(second['pos']!['2025-03-01']).toBe(first['pos']!['2025-03-01']);
    expect(second['spos']).toBe(first['spos']);
    expect(second['pos']![DAY]).not.toBe(first['pos']![DAY]);
  });

  it('writes the two-digit forms of the reminder and festival time and sorted festival switches', async () => {
    const h = await signedIn({ nf_festival_cats: { b: true, a: false } });
    const c = h.controller;
    c.reminderHour = 7;
    c.reminderMinute = 5;
    c.festivalReminderTime = { dayBefore: false, hour: 6, minute: 3 };
    expect(syncedSettingValue(c, 'reminder')).toBe('07:05');
    expect(syncedSettingValue(c, 'festivalReminderTime')).toBe('0@06:03');
    expect(Object.keys(syncedSettingValue(c, 'festivalCats') as object)).toEqual(['a', 'b']);
    expect(syncedSettingValue(c, 'festivalTradition')).toBe('off');
    expect(() => syncedSettingValue(c, 'nope')).toThrow('not a synced setting: nope');
  });
});

describe('applySyncDocument', () => {
  it('merges counts by the larger value, keeps local dedications, takes earlier unlocks; notifies once', async () => {
    const h = await signedIn();
    const c = h.controller;
    c.onBeadTap();
    c.onBeadTap();
    c.dedications = [{ ...record('x', 1, 1), wish: 'mine' }];
    c.unlockedAchievements = new Map([['a', 100], ['b', 100]]);
    const before = c.saveCounter;
    let notified = 0;
    c.addListener(() => notified++);
    // This device's slot holds 2 from the taps, and the received 1 cannot lower it; other is new
    // and comes in as 5. Achievement a moves back from 100 to 50, while b keeps 100 because 200 is
    // later.
    applySyncDocument(c, {
      counts: { baseline: 3, pos: { [DAY]: { [c.deviceId]: 1, other: 5 } }, spos: { [DAY]: { other: 2 } } },
      deds: [{ id: 'x', c: 9, w: 'theirs', t: 1 }, { id: 'y', c: 2, w: '', t: 5 }, { c: 'bad' }],
      ach: { a: 50, b: 200, c: 7 },
    });
    expect(notified).toBe(1);
    expect(c.saveCounter).toBeGreaterThan(before);
    expect(c.counts.pos.get(DAY)).toEqual(new Map([[c.deviceId, 2], ['other', 5]]));
    expect(c.counts.baseline).toBe(3);
    expect(c.sutraCountToday).toBe(2);
    // y was created at 5 and x at 1, so y comes first. The local x stays as it is, and the entry
    // without an id is not taken in.
    expect(c.dedications.map((d) => [d.id, d.wish])).toEqual([['y', ''], ['x', 'mine']]);
    expect(Object.fromEntries(c.unlockedAchievements)).toMatchObject({ a: 50, b: 100, c: 7 });
    await settle();
    expect(JSON.parse(h.backend.stored('nf_u_u1_nf_achievements') as string)).toMatchObject({ a: 50, b: 100, c: 7 });
    expect(JSON.parse(h.backend.stored('nf_u_u1_nf_dedications') as string)).toHaveLength(2);
  });

  it('reads the older form without the counts wrapper', async () => {
    const h = await signedIn();
    applySyncDocument(h.controller, { pos: { [DAY]: { other: 4 } } });
    expect(h.controller.todayCount).toBe(4);
  });

  it('fails with a type error on a dedication part that is not a list', async () => {
    const h = await signedIn();
    // The check runs before the counts are merged, so a refused document leaves the state as it
    // was.
    expect(() => applySyncDocument(h.controller, { deds: { id: 'x' } })).toThrow(TypeError);
    expect(() => applySyncDocument(h.controller, { deds: null })).not.toThrow();
  });

  it('applies settings by their time; a refused value still takes its time', async () => {
    // theme and skin start with the time 50, so they show both sides of the rule: a received 50
    // loses and 51 wins. The other keys have no stored time, and 9 is late enough for them.
    const h = await signedIn({ nf_theme_pref: 'dark', nf_settings_sync_meta: { theme: 50, skin: 50 } });
    const c = h.controller;
    applySyncDocument(c, {
      settings: {
        theme: { v: 'light', t: 50 }, // equal time: local stays
        skin: { v: 'glass', t: 51 }, // later: taken
        textScale: { v: 1.2, t: 9 }, // refused, time kept
        dailySutraGoal: { v: 50, t: 9 }, // refused
        festivalObon: { v: 7.0, t: 9 },
        reminder: { v: '7:5', t: 9 },
        dailyGoal: { v: 0, t: 9 },
        focusDefaultMinutes: { v: 120, t: 9 },
        festivalTradition: { v: 'korea', t: 9 },
        festivalCats: { v: { a: true, b: 'x' }, t: 9 },
        unknown: { v: 1, t: 9 },
        sound: { v: false },
      },
    });
    expect(c.themePref).toBe('dark');
    expect(c.skin).toBe('glass');
    expect(c.textScale).toBe(1.0);
    expect(c.dailySutraGoal).toBe(0);
    expect(c.festivalObon).toBe(7);
    expect([c.reminderHour, c.reminderMinute]).toEqual([7, 5]);
    expect(c.dailyGoal).toBe(1080);
    expect(c.focusDefaultMinutes).toBe(120);
    expect(c.festivalTradition).toBe('korea');
    expect(Object.fromEntries(c.festivalCats)).toEqual({ a: true });
    expect(c.soundEffectEnabled).toBe(true);
    expect(c.settingsSyncMeta.get('textScale')).toBe(9);
    expect(c.settingsSyncMeta.get('skin')).toBe(51);
    expect(c.settingsSyncMeta.has('unknown')).toBe(false);
    await settle();
    expect(h.backend.stored('nf_reminder_minute')).toBe(5);
    expect(JSON.parse(h.backend.stored('nf_settings_sync_meta') as string)).toMatchObject({ textScale: 9, skin: 51, theme: 50 });
    // The refused value is sent back with the received time, and the reminder in two digits.
    const settings = buildSyncDocument(c)['settings'] as Record<string, unknown>;
    // Keeping the time 9 settles the matter: the same entry arriving again is no longer later than
    // the local one.
    expect(settings['textScale']).toEqual({ v: 1.0, t: 9 });
    expect(settings['reminder']).toEqual({ v: '07:05', t: 9 });
    applySyncDocument(c, { settings: { dailySutraGoal: { v: 49, t: 10 } } });
    expect(c.dailySutraGoal).toBe(49);
  });

  it('records an achievement earned through synced data without a celebration', async () => {
    const h = await signedIn();
    const c = h.controller;
    applySyncDocument(c, { counts: { pos: { [DAY]: { other: 1_080 } } } });
    expect(c.unlockedAchievements.size).toBeGreaterThan(0);
    expect(c.pendingAchievementCelebrations).toEqual([]);
    expect(h.eventsNamed('achievement_unlocked')).toEqual([]);
  });
});

describe('badges after a merge', () => {
  // Month index 2 is March, so day(-6) is 2025-03-01. Noon keeps the time far from midnight, where
  // a clock change could shift it into a neighbouring day.
  const day = (offset: number) => formatDayKey(new Date(2025, 2, 7 + offset, 12).getTime());

  it('unlock at the merge, silently, once today was counted before it', async () => {
    const h = await signedIn();
    const c = h.controller;
    c.onBeadTap();
    // The tap may have queued celebrations and events of its own. Clearing them makes the empty
    // lists at the end speak for the merges alone.
    c.pendingAchievementCelebrations.length = 0;
    h.events.length = 0;
    applySyncDocument(c, { counts: { pos: { [day(-3)]: { other: 12_000 } } } });
    expect(c.isAchievementUnlocked('merit_3')).toBe(true);
    // Offset -3 is left out because the merge above filled it. With that day and today's tap,
    // these five complete a run of seven.
    const earlier = Object.fromEntries([-6, -5, -4, -2, -1].map((o) => [day(o), { other: 2 }]));
    applySyncDocument(c, { counts: { pos: earlier } });
    expect(c.isAchievementUnlocked('streak_2')).toBe(true);
    applySyncDocument(c, { counts: { baseline: 40_000 } });
    expect(c.isAchievementUnlocked('merit_4')).toBe(true);
    expect(c.pendingAchievementCelebrations).toEqual([]);
    expect(h.eventsNamed('achievement_unlocked')).toEqual([]);
  });

  it('leave the kept figures equal to a full recount, with merges among taps, typed counts and day changes', async () => {
    const random = seededRandom(37);
    const pick = (n: number) => Math.floor(random() * n);
    const h = await signedIn();
    const c = h.controller;
    for (let step = 0; step < 400; step++) {
      // pick(6) gives 0 to 5: one value each for a tap, a typed count and a clock move of 1 to 20
      // hours, and three for a merge, of which 5 also sends a baseline.
      const op = pick(6);
      if (op === 0) c.onBeadTap();
      else if (op === 1) c.addManualCount(1 + pick(3000));
      else if (op === 2) h.clock.advance((1 + pick(20)) * 3_600_000);
      else {
        const pos: Record<string, Record<string, number>> = {};
        const neg: Record<string, Record<string, number>> = {};
        const fpos: Record<string, Record<string, number>> = {};
        // Runs one to four times, since i starts at 0 to 3. Keys reach up to 11 days back from the
        // moving clock, and a value below the held one must change nothing.
        for (let i = pick(4); i >= 0; i--) {
          const key = formatDayKey(h.clock.now() - pick(12) * 86_400_000);
          const target = [pos, neg, fpos][pick(3)]!;
          target[key] = { [['other', c.deviceId][pick(2)]!]: pick(4000) };
        }
        const counts: Record<string, unknown> = { pos, neg, fpos };
        if (op === 5) counts['baseline'] = pick(200_000);
        applySyncDocument(c, { counts: counts as never });
      }
      const now = h.clock.now();
      const f = c.achievementProgress.figures(c.counts, now);
      // These values are read from the counts at this moment, while the figures above are carried
      // from step to step, so a merge that misses an update shows up at its own step.
      const full = { total: c.counts.lifetimeTotal, streak: c.counts.streakAsOf(now), best: c.counts.bestDayTotal, comeback: c.counts.hasComebackRun };
      expect(f, `step ${step}`).toEqual(full);
      // With no merit level reached the id falls back to merit_1, which must then still be locked;
      // otherwise the level reached must be unlocked.
      expect(c.isAchievementUnlocked(meritLevelFor(full.total)?.id ?? 'merit_1'), `step ${step}`).toBe(full.total >= 1);
      expect(c.isAchievementUnlocked(streakLevelFor(full.streak).id), `step ${step}`).toBe(true);
    }
  });
});
