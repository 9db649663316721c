// Texts of the personal ranking: periods, the user's place and its change, taking part, the
// explanation of how the board is counted, and reporting another practitioner.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * The texts one language supplies. Plain strings are shown as they are; methods insert their
 * arguments into a sentence without formatting them, so separators and units have to be settled
 * before the call.
 */
export interface PersonalRankingTexts {
  /**
   * Stands alone as a label, hence This Week with capitals in English; inside a sentence
   * wordThisWeek is the form to use.
   */
  readonly rankingThisWeek: string;
  readonly rankingThisMonth: string;
  /**
   * The three rankedBy texts are complete sentences and not built from the period words, since
   * English needs a possessive here: today's, this week's.
   */
  readonly rankedByToday: string;
  readonly rankedByThisWeek: string;
  readonly rankedByThisMonth: string;
  readonly showingTop10AndNearYou: string;
  readonly top10: string;
  /**
   * Takes the number as display text, so 2,345 keeps its comma in the result.
   */
  practitionersCount(count: string): string;
  /**
   * Pass one of wordToday, wordThisWeek or wordThisMonth from the same language as period. The
   * sentence decides where it goes: after the count in English, before it in the other tables.
   */
  meWithCount(period: string, count: string): string;
  /**
   * The word entries are fragments for use in the middle of a sentence, so English and Vietnamese
   * write them in lower case.
   */
  readonly wordToday: string;
  readonly wordThisWeek: string;
  readonly wordThisMonth: string;
  readonly viewRanking: string;
  readonly rankingExplore: string;
  /**
   * The rank is a formatted string without a mark of its own; the # or the ordinal wording comes
   * from the message.
   */
  todayRankPosition(rank: string): string;
  /**
   * percent is a whole-percent figure and not a fraction: 15 gives 15%, while 0.15 would be
   * printed as 0.15%.
   */
  todayRankAndTopPercent(rank: string, percent: number): string;
  /**
   * Used without a rank before it, so English and Vietnamese begin with a capital Top, unlike the
   * lower-case top inside todayRankAndTopPercent.
   */
  topPercent(percent: number): string;
  /**
   * Covers the case of no change. It takes no number, and period should be one of the past words
   * such as wordYesterday.
   */
  sameAsPeriod(period: string): string;
  /**
   * change is the size of the drop, without a sign, because the arrow already gives the direction:
   * 3 becomes ↓3, but -3 would become ↓-3. Choosing between down, up and same is left to the
   * caller.
   */
  downVsPeriod(period: string, change: number): string;
  /**
   * Mirror of downVsPeriod for a better place, again with a positive change: 12 against last week
   * reads ↑12 vs. last week.
   */
  upVsPeriod(period: string, change: number): string;
  /**
   * The three past words pair with the comparison messages, as wordToday and its siblings pair
   * with meWithCount.
   */
  readonly wordYesterday: string;
  readonly wordLastWeek: string;
  readonly wordLastMonth: string;
  /**
   * Unlike the comparison messages, the period is part of the sentence here, so week and month
   * need a method each. The number is printed without separators.
   */
  chantedDaysThisWeek(days: number): string;
  chantedDaysThisMonth(days: number): string;
  dayStreak(days: number): string;
  /**
   * nicknameSwitchesNote quotes this label word for word in all six tables. Rewording it means
   * changing that note too, or the note points to a switch the user can't find.
   */
  readonly joinCommunityRanking: string;
  /**
   * Also quoted inside nicknameSwitchesNote, with the same need to keep both wordings equal.
   */
  readonly showMyNickname: string;
  /**
   * Inserts the nickname exactly as given, without trimming or shortening; an empty one leaves an
   * empty pair of quotation marks.
   */
  nicknameAppearsInRanking(nickname: string): string;
  readonly notParticipating: string;
  /**
   * Longer variant of notParticipating that also says where the setting can be turned on.
   */
  readonly notParticipatingTurnOnInAccount: string;
  readonly rankingTurnOn: string;
  readonly signInToJoinRanking: string;
  readonly signInToAppearAlongsideOthers: string;
  readonly oneRecitationPutsYouOnBoard: string;
  /**
   * The three notOn…BoardYet texts differ by period and are written out in full, because the
   * wording around the period changes with it in English.
   */
  readonly notOnTodayBoardYet: string;
  readonly notOnWeekBoardYet: string;
  readonly notOnMonthBoardYet: string;
  /**
   * Joins the today status and the hint about one recitation in a single line, so it replaces
   * those two texts and is not meant to be combined with them.
   */
  readonly notOnTodayBoardOneRecitation: string;
  readonly offlineRankNotUpdated: string;
  readonly rankShowsWhenOnline: string;
  readonly aboutTheRanking: string;
  readonly rankingPurposeNote: string;
  /**
   * States which kinds of recitation count and that listening does not. It is only text: a change
   * to the counting rules has to be carried into all six tables by hand.
   */
  readonly rankingCountsNote: string;
  /**
   * Fixes three boundaries for the reader: the local calendar day, Monday as the start of the week
   * and the first as the start of the month.
   */
  readonly rankingPeriodsNote: string;
  readonly rankingRealTimeNote: string;
  readonly rankingChecksNote: string;
  /**
   * Separates two choices that are easy to confuse: hiding the nickname keeps the rank and shows a
   * generic name, while leaving the ranking removes the user from the board.
   */
  readonly nicknameSwitchesNote: string;
  /**
   * Shorter note on hiding alone. Its generic name, A fellow practitioner in English, has to stay
   * the same as in nicknameSwitchesNote.
   */
  readonly hideNicknameNote: string;
  readonly reportPractitioner: string;
  readonly alreadyReportedPractitioner: string;
}

