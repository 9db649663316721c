// The sync procedures on Postgres: merge laws, the cursor, replies and errors, and concurrent
// pushes of one user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';
import { syncCalls, type Doc } from './syncCalls.ts';

/**
 * Assigned once in `beforeAll` and shared by the whole file. Sequence numbers are checked from 1
 * for a fresh user, so each test creates its own user and does not depend on the ones before it.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(() => t?.close());

/**
 * The database is passed as a function because `t` is still unset when this line runs; it is
 * looked up when a call is made.
 */
const { push, pull } = syncCalls(() => t);

describe('merge laws', () => {
  const day = '2026-12-26';
  // Each case gives a name, a first push, a second push and the document expected after both. In
  // the junk case 2.9 is cut down to 2 while 0.5 is dropped, and a day key with one digit too many
  // loses its whole entry. The clamped 1e300 ends at 2^53 - 1, the largest integer a JavaScript
  // number holds without losing neighbours.
  it.each<[string, Doc, Doc, Doc]>([
    ['counts keep the larger value per day and slot',
      { counts: { pos: { [day]: { a: 10, b: 3 } }, neg: { [day]: { a: 2 } } } },
      { counts: { pos: { [day]: { a: 7, b: 9 } }, neg: { [day]: { a: 1 } }, fpos: { [day]: { a: 4 } } } },
      { counts: { v: 4, baseline: 0, pos: { [day]: { a: 10, b: 9 } }, neg: { [day]: { a: 2 } }, secs: {}, fpos: { [day]: { a: 4 } } } }],
    ['sutra readings travel like the other maps',
      { counts: { spos: { [day]: { a: 2 } } } },
      { counts: { spos: { [day]: { a: 1 } }, sneg: { [day]: { a: 1 } } } },
      { counts: { v: 4, baseline: 0, pos: {}, neg: {}, secs: {}, spos: { [day]: { a: 2 } }, sneg: { [day]: { a: 1 } } } }],
    ['the baseline keeps the larger value',
      { counts: { baseline: 500 } }, { counts: { baseline: 200 } },
      { counts: { v: 4, baseline: 500, pos: {}, neg: {}, secs: {} } }],
    ['dedications are never overwritten; a negative count is kept',
      { deds: [{ id: 'x', c: -3, w: 'first', t: 1 }] },
      { deds: [{ id: 'x', c: 99, w: 'second', t: 2 }, { id: 'y', c: 1, w: 'w', t: 3, r: 'Mum', p: 'deceased' }] },
      { deds: [{ id: 'y', c: 1, w: 'w', t: 3, r: 'Mum', p: 'deceased' }, { id: 'x', c: -3, w: 'first', t: 1 }] }],
    ['achievements keep the earlier unlock',
      { ach: { a: 200, b: 100 } }, { ach: { a: 100, b: 300, c: 5 } },
      { ach: { a: 100, b: 100, c: 5 } }],
    ['settings keep the strictly later change; an equal time keeps the stored value',
      { settings: { theme: { v: 'dark', t: 10 }, sound: { v: true, t: 10 } } },
      { settings: { theme: { v: 'light', t: 11 }, sound: { v: false, t: 10 } } },
      { settings: { theme: { v: 'light', t: 11 }, sound: { v: true, t: 10 } } }],
    ['junk is skipped: texts, fractions below 1, zero, negatives, long keys, unknown keys',
      { counts: { pos: { [day]: { a: '7', b: 0.5, c: 0, d: -4, ['s'.repeat(65)]: 3, e: 2.9 }, ['2026-12-260']: { a: 1 } }, weird: { [day]: { a: 1 } } }, v: 9, t: 1, extra: [] },
      { deds: [{ id: '', c: 1, t: 1 }, { id: 'n', c: '1', t: 1 }, 'text'], ach: { z: 'soon' }, settings: { k: { v: 1 }, j: 5 } },
      { counts: { v: 4, baseline: 0, pos: { [day]: { e: 2 } }, neg: {}, secs: {} } }],
    ['counts beyond the safe-integer range are clamped',
      { counts: { pos: { [day]: { a: 1e300 } } } }, {},
      { counts: { v: 4, baseline: 0, pos: { [day]: { a: 9007199254740991 } }, neg: {}, secs: {} } }],
  ])('%s', async (_name, first, second, expected) => {
    const uid = await t.createUser();
    await push(uid, first);
    await push(uid, second);
    const { doc } = await pull(uid, null);
    // A partial match, because a whole document also carries members a case says nothing about,
    // such as empty `deds` beside a case on counts. Lists are still compared in full and in order,
    // so the dedications must come back with y before x.
    expect(doc).toMatchObject(expected);
    // Merging both again, in either order, as a delta or as the whole document, changes nothing.
    await push(uid, {}, second);
    // The older push comes last on purpose: a merge that let the latest arrival win would bring
    // its values back. It is sent both as delta and as document, so one call also merges the same
    // values twice.
    await push(uid, first, first);
    expect((await pull(uid, null)).doc).toEqual(doc);
  });

  it('writes no row (and wakes no device) when a push changes no value', async () => {
    const uid = await t.createUser();
    await push(uid, { counts: { pos: { [day]: { a: 5 } } }, ach: { a: 1 }, settings: { s: { v: 1, t: 1 } } });
    const before = await pull(uid, null);
    // Each value loses for a different reason: 4 is below the stored 5, unlock time 2 is later
    // than 1, and the setting has a new value but the same time.
    await push(uid, { counts: { pos: { [day]: { a: 4 } } }, ach: { a: 2 }, settings: { s: { v: 2, t: 1 } } });
    const after = await pull(uid, before.cursor);
    // An empty object, without even the `counts` member, shows that no row was marked as changed
    // after the earlier cursor.
    expect(after.doc).toEqual({});
  });
});

