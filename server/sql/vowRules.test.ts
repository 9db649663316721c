// The vow procedures' rules, each with a caller who may and one who may not: creating (checks,
// text filter, squad right, rate limit, quota), codes, what strangers and members see, joining,
// the creator's and members' actions, the lists, row security and account deletion.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/pgliteHarness.ts';
import { localDayKey } from '../testing/localClock.ts';
import {
  createVow, failure, getVow, joinVow, listMyVows, noon, refresh, shiftVow, useNoonAsDefaultZone, vowAction, type Json, type VowArgs,
} from '../testing/vowFixtures.ts';

/**
 * One database, opened once, serves the whole file, so rows of earlier tests stay. A test
 * therefore makes its own users and checks their vows, and one that changes shared settings or
 * functions has to put them back.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  await useNoonAsDefaultZone(t);
});
afterAll(() => t?.close());

const today = () => localDayKey(noon);

/** A squad with a leader, an admin and a member, seeded directly. */
async function squadOf(leader: string, admin: string, member: string): Promise<string> {
  // Six draws from the same 31 characters the vow codes use: 23 letters without I, L and O, and
  // the digits 2 to 9. Math.floor(Math.random() * 31) gives 0 to 30, so the index stays inside the
  // string.
  const code = Array.from({ length: 6 }, () => 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'[Math.floor(Math.random() * 31)]).join('');
  // t.db.query is not held to the callers' rights, unlike t.value with a user id, so a test can
  // set up rows without going through a procedure.
  const id = (await t.db.query<{ id: string }>(`insert into public.squads (name, room_code, leader_id) values ('Lotus', $1, $2) returning id`, [code, leader])).rows[0]!.id;
  for (const [uid, role] of [[leader, 'leader'], [admin, 'admin'], [member, 'member']] as const) {
    await t.db.query(`insert into public.squad_members (squad_id, user_id, role) values ($1, $2, $3)`, [id, uid, role]);
  }
  return id;
}

describe('create_vow', () => {
  it('starts a vow the creator is in, with a code of the vow alphabet and its end day', async () => {
    const a = await t.createUser();
    const made = await createVow(t, a, { days: 7, target: 70000 });
    expect(made).toEqual({ id: expect.any(String), code: expect.stringMatching(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/) });
    const v = await getVow(t, a, made.code);
    // Both ends of the range count as days, so 7 days from today end 6 days on. The creator is a
    // member from the start, which is why member_count is 1, the quota shows 1 used and can_join
    // is already false.
    expect(v).toMatchObject({
      id: made.id, code: made.code, kind: 'person', recipient: 'Grandma', official: false, is_public: true,
      start_date: today(), end_date: localDayKey(noon, 6), days: 7, today: today(), status: 'active', target: 70000,
      total_count: 0, member_count: 1, is_creator: true, is_member: true, redacted: false, can_join: false,
      dedication_template: 'general', quota: { used: 1, limit: 3 }, my_today: 0, my_total: 0, daily: [],
    });
    expect(v).not.toHaveProperty('reached_at');
    expect(v['creator_nickname']).toMatch(/^Lotus/);
  });

  it('keeps the texts as trimmed, a title only for the custom kind and a dedication only for its template', async () => {
    const a = await t.createUser();
    const custom = await getVow(t, a, (await createVow(t, a, {
      kind: 'custom', recipient: '  ', title: '  Peace for exams ', template: 'custom', dedication: ' May all be well ',
    })).code);
    expect(custom).toMatchObject({ kind: 'custom', title: 'Peace for exams', dedication_text: 'May all be well' });
    expect(custom).not.toHaveProperty('recipient');
    // A title on a person vow and a dedication without the custom template are dropped, not
    // refused: the call succeeds and the answer lacks both keys.
    const person = await getVow(t, a, (await createVow(t, a, { title: 'ignored', dedication: 'ignored' })).code);
    expect(person).not.toHaveProperty('title');
    expect(person).not.toHaveProperty('dedication_text');
  });

  it('starts an upcoming vow on a later day, at most 30 days ahead in the creator\'s zone', async () => {
    const a = await t.createUser();
    const later = await getVow(t, a, (await createVow(t, a, { startDate: localDayKey(noon, 30), days: 1 })).code);
    expect(later).toMatchObject({ status: 'upcoming', start_date: localDayKey(noon, 30), end_date: localDayKey(noon, 30) });
  });

  // A row changes just the fields it names and createVow fills in the rest, so the refusal comes
  // from that change. Several rows sit one step past a limit, as 101 days against 100, or 841
  // minutes against the 840 of UTC+14.
  it.each<[string, VowArgs]>([
    ['an unknown kind', { kind: 'Person' }],
    ['no days', { days: 0 }],
    ['more than 100 days', { days: 101 }],
    ['a fraction of a day', { days: 7.5 }],
    ['a goal below 1,000', { target: 999 }],
    ['a goal beyond 10^12', { target: 1e12 + 1 }],
    ['a start yesterday', { startDate: localDayKey(noon, -1) }],
    ['a start 31 days ahead', { startDate: localDayKey(noon, 31) }],
    ['an impossible date', { startDate: '2027-02-30' }],
    ['a date that is not a date', { startDate: 'tomorrow' }],
    ['an offset beyond UTC+14', { tz: 841 }],
    ['a recipient of 21 characters', { recipient: 'x'.repeat(21) }],
    ['a custom vow without a title', { kind: 'custom', title: '   ' }],
    ['a title of 25 characters', { kind: 'custom', title: 'x'.repeat(25) }],
    ['a custom dedication without text', { template: 'custom', dedication: ' ' }],
    ['a dedication of 201 characters', { template: 'custom', dedication: 'x'.repeat(201) }],
    ['an unknown template', { template: 'festive' }],
  ])('refuses %s with "invalid vow parameters"', async (_name, args) => {
    // A new user per row keeps the quota and the rate limit out of it, and makes the empty list
    // below proof that the refused call left no vow behind.
    const a = await t.createUser();
    expect(await failure(createVow(t, a, args))).toBe('invalid vow parameters');
    expect((await listMyVows(t, a)).ongoing).toEqual([]);
  });

  it('accepts the limits themselves: 20, 24 and 200 characters, 1 and 100 days, 1,000 recitations', async () => {
    const a = await t.createUser();
    // This character takes three bytes in UTF-8, so the text is 60 bytes long but 20 characters,
    // and a limit counted in bytes would refuse it. The quota of 2 below shows that both vows were
    // stored.
    await createVow(t, a, { recipient: '祖'.repeat(20), days: 1, target: 1000 });
    await createVow(t, a, { kind: 'custom', title: 'x'.repeat(24), days: 100, template: 'custom', dedication: 'y'.repeat(200) });
    expect((await listMyVows(t, a)).quota.used).toBe(2);
  });

  // What the create page lets through, counted as a reader sees characters, against the same
  // text one character longer.
  const flags = (n: number) => '🇻🇳🇯🇵🇰🇷'.repeat(n).slice(0, n * 4);
  // One visible character made of ten code points: two people with skin tones, a heart with its
  // variation selector and a kiss mark, held together by three joiners. Twenty-four of them are
  // 240 code points and must still fit a title of 24.
  const family = '👩🏻‍❤️‍💋‍👨🏼';
  // flags(20) is 80 UTF-16 units, four to a flag, and has to pass as 20 characters. The Vietnamese
  // name has 17 visible characters in 23 code points, so counting code points would refuse it at
  // the limit of 20; with the last word added it reads as 22.
  it.each([
    ['a recipient of 20 flags', { recipient: flags(20) }, { recipient: flags(21) }],
    ['a recipient in Vietnamese typed with combining marks', { recipient: 'Ba\u0300 no\u0323\u0302i Nguye\u0302\u0303n Thi\u0323' },
      { recipient: 'Ba\u0300 no\u0323\u0302i Nguye\u0302\u0303n Thi\u0323 Ha\u0306\u0300ng' }],
    ['a title of 24 emoji sequences', { kind: 'custom', title: family.repeat(24) }, { kind: 'custom', title: family.repeat(25) }],
    ['a title of 24 conjuncts', { kind: 'custom', title: 'क्षि'.repeat(24) }, { kind: 'custom', title: 'क्षि'.repeat(25) }],
    ['a dedication of 200 Korean syllables', { template: 'custom', dedication: '한'.repeat(200) }, { template: 'custom', dedication: '한'.repeat(201) }],
  ] as const)('counts %s by visible characters', async (_what, fits, longer) => {
    const a = await t.createUser();
    await createVow(t, a, fits);
    expect(await failure(createVow(t, a, longer))).toBe('invalid vow parameters');
  });

  it('refuses a character of more than 16 code points, which no spelling needs', async () => {
    const a = await t.createUser();
    // The e with 15 marks is exactly 16 code points and counts as one character, which with the 19
    // x makes the full 20. The second recipient is also a single visible character, so the length
    // limit alone would let its 401 code points through.
    await createVow(t, a, { recipient: 'e' + '\u0301'.repeat(15) + 'x'.repeat(19) });
    expect(await failure(createVow(t, a, { recipient: 'e' + '\u0301'.repeat(400) }))).toBe('invalid vow parameters');
  });

  it('never counts more characters than the create page does, and as many in the texts people write', async () => {
    // Intl.Segmenter splits a text into grapheme clusters, the count the database function is held
    // against. The function may come out lower but not higher, or the server would refuse a length
    // the page had let through.
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const written = ['Grandma', 'Bà nội Nguyễn Thị Hằng', 'Ba\u0300 no\u0323\u0302i', flags(11), 'नमस्ते दुनिया', 'क्षत्रिय',
      'สวัสดีครับ', 'ทำ', 'ພາສາລາວ', '안녕하세요', 'ស្ត្រី', '日本語', family + 'x', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '1️⃣#️⃣', '👍🏽👋', 'العربية',
      '\u0600\u0661', 'a\r\nb', 'e\u0301\u0302\u0303', '🇻'];
    // Spellings it counts short (Hangul typed as separate jamo, a stray joiner), and mixtures of
    // everything drawn from a fixed seed: never more than the page.
    const texts = [...written, '\u1100\u1161\u11A8', 'မြန်မာ', '\u200d\u0301x'];
    // A multiplicative generator modulo 2^31 - 1, so every run builds the same texts. The seed
    // must not be 0, which would stay 0, and the products stay below 2^53, so they are exact. From
    // 7 the first step gives 337897, and modulo 6 that is 1: the first mixture joins two pieces.
    let seed = 7;
    const pick = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    // pick(24) reaches the 21 written texts and the 3 spellings after them, not the mixtures
    // pushed later, so a mixture has one to six of the original pieces.
    for (let i = 0; i < 300; i++) texts.push(Array.from({ length: 1 + pick(6) }, () => texts[pick(24)]!).join(''));
    // with ordinality numbers the rows and array_agg sorts by that number, since the comparison
    // below pairs the two counts by index.
    const counted = (await t.db.query<{ a: number[] }>(
      'select array_agg(private.visible_length(x) order by n) as a from unnest($1::text[]) with ordinality u(x, n)', [texts])).rows[0]!.a;
    const seen = texts.map((x) => [...segmenter.segment(x)].length);
    expect(texts.filter((_, i) => counted[i]! > seen[i]!)).toEqual([]);
    expect(counted.slice(0, written.length)).toEqual(seen.slice(0, written.length));
  });

  it('refuses a text that hits the server\'s word list', async () => {
    await t.db.query(`insert into public.app_config (key, value) values ('nickname_blocklist_extra', '["badword"]')
      on conflict (key) do update set value = excluded.value`);
    const a = await t.createUser();
    for (const args of [{ recipient: 'A BadWord' }, { kind: 'custom', title: 'badword' }, { template: 'custom', dedication: 'x badword' }]) {
      expect(await failure(createVow(t, a, args))).toBe('vow text rejected by filter');
    }
    // Later tests use the same database, so the word must not stay on the list.
    await t.db.query(`delete from public.app_config where key = 'nickname_blocklist_extra'`);
  });

  it('lets only a squad\'s leader or admin start a vow for it, and at most 3 at a time', async () => {
    const [leader, admin, member, outsider] = [await t.createUser(), await t.createUser(), await t.createUser(), await t.createUser()];
    const squad = await squadOf(leader, admin, member);
    for (const who of [member, outsider]) {
      expect(await failure(createVow(t, who, { squadId: squad }))).toBe('not squad leader or admin');
    }
    // A text that is no uuid gets the answer for a missing right, not a cast error from Postgres.
    expect(await failure(createVow(t, leader, { squadId: 'not-an-id' }))).toBe('not squad leader or admin');
    const first = await createVow(t, leader, { squadId: squad });
    expect(await getVow(t, member, first.code)).toMatchObject({ squad: { id: squad, name: 'Lotus' } });
    await createVow(t, admin, { squadId: squad });
    const third = await createVow(t, admin, { squadId: squad });
    // The leader has one vow running and the admin two, so the personal quota of 3 is not reached.
    // It is the squad's own count of three that refuses this start, and with a different error
    // from the quota's.
    expect(await failure(createVow(t, leader, { squadId: squad }))).toBe('invalid vow parameters');
    // A finished squad vow makes room again.
    await vowAction(t, admin, 'end_vow', third.id);
    await createVow(t, leader, { squadId: squad });
  });
});

describe('limits', () => {
  it('allows 3 ongoing or upcoming vows; the 4th start or join fails with the count', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    for (let i = 0; i < 3; i++) await createVow(t, a);
    const other = await createVow(t, b);
    expect(await failure(createVow(t, a))).toBe('vow quota exceeded (3/3)');
    expect(await failure(joinVow(t, a, other.code))).toBe('vow quota exceeded (3/3)');
    expect(await getVow(t, a, other.code)).toMatchObject({ can_join: false, join_block: 'quota', quota: { used: 3, limit: 3 } });
  });

  it('does not count official vows, finished vows or vows left', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    const mine = [await createVow(t, a), await createVow(t, a), await createVow(t, a)];
    const official = await createVow(t, b);
    await t.db.query(`update public.vows set official = true, creator_id = null where id = $1`, [official.id]);
    expect(await getVow(t, a, official.code)).toMatchObject({ can_join: true });
    expect(await getVow(t, a, official.code)).not.toHaveProperty('join_block');
    await joinVow(t, a, official.code);
    expect((await listMyVows(t, a)).quota).toEqual({ used: 3, limit: 3 });

    // The count goes from 3 to 2 with this end, back to 3 with the join and to 2 again with the
    // leave, so the last start has room.
    await vowAction(t, a, 'end_vow', mine[0]!.id);
    const theirs = await createVow(t, b);
    await joinVow(t, a, theirs.code);
    await vowAction(t, a, 'leave_vow', theirs.id);
    expect((await listMyVows(t, a)).quota).toEqual({ used: 2, limit: 3 });
    await createVow(t, a);
  });

  it('allows 5 starts in 24 hours, deleted vows included', async () => {
    const a = await t.createUser();
    // Deleting each vow at once keeps the quota free, so the sixth start can fail on the rate
    // limit alone.
    for (let i = 0; i < 5; i++) {
      const v = await createVow(t, a);
      await vowAction(t, a, 'delete_vow', v.id);
    }
    expect(await failure(createVow(t, a))).toBe('vow rate limited');
    // A start more than 24 hours ago no longer counts.
    await t.db.query(`update public.vows set created_at = now() - interval '25 hours'
      where id = (select id from public.vows where creator_id = $1 order by created_at limit 1)`, [a]);
    await createVow(t, a);
  });

  it('checks the rate limit before the quota', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    // Five starts use up the rate limit. Ending the first three leaves two running, so the quota
    // does not stop the loop, and the join below brings it to 3 of 3. With both limits reached,
    // the error tells which is checked first.
    for (let i = 0; i < 5; i++) {
      const v = await createVow(t, a);
      if (i < 3) await vowAction(t, a, 'end_vow', v.id);
    }
    await joinVow(t, a, (await createVow(t, b)).code);
    expect((await listMyVows(t, a)).quota.used).toBe(3);
    expect(await failure(createVow(t, a))).toBe('vow rate limited');
  });
});