/**
 * satisfies checks the tables against the interface and gives the arrow functions their parameter
 * types, while the constant keeps its own precise type. The first five tables define the full set
 * of texts; zhHant lists only those that differ from zh.
 */
export const personalRankingTexts = {
  en: {
    rankingThisWeek: 'This Week',
    rankingThisMonth: 'This Month',
    rankedByToday: "Ranked by today's recitations",
    rankedByThisWeek: "Ranked by this week's recitations",
    rankedByThisMonth: "Ranked by this month's recitations",
    showingTop10AndNearYou: 'Showing the top 10 and those near you',
    top10: 'Top 10',
    // The singular sentence has its 1 written out, so only the second template uses count. Both
    // strings are built before plural picks one.
    practitionersCount: (count) => plural(count, '1 practitioner', `${count} practitioners`),
    // With today and 1,234 this gives Me · 1,234 today; English is the one table that puts the
    // count before the period.
    meWithCount: (period, count) => `Me · ${count} ${period}`,
    wordToday: 'today',
    wordThisWeek: 'this week',
    wordThisMonth: 'this month',
    viewRanking: 'View',
    rankingExplore: 'Explore',
    todayRankPosition: (rank) => `#${rank} today`,
    todayRankAndTopPercent: (rank, percent) => `#${rank} today · top ${percent}%`,
    topPercent: (percent) => `Top ${percent}%`,
    sameAsPeriod: (period) => `Same as ${period}`,
    // The period word comes last, so yesterday and 3 read ↓3 vs. yesterday.
    downVsPeriod: (period, change) => `↓${change} vs. ${period}`,
    upVsPeriod: (period, change) => `↑${change} vs. ${period}`,
    wordYesterday: 'yesterday',
    wordLastWeek: 'last week',
    wordLastMonth: 'last month',
    // 1 selects Chanted 1 day this week; 1234 gives Chanted 1234 days this week, with no comma.
    chantedDaysThisWeek: (days) => plural(days, 'Chanted 1 day this week', `Chanted ${days} days this week`),
    chantedDaysThisMonth: (days) => plural(days, 'Chanted 1 day this month', `Chanted ${days} days this month`),
    // Needs no plural form, because day stays singular in a compound such as 21-day streak, and
    // 1-day streak is right too.
    dayStreak: (days) => `${days}-day streak`,
    joinCommunityRanking: 'Join Community Ranking',
    showMyNickname: 'Show My Nickname',
    nicknameAppearsInRanking: (nickname) => `Your nickname “${nickname}” appears in the ranking`,
    notParticipating: 'Not participating',
    notParticipatingTurnOnInAccount: 'Not participating · turn on in Account',
    rankingTurnOn: 'Turn on',
    signInToJoinRanking: 'Sign in to join the ranking',
    signInToAppearAlongsideOthers: 'Sign in to appear alongside others',
    oneRecitationPutsYouOnBoard: 'One recitation puts you on the board',
    notOnTodayBoardYet: "Not on today's board yet",
    notOnWeekBoardYet: "Not on this week's board yet",
    notOnMonthBoardYet: "Not on this month's board yet",
    notOnTodayBoardOneRecitation: "Not on today's board · one recitation to join",
    offlineRankNotUpdated: 'Offline · rank not updated',
    rankShowsWhenOnline: 'Rank shows when online',
    aboutTheRanking: 'About the Ranking',
    rankingPurposeNote:
      "Rankings are here to rejoice in one another's practice and offer encouragement. What matters most in chanting is a single, undistracted mind.",
    rankingCountsNote:
      'Only recitations count. Casual, focus, and chant-along recitations all count; listening does not.',
    rankingPeriodsNote:
      '“Today” follows your local calendar day; weeks start on Monday and months start on the first.',
    rankingRealTimeNote:
      'Ranks update in real time. Opening or refreshing first syncs your latest recitations.',
    rankingChecksNote:
      'The same checks used for squads apply. Counts well beyond a normal chanting pace are not included. Past-day entries and history edits count only in your personal stats, not in the ranking.',
    nicknameSwitchesNote:
      'When “Show My Nickname” is off, others see “A fellow practitioner” and your rank is unchanged. Turn off “Join Community Ranking” to remove yourself from the board.',
    hideNicknameNote:
      'Hide your nickname under Settings › Account. Others will see “A fellow practitioner”; your rank is unchanged.',
    reportPractitioner: 'Report a Fellow Practitioner',
    alreadyReportedPractitioner: "You've already reported this practitioner.",
  },
  ja: {
    rankingThisWeek: '今週',
    rankingThisMonth: '今月',
    rankedByToday: '本日の遍数で順位付け',
    rankedByThisWeek: '今週の遍数で順位付け',
    rankedByThisMonth: '今月の遍数で順位付け',
    showingTop10AndNearYou: '上位 10 人とあなたの前後のみ表示',
    top10: '上位 10 人',
    // Japanese nouns don't change with number, so one template serves all counts and plural is not
    // needed; the same holds for the Korean, Vietnamese and Chinese tables.
    practitionersCount: (count) => `${count} 人が参加`,
    // The period moves in front of the count: 今週 and 12 give 自分 · 今週 12 遍.
    meWithCount: (period, count) => `自分 · ${period} ${count} 遍`,
    wordToday: '本日',
    wordThisWeek: '今週',
    wordThisMonth: '今月',
    viewRanking: '見る',
    rankingExplore: '見てみる',
    todayRankPosition: (rank) => `本日 ${rank} 位`,
    todayRankAndTopPercent: (rank, percent) => `本日 ${rank} 位 · 上位 ${percent}%`,
    topPercent: (percent) => `上位 ${percent}%`,
    // No space follows the period, since the particle と attaches directly to the word: 先週と同じ順位.
    sameAsPeriod: (period) => `${period}と同じ順位`,
    // より, meaning compared with, also attaches to the period and the arrow comes last, so 昨日 and 3
    // give 昨日より ↓3.
    downVsPeriod: (period, change) => `${period}より ↓${change}`,
    upVsPeriod: (period, change) => `${period}より ↑${change}`,
    wordYesterday: '昨日',
    wordLastWeek: '先週',
    wordLastMonth: '先月',
    // 今週 is written into the sentence and not read from wordThisWeek, so a change of that word has
    // to be made here separately.
    chantedDaysThisWeek: (days) => `今週 ${days} 日お念仏`,
    chantedDaysThisMonth: (days) => `今月 ${days} 日お念仏`,
    dayStreak: (days) => `${days} 日連続`,
    joinCommunityRanking: '全体ランキングに参加',
    showMyNickname: 'ニックネームを表示',
    nicknameAppearsInRanking: (nickname) => `ニックネーム「${nickname}」がランキングに表示されます`,
    notParticipating: '参加していません',
    notParticipatingTurnOnInAccount: '参加していません · アカウントでオンにできます',
    rankingTurnOn: 'オンにする',
    signInToJoinRanking: 'ログインしてランキングに参加',
    signInToAppearAlongsideOthers: 'ログインすると、念仏の仲間と並んで表示されます',
    oneRecitationPutsYouOnBoard: '一遍お念仏すればランキングに載ります',
    notOnTodayBoardYet: '本日はまだランキングに載っていません',
    notOnWeekBoardYet: '今週はまだランキングに載っていません',
    notOnMonthBoardYet: '今月はまだランキングに載っていません',
    notOnTodayBoardOneRecitation: '本日はまだランキング外 · 一遍で参加できます',
    offlineRankNotUpdated: 'オフライン · 順位は未更新',
    rankShowsWhenOnline: 'オンラインになると順位が表示されます',
    aboutTheRanking: 'ランキングについて',
    rankingPurposeNote:
      'ランキングは、互いのお勤めを随喜し、励まし合うためのものです。お念仏で何より大切なのは、一心不乱の心です。',
    rankingCountsNote:
      '数えるのはお念仏の遍数だけです。ふだんのお念仏、集中、唱和はすべて含まれ、聴聞は含まれません。',
    rankingPeriodsNote: '「本日」は端末の暦日に従います。週は月曜日から、月は 1 日から始まります。',
    rankingRealTimeNote:
      '順位はリアルタイムで更新されます。開いたり更新したりすると、まず最新の遍数を同期します。',
    rankingChecksNote:
      'チームと同じ確認が適用されます。通常のお念仏のペースを大きく超える遍数は含まれません。過去の日の入力や履歴の修正は個人の記録にのみ反映され、ランキングには反映されません。',
    nicknameSwitchesNote:
      '「ニックネームを表示」をオフにすると、ほかの方には「念仏の友」と表示され、順位は変わりません。ランキングから外れるには「全体ランキングに参加」をオフにしてください。',
    hideNicknameNote:
      'ニックネームは 設定 › アカウント で非表示にできます。ほかの方には「念仏の友」と表示され、順位は変わりません。',
    reportPractitioner: '念仏の友を報告',
    alreadyReportedPractitioner: 'この方はすでに報告済みです。',
  },
  ko: {
    rankingThisWeek: '이번 주',
    rankingThisMonth: '이번 달',
    rankedByToday: '오늘 염불 횟수 기준 순위',
    rankedByThisWeek: '이번 주 염불 횟수 기준 순위',
    rankedByThisMonth: '이번 달 염불 횟수 기준 순위',
    showingTop10AndNearYou: '순위는 상위 10위와 내 주변 도반만 보여요',
    top10: '상위 10위',
    practitionersCount: (count) => `총 ${count}명의 도반`,
    // The counter 번 follows the number without a space, while the period keeps one before the
    // number: 이번 달 12번.
    meWithCount: (period, count) => `나 · ${period} ${count}번`,
    wordToday: '오늘',
    wordThisWeek: '이번 주',
    wordThisMonth: '이번 달',
    viewRanking: '순위 보기',
    rankingExplore: '둘러보기',
    todayRankPosition: (rank) => `오늘 ${rank}위`,
    todayRankAndTopPercent: (rank, percent) => `오늘 ${rank}위 · 상위 ${percent}%`,
    topPercent: (percent) => `상위 ${percent}%`,
    // 대비 means compared with and is shared by all three comparison messages, so they differ only
    // in the ending: 동일, ↓ or ↑ with the number.
    sameAsPeriod: (period) => `${period} 대비 동일`,
    downVsPeriod: (period, change) => `${period} 대비 ↓${change}`,
    upVsPeriod: (period, change) => `${period} 대비 ↑${change}`,
    wordYesterday: '어제',
    wordLastWeek: '지난주',
    wordLastMonth: '지난달',
    chantedDaysThisWeek: (days) => `이번 주 ${days}일 염불`,
    chantedDaysThisMonth: (days) => `이번 달 ${days}일 염불`,
    dayStreak: (days) => `연속 ${days}일`,
    joinCommunityRanking: '개인 순위에 참여',
    showMyNickname: '내 닉네임 표시',
    // The particle after a name is 으로 or 로 depending on its last sound. The nickname is unknown
    // here, so (으)로 shows both forms.
    nicknameAppearsInRanking: (nickname) => `개인 순위에 닉네임 「${nickname}」(으)로 표시돼요`,
    notParticipating: '참여하지 않음',
    notParticipatingTurnOnInAccount: '참여하지 않음 · 계정에서 켤 수 있어요',
    rankingTurnOn: '켜기',
    signInToJoinRanking: '로그인하고 순위에 참여하세요',
    signInToAppearAlongsideOthers: '로그인하면 도반들과 함께 순위에 표시돼요',
    oneRecitationPutsYouOnBoard: '한 번만 염불해도 순위에 올라요',
    notOnTodayBoardYet: '아직 오늘 순위에 없어요',
    notOnWeekBoardYet: '아직 이번 주 순위에 없어요',
    notOnMonthBoardYet: '아직 이번 달 순위에 없어요',
    notOnTodayBoardOneRecitation: '아직 오늘 순위에 없어요 · 한 번 염불하면 올라요',
    offlineRankNotUpdated: '오프라인 · 순위가 업데이트되지 않았어요',
    rankShowsWhenOnline: '온라인이 되면 순위가 표시돼요',
    aboutTheRanking: '순위 안내',
    rankingPurposeNote:
      '순위는 서로의 수행을 함께 기뻐하고 격려하기 위한 것이에요. 염불에서 가장 중요한 것은 흐트러짐 없는 한마음이에요.',
    rankingCountsNote:
      '염불 횟수만 집계해요. 평소 염불, 집중, 따라 염불은 모두 포함되고 듣기는 포함되지 않아요.',
    rankingPeriodsNote: '「오늘」은 기기의 현지 날짜를 따라요. 주는 월요일부터, 달은 1일부터 시작해요.',
    rankingRealTimeNote:
      '순위는 실시간으로 업데이트돼요. 열거나 새로고침하면 먼저 최근 염불 기록을 동기화해요.',
    rankingChecksNote:
      '모임과 같은 검사가 적용돼요. 보통의 염불 속도를 크게 넘는 횟수는 포함되지 않아요. 지난 날짜 입력과 기록 수정은 개인 통계에만 반영되고 순위에는 반영되지 않아요.',
    nicknameSwitchesNote:
      '「내 닉네임 표시」를 끄면 다른 사람에게는 「한 도반」으로 보이고 순위는 그대로예요. 순위에서 빠지려면 「개인 순위에 참여」를 끄세요.',
    hideNicknameNote:
      '설정 › 계정에서 닉네임을 숨길 수 있어요. 다른 사람에게는 「한 도반」으로 보이고 순위는 그대로예요.',
    reportPractitioner: '도반 신고',
    alreadyReportedPractitioner: '이미 이 도반을 신고했어요.',
  },
  vi: {
    rankingThisWeek: 'Tuần này',
    rankingThisMonth: 'Tháng này',
    rankedByToday: 'Xếp hạng theo số biến hôm nay',
    rankedByThisWeek: 'Xếp hạng theo số biến tuần này',
    rankedByThisMonth: 'Xếp hạng theo số biến tháng này',
    showingTop10AndNearYou: 'Bảng chỉ hiển thị top 10 và các đồng tu gần bạn',
    top10: 'Top 10',
    practitionersCount: (count) => `Tổng ${count} đồng tu`,
    // The lower-case period words fit here because they follow the dot in mid-sentence: Tôi · hôm
    // nay 12 biến.
    meWithCount: (period, count) => `Tôi · ${period} ${count} biến`,
    wordToday: 'hôm nay',
    wordThisWeek: 'tuần này',
    wordThisMonth: 'tháng này',
    viewRanking: 'Xem',
    rankingExplore: 'Khám phá',
    todayRankPosition: (rank) => `Hôm nay vị thứ ${rank}`,
    todayRankAndTopPercent: (rank, percent) => `Hôm nay vị thứ ${rank} · top ${percent}%`,
    topPercent: (percent) => `Top ${percent}%`,
    // The sentence opens with Ngang, so the lower-case period follows it directly: hôm qua gives
    // Ngang hôm qua.
    sameAsPeriod: (period) => `Ngang ${period}`,
    // Begins with So với, compared with, and puts the arrow at the end: tuần trước and 5 give So
    // với tuần trước ↓5.
    downVsPeriod: (period, change) => `So với ${period} ↓${change}`,
    upVsPeriod: (period, change) => `So với ${period} ↑${change}`,
    wordYesterday: 'hôm qua',
    wordLastWeek: 'tuần trước',
    wordLastMonth: 'tháng trước',
    chantedDaysThisWeek: (days) => `Tuần này niệm Phật ${days} ngày`,
    chantedDaysThisMonth: (days) => `Tháng này niệm Phật ${days} ngày`,
    dayStreak: (days) => `Liên tục ${days} ngày`,
    joinCommunityRanking: 'Tham gia bảng xếp hạng chung',
    showMyNickname: 'Hiển thị biệt danh của tôi',
    nicknameAppearsInRanking: (nickname) =>
      `Biệt danh “${nickname}” của bạn sẽ hiển thị trong bảng xếp hạng chung`,
    notParticipating: 'Không tham gia',
    notParticipatingTurnOnInAccount: 'Không tham gia · bật trong Tài khoản',
    rankingTurnOn: 'Bật',
    signInToJoinRanking: 'Đăng nhập để tham gia bảng xếp hạng',
    signInToAppearAlongsideOthers: 'Đăng nhập để cùng góp mặt với các đồng tu',
    oneRecitationPutsYouOnBoard: 'Chỉ cần niệm một biến là lên bảng',
    notOnTodayBoardYet: 'Hôm nay chưa lên bảng',
    notOnWeekBoardYet: 'Tuần này chưa lên bảng',
    notOnMonthBoardYet: 'Tháng này chưa lên bảng',
    notOnTodayBoardOneRecitation: 'Hôm nay chưa lên bảng · niệm một biến là lên bảng',
    offlineRankNotUpdated: 'Ngoại tuyến · chưa cập nhật thứ hạng',
    rankShowsWhenOnline: 'Thứ hạng sẽ hiển thị khi có mạng',
    aboutTheRanking: 'Về bảng xếp hạng',
    rankingPurposeNote:
      'Bảng xếp hạng là để cùng tùy hỷ và khích lệ nhau trong tu tập. Điều quan trọng nhất khi niệm Phật là nhất tâm bất loạn.',
    rankingCountsNote:
      'Chỉ tính số biến niệm Phật. Niệm thường, tập trung và niệm theo đều được tính; nghe thì không.',
    rankingPeriodsNote:
      '“Hôm nay” tính theo ngày lịch nơi bạn ở; tuần bắt đầu từ thứ Hai, tháng bắt đầu từ ngày 1.',
    rankingRealTimeNote:
      'Thứ hạng cập nhật theo thời gian thực. Khi mở hoặc làm mới, số biến mới nhất của bạn sẽ được đồng bộ trước.',
    rankingChecksNote:
      'Áp dụng cùng cách kiểm tra như với nhóm. Số đếm vượt xa nhịp niệm Phật bình thường sẽ không được tính. Số nhập cho ngày trước và chỉnh sửa lịch sử chỉ tính vào thống kê cá nhân, không tính vào bảng xếp hạng.',
    nicknameSwitchesNote:
      'Khi tắt “Hiển thị biệt danh của tôi”, người khác sẽ thấy “Một đồng tu” và thứ hạng của bạn không đổi. Tắt “Tham gia bảng xếp hạng chung” để rời khỏi bảng.',
    hideNicknameNote:
      'Ẩn biệt danh trong Cài đặt › Tài khoản. Người khác sẽ thấy “Một đồng tu”; thứ hạng của bạn không đổi.',
    reportPractitioner: 'Báo cáo đồng tu',
    alreadyReportedPractitioner: 'Bạn đã báo cáo đồng tu này rồi.',
  },
  zh: {
    rankingThisWeek: '本周',
    rankingThisMonth: '本月',
    rankedByToday: '按今日声数排名',
    rankedByThisWeek: '按本周声数排名',
    rankedByThisMonth: '按本月声数排名',
    showingTop10AndNearYou: '榜单只显示前 10 位和你附近的同修',
    top10: '前 10 位',
    // Also supplies the Traditional Chinese text, as zhHant has no entry of its own: 88 gives 共 88
    // 位同修 for both. An edit here changes both languages.
    practitionersCount: (count) => `共 ${count} 位同修`,
    meWithCount: (period, count) => `我 · ${period} ${count} 声`,
    wordToday: '今日',
    wordThisWeek: '本周',
    wordThisMonth: '本月',
    viewRanking: '排行榜',
    rankingExplore: '去看看',
    // This message and the next two contain only characters that are the same in both scripts, and
    // zhHant relies on them. Simplified-only characters added here would show up in Traditional
    // Chinese.
    todayRankPosition: (rank) => `今日第 ${rank} 位`,
    todayRankAndTopPercent: (rank, percent) => `今日第 ${rank} 位 · 前 ${percent}%`,
    topPercent: (percent) => `前 ${percent}%`,
    // The space after the period is part of the expected text, as in 较昨日 持平, and the arrow forms
    // keep it too.
    sameAsPeriod: (period) => `较${period} 持平`,
    downVsPeriod: (period, change) => `较${period} ↓${change}`,
    upVsPeriod: (period, change) => `较${period} ↑${change}`,
    wordYesterday: '昨日',
    wordLastWeek: '上周',
    wordLastMonth: '上月',
    chantedDaysThisWeek: (days) => `本周念佛 ${days} 天`,
    // Shared with Traditional Chinese, whereas the weekly sentence above is not, because 周 is
    // written 週 there.
    chantedDaysThisMonth: (days) => `本月念佛 ${days} 天`,
    dayStreak: (days) => `连续 ${days} 天`,
    joinCommunityRanking: '参与全员排行',
    showMyNickname: '显示我的昵称',
    nicknameAppearsInRanking: (nickname) => `你的昵称「${nickname}」会显示在全员排行中`,
    notParticipating: '未参与',
    notParticipatingTurnOnInAccount: '未参与 · 可在账号中开启',
    rankingTurnOn: '开启',
    signInToJoinRanking: '登录后参与排行',
    signInToAppearAlongsideOthers: '登录后与同修们一同上榜',
    oneRecitationPutsYouOnBoard: '念一声即可上榜',
    notOnTodayBoardYet: '今日尚未上榜',
    notOnWeekBoardYet: '本周尚未上榜',
    notOnMonthBoardYet: '本月尚未上榜',
    notOnTodayBoardOneRecitation: '今日尚未上榜 · 念一声即可上榜',
    offlineRankNotUpdated: '离线 · 排名未更新',
    rankShowsWhenOnline: '联网后显示排名',
    aboutTheRanking: '关于排行',
    rankingPurposeNote: '排行是为了随喜彼此的修行、互相鼓励。念佛最要紧的，是一心不乱。',
    rankingCountsNote: '只计念佛声数。日常念佛、专注、跟随念佛都计入；听佛不计入。',
    rankingPeriodsNote: '「今日」按你当地的日历日计算；每周从周一开始，每月从 1 日开始。',
    rankingRealTimeNote: '排名实时更新。打开或刷新时，会先同步你最新的念佛声数。',
    rankingChecksNote:
      '与小队采用相同的校验。明显超出正常念佛速度的计数不计入。补录往日和修改历史只计入个人统计，不计入排行。',
    nicknameSwitchesNote:
      '关闭「显示我的昵称」后，他人看到的是「一位同修」，你的排名不变。关闭「参与全员排行」即可退出榜单。',
    hideNicknameNote: '可在 设置 › 账号 中隐藏昵称。他人将看到「一位同修」，你的排名不变。',
    reportPractitioner: '举报同修',
    alreadyReportedPractitioner: '你已经举报过这位同修了。',
  },
  zhHant: {
    rankingThisWeek: '本週',
    rankedByToday: '按今日聲數排名',
    rankedByThisWeek: '按本週聲數排名',
    rankedByThisMonth: '按本月聲數排名',
    showingTop10AndNearYou: '榜單只顯示前 10 位和你附近的同修',
    // Differs from zh only in 聲. When the period is today, the word 今日 comes from the zh table,
    // since zhHant defines no wordToday.
    meWithCount: (period, count) => `我 · ${period} ${count} 聲`,
    wordThisWeek: '本週',
    // Works with borrowed words as well: wordLastMonth is missing here, so 上月 from zh gives 較上月
    // 持平.
    sameAsPeriod: (period) => `較${period} 持平`,
    downVsPeriod: (period, change) => `較${period} ↓${change}`,
    upVsPeriod: (period, change) => `較${period} ↑${change}`,
    wordLastWeek: '上週',
    // Has its own entry because of 週; the monthly version is left to zh, where 本月念佛 reads the same
    // in both scripts.
    chantedDaysThisWeek: (days) => `本週念佛 ${days} 天`,
    dayStreak: (days) => `連續 ${days} 天`,
    joinCommunityRanking: '參與全員排行',
    showMyNickname: '顯示我的暱稱',
    nicknameAppearsInRanking: (nickname) => `你的暱稱「${nickname}」會顯示在全員排行中`,
    notParticipating: '未參與',
    notParticipatingTurnOnInAccount: '未參與 · 可在帳號中開啟',
    rankingTurnOn: '開啟',
    signInToJoinRanking: '登入後參與排行',
    signInToAppearAlongsideOthers: '登入後與同修們一同上榜',
    oneRecitationPutsYouOnBoard: '念一聲即可上榜',
    notOnWeekBoardYet: '本週尚未上榜',
    notOnTodayBoardOneRecitation: '今日尚未上榜 · 念一聲即可上榜',
    offlineRankNotUpdated: '離線 · 排名未更新',
    rankShowsWhenOnline: '連網後顯示排名',
    aboutTheRanking: '關於排行',
    rankingPurposeNote: '排行是為了隨喜彼此的修行、互相鼓勵。念佛最要緊的，是一心不亂。',
    rankingCountsNote: '只計念佛聲數。日常念佛、專注、跟隨念佛都計入；聽佛不計入。',
    rankingPeriodsNote: '「今日」按你當地的日曆日計算；每週從週一開始，每月從 1 日開始。',
    rankingRealTimeNote: '排名即時更新。開啟或重新整理時，會先同步你最新的念佛聲數。',
    rankingChecksNote:
      '與小隊採用相同的校驗。明顯超出正常念佛速度的計數不計入。補錄往日和修改歷史只計入個人統計，不計入排行。',
    nicknameSwitchesNote:
      '關閉「顯示我的暱稱」後，他人看到的是「一位同修」，你的排名不變。關閉「參與全員排行」即可退出榜單。',
    hideNicknameNote: '可在 設定 › 帳號 中隱藏暱稱。他人將看到「一位同修」，你的排名不變。',
    reportPractitioner: '檢舉同修',
    alreadyReportedPractitioner: '你已經檢舉過這位同修了。',
  },
} satisfies LocaleTables<PersonalRankingTexts>;
