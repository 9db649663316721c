/*
 * Checks the view-free rules of the settings page and the date arithmetic of the wheel picker with
 * plain values, mostly at their limits.
 */
import { describe, expect, it } from 'vitest';
import { enabledNotificationCount, settingsArrangement, siteUrl } from './settingsPageRules';
import { turnWheel, wheelColumns } from './wheelPickerRules';

describe('settings page rules', () => {
  // Both sides of 600 and 840 are covered. At 500 the width decides before the hinge; at 1200 the
  // hinge decides before the columns.
  it.each([
    [599, false, 'compact'],
    [600, false, 'twoColumns'],
    [839, false, 'twoColumns'],
    [840, false, 'threeColumns'],
    [700, true, 'hingePanes'],
    [1200, true, 'hingePanes'],
    [500, true, 'compact'],
  ] as const)('a window %i wide (hinge %s) is %s', (width, hinge, want) => {
    expect(settingsArrangement(width, hinge)).toBe(want);
  });

  it.each([
    ['en', '', 'https://quillmere.example/en/'],
    ['en', 'privacy/', 'https://quillmere.example/en/privacy/'],
    ['ja', 'privacy/', 'https://quillmere.example/ja/privacy/'],
    ['zh_Hant', '', 'https://quillmere.example/zh-hant/'],
    ['zh', 'privacy/', 'https://quillmere.example/privacy/'],
    ['ko', 'privacy/', 'https://quillmere.example/privacy/'],
    ['vi', '', 'https://quillmere.example/'],
  ] as const)('the %s site link for %j', (locale, path, want) => {
    expect(siteUrl('quillmere.example', locale, path)).toBe(want);
  });

  it('leaves the site links out without a web address or over plain http', () => {
    // Both give undefined instead of a broken link, so callers can leave the row out.
    expect(siteUrl(undefined, 'en', '')).toBeUndefined();
    expect(siteUrl('http://quillmere.example', 'en', '')).toBeUndefined();
  });

  it('counts only the report switches', () => {
    expect(enabledNotificationCount({ weeklyReportNotif: true, monthlyReportNotif: false })).toBe(1);
    expect(enabledNotificationCount({ weeklyReportNotif: false, monthlyReportNotif: false })).toBe(0);
  });
});

describe('wheel picker', () => {
  it('keeps the day inside a shorter month and the value inside the limits', () => {
    const jan31 = new Date(2025, 0, 31, 9, 30);
    // February 2025 has 28 days. Setting only the month would let the 31st roll over to 3 March.
    expect(turnWheel(jan31, 'month', 2).getDate()).toBe(28);
    const min = new Date(2025, 0, 10);
    const max = new Date(2025, 2, 15);
    // 20 March is past the upper limit, so the result is the limit itself, 15 March.
    expect(turnWheel(new Date(2025, 2, 10), 'day', 20, min, max)).toEqual(max);
    // Months count from 1 here but from 0 in Date. March is the last allowed month, so its days
    // end at 15.
    const cols = wheelColumns('date', new Date(2025, 2, 1), min, max);
    expect(cols.map((c) => [c.id, c.values[0], c.values.at(-1)])).toEqual([
      ['year', 2025, 2025],
      ['month', 1, 3],
      ['day', 1, 15],
    ]);
  });

  it('turns hours and minutes', () => {
    // 20:00 becomes 07:00 and then 07:45; each turn leaves the other part alone.
    const t = turnWheel(turnWheel(new Date(2025, 0, 1, 20, 0), 'hour', 7), 'minute', 45);
    expect([t.getHours(), t.getMinutes()]).toEqual([7, 45]);
    expect(wheelColumns('time', t).map((c) => c.selected)).toEqual([7, 45]);
  });
});
