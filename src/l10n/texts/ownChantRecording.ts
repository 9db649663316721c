// Texts of recording, trimming and importing the user's own chant, the pause between chants and
// the own-voice rows of the voice choice. The missing-recording notice lives with the shell texts.
import type { LocaleTables } from './tables';

/**
 * Shape of the recording and trimming texts. Durations come in two kinds: fixed ones, such as the
 * 0.05 s step, are typed into the translations, while measured ones arrive as strings already
 * rounded and formatted by the caller.
 */
export interface OwnChantRecordingTexts {
  /**
   * Wording for a recording that ends with a tap. The hold gesture has its own set:
   * `holdToRecord`, `releaseToFinish`, `slideUpToCancel` and `releaseToCancel`.
   */
  readonly recordingTapToFinish: string;
  readonly recordOrUploadHint: string;
  readonly adjustOwnVoiceTitle: string;
  readonly adjustOwnVoiceAction: string;
  readonly uploadAgainAction: string;
  /**
   * `edge` is the name of the trim edge in the user's language, placed at the start of the phrase.
   * The step of 0.05 s is part of the text, so changing the step in the trimmer means changing
   * this and `trimNudgeEarlier` in every language.
   */
  trimNudgeLater(edge: string): string;
  trimNudgeEarlier(edge: string): string;
  /**
   * Contains a line break in every language: the first line gives the consequence, the second says
   * that preview and saving still work. The place that shows it has to keep the break.
   */
  readonly waveformUnreadableNotice: string;
  /**
   * The 0.3 s minimum is written into each translation, with a decimal comma in Vietnamese, and
   * has to agree with the limit the trimmer enforces.
   */
  readonly trimMinimumKept: string;
  /**
   * `seconds` is shown exactly as passed, including its decimal mark: '0.42' stays "0.42" in
   * Vietnamese too.
   */
  trimHandleTime(label: string, seconds: string): string;
  readonly trimAutoAction: string;
  trimLoopingPreview(seconds: string): string;
  /**
   * The same statement ends `trimLoopingPreview` and `trimAutoTrimmed`. Vietnamese writes it with
   * a capital here and in lower case there, so those texts cannot be built by appending this one.
   */
  trimKeptSeconds(seconds: string): string;
  trimAutoTrimmed(seconds: string): string;
  readonly trimHandlesHint: string;
  readonly ownVoiceStopAction: string;
  /**
   * Shown as a value of the setting titled `chantGapTitle`, for no pause at all.
   */
  readonly chantGapNone: string;
  readonly chantGapTitle: string;
  /**
   * Names the same limit of 10 seconds as `importRequirement`. One states the rule beforehand and
   * the other explains a refusal, so the figure has to change in both, in every language.
   */
  readonly importTooLong: string;
  readonly importRequirement: string;
  readonly ownTakeTooShort: string;
  /**
   * Full form that says what is cancelled; `releaseToCancel` is the short form of the same
   * instruction.
   */
  readonly releaseToCancelRecording: string;
  /**
   * First step of cancelling by gesture: sliding up comes first, and letting go then cancels,
   * where letting go without the slide finishes the take.
   */
  readonly slideUpToCancel: string;
  readonly releaseToCancel: string;
  readonly releaseToFinish: string;
  readonly holdToRecord: string;
  readonly recordingFailedRetry: string;
  /**
   * Sends the user to the system settings, since a refused microphone permission is changed there.
   */
  readonly micPermissionNeeded: string;
  readonly reRecordAction: string;
  readonly previewTakeAction: string;
  /**
   * Explains why a single recitation is enough: the take is repeated while the user chants along.
   */
  readonly holdToRecordIntro: string;
  /**
   * Describes a recording that is repeated as a whole, not cut down to a single recitation.
   */
  readonly ownVoiceLoopsWhole: string;
  readonly recordOwnVoiceAction: string;
  /**
   * Starts in lower case in English and Vietnamese, so it reads as the later part of a line, as in
   * "Self · on loop" from `dotSeparatedPair`.
   */
  readonly ownVoiceOnLoop: string;
  /**
   * Takes whole minutes as a number and does not convert them to hours: 120 gives "120 min
   * recording".
   */
  ownVoiceLongRecording(minutes: number): string;
  /**
   * Takes a string, unlike the minutes, because the value has a decimal part that the caller has
   * already rounded, such as '3.2'.
   */
  ownVoicePerChantSeconds(seconds: string): string;
  dotSeparatedPair(first: string, second: string): string;
}