describe('codes', () => {
  it('never issues a code again, even after its vow was deleted or removed', async () => {
    const a = await t.createUser();
    const gone = await createVow(t, a);
    await vowAction(t, a, 'delete_vow', gone.id);
    const removed = await createVow(t, a);
    // The row itself is deleted this time, so the vows table can no longer tell that the code was
    // used; the record of issued codes has to outlive the vow.
    await t.db.query(`delete from public.vows where id = $1`, [removed.id]);
    // The generator offers the two used codes first, then a fresh one.
    await t.db.query(`create table public.scripted_codes (n int primary key, code text)`);
    await t.db.query(`insert into public.scripted_codes values (1, $1), (2, $2), (3, 'ZZZ222')`, [gone.code, removed.code]);
    // pg_get_functiondef returns a complete create or replace statement, so running the saved text
    // later puts the function back as it was.
    const original = (await t.db.query<{ d: string }>(`select pg_get_functiondef('private.random_vow_code()'::regprocedure) as d`)).rows[0]!.d;
    // Each call deletes the row with the lowest n and returns its code, so three calls give the
    // two used codes and then ZZZ222. A fourth would find no row and give null.
    await t.db.query(`create or replace function private.random_vow_code() returns text language sql volatile set search_path = '' as $$
      delete from public.scripted_codes where n = (select min(n) from public.scripted_codes) returning code $$`);
    // The restore sits in finally because the next test draws from the same function. It comes
    // before the drop, so the function is not left pointing at a table that is gone.
    try {
      expect((await createVow(t, a)).code).toBe('ZZZ222');
      expect(await failure(getVow(t, a, gone.code))).toBe('vow not found');
      expect(await failure(getVow(t, a, removed.code))).toBe('vow not found');
    } finally {
      await t.db.exec(original);
      await t.db.query(`drop table public.scripted_codes`);
    }
  });

  it('draws codes of the alphabet only, all different', async () => {
    // 300 codes are 1,800 characters, about 58 for each of the 31, so a character missing by
    // chance is practically impossible. Two equal codes are possible but rare: 44,850 pairs
    // against 31^6, some 888 million codes, is about 1 in 20,000.
    const codes = (await t.db.query<{ c: string }>(`select private.random_vow_code() as c from generate_series(1, 300)`)).rows.map((r) => r.c);
    for (const c of codes) expect(c).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    expect(new Set(codes).size).toBe(300);
    // Every letter of the alphabet turns up: no character is left out by the draw.
    expect(new Set(codes.join('')).size).toBe(31);
  });

  it.each(['abcdef', 'ABCDE', 'ABCDEFG', 'ABCDE1', ' ABCDEF', ''])('answers "vow not found" for the code %j', async (code) => {
    expect(await failure(getVow(t, null, code))).toBe('vow not found');
  });
});

