// Festival data as text in the interface language: names of holy days, groups and phases, rule
// descriptions, next-date lines, lunar dates and Gregorian dates. The fixed wording lives in the
// catalogue tables; what is built by code (Chinese numerals, list joins) is built here.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { HolyDaysTexts } from '../l10n/texts/holyDays';
import type {
  FestivalDefinition,
  FestivalGroup,
  FestivalName,
  LunarDayRule,
} from './festivalCatalogue';
import type { FestivalOccurrence } from './festivalRules';
import type { LunarDate } from './lunarCalendar';

type L10n = AppLocalizations;
/**
 * Keeps the keys whose text is a plain string. Messages that take arguments map to never and drop
 * out of the union, so the tables below cannot name one by mistake.
 */
type TextKey = { [K in keyof HolyDaysTexts]: HolyDaysTexts[K] extends string ? K : never }[keyof HolyDaysTexts];

/**
 * The prefix test covers simplified and traditional Chinese alike; isTraditional then picks out
 * zh_Hant.
 */
const isChinese = (l: L10n) => l.localeName.startsWith('zh');
const isTraditional = (l: L10n) => l.localeName === 'zh_Hant';

/** The locale the date formats use: zh_TW for traditional Chinese, else the locale name. */
export function dateFormatLocale(l: L10n): string {
  return isTraditional(l) ? 'zh_TW' : l.localeName;
}

/** The language tag the date formats are built for. */
export const dateFormatTag = (l: L10n) => dateFormatLocale(l).replace('_', '-');

/** The runtime carries every locale's date data; nothing has to be loaded first. */
export function ensureDateFormatting(_l: L10n): Promise<void> {
  return Promise.resolve();
}

/**
 * The full label goes into joined name lists such as reminder titles, the short one into
 * festivalShortText. A name without a shorter form repeats its key. Because the record is keyed by
 * FestivalName, a new name does not compile until it has both labels.
 */
const LABELS: Readonly<Record<FestivalName, readonly [full: TextKey, short: TextKey]>> = {
  amitabha: ['amitabhaBuddhasBirthday', 'amitabhasBirthday'],
  buddhaBirthday: ['shakyamuniBuddhasBirthday', 'buddhasBirthday'],
  guanyinBirth: ['guanyinBodhisattvaBirthday', 'guanyinBirthday'],
  guanyinEnlight: ['guanyinBodhisattvaEnlightenmentDay', 'guanyinEnlightenment'],
  guanyinRenounce: ['guanyinBodhisattvaRenunciationDay', 'guanyinRenunciation'],
  ksitigarbha: ['ksitigarbhaBodhisattvaBirthday', 'ksitigarbhaBirthday'],
  fastingDay: ['fastingDay', 'fastingDay'],
  ullambana: ['ullambana', 'ullambanaShort'],
  newMoon: ['newMoonDay', 'newMoon'],
  fullMoon: ['fullMoonDay', 'fullMoon'],
  renunciation: ['buddhasRenunciationDay', 'renunciationDay'],
  parinirvana: ['parinirvanaDay', 'parinirvanaDayShort'],
  enlightenment: ['bodhiDay', 'bodhiDayShort'],
  yaksaDay: ['medicineBuddhaDay', 'medicineBuddhaDay'],
  amitaDay: ['amitabhaDay', 'amitabhaDay'],
  jijangDay: ['ksitigarbhaDay', 'ksitigarbhaDay'],
  gwaneumDay: ['guanyinDay', 'guanyinDay'],
  hanamatsuri: ['hanamatsuriBuddhasBirthday', 'hanamatsuri'],
  higanSpring: ['springHigan', 'springHigan'],
  higanAutumn: ['autumnHigan', 'autumnHigan'],
  obon: ['obon', 'obonShort'],
  joya: ['newYearsEveJoya', 'joya'],
};

const GROUP_LABELS: Readonly<Record<FestivalGroup, TextKey>> = {
  birthdays: 'buddhaAndBodhisattvaDaysGroup',
  shakyamuni: 'shakyamuniBuddhaDaysGroup',
  higanObon: 'higanAndObonGroup',
  observances: 'observancesGroup',
  fasting: 'fastingDaysGroup',
  monthly: 'monthlyGroup',
  monthlyFasting: 'monthlyFastingDaysGroup',
};

/**
 * Titles for definitions that the name of their first rule would not describe: guanyin covers
 * three days, and its first rule names the birthday alone. Keys must equal definition ids exactly.
 * They are plain strings, so a misspelt one compiles and the title falls back to that first name.
 */
const DEFINITION_TITLES: Readonly<Record<string, TextKey>> = {
  guanyin: 'guanyinThreeHolyDays',
  monthly_new_full_moon: 'newAndFullMoonDays',
  higan: 'higanSpringAutumn',
  six_fasting_days: 'sixFastingDays',
  ten_fasting_days: 'tenFastingDays',
};

