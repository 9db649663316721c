// Texts of the practice tab's counter and listening panels, the manual-entry dialog and the
// full-screen chanting view.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * The texts one language supplies for these screens. The parameter types show who formats a value:
 * a string arrives ready for display, while a number is printed as bare digits.
 */
export interface PracticePanelTexts {
  readonly listenPlayHint: string;
  readonly listenPlayingStatus: string;
  /**
   * total is a finished duration with its units, such as 3 h 20 min, but todayMinutes is a bare
   * number whose unit the message adds. Zero is not left out: it reads 0 min today.
   */
  listenTotalsLine(total: string, todayMinutes: number): string;
  readonly manualAddUndone: string;
  /**
   * Takes a number and prints it without separators, so 12345 stays 12345, unlike the confirmation
   * question below.
   */
  manualAddedCount(count: number): string;
  /**
   * Mentions that undo is possible for a few seconds after adding; if that time changes, the
   * wording has to follow in all six tables.
   */
  readonly manualLargeCountWarning: string;
  /**
   * Takes formatted text, so 1,080 appears in the question with its comma.
   */
  manualAddConfirm(count: string): string;
  readonly manualEntryPrompt: string;
  readonly manualEntryHint: string;
  /**
   * Mixes both kinds of value: the session count is a number, the timer a ready clock text. 1500
   * and 12:05 give 1500 this session · timer 12:05.
   */
  counterSessionLine(sessionCount: number, timer: string): string;
  /**
   * Contains exactly one line break, which splits the hint into two lines; a translation has to
   * keep it.
   */
  readonly beadTapHint: string;
  /**
   * The Short names are compact labels for the input modes. The matching Title texts further down
   * may be longer, as Manual and Manual Entry are in English.
   */
  readonly inputModeManualShort: string;
  readonly chantAlongModeShort: string;
  readonly inputModeBeadsShort: string;
  readonly manualEntryTitle: string;
  readonly chantAlongTitle: string;
  readonly beadCounterTitle: string;
  readonly todaysChantingTitle: string;
  readonly practiceModesHint: string;
  readonly fullScreenPlaybackHint: string;
  readonly screenOffInOneMinute: string;
  /**
   * Says that the minutes were added to today, so it fits only after they have been recorded.
   */
  listenCreditedMinutes(minutes: number): string;
  readonly listenTimerFinished: string;
  /**
   * The hour is fixed in the text and not passed in, so another end time would need new wording in
   * the tables.
   */
  readonly listenTimerUntilSixAm: string;
  /**
   * The 30 seconds are written into the sentence. They have to match the real length of the fade,
   * which nothing here enforces.
   */
  readonly listenTimerFadeNote: string;
  /**
   * value is inserted as it stands; a remaining time of 29:59 gives Timer · 29:59.
   */
  listenTimerBadge(value: string): string;
  readonly fullScreenNameText: string;
  readonly fullScreenSeatedImage: string;
  readonly fullScreenStandingImage: string;
  chantingTimerLabel(elapsed: string): string;
  readonly chantSpeedVeryFast: string;
  readonly chantSpeedVerySlow: string;
  /**
   * Refers to the Practice tab by name, so renaming that tab means editing this notice and its
   * title in all six tables.
   */
  readonly listenMovedNoticeBody: string;
  readonly listenMovedNoticeTitle: string;
  readonly noChantAlongOption: string;
}

/**
 * The type check at the end covers the entries and the shape of the functions, not the wording. As
 * in the ranking texts, zhHant holds only what differs from zh.
 */
