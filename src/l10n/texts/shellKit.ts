// The platform's labels for the back and close buttons of page headers, sheets and the edge rail.
import type { LocaleTables } from './tables';

export interface ShellKitTexts {
  readonly backButtonTooltip: string;
  readonly closeButtonTooltip: string;
}

export const shellKitTexts = {
  en: { backButtonTooltip: 'Back', closeButtonTooltip: 'Close' },
  ja: { backButtonTooltip: '戻る', closeButtonTooltip: '閉じる' },
  ko: { backButtonTooltip: '뒤로', closeButtonTooltip: '닫기' },
  vi: { backButtonTooltip: 'Quay lại', closeButtonTooltip: 'Đóng' },
  zh: { backButtonTooltip: '返回', closeButtonTooltip: '关闭' },
  zhHant: { closeButtonTooltip: '關閉' },
} satisfies LocaleTables<ShellKitTexts>;
