// The practice tab's own labels that no other catalogue file holds: the chant item of the mode
// segment and the status line while chant-along plays.
import type { LocaleTables } from './tables';

export interface PracticeTabTexts {
  readonly practiceChantMode: string;
  readonly chantAlongPlayingStatus: string;
}

export const practiceTabTexts = {
  en: { practiceChantMode: 'Chant', chantAlongPlayingStatus: 'Chanting along' },
  ja: { practiceChantMode: '念仏', chantAlongPlayingStatus: '唱和中' },
  ko: { practiceChantMode: '염불', chantAlongPlayingStatus: '따라 염불하는 중' },
  vi: { practiceChantMode: 'Niệm Phật', chantAlongPlayingStatus: 'Đang niệm theo' },
  zh: { practiceChantMode: '念佛', chantAlongPlayingStatus: '跟念中' },
  zhHant: {},
} satisfies LocaleTables<PracticeTabTexts>;