describe('what each caller sees', () => {
  const privateTexts = ['title', 'recipient', 'title_i18n', 'dedication_text', 'dedication_i18n', 'creator_nickname'];
  let owner: string;
  let stranger: string;
  let hidden: { id: string; code: string };

  beforeEach(async () => {
    owner = await t.createUser();
    stranger = await t.createUser();
    hidden = await createVow(t, owner, { isPublic: false, recipient: 'Mum', template: 'custom', dedication: 'For Mum' });
    // The translated texts are put in directly so that their absence from a redacted answer means
    // they were held back, not that they were empty.
    await t.db.query(`update public.vows set title_i18n = '{"en": "T"}', dedication_i18n = '{"en": "D"}' where id = $1`, [hidden.id]);
  });

  it('shows a private vow to a stranger, signed in or out, by its kind only', async () => {
    for (const who of [stranger, null]) {
      const v = await getVow(t, who, hidden.code);
      expect(v).toMatchObject({ kind: 'person', dedication_template: 'custom', redacted: true, is_member: false, is_creator: false });
      for (const key of [...privateTexts, 'my_today', 'my_total']) expect(v).not.toHaveProperty(key);
    }
  });

  it('shows everything to a member, and again hides it from one who left', async () => {
    // The code is enough to join a private vow. From then on membership decides what is shown, so
    // leaving hides the texts again.
    await joinVow(t, stranger, hidden.code);
    const member = await getVow(t, stranger, hidden.code);
    expect(member).toMatchObject({ redacted: false, recipient: 'Mum', dedication_text: 'For Mum', title_i18n: { en: 'T' },
      is_member: true, my_today: 0, my_total: 0 });
    await vowAction(t, stranger, 'leave_vow', hidden.id);
    expect(await getVow(t, stranger, hidden.code)).toMatchObject({ redacted: true, is_member: false });
  });

  it('shows a public vow\'s texts to strangers until several people reported it', async () => {
    const open = await createVow(t, owner, { recipient: 'Dad' });
    expect(await getVow(t, null, open.code)).toMatchObject({ redacted: false, recipient: 'Dad' });
    // report_vow takes reports from members, so the three reporters join first. Three are enough
    // to hide the texts from a stranger, while the creator goes on seeing them.
    for (let i = 0; i < 3; i++) {
      const reporter = await t.createUser();
      await joinVow(t, reporter, open.code);
      await t.value(reporter, `select public.report_vow(p_vow_id => $1, p_reason => 'inappropriate')`, [open.id]);
    }
    expect(await getVow(t, null, open.code)).toMatchObject({ redacted: true });
    expect(await getVow(t, owner, open.code)).toMatchObject({ redacted: false, recipient: 'Dad' });
  });

  it('hides the creator\'s nickname and the squad\'s name from everyone once reports hid them', async () => {
    const [admin, member] = [await t.createUser(), await t.createUser()];
    const squad = await squadOf(owner, admin, member);
    const v = await createVow(t, owner, { squadId: squad });
    await joinVow(t, member, v.code);
    // One triple per caller: nickname and squad name from get_vow, then the squad name from the
    // list. The list is read as the member in all three, since an outsider is refused there. A
    // missing nickname is folded into null, but the squad name has no such fallback: it has to be
    // present as null.
    const seen = async () => Promise.all([member, stranger, null].map(async (who) => {
      const json = await getVow(t, who, v.code);
      const [listed] = (await t.value<{ vows: Json[] }>(member, `select public.list_squad_vows(p_squad_id => $1)`, [squad])).vows;
      return [json['creator_nickname'] ?? null, (json['squad'] as Json)['name'], (listed!['squad'] as Json)['name']];
    }));
    expect(await seen()).toEqual(Array(3).fill([expect.stringMatching(/^Lotus/), 'Lotus', 'Lotus']));
    await t.db.query(`update public.profiles set nickname_report_hidden = true where id = $1`, [owner]);
    // The reporters are accounts already in the shared database, other than the three of this
    // squad; <> all(...) means equal to none of the listed ids.
    await t.db.query(`insert into public.squad_name_reports (squad_id, reporter_id, name)
      select $1, id, 'Lotus' from auth.users where id <> all($2::uuid[]) limit 3`, [squad, [owner, admin, member]]);
    expect(await seen()).toEqual(Array(3).fill([null, null, null]));
  });

  it('gives a signed-out caller no quota, and lets them join (after signing in) while the vow runs', async () => {
    // There is no account whose vows could be counted, so the quota key is missing and can_join
    // follows the vow alone.
    const v = await getVow(t, null, hidden.code);
    expect(v).toMatchObject({ can_join: true });
    expect(v).not.toHaveProperty('quota');
    await vowAction(t, owner, 'end_vow', hidden.id);
    expect(await getVow(t, null, hidden.code)).toMatchObject({ can_join: false, status: 'ended' });
  });
});

