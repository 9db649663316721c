// Push messages: when each kind becomes due and for whom (zones, switches, once only, the
// monthly bound of announcements), the words in each language, the sender's leases, and that
// no API role reaches any of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/sqlHarness.ts';
import { localDayKey, offsetForLocalTime } from '../testing/localClock.ts';
import { createVow, joinVow, noon, refresh, setChecked, shiftVow, useNoonAsDefaultZone, vowAction } from '../testing/vowFixtures.ts';
import {
  officialVow, outboxFor, registerDevice, runDueSteps, setLocalTime, squadWithYesterday,
} from '../testing/pushFixtures.ts';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  await useNoonAsDefaultZone(t);
});
afterAll(() => t?.close());

let serial = 0;
/**
 * The rising number keeps tokens unique even where tests reuse a label, so rows can be looked up
 * by token.
 */
const tokenName = (label: string) => `${label}-${++serial}`;

/** A user with one device; the token is returned with the id. */
async function userWithDevice(label: string, device: { locale?: string | null; squad?: boolean; official?: boolean; vow?: boolean } = {}) {
  const uid = await t.createUser();
  const token = tokenName(label);
  await registerDevice(t, uid, { token, ...device });
  return { uid, token };
}

/** The sender's calls run as the service role. */
async function serviceCall<T = any>(call: string, params: unknown[]): Promise<T> {
  // Starts signed out, then switches role and claims. Both settings are local to the transaction,
  // so the call has to run in the same tx and nothing carries over to the next one.
  return t.as(null, async (tx) => {
    await tx.query(`set local role service_role`);
    await tx.query(`select set_config('request.jwt.claims', '{"role":"service_role"}', true)`);
    // call is the text of a procedure call with its own $1, $2 placeholders, and params fills them
    // in that order.
    const r = await tx.query<{ v: T }>(`select public.${call} as v`, params);
    return r.rows[0]!.v;
  });
}
/**
 * Returns the lease along with the messages. The lease has to be handed back to finish, or the
 * results are not taken.
 */
const claimAsService = (limit = 50, lease = 60) =>
  serviceCall<{ lease: string; messages: { id: number; token: string; type: string; data: Record<string, string>; title: string; body: string }[] }>(
    'claim_push_messages(p_limit => $1, p_lease_seconds => $2)', [limit, lease]);
const finish = (lease: string, results: { id: number; outcome: string; error?: string }[]) =>
  serviceCall('finish_push_messages(p_lease => $1::uuid, p_results => $2::jsonb)', [lease, JSON.stringify(results)]);

// Each test starts from an empty outbox, so a claim sees only its own rows.
beforeEach(async () => {
  // The ledger goes too because it remembers what a user was already sent, which drives the
  // spacing and the monthly bound. Vows left featured by an earlier test are reset as well.
  await t.db.exec(`delete from public.push_outbox; delete from public.push_ledger; delete from public.push_vow_events;
                   update public.vows set featured = false where featured;`);
});

