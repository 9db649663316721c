// Texts of a squad's home (today's members, the squad's total and its change) and of the squad
// leaderboards, with the dialog for reporting a squad name.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * The contract that the locale tables below are checked against. Fixed wording is a readonly
 * string, and wording with values is a function returning the finished text. Parameter types carry
 * a rule: head counts, ranks, places and limits are numbers that go into the text as plain digits,
 * while totals, averages and amounts are strings the caller has already formatted. Adding a member
 * here means adding its text to the tables, with Traditional Chinese able to omit it where the
 * Simplified wording serves.
 */
export interface SquadHomeTexts {
  readonly offlineShowingLastResult: string;
  readonly fellowPractitioners: string;
  /**
   * Holds two lines joined by \n in the six tables, so a display that collapses line breaks would
   * run the two sentences together.
   */
  readonly squadOnlyYouInvite: string;
  readonly beFirstToBegin: string;
  readonly noOneStartedToday: string;
  readonly byTodaysCount: string;
  /**
   * Takes the raw number because English must tell 1 from other counts; a preformatted string
   * could not drive that choice.
   */
  viewAllMembers(count: number): string;
  /**
   * The practiced count comes first here, the reverse of squadMembersPracticedToday. Both
   * parameters are numbers, so the compiler accepts a swapped call: (5, 12) reads "5 of 12
   * practiced today", but (12, 5) would read "12 of 5 practiced today".
   */
  practicedTodayOf(practiced: number, members: number): string;
  /**
   * Members come first, and in English that first number decides between "member" and "members",
   * so swapping the arguments can spoil the grammar as well as the figures.
   */
  squadMembersPracticedToday(members: number, practiced: number): string;
  squadMembersTodayJoined(members: number, today: number): string;
  /**
   * The total is inserted as given. Shortening and the decimal mark must be settled beforehand for
   * the locale, for instance '12.3k' for English and '12,3k' for Vietnamese.
   */
  squadTotalToday(total: string): string;
  todayValue(value: string): string;
  yesterdayValue(value: string): string;
  /**
   * Separate wording for a day without change. Nothing in the tables compares two days, so the
   * caller picks between this, countUpVsYesterday and countDownVsYesterday; passing '0' to either
   * of those would still print a sign.
   */
  readonly sameAsYesterday: string;
  /**
   * Pass the size of the change without a sign, because the text adds its own: '120' becomes "+120
   * vs. yesterday". A value that already had a plus would show two.
   */
  countUpVsYesterday(amount: string): string;
  countDownVsYesterday(amount: string): string;
  /**
   * Kept apart from tenThousandRecitationsUnit because some languages name what is counted:
   * Japanese has 万 here and 万遍 there, while English uses ×10k for both.
   */
  readonly tenThousandUnit: string;
  readonly tenThousandRecitationsUnit: string;
  readonly leaderboardTotal: string;
  readonly squadSegmentMine: string;
  /**
   * The member count goes before the rank, and both are numbers. The rank is printed as it stands,
   * so it has to be the place counted from 1 and not a list index.
   */
  squadMembersOverallRank(members: number, rank: number): string;
  overallRank(rank: number): string;
  perDayOver7Days(average: string): string;
  readonly unranked: string;
  /**
   * The threshold of 2 is written into this text and the three after it rather than passed in, so
   * a different minimum would mean editing those four texts in the six tables. The vow quota
   * texts, by contrast, take their limit as an argument.
   */
  readonly twoMembersNeededToRank: string;
  readonly twoMembersForGlobalBoard: string;
  readonly twoMembersNeededInvite: string;
  readonly twoMembersNeededForBoard: string;
  readonly sameRankAsYesterday: string;
  /**
   * Expects the number of places moved, not the new rank: climbing from 10th to 7th is 3 and reads
   * "↑3 vs. yesterday". The arrow already gives the direction, so the number should be positive;
   * an unchanged rank has its own text, sameRankAsYesterday.
   */
  rankUpVsYesterday(places: number): string;
  rankDownVsYesterday(places: number): string;
  readonly reportSquadNameTitle: string;
  readonly reportSquadNamePrompt: string;
  readonly squadNameAlreadyReported: string;
  /** The vow quota notice of the squad vows section, naming the backend's limit. */
  squadVowQuotaTitle(limit: number): string;
  /**
   * The same limit should go to the title and the message, since the two describe one quota and
   * nothing here ties their numbers together.
   */
  squadVowQuotaMessage(limit: number): string;
}