describe('list_featured_vows', () => {
  it('answers an array of the featured vows that have not finished, in their order, signed out too', async () => {
    await t.db.query(`update public.vows set featured = false`);
    const a = await t.createUser();
    const b = await t.createUser();
    const first = await createVow(t, a, { isPublic: false });
    const second = await createVow(t, b, { startDate: localDayKey(noon, 3) });
    const ended = await createVow(t, a);
    const deleted = await createVow(t, b);
    await vowAction(t, a, 'end_vow', ended.id);
    await vowAction(t, b, 'delete_vow', deleted.id);
    // The ended and the deleted vow get order 0, ahead of the others, so they would lead the list
    // if they were not left out. Of the remaining two, second has 1 and first has 2, the reverse
    // of their creation.
    await t.db.query(`update public.vows set featured = true, official = true, featured_order = case id when $1::uuid then 2 when $2::uuid then 1 else 0 end
      where id in ($1, $2, $3, $4)`, [first.id, second.id, ended.id, deleted.id]);
    await t.db.query(`update public.vows set template = 'festival', cover_url = 'https://example.org/c.png',
      subtitle_i18n = '{"en": "S"}', banner_title_i18n = '{"en": "B"}' where id = $1`, [second.id]);
    const asStranger = await t.value<Json[]>(null, `select public.list_featured_vows()`);
    expect(asStranger.map((v) => v['code'])).toEqual([second.code, first.code]);
    // Official vows show their texts to everyone.
    expect(asStranger[1]).toMatchObject({ redacted: false, recipient: 'Grandma', official: true });
    expect(asStranger[0]).toMatchObject({ status: 'upcoming', template: 'festival', cover_url: 'https://example.org/c.png',
      subtitle_i18n: { en: 'S' }, banner_title_i18n: { en: 'B' }, can_join: true });
    const asMember = await t.value<Json[]>(a, `select public.list_featured_vows()`);
    expect(asMember[1]).toMatchObject({ is_member: true, quota: { used: expect.any(Number), limit: 3 } });
  });
});