describe('the midday squad summary', () => {
  it('goes to members whose own clock is between 12:00 and 15:00, whose switch is on, about a squad that practised yesterday, once', async () => {
    // The hours sit close to both edges of the window: 14:50 is in, 11:40 and 15:20 are out. The
    // switched-off member has the right hour, so the switch alone excludes them.
    const cases = [
      { label: 'midday-ja', hour: 12, minute: 30, device: { locale: 'ja' }, gets: true },
      { label: 'midday-zh-tw', hour: 14, minute: 50, device: { locale: 'zh-TW' }, gets: true },
      { label: 'morning', hour: 11, minute: 40, device: {}, gets: false },
      { label: 'evening', hour: 15, minute: 20, device: {}, gets: false },
      { label: 'switched-off', hour: 12, minute: 30, device: { squad: false }, gets: false },
    ];
    const members = [];
    for (const c of cases) {
      const m = await userWithDevice(c.label, c.device);
      members.push({ ...c, ...m, offset: await setLocalTime(t, m.uid, c.hour, c.minute) });
    }
    // The name contains things that look like placeholders. They must come out unchanged, not be
    // filled in when the text is composed.
    const name = 'Lotus {count} %s {squad}';
    // The total is above 999 so that the bodies below also show the thousands separator, 12,345.
    const squad = await squadWithYesterday(t, name, members.map((m) => m.uid), 12345, members[0]!.offset);
    // Every member's own yesterday has the same total, whatever day their zone puts them on.
    for (const m of members) {
      // The squad fixture used the first member's zone, and others may be on another date. Where
      // the day already has a row, the conflict clause leaves it alone.
      await t.db.query(`insert into public.squad_days (squad_id, day_key, total) values ($1, $2, 12345) on conflict do nothing`,
        [squad, localDayKey(m.offset, -1)]);
    }
    // A midday member of a squad that did nothing yesterday hears nothing.
    const idle = await userWithDevice('idle-squad');
    await setLocalTime(t, idle.uid, 12, 30);
    // Same hour as the first case, but a total of 0, so the lack of practice is the sole reason
    // for silence.
    await squadWithYesterday(t, 'Quiet', [idle.uid], 0, offsetForLocalTime(12, 30));
    // Nor does someone at midday outside any squad.
    const loner = await userWithDevice('no-squad');
    await setLocalTime(t, loner.uid, 12, 30);

    // The second run must add nothing, which the comparison of tokens below would show as a
    // duplicate.
    await runDueSteps(t);
    await runDueSteps(t);
    const rows = await outboxFor(t, [...members.map((m) => m.token), idle.token, loner.token]);
    // Both sides are sorted because the order in which rows are queued is not part of this rule.
    expect(rows.map((r) => r.token).sort()).toEqual(members.filter((m) => m.gets).map((m) => m.token).sort());
    const byToken = Object.fromEntries(rows.map((r) => [r.token, r]));
    expect(byToken[members[0]!.token]).toMatchObject({
      type: 'squad_daily', data: { type: 'squad_daily' }, state: 'pending',
      title: `${name}・昨日のまとめ`, body: '昨日はチームで12,345回お唱えしました。今日も一緒に。',
    });
    // zh-TW is written in traditional characters; the locale table further down maps it to
    // zh-Hant.
    expect(byToken[members[1]!.token]).toMatchObject({ title: `${name} · 昨日小結`, body: '昨天小隊共念 12,345 聲，今天繼續加油。' });
  });

  it('is never sent twice within 12 hours, even when a change of zone makes another day', async () => {
    const m = await userWithDevice('zone-hopper');
    const offset = await setLocalTime(t, m.uid, 13);
    await squadWithYesterday(t, 'Hoppers', [m.uid], 50, offset);
    await runDueSteps(t);
    expect(await outboxFor(t, [m.token])).toHaveLength(1);

    // A zone an hour on is still within the midday window: the spacing holds it back.
    await setLocalTime(t, m.uid, 14);
    // Gives the squad a total for yesterday in the new zone too. Otherwise silence could come from
    // a missing day instead of the 12-hour spacing.
    await t.db.query(`insert into public.squad_days (squad_id, day_key, total) select squad_id, $2, 50 from public.squad_members
        where user_id = $1 on conflict do nothing`, [m.uid, localDayKey(offsetForLocalTime(14), -1)]);
    await runDueSteps(t);
    expect(await outboxFor(t, [m.token])).toHaveLength(1);
    // Moving the ledger entry back 13 hours passes the 12-hour limit without waiting, so the next
    // run queues a second message.
    await t.db.query(`update public.push_ledger set created_at = now() - interval '13 hours' where user_id = $1`, [m.uid]);
    await runDueSteps(t);
    expect(await outboxFor(t, [m.token])).toHaveLength(2);
  });
});

