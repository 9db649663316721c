// The built-in catalogue of Buddhist holy days of four traditions, and the kinds of date rule
// they are written in. Constant data; the rules are applied in festivalRules.ts.
import type { LunarZone } from './lunarCalendar';

export type FestivalTradition = 'han' | 'vietnam' | 'korea' | 'japan';
export const FESTIVAL_TRADITIONS: readonly FestivalTradition[] = ['han', 'vietnam', 'korea', 'japan'];

/**
 * The stored tradition when it names one; none for "off" or any other text; with nothing stored,
 * the tradition of the app language (zh han, vi vietnam, ko korea, ja japan, else none).
 */
export function effectiveFestivalTradition(stored: string | null, appLanguageTag: string): FestivalTradition | null {
  if (stored !== null) return FESTIVAL_TRADITIONS.find((t) => t === stored) ?? null;
  switch (appLanguageTag.split('-')[0]) {
    case 'zh': return 'han';
    case 'vi': return 'vietnam';
    case 'ko': return 'korea';
    case 'ja': return 'japan';
    default: return null;
  }
}

/** The lunar zone of each tradition; Japan keeps Gregorian dates only. */
export const TRADITION_ZONE: Readonly<Record<FestivalTradition, LunarZone | null>> = {
  han: 'china',
  vietnam: 'vietnam',
  korea: 'korea',
  japan: null,
};

/** Declared order: the order of the page's sections and of occurrences within a day. */
export type FestivalGroup = 'birthdays' | 'shakyamuni' | 'higanObon' | 'observances' | 'fasting' | 'monthly' | 'monthlyFasting';
export const FESTIVAL_GROUPS: readonly FestivalGroup[] = [
  'birthdays',
  'shakyamuni',
  'higanObon',
  'observances',
  'fasting',
  'monthly',
  'monthlyFasting',
];
/** Only these groups have a group switch. */
export const SWITCHABLE_GROUPS: ReadonlySet<FestivalGroup> = new Set(['monthlyFasting']);

export type FestivalName =
  | 'amitabha' | 'buddhaBirthday' | 'guanyinBirth' | 'guanyinEnlight' | 'guanyinRenounce' | 'ksitigarbha'
  | 'fastingDay' | 'ullambana' | 'newMoon' | 'fullMoon' | 'renunciation' | 'parinirvana' | 'enlightenment'
  | 'yaksaDay' | 'amitaDay' | 'jijangDay' | 'gwaneumDay' | 'hanamatsuri' | 'higanSpring' | 'higanAutumn'
  | 'obon' | 'joya';

export type FestivalPhase = 'single' | 'start' | 'middle' | 'end' | 'during';
export type FestivalIcon = 'lotus' | 'leaf' | 'moon' | 'flower' | 'fire' | 'bell';

export interface LunarDayRule {
  readonly kind: 'lunarDay';
  readonly lunarMonth: number;
  readonly lunarDay: number;
  /** The day it falls on when the month is shorter than `lunarDay`. */
  readonly shortMonthDay: number | null;
}

export interface LunarMonthlyDaysRule {
  readonly kind: 'lunarMonthly';
  readonly days: readonly number[];
  /** In a 29-day month each listed day from this one on moves one day earlier. */
  readonly shortMonthFrom: number | null;
}

export interface SolarDateRule {
  readonly kind: 'solar';
  readonly month: number;
  readonly day: number;
  readonly spanDays: number;
  /** When it holds the user's Obon month, that month replaces `month`. */
  readonly monthChoices: readonly number[];
}

export interface EquinoxRule {
  readonly kind: 'equinox';
  readonly spring: boolean;
}

export type FestivalDateRule = LunarDayRule | LunarMonthlyDaysRule | SolarDateRule | EquinoxRule;

export interface FestivalRule {
  readonly name: FestivalName;
  readonly date: FestivalDateRule;
  /** The phases that are announced; empty means every phase. */
  readonly remindPhases: ReadonlySet<FestivalPhase>;
}

export interface FestivalDefinition {
  readonly id: string;
  readonly group: FestivalGroup;
  readonly rules: readonly FestivalRule[];
  readonly enabledByDefault: boolean;
  /** A set of monthly fasting days; at most one set of a group is on. */
  readonly fastingSet: boolean;
  readonly icon: FestivalIcon;
}

