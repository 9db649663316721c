// The practice state as the statistics screens read it: the records, the achievements, the
// sutra readings and the festival settings of the date line.
import type { FestivalState } from '../calendar/festivalPractice';
import type { SutraPracticeState } from '../sutra/sutraPractice';
import type { MakeupPracticeState } from './makeupPractice';

export type StatsPractice = MakeupPracticeState & SutraPracticeState & FestivalState;