export const festivalNameLabel = (l: L10n, name: FestivalName): string => l[LABELS[name][0]];
export const festivalShortLabel = (l: L10n, name: FestivalName): string => l[LABELS[name][1]];
export const festivalGroupLabel = (l: L10n, group: FestivalGroup): string => l[GROUP_LABELS[group]];

export function festivalDefinitionTitle(l: L10n, definition: FestivalDefinition): string {
  const key = DEFINITION_TITLES[definition.id];
  // Relies on every definition having at least one rule.
  return key !== undefined ? l[key] : festivalNameLabel(l, definition.rules[0]!.name);
}

/**
 * Gives null for "single" and "during", so those days show the bare name. Obon has its own words
 * for its first and last day; any other span gets the Higan wording, so a new kind of span needs a
 * branch here.
 */
export function festivalPhaseLabel(l: L10n, o: FestivalOccurrence): string | null {
  const obon = o.rule.name === 'obon';
  switch (o.phase) {
    case 'start':
      return obon ? l.welcomingFire : l.higanBegins;
    case 'middle':
      // Only the equinox rule produces a middle day, so no Obon case is needed.
      return l.higanMiddleDay;
    case 'end':
      return obon ? l.farewellFire : l.higanEnds;
    default:
      return null;
  }
}

function withPhase(l: L10n, label: string, o: FestivalOccurrence): string {
  const phase = festivalPhaseLabel(l, o);
  // The language's message decides how the two parts join: English gives "Spring Higan begins"
  // with a space, Chinese "盂兰盆送火" without one.
  return phase === null ? label : l.joinedPair(label, phase);
}

export const festivalShortText = (l: L10n, o: FestivalOccurrence): string =>
  withPhase(l, festivalShortLabel(l, o.rule.name), o);

export function joinLocalizedList(l: L10n, texts: readonly string[]): string {
  const separator = isChinese(l) ? '、' : l.localeName === 'ja' ? '・' : ', ';
  return texts.join(separator);
}

/** Full labels with their phase words, each text once, joined as a list. */
export function joinFestivalNames(l: L10n, occurrences: readonly FestivalOccurrence[]): string {
  const texts: string[] = [];
  for (const o of occurrences) {
    const text = withPhase(l, festivalNameLabel(l, o.rule.name), o);
    // Compared after the phase word is added, so one name in two different phases would stay as
    // two entries. The first appearance sets the order.
    if (!texts.includes(text)) texts.push(text);
  }
  return joinLocalizedList(l, texts);
}

// Lunar dates.

const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/**
 * Indexed by month - 1. Months 1, 11 and 12 have names of their own instead of numerals.
 */
const MONTH_CHARS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

/**
 * Expects a day from 1 to 30. In Chinese the prefix changes with each ten: 9 is 初九, 15 is 十 +
 * DIGITS[4] = 十五, and 23 is 廿 + DIGITS[2] = 廿三.
 */
export function lunarDayName(l: L10n, day: number): string {
  if (!isChinese(l)) return String(day);
  if (day <= 10) return '初' + DIGITS[day - 1];
  if (day < 20) return '十' + DIGITS[day - 11];
  // 20 needs its own branch, because the line below would read DIGITS[-1] and print "undefined".
  if (day === 20) return '二十';
  if (day < 30) return '廿' + DIGITS[day - 21];
  return '三十';
}

export function lunarMonthName(l: L10n, month: number): string {
  if (!isChinese(l)) return String(month);
  const char = month === 12 && isTraditional(l) ? '臘' : MONTH_CHARS[month - 1];
  return `${char}月`;
}

export function formatLunarDate(l: L10n, date: LunarDate): string {
  const month = lunarMonthName(l, date.month);
  const day = lunarDayName(l, date.day);
  return date.isLeapMonth ? l.lunarLeapDate(month, day) : l.lunarDate(month, day);
}

/**
 * For the dates of rules, which have no leap form: a lunarDay rule does not match in a leap month.
 */
export const formatLunarMonthDay = (l: L10n, month: number, day: number): string =>
  l.lunarDate(lunarMonthName(l, month), lunarDayName(l, day));

// Gregorian dates.

const formatters = new Map<string, Intl.DateTimeFormat>();
/** Today's date as the Stats page and the home's date line show it. */
export const MONTH_DAY_WEEKDAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', weekday: 'short' };
/**
 * Formats in the runtime's local time zone, which suits the local-midnight dates used for
 * festivals. The skeleton is only a name for one of three option sets and never reaches Intl.
 */
