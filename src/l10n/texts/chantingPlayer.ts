// Texts of the listening console and the full-screen chanting player that no other table has.
import type { LocaleTables } from './tables';

export interface ChantingPlayerTexts {
  /** Today's listening time, already formatted as mm:ss or h:mm:ss. */
  listenedToday(duration: string): string;
}

export const chantingPlayerTexts = {
  en: { listenedToday: (duration) => `Listened today ${duration}` },
  ja: { listenedToday: (duration) => `今日の聴聞 ${duration}` },
  ko: { listenedToday: (duration) => `오늘 들은 시간 ${duration}` },
  vi: { listenedToday: (duration) => `Hôm nay đã nghe ${duration}` },
  zh: { listenedToday: (duration) => `今日听佛 ${duration}` },
  zhHant: { listenedToday: (duration) => `今日聽佛 ${duration}` },
} satisfies LocaleTables<ChantingPlayerTexts>;
