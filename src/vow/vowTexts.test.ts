/*
 * Checks the display texts of a vow, from titles, labels and counts to dates, days, progress and
 * dedication lines. Raw snake_case records go through readVow or readVowDetail first, and the
 * result is passed with localisations looked up by tag to the function under test, so a failure
 * here can also come from the reading step. The records carry their own today, which keeps the
 * expected days independent of the date on which the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import { readVow, readVowDetail } from './vowRecords';
import {
  formatVowCount,
  pickLocalizedText,
  vowCurrentDay,
  vowDateRangeText,
  vowDaysLeft,
  vowDedicationLines,
  vowKindLabel,
  vowProgressRatio,
  vowStatusLabel,
  vowTitleText,
} from './vowTexts';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Expected arrays below are matched by position, so a new or moved tag means changing them too.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;
/**
 * The change is spread last and replaces the defaults. Nothing here derives days from the dates,
 * so a case with a range of another length passes its own days.
 */
const vowOf = (change: Record<string, unknown> = {}) =>
  readVow({ kind: 'person', status: 'active', start_date: '2026-03-01', end_date: '2026-03-07', today: '2026-03-03', days: 7, target: 1000, total_count: 250, ...change });

describe('formatVowCount', () => {
  // The cases sit at the edges of units and rounding. 99,994,999 gives 9999.4999, written 9999.5
  // 万, while 99,999,999 would round to 10000 万 and so moves up to 1 亿. 1,000,000 becomes 100.00
  // and must lose only its decimals, not the zeros of 100.
  it.each([
    ['zh', 99_999, '99,999'],
    ['zh', 100_000, '10 万'],
    ['zh', 123_456, '12.35 万'],
    ['zh', 1_050_000, '105 万'],
    ['zh', 1_000_000, '100 万'],
    ['zh_Hant', 123_456, '12.35 萬'],
    ['zh_Hant', 2_100_000, '210 萬'],
    ['zh', 99_994_999, '9999.5 万'],
    ['zh', 99_999_999, '1 亿'],
    ['zh', 2_100_001_000, '21 亿'],
    ['zh', 123_456_789, '1.23 亿'],
    ['zh_Hant', 300_000_000, '3 億'],
    ['ja', 5_000_000, '5,000,000'],
    ['en', 1_234_567, '1,234,567'],
  ])('%s %d is %s', (tag, n, text) => {
    expect(formatVowCount(l(tag), n)).toBe(text);
  });
});

describe('vow titles', () => {
  // The padded recipient shows that it is trimmed before filling the template. The title function
  // does not read whether a vow is public: the caller has to ask for kindOnly.
  it('fills the kind\'s title template in every language, and only the kind where kindOnly', () => {
    const memorial = vowOf({ kind: 'memorial', recipient: ' Grandma ', is_public: false });
    expect(tags.map((t) => vowTitleText(l(t), memorial))).toEqual([
      '49-day memorial for Grandma', 'Grandmaの四十九日追思', 'Grandma님의 49일 추모', 'Tưởng niệm 49 ngày cho Grandma', 'Grandma七七追思', 'Grandma七七追思',
    ]);
    expect(vowTitleText(l('en'), memorial, { kindOnly: true })).toBe('Memorial vow');
  });

  it.each([
    ['a custom title', { kind: 'custom', title: ' Peace for exams ' }, 'Peace for exams'],
    ['a blank custom title', { kind: 'custom', title: '  ' }, 'Group vow'],
    ['a person without a recipient', { kind: 'person', recipient: ' ' }, 'Chanting vow'],
    ['a blessing', { kind: 'blessing', recipient: 'Mia' }, 'Blessings for Mia'],
    ['a localised title first', { kind: 'person', recipient: 'Mia', title_i18n: { en: ' Vesak ' } }, 'Vesak'],
    ['markup as plain text', { kind: 'custom', title: '<b>x</b>' }, '<b>x</b>'],
  ])('%s', (_what, change, title) => {
    expect(vowTitleText(l('en'), vowOf(change))).toBe(title);
  });

  it('picks a localised text by script, language, Chinese, then the first non-blank entry', () => {
    const zhHant = { languageCode: 'zh', scriptCode: 'Hant' };
    expect(pickLocalizedText({ zh: '简', 'zh-Hant': '  繁  ' }, zhHant)).toBe('繁');
    // A blank entry counts as absent, so the search goes on to the plain language.
    expect(pickLocalizedText({ zh: '简', zh_Hant: ' ' }, zhHant)).toBe('简');
    expect(pickLocalizedText({ ja: '日本' }, { languageCode: 'en' })).toBe('日本');
    expect(pickLocalizedText({ he: 'x', en: ' ' }, { languageCode: 'iw' })).toBe('x');
    // Only the fallback entry keeps its surrounding spaces; a match by language comes back
    // trimmed.
    expect(pickLocalizedText({ a: ' ', b: ' v ' }, { languageCode: 'en' })).toBe(' v ');
    expect(pickLocalizedText({}, { languageCode: 'en' })).toBeUndefined();
    expect(pickLocalizedText(undefined, { languageCode: 'en' })).toBeUndefined();
  });
});