describe('join_vow', () => {
  it('adds a member once; a second join changes nothing', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    const v = await createVow(t, a);
    // join_vow answers with the same id and code as create_vow did, on the first call and on the
    // repeat, so a caller cannot tell them apart. The count stays at 2, the creator and b.
    expect(await joinVow(t, b, v.code)).toEqual(v);
    expect(await joinVow(t, b, v.code)).toEqual(v);
    expect(await getVow(t, b, v.code)).toMatchObject({ is_member: true, member_count: 2, can_join: false });
  });

  it('refuses unknown, deleted and finished vows', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    const deleted = await createVow(t, a);
    await vowAction(t, a, 'delete_vow', deleted.id);
    const ended = await createVow(t, a);
    await vowAction(t, a, 'end_vow', ended.id);
    const past = await createVow(t, a, { days: 3 });
    // Shifted by -5, the 3-day vow ran from five to three days ago. No one ended it by hand, so
    // the refusal has to come from its dates.
    await shiftVow(t, past.id, -5);
    expect(await failure(joinVow(t, b, 'ZZZZZZ'))).toBe('vow not found');
    expect(await failure(joinVow(t, b, deleted.code))).toBe('vow not found');
    expect(await failure(joinVow(t, b, ended.code))).toBe('vow already ended');
    expect(await failure(joinVow(t, b, past.code))).toBe('vow already ended');
  });

  it('lets a member who left come back', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    const v = await createVow(t, a);
    await joinVow(t, b, v.code);
    await vowAction(t, b, 'leave_vow', v.id);
    expect(await getVow(t, a, v.code)).toMatchObject({ member_count: 1 });
    await joinVow(t, b, v.code);
    expect(await getVow(t, b, v.code)).toMatchObject({ is_member: true, member_count: 2 });
  });
});

