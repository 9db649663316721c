import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['nicknameAssignedNotice', (t) => t.nicknameAssignedNotice('Lotus 7'), [
    'We’ve named you “Lotus 7” for now. Your nickname shows in squads, the Community Ranking, and share cards — pick a name you like.',
    'いまは「Lotus 7」という名前がついています。ニックネームはチーム、全体ランキング、共有カードに表示されます。お好きな名前に変えてみましょう。',
    '지금은 「Lotus 7」(이)라는 이름이 붙어 있어요. 닉네임은 모임, 개인 순위, 공유 카드에 표시돼요. 마음에 드는 이름으로 바꿔 보세요.',
    'Hiện bạn đang có tên “Lotus 7” do hệ thống đặt. Biệt danh sẽ hiển thị trong nhóm, bảng xếp hạng chung và thẻ chia sẻ — hãy đổi sang tên bạn thích nhé.',
    '系统为你取名「Lotus 7」。昵称会显示在小队、全员排行和分享卡中，换一个你喜欢的名字吧。',
    '系統為你取名「Lotus 7」。暱稱會顯示在小隊、全員排行和分享卡中，換一個你喜歡的名字吧。',
  ]],
  ['guestCountNotBackedUp 12345', (t) => t.guestCountNotBackedUp(12345), [
    '12,345 recitations on this device, not backed up',
    'この端末で念仏 12,345遍、未バックアップ',
    '이 기기에서 염불 12,345번, 아직 백업 안 됨',
    'Đã niệm 12.345 biến trên máy này, chưa sao lưu',
    '本机已念佛 12,345 声，尚未备份',
    '本機已念佛 12,345 聲，尚未備份',
  ]],
  ['guestCountNotBackedUpNotice 12345', (t) => t.guestCountNotBackedUpNotice(12345), [
    "12,345 recitations on this device aren't backed up",
    'この端末の 12,345遍はまだバックアップされていません',
    '이 기기의 12,345번은 아직 백업되지 않았어요',
    '12.345 biến trên máy này chưa được sao lưu',
    '本机 12,345 声尚未备份',
    '本機 12,345 聲尚未備份',
  ]],
  ['guestCountSignInPrompt 12345', (t) => t.guestCountSignInPrompt(12345), [
    '12,345 recitations so far — sign in to keep them',
    '念仏 12,345遍。ログインして記録を残しましょう',
    '염불 12,345번, 로그인하고 기록을 간직하세요',
    'Đã niệm 12.345 biến — đăng nhập để giữ lại',
    '已念佛 12,345 声，登录留住记录',
    '已念佛 12,345 聲，登入留住記錄',
  ]],
  ['signInToKeepDays 1000', (t) => t.signInToKeepDays(1000), [
    'Sign in to keep 1000 days of practice',
    'ログインして 1000 日分の修行記録を残す',
    '로그인하고 1000일의 수행 기록을 간직하세요',
    'Đăng nhập để giữ 1000 ngày tu tập',
    '登录，留住 1000 天的修行记录',
    '登入，留住 1000 天的修行記錄',
  ]],
  ['signedInAs', (t) => t.signedInAs('mai@example.org'), [
    'Signed in as mai@example.org',
    'mai@example.org でログイン中',
    'mai@example.org(으)로 로그인 중',
    'Đã đăng nhập mai@example.org',
    '已登录 mai@example.org',
    '已登入 mai@example.org',
  ]],
];

describe('account prompt and account page texts', () => {
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  it.each([
    [0, '0 recitations on this device, not backed up', "0 recitations on this device aren't backed up",
      '0 recitations so far — sign in to keep them'],
    [1, '1 recitation on this device, not backed up', "1 recitation on this device isn't backed up",
      '1 recitation so far — sign in to keep it'],
    [2, '2 recitations on this device, not backed up', "2 recitations on this device aren't backed up",
      '2 recitations so far — sign in to keep them'],
  ])('English guest counts choose the one-form only for %d', (count, notBackedUp, notice, prompt) => {
    const en = l('en');
    expect([en.guestCountNotBackedUp(count), en.guestCountNotBackedUpNotice(count), en.guestCountSignInPrompt(count)])
      .toEqual([notBackedUp, notice, prompt]);
  });

  it.each([
    [0, 'Sign in to keep 0 days of practice'],
    [1, 'Sign in to keep 1 day of practice'],
    [2, 'Sign in to keep 2 days of practice'],
  ])('English signInToKeepDays(%d)', (days, expected) => {
    expect(l('en').signInToKeepDays(days)).toBe(expected);
  });

  it('keeps the quotation marks around an empty nickname', () => {
    expect(l('en').nicknameAssignedNotice('')).toContain('“”');
    expect(l('vi').nicknameAssignedNotice('')).toContain('“”');
    for (const tag of ['ja', 'ko', 'zh', 'zh_Hant']) expect(l(tag).nicknameAssignedNotice('')).toContain('「」');
  });

  it('breaks the poster tagline into two lines in every language', () => {
    for (const tag of tags) expect(l(tag).posterTagline.split('\n')).toHaveLength(2);
  });
});