describe('labels and dates', () => {
  it('labels kinds and states in every language', () => {
    expect(tags.map((t) => vowStatusLabel(l(t), 'completed'))).toEqual(['Fulfilled', '満願', '원만', 'Viên mãn', '圆满', '圓滿']);
    expect(vowKindLabel(l('zh'), 'custom')).toBe('共修');
  });

  it('writes the date range by month and day', () => {
    expect(vowDateRangeText(l('en'), vowOf())).toBe('Mar 1 – Mar 7');
    expect(vowDateRangeText(l('zh'), vowOf())).toContain('3月1日');
    // Ended before its start: the one day it was called off, no range.
    const calledOff = vowOf({ status: 'ended', start_date: '2026-02-25', end_date: '2026-02-25', days: 0 });
    expect(vowDateRangeText(l('en'), calledOff)).toBe('Feb 25');
    // A vow of one day still reads as a range; only zero days shortens it to a single date.
    expect(vowDateRangeText(l('en'), vowOf({ start_date: '2026-03-01', end_date: '2026-03-01', days: 1 }))).toBe('Mar 1 – Mar 1');
  });
});

describe('days and progress by the vow\'s own today', () => {
  // Each row ends with the current day and the days left. Today counts in both, so day 3 of 7
  // leaves 5. Today on 20 February would give day -8 and 16 days left, which are held to 1 and 7.
  it.each([
    ['active on its third day', {}, 3, 5],
    ['active with today before its start', { today: '2026-02-20' }, 1, 7],
    ['active with today past its end', { today: '2026-03-20' }, 7, 0],
    ['upcoming in 150 days', { status: 'upcoming', start_date: '2026-08-01', end_date: '2026-08-07', today: '2026-03-04' }, 0, 100],
    ['upcoming with its start already past', { status: 'upcoming', today: '2026-03-05' }, 0, 0],
  ])('%s', (_what, change, day, left) => {
    const v = vowOf(change);
    expect([vowCurrentDay(v), vowDaysLeft(v)]).toEqual([day, left]);
  });

  // Berlin skips an hour on 29 March 2026, so midnight on the 28th to midnight on the 30th is 47
  // hours. Whole 24-hour steps would count one day and give day 2 instead of 3.
  it('counts calendar days across a change of clock time', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Europe/Berlin';
      const v = vowOf({ start_date: '2026-03-28', end_date: '2026-04-03', today: '2026-03-30' });
      expect([vowCurrentDay(v), vowDaysLeft(v)]).toEqual([3, 5]);
    } finally {
      process.env.TZ = saved;
    }
  });

  // A zero target gives 0 without dividing, and 2500 of 1000 stops at 1 instead of 2.5.
  it.each([
    [{ target: 0 }, 0],
    [{ target: 1000, total_count: 2500 }, 1],
    [{ target: 1000, total_count: 250 }, 0.25],
  ])('progress of %j is %d', (change, ratio) => {
    expect(vowProgressRatio(vowOf(change))).toBe(ratio);
  });
});

describe('dedication lines', () => {
  const detail = (change: Record<string, unknown>) =>
    readVowDetail({ start_date: '2026-03-01', end_date: '2026-03-07', today: '2026-03-03', ...change });

  it('takes the localised text, then the verse, then the custom text', () => {
    // Both sources are present here, so this also proves that the localised text wins over the
    // verse; each line break starts a new entry.
    expect(vowDedicationLines(l('en'), detail({ dedication_i18n: { en: 'a\nb' }, dedication_template: 'general' }))).toEqual(['a', 'b']);
    expect(vowDedicationLines(l('en'), detail({ dedication_template: 'general' }))).toHaveLength(4);
    expect(vowDedicationLines(l('en'), detail({ dedication_template: 'custom', dedication_text: ' May all be well ' }))).toEqual(['May all be well']);
    expect(vowDedicationLines(l('en'), detail({ dedication_template: 'custom' }))).toEqual([]);
    expect(vowDedicationLines(l('en'), detail({}))).toEqual([]);
  });
});