describe('cursor', () => {
  it('a pull after any push returns exactly the rows changed since the cursor', async () => {
    const uid = await t.createUser();
    // A seeded random walk of pushes over a few days, slots and maps, with a model of the merge.
    let seed = 7;
    // The fixed seed repeats the same walk on every run, so a failure can be reproduced. The
    // expression first moves the seed on, then returns a number from 0 to n - 1. Adding or
    // removing a single `rand` call changes every draw after it.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    const model = new Map<string, number>();
    // Holds the number of the push that last raised each key, which is what the cursor comparison
    // below relies on.
    const changedAt = new Map<string, number>();
    // Index 0 holds the cursor before any push and index k the reply to push k, so an index into
    // this list can be compared directly with the numbers in `changedAt`.
    const cursors: string[] = [(await pull(uid, null)).cursor];
    for (let k = 1; k <= 30; k++) {
      const pos: Record<string, Record<string, number>> = {};
      // The limit is drawn anew at each check. At i = 0 it is at least 1 and at i = 4 it is at
      // most 4, so a push has between one and four draws.
      for (let i = 0; i < 1 + rand(4); i++) {
        // Four days and three slots make only 12 keys, with values from 1 to 40, so later pushes
        // often hit a stored key with a smaller or equal value.
        const d = `2026-12-${10 + rand(4)}`;
        const s = `slot${rand(3)}`;
        const v = 1 + rand(40);
        // When one push draws the same key twice, the larger value is kept. The left side is
        // evaluated first, so the day's object exists by the time the old value is read.
        (pos[d] ??= {})[s] = Math.max(v, pos[d]?.[s] ?? 0);
      }
      for (const [d, slots] of Object.entries(pos)) {
        for (const [s, v] of Object.entries(slots)) {
          const key = `${d}|${s}`;
          // Strictly greater, as in the merge: an equal value does not count as a change and must
          // not move the key's push number.
          if (v > (model.get(key) ?? 0)) {
            model.set(key, v);
            changedAt.set(key, k);
          }
        }
      }
      const reply = await push(uid, { counts: { pos } });
      // Every push takes exactly one step, also one whose values all lose against the stored ones.
      expect(Number(reply.seq)).toBe(Number(cursors[k - 1]) + 1);
      cursors.push(reply.seq);
      // From every earlier cursor: exactly the keys changed after it, with their current values.
      for (let j = 0; j <= k; j += 1 + rand(5)) {
        // j starts at 0 and moves on by one to five, so the oldest cursor is tried after every
        // push and the others in a varying selection.
        const { cursor, doc } = await pull(uid, cursors[j]!);
        expect(cursor).toBe(reply.seq);
        const got = new Map<string, number>();
        // `counts` or `pos` may be absent when nothing changed after the cursor, as when j equals
        // k, and that has to read as an empty map.
        const posMap = ((doc['counts'] as Doc | undefined)?.['pos'] ?? {}) as Record<string, Record<string, number>>;
        for (const [d, slots] of Object.entries(posMap)) for (const [s, v] of Object.entries(slots)) got.set(`${d}|${s}`, v);
        // After push 5, for example, cursor 3 must bring the keys last raised by push 4 or 5, with
        // today's value from the model and not the value they had at the time.
        const want = new Map([...model].filter(([key]) => changedAt.get(key)! > j));
        expect(got).toEqual(want);
      }
    }
  });

  it('each map lists only its days and slots above zero, whole or since a cursor', async () => {
    const uid = await t.createUser();
    const [d1, d2, d3] = ['2026-12-24', '2026-12-25', '2026-12-26'];
    await push(uid, { counts: { baseline: 40, pos: { [d1]: { a: 5, b: 2 }, [d2]: { a: 1 } }, neg: { [d1]: { b: 1 } }, lsecs: { [d2]: { a: 30 } } } });
    const first = await pull(uid, null);
    // `sneg` is set for d1 and slot a, where the first push already stored a `pos` of 5. That
    // makes one old row change through a different map.
    await push(uid, { counts: { pos: { [d3]: { c: 7 } }, fsecs: { [d3]: { c: 9 } }, sneg: { [d1]: { a: 3 } } }, settings: { s: { v: 1, t: 2 } } });
    // `pos`, `neg` and `secs` belong to a whole document even when empty, hence the empty `secs`.
    // Other maps, such as `fpos` here, are left out when they hold nothing.
    expect((await pull(uid, null)).doc).toEqual({
      counts: {
        v: 4, baseline: 40,
        pos: { [d1]: { a: 5, b: 2 }, [d2]: { a: 1 }, [d3]: { c: 7 } },
        neg: { [d1]: { b: 1 } },
        secs: {},
        lsecs: { [d2]: { a: 30 } },
        fsecs: { [d3]: { c: 9 } },
        sneg: { [d1]: { a: 3 } },
      },
      deds: [], ach: {}, settings: { s: { v: 1, t: 2 } },
    });
    // Since the first pull: the rows the second push wrote, whole (the d1 slot a with its old pos
    // too), and no empty map, no baseline that did not move.
    expect((await pull(uid, first.cursor)).doc).toEqual({
      counts: { v: 4, pos: { [d1]: { a: 5 }, [d3]: { c: 7 } }, fsecs: { [d3]: { c: 9 } }, sneg: { [d1]: { a: 3 } } },
      settings: { s: { v: 1, t: 2 } },
    });
  });

  it.each([
    ['null', null],
    ['unreadable', 'abc'],
    ['negative', '-1'],
    ['ahead of the server', '999999'],
  ])('a %s cursor gets the whole document', async (_name, since) => {
    const uid = await t.createUser();
    await push(uid, { counts: { pos: { '2026-12-26': { a: 1 } } } });
    const { cursor, doc } = await pull(uid, since);
    expect(cursor).toBe('1');
    // The zero baseline and the empty `neg`, `deds` and `ach` are what tell a whole document from
    // a delta, which leaves out what did not change.
    expect(doc).toMatchObject({ counts: { v: 4, baseline: 0, pos: { '2026-12-26': { a: 1 } }, neg: {}, secs: {} }, deds: [], ach: {}, settings: {} });
  });
});

