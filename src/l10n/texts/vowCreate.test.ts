/*
 * Builds the texts of vow creation that take arguments and compares them with the exact wording in
 * six languages. Each case holds a function that is run once per language tag, and the results are
 * compared as one list. The tags go through the real parsing and lookup, so the merging of
 * language tables is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The order is binding: expected texts are matched by position, so a tag added or moved here needs
 * the same change in every case.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * The key serves only as the test name. The build function fixes the arguments, so all languages
 * receive the same input.
 */
type Case = [key: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['vowNamePreview', (t) => t.vowNamePreview('Mai'), [
    'Vow name: Mai', '共修名：Mai', '공동 염불 이름: Mai', 'Tên cộng tu: Mai', '共修名称：Mai', '共修名稱：Mai',
  ]],
  ['vowPublicNameNote', (t) => t.vowPublicNameNote('Mai'), [
    'Invites, posters and the web page will show “Mai”.',
    '招待・ポスター・Webページに「Mai」が表示されます。',
    '초대, 포스터, 웹페이지에 “Mai” 이름이 표시됩니다.',
    'Lời mời, áp phích và trang web sẽ hiện “Mai”.',
    '邀请链接、海报和官网页面会显示「Mai」。',
    '邀請連結、海報和官網頁面會顯示「Mai」。',
  ]],
  ['vowPrivateNameNote', (t) => t.vowPrivateNameNote('Mai'), [
    'When off, invites, posters and the web page only show “Mai”. Members see everything after joining.',
    'オフの場合、招待・ポスター・Webページには「Mai」のみ表示されます。参加すると全内容を見られます。',
    '끄면 초대, 포스터, 웹페이지에 “Mai”만 표시됩니다. 참여하면 전체 내용을 볼 수 있습니다.',
    'Khi tắt, lời mời, áp phích và trang web chỉ hiện “Mai”. Tham gia để xem đầy đủ.',
    '关闭时，邀请链接、海报和官网页面只显示「Mai」，加入后才能看到完整内容。',
    '關閉時，邀請連結、海報和官網頁面只顯示「Mai」，加入後才能看到完整內容。',
  ]],
  ['vowInvitePrivateNote', (t) => t.vowInvitePrivateNote('Mai'), [
    'Title and name are private. Invites only show “Mai”.',
    'テーマと名前は非公開です。招待には「Mai」のみ表示されます',
    '주제와 이름은 비공개이며 초대에는 “Mai”만 표시됩니다',
    'Chưa công khai chủ đề và tên, lời mời chỉ hiện “Mai”',
    '未公开主题与称呼，邀请里只显示「Mai」',
    '未公開主題與稱呼，邀請裡只顯示「Mai」',
  ]],
  ['vowCreateSummary 1 day', (t) => t.vowCreateSummary('3/1–3/1', 1, '10,000'), [
    '3/1–3/1 · 1 day · Goal 10,000',
    '3/1–3/1 · 1日間 · 目標10,000遍',
    '3/1–3/1 · 1일 · 목표 10,000번',
    '3/1–3/1 · 1 ngày · Mục tiêu 10,000 biến',
    '3/1–3/1 · 1 天 · 目标 10,000 声',
    '3/1–3/1 · 1 天 · 目標 10,000 聲',
  ]],
  ['vowCreateSummary 7 days', (t) => t.vowCreateSummary('3/1–3/7', 7, '70,000'), [
    '3/1–3/7 · 7 days · Goal 70,000',
    '3/1–3/7 · 7日間 · 目標70,000遍',
    '3/1–3/7 · 7일 · 목표 70,000번',
    '3/1–3/7 · 7 ngày · Mục tiêu 70,000 biến',
    '3/1–3/7 · 7 天 · 目标 70,000 声',
    '3/1–3/7 · 7 天 · 目標 70,000 聲',
  ]],
  ['vowTitleChanting', (t) => t.vowTitleChanting('Mai'), [
    'Chanting for Mai', 'Maiのために念仏', 'Mai님을 위한 염불', 'Niệm Phật cho Mai', '为Mai念佛', '為Mai念佛',
  ]],
  ['vowTitleMemorial', (t) => t.vowTitleMemorial('Mai'), [
    '49-day memorial for Mai', 'Maiの四十九日追思', 'Mai님의 49일 추모', 'Tưởng niệm 49 ngày cho Mai',
    'Mai七七追思', 'Mai七七追思',
  ]],
  ['vowTitleBlessing', (t) => t.vowTitleBlessing('Mai'), [
    'Blessings for Mai', 'Maiのための祈り', 'Mai님을 위한 기원', 'Cầu an cho Mai', '为Mai祈福', '為Mai祈福',
  ]],
];

describe('vow creation messages', () => {
  it.each(cases)('%s in every language', (_key, build, expected) => {
    // Comparing whole arrays makes a missing translation fail too, since the lengths would differ.
    // For Traditional Chinese, the memorial title is expected to equal the Simplified one, which
    // its table does not repeat.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  // Zero is the edge case that a check such as "more than one" would get wrong: English says "0
  // days", and only 1 takes the singular.
  it('gives English the plural day form for 0', () => {
    expect(l('en').vowCreateSummary('—', 0, '0')).toBe('— · 0 days · Goal 0');
  });
});