function format(l: L10n, skeleton: 'MMMEd' | 'MMMd' | 'yMMMd', date: Date): string {
  const tag = dateFormatTag(l);
  // One formatter is kept per language and skeleton, for example "zh-TW|MMMd", so lists of dates
  // do not build a new one for each entry.
  const cacheKey = `${tag}|${skeleton}`;
  let f = formatters.get(cacheKey);
  if (f === undefined) {
    const options: Intl.DateTimeFormatOptions =
      skeleton === 'MMMEd'
        ? MONTH_DAY_WEEKDAY
        : skeleton === 'MMMd'
          ? { month: 'short', day: 'numeric' }
          : { year: 'numeric', month: 'short', day: 'numeric' };
    f = new Intl.DateTimeFormat(tag, options);
    formatters.set(cacheKey, f);
  }
  return f.format(date);
}

export const formatMonthDayWeekday = (l: L10n, date: Date): string => format(l, 'MMMEd', date);

export const formatMonthDay = (l: L10n, date: Date): string => format(l, 'MMMd', date);

export function formatShortDate(l: L10n, reference: Date, date: Date): string {
  return format(l, date.getFullYear() === reference.getFullYear() ? 'MMMd' : 'yMMMd', date);
}

// Rule and occurrence lines.

export function festivalRuleText(l: L10n, definition: FestivalDefinition, obonMonth: number): string {
  const first = definition.rules[0]!.date;
  switch (first.kind) {
    case 'equinox':
      return l.higanSpan;
    case 'solar': {
      // Only the month is passed on. The days 13 to 16 belong to the message itself, so changing
      // day or spanDays in the catalogue would not change this text.
      if (first.spanDays > 1) return l.obonDates(first.monthChoices.length > 0 ? obonMonth : first.month);
      // The year is a filler that this format does not print; as 2000 is a leap year, every month
      // and day is valid in it.
      return format(l, 'MMMd', new Date(2000, first.month - 1, first.day));
    }
    case 'lunarMonthly': {
      // Collects the days of all monthly rules in catalogue order, so a new-moon and a full-moon
      // rule read as one list, "1, 15".
      const days = definition.rules.flatMap((r) => (r.date.kind === 'lunarMonthly' ? r.date.days : []));
      return l.eachLunarMonth(joinLocalizedList(l, days.map((d) => lunarDayName(l, d))));
    }
    case 'lunarDay': {
      const rules = definition.rules.map((r) => r.date).filter((r): r is LunarDayRule => r.kind === 'lunarDay');
      let text: string;
      // Chinese can share the day when every rule has the same one: months 2, 6 and 9 with day 19
      // become "二月、六月、九月十九". Rules with differing days are written out in full.
      if (isChinese(l) && rules.length >= 2 && rules.every((r) => r.lunarDay === first.lunarDay)) {
        text = joinLocalizedList(l, rules.map((r) => lunarMonthName(l, r.lunarMonth))) + lunarDayName(l, first.lunarDay);
      } else {
        const each = rules.map((r) => formatLunarMonthDay(l, r.lunarMonth, r.lunarDay));
        text = isChinese(l) || rules.length === 1 ? joinLocalizedList(l, each) : each.join(' · ');
      }
      // Added once after the whole text and taken from the first rule alone, as in "Lunar 7/30 (29
      // in a short month)".
      if (first.shortMonthDay !== null) text += l.inShortMonth(lunarDayName(l, first.shortMonthDay));
      return text;
    }
  }
}

export function nextOccurrenceText(l: L10n, o: FestivalOccurrence, reference: Date): string {
  let text = formatShortDate(l, reference, o.date);
  // Single days have no spanEnd and stay one date. The end never shows a year, even when the start
  // does.
  if (o.spanEnd !== null) text = l.dateRange(text, format(l, 'MMMd', o.spanEnd));
  return l.nextPrefix(text);
}

/** The second line of an entry in today's sheet. */
export function festivalDetailLine(l: L10n, o: FestivalOccurrence, obonMonth: number): string {
  // The fasting group's label would not say which set of days is meant, so the definition's own
  // title is used there.
  const group = o.definition.group === 'fasting' ? festivalDefinitionTitle(l, o.definition) : festivalGroupLabel(l, o.definition.group);
  const r = o.rule.date;
  let second: string;
  if (r.kind === 'lunarDay') {
    second = formatLunarMonthDay(l, r.lunarMonth, r.lunarDay);
    // The rule's date stays in front and the note names the day that replaced it: 7/30, then day
    // 29. The null check also narrows the type for lunarDayName.
    if (o.shifted && r.shortMonthDay !== null) second += l.shortMonthOnDay(lunarDayName(l, r.shortMonthDay));
  } else {
    // Other kinds show the rule text of the whole definition, so a fasting day moved by a short
    // month gets no note here.
    second = festivalRuleText(l, o.definition, obonMonth);
  }
  return `${group} · ${second}`;
}