// Compact writers for the table below.
const EVERY_PHASE: ReadonlySet<FestivalPhase> = new Set();
const lunar = (name: FestivalName, lunarMonth: number, lunarDay: number, shortMonthDay: number | null = null): FestivalRule => ({
  name,
  date: { kind: 'lunarDay', lunarMonth, lunarDay, shortMonthDay },
  remindPhases: EVERY_PHASE,
});
const monthly = (name: FestivalName, days: readonly number[], shortMonthFrom: number | null = null): FestivalRule => ({
  name,
  date: { kind: 'lunarMonthly', days, shortMonthFrom },
  remindPhases: EVERY_PHASE,
});
const solar = (
  name: FestivalName,
  month: number,
  day: number,
  spanDays = 1,
  monthChoices: readonly number[] = [],
  remindPhases: ReadonlySet<FestivalPhase> = EVERY_PHASE,
): FestivalRule => ({ name, date: { kind: 'solar', month, day, spanDays, monthChoices }, remindPhases });
const equinox = (name: FestivalName, spring: boolean): FestivalRule => ({
  name,
  date: { kind: 'equinox', spring },
  remindPhases: new Set(['start', 'middle']),
});
const def = (
  id: string,
  group: FestivalGroup,
  rules: readonly FestivalRule[],
  icon: FestivalIcon,
  enabledByDefault = true,
  fastingSet = false,
): FestivalDefinition => ({ id, group, rules, enabledByDefault, fastingSet, icon });

const guanyin = [lunar('guanyinBirth', 2, 19), lunar('guanyinEnlight', 6, 19), lunar('guanyinRenounce', 9, 19)];

export const FESTIVAL_CATALOGUE: Readonly<Record<FestivalTradition, readonly FestivalDefinition[]>> = {
  han: [
    def('amitabha', 'birthdays', [lunar('amitabha', 11, 17)], 'lotus'),
    def('buddha_birthday', 'birthdays', [lunar('buddhaBirthday', 4, 8)], 'lotus'),
    def('guanyin', 'birthdays', guanyin, 'lotus'),
    def('ksitigarbha', 'birthdays', [lunar('ksitigarbha', 7, 30, 29)], 'lotus'),
    def('six_fasting_days', 'fasting', [monthly('fastingDay', [8, 14, 15, 23, 29, 30], 29)], 'leaf', false, true),
    def('ten_fasting_days', 'fasting', [monthly('fastingDay', [1, 8, 14, 15, 18, 23, 24, 28, 29, 30], 28)], 'leaf', false, true),
  ],
  vietnam: [
    def('amitabha', 'birthdays', [lunar('amitabha', 11, 17)], 'lotus'),
    def('buddha_birthday', 'birthdays', [lunar('buddhaBirthday', 4, 15)], 'lotus'),
    def('guanyin', 'birthdays', guanyin, 'lotus'),
    def('ksitigarbha', 'birthdays', [lunar('ksitigarbha', 7, 30, 29)], 'lotus'),
    def('ullambana', 'observances', [lunar('ullambana', 7, 15)], 'lotus'),
    def('monthly_new_full_moon', 'monthly', [monthly('newMoon', [1]), monthly('fullMoon', [15])], 'moon'),
  ],
  korea: [
    def('buddha_birthday', 'shakyamuni', [lunar('buddhaBirthday', 4, 8)], 'lotus'),
    def('renunciation', 'shakyamuni', [lunar('renunciation', 2, 8)], 'lotus'),
    def('parinirvana', 'shakyamuni', [lunar('parinirvana', 2, 15)], 'lotus'),
    def('enlightenment', 'shakyamuni', [lunar('enlightenment', 12, 8)], 'lotus'),
    def('ullambana', 'observances', [lunar('ullambana', 7, 15)], 'lotus'),
    def('kr_first_day', 'monthlyFasting', [monthly('newMoon', [1])], 'moon'),
    def('kr_yaksa', 'monthlyFasting', [monthly('yaksaDay', [8])], 'leaf', false),
    def('kr_mita', 'monthlyFasting', [monthly('amitaDay', [15])], 'leaf', false),
    def('kr_jijang', 'monthlyFasting', [monthly('jijangDay', [18])], 'leaf', false),
    def('kr_gwaneum', 'monthlyFasting', [monthly('gwaneumDay', [24])], 'leaf', false),
  ],
  japan: [
    def('hanamatsuri', 'shakyamuni', [solar('hanamatsuri', 4, 8)], 'lotus'),
    def('parinirvana', 'shakyamuni', [solar('parinirvana', 2, 15)], 'lotus'),
    def('enlightenment', 'shakyamuni', [solar('enlightenment', 12, 8)], 'lotus'),
    def('higan', 'higanObon', [equinox('higanSpring', true), equinox('higanAutumn', false)], 'flower'),
    def('obon', 'higanObon', [solar('obon', 8, 13, 4, [7, 8], new Set(['start']))], 'fire'),
    def('joya', 'observances', [solar('joya', 12, 31)], 'bell', false),
  ],
};
