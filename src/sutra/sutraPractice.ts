// The sutra reading members of the practice state: its settings, until the reading feature adds
// its check-in and make-up.
import { formatDayKey } from '../practice/dayRecords';
import type { Ctor, PracticeCore } from '../practice/practiceCore';
import type { SutraAnchor, SutraScript, SutraZhReading } from './sutraSettings';

export const SutraPractice = <B extends Ctor<PracticeCore>>(Base: B) => {
  abstract class SutraPracticeGroup extends Base {
    dailySutraGoal = 0;
    sutraGoalCelebratedDay: string | null = null;
    sutraAnchor: SutraAnchor | null = null;
    sutraScript: SutraScript | null = null;
    sutraFontSize = 18;
    sutraZhReading: SutraZhReading | null = null;
    sutraKana = true;

    get sutraCountToday(): number {
      return this.counts.sutraNetOn(this.todayKey);
    }
    get isSutraGoalMetToday(): boolean {
      return this.dailySutraGoal >= 1 && this.sutraCountToday >= this.dailySutraGoal;
    }
    sutraCountOnDate(date: Date): number {
      return this.counts.sutraNetOn(formatDayKey(date.getTime()));
    }
    get hasSutraActivity(): boolean {
      return this.counts.lifetimeSutraTotal > 0 || this.dailySutraGoal >= 1;
    }
  }
  return SutraPracticeGroup;
};
