// Today's holy days and lunar date for the practice page, its sheet and the statistics header.
import { TRADITION_ZONE } from './festivalCatalogue';
import { festivalsOn, type FestivalOccurrence } from './festivalRules';
import type { FestivalPractice } from './festivalPractice';
import { toLunarDate, type LunarDate } from './lunarCalendar';

type Model = Pick<
  InstanceType<ReturnType<typeof FestivalPractice>>,
  'effectiveFestivalTradition' | 'festivalPreferences' | 'festivalLunar' | 'now'
>;

export function todaysFestivals(model: Model): FestivalOccurrence[] {
  const tradition = model.effectiveFestivalTradition();
  return tradition === null ? [] : festivalsOn(new Date(model.now()), tradition, model.festivalPreferences());
}

/** Only for a tradition with a lunar zone, while the lunar date is shown. */
export function todayLunarDate(model: Model): LunarDate | null {
  const tradition = model.effectiveFestivalTradition();
  const zone = tradition === null ? null : TRADITION_ZONE[tradition];
  if (zone === null || !model.festivalLunar) return null;
  return toLunarDate(new Date(model.now()), zone);
}
