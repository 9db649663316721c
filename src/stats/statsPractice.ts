// The practice state as the statistics screens read it: the records, the achievements, the
// sutra readings and the festival settings of the date line; and how many of its notifications
// were tab changes alone, which the kept-built Stats tab need not redraw for.
import type { FestivalState } from '../calendar/festivalPractice';
import type { SelectTabState } from '../practice/selectTab';
import type { SutraPracticeState } from '../sutra/sutraPractice';
import type { MakeupPracticeState } from './makeupPractice';

export type StatsPractice = MakeupPracticeState & SutraPracticeState & FestivalState & Pick<SelectTabState, 'tabChangeNotifications'>;
