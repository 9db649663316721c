/*
 * Checks the texts that show a vow's progress: day number, today's total, goal, update time, squad
 * lines and the unit for people. Most cases build one text in six languages and compare the
 * results as an ordered list. Separate tests cover the English plural of the unit and the labels
 * for end date and ended status.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * One case is a test name, a function that builds the text, and the expected results in the order
 * of tags. Amounts such as '1,200' are passed as formatted strings, while day numbers and counts
 * are plain numbers.
 */
type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['vowPrivateBadge', (t) => t.vowPrivateBadge('X'), [
    'Private · Invites only show “X”', '非公開 · 招待には「X」のみ表示', '비공개 · 초대에는 “X”만 표시',
    'Không công khai · Lời mời chỉ hiện “X”', '未公开 · 邀请里只显示「X」', '未公開 · 邀請裡只顯示「X」',
  ]],
  ['vowGoalReachedUntil', (t) => t.vowGoalReachedUntil('5/1'), [
    'Goal reached · Recitations still count until 5/1', '目標達成 · 5/1まで引き続きカウントされます',
    '목표 달성 · 5/1까지 계속 계산됩니다', 'Đã đạt mục tiêu · Tiếp tục tính đến 5/1',
    '已达成目标 · 期内继续累计，5/1封存', '已達成目標 · 期內繼續累計，5/1封存',
  ]],
  ['vowEndedFinalized', (t) => t.vowEndedFinalized('5/1'), [
    'Ended · Finalized 5/1; totals no longer change', '終了 · 5/1に確定し、今後は変わりません',
    '기간 종료 · 5/1에 확정되어 더 이상 변하지 않습니다', 'Đã hết hạn · Chốt dữ liệu 5/1, không còn thay đổi',
    '已期满 · 5/1封存，数据不再变化', '已期滿 · 5/1封存，資料不再變化',
  ]],
  ['vowDayNumber', (t) => t.vowDayNumber(3), ['Day 3', '3日目', '3일째', 'Ngày 3', '第 3 天', '第 3 天']],
  ['vowTodayAdded', (t) => t.vowTodayAdded('1,200'), [
    'Today +1,200 recitations', '今日 +1,200遍', '오늘 +1,200번', 'Hôm nay +1,200 biến', '今日 +1,200 声', '今日 +1,200 聲',
  ]],
  ['vowGoalFragment', (t) => t.vowGoalFragment('9,000'), [
    'goal 9,000 recitations', '目標9,000遍', '목표 9,000번', 'mục tiêu 9,000 biến', '目标 9,000 声', '目標 9,000 聲',
  ]],
  ['vowYourContribution', (t) => t.vowYourContribution('12', '340'), [
    'You added 12 today · 340 in total', '今日のあなたの分 12遍 · 累計 340遍', '오늘 나의 기여 12번 · 누적 340번',
    'Hôm nay bạn góp 12 biến · tổng 340 biến', '你今日计入 12 声 · 累计 340 声', '你今日計入 12 聲 · 累計 340 聲',
  ]],
  ['vowUpdatesEvery5Min', (t) => t.vowUpdatesEvery5Min('09:30'), [
    'Updates about every 5 min · 09:30', '約5分ごとに更新 · 09:30', '약 5분마다 업데이트 · 09:30',
    'Cập nhật khoảng 5 phút một lần · 09:30', '约每 5 分钟更新 · 09:30', '約每 5 分鐘更新 · 09:30',
  ]],
  ['squadVowTitle', (t) => t.squadVowTitle('T'), [
    'Squad vow · T', 'チーム共修 · T', '모임 공동 염불 · T', 'Cộng tu nhóm · T', '小队共修 · T', '小隊共修 · T',
  ]],
  ['squadVowsMore', (t) => t.squadVowsMore(2), [
    '2 more ›', 'ほか 2 件 ›', '외 2개 ›', 'Còn 2 cộng tu ›', '还有 2 个 ›', '還有 2 個 ›',
  ]],
];

describe('vow progress messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    // A failure shows all six results side by side, and the position in the list tells which
    // language is wrong.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // English needs 0, 1 and 2 because only 1 gives "person"; both 0 and 2 give "people". The other
  // languages must return the same unit for each count tested.
  it.each([
    ['en', [0, 1, 2], ['people', 'person', 'people']],
    ['ja', [0, 1, 2], ['人', '人', '人']],
    ['ko', [1, 2], ['명', '명']],
    ['vi', [1, 2], ['vị', 'vị']],
    ['zh', [1, 2], ['人', '人']],
    ['zh_Hant', [1, 2], ['人', '人']],
  ] as const)('%s peopleUnit', (tag, counts, expected) => {
    expect(counts.map((n) => l(tag).peopleUnit(n))).toEqual(expected);
  });

  it('keeps the English labels and range, and a distinct end-date label elsewhere', () => {
    for (const tag of ['ja', 'ko', 'vi', 'zh', 'zh_Hant']) {
      // Checks only that the two labels differ, not their wording. English is left out of the loop
      // because both of its labels are "Ended".
      expect(l(tag).vowEndDateLabel).not.toBe(l(tag).vowStatusEnded);
    }
    // The range has a space on each side of the en dash, unlike the dates passed to the creation
    // summary in its own test, "3/1–3/7".
    expect(l('en').dateRangeSpaced('3/1', '3/7')).toBe('3/1 – 3/7');
    // Three separate keys share one English word, so they must stay separate for the languages
    // that tell them apart.
    expect([l('en').vowEndDateLabel, l('en').vowStatusEnded, l('en').vowHubEnded]).toEqual(['Ended', 'Ended', 'Ended']);
  });
});