export const practicePanelTexts = {
  en: {
    listenPlayHint: 'Tap play to listen quietly',
    listenPlayingStatus: 'Listening now — may body and mind be at peace',
    listenTotalsLine: (total, todayMinutes) => `${total} total · ${todayMinutes} min today`,
    manualAddUndone: 'Undone',
    // 1 gives Added 1 recitation, while 0 and 2 use the second sentence with the number filled in.
    manualAddedCount: (count) => plural(count, 'Added 1 recitation', `Added ${count} recitations`),
    manualLargeCountWarning:
      "That's a large number — check you didn't type an extra digit. Right after adding, you can still undo it for a few seconds.",
    // Here plural receives a string and not a number. With 1,080 the second sentence is chosen:
    // Add 1,080 recitations?
    manualAddConfirm: (count) => plural(count, 'Add 1 recitation?', `Add ${count} recitations?`),
    manualEntryPrompt: 'Enter how many recitations to add',
    manualEntryHint: 'Enter a count',
    // Has no noun after the number, which spares it a plural choice: 1 this session is as correct
    // as 1500 this session.
    counterSessionLine: (sessionCount, timer) => `${sessionCount} this session · timer ${timer}`,
    beadTapHint: 'Tap to turn\na bead',
    inputModeManualShort: 'Manual',
    chantAlongModeShort: 'Chant-along',
    inputModeBeadsShort: 'Beads',
    manualEntryTitle: 'Manual Entry',
    chantAlongTitle: 'Chant Along',
    beadCounterTitle: 'Bead Counter',
    todaysChantingTitle: "Today's Chanting",
    practiceModesHint: 'Tap the beads, or chant along with the Dharma Master',
    fullScreenPlaybackHint: 'Full-screen landscape playback that stays on — for the altar or the bedside',
    screenOffInOneMinute: 'Screen turns off in 1 minute',
    // The abbreviation min stays the same for one minute and for several, so no plural choice is
    // needed.
    listenCreditedMinutes: (minutes) => `Listened ${minutes} min, added to today`,
    listenTimerFinished: 'Timer finished',
    listenTimerUntilSixAm: 'until 6:00 AM',
    listenTimerFadeNote: 'Fades out over the last 30 seconds, then stops; time counts toward Listen',
    listenTimerBadge: (value) => `Timer · ${value}`,
    fullScreenNameText: 'Text',
    fullScreenSeatedImage: 'Seated',
    fullScreenStandingImage: 'Standing',
    chantingTimerLabel: (elapsed) => `Chanting timer ${elapsed}`,
    chantSpeedVeryFast: 'Very fast',
    chantSpeedVerySlow: 'Very slow',
    listenMovedNoticeBody: 'Chant and Listen now share one tab. Tap Practice below, then switch at the top.',
    listenMovedNoticeTitle: 'Listen has moved to Practice',
    noChantAlongOption: 'No chant-along',
  },
  ja: {
    listenPlayHint: '再生をタップして静かに聞きましょう',
    listenPlayingStatus: '聴聞中 — 身も心も安らかに',
    // The label joins the total without a space, so the test value gives 累計3 h 20 min · 本日0分.
    listenTotalsLine: (total, todayMinutes) => `累計${total} · 本日${todayMinutes}分`,
    manualAddUndone: '取り消しました',
    manualAddedCount: (count) => `${count}遍を追加しました`,
    manualLargeCountWarning:
      '大きな数です。桁を打ち間違えていないか確かめてください。追加したあと数秒間は「元に戻す」で取り消せます。',
    // Ends with the full-width question mark, as the Chinese tables do; Korean and Vietnamese use
    // the ordinary one.
    manualAddConfirm: (count) => `${count}遍を追加しますか？`,
    manualEntryPrompt: '追加する遍数を入力してください',
    manualEntryHint: '遍数を入力',
    // The counter 遍 follows the number directly, but a space separates the number from 今回: 今回
    // 1500遍.
    counterSessionLine: (sessionCount, timer) => `今回 ${sessionCount}遍 · 念仏時間 ${timer}`,
    beadTapHint: 'タップして\n珠を繰る',
    inputModeManualShort: '手入力',
    chantAlongModeShort: '唱和',
    inputModeBeadsShort: '数珠',
    manualEntryTitle: '手入力',
    chantAlongTitle: '唱和',
    beadCounterTitle: '数珠カウンター',
    todaysChantingTitle: '今日の念仏',
    practiceModesHint: '数珠をタップするか、僧侶の声に唱和しましょう',
    fullScreenPlaybackHint: '横向きの全画面で、画面を消さずに再生 — お仏壇や枕元に',
    screenOffInOneMinute: '1分後に画面がオフになります',
    // Sets spaces around the minutes, as in 1500 分, unlike the totals line above, which writes
    // 本日0分. The tests fix both spellings.
    listenCreditedMinutes: (minutes) => `今回の聴聞 ${minutes} 分、本日に記録しました`,
    listenTimerFinished: 'タイマーが終了しました',
    listenTimerUntilSixAm: '朝6:00まで',
    listenTimerFadeNote: '最後の30秒でフェードアウトして停止します。時間は聴聞に記録されます',
    listenTimerBadge: (value) => `タイマー · ${value}`,
    fullScreenNameText: '文字',
    fullScreenSeatedImage: '坐像',
    fullScreenStandingImage: '立像',
    chantingTimerLabel: (elapsed) => `念仏時間 ${elapsed}`,
    chantSpeedVeryFast: 'とても速い',
    chantSpeedVerySlow: 'とても遅い',
    listenMovedNoticeBody: '念仏と聴聞がひとつのタブになりました。下のお勤めをタップし、上で切り替えてください。',
    listenMovedNoticeTitle: '聴聞はお勤めに移りました',
    noChantAlongOption: '唱和しない',
  },
  ko: {
    listenPlayHint: '재생을 눌러 조용히 들어 보세요',
    listenPlayingStatus: '듣는 중 — 몸과 마음이 평안하기를',
    listenTotalsLine: (total, todayMinutes) => `누적 ${total} · 오늘 ${todayMinutes}분`,
    manualAddUndone: '취소했어요',
    // The object particle 을 belongs to the counter 번 and not to the number, so it is right for all
    // counts.
    manualAddedCount: (count) => `${count}번을 추가했어요`,
    manualLargeCountWarning:
      '큰 숫자예요. 숫자를 하나 더 입력하지 않았는지 확인하세요. 추가한 뒤 몇 초 동안은 실행 취소할 수 있어요.',
    manualAddConfirm: (count) => `${count}번을 추가할까요?`,
    manualEntryPrompt: '추가할 염불 횟수를 입력하세요',
    manualEntryHint: '횟수 입력',
    counterSessionLine: (sessionCount, timer) => `이번 ${sessionCount}번 · 염불 타이머 ${timer}`,
    beadTapHint: '탭해서\n염주 넘기기',
    inputModeManualShort: '직접 입력',
    chantAlongModeShort: '따라 염불',
    inputModeBeadsShort: '염주',
    manualEntryTitle: '직접 입력',
    chantAlongTitle: '따라 염불',
    beadCounterTitle: '염주 카운터',
    todaysChantingTitle: '오늘의 염불',
    practiceModesHint: '염주를 탭하거나 스님을 따라 염불하세요',
    fullScreenPlaybackHint: '화면이 켜진 채로 가로 전체 화면 재생 — 불단이나 머리맡에',
    screenOffInOneMinute: '1분 뒤 화면이 꺼져요',
    // 분 attaches to the number without a space, giving 이번 듣기 1500분.
    listenCreditedMinutes: (minutes) => `이번 듣기 ${minutes}분, 오늘 기록에 추가했어요`,
    listenTimerFinished: '타이머가 끝났어요',
    listenTimerUntilSixAm: '오전 6:00까지',
    listenTimerFadeNote: '마지막 30초 동안 소리가 줄어든 뒤 멈춰요. 시간은 듣기에 기록돼요',
    listenTimerBadge: (value) => `타이머 · ${value}`,
    fullScreenNameText: '글자',
    fullScreenSeatedImage: '좌상',
    fullScreenStandingImage: '입상',
    chantingTimerLabel: (elapsed) => `염불 타이머 ${elapsed}`,
    chantSpeedVeryFast: '아주 빠르게',
    chantSpeedVerySlow: '아주 느리게',
    listenMovedNoticeBody: '염불과 듣기가 한 탭으로 합쳐졌어요. 아래의 수행을 누른 뒤 위에서 전환하세요.',
    listenMovedNoticeTitle: '듣기가 수행 탭으로 옮겨졌어요',
    noChantAlongOption: '따라 염불 안 함',
  },
  vi: {
    listenPlayHint: 'Chạm phát để lặng lẽ lắng nghe',
    listenPlayingStatus: 'Đang nghe — nguyện thân tâm an lạc',
    listenTotalsLine: (total, todayMinutes) => `Tổng ${total} · hôm nay ${todayMinutes} phút`,
    manualAddUndone: 'Đã hoàn tác',
    // biến stays the same for one or many, so 1 and 12345 share this template.
    manualAddedCount: (count) => `Đã thêm ${count} biến`,
    manualLargeCountWarning:
      'Số này khá lớn — hãy kiểm tra xem có gõ thừa chữ số không. Sau khi thêm, bạn vẫn có thể hoàn tác trong vài giây.',
    manualAddConfirm: (count) => `Xác nhận thêm ${count} biến?`,
    manualEntryPrompt: 'Nhập số biến muốn thêm',
    manualEntryHint: 'Nhập số biến',
    // Calls the timer simply thời gian, time, while chantingTimerLabel uses the full Thời gian
    // niệm Phật.
    counterSessionLine: (sessionCount, timer) => `Phiên này ${sessionCount} biến · thời gian ${timer}`,
    beadTapHint: 'Chạm để lần\nmột hạt',
    inputModeManualShort: 'Thủ công',
    chantAlongModeShort: 'Niệm theo',
    inputModeBeadsShort: 'Chuỗi hạt',
    manualEntryTitle: 'Nhập thủ công',
    chantAlongTitle: 'Niệm theo',
    beadCounterTitle: 'Đếm bằng chuỗi hạt',
    todaysChantingTitle: 'Niệm Phật hôm nay',
    practiceModesHint: 'Chạm vào chuỗi hạt, hoặc niệm theo pháp sư',
    fullScreenPlaybackHint: 'Phát toàn màn hình ngang, màn hình luôn sáng — đặt trên bàn thờ hay đầu giường',
    screenOffInOneMinute: 'Màn hình sẽ tắt sau 1 phút',
    listenCreditedMinutes: (minutes) => `Lần nghe này ${minutes} phút, đã tính vào hôm nay`,
    listenTimerFinished: 'Đã hết giờ hẹn',
    listenTimerUntilSixAm: 'đến 6:00 sáng',
    listenTimerFadeNote: 'Nhỏ dần trong 30 giây cuối rồi dừng; thời gian được tính vào Nghe',
    listenTimerBadge: (value) => `Hẹn giờ · ${value}`,
    fullScreenNameText: 'Chữ',
    fullScreenSeatedImage: 'Tượng ngồi',
    fullScreenStandingImage: 'Tượng đứng',
    chantingTimerLabel: (elapsed) => `Thời gian niệm Phật ${elapsed}`,
    chantSpeedVeryFast: 'Rất nhanh',
    chantSpeedVerySlow: 'Rất chậm',
    listenMovedNoticeBody: 'Niệm và Nghe nay chung một thẻ. Chạm Tu tập bên dưới, rồi chuyển ở phía trên.',
    listenMovedNoticeTitle: 'Nghe đã chuyển vào Tu tập',
    noChantAlongOption: 'Không niệm theo',
  },
  zh: {
    listenPlayHint: '点播放，静静聆听',
    listenPlayingStatus: '正在听佛 — 愿身心安住',
    // Spaces on both sides of the inserted values keep digits and Latin units apart from the
    // characters: 总计 3 h 20 min · 今日 0 分钟.
    listenTotalsLine: (total, todayMinutes) => `总计 ${total} · 今日 ${todayMinutes} 分钟`,
    manualAddUndone: '已撤销',
    manualAddedCount: (count) => `已添加 ${count} 声`,
    manualLargeCountWarning: '这个数字较大，请确认没有多输一位。添加后几秒内仍可撤销。',
    manualAddConfirm: (count) => `确认添加 ${count} 声？`,
    manualEntryPrompt: '输入要添加的声数',
    manualEntryHint: '输入声数',
    // Shares the term 念佛计时 with chantingTimerLabel; changing it in one place would give the same
    // timer two names.
    counterSessionLine: (sessionCount, timer) => `本次 ${sessionCount} 声 · 念佛计时 ${timer}`,
    beadTapHint: '轻点\n拨一颗珠',
    inputModeManualShort: '手动',
    chantAlongModeShort: '跟随念佛',
    inputModeBeadsShort: '念珠',
    manualEntryTitle: '手动录入',
    chantAlongTitle: '跟随念佛',
    beadCounterTitle: '念珠计数',
    todaysChantingTitle: '今日念佛',
    practiceModesHint: '轻点念珠，或跟随法师念佛',
    fullScreenPlaybackHint: '横屏全屏播放，屏幕常亮 — 适合佛前或枕边',
    screenOffInOneMinute: '屏幕将在 1 分钟后关闭',
    // The closing 已计入今日 confirms that the time has been counted for today; 1500 gives 本次听佛 1500
    // 分钟，已计入今日.
    listenCreditedMinutes: (minutes) => `本次听佛 ${minutes} 分钟，已计入今日`,
    listenTimerFinished: '定时已结束',
    listenTimerUntilSixAm: '到早上 6:00',
    listenTimerFadeNote: '最后 30 秒渐弱后停止，时长计入听佛',
    listenTimerBadge: (value) => `定时 · ${value}`,
    fullScreenNameText: '文字',
    fullScreenSeatedImage: '坐像',
    fullScreenStandingImage: '立像',
    chantingTimerLabel: (elapsed) => `念佛计时 ${elapsed}`,
    chantSpeedVeryFast: '很快',
    chantSpeedVerySlow: '很慢',
    listenMovedNoticeBody: '念佛与听佛已合为一个标签。点下方的修行，再在顶部切换。',
    listenMovedNoticeTitle: '听佛已移到修行',
    noChantAlongOption: '不跟念',
  },
  zhHant: {
    listenPlayHint: '點播放，靜靜聆聽',
    listenPlayingStatus: '正在聽佛 — 願身心安住',
    // Needs its own entry because 總計 and 分鐘 differ from the Simplified forms; the structure and
    // spacing match zh.
    listenTotalsLine: (total, todayMinutes) => `總計 ${total} · 今日 ${todayMinutes} 分鐘`,
    manualAddUndone: '已復原',
    // Uses 新增 where zh has 添加, so this is a difference in vocabulary and not just in characters.
    // Converting the zh text by script would not produce it.
    manualAddedCount: (count) => `已新增 ${count} 聲`,
    manualLargeCountWarning: '這個數字較大，請確認沒有多輸一位。新增後幾秒內仍可復原。',
    manualAddConfirm: (count) => `確認新增 ${count} 聲？`,
    manualEntryPrompt: '輸入要新增的聲數',
    manualEntryHint: '輸入聲數',
    // Between this entry and the next ones, labels written alike in both scripts are left out,
    // such as 念珠 for the bead mode; those are edited in the zh table.
    counterSessionLine: (sessionCount, timer) => `本次 ${sessionCount} 聲 · 念佛計時 ${timer}`,
    beadTapHint: '輕點\n撥一顆珠',
    inputModeManualShort: '手動',
    chantAlongModeShort: '跟隨念佛',
    manualEntryTitle: '手動輸入',
    chantAlongTitle: '跟隨念佛',
    beadCounterTitle: '念珠計數',
    practiceModesHint: '輕點念珠，或跟隨法師念佛',
    fullScreenPlaybackHint: '橫向全螢幕播放，螢幕常亮 — 適合佛前或枕邊',
    screenOffInOneMinute: '螢幕將在 1 分鐘後關閉',
    listenCreditedMinutes: (minutes) => `本次聽佛 ${minutes} 分鐘，已計入今日`,
    listenTimerFinished: '定時已結束',
    listenTimerFadeNote: '最後 30 秒漸弱後停止，時長計入聽佛',
    listenTimerBadge: (value) => `定時 · ${value}`,
    // The speed names, the image names and noChantAlongOption have no entry in this table, so
    // their zh wording has to stay valid in Traditional script.
    chantingTimerLabel: (elapsed) => `念佛計時 ${elapsed}`,
    listenMovedNoticeBody: '念佛與聽佛已合為一個分頁。點下方的修行，再在頂部切換。',
    listenMovedNoticeTitle: '聽佛已移到修行',
  },
} satisfies LocaleTables<PracticePanelTexts>;