describe('actions on a vow', () => {
  let creator: string;
  let member: string;
  let outsider: string;
  let v: { id: string; code: string };
  beforeEach(async () => {
    [creator, member, outsider] = [await t.createUser(), await t.createUser(), await t.createUser()];
    v = await createVow(t, creator);
    await joinVow(t, member, v.code);
  });

  it.each(['end_vow', 'delete_vow'] as const)('%s is the creator\'s alone', async (name) => {
    // The refused calls come first: once the creator's call succeeds the vow is ended or deleted,
    // and the others could meet a different error.
    for (const who of [member, outsider]) expect(await failure(vowAction(t, who, name, v.id))).toBe('not vow creator');
    await vowAction(t, creator, name, v.id);
  });

  it('set_vow_public is the creator\'s alone and needs a value', async () => {
    // The cast gives the parameter a type even when the value is null, so null reaches the
    // procedure and is refused there as a bad parameter.
    const setPublic = (who: string, value: boolean | null) =>
      t.value(who, `select public.set_vow_public(p_vow_id => $1, p_public => $2::boolean)`, [v.id, value]);
    expect(await failure(setPublic(member, false))).toBe('not vow creator');
    expect(await failure(setPublic(creator, null))).toBe('invalid vow parameters');
    await setPublic(creator, false);
    expect(await getVow(t, outsider, v.code)).toMatchObject({ is_public: false, redacted: true });
  });

  it('ends a vow once: it shows as ended, and a second end is refused', async () => {
    await vowAction(t, creator, 'end_vow', v.id);
    expect(await getVow(t, member, v.code)).toMatchObject({ status: 'ended', end_date: today() });
    expect(await failure(vowAction(t, creator, 'end_vow', v.id))).toBe('vow already ended');
  });

  it('ends an upcoming vow on the day it is called off, with no day run and no range backwards', async () => {
    // Planned from day 5 to day 11. Cutting just the end to today would leave it five days before
    // the start, so the start moves too, and days reads 0 even though both dates are the same.
    const upcoming = await createVow(t, creator, { startDate: localDayKey(noon, 5), days: 7 });
    await vowAction(t, creator, 'end_vow', upcoming.id);
    const seen = await getVow(t, creator, upcoming.code);
    expect(seen).toMatchObject({ status: 'ended', start_date: today(), end_date: today(), days: 0, total_count: 0, daily: [] });
    expect((await listMyVows(t, creator)).ended.map((x) => x['code'])).toContain(upcoming.code);
  });

  it('deletes a vow from every list; its code then finds nothing', async () => {
    await vowAction(t, creator, 'delete_vow', v.id);
    expect(await failure(getVow(t, member, v.code))).toBe('vow not found');
    expect((await listMyVows(t, member)).ongoing).toEqual([]);
    expect(await failure(vowAction(t, creator, 'end_vow', v.id))).toBe('vow not found');
  });

  it('lets a member leave, but not the creator or someone who is not in it', async () => {
    // The creator is a member as well, so this refusal is a rule of its own with its own error. An
    // outsider is told that the vow is not found, and so is a member who has already left.
    expect(await failure(vowAction(t, creator, 'leave_vow', v.id))).toBe('invalid vow parameters');
    expect(await failure(vowAction(t, outsider, 'leave_vow', v.id))).toBe('vow not found');
    await vowAction(t, member, 'leave_vow', v.id);
    expect(await failure(vowAction(t, member, 'leave_vow', v.id))).toBe('vow not found');
    expect((await listMyVows(t, member)).ongoing).toEqual([]);
  });

  it('takes one report per member, with the one reason, never from the creator or a stranger', async () => {
    const report = (who: string, reason = 'inappropriate') =>
      t.value(who, `select public.report_vow(p_vow_id => $1, p_reason => $2)`, [v.id, reason]);
    expect(await failure(report(outsider))).toBe('vow not found');
    expect(await failure(report(member, 'spam'))).toBe('invalid vow parameters');
    expect(await failure(report(creator))).toBe('invalid vow parameters');
    await report(member);
    expect(await failure(report(member))).toBe('vow already reported');
  });

  it('refuses every change of an official vow', async () => {
    // With no creator_id left, no caller matches as creator, so even the one who started the vow
    // is turned away.
    await t.db.query(`update public.vows set official = true, creator_id = null where id = $1`, [v.id]);
    for (const name of ['end_vow', 'delete_vow'] as const) {
      expect(await failure(vowAction(t, creator, name, v.id))).toBe('not vow creator');
    }
  });

  it.each(['not-a-uuid', '00000000-0000-0000-0000-000000000000'])('answers "vow not found" for the id %s', async (id) => {
    expect(await failure(vowAction(t, creator, 'end_vow', id))).toBe('vow not found');
  });
});