/**
 * Turns a rejection into an ordinary value, so the test can run pull and push in every case and
 * compare the outcome afterwards, whether it was a reply or an error.
 */
const settled = <T>(p: Promise<T>) => p.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('replies and errors', () => {
  // The config column is JSON text, so a plain version carries its own double quotes. In the
  // unknown channel case `web` has no entry, so the default 9 applies and 8.9.9 is too old,
  // although it would pass the 1.0 set for `android_play`.
  it.each<[string, string, string | null, string | null, boolean]>([
    // [case, min_sync_version config, client version, channel, too old]
    ['one text, app older', '"2.1.0"', '2.0.9', null, true],
    ['one text, app equal with build suffix', '"2.1.0"', '2.1.0+41', null, false],
    ['one text, missing parts count as 0', '"2.1"', '2.1.0', null, false],
    ['per channel, app older on its channel', '{"android_play": "3.0", "android_apk": "1.0"}', '2.5.0', 'android_play', true],
    ['per channel, app current on its channel', '{"android_play": "3.0", "android_apk": "1.0"}', '2.5.0', 'android_apk', false],
    ['per channel, unknown channel uses default', '{"android_play": "1.0", "default": "9"}', '8.9.9', 'web', true],
    ['no client version: nothing to check', '"9.9.9"', null, 'android_apk', false],
    ['unreadable client version: allowed', '"9.9.9"', 'dev-build', 'android_apk', false],
  ])('min_sync_version, %s', async (_name, cfg, version, channel, tooOld) => {
    // The key is shared by every user in the database, so each case overwrites it here and deletes
    // it when done; a leftover minimum could refuse calls in later tests that send a version.
    await t.db.query(`insert into public.app_config (key, value) values ('min_sync_version', $1::jsonb)
      on conflict (key) do update set value = excluded.value`, [cfg]);
    const uid = await t.createUser();
    // One after the other: the pull reads the state before the push.
    const pulled = await settled(pull(uid, null, version, channel));
    const pushed = await settled(push(uid, { counts: { pos: { '2026-12-26': { a: 1 } } } }, null, { version, channel }));
    if (tooOld) {
      expect(pulled).toMatchObject({ error: { code: 'MJ426', message: 'app version below min_sync_version' } });
      expect(pushed).toMatchObject({ error: { code: 'MJ426' } });
      // Checked before anything is read or written: the refused push stored nothing.
      await t.db.query(`delete from public.app_config where key = 'min_sync_version'`);
      // Cursor 0 means that the refused push did not even use up a sequence number.
      expect((await pull(uid, null)).cursor).toBe('0');
    } else {
      expect(pulled).toMatchObject({ value: { cursor: '0' } });
      // An exact match: the reply holds the sequence number as text and nothing else.
      expect(pushed).toEqual({ value: { seq: '1' } });
    }
    await t.db.query(`delete from public.app_config where key = 'min_sync_version'`);
  });

  // The two size cases keep delta and document each under the limit, so only their sum can be
  // refused. Two pads of 4,300,000 make 8,600,000 bytes against 8,388,608. For the entries, 28
  // days of 3,400 slots and 28 of 3,800 give 95,200 + 106,400 = 201,600, at a size well below 8
  // MiB.
  it.each<[string, string, unknown[], string]>([
    ['signed out', `select public.pull_counter_sync()`, [], 'not authenticated'],
    ['changes not an object', `select public.push_counter_sync(p_changes => '[1]'::jsonb)`, [], 'invalid sync changes'],
    ['document not an object', `select public.push_counter_sync(p_changes => '{}'::jsonb, p_doc => '"x"'::jsonb)`, [], 'invalid sync document'],
    ['delta and document together over 8 MiB', `select public.push_counter_sync(p_changes => jsonb_build_object('pad', repeat('x', 4300000)), p_doc => jsonb_build_object('pad', repeat('y', 4300000)))`, [], 'sync document too large'],
    ['over 200,000 entries in delta and document', `select public.push_counter_sync(
        p_changes => jsonb_build_object('counts', jsonb_build_object('pos', (select jsonb_object_agg('2026-11-' || lpad((1 + i)::text, 2, '0'), (select jsonb_object_agg('s' || j, 1) from generate_series(1, 3400) j)) from generate_series(0, 27) i))),
        p_doc => jsonb_build_object('counts', jsonb_build_object('secs', (select jsonb_object_agg('2026-12-' || lpad((1 + i)::text, 2, '0'), (select jsonb_object_agg('s' || j, 1) from generate_series(1, 3800) j)) from generate_series(0, 27) i)),
          'deds', (select jsonb_agg(jsonb_build_object('id', 'd' || i)) from generate_series(1, 10) i)))`, [], 'sync document too large'],
  ])('%s is refused and stores nothing', async (name, sql, params, message) => {
    const uid = await t.createUser();
    // The case name doubles as a switch: only `signed out` calls without a user, while the others
    // need one to get past the sign-in check to the error they are about.
    await expect(t.value(name === 'signed out' ? null : uid, sql, params)).rejects.toMatchObject({ message });
    expect(await t.db.query(`select 1 from public.sync_state where user_id = $1`, [uid])).toMatchObject({ rows: [] });
  });

  it('takes ten years of practice on three devices in one document, and the delta beside it', async () => {
    const uid = await t.createUser();
    // Every day counted, timed and listened to on each device; a focus session and an undo on
    // every third day.
    const daily: Record<string, Record<string, number>> = {};
    const someDays: Record<string, Record<string, number>> = {};
    // 3,653 days are ten years with three leap days, from 1 January 2016 to the end of 2025.
    // `Date.UTC` carries a day number beyond January over into later months and years.
    for (let i = 0; i < 3653; i++) {
      const key = new Date(Date.UTC(2016, 0, 1 + i)).toISOString().slice(0, 10);
      daily[key] = { aaaaaaaaaaaaaaaa: 900 + i, bbbbbbbbbbbbbbbb: 901, cccccccccccccccc: 902 };
      if (i % 3 === 0) someDays[key] = daily[key];
    }
    // Three full maps give 32,877 entries and three maps with 1,218 days each another 10,962,
    // together 43,839. Sent as delta and as document that is 87,678, still under the limit of
    // 200,000.
    const counts = { v: 4, baseline: 0, pos: daily, secs: daily, lsecs: daily, neg: someDays, fpos: someDays, fsecs: someDays };
    const doc = { counts, deds: [], ach: {}, settings: {} };
    await expect(t.value(uid, `select public.push_counter_sync(p_changes => $1::jsonb, p_doc => $1::jsonb)`, [JSON.stringify(doc)]))
      .resolves.toEqual({ seq: '1' });
    // The maps share one row per day and slot, so the 43,839 entries end up in only 10,959 rows.
    expect((await t.db.query(`select count(*)::int as n from public.counter_slots where user_id = $1`, [uid])).rows[0]).toEqual({ n: 3 * 3653 });
  });

  it('keeps the time-zone offset only when it is in range', async () => {
    const uid = await t.createUser();
    // Pushes nothing but the offset and returns what is stored afterwards. All calls use the same
    // user, so each result depends on the one before.
    const offsetAfter = async (tz: number | null) => {
      await push(uid, {}, null, { tz });
      return (await t.db.query<{ tz_offset: number | null }>(`select tz_offset from public.sync_state where user_id = $1`, [uid])).rows[0]?.tz_offset;
    };
    expect(await offsetAfter(480)).toBe(480);
    // An offset out of range, like a missing one, leaves the stored 480 alone; it neither clears
    // it nor fails the push.
    expect(await offsetAfter(-721)).toBe(480);
    expect(await offsetAfter(null)).toBe(480);
    expect(await offsetAfter(-210)).toBe(-210);
  });
});

