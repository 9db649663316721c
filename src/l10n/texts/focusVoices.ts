// Texts of focus sessions (set-up, running, end reminder, count estimate) and of chanting voices.
import type { LocaleTables } from './tables';

/**
 * Messages that need a value are methods and fixed texts are plain strings, so each language can
 * put the value where its grammar wants it.
 */
export interface FocusVoicesTexts {
  readonly focusCustomLength: string;
  readonly focusLengthConfirm: string;
  readonly focusTimerOnly: string;
  readonly focusChooseFromPhotos: string;
  /**
   * Takes the voice's display text as it should appear; the templates insert it unchanged after a
   * middle dot.
   */
  focusChantAlongVoice(voice: string): string;
  focusChantingAlongVoice(voice: string): string;
  readonly focusPickVoiceHint: string;
  readonly focusPauseToChangeVoice: string;
  readonly focusVoiceLockedUntilEnd: string;
  readonly focusSpeedLabel: string;
  /**
   * Takes the length of the whole session, not the time left. With 30, English gives "remaining ·
   * 30 min total"; the time left is not part of the text.
   */
  focusRemainingOfTotal(minutes: number): string;
  readonly focusEndChannelName: string;
  readonly focusEndChannelDescription: string;
  focusEndedBody(minutes: number): string;
  readonly focusStopButton: string;
  /**
   * Both values arrive already formatted, as in '24:10' and '21:05', because no template here does
   * any clock formatting.
   */
  focusDurationEndedAt(duration: string, time: string): string;
  focusChantedAlong(voice: string): string;
  readonly focusHowFast: string;
  /**
   * A number is enough here because it is printed as it stands, so 45 becomes "45 s".
   */
  focusSecondsOption(n: number): string;
  /**
   * Takes a string, unlike focusSecondsOption, so the caller settles the decimals: '2.5' stays
   * "2.5" in each language.
   */
  focusSecondsEach(seconds: string): string;
  readonly focusEditExactCountHint: string;
  readonly voiceChantLabel: string;
  readonly voiceListeningLabel: string;
  readonly voiceGroupMonastic: string;
  readonly voiceGroupLay: string;
  readonly voiceMyVoice: string;
  readonly voicePreviewPlaying: string;
  readonly ownChantIntro: string;
  readonly ownChantRecordVoice: string;
  readonly ownChantRecordOneTake: string;
  readonly ownChantReplace: string;
}

/**
 * `satisfies` checks the tables against the interface and gives the arrow functions their
 * parameter types, while the constant keeps its own precise type. zhHant leaves out keys whose
 * Traditional wording equals the zh one, such as focusStopButton and focusSecondsOption. The tests
 * expect zh_Hant to show the zh text for the omitted messages they cover, so check both scripts
 * before editing a zh value that zhHant lacks.
 */
