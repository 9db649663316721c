// Texts of the statistics tab that no other catalogue holds: the recitation count phrase, the
// reached-goal word and the makeup count's confirmation.
import { groupedNumber, plural } from '../numbers';
import type { LocaleTables } from './tables';

export interface StatsPageTexts {
  /** The count grouped as the locale groups digits, with the recitation unit. */
  recitationCountText(count: number): string;
  readonly statsGoalReached: string;
  makeupAddedFor(count: number, date: string): string;
}

export const statsPageTexts = {
  en: {
    recitationCountText: (count) => plural(count, '1 recitation', `${groupedNumber(count, 'en')} recitations`),
    statsGoalReached: 'Goal reached',
    makeupAddedFor: (count, date) => `${plural(count, 'Added 1 recitation', `Added ${count} recitations`)} for ${date}`,
  },
  ja: {
    recitationCountText: (count) => `${groupedNumber(count, 'ja')}遍`,
    statsGoalReached: '目標達成',
    makeupAddedFor: (count, date) => `${date}に${count}遍を記録しました`,
  },
  ko: {
    recitationCountText: (count) => `${groupedNumber(count, 'ko')}번`,
    statsGoalReached: '목표 달성',
    makeupAddedFor: (count, date) => `${date}에 ${count}번을 기록했어요`,
  },
  vi: {
    recitationCountText: (count) => `${groupedNumber(count, 'vi')} biến`,
    statsGoalReached: 'Đạt mục tiêu',
    makeupAddedFor: (count, date) => `Đã ghi thêm ${count} biến cho ngày ${date}`,
  },
  zh: {
    recitationCountText: (count) => `${groupedNumber(count, 'zh')} 声`,
    statsGoalReached: '已达成',
    makeupAddedFor: (count, date) => `已补登 ${date} 的 ${count} 声`,
  },
  zhHant: {
    recitationCountText: (count) => `${groupedNumber(count, 'zh_Hant')} 聲`,
    statsGoalReached: '已達成',
    makeupAddedFor: (count, date) => `已補登 ${date} 的 ${count} 聲`,
  },
} satisfies LocaleTables<StatsPageTexts>;
