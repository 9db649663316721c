// Texts of the app frame: its name, the home tabs, and the pieces every share card carries.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface ShellTexts {
  /**
   * Differs between the languages, so it is a text for display and cannot serve as a fixed
   * identifier.
   */
  readonly appName: string;
  readonly navPracticeLabel: string;
  readonly navDedicateLabel: string;
  readonly navTogetherLabel: string;
  readonly navStatsLabel: string;
  /**
   * Reads "Settings" in all six languages despite the key, so this is the label for the settings
   * tab.
   */
  readonly navProfileLabel: string;
  readonly recordingMissingNotice: string;
  /**
   * The bare unit, without a number. English has the plural form only, so this text does not adapt
   * to a count as `readingCountText` does.
   */
  readonly recitationsUnit: string;
  /**
   * The English and Vietnamese texts contain a line break and the others do not, so the card has
   * to cope with one or two lines and must keep the break.
   */
  readonly shareFooterTagline: string;
  readonly shareFooterScanHint: string;
  /**
   * Brings its own spacing: ', ' in en, ko and vi, but '・' in ja and '、' in zh without a space.
   * Join items with it alone and add nothing around it.
   */
  readonly listSeparator: string;
  /**
   * States that nothing is being saved and that the stored records are unchanged. Show it only
   * while writing is really stopped, since otherwise the promise is false.
   */
  readonly storageUnreadableNotice: string;
  /**
   * Unlike the notice above, saving goes on here, but into the browser's smaller local storage,
   * which can fill up.
   */
  readonly storageFallbackNotice: string;
  /**
   * Contains the number as well as the unit, so callers must not put the count in front again.
   */
  readingCountText(count: number): string;
}

/**
 * In zhHant the practice and together tabs and the list separator are absent, because their zh
 * texts need no other characters.
 */
