/*
 * Checks against the real catalogue and lunar conversion which holy days land on fixed Gregorian
 * dates, and where the next beginning of one holy day falls. Each case builds a local date and a
 * preferences object, then compares compact strings or a few fields of the occurrences. Changed
 * catalogue data therefore fails here just as changed matching code does. The cases share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FESTIVAL_CATALOGUE, type FestivalTradition } from './festivalCatalogue';
import { toLunarDate } from './lunarCalendar';
import {
  festivalOccurrencesAhead,
  festivalsOn,
  findDefinition,
  nextFestivalOccurrence,
  type FestivalOccurrence,
  type FestivalPreferences,
} from './festivalRules';

/**
 * Takes a 1-based month and gives local midnight, the form in which occurrences carry their dates,
 * so toEqual can compare the two directly.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * With no switches, a definition falls back to its enabledByDefault and its group counts as on.
 */
const prefs = (switches: Record<string, boolean> = {}, obonMonth = 8): FestivalPreferences => ({
  switches: new Map(Object.entries(switches)),
  obonMonth,
});
/**
 * A single day prints as the bare rule name and a span day as name:phase; a trailing * marks a day
 * placed by the short-month rule, as in "ksitigarbha*".
 */
const names = (list: FestivalOccurrence[]) =>
  list.map((o) => `${o.rule.name}${o.phase === 'single' ? '' : `:${o.phase}`}${o.shifted ? '*' : ''}`);
const on = (date: Date, tradition: FestivalTradition = 'han', p = prefs()) => names(festivalsOn(date, tradition, p));
const key = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

describe('festivalsOn', () => {
  it('finds the lunar holy days of each tradition', () => {
    expect(on(d(2025, 5, 5))).toEqual(['buddhaBirthday']);
    expect(on(d(2025, 5, 5), 'korea')).toEqual(['buddhaBirthday']);
    // Lunar 11/17 of the lunar year that began in 2025, which is why it lands in the following
    // January.
    expect(on(d(2026, 1, 5))).toEqual(['amitabha']);
    expect(on(d(2026, 4, 6))).toEqual(['guanyinBirth']);
    // Lunar 8/15: nothing in the han calendar, a full moon in Vietnam's.
    expect(on(d(2024, 9, 17))).toEqual([]);
    expect(on(d(2024, 9, 17), 'vietnam')).toEqual(['fullMoon']);
  });

  it('moves Ksitigarbha to the 29th only in a 29-day seventh month', () => {
    // 2026's seventh month has 29 days; 2025's has 30.
    expect(on(d(2026, 9, 10))).toEqual(['ksitigarbha*']);
    // This is the 29th of a 30-day month: the fallback needs a month shorter than the rule's day,
    // and 30 < 30 is false, so the match waits for the 30th.
    expect(on(d(2025, 9, 20))).toEqual([]);
    expect(on(d(2025, 9, 21))).toEqual(['ksitigarbha']);
  });

  it('shifts the fasting days of a 29-day month', () => {
    // 2026's second lunar month has 29 days and starts on 2026-03-19.
    const month = (p: FestivalPreferences) =>
      festivalOccurrencesAhead(d(2026, 3, 19), 29, 'han', p)
        .filter((o) => o.rule.name === 'fastingDay')
        .map((o) => `${toLunarDate(o.date, 'china')!.day}${o.shifted ? '*' : ''}`);
    // The rule's 29 and 30 each move back by one and match as 28 and 29; days before
    // shortMonthFrom stay put.
    expect(month(prefs({ six_fasting_days: true }))).toEqual(['8', '14', '15', '23', '28*', '29*']);
    // Here the shift also takes in 28, so 28, 29 and 30 become 27, 28 and 29 and no two of them
    // collide.
    expect(month(prefs({ ten_fasting_days: true }))).toEqual(['1', '8', '14', '15', '18', '23', '24', '27*', '28*', '29*']);
  });

  it('keeps lunar day rules out of leap months, but not monthly days', () => {
    // 2020-05-30 is leap 4/8; 2020-04-30 the regular 4/8.
    expect(on(d(2020, 5, 30))).toEqual([]);
    expect(on(d(2020, 4, 30))).toEqual(['buddhaBirthday']);
    // Leap 4/1 is still a new moon: monthly rules look at the day number and the month's length,
    // not at isLeapMonth.
    expect(on(d(2020, 5, 23), 'vietnam')).toEqual(['newMoon']);
    expect(on(d(2020, 5, 30), 'han', prefs({ six_fasting_days: true }))).toEqual(['fastingDay']);
  });

  it('lays out the Japanese spans', () => {
    // Nine days from 16 March include one day before the span and one after it, so both edges are
    // tested.
    const springHigan = festivalOccurrencesAhead(d(2024, 3, 16), 9, 'japan', prefs());
    expect(springHigan.map((o) => `${key(o.date)}:${o.phase}`)).toEqual([
      '3/17:start', '3/18:during', '3/19:during', '3/20:middle', '3/21:during', '3/22:during', '3/23:end',
    ]);
    expect(springHigan[0]).toMatchObject({ spanStart: d(2024, 3, 17), middleDay: d(2024, 3, 20), spanEnd: d(2024, 3, 23) });
    // The 62 days cover all of July and August, so each choice also proves that the other month
    // has no Obon.
    const obon = (month: number) =>
      festivalOccurrencesAhead(d(2024, 7, 1), 62, 'japan', prefs({}, month)).map((o) => `${key(o.date)}:${o.phase}`);
    expect(obon(8)).toEqual(['8/13:start', '8/14:during', '8/15:during', '8/16:end']);
    expect(obon(7)).toEqual(['7/13:start', '7/14:during', '7/15:during', '7/16:end']);
    expect(festivalsOn(d(2024, 8, 14), 'japan', prefs())[0]).toMatchObject({ spanStart: d(2024, 8, 13), middleDay: null, spanEnd: d(2024, 8, 16) });
  });

  it('has no lunar dates in Japan or outside the tables, while Gregorian rules go on', () => {
    expect(on(d(2025, 5, 5), 'japan')).toEqual([]);
    expect(on(d(1959, 4, 8), 'japan')).toEqual(['hanamatsuri']);
    expect(on(d(2101, 12, 8), 'japan')).toEqual(['enlightenment']);
    // The window contains the March equinox, yet no Higan appears: without an equinox day for the
    // year the rule matches nothing.
    expect(festivalOccurrencesAhead(d(1959, 3, 1), 30, 'japan', prefs())).toEqual([]);
    expect(festivalOccurrencesAhead(d(2101, 2, 1), 365, 'vietnam', prefs())).toEqual([]);
  });

  it('follows the switches and the group switch', () => {
    expect(on(d(2025, 5, 5), 'han', prefs({ buddha_birthday: false }))).toEqual([]);
    // An unknown id is ignored, and the birthdays switch changes nothing here because only groups
    // in SWITCHABLE_GROUPS obey a group switch.
    expect(on(d(2025, 5, 5), 'han', prefs({ nonsense: true, 'group:birthdays': false }))).toEqual(['buddhaBirthday']);
    // Korea 2025-05-05 is lunar 4/8: the yaksa day once switched on, none with the group off.
    const korea = prefs({ kr_yaksa: true });
    expect(on(d(2025, 5, 5), 'korea', korea)).toEqual(['buddhaBirthday', 'yaksaDay']);
    // The definition's own switch and its group's switch must both be on; the group wins over
    // kr_yaksa: true.
    expect(on(d(2025, 5, 5), 'korea', prefs({ kr_yaksa: true, 'group:monthlyFasting': false }))).toEqual(['buddhaBirthday']);
  });

  it('sorts a day by group and keeps one occurrence per matching rule', () => {
    // Vietnam lunar 7/15: Ullambana (observances) before the full moon (monthly).
    const ahead = festivalOccurrencesAhead(d(2025, 9, 1), 10, 'vietnam', prefs());
    const day = ahead.filter((o) => o.rule.name === 'ullambana')[0]!.date;
    expect(on(day, 'vietnam')).toEqual(['ullambana', 'fullMoon']);
  });
});

