/*
 * Checks squad and ranking sentences in six locales, with attention to how numbers are written.
 * Tags are parsed and looked up as in the app, then English plural forms, one sentence per
 * language and some layout rules are compared. Recitation totals are grouped by thousands while
 * member counts are not, and both sides of that difference are tested.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The expected arrays further down follow this order, so a new or moved tag means changing each of
 * them too.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'];

describe('squad and ranking messages', () => {
  // Zero takes the plural in English, and only 1 the singular; both texts must switch at the same
  // value.
  it.each([
    [0, '0 members so far', '0 members'],
    [1, '1 member so far', '1 member'],
    [2, '2 members so far', '2 members'],
  ])('English switches to the one-form at exactly %d', (n, soFar, count) => {
    expect(l('en').squadMembersSoFar(n)).toBe(soFar);
    expect(l('en').squadMemberCount(n)).toBe(count);
  });

  // The verb changes with the noun: "1 recitation counts" but "0 recitations count". 1234 becomes
  // 1,234.
  it.each([
    [1, 'Sign in and your 1 recitation counts toward the rankings'],
    [0, 'Sign in and your 0 recitations count toward the rankings'],
    [1234, 'Sign in and your 1,234 recitations count toward the rankings'],
  ])('English signInToCountRecitations(%d)', (n, expected) => {
    expect(l('en').signInToCountRecitations(n)).toBe(expected);
  });

  // The first element only labels the case in its title. Grouping follows the language: 12345 is
  // 12,345 in five of them and 12.345 in Vietnamese.
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['squadMembersSoFar', (t) => t.squadMembersSoFar(5),
      ['5 members so far', 'すでに 5 人が参加', '이미 5명의 도반이 있어요', 'Đã có 5 đồng tu', '已有 5 位同修', '已有 5 位同修']],
    ['squadMemberCount', (t) => t.squadMemberCount(5),
      ['5 members', '5 人', '5명', '5 người', '5 人', '5 人']],
    ['squadMembersOfCap', (t) => t.squadMembersOfCap(37),
      ['37 / 500 members', '37 / 500 人', '37 / 500명', '37/500 người', '37 / 500 人', '37 / 500 人']],
    ['memberJoinedOn', (t) => t.memberJoinedOn('3/8'),
      ['Joined 3/8', '3/8 参加', '3/8 참여', 'Tham gia 3/8', '3/8 加入', '3/8 加入']],
    ['topOnDay', (t) => t.topOnDay(10),
      ['Top 10 that day', 'この日の上位 10', '그날 상위 10', 'Top 10 hôm đó', '当日前 10', '當日前 10']],
    ['signInToCountRecitations', (t) => t.signInToCountRecitations(12345),
      ['Sign in and your 12,345 recitations count toward the rankings', 'ログインすると 12,345遍がランキングに反映されます',
        '로그인하면 12,345번이 순위에 반영돼요', 'Đăng nhập để 12.345 biến của bạn được tính vào bảng xếp hạng',
        '登录后你的 12,345 声会计入排行', '登入後你的 12,345 聲會計入排行']],
    ['squadInviteMessage', (t) => t.squadInviteMessage('https://q.example/s/K7P2QX'),
      ['Join my chanting squad in Quillmere: https://q.example/s/K7P2QX',
        '「青嶺帖」で一緒にお念仏しませんか。チームへの招待はこちら：https://q.example/s/K7P2QX',
        '청령록에서 내 수행 모임에 참여해 함께 염불해요: https://q.example/s/K7P2QX',
        'Hãy vào Thanh Lĩnh Lục tham gia nhóm cùng tu của tôi, cùng niệm Phật: https://q.example/s/K7P2QX',
        '来青岭录加入我的共修小队，一起念佛：https://q.example/s/K7P2QX',
        '來青嶺錄加入我的共修小隊，一起念佛：https://q.example/s/K7P2QX']],
  ])('%s in every language', (_key, build, expected) => {
    // Compares all six results at once, so one failure shows every language that is off.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // A grouped 1,234 or 1.234 does not contain the digits 1234 in a row, so adding a separator
  // fails here.
  it.each(tags)('%s keeps the member counts ungrouped', (tag) => {
    expect(l(tag).squadMembersSoFar(1234)).toContain('1234');
    expect(l(tag).squadMemberCount(1234)).toContain('1234');
  });

  // Two parts after splitting mean exactly one line break; the trailing space would be easy to
  // lose when editing a translation.
  it.each(tags)('%s: the peek prefix ends in a space and the empty prompt breaks once', (tag) => {
    expect(l(tag).peekPrefix.endsWith(' ')).toBe(true);
    expect(l(tag).squadEmptyPrompt.split('\n')).toHaveLength(2);
  });
});
