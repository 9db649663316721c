/*
 * Checks the wording built from festival data: lunar day and month names, rule descriptions,
 * joined names with phase words, next-date lines and Gregorian dates. The texts come from the real
 * localizations and the occurrences from the real rules, so an expectation here can break through
 * a changed message, catalogue entry or matching rule. Some cases run over six interface
 * languages, others compare English with Chinese, where the code takes its own branches.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { FESTIVAL_CATALOGUE, type FestivalTradition } from './festivalCatalogue';
import { festivalsOn, findDefinition, nextFestivalOccurrence, type FestivalPreferences } from './festivalRules';
import {
  dateFormatLocale,
  festivalDefinitionTitle,
  festivalDetailLine,
  festivalRuleText,
  festivalShortText,
  formatLunarDate,
  formatMonthDayWeekday,
  formatShortDate,
  joinFestivalNames,
  lunarDayName,
  lunarMonthName,
  nextOccurrenceText,
} from './festivalTexts';

const en = lookupAppLocalizations({ languageCode: 'en' });
const zh = lookupAppLocalizations({ languageCode: 'zh' });
const zhHant = lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
const ja = lookupAppLocalizations({ languageCode: 'ja' });
/**
 * The order is en, ja, ko, vi, zh, then traditional Chinese; the expected arrays below depend on
 * it.
 */
const all = ['en', 'ja', 'ko', 'vi', 'zh'].map((c) => lookupAppLocalizations({ languageCode: c })).concat(zhHant);
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const noSwitches: FestivalPreferences = { switches: new Map(), obonMonth: 8 };
/**
 * A mistyped id passes this assertion as undefined and fails only once the definition is read.
 */
const def = (t: FestivalTradition, id: string) => findDefinition(t, id)!;

describe('lunar date names', () => {
  // The rows sit on both sides of each change of form: 10 and 11, 19 to 21, 29 and 30.
  it.each([
    [1, '初一', '1'], [10, '初十', '10'], [11, '十一', '11'], [19, '十九', '19'],
    [20, '二十', '20'], [21, '廿一', '21'], [29, '廿九', '29'], [30, '三十', '30'],
  ])('day %i is %s in Chinese and %s in English', (day, chinese, english) => {
    expect(lunarDayName(zh, day)).toBe(chinese);
    expect(lunarDayName(en, day)).toBe(english);
  });

  it('names months, with 臘 in traditional Chinese', () => {
    expect([1, 11, 12].map((m) => lunarMonthName(zh, m))).toEqual(['正月', '冬月', '腊月']);
    expect(lunarMonthName(zhHant, 12)).toBe('臘月');
    expect(lunarMonthName(en, 12)).toBe('12');
  });

  it('formats plain and leap dates in every language', () => {
    const plain = { year: 2024, month: 8, day: 15, isLeapMonth: false };
    const leap = { year: 2020, month: 4, day: 1, isLeapMonth: true };
    // The code hands over month and day in the same way for every language; the message sets the
    // order, which is why Vietnamese reads 15/8.
    expect(all.map((l) => formatLunarDate(l, plain))).toEqual([
      'Lunar 8/15', '旧暦8月15日', '음력 8월 15일', '15/8 Âm lịch', '农历八月十五', '農曆八月十五',
    ]);
    expect(all.map((l) => formatLunarDate(l, leap))).toEqual([
      'Lunar leap 4/1', '旧暦閏4月1日', '음력 윤4월 1일', '1/4 nhuận Âm lịch', '农历闰四月初一', '農曆閏四月初一',
    ]);
  });
});