describe('nextFestivalOccurrence', () => {
  const higan = findDefinition('japan', 'higan')!;

  it('reports a span under way at its next beginning', () => {
    // 19 March lies inside the span of 17 to 23 March, but only "single" and "start" days count,
    // so the search runs on to autumn.
    expect(nextFestivalOccurrence(higan, 'japan', d(2024, 3, 19), 8)).toMatchObject({ date: d(2024, 9, 19), phase: 'start' });
    expect(nextFestivalOccurrence(higan, 'japan', d(2024, 3, 17), 8)!.date).toEqual(d(2024, 3, 17));
  });

  it('finds a switched-off holy day and the Obon of the chosen month', () => {
    // The search takes no user preferences: it switches on just the definition asked for, so a
    // holy day the user has turned off still gets a date.
    expect(nextFestivalOccurrence(findDefinition('japan', 'joya')!, 'japan', d(2024, 1, 5), 8)!.date).toEqual(d(2024, 12, 31));
    expect(nextFestivalOccurrence(findDefinition('japan', 'obon')!, 'japan', d(2024, 1, 5), 7)!.date).toEqual(d(2024, 7, 13));
    expect(nextFestivalOccurrence(findDefinition('korea', 'kr_gwaneum')!, 'korea', d(2025, 5, 5), 8)).not.toBeNull();
  });

  it('gives none when the day never begins within 800 days', () => {
    // No lunar date is available from this start on, so all 800 days are tried without a match.
    expect(nextFestivalOccurrence(FESTIVAL_CATALOGUE.han[0]!, 'han', d(2101, 2, 1), 8)).toBeNull();
  });
});