describe('vow reminders', () => {
  it('tell the members of that moment once, from 9:00 on the first day, that the vow began', async () => {
    // Picks the zone in which it is 9:30 right now, so the vow's first day has passed its 9:00
    // mark whenever the test runs.
    const morning = offsetForLocalTime(9, 30);
    const creator = await userWithDevice('start-creator', { locale: 'ko' });
    const member = await userWithDevice('start-member', { locale: 'vi' });
    const off = await userWithDevice('start-off', { vow: false });
    const leaver = await userWithDevice('start-leaver');
    const v = await createVow(t, creator.uid, { tz: morning, recipient: 'Mai' });
    for (const u of [member, off, leaver]) await joinVow(t, u.uid, v.code);
    // Joined and then left before the steps run, so the leaver is no longer a member at the moment
    // of telling.
    await vowAction(t, leaver.uid, 'leave_vow', v.id);

    // Not before 9:00, not while upcoming, not on a later day.
    const early = await userWithDevice('start-early');
    // In this vow's zone it is 8:30, half an hour too soon.
    await createVow(t, early.uid, { tz: offsetForLocalTime(8, 30) });
    const upcoming = await userWithDevice('start-upcoming');
    await createVow(t, upcoming.uid, { tz: morning, startDate: localDayKey(morning, 1) });
    const second = await userWithDevice('start-second-day');
    const secondVow = await createVow(t, second.uid, { tz: morning });
    // Moves the vow back one day, so today is its second day and the start is no longer news.
    await shiftVow(t, secondVow.id, -1);

    await runDueSteps(t);
    await runDueSteps(t);
    const rows = await outboxFor(t, [creator, member, off, leaver, early, upcoming, second].map((u) => u.token));
    // Seven devices are asked about and two have a row. Creator and member each read the same vow
    // in their own language, with the name Mai placed by that language's text.
    expect(rows.map((r) => [r.token, r.title, r.body])).toEqual([
      [creator.token, 'Mai님을 위한 염불', '오늘 공동 염불이 시작돼요. 한 번 한 번이 소중해요.'],
      [member.token, 'Niệm Phật cho Mai', 'Cộng tu bắt đầu từ hôm nay. Mỗi câu niệm đều quý.'],
    ]);
    expect(rows[0]!.data).toEqual({ type: 'vow_reminder', vow_code: v.code, push_kind: 'start' });

    // The start is told once, to the members of that moment: one who joins later knows it began.
    const late = await userWithDevice('start-late');
    // The vow is still on its first day and past 9:00, so only the moment of joining separates
    // this user from the members told above.
    await joinVow(t, late.uid, v.code);
    await runDueSteps(t);
    expect(await outboxFor(t, [late.token])).toEqual([]);
  });

  it('tell the members once when the goal is reached and once when the vow is final, on time or early, but not the one who ended it', async () => {
    const creator = await userWithDevice('goal-creator');
    const member = await userWithDevice('goal-member', { locale: 'ja' });
    const off = await userWithDevice('goal-off', { vow: false });
    // A custom vow is announced under its own title, and this one carries placeholder-like text
    // that must survive unchanged.
    const v = await createVow(t, creator.uid, { target: 1000, days: 3, kind: 'custom', title: 'Peace {vow} %s', recipient: null });
    for (const u of [member, off]) await joinVow(t, u.uid, v.code);
    // 1,500 against a target of 1,000 reaches the goal on the first day, well before the vow is
    // over.
    await setChecked(t, member.uid, localDayKey(noon), 1500);
    // Refreshing twice shows that reaching the goal is reported once, not at each refresh that
    // finds it met.
    await refresh(t);
    await refresh(t);
    // On time: the vow's last day is over.
    await shiftVow(t, v.id, -3);
    await refresh(t);
    await refresh(t);
    const rows = await outboxFor(t, [creator.token, member.token, off.token]);
    // Reached comes before ended, and the member with vow messages off appears in neither.
    expect(rows.map((r) => [r.token, r.data['push_kind']])).toEqual([
      [creator.token, 'reached'], [member.token, 'reached'], [creator.token, 'ended'], [member.token, 'ended'],
    ]);
    expect(rows[1]).toMatchObject({ title: 'Peace {vow} %s', body: '皆さんで目標に届きました。ご一緒にありがとうございました。',
      data: { type: 'vow_reminder', vow_code: v.code, push_kind: 'reached' } });
    // The creator registered no locale and gets English.
    expect(rows[2]!.body).toBe('The vow has ended. See what the group recited together.');

    // Early: ended by its creator, who is not told of their own act; its last count reaching the
    // goal is news to everyone.
    const early = await createVow(t, creator.uid, { kind: 'memorial', recipient: 'Ana', target: 1000 });
    await joinVow(t, member.uid, early.code);
    // Nothing more was recited for this vow, yet the goal is met: the member's 1,500 of today is
    // enough for its target of 1,000.
    await vowAction(t, creator.uid, 'end_vow', early.id);
    await refresh(t);
    // The first vow's messages are still in the outbox for the same two devices, so the rows are
    // narrowed to this vow.
    const endedEarly = (await outboxFor(t, [creator.token, member.token])).filter((r) => r.data['vow_code'] === early.code);
    expect(endedEarly.map((r) => [r.token, r.data['push_kind'], r.title])).toEqual([
      [creator.token, 'reached', '49-day memorial for Ana'], [member.token, 'reached', 'Anaの四十九日追思'],
      [member.token, 'ended', 'Anaの四十九日追思'],
    ]);
  });

  it('are written in the event\'s own transaction: an event that rolls back leaves nothing, a deleted vow\'s are not sent', async () => {
    const creator = await userWithDevice('crash-creator');
    const member = await userWithDevice('crash-member');
    const v = await createVow(t, creator.uid);
    await joinVow(t, member.uid, v.code);
    // Calls end_vow directly on tx, so the throw rolls back the vow's end together with any
    // message it queued.
    await expect(t.as(creator.uid, async (tx) => {
      await tx.query(`select public.end_vow(p_vow_id => $1)`, [v.id]);
      throw new Error('crash after the event');
    })).rejects.toThrow('crash after the event');
    expect(await outboxFor(t, [member.token])).toEqual([]);

    await vowAction(t, creator.uid, 'end_vow', v.id);
    // No refresh or scheduled step has run since, so ending the vow must have queued the message
    // by itself.
    expect((await outboxFor(t, [member.token])).map((r) => r.state)).toEqual(['pending']);
    // Deleting the vow keeps the row but marks it skipped, and a pending message about a vow that
    // is gone is not delivered.
    await vowAction(t, creator.uid, 'delete_vow', v.id);
    expect((await outboxFor(t, [member.token])).map((r) => r.state)).toEqual(['skipped']);
  });
});