describe('lists', () => {
  it('list_my_vows: active by end, then upcoming by start; ended without deleted or left vows', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    // This vow ends 29 days from now and short ends tomorrow, so short leads although it was made
    // last. The upcoming one comes after both.
    const long = await createVow(t, a, { days: 30 });
    const soon = await createVow(t, b, { startDate: localDayKey(noon, 2) });
    await joinVow(t, a, soon.code);
    const short = await createVow(t, b, { days: 2 });
    await joinVow(t, a, short.code);
    expect((await listMyVows(t, a)).ongoing.map((v) => v['code'])).toEqual([short.code, long.code, soon.code]);

    const ended: { id: string; code: string }[] = [];
    for (const shift of [-20, -10, -30]) {
      const v = await createVow(t, await t.createUser());
      // The user already has three ongoing vows, so join_vow would refuse on the quota. The
      // membership goes in directly, and the vow is moved into the past afterwards.
      await t.db.query(`insert into public.vow_members (vow_id, user_id, join_day) values ($1, $2, current_date)`, [v.id, a]);
      await shiftVow(t, v.id, shift);
      ended.push(v);
    }
    // The job makes them final; only then do they read as ended.
    await refresh(t);
    await t.db.query(`update public.vows set deleted_at = now() where id = $1`, [ended[2]!.id]);
    // The latest end comes first: the vow shifted by -10, then the one by -20. The one shifted by
    // -30 is marked deleted and missing.
    const after = await listMyVows(t, a);
    expect(after.ended.map((v) => v['code'])).toEqual([ended[1]!.code, ended[0]!.code]);
    expect(after.ended[0]).toMatchObject({ status: 'ended', is_member: true });
    await vowAction(t, a, 'leave_vow', ended[1]!.id);
    expect((await listMyVows(t, a)).ended.map((v) => v['code'])).toEqual([ended[0]!.code]);
  });

  it('list_squad_vows: squad members only, the create right for leaders and admins', async () => {
    const [leader, admin, member, outsider] = [await t.createUser(), await t.createUser(), await t.createUser(), await t.createUser()];
    const squad = await squadOf(leader, admin, member);
    const later = await createVow(t, leader, { squadId: squad, startDate: localDayKey(noon, 5) });
    const now = await createVow(t, admin, { squadId: squad });
    const old = await createVow(t, admin, { squadId: squad, days: 1 });
    // This has to happen before the next start: later, now and old make three, the limit for a
    // squad at one time. Moved to three days ago, old no longer counts and ancient can be created.
    await shiftVow(t, old.id, -3);
    const ancient = await createVow(t, leader, { squadId: squad, days: 1 });
    await shiftVow(t, ancient.id, -9);
    const list = (who: string) => t.value<{ vows: Json[]; can_create: boolean }>(who, `select public.list_squad_vows(p_squad_id => $1)`, [squad]);
    expect(await failure(list(outsider))).toBe('not a squad member');
    expect(await failure(t.value(member, `select public.list_squad_vows(p_squad_id => 'x')`))).toBe('not a squad member');
    const seen = await list(member);
    // The running vow comes first, then the upcoming one, then the finished. The one from three
    // days ago is still listed; the one from nine days ago is not.
    expect(seen.vows.map((v) => v['code'])).toEqual([now.code, later.code, old.code]);
    expect(seen.can_create).toBe(false);
    expect((await list(admin)).can_create).toBe(true);
  });

  it('answers "not authenticated" to a signed-out caller of every call that needs an account', async () => {
    // For a signed-in caller an id of 'x' gives other errors, such as not a squad member, so the
    // sign-in check has to come before the parameters are judged. get_vow and list_featured_vows
    // are absent because they also answer signed-out callers.
    const calls = [
      `select public.create_vow(p_kind => 'person', p_recipient => null, p_title => null, p_target => 10000, p_days => 7,
         p_start_date => '2027-01-01', p_dedication_template => 'general', p_dedication_text => null, p_is_public => true,
         p_tz_offset => 480, p_squad_id => null)`,
      `select public.list_my_vows()`,
      `select public.list_squad_vows(p_squad_id => 'x')`,
      `select public.join_vow(p_code => 'ABCDEF')`,
      `select public.report_vow(p_vow_id => 'x', p_reason => 'inappropriate')`,
      `select public.leave_vow(p_vow_id => 'x')`,
      `select public.delete_vow(p_vow_id => 'x')`,
      `select public.end_vow(p_vow_id => 'x')`,
      `select public.set_vow_public(p_vow_id => 'x', p_public => true)`,
    ];
    for (const sql of calls) expect(await failure(t.value(null, sql))).toBe('not authenticated');
  });
});