describe('concurrent pushes of one user', () => {
  it('converge to the merge of both, each with its own sequence step', async () => {
    const uid = await t.createUser();
    const a = { counts: { pos: { '2026-12-26': { devA: 40, shared: 5 } } }, deds: [{ id: 'da', c: 1, t: 1 }] };
    const b = { counts: { pos: { '2026-12-26': { devB: 30, shared: 9 } } }, deds: [{ id: 'db', c: 2, t: 2 }] };
    // All four start without waiting for each other, and each change is sent twice, with and
    // without a document. The result must not depend on which one the server takes first.
    const replies = await Promise.all([push(uid, a, a), push(uid, b, b), push(uid, a), push(uid, b)]);
    // Replies may arrive in any order, so they are sorted first. The plain `sort` compares as
    // text, which is right for 1 to 4 but would put 10 before 2 if more pushes were added.
    expect(replies.map((r) => Number(r.seq)).sort()).toEqual([1, 2, 3, 4]);
    const { cursor, doc } = await pull(uid, null);
    expect(cursor).toBe('4');
    expect(doc).toMatchObject({ counts: { pos: { '2026-12-26': { devA: 40, devB: 30, shared: 9 } } } });
    // Each dedication was sent by two pushes and still appears once, because its id identifies it.
    expect((doc['deds'] as { id: string }[]).map((d) => d.id).sort()).toEqual(['da', 'db']);
  });
});