describe('rule texts', () => {
  it('describes each kind of rule', () => {
    expect(festivalRuleText(en, def('han', 'amitabha'), 8)).toBe('Lunar 11/17');
    expect(festivalRuleText(en, def('han', 'guanyin'), 8)).toBe('Lunar 2/19 · Lunar 6/19 · Lunar 9/19');
    // The three days share the 19th, so Chinese lists the months and names the day once, while
    // English repeats each date in full.
    expect(festivalRuleText(zh, def('han', 'guanyin'), 8)).toBe('二月、六月、九月十九');
    // The rule's own day stays 30; the bracketed part is added from shortMonthDay.
    expect(festivalRuleText(en, def('han', 'ksitigarbha'), 8)).toBe('Lunar 7/30 (29 in a short month)');
    expect(festivalRuleText(en, def('han', 'six_fasting_days'), 8)).toBe('Each lunar month: 8, 14, 15, 23, 29, 30');
    expect(festivalRuleText(zh, def('han', 'six_fasting_days'), 8)).toBe('每月初八、十四、十五、廿三、廿九、三十');
    expect(festivalRuleText(en, def('vietnam', 'monthly_new_full_moon'), 8)).toBe('Each lunar month: 1, 15');
    expect(festivalRuleText(en, def('japan', 'hanamatsuri'), 8)).toBe('Apr 8');
    expect(festivalRuleText(en, def('japan', 'higan'), 8)).toBe('3 days either side of the equinox');
    // The month comes from the obonMonth argument, here 7 instead of 8.
    expect(festivalRuleText(en, def('japan', 'obon'), 7)).toBe('7/13–16');
    expect(festivalRuleText(ja, def('japan', 'obon'), 8)).toBe('8月13日〜16日');
  });

  it('gives every definition a title and a rule text in every language', () => {
    for (const l of all) {
      for (const [tradition, defs] of Object.entries(FESTIVAL_CATALOGUE)) {
        for (const definition of defs) {
          // The second argument names the failing entry, since one test walks through the whole
          // catalogue.
          expect(festivalDefinitionTitle(l, definition), `${tradition}.${definition.id}`).not.toBe('');
          // A table index out of range would be joined into the text as the word "undefined",
          // which this catches.
          expect(festivalRuleText(l, definition, 8)).not.toMatch(/undefined/);
        }
      }
    }
    // This title comes from the table of special titles; the next one falls back to the full label
    // of the definition's first rule.
    expect(festivalDefinitionTitle(en, def('han', 'guanyin'))).toBe("Guanyin's three holy days");
    expect(festivalDefinitionTitle(en, def('han', 'buddha_birthday'))).toBe("Shakyamuni Buddha's Birthday");
  });
});

describe('occurrence texts', () => {
  it('joins names with their phase words, each once', () => {
    const higanStart = festivalsOn(d(2024, 3, 17), 'japan', noSwitches);
    expect(joinFestivalNames(en, higanStart)).toBe('Spring Higan begins');
    // 16 August is the last day of Obon, so the short label is followed by the farewell fire.
    expect(festivalShortText(zh, festivalsOn(d(2024, 8, 16), 'japan', noSwitches)[0]!)).toBe('盂兰盆送火');
    // Two rules of one name on one day (Vietnam lunar 7/15 with the full moon) list distinct labels.
    const sameTwice = [higanStart[0]!, higanStart[0]!];
    // Duplicates are dropped by their finished text, so the repeated occurrence leaves one entry.
    expect(joinFestivalNames(en, sameTwice)).toBe('Spring Higan begins');
    // Two different names on one day both stay, in the group order festivalsOn gives them.
    expect(joinFestivalNames(zh, festivalsOn(d(2025, 9, 6), 'vietnam', noSwitches))).toBe('盂兰盆节、十五');
  });

  it('writes the next date with a range and a year only when it differs', () => {
    const reference = d(2024, 3, 19);
    const higan = nextFestivalOccurrence(def('japan', 'higan'), 'japan', reference, 8)!;
    expect(nextOccurrenceText(en, higan, d(2024, 1, 1))).toBe('Next: Sep 19–Sep 25');
    // The reference year 2023 differs from 2024, so the start gets a year; the end of the range is
    // written without one in either case.
    expect(nextOccurrenceText(en, higan, d(2023, 12, 1))).toBe('Next: Sep 19, 2024–Sep 25');
    expect(formatShortDate(en, reference, d(2025, 1, 5))).toBe('Jan 5, 2025');
  });

  it('notes a shifted Ksitigarbha day in the sheet line', () => {
    const shifted = festivalsOn(d(2026, 9, 10), 'han', noSwitches)[0]!;
    // The line keeps the rule's date, 7/30, and adds the day that was really used.
    expect(festivalDetailLine(en, shifted, 8)).toBe('Buddha & Bodhisattva Days · Lunar 7/30 (short month: on 29)');
    const fasting = festivalsOn(d(2026, 3, 26), 'han', { switches: new Map([['six_fasting_days', true]]), obonMonth: 8 })[0]!;
    // The fasting group shows the definition's title in place of the group label, telling six
    // fasting days from ten.
    expect(festivalDetailLine(en, fasting, 8)).toBe('Six fasting days · Each lunar month: 8, 14, 15, 23, 29, 30');
  });

  it('formats Gregorian dates in the date locale', () => {
    // This form has an underscore; dateFormatTag turns it into zh-TW for Intl.
    expect(dateFormatLocale(zhHant)).toBe('zh_TW');
    expect(formatMonthDayWeekday(en, d(2025, 5, 5))).toBe('Mon, May 5');
    expect(formatMonthDayWeekday(zh, d(2025, 5, 5))).toBe('5月5日周一');
    expect(formatMonthDayWeekday(zhHant, d(2025, 5, 5))).toBe('5月5日週一');
  });
});