describe('official vow announcements', () => {
  it('go to every device that takes them, in its language, once per vow, and only for official vows', async () => {
    const en = await userWithDevice('official-en');
    const hant = await userWithDevice('official-hant', { locale: 'zh-Hant' });
    const fr = await userWithDevice('official-fr', { locale: 'fr-FR' });
    const off = await userWithDevice('official-off', { official: false });
    // Created unfeatured so that the update on the next line is what triggers the announcement.
    const v = await officialVow(t, { featured: false });
    await t.db.query(`update public.vows set featured = true where id = $1`, [v.id]);
    // Featured again after a pause: no second announcement.
    await t.db.query(`update public.vows set featured = false where id = $1`, [v.id]);
    await t.db.query(`update public.vows set featured = true where id = $1`, [v.id]);
    // A user's own vow featured by mistake, and a finished official vow, announce nothing.
    const own = await createVow(t, en.uid);
    await t.db.query(`update public.vows set featured = true where id = $1`, [own.id]);
    const done = await officialVow(t, { featured: false });
    // The vow is ended before it is featured. In the other order it would have been announced
    // while still open.
    await t.db.query(`update public.vows set ended_early_at = now() where id = $1`, [done.id]);
    await t.db.query(`update public.vows set featured = true where id = $1`, [done.id]);

    const rows = await outboxFor(t, [en.token, hant.token, fr.token, off.token]);
    // French has no texts of its own and falls back to English. The device with announcements
    // switched off has no row.
    expect(rows.map((r) => [r.token, r.title, r.body])).toEqual([
      [en.token, 'New official vow', 'Great Compassion: join in and chant together.'],
      [fr.token, 'New official vow', 'Great Compassion: join in and chant together.'],
      [hant.token, '官方共修開始報名', '「大悲共修」，一起來共修吧。'],
    ]);
    expect(rows[0]!.data).toEqual({ type: 'vow_official', vow_code: v.code });
  });

  it('reach a user at most twice in their calendar month', async () => {
    const u = await userWithDevice('monthly');
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await officialVow(t, { featured: true })).code);
    // The third vow is featured like the others, but the user's two places for the month are taken
    // by the first two.
    expect((await outboxFor(t, [u.token])).map((r) => r.data['vow_code'])).toEqual(codes.slice(0, 2));
    // Last month's announcements do not count.
    await t.db.query(`update public.push_ledger set created_at = created_at - interval '40 days' where user_id = $1`, [u.uid]);
    const next = await officialVow(t, { featured: true });
    // The third vow is still absent: a new month makes room for new announcements but does not
    // bring back one that was held back.
    expect((await outboxFor(t, [u.token])).map((r) => r.data['vow_code'])).toEqual([...codes.slice(0, 2), next.code]);
  });
});