/**
 * Shared by the language tables because the separator is the same in all of them. The parameters
 * are annotated here since the function stands outside the checked object and gets no types from
 * it.
 */
const dotSeparatedPair = (first: string, second: string) => `${first} · ${second}`;

/**
 * The functions take their parameter types from the interface through `satisfies`. The Traditional
 * Chinese table may leave keys out, and the lookup then yields the Simplified text, as the tests
 * expect for `trimNudgeEarlier`.
 */
export const ownChantRecordingTexts = {
  en: {
    recordingTapToFinish: 'Recording — tap to finish',
    recordOrUploadHint: 'Tap the mic to record, or upload an audio file',
    adjustOwnVoiceTitle: 'Adjust your voice',
    adjustOwnVoiceAction: 'Adjust',
    uploadAgainAction: 'Upload again',
    // 'Start' gives "Start 0.05 s later": the edge moves towards the end of the recording. At the
    // start this cuts more away, at the end it keeps more.
    trimNudgeLater: (edge) => `${edge} 0.05 s later`,
    // The reverse move: 'End' gives "End 0.05 s earlier", which shortens what is kept.
    trimNudgeEarlier: (edge) => `${edge} 0.05 s earlier`,
    waveformUnreadableNotice:
      "Couldn't read this audio's waveform, so it will play as is.\nYou can still preview and save it.",
    trimMinimumKept: 'At least 0.3 s must be kept',
    trimHandleTime: (label, seconds) => `${label} ${seconds} s`,
    trimAutoAction: 'Auto',
    trimLoopingPreview: (seconds) => `Looping preview · ${seconds} s kept`,
    trimKeptSeconds: (seconds) => `${seconds} s kept`,
    // Tells the user that the cut was made without their action, then how much is left: '2.8'
    // gives "Silence trimmed automatically · 2.8 s kept".
    trimAutoTrimmed: (seconds) => `Silence trimmed automatically · ${seconds} s kept`,
    trimHandlesHint: 'Drag the handles at either end to cut the silence before and after the chant.',
    ownVoiceStopAction: 'Stop',
    chantGapNone: 'None',
    chantGapTitle: 'Pause between chants',
    importTooLong: 'That audio is over 10 seconds — pick one with a single recitation',
    importRequirement: 'One recitation only, up to 10 seconds',
    ownTakeTooShort: 'Too short',
    releaseToCancelRecording: 'Release to cancel recording',
    slideUpToCancel: 'Slide up to cancel',
    releaseToCancel: 'Release to cancel',
    releaseToFinish: 'Release to finish',
    holdToRecord: 'Hold to record',
    recordingFailedRetry: "Recording didn't work — please press and hold to try again",
    micPermissionNeeded: 'Microphone access is needed to record — enable it in system Settings',
    reRecordAction: 'Re-record',
    previewTakeAction: 'Preview',
    holdToRecordIntro:
      'Press and hold to record one recitation of the chant, release to finish. It will loop when you chant along.',
    ownVoiceLoopsWhole: 'Loops the whole recording',
    recordOwnVoiceAction: 'Record',
    ownVoiceOnLoop: 'on loop',
    ownVoiceLongRecording: (minutes) => `${minutes} min recording`,
    ownVoicePerChantSeconds: (seconds) => `about ${seconds} s per chant`,
    dotSeparatedPair,
  },
  ja: {
    recordingTapToFinish: '録音中 — タップで終了',
    recordOrUploadHint: 'マイクをタップして録音するか、音声ファイルをアップロード',
    adjustOwnVoiceTitle: '自分の声を調整',
    adjustOwnVoiceAction: '調整',
    uploadAgainAction: 'もう一度アップロード',
    // The particle を is attached directly to the edge name, so `edge` has to be a noun without
    // trailing punctuation or space.
    trimNudgeLater: (edge) => `${edge}を0.05秒後ろへ`,
    trimNudgeEarlier: (edge) => `${edge}を0.05秒前へ`,
    waveformUnreadableNotice:
      'この音声の波形を読み取れなかったため、そのまま再生されます。\n試聴と保存はできます。',
    trimMinimumKept: '0.3秒以上は残してください',
    trimHandleTime: (label, seconds) => `${label} ${seconds}秒`,
    trimAutoAction: '自動',
    trimLoopingPreview: (seconds) => `くり返し試聴中 · ${seconds}秒を保持`,
    trimKeptSeconds: (seconds) => `${seconds}秒を保持`,
    trimAutoTrimmed: (seconds) => `前後の無音を自動で除去 · ${seconds}秒を保持`,
    trimHandlesHint: '両端のハンドルをドラッグして、念仏の前後の無音を切り取ります。',
    ownVoiceStopAction: '停止',
    chantGapNone: 'なし',
    chantGapTitle: '念仏の間の間隔',
    importTooLong: '10秒を超える音声です。一声だけの音声を選んでください',
    importRequirement: '一声のみ、10秒まで',
    ownTakeTooShort: '短すぎます',
    releaseToCancelRecording: '指を離すと録音を取り消します',
    slideUpToCancel: '上にスライドで取り消し',
    releaseToCancel: '指を離すと取り消し',
    releaseToFinish: '指を離すと終了',
    holdToRecord: '長押しで録音',
    recordingFailedRetry: '録音できませんでした。もう一度長押ししてください',
    micPermissionNeeded: '録音にはマイクへのアクセスが必要です。システムの設定で許可してください',
    reRecordAction: '録り直す',
    previewTakeAction: '試聴',
    holdToRecordIntro:
      '長押しで念仏を一声録音し、指を離すと終了します。唱和のときにくり返し再生されます。',
    ownVoiceLoopsWhole: '録音全体をくり返し再生',
    recordOwnVoiceAction: '録音',
    ownVoiceOnLoop: 'くり返し再生',
    ownVoiceLongRecording: (minutes) => `長時間録音 ${minutes}分`,
    // 一声 counts one recitation, so '3.2' gives 一声 約3.2秒, the length of a single chant and not of
    // the recording.
    ownVoicePerChantSeconds: (seconds) => `一声 約${seconds}秒`,
    dotSeparatedPair,
  },
  ko: {
    recordingTapToFinish: '녹음 중 — 탭하면 끝나요',
    recordOrUploadHint: '마이크를 탭해 녹음하거나 오디오 파일을 올리세요',
    adjustOwnVoiceTitle: '내 목소리 조정',
    adjustOwnVoiceAction: '조정',
    uploadAgainAction: '다시 올리기',
    trimNudgeLater: (edge) => `${edge} 0.05초 뒤로`,
    trimNudgeEarlier: (edge) => `${edge} 0.05초 앞으로`,
    waveformUnreadableNotice:
      '이 오디오의 파형을 읽지 못해 그대로 재생돼요.\n미리 듣기와 저장은 할 수 있어요.',
    trimMinimumKept: '0.3초 이상은 남겨야 해요',
    trimHandleTime: (label, seconds) => `${label} ${seconds}초`,
    trimAutoAction: '자동',
    trimLoopingPreview: (seconds) => `반복 미리 듣기 중 · ${seconds}초 사용`,
    trimKeptSeconds: (seconds) => `${seconds}초 사용`,
    trimAutoTrimmed: (seconds) => `앞뒤 무음을 자동으로 잘라 냄 · ${seconds}초 사용`,
    trimHandlesHint: '양 끝의 손잡이를 끌어 염불 앞뒤의 무음을 잘라 내세요.',
    ownVoiceStopAction: '정지',
    chantGapNone: '없음',
    chantGapTitle: '염불 사이 간격',
    importTooLong: '10초가 넘는 오디오예요. 한 번만 염불한 파일을 고르세요',
    importRequirement: '한 번만, 10초 이내',
    ownTakeTooShort: '너무 짧아요',
    releaseToCancelRecording: '손을 떼면 녹음이 취소돼요',
    slideUpToCancel: '위로 밀어서 취소',
    releaseToCancel: '손을 떼면 취소',
    releaseToFinish: '손을 떼면 완료',
    holdToRecord: '길게 눌러 녹음',
    recordingFailedRetry: '녹음하지 못했어요. 다시 길게 눌러 주세요',
    micPermissionNeeded: '녹음하려면 마이크 권한이 필요해요. 시스템 설정에서 허용해 주세요',
    reRecordAction: '다시 녹음',
    previewTakeAction: '미리 듣기',
    holdToRecordIntro:
      '길게 눌러 염불을 한 번 녹음하고, 손을 떼면 끝나요. 따라 염불할 때 반복 재생돼요.',
    ownVoiceLoopsWhole: '녹음 전체를 반복 재생',
    recordOwnVoiceAction: '녹음',
    ownVoiceOnLoop: '반복 재생',
    ownVoiceLongRecording: (minutes) => `긴 녹음 ${minutes}분`,
    ownVoicePerChantSeconds: (seconds) => `한 번에 약 ${seconds}초`,
    dotSeparatedPair,
  },
  vi: {
    recordingTapToFinish: 'Đang ghi âm — chạm để kết thúc',
    recordOrUploadHint: 'Chạm micro để ghi âm, hoặc tải lên một tệp âm thanh',
    adjustOwnVoiceTitle: 'Chỉnh giọng của bạn',
    adjustOwnVoiceAction: 'Chỉnh',
    uploadAgainAction: 'Tải lên lại',
    // The step is typed with a decimal comma, as Vietnamese writes it. Values passed in from
    // outside, as in `trimHandleTime`, are not converted.
    trimNudgeLater: (edge) => `${edge} muộn hơn 0,05 giây`,
    trimNudgeEarlier: (edge) => `${edge} sớm hơn 0,05 giây`,
    waveformUnreadableNotice:
      'Không đọc được dạng sóng của âm thanh này nên sẽ phát nguyên bản.\nBạn vẫn có thể nghe thử và lưu.',
    trimMinimumKept: 'Cần giữ lại ít nhất 0,3 giây',
    trimHandleTime: (label, seconds) => `${label} ${seconds} giây`,
    trimAutoAction: 'Tự động',
    // The part after the dot begins in lower case because it continues the phrase;
    // `trimKeptSeconds` stands alone and begins with a capital.
    trimLoopingPreview: (seconds) => `Đang nghe thử lặp lại · giữ ${seconds} giây`,
    trimKeptSeconds: (seconds) => `Giữ ${seconds} giây`,
    trimAutoTrimmed: (seconds) => `Đã tự cắt khoảng lặng đầu cuối · giữ ${seconds} giây`,
    trimHandlesHint: 'Kéo tay nắm ở hai đầu để cắt khoảng lặng trước và sau câu niệm.',
    ownVoiceStopAction: 'Dừng',
    chantGapNone: 'Không',
    chantGapTitle: 'Khoảng nghỉ giữa các câu',
    importTooLong: 'Âm thanh này dài hơn 10 giây — hãy chọn tệp chỉ có một biến',
    importRequirement: 'Chỉ một biến, tối đa 10 giây',
    ownTakeTooShort: 'Quá ngắn',
    releaseToCancelRecording: 'Thả tay để hủy ghi âm',
    slideUpToCancel: 'Vuốt lên để hủy',
    releaseToCancel: 'Thả tay để hủy',
    releaseToFinish: 'Thả tay để kết thúc',
    holdToRecord: 'Nhấn giữ để ghi âm',
    recordingFailedRetry: 'Ghi âm không thành công — vui lòng nhấn giữ để thử lại',
    micPermissionNeeded: 'Cần quyền truy cập micro để ghi âm — hãy bật trong Cài đặt hệ thống',
    reRecordAction: 'Ghi lại',
    previewTakeAction: 'Nghe thử',
    holdToRecordIntro:
      'Nhấn giữ để ghi âm một biến niệm, thả tay để kết thúc. Bản ghi sẽ được lặp lại khi bạn niệm theo.',
    ownVoiceLoopsWhole: 'Lặp lại toàn bộ bản ghi',
    recordOwnVoiceAction: 'Ghi âm',
    ownVoiceOnLoop: 'phát lặp lại',
    // Lower case, like the per-chant text after it, so that both fit behind another label in the
    // same row.
    ownVoiceLongRecording: (minutes) => `bản dài ${minutes} phút`,
    ownVoicePerChantSeconds: (seconds) => `khoảng ${seconds} giây mỗi câu`,
    dotSeparatedPair,
  },
  zh: {
    recordingTapToFinish: '录音中 — 轻点结束',
    recordOrUploadHint: '轻点麦克风录音，或上传音频文件',
    adjustOwnVoiceTitle: '调整我的声音',
    adjustOwnVoiceAction: '调整',
    uploadAgainAction: '重新上传',
    // No space after the edge name, as Chinese needs none: 'Start' gives "Start推后 0.05 秒".
    trimNudgeLater: (edge) => `${edge}推后 0.05 秒`,
    trimNudgeEarlier: (edge) => `${edge}提前 0.05 秒`,
    waveformUnreadableNotice: '无法读取这段音频的波形，将按原样播放。\n仍可试听和保存。',
    trimMinimumKept: '至少保留 0.3 秒',
    trimHandleTime: (label, seconds) => `${label} ${seconds} 秒`,
    trimAutoAction: '自动',
    trimLoopingPreview: (seconds) => `循环试听中 · 保留 ${seconds} 秒`,
    trimKeptSeconds: (seconds) => `保留 ${seconds} 秒`,
    trimAutoTrimmed: (seconds) => `已自动去掉头尾留白 · 保留 ${seconds} 秒`,
    trimHandlesHint: '拖动两端的手柄，剪去佛号前后的留白。',
    ownVoiceStopAction: '停止',
    chantGapNone: '无',
    chantGapTitle: '每声间隔',
    importTooLong: '这段音频超过 10 秒，请选择只有一声的音频',
    importRequirement: '仅一声，不超过 10 秒',
    ownTakeTooShort: '太短了',
    releaseToCancelRecording: '松开取消录音',
    slideUpToCancel: '上滑取消',
    releaseToCancel: '松开取消',
    releaseToFinish: '松开结束',
    holdToRecord: '按住录音',
    recordingFailedRetry: '录音没有成功，请再按住重试',
    micPermissionNeeded: '录音需要麦克风权限，请在系统设置中开启',
    reRecordAction: '重录',
    previewTakeAction: '试听',
    holdToRecordIntro: '按住录下一声佛号，松开结束。跟随念佛时会循环播放。',
    ownVoiceLoopsWhole: '整段录音循环播放',
    recordOwnVoiceAction: '录音',
    ownVoiceOnLoop: '循环播放',
    ownVoiceLongRecording: (minutes) => `长录音 ${minutes} 分钟`,
    ownVoicePerChantSeconds: (seconds) => `每声约 ${seconds} 秒`,
    dotSeparatedPair,
  },
  zhHant: {
    recordingTapToFinish: '錄音中 — 輕點結束',
    recordOrUploadHint: '輕點麥克風錄音，或上傳音訊檔案',
    adjustOwnVoiceTitle: '調整我的聲音',
    adjustOwnVoiceAction: '調整',
    uploadAgainAction: '重新上傳',
    // Written out because the Traditional wording uses 延後 where Simplified has 推后. The opposite
    // phrase with 提前 is the same in both scripts and has no entry here.
    trimNudgeLater: (edge) => `${edge}延後 0.05 秒`,
    waveformUnreadableNotice: '無法讀取這段音訊的波形，將按原樣播放。\n仍可試聽和儲存。',
    trimAutoAction: '自動',
    trimLoopingPreview: (seconds) => `循環試聽中 · 保留 ${seconds} 秒`,
    // Needs its own entry because of characters such as 動 and 頭, although its ending is the one
    // that `trimKeptSeconds` shares with Simplified and that is therefore left out.
    trimAutoTrimmed: (seconds) => `已自動去掉頭尾留白 · 保留 ${seconds} 秒`,
    trimHandlesHint: '拖曳兩端的把手，剪去佛號前後的留白。',
    chantGapNone: '無',
    chantGapTitle: '每聲間隔',
    importTooLong: '這段音訊超過 10 秒，請選擇只有一聲的音訊',
    importRequirement: '僅一聲，不超過 10 秒',
    releaseToCancelRecording: '放開取消錄音',
    releaseToCancel: '放開取消',
    releaseToFinish: '放開結束',
    holdToRecord: '按住錄音',
    recordingFailedRetry: '錄音沒有成功，請再按住重試',
    micPermissionNeeded: '錄音需要麥克風權限，請在系統設定中開啟',
    reRecordAction: '重錄',
    previewTakeAction: '試聽',
    holdToRecordIntro: '按住錄下一聲佛號，放開結束。跟隨念佛時會循環播放。',
    ownVoiceLoopsWhole: '整段錄音循環播放',
    recordOwnVoiceAction: '錄音',
    ownVoiceOnLoop: '循環播放',
    // Repeats the Simplified pattern with Traditional characters, so a change to spacing or order
    // there has to be made here as well.
    ownVoiceLongRecording: (minutes) => `長錄音 ${minutes} 分鐘`,
    ownVoicePerChantSeconds: (seconds) => `每聲約 ${seconds} 秒`,
  },
} satisfies LocaleTables<OwnChantRecordingTexts>;
