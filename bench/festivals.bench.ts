// Main-thread cost of the calendar work that screens run while drawing: a year of holy days
// ahead (the reminder plan and the time sheet's preview), the next date of every holy day of
// a tradition (one holy-days page build) and one lunar conversion. Prints median and p95.
import { expect, test } from 'vitest';
import { FESTIVAL_CATALOGUE, FESTIVAL_TRADITIONS } from '../src/calendar/festivalCatalogue';
import { festivalOccurrencesAhead, nextFestivalOccurrence, type FestivalPreferences } from '../src/calendar/festivalRules';
import { toLunarDate } from '../src/calendar/lunarCalendar';

const prefs: FestivalPreferences = { switches: new Map([['six_fasting_days', true]]), obonMonth: 8 };

function measure(label: string, runs: number, work: () => unknown): void {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)]!;
  const p95 = times[Math.floor(runs * 0.95)]!;
  console.log(`${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`);
  expect(median).toBeGreaterThan(0);
}

test('holy days of the coming days and the next dates of a page', () => {
  const from = new Date(2025, 2, 7);
  measure('lunar conversion', 2000, () => toLunarDate(new Date(2060, 5, 1), 'china'));
  for (const tradition of FESTIVAL_TRADITIONS) {
    measure(`${tradition}: 61 days ahead`, 200, () => festivalOccurrencesAhead(from, 61, tradition, prefs));
    measure(`${tradition}: 400 days ahead`, 50, () => festivalOccurrencesAhead(from, 400, tradition, prefs));
    measure(`${tradition}: next date of every holy day`, 50, () => {
      for (const d of FESTIVAL_CATALOGUE[tradition]) nextFestivalOccurrence(d, tradition, from, 8);
    });
  }
});