describe("the sender's claims", () => {
  // Writes outbox rows directly, so these tests need no due time or event. With n above 1 the rows
  // share one device token, which shows what one result does to the others.
  async function queued(label: string, n = 1) {
    const u = await userWithDevice(label);
    const v = await createVow(t, u.uid, { target: 1000 });
    for (let i = 0; i < n; i++) {
      await t.db.query(`insert into public.push_outbox (token, user_id, type, vow_id, data, title, body)
          values ($1, $2, 'vow_reminder', $3, '{"type":"vow_reminder"}', 't', 'b')`, [u.token, u.uid, v.id]);
    }
    return u;
  }

  it('hand a row to one sender at a time, again after a sender died, and take no result from an old lease', async () => {
    const u = await queued('lease');
    const first = await claimAsService();
    expect(first.messages.map((m) => m.token)).toEqual([u.token]);
    // The first lease is still running, so a second sender finds nothing, though the row has not
    // been sent.
    expect((await claimAsService()).messages).toEqual([]);

    // The first sender dies before it reports: once its lease is over the row is claimed again.
    await t.db.query(`update public.push_outbox set lease_until = now() - interval '1 second' where token = $1`, [u.token]);
    const second = await claimAsService();
    expect(second.messages.map((m) => m.token)).toEqual([u.token]);
    // The row now belongs to the second lease. The late result is ignored without an error, and
    // the empty answer says nothing was recorded.
    expect(await finish(first.lease, [{ id: first.messages[0]!.id, outcome: 'sent' }])).toEqual({});
    expect(await finish(second.lease, [{ id: second.messages[0]!.id, outcome: 'sent' }])).toEqual({ sent: 1 });
    // Attempts count claims, not reports, so the sender that died used one up and the total is 2.
    expect((await outboxFor(t, [u.token])).map((r) => [r.state, r.attempts])).toEqual([['sent', 2]]);
    expect((await claimAsService()).messages).toEqual([]);
  });

  it('retry a passing failure after a growing pause up to five attempts, and drop a device the service no longer knows', async () => {
    const u = await queued('retry');
    for (let attempt = 1; attempt <= 5; attempt++) {
      const c = await claimAsService();
      expect(c.messages).toHaveLength(1);
      await finish(c.lease, [{ id: c.messages[0]!.id, outcome: 'retry', error: '503 UNAVAILABLE' }]);
      // The seconds left until the row is due again, measured right after the failure was
      // reported.
      const wait = await t.db.query<{ s: number }>(`select extract(epoch from due_at - now())::int as s from public.push_outbox where token = $1`, [u.token]);
      // The pause doubles from 30 seconds: at least 30, 60, 120 and 240 after attempts 1 to 4,
      // less two seconds for the time the test itself takes. After the fifth there is no further
      // try.
      if (attempt < 5) expect(wait.rows[0]!.s).toBeGreaterThanOrEqual(30 * 2 ** (attempt - 1) - 2);
      // Makes the row due at once, or the next claim in the loop would find nothing.
      await t.db.query(`update public.push_outbox set due_at = now() where token = $1`, [u.token]);
    }
    expect((await outboxFor(t, [u.token])).map((r) => [r.state, r.attempts])).toEqual([['failed', 5]]);

    const gone = await queued('unregistered', 2);
    // Claims one of the device's two rows, leaving the other pending when the bad token is
    // reported.
    const c = await claimAsService(1);
    await finish(c.lease, [{ id: c.messages[0]!.id, outcome: 'invalid_token', error: '404 UNREGISTERED' }]);
    // The reported row fails, and its sibling is skipped without being tried because the device is
    // removed with it.
    expect((await outboxFor(t, [gone.token])).map((r) => r.state)).toEqual(['failed', 'skipped']);
    expect((await t.db.query(`select 1 from public.device_tokens where token = $1`, [gone.token])).rows).toEqual([]);
  });

  it('skip a row whose device switched the kind off, changed hands or signed out, or that waited a day', async () => {
    const switched = await queued('switched');
    // Registers the same token again with vow messages off, after the row was queued, so the
    // switch has to be checked at claim time.
    await registerDevice(t, switched.uid, { token: switched.token, vow: false });
    const moved = await queued('moved');
    // The token now belongs to another user, while the queued row still names the old one. Sending
    // it would show one person's message to another.
    await registerDevice(t, await t.createUser(), { token: moved.token });
    const signedOut = await queued('signed-out');
    await t.db.query(`delete from public.device_tokens where token = $1`, [signedOut.token]);
    const stale = await queued('stale');
    // 25 hours puts the row just past the one-day limit.
    await t.db.query(`update public.push_outbox set created_at = now() - interval '25 hours' where token = $1`, [stale.token]);
    const fresh = await queued('fresh');

    // One claim does both jobs: it returns the fresh row and marks the four others skipped, which
    // the states below confirm.
    expect((await claimAsService()).messages.map((m) => m.token)).toEqual([fresh.token]);
    const states = await outboxFor(t, [switched.token, moved.token, signedOut.token, stale.token]);
    expect(states.map((r) => r.state)).toEqual(['skipped', 'skipped', 'skipped', 'skipped']);
  });
});

