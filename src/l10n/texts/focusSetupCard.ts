// Values of the focus set-up card's rows that no other screen shows.
import type { LocaleTables } from './tables';

export interface FocusSetupCardTexts {
  /** Chant-along is on for focus sessions but the chosen voice is no longer offered. */
  readonly focusSetupNoVoice: string;
  /** The background is the user's own photo. */
  readonly focusSetupCustomImage: string;
}

export const focusSetupCardTexts = {
  en: { focusSetupNoVoice: 'No voice chosen', focusSetupCustomImage: 'My photo' },
  ja: { focusSetupNoVoice: '声が未選択', focusSetupCustomImage: '自分の写真' },
  ko: { focusSetupNoVoice: '목소리 미선택', focusSetupCustomImage: '내 사진' },
  vi: { focusSetupNoVoice: 'Chưa chọn giọng', focusSetupCustomImage: 'Ảnh của tôi' },
  zh: { focusSetupNoVoice: '未选择声音', focusSetupCustomImage: '我的照片' },
  zhHant: { focusSetupNoVoice: '未選擇聲音' },
} satisfies LocaleTables<FocusSetupCardTexts>;