/**
 * Using satisfies checks the tables against the interface, and gives the arrow functions their
 * parameter types, without widening the constant: its own type still records which keys a table
 * really has. That matters for zhHant, which leaves out texts whose wording is identical in both
 * Chinese scripts. A plain type annotation would lose that detail.
 */
export const squadHomeTexts = {
  en: {
    offlineShowingLastResult: 'Offline · showing last result',
    fellowPractitioners: 'Fellow Practitioners',
    squadOnlyYouInvite:
      "You're the only one here so far.\nInvite fellow practitioners and build merit together.",
    beFirstToBegin: 'Be the first in your squad to begin.',
    noOneStartedToday: 'No one has started today.',
    byTodaysCount: "By today's count",
    // The singular is a whole phrase of its own, not the plural with one word changed: 1 gives
    // "View the 1 member", while 0 gives "View all 0 members".
    viewAllMembers: (count) => plural(count, 'View the 1 member', `View all ${count} members`),
    practicedTodayOf: (practiced, members) => `${practiced} of ${members} practiced today`,
    // Both candidate sentences are built before plural picks one by the member count. The
    // practiced number needs no choice because "practiced today" reads the same after any number:
    // (1, 1) gives "1 member · 1 practiced today".
    squadMembersPracticedToday: (members, practiced) =>
      plural(
        members,
        `1 member · ${practiced} practiced today`,
        `${members} members · ${practiced} practiced today`,
      ),
    squadMembersTodayJoined: (members, today) =>
      plural(
        members,
        `1 member · ${today} took part today`,
        `${members} members · ${today} took part today`,
      ),
    squadTotalToday: (total) => `${total} · Today`,
    todayValue: (value) => `Today ${value}`,
    yesterdayValue: (value) => `Yesterday ${value}`,
    sameAsYesterday: 'Same as yesterday',
    countUpVsYesterday: (amount) => `+${amount} vs. yesterday`,
    // The sign is the typographic minus U+2212, not the keyboard hyphen. The tests compare that
    // exact character, and the other tables use it too, so retyping the line with a hyphen would
    // break them.
    countDownVsYesterday: (amount) => `−${amount} vs. yesterday`,
    tenThousandUnit: '×10k',
    tenThousandRecitationsUnit: '×10k',
    leaderboardTotal: 'Leaderboard · Total',
    squadSegmentMine: 'Mine',
    // The form follows the members alone; the rank has no plural in "#7 overall". With (1, 7) the
    // result is "1 member · #7 overall".
    squadMembersOverallRank: (members, rank) =>
      plural(members, `1 member · #${rank} overall`, `${members} members · #${rank} overall`),
    overallRank: (rank) => `#${rank} overall`,
    // "/day" is attached directly to the average, so the string should end in its last digit or
    // its shortening letter: '1.2k' gives "1.2k/day over 7 days".
    perDayOver7Days: (average) => `${average}/day over 7 days`,
    unranked: 'Unranked',
    twoMembersNeededToRank: '2 members needed to rank',
    twoMembersForGlobalBoard: '2+ members to enter the global leaderboard',
    twoMembersNeededInvite: '2 members needed to rank — invite someone',
    twoMembersNeededForBoard: '2 members needed for this board — invite someone',
    sameRankAsYesterday: 'Same rank as yesterday',
    rankUpVsYesterday: (places) => `↑${places} vs. yesterday`,
    rankDownVsYesterday: (places) => `↓${places} vs. yesterday`,
    reportSquadNameTitle: 'Report Squad Name',
    reportSquadNamePrompt:
      'Is this squad name inappropriate? Once several people report it, the name is hidden on the leaderboard.',
    squadNameAlreadyReported: "You've already reported this squad name.",
    // States the limit as the number of vows the user is in, so the sentence is true just when the
    // quota is used up. With a limit of 3 it reads "You're in 3 vows".
    squadVowQuotaTitle: (limit) => plural(limit, "You're in 1 vow", `You're in ${limit} vows`),
    // The two forms differ in more than the noun: with a limit of 1 the advice is to leave or end
    // "it", with a higher limit "one" of several. That is why whole sentences are given to plural
    // instead of a single word.
    squadVowQuotaMessage: (limit) =>
      plural(
        limit,
        "You can be in 1 ongoing or upcoming vow at a time (official vows don't count). Leave or end it to start a new one.",
        `You can be in up to ${limit} ongoing or upcoming vows at a time (official vows don't count). Leave or end one to start a new one.`,
      ),
  },
  ja: {
    offlineShowingLastResult: 'オフライン · 前回の結果を表示中',
    fellowPractitioners: '念仏の仲間',
    squadOnlyYouInvite: 'いまはまだあなた一人です。\n念仏の仲間を招待して、共に功徳を積みましょう。',
    beFirstToBegin: 'チームで最初にお念仏を始めましょう。',
    noOneStartedToday: '今日はまだ誰も始めていません。',
    byTodaysCount: '本日の遍数順',
    // No call to plural is needed, since the counter 人 does not change with the number. The
    // Korean, Vietnamese and Chinese tables use single templates for the same reason.
    viewAllMembers: (count) => `全 ${count} 人を見る`,
    practicedTodayOf: (practiced, members) => `今日 ${practiced} / ${members} 人がお念仏`,
    squadMembersPracticedToday: (members, practiced) =>
      `${members} 人 · 今日 ${practiced} 人がお念仏`,
    squadMembersTodayJoined: (members, today) => `${members} 人 · 今日 ${today} 人が参加`,
    squadTotalToday: (total) => `${total} · 本日の合計`,
    todayValue: (value) => `本日 ${value}`,
    yesterdayValue: (value) => `昨日 ${value}`,
    sameAsYesterday: '昨日と同じ',
    // The comparison precedes the amount here, the opposite of English: '120' gives "昨日比 +120".
    // Keeping sign and amount inside the template lets a language choose its own order, which
    // joining fragments in the caller would not.
    countUpVsYesterday: (amount) => `昨日比 +${amount}`,
    countDownVsYesterday: (amount) => `昨日比 −${amount}`,
    tenThousandUnit: '万',
    tenThousandRecitationsUnit: '万遍',
    leaderboardTotal: 'ランキング · 合計',
    squadSegmentMine: '自分のチーム',
    squadMembersOverallRank: (members, rank) => `${members} 人 · 全体 ${rank} 位`,
    overallRank: (rank) => `全体 ${rank} 位`,
    perDayOver7Days: (average) => `直近 7 日平均 ${average}`,
    unranked: 'ランク外',
    twoMembersNeededToRank: '2 人以上で順位がつきます',
    twoMembersForGlobalBoard: '2 人以上で全体ランキングに参加できます',
    twoMembersNeededInvite: '2 人以上で順位がつきます — 仲間を招待しましょう',
    twoMembersNeededForBoard: 'このランキングには 2 人以上が必要です — 仲間を招待しましょう',
    sameRankAsYesterday: '昨日と同じ順位',
    rankUpVsYesterday: (places) => `昨日比 ↑${places}`,
    rankDownVsYesterday: (places) => `昨日比 ↓${places}`,
    reportSquadNameTitle: 'チーム名を報告',
    reportSquadNamePrompt:
      'このチーム名は不適切ですか？複数の人から報告されると、ランキングでは名前が非表示になります。',
    squadNameAlreadyReported: 'このチーム名はすでに報告済みです。',
    squadVowQuotaTitle: (limit) => `${limit}つの共修に参加中です`,
    squadVowQuotaMessage: (limit) =>
      `進行中・開始前の共修には同時に${limit}つまで参加できます（公式共修は含みません）。新しく始めるには、どれかを退出するか終了してください。`,
  },
  ko: {
    offlineShowingLastResult: '오프라인 · 마지막 결과를 보여 드려요',
    fellowPractitioners: '도반들',
    squadOnlyYouInvite: '아직은 나 혼자예요.\n도반을 초대해 함께 공덕을 쌓아요.',
    beFirstToBegin: '모임에서 가장 먼저 수행을 시작해 보세요.',
    noOneStartedToday: '오늘은 아직 아무도 시작하지 않았어요.',
    byTodaysCount: '오늘 횟수순',
    viewAllMembers: (count) => `전체 ${count}명 보기`,
    // The counter 명 follows the second number directly, so (5, 12) gives "오늘 5 / 12명이 수행을 시작했어요".
    // The spaces around the slash are part of the tested wording.
    practicedTodayOf: (practiced, members) =>
      `오늘 ${practiced} / ${members}명이 수행을 시작했어요`,
    squadMembersPracticedToday: (members, practiced) =>
      `${members}명 · 오늘 ${practiced}명이 수행`,
    squadMembersTodayJoined: (members, today) => `${members}명 · 오늘 ${today}명 참여`,
    squadTotalToday: (total) => `${total} · 오늘 함께 수행`,
    todayValue: (value) => `오늘 ${value}`,
    yesterdayValue: (value) => `어제 ${value}`,
    sameAsYesterday: '어제와 같아요',
    countUpVsYesterday: (amount) => `어제 대비 +${amount}`,
    countDownVsYesterday: (amount) => `어제 대비 −${amount}`,
    tenThousandUnit: '만',
    tenThousandRecitationsUnit: '만 번',
    leaderboardTotal: '순위 · 합계',
    squadSegmentMine: '내 모임',
    squadMembersOverallRank: (members, rank) => `${members}명의 도반 · 전체 ${rank}위`,
    overallRank: (rank) => `전체 ${rank}위`,
    perDayOver7Days: (average) => `최근 7일 평균 ${average}`,
    unranked: '순위 없음',
    twoMembersNeededToRank: '2명 이상이어야 순위에 올라요',
    twoMembersForGlobalBoard: '2명 이상이면 전체 순위에 참여해요',
    twoMembersNeededInvite: '2명 이상이어야 순위에 올라요 — 도반을 초대해 보세요',
    twoMembersNeededForBoard: '이 순위는 2명 이상이어야 해요 — 도반을 초대해 보세요',
    sameRankAsYesterday: '어제와 같은 순위',
    rankUpVsYesterday: (places) => `어제 대비 ↑${places}`,
    rankDownVsYesterday: (places) => `어제 대비 ↓${places}`,
    reportSquadNameTitle: '모임 이름 신고',
    reportSquadNamePrompt:
      '이 모임 이름이 부적절한가요? 여러 사람이 신고하면 순위에서 이름이 숨겨져요.',
    squadNameAlreadyReported: '이미 이 모임 이름을 신고했어요.',
    squadVowQuotaTitle: (limit) => `공동 염불 ${limit}개에 참여 중입니다`,
    squadVowQuotaMessage: (limit) =>
      `진행 중이거나 예정된 공동 염불은 동시에 최대 ${limit}개까지 참여할 수 있어요(공식 공동 염불 제외). 새로 시작하려면 하나를 나가거나 종료해 주세요.`,
  },
  vi: {
    offlineShowingLastResult: 'Ngoại tuyến · đang hiển thị kết quả gần nhất',
    fellowPractitioners: 'Các đồng tu',
    squadOnlyYouInvite:
      'Hiện mới chỉ có mình bạn.\nHãy mời các đồng tu cùng vun bồi công đức.',
    beFirstToBegin: 'Hãy là người đầu tiên trong nhóm bắt đầu.',
    noOneStartedToday: 'Hôm nay chưa ai bắt đầu.',
    byTodaysCount: 'Theo số biến hôm nay',
    viewAllMembers: (count) => `Xem tất cả ${count} người`,
    // Written without spaces around the slash, unlike the Japanese, Korean and Chinese templates;
    // 5 and 12 give "Hôm nay 5/12 người đã niệm Phật".
    practicedTodayOf: (practiced, members) => `Hôm nay ${practiced}/${members} người đã niệm Phật`,
    squadMembersPracticedToday: (members, practiced) =>
      `${members} người · hôm nay ${practiced} người đã niệm Phật`,
    squadMembersTodayJoined: (members, today) =>
      `${members} người · hôm nay ${today} người tham gia`,
    squadTotalToday: (total) => `${total} · cùng tu hôm nay`,
    todayValue: (value) => `Hôm nay ${value}`,
    yesterdayValue: (value) => `Hôm qua ${value}`,
    sameAsYesterday: 'Ngang hôm qua',
    countUpVsYesterday: (amount) => `So với hôm qua +${amount}`,
    countDownVsYesterday: (amount) => `So với hôm qua −${amount}`,
    tenThousandUnit: '×10k',
    tenThousandRecitationsUnit: '×10k biến',
    leaderboardTotal: 'Bảng xếp hạng · Tổng',
    squadSegmentMine: 'Nhóm của tôi',
    squadMembersOverallRank: (members, rank) =>
      `${members} đồng tu · vị thứ ${rank} toàn cầu`,
    // Starts with a capital because it stands alone, whereas squadMembersOverallRank has the same
    // words in lower case after the dot. Reusing one inside the other would break the
    // capitalization.
    overallRank: (rank) => `Vị thứ ${rank} toàn cầu`,
    perDayOver7Days: (average) => `Trung bình 7 ngày qua ${average}`,
    unranked: 'Chưa xếp hạng',
    twoMembersNeededToRank: 'Cần 2 thành viên để được xếp hạng',
    twoMembersForGlobalBoard: 'Từ 2 thành viên trở lên để vào bảng xếp hạng toàn cầu',
    twoMembersNeededInvite: 'Cần 2 thành viên để được xếp hạng — hãy mời thêm người',
    twoMembersNeededForBoard: 'Bảng này cần 2 thành viên — hãy mời thêm người',
    sameRankAsYesterday: 'Thứ hạng ngang hôm qua',
    rankUpVsYesterday: (places) => `So với hôm qua ↑${places}`,
    rankDownVsYesterday: (places) => `So với hôm qua ↓${places}`,
    reportSquadNameTitle: 'Báo cáo tên nhóm',
    reportSquadNamePrompt:
      'Tên nhóm này có không phù hợp không? Khi nhiều người báo cáo, tên sẽ bị ẩn trên bảng xếp hạng.',
    squadNameAlreadyReported: 'Bạn đã báo cáo tên nhóm này rồi.',
    squadVowQuotaTitle: (limit) => `Bạn đang tham gia ${limit} cộng tu`,
    squadVowQuotaMessage: (limit) =>
      `Bạn có thể tham gia cùng lúc tối đa ${limit} cộng tu đang diễn ra hoặc sắp bắt đầu (không tính cộng tu chính thức). Hãy rời hoặc kết thúc một cộng tu để phát khởi cộng tu mới.`,
  },
  zh: {
    offlineShowingLastResult: '离线 · 显示上次结果',
    fellowPractitioners: '同修们',
    squadOnlyYouInvite: '目前只有你一人。\n邀请同修加入，一起积累功德。',
    beFirstToBegin: '做小队里第一个上座的人吧。',
    noOneStartedToday: '今日还没有人上座。',
    byTodaysCount: '按今日声数',
    // Also the text shown for Traditional Chinese, whose table has no entry for it. An edit here
    // that brings in a character with a different traditional form needs a separate zhHant entry.
    // The same holds for practicedTodayOf, squadMembersPracticedToday, squadTotalToday,
    // todayValue, yesterdayValue, perDayOver7Days and unranked.
    viewAllMembers: (count) => `查看全部 ${count} 人`,
    practicedTodayOf: (practiced, members) => `今日 ${practiced} / ${members} 人已上座`,
    squadMembersPracticedToday: (members, practiced) => `${members} 人 · 今日已修 ${practiced} 人`,
    squadMembersTodayJoined: (members, today) => `${members} 人 · 今日 ${today} 人参与`,
    squadTotalToday: (total) => `${total} · 今日共修`,
    todayValue: (value) => `今日 ${value}`,
    yesterdayValue: (value) => `昨日 ${value}`,
    sameAsYesterday: '与昨日持平',
    countUpVsYesterday: (amount) => `较昨日 +${amount}`,
    countDownVsYesterday: (amount) => `较昨日 −${amount}`,
    tenThousandUnit: '万',
    tenThousandRecitationsUnit: '万声',
    leaderboardTotal: '排行榜 · 总榜',
    squadSegmentMine: '我的小队',
    squadMembersOverallRank: (members, rank) => `${members} 位同修 · 总榜第 ${rank} 位`,
    overallRank: (rank) => `总榜第 ${rank} 位`,
    perDayOver7Days: (average) => `近 7 日均 ${average}`,
    unranked: '未上榜',
    twoMembersNeededToRank: '满 2 人才能上榜',
    twoMembersForGlobalBoard: '2 人及以上可进入总榜',
    twoMembersNeededInvite: '满 2 人才能上榜，邀请同修加入吧',
    twoMembersNeededForBoard: '此榜需满 2 人，邀请同修加入吧',
    sameRankAsYesterday: '排名与昨日持平',
    rankUpVsYesterday: (places) => `较昨日 ↑${places}`,
    rankDownVsYesterday: (places) => `较昨日 ↓${places}`,
    reportSquadNameTitle: '举报小队名称',
    reportSquadNamePrompt: '这个小队名称不恰当吗？多人举报后，该名称将在排行榜上隐藏。',
    squadNameAlreadyReported: '你已经举报过这个小队名称了。',
    squadVowQuotaTitle: (limit) => `你已参与 ${limit} 个共修`,
    squadVowQuotaMessage: (limit) =>
      `同时最多参与 ${limit} 个进行中或未开始的共修（官方共修不计）。请先退出或结束一个，再发起新的共修。`,
  },
  zhHant: {
    offlineShowingLastResult: '離線 · 顯示上次結果',
    fellowPractitioners: '同修們',
    squadOnlyYouInvite: '目前只有你一人。\n邀請同修加入，一起積累功德。',
    beFirstToBegin: '做小隊裡第一個上座的人吧。',
    noOneStartedToday: '今日還沒有人上座。',
    byTodaysCount: '按今日聲數',
    // Needs its own entry because 參與 differs from the simplified 参与. The neighbouring count texts
    // are left out, as their characters are the same in both scripts.
    squadMembersTodayJoined: (members, today) => `${members} 人 · 今日 ${today} 人參與`,
    sameAsYesterday: '與昨日持平',
    // Present because of 較, which is 较 in the zh table; the order of comparison, sign and amount
    // stays the same.
    countUpVsYesterday: (amount) => `較昨日 +${amount}`,
    countDownVsYesterday: (amount) => `較昨日 −${amount}`,
    tenThousandUnit: '萬',
    tenThousandRecitationsUnit: '萬聲',
    leaderboardTotal: '排行榜 · 總榜',
    squadSegmentMine: '我的小隊',
    squadMembersOverallRank: (members, rank) => `${members} 位同修 · 總榜第 ${rank} 位`,
    overallRank: (rank) => `總榜第 ${rank} 位`,
    twoMembersNeededToRank: '滿 2 人才能上榜',
    twoMembersForGlobalBoard: '2 人及以上可進入總榜',
    twoMembersNeededInvite: '滿 2 人才能上榜，邀請同修加入吧',
    twoMembersNeededForBoard: '此榜需滿 2 人，邀請同修加入吧',
    sameRankAsYesterday: '排名與昨日持平',
    rankUpVsYesterday: (places) => `較昨日 ↑${places}`,
    rankDownVsYesterday: (places) => `較昨日 ↓${places}`,
    reportSquadNameTitle: '檢舉小隊名稱',
    reportSquadNamePrompt: '這個小隊名稱不恰當嗎？多人檢舉後，該名稱將在排行榜上隱藏。',
    squadNameAlreadyReported: '你已經檢舉過這個小隊名稱了。',
    squadVowQuotaTitle: (limit) => `你已參與 ${limit} 個共修`,
    // The limit is the sole value in the sentence, so a sentence changed in zh has to be changed
    // here by hand as well: an entry in this table is what Traditional Chinese readers get.
    squadVowQuotaMessage: (limit) =>
      `同時最多參與 ${limit} 個進行中或未開始的共修（官方共修不計）。請先退出或結束一個，再發起新的共修。`,
  },
} satisfies LocaleTables<SquadHomeTexts>;