describe('row security', () => {
  const tables = ['vows', 'vow_members', 'vow_member_days', 'vow_daily', 'vow_reports', 'vow_codes'];
  it.each(tables)('%s: no one reads or writes it except through the procedures', async (table) => {
    const a = await t.createUser();
    await createVow(t, a);
    // 42501 is Postgres's insufficient_privilege. Row security policies alone would give a count
    // of 0 and a delete of no rows, both without an error, so this asks for the table rights
    // themselves to be missing.
    for (const who of [a, null]) {
      await expect(t.value(who, `select count(*) from public.${table}`)).rejects.toMatchObject({ code: '42501' });
      await expect(t.value(who, `delete from public.${table}`)).rejects.toMatchObject({ code: '42501' });
    }
  });

  it.each(['private.refresh_vow_totals()', `private.issue_vow_code()`, `private.vow_account_deletion(gen_random_uuid())`])(
    'keeps %s out of the callers\' reach', async (call) => {
      const a = await t.createUser();
      await expect(t.value(a, `select ${call}`)).rejects.toMatchObject({ code: expect.stringMatching(/^(42501|3F000)$/) });
    });
});

describe('account deletion', () => {
  it('ends the user\'s memberships keeping their share, hands on shared vows and deletes the rest', async () => {
    const leaving = await t.createUser();
    const friend = await t.createUser();
    // The three vows are the three cases: this one has another member when the user goes, alone
    // has none, and theirs belongs to the friend.
    const shared = await createVow(t, leaving);
    const alone = await createVow(t, leaving);
    const theirs = await createVow(t, friend);
    await joinVow(t, friend, shared.code);
    await joinVow(t, leaving, theirs.code);
    await t.db.query(`insert into public.user_day_counts (user_id, day_key, raw, checked) values ($1, $2, 700, 700)`, [leaving, today()]);

    await t.db.query(`select private.prepare_account_deletion($1)`, [leaving]);
    // The second run must not change the outcome: a repeat that counted the share again would show
    // below as more than 700.
    await t.db.query(`select private.prepare_account_deletion($1)`, [leaving]);
    await t.db.query(`delete from auth.users where id = $1`, [leaving]);
    // The totals are refreshed after the account is gone, so the 700 has to survive without the
    // user who recited it.
    await t.db.query(`select private.refresh_vow_totals()`);

    expect(await getVow(t, friend, shared.code)).toMatchObject({ is_creator: false, member_count: 1, total_count: 700 });
    expect(await getVow(t, friend, shared.code)).not.toHaveProperty('creator_nickname');
    expect(await getVow(t, friend, theirs.code)).toMatchObject({ member_count: 1, total_count: 700 });
    expect(await failure(getVow(t, friend, alone.code))).toBe('vow not found');
  });
});
