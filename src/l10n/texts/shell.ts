// Texts of the app frame: its name, the home tabs, and the pieces every share card carries.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface ShellTexts {
  readonly appName: string;
  readonly navPracticeLabel: string;
  readonly navDedicateLabel: string;
  readonly navTogetherLabel: string;
  readonly navStatsLabel: string;
  readonly navProfileLabel: string;
  readonly recordingMissingNotice: string;
  readonly recitationsUnit: string;
  readonly shareFooterTagline: string;
  readonly shareFooterScanHint: string;
  readonly listSeparator: string;
  readingCountText(count: number): string;
}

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
    readingCountText: (count) => plural(count, '1 reading', `${count} readings`),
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
    readingCountText: (count) => `독송 ${count}번`,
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
    readingCountText: (count) => `${count} 遍誦讀`,
  },
} satisfies LocaleTables<ShellTexts>;
