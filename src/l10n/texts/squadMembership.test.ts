/*
 * Checks the finished squad management sentences in six locales, as a user would read them. Each
 * case goes from a locale tag through parsing and lookup to the full set of texts, then calls one
 * text and compares the whole string. Going through the lookup also covers Traditional Chinese
 * entries that its own table leaves out and that come out in the zh wording. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Takes the tag as text, so the parsing of forms such as zh_Hant, with an underscore, is exercised
 * along with the lookup.
 */
const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
type Row = [string, (l: AppLocalizations) => string, string];

describe('squad membership texts', () => {
  // English has rows for 1 and 3 because only its noun changes with the number. The value 1234
  // shows that report counts are printed without a thousands separator. The zh_Hant row for
  // lastReportAt expects the zh template, since the zhHant table has no entry for it.
  it.each<Row>([
    ['en', (l) => l.adminCount(1), '1 admin'],
    ['en', (l) => l.adminCount(3), '3 admins'],
    ['ja', (l) => l.adminCount(3), '管理者 3 人'],
    ['ko', (l) => l.adminCount(3), '관리자 3명'],
    ['vi', (l) => l.adminCount(3), '3 quản trị viên'],
    ['zh', (l) => l.adminCount(3), '管理员 3 位'],
    ['zh_Hant', (l) => l.adminCount(3), '管理員 3 位'],
    ['en', (l) => l.reportedTimes(1234), 'Reported 1234\u00d7'],
    ['ja', (l) => l.reportedTimes(2), '報告 2 回'],
    ['ko', (l) => l.reportedTimes(2), '신고 2회'],
    ['vi', (l) => l.reportedTimes(2), 'Bị báo cáo 2 lần'],
    ['zh', (l) => l.reportedTimes(2), '被举报 2 次'],
    ['zh_Hant', (l) => l.reportedTimes(2), '被檢舉 2 次'],
    ['en', (l) => l.lastReportAt('Mar 4'), 'Last report Mar 4'],
    ['ja', (l) => l.lastReportAt('3/4'), '最新 3/4'],
    ['ko', (l) => l.lastReportAt('3/4'), '최근 3/4'],
    ['vi', (l) => l.lastReportAt('4/3'), 'Gần nhất 4/3'],
    ['zh_Hant', (l) => l.lastReportAt('3/4'), '最近一次 3/4'],
  ])('%s counts admins and reports', (tag, text, expected) => {
    // Exact equality, so spacing, quotation marks and closing punctuation count too. Several rows
    // share a tag and therefore a title; the compared strings tell which one failed.
    expect(text(of(tag))).toBe(expected);
  });

  // The expected questions contain the line break, so dropping it or turning it into a space
  // fails. In zh_Hant the question has its own entry, but the confirmation afterwards comes from
  // zh.
  it.each<Row>([
    ['en', (l) => l.removeMemberConfirm('Lotus'), 'Remove Lotus from the squad?\nTheir past counts stay in the squad total.'],
    ['ja', (l) => l.removeMemberConfirm('Lotus'), '「Lotus」をチームから外しますか？\nこれまでの遍数はチームの合計に残ります。'],
    ['ko', (l) => l.removeMemberConfirm('Lotus'), '「Lotus」님을 모임에서 내보낼까요?\n그동안의 횟수는 모임 합계에 남아요.'],
    ['vi', (l) => l.removeMemberConfirm('Lotus'), 'Xóa “Lotus” khỏi nhóm?\nSố đếm trước đây của họ vẫn giữ trong tổng của nhóm.'],
    ['zh', (l) => l.removeMemberConfirm('Lotus'), '将「Lotus」移出小队？\n其历史计数会保留在小队合计中。'],
    ['zh_Hant', (l) => l.removeMemberConfirm('Lotus'), '將「Lotus」移出小隊？\n其歷史計數會保留在小隊合計中。'],
    ['en', (l) => l.memberRemoved('Lotus'), 'Removed Lotus'],
    ['ja', (l) => l.memberRemoved('Lotus'), '「Lotus」を外しました'],
    ['ko', (l) => l.memberRemoved('Lotus'), '「Lotus」님을 내보냈어요'],
    ['vi', (l) => l.memberRemoved('Lotus'), 'Đã xóa “Lotus”'],
    ['zh', (l) => l.memberRemoved('Lotus'), '已移出「Lotus」'],
    ['zh_Hant', (l) => l.memberRemoved('Lotus'), '已移出「Lotus」'],
  ])('%s asks before removing a member and confirms it', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Covers the warning before leaving and the notice afterwards. Both must name the same
  // successor, each with the quotation style of its language; English uses none.
  it.each<Row>([
    ['en', (l) => l.leaveTransferTo('Lotus'), "Leadership will transfer to Lotus, the member you picked. The squad and everyone's data are unaffected."],
    ['ja', (l) => l.leaveTransferTo('Lotus'), '退出すると、指定した「Lotus」にリーダーが譲渡されます。チームとメンバーのデータは影響を受けません。'],
    ['ko', (l) => l.leaveTransferTo('Lotus'), '나가면 지정한 「Lotus」님에게 모임장 역할이 넘어가요. 모임과 멤버 데이터는 그대로예요.'],
    ['vi', (l) => l.leaveTransferTo('Lotus'), 'Sau khi rời, vai trò trưởng nhóm sẽ chuyển cho “Lotus” mà bạn đã chọn — nhóm và dữ liệu thành viên không bị ảnh hưởng.'],
    ['zh', (l) => l.leaveTransferTo('Lotus'), '退出后，队长将转让给你指定的「Lotus」，小队与成员数据不受影响。'],
    ['zh_Hant', (l) => l.leaveTransferTo('Lotus'), '退出後，隊長將轉讓給你指定的「Lotus」，小隊與成員資料不受影響。'],
    ['en', (l) => l.leftLeadershipTransferredTo('Lotus'), 'Left. Leadership transferred to Lotus.'],
    ['ja', (l) => l.leftLeadershipTransferredTo('Lotus'), '退出しました。リーダーは「Lotus」に譲渡されました。'],
    ['ko', (l) => l.leftLeadershipTransferredTo('Lotus'), '나갔어요. 모임장 역할이 「Lotus」님에게 넘어갔어요.'],
    ['vi', (l) => l.leftLeadershipTransferredTo('Lotus'), 'Đã rời — vai trò trưởng nhóm đã chuyển cho “Lotus”'],
    ['zh', (l) => l.leftLeadershipTransferredTo('Lotus'), '已退出，队长已转让给「Lotus」'],
    ['zh_Hant', (l) => l.leftLeadershipTransferredTo('Lotus'), '已退出，隊長已轉讓給「Lotus」'],
  ])('%s names the successor of a leaving leader', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // Fixed strings need no function to build them, so these rows hold plain expected values and the
  // Row type is not used.
  it.each([
    ['en', 'Report Member', 'Joined', 'Reports'],
    ['ja', 'メンバーを報告', '参加日', '報告回数'],
    ['ko', '멤버 신고', '참여일', '신고 횟수'],
    ['vi', 'Báo cáo thành viên', 'Thời gian tham gia', 'Số lần bị báo cáo'],
    ['zh', '举报成员', '加入时间', '举报次数'],
    ['zh_Hant', '檢舉成員', '加入時間', '檢舉次數'],
  ])('%s titles the report dialog and the sort choices', (tag, title, joined, reports) => {
    const l = of(tag);
    // Comparing the three as one array reports all of them in a single failure instead of stopping
    // at the first mismatch.
    expect([l.reportMemberTitle, l.sortByJoined, l.sortByReports]).toEqual([title, joined, reports]);
  });
});