export const shellTexts = {
  en: {
    appName: 'Quillmere',
    navPracticeLabel: 'Practice',
    navDedicateLabel: 'Dedicate',
    navTogetherLabel: 'Together',
    navStatsLabel: 'Stats',
    navProfileLabel: 'Settings',
    recordingMissingNotice: 'Your recording is missing — please record it again',
    recitationsUnit: 'recitations',
    shareFooterTagline: 'One recitation,\none moment of peace',
    shareFooterScanHint: 'Scan to chant together',
    listSeparator: ', ',
    // Only English changes the noun: 1 gives '1 reading', 2 gives '2 readings'. Both strings are
    // built before `plural` picks one.
    readingCountText: (count) => plural(count, '1 reading', `${count} readings`),
    storageUnreadableNotice: 'Your saved records could not be read, so nothing is being saved now. Your saved records are unchanged: restart the app to try again.',
    storageFallbackNotice: 'This browser\'s database could not be opened, so your records are saved in its small local storage, which may fill up. Restart the app to try again.',
  },
  ja: {
    appName: '青嶺帖',
    navPracticeLabel: 'お勤め',
    navDedicateLabel: '回向',
    navTogetherLabel: '共修',
    navStatsLabel: '記録',
    navProfileLabel: '設定',
    recordingMissingNotice: '録音が見つかりません。もう一度録音してください',
    recitationsUnit: '遍',
    shareFooterTagline: '一声の念仏に、ひとときの安らぎ',
    shareFooterScanHint: 'スキャンして一緒にお念仏',
    listSeparator: '・',
    readingCountText: (count) => `${count}回読誦`,
    storageUnreadableNotice: '保存された記録を読み込めなかったため、いまは何も保存していません。保存済みの記録はそのままです。アプリを再起動してもう一度お試しください。',
    storageFallbackNotice: 'このブラウザのデータベースを開けなかったため、記録は容量の小さいローカルストレージに保存しています。いっぱいになることがあります。アプリを再起動してもう一度お試しください。',
  },
  ko: {
    appName: '청령록',
    navPracticeLabel: '수행',
    navDedicateLabel: '회향',
    navTogetherLabel: '함께',
    navStatsLabel: '통계',
    navProfileLabel: '설정',
    recordingMissingNotice: '녹음 파일이 없습니다. 다시 녹음해 주세요',
    recitationsUnit: '번',
    shareFooterTagline: '불호 한 자락, 고요한 한때',
    shareFooterScanHint: '스캔하고 함께 염불해요',
    listSeparator: ', ',
    // The noun comes before the number here: 3 gives '독송 3번'.
    readingCountText: (count) => `독송 ${count}번`,
    storageUnreadableNotice: '저장된 기록을 읽지 못해 지금은 아무것도 저장하지 않습니다. 저장된 기록은 그대로입니다. 앱을 다시 시작해 주세요.',
    storageFallbackNotice: '이 브라우저의 데이터베이스를 열지 못해 기록을 용량이 작은 로컬 저장소에 저장하고 있습니다. 가득 찰 수 있습니다. 앱을 다시 시작해 주세요.',
  },
  vi: {
    appName: 'Thanh Lĩnh Lục',
    navPracticeLabel: 'Tu tập',
    navDedicateLabel: 'Hồi hướng',
    navTogetherLabel: 'Cùng tu',
    navStatsLabel: 'Thống kê',
    navProfileLabel: 'Cài đặt',
    recordingMissingNotice: 'Không tìm thấy bản ghi âm — vui lòng ghi âm lại',
    recitationsUnit: 'biến',
    shareFooterTagline: 'Một câu Phật hiệu,\nmột phút an lạc',
    shareFooterScanHint: 'Quét mã để cùng niệm Phật',
    listSeparator: ', ',
    readingCountText: (count) => `${count} lần tụng`,
    storageUnreadableNotice: 'Không đọc được dữ liệu đã lưu nên lúc này ứng dụng không lưu gì. Dữ liệu đã lưu vẫn nguyên vẹn: hãy khởi động lại ứng dụng để thử lại.',
    storageFallbackNotice: 'Không mở được cơ sở dữ liệu của trình duyệt nên dữ liệu đang được lưu vào bộ nhớ cục bộ nhỏ, có thể bị đầy. Hãy khởi động lại ứng dụng để thử lại.',
  },
  zh: {
    appName: '青岭录',
    navPracticeLabel: '修行',
    navDedicateLabel: '回向',
    navTogetherLabel: '共修',
    navStatsLabel: '统计',
    navProfileLabel: '设置',
    recordingMissingNotice: '录音文件不见了，请重新录制',
    recitationsUnit: '声',
    shareFooterTagline: '一句佛号，一段安住',
    shareFooterScanHint: '扫码一起念佛',
    listSeparator: '、',
    readingCountText: (count) => `${count} 遍诵读`,
    storageUnreadableNotice: '无法读取已保存的记录，现在不会保存任何内容。已保存的记录没有改动，请重新启动应用再试。',
    storageFallbackNotice: '无法打开浏览器的数据库，记录暂存在容量较小的本地存储中，可能会存满。请重新启动应用再试。',
  },
  zhHant: {
    appName: '青嶺錄',
    navDedicateLabel: '迴向',
    navStatsLabel: '統計',
    navProfileLabel: '設定',
    recordingMissingNotice: '錄音檔案不見了，請重新錄製',
    recitationsUnit: '聲',
    shareFooterTagline: '一句佛號，一段安住',
    shareFooterScanHint: '掃碼一起念佛',
    // Needed beside the zh version because 诵读 becomes 誦讀; the number and spacing stay the same.
    readingCountText: (count) => `${count} 遍誦讀`,
    storageUnreadableNotice: '無法讀取已儲存的記錄，現在不會儲存任何內容。已儲存的記錄沒有改動，請重新啟動應用程式再試。',
    storageFallbackNotice: '無法開啟瀏覽器的資料庫，記錄暫存在容量較小的本機儲存空間中，可能會存滿。請重新啟動應用程式再試。',
  },
} satisfies LocaleTables<ShellTexts>;