describe('texts', () => {
  it('exist for every message kind in all six languages', async () => {
    const r = await t.db.query<{ key: string; locales: string[] }>(
      `select key, array_agg(locale order by locale) as locales from private.push_texts group by key order by key`);
    const keys = r.rows.map((x) => x.key);
    // The keys that must exist at the least. The loop after it checks the languages of whatever
    // keys the table holds, so an added text is covered too.
    for (const k of ['squad_daily.title', 'squad_daily.body', 'vow_official.title', 'vow_official.body', 'vow_reminder.title',
      'vow_reminder.start', 'vow_reminder.reached', 'vow_reminder.ended', 'vow_title.person', 'vow_title.memorial',
      'vow_title.blessing', 'vow_kind.person', 'vow_kind.memorial', 'vow_kind.blessing', 'vow_kind.custom']) {
      expect(keys).toContain(k);
    }
    // The query sorts the locales, so a missing or an extra language shows up as a different list.
    for (const row of r.rows) expect([row.key, row.locales]).toEqual([row.key, ['en', 'ja', 'ko', 'vi', 'zh', 'zh-Hant']]);
  });

  // The script decides before the region, so zh-Hans-TW is zh while plain zh-TW is zh-Hant.
  // Underscores work like hyphens. The language is matched whole: jam is not taken for ja and
  // falls back to English, as empty and null do.
  it.each([
    ['en', 'en'], ['en-GB', 'en'], ['ja', 'ja'], ['ko-KR', 'ko'], ['vi', 'vi'], ['zh', 'zh'], ['zh-Hans-TW', 'zh'],
    ['zh-Hant', 'zh-Hant'], ['zh_Hant', 'zh-Hant'], ['zh-TW', 'zh-Hant'], ['zh_HK', 'zh-Hant'], ['zh-CN', 'zh'],
    ['fr', 'en'], ['jam', 'en'], ['', 'en'], [null, 'en'],
  ])('a device locale %j is written in %s', async (stored, language) => {
    expect((await t.db.query<{ l: string }>(`select private.push_locale($1) as l`, [stored])).rows[0]!.l).toBe(language);
  });
});

describe('access', () => {
  it('no API role reads or writes the outbox, the ledger or the texts, or calls the sender\'s steps', async () => {
    const u = await userWithDevice('attacker');
    // Puts one row in place that belongs to the signed-in caller, so even the owner of a message
    // is shown to be refused.
    await t.db.query(`insert into public.push_outbox (token, user_id, type, data, title, body)
        values ($1, $2, 'squad_daily', '{"type":"squad_daily"}', 't', 'b')`, [u.token, u.uid]);
    const statements = [
      `select * from public.push_outbox`,
      `select * from public.push_ledger`,
      `select * from public.push_vow_events`,
      `select * from private.push_texts`,
      `insert into public.push_outbox (token, user_id, type, data, title, body) values ('x', auth.uid(), 'squad_daily', '{}', 't', 'b')`,
      `update public.push_outbox set state = 'pending'`,
      `delete from public.push_ledger`,
      `select public.claim_push_messages(p_limit => 10, p_lease_seconds => 60)`,
      `select public.finish_push_messages(p_lease => gen_random_uuid(), p_results => '[]')`,
      `select private.push_due_messages()`,
      `select private.push_announce_official(v) from public.vows v limit 1`,
      `select private.push_call_sender()`,
    ];
    // Runs the list signed out and then as that user.
    for (const who of [null, u.uid]) {
      for (const sql of statements) {
        // Each statement gets its own transaction, since an error aborts the one it happens in.
        // The pattern demands a denied permission: an empty result from row security would not
        // pass. The second argument names the failing case.
        await expect(t.as(who, (tx) => tx.query(sql)), `${who ?? 'anon'}: ${sql}`).rejects.toThrow(/permission denied/);
      }
    }
    // The queued row is still there after the attempted writes.
    expect(await outboxFor(t, [u.token])).toHaveLength(1);
  });
});
