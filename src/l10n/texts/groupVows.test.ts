/*
 * Checks the group-vow messages: day counter, invitation text, and the goal and participant
 * labels. Each text is looked up by locale tag and compared whole, so word order, quotation marks
 * and counters are all fixed. The invitation also gets structural checks, because its layout
 * matters as well as its wording.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));

describe('group vow messages', () => {
  // Japanese and Korean name the total before the day, so the distinct values 3 and 21 would
  // reveal swapped arguments.
  it.each([
    ['en', 'Day 3 of 21'], ['ja', '21日間の3日目'], ['ko', '21일 중 3일째'],
    ['vi', 'Ngày 3/21'], ['zh', '第 3 / 21 天'], ['zh_Hant', '第 3 / 21 天'],
  ])('%s vowDayOfTotal(3, 21) is %s', (tag, expected) => {
    expect(l(tag).vowDayOfTotal(3, 21)).toBe(expected);
  });

  // Numbers from 1000 up would show a separator if a locale-aware formatter were put into the
  // template.
  it('writes long vows without digit grouping', () => {
    expect(l('en').vowDayOfTotal(1000, 1200)).toBe('Day 1000 of 1200');
    expect(l('vi').vowDayOfTotal(1000, 1200)).toBe('Ngày 1000/1200');
  });

  it.each([
    ['en', '[Quillmere] Join my vow “Peace”: https://q.example/v/1\nVow code ABC234'],
    ['ja', '【青嶺帖】「Peace」共修への招待：https://q.example/v/1\n共修コード ABC234'],
    ['ko', '[청령록] “Peace” 공동 염불에 초대합니다: https://q.example/v/1\n공동 염불 코드 ABC234'],
    ['vi', '[Thanh Lĩnh Lục] Mời bạn tham gia cộng tu “Peace”: https://q.example/v/1\nMã cộng tu ABC234'],
    ['zh', '【青岭录】邀请你加入「Peace」共修：https://q.example/v/1\n共修码 ABC234'],
    ['zh_Hant', '【青嶺錄】邀請你加入「Peace」共修：https://q.example/v/1\n共修碼 ABC234'],
  ])('%s invite share text has two lines ending in the code', (tag, expected) => {
    const text = l(tag).vowInviteShareText('Peace', 'https://q.example/v/1', 'ABC234');
    expect(text).toBe(expected);
    // A single line break separates the sentence with the link from the line with the code.
    expect(text.split('\n')).toHaveLength(2);
    // The leading space in ' ABC234' makes sure the code stands apart from its label, also in
    // Japanese and Chinese, which otherwise use few spaces.
    expect(text.endsWith(' ABC234')).toBe(true);
  });

  // The explicit tuple type gives each `t` its type and keeps the rows from being inferred as
  // arrays of mixed elements.
  it.each<[string, (t: AppLocalizations) => string, string[]]>([
    ['vowGoalValue', (t) => t.vowGoalValue('10,000'),
      ['Goal 10,000', '目標10,000遍', '목표 10,000번', 'Mục tiêu 10,000 biến', '目标 10,000 声', '目標 10,000 聲']],
    ['vowJoinedSoFar', (t) => t.vowJoinedSoFar('42'),
      ['Joined so far: 42', '42人が参加しています', '42명이 참여했습니다', 'Đã có 42 người tham gia', '已有 42 人参与', '已有 42 人參與']],
    ['vowStartedBy', (t) => t.vowStartedBy('Lin'),
      ['Started by Lin', 'Linが開始', 'Lin님이 시작함', 'Lin phát khởi', 'Lin 发起', 'Lin 發起']],
    ['vowParticipantCount', (t) => t.vowParticipantCount('7'),
      ['7 taking part', '7人が参加', '7명 참여', '7 người tham gia', '7 人参与', '7 人參與']],
  ])('%s in every language', (_key, build, expected) => {
    expect(['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'].map((tag) => build(l(tag)))).toEqual(expected);
  });
});