export const focusVoicesTexts = {
  en: {
    focusCustomLength: 'Custom length',
    focusLengthConfirm: 'Set',
    focusTimerOnly: 'Timer only; estimate the count afterwards',
    focusChooseFromPhotos: 'Choose from photos',
    focusChantAlongVoice: (voice) => `Chant along · ${voice}`,
    // Differs from the line above only in the verb form, which marks chanting that is under way;
    // focusChantedAlong below is the form for chanting already done.
    focusChantingAlongVoice: (voice) => `Chanting along · ${voice}`,
    focusPickVoiceHint: 'Pick a voice, then tap to start',
    focusPauseToChangeVoice: 'Pause to change the voice',
    focusVoiceLockedUntilEnd: 'You can change the voice after focus ends',
    focusSpeedLabel: 'Speed',
    // Starts in lower case because it reads as the continuation of a time, not as a sentence of
    // its own.
    focusRemainingOfTotal: (minutes) => `remaining · ${minutes} min total`,
    focusEndChannelName: 'Focus session end',
    focusEndChannelDescription: "Rings the bell when a focus session's time is up",
    // The hyphenated form keeps "minute" singular for any number, so no plural branch is needed: 1
    // gives "1-minute" and 25 gives "25-minute".
    focusEndedBody: (minutes) => `Your ${minutes}-minute focus session has ended`,
    focusStopButton: 'Stop',
    focusDurationEndedAt: (duration, time) => `${duration} · ended ${time}`,
    focusChantedAlong: (voice) => `Chanted along · ${voice}`,
    focusHowFast: 'About how fast did you chant?',
    // The abbreviated unit avoids a choice between "second" and "seconds".
    focusSecondsOption: (n) => `${n} s`,
    focusSecondsEach: (seconds) => `${seconds} s each`,
    focusEditExactCountHint: 'If you know the exact count, edit it here.',
    voiceChantLabel: 'Chant voice',
    voiceListeningLabel: 'Listening voice',
    voiceGroupMonastic: 'Led by a monastic',
    voiceGroupLay: 'Lay practitioners',
    voiceMyVoice: 'My voice',
    voicePreviewPlaying: 'Playing one chant…',
    ownChantIntro:
      'Record your chanting, or upload an audio file.\nIt loops in full while you listen, with no length limit.',
    ownChantRecordVoice: 'Record your voice',
    ownChantRecordOneTake: 'Record one chant to loop',
    ownChantReplace: 'Replace',
  },
  ja: {
    focusCustomLength: '時間を自分で設定',
    focusLengthConfirm: '決定',
    focusTimerOnly: 'タイマーのみ。回数はあとで見積もります',
    focusChooseFromPhotos: '写真から選ぶ',
    focusChantAlongVoice: (voice) => `唱和 · ${voice}`,
    focusChantingAlongVoice: (voice) => `唱和中 · ${voice}`,
    focusPickVoiceHint: '声を選んで、タップして始めましょう',
    focusPauseToChangeVoice: '声を変えるには一時停止してください',
    focusVoiceLockedUntilEnd: '集中が終わると声を変更できます',
    focusSpeedLabel: '速さ',
    // No space surrounds the number here, while focusEndedBody below has one before 分. The tests
    // fix both spellings, "全30分" and "25 分の集中が終わりました".
    focusRemainingOfTotal: (minutes) => `残り · 全${minutes}分`,
    focusEndChannelName: '集中の終了',
    focusEndChannelDescription: '集中の時間が終わると鐘でお知らせします',
    focusEndedBody: (minutes) => `${minutes} 分の集中が終わりました`,
    focusStopButton: '停止',
    // The end time comes before the word for "ended", the reverse of English: '24:10' and '21:05'
    // give "24:10 · 21:05 終了".
    focusDurationEndedAt: (duration, time) => `${duration} · ${time} 終了`,
    // The wording says "this time's chanting" instead of using a past-tense verb, so it is not a
    // literal match for the English.
    focusChantedAlong: (voice) => `今回の唱和 · ${voice}`,
    focusHowFast: 'どのくらいの速さで念仏しましたか？',
    focusSecondsOption: (n) => `${n}秒`,
    // The unit being timed comes first, so '2.5' gives "一声2.5秒", one recitation per 2.5 seconds.
    focusSecondsEach: (seconds) => `一声${seconds}秒`,
    focusEditExactCountHint: '正確な回数がわかる場合は、ここで修正できます。',
    voiceChantLabel: '唱和の声',
    voiceListeningLabel: '聴く声',
    voiceGroupMonastic: '僧侶の先導',
    voiceGroupLay: '念仏の友と共に',
    voiceMyVoice: '自分の声',
    voicePreviewPlaying: '一声を再生中…',
    ownChantIntro:
      '自分の念仏を録音するか、音声ファイルをアップロードしてください。\n聴くときは全体をくり返し再生し、長さの制限はありません。',
    ownChantRecordVoice: '自分の声を録音',
    ownChantRecordOneTake: '一声を録音してくり返す',
    ownChantReplace: '録り直す',
  },
  ko: {
    focusCustomLength: '시간 직접 설정',
    focusLengthConfirm: '확인',
    focusTimerOnly: '타이머만 사용, 횟수는 나중에 추정',
    focusChooseFromPhotos: '사진에서 선택',
    focusChantAlongVoice: (voice) => `따라 염불 · ${voice}`,
    // The added 중 marks the action as in progress and is the only difference from
    // focusChantAlongVoice.
    focusChantingAlongVoice: (voice) => `따라 염불 중 · ${voice}`,
    focusPickVoiceHint: '목소리를 고른 뒤 탭해서 시작하세요',
    focusPauseToChangeVoice: '목소리를 바꾸려면 일시정지하세요',
    focusVoiceLockedUntilEnd: '집중이 끝나면 목소리를 바꿀 수 있어요',
    focusSpeedLabel: '속도',
    // Names the remaining time outright, "남은 시간", where English has just "remaining".
    focusRemainingOfTotal: (minutes) => `남은 시간 · 총 ${minutes}분`,
    focusEndChannelName: '집중 종료',
    focusEndChannelDescription: '집중 시간이 끝나면 종소리로 알려 드려요',
    // Korean attaches 분 directly to the number, so 25 gives "25분" with no space.
    focusEndedBody: (minutes) => `${minutes}분 집중이 끝났어요`,
    focusStopButton: '정지',
    focusDurationEndedAt: (duration, time) => `${duration} · ${time} 종료`,
    focusChantedAlong: (voice) => `이번 따라 염불 · ${voice}`,
    focusHowFast: '어느 정도 빠르기로 염불하셨나요?',
    focusSecondsOption: (n) => `${n}초`,
    // Puts "per one time" before the value: '2.5' gives "한 번에 2.5초".
    focusSecondsEach: (seconds) => `한 번에 ${seconds}초`,
    focusEditExactCountHint: '정확한 횟수를 알면 여기에서 고칠 수 있어요.',
    voiceChantLabel: '따라 염불 목소리',
    voiceListeningLabel: '듣기 목소리',
    voiceGroupMonastic: '스님 선창',
    voiceGroupLay: '도반과 함께',
    voiceMyVoice: '내 목소리',
    voicePreviewPlaying: '한 번 재생 중…',
    ownChantIntro:
      '염불을 녹음하거나 오디오 파일을 올려 주세요.\n들을 때 전체가 반복 재생되며 길이 제한은 없어요.',
    ownChantRecordVoice: '내 목소리 녹음',
    ownChantRecordOneTake: '한 번 녹음해서 반복하기',
    ownChantReplace: '다시 녹음',
  },
  vi: {
    focusCustomLength: 'Tự chọn thời lượng',
    focusLengthConfirm: 'Xác nhận',
    focusTimerOnly: 'Chỉ hẹn giờ; ước tính số biến sau',
    focusChooseFromPhotos: 'Chọn từ ảnh',
    focusChantAlongVoice: (voice) => `Niệm theo · ${voice}`,
    // "Đang" in front marks the ongoing action, so the verb phrase after it starts in lower case.
    focusChantingAlongVoice: (voice) => `Đang niệm theo · ${voice}`,
    focusPickVoiceHint: 'Chọn giọng, rồi chạm để bắt đầu',
    focusPauseToChangeVoice: 'Tạm dừng để đổi giọng',
    focusVoiceLockedUntilEnd: 'Có thể đổi giọng sau khi kết thúc tập trung',
    focusSpeedLabel: 'Tốc độ',
    focusRemainingOfTotal: (minutes) => `còn lại · tổng ${minutes} phút`,
    focusEndChannelName: 'Kết thúc tập trung',
    focusEndChannelDescription: 'Rung chuông khi hết giờ tập trung',
    // The minutes sit in the middle of the sentence: 25 gives "Đã hết 25 phút tập trung".
    focusEndedBody: (minutes) => `Đã hết ${minutes} phút tập trung`,
    focusStopButton: 'Dừng',
    // Needs "lúc" before the clock time, so the time stays last as in English.
    focusDurationEndedAt: (duration, time) => `${duration} · kết thúc lúc ${time}`,
    focusChantedAlong: (voice) => `Lần niệm theo này · ${voice}`,
    focusHowFast: 'Bạn niệm nhanh khoảng bao nhiêu?',
    focusSecondsOption: (n) => `${n} giây`,
    // Written as a rate with a slash, so '2.5' gives "2.5 giây/câu", seconds per recited phrase.
    focusSecondsEach: (seconds) => `${seconds} giây/câu`,
    focusEditExactCountHint: 'Nếu biết chính xác số biến, bạn có thể sửa ở đây.',
    voiceChantLabel: 'Giọng niệm theo',
    voiceListeningLabel: 'Giọng để nghe',
    voiceGroupMonastic: 'Pháp sư dẫn niệm',
    voiceGroupLay: 'Đồng tu cùng niệm',
    voiceMyVoice: 'Giọng của tôi',
    voicePreviewPlaying: 'Đang phát một câu…',
    ownChantIntro:
      'Ghi âm tiếng niệm của bạn, hoặc tải lên một tệp âm thanh.\nKhi nghe sẽ lặp lại toàn bộ, không giới hạn độ dài.',
    ownChantRecordVoice: 'Ghi âm giọng của bạn',
    ownChantRecordOneTake: 'Ghi âm một câu để lặp lại',
    ownChantReplace: 'Thay thế',
  },
  zh: {
    focusCustomLength: '自定义时长',
    focusLengthConfirm: '确定',
    focusTimerOnly: '仅计时，结束后估算声数',
    focusChooseFromPhotos: '从相册选择',
    focusChantAlongVoice: (voice) => `跟随念佛 · ${voice}`,
    // Uses the shorter verb 跟念, whose characters are the same in both scripts. zhHant therefore
    // has no entry for it, and the tests expect this text for zh_Hant as well.
    focusChantingAlongVoice: (voice) => `跟念中 · ${voice}`,
    focusPickVoiceHint: '选好声音，点击开始',
    focusPauseToChangeVoice: '暂停后可更换声音',
    focusVoiceLockedUntilEnd: '专注结束后可更换声音',
    focusSpeedLabel: '语速',
    // Chinese texts here keep spaces around numbers, as in "共 30 分钟", unlike the Japanese and
    // Korean ones.
    focusRemainingOfTotal: (minutes) => `剩余 · 共 ${minutes} 分钟`,
    focusEndChannelName: '专注结束',
    focusEndChannelDescription: '专注时间到时敲响钟声',
    focusEndedBody: (minutes) => `${minutes} 分钟的专注已结束`,
    focusStopButton: '停止',
    focusDurationEndedAt: (duration, time) => `${duration} · ${time} 结束`,
    // Also the expected zh_Hant text, since zhHant does not define this key; a word written
    // differently in Traditional script would call for an entry there.
    focusChantedAlong: (voice) => `本次跟念 · ${voice}`,
    focusHowFast: '大约念得多快？',
    // Shared with zh_Hant in the same way, because 秒 is written alike in both scripts.
    focusSecondsOption: (n) => `${n} 秒`,
    focusSecondsEach: (seconds) => `${seconds} 秒一声`,
    focusEditExactCountHint: '如果知道确切声数，可以在这里修改。',
    voiceChantLabel: '跟随念佛的声音',
    voiceListeningLabel: '听佛的声音',
    voiceGroupMonastic: '法师领念',
    voiceGroupLay: '莲友共修',
    voiceMyVoice: '我的声音',
    voicePreviewPlaying: '正在播放一句…',
    ownChantIntro: '录下自己念佛，或上传一段音频。\n听佛时整段循环播放，不限时长。',
    ownChantRecordVoice: '录制我的声音',
    ownChantRecordOneTake: '录一句，循环跟念',
    ownChantReplace: '替换',
  },
  zhHant: {
    focusCustomLength: '自訂時長',
    focusLengthConfirm: '確定',
    focusTimerOnly: '僅計時，結束後估算聲數',
    focusChooseFromPhotos: '從相簿選擇',
    // Needs its own entry because 隨 differs from the Simplified 随. focusChantingAlongVoice, which
    // would follow here, is left out because its text would be identical.
    focusChantAlongVoice: (voice) => `跟隨念佛 · ${voice}`,
    focusPickVoiceHint: '選好聲音，點擊開始',
    focusPauseToChangeVoice: '暫停後可更換聲音',
    focusVoiceLockedUntilEnd: '專注結束後可更換聲音',
    focusSpeedLabel: '語速',
    focusRemainingOfTotal: (minutes) => `剩餘 · 共 ${minutes} 分鐘`,
    focusEndChannelName: '專注結束',
    focusEndChannelDescription: '專注時間到時敲響鐘聲',
    focusEndedBody: (minutes) => `${minutes} 分鐘的專注已結束`,
    // Only 結 differs from the zh template, which is enough to require a separate entry; the order
    // of duration and time is the same.
    focusDurationEndedAt: (duration, time) => `${duration} · ${time} 結束`,
    focusHowFast: '大約念得多快？',
    // Defined although focusSecondsOption is not, because 聲 differs from 声 while the 秒 in the
    // other text does not.
    focusSecondsEach: (seconds) => `${seconds} 秒一聲`,
    focusEditExactCountHint: '如果知道確切聲數，可以在這裡修改。',
    voiceChantLabel: '跟隨念佛的聲音',
    voiceListeningLabel: '聽佛的聲音',
    voiceGroupMonastic: '法師領念',
    voiceGroupLay: '蓮友共修',
    voiceMyVoice: '我的聲音',
    ownChantIntro: '錄下自己念佛，或上傳一段音訊。\n聽佛時整段循環播放，不限時長。',
    ownChantRecordVoice: '錄製我的聲音',
    ownChantRecordOneTake: '錄一句，循環跟念',
    ownChantReplace: '替換',
  },
} satisfies LocaleTables<FocusVoicesTexts>;
