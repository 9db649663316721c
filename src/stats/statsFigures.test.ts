/*
 * Checks the numbers behind the statistics screens: chart bars, goal days, heat map and all-time
 * figures. Most cases fill a fresh record by hand and compare exact values against a fixed clock,
 * so results do not depend on the day the tests run. The later groups load records from stored
 * JSON instead, because there it matters which maps have been built from their text and which have
 * not. They check that a figure is the same either way, and that asking for it leaves unneeded
 * maps unbuilt.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayKey } from '../lib/calendarDays';
import { countsFromMembers, PracticeCounts, type DayMapName } from '../practice/dayRecords';
import { jsonObjectMembers } from '../lib/jsonMembers';
import { barChartSpacing, barHeight, buildChartBars, periodSpanStart, showsBarLabel, type ChartLabels } from './chartBars';
import { focusGoalMetDaysLast30, focusGoalProgress, goalMetDaysLast30 } from './goalsMet';
import { buildHeatMap, heatLevel, heatMapColumnCount } from './heatMap';
import { buildFigureMapsStep, hasReadSutra, lifetimeFigures } from './lifetimeFigures';
import { loadedCounts, storedRecordText } from './recordFixtures';

const labels: ChartLabels = {
  today: 'Today',
  // Fixed English names keep the expected labels independent of any locale.
  weekday: (d) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]!,
  month: (d) => `M${d.getMonth() + 1}`,
};
// A Wednesday.
const now = new Date(2026, 2, 11, 15).getTime();
/**
 * Midnight of the same day as the clock above, which stands at 15:00; day offsets are counted from
 * here.
 */
const today = new Date(2026, 2, 11);

// One count a day for 400 days reaches back past the longest span charted, April 2025 to March
// 2026. A bar's value is therefore the number of days it covers, plus 4 for the focus counts if it
// includes today.
describe('buildChartBars', () => {
  const c = new PracticeCounts();
  for (let i = 0; i < 400; i++) c.addPositiveCount(dayKey(addDays(today, -i)), 'a', 1);
  c.addFocusCount(dayKey(today), 'b', 4);

  it('seven day bars end with today, labelled by weekday', () => {
    const bars = buildChartBars(c, 'd7', now, labels);
    expect(bars.map((b) => b.label)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Today']);
    // 1 ordinary count and 4 focus counts: a bar adds both kinds.
    expect(bars[6]).toMatchObject({ value: 5, isCurrent: true });
    expect(bars.every((b) => b.date !== null)).toBe(true);
  });

  it('thirty day bars are labelled month/day', () => {
    const bars = buildChartBars(c, 'm1', now, labels);
    // 29 days before March 11 is February 10, as February 2026 has 28 days.
    expect([bars.length, bars[0]!.label, bars[29]!.label]).toEqual([30, '2/10', 'Today']);
  });

  it('a week bar on a Wednesday covers Thursday of the week before through today', () => {
    const bars = buildChartBars(c, 'm3', now, labels);
    expect(bars).toHaveLength(13);
    // Seven days at 1 each plus today's 4 focus counts make 11. A bar of several days carries no
    // single date.
    expect(bars[12]).toMatchObject({ value: 11, label: 'Today', date: null });
    // A week is labelled by its last day: the final bar starts on March 5, so the one before it
    // ends on March 4.
    expect(bars[11]!.label).toBe('3/4');
  });

  it('month bars stop at today and are named by month', () => {
    const bars = buildChartBars(c, 'y1', now, labels);
    expect(bars.map((b) => b.label)).toEqual(['M4', 'M5', 'M6', 'M7', 'M8', 'M9', 'M10', 'M11', 'M12', 'M1', 'M2', 'M3']);
    // March has run for 11 days, plus the 4 focus counts; the full February beside it gives 28.
    expect(bars[11]!.value).toBe(15);
    expect(bars[10]!.value).toBe(28);
  });

  // Labels fall on multiples of the step and on the last bar, even where that breaks the rhythm:
  // 12 bars with step 2 label 10 and also 11.
  it.each([
    [7, 12, 1, [0, 1, 2, 3, 4, 5, 6]],
    [13, 6, 3, [0, 3, 6, 9, 12]],
    [12, 6, 2, [0, 2, 4, 6, 8, 10, 11]],
    [30, 3, 5, [0, 5, 10, 15, 20, 25, 29]],
  ])('%i bars: gap %i, label step %i, labels at %j', (n, gap, step, at) => {
    const s = barChartSpacing(n);
    expect([s.gap, s.labelStep]).toEqual([gap, step]);
    expect(Array.from({ length: n }, (_, i) => i).filter((i) => showsBarLabel(i, n, s.labelStep))).toEqual(at);
  });

  // In a 150-high chart the tallest bar is 102. An empty value still shows 4, and a value above
  // the maximum is held at 102.
  it.each([
    [0, 1, 150, 4],
    [1, 1, 150, 102],
    [5, 1, 150, 102],
    [50, 100, 150, 51],
  ])('value %i of %i in a %i-high chart is %i high', (v, max, h, px) => expect(barHeight(v, max, h)).toBe(px));

  it('sutra spans end today', () => {
    expect(dayKey(periodSpanStart('m1', now))).toBe('2026-02-10');
    // 13 weeks are 91 days, today included, so the span starts 90 days back.
    expect(dayKey(periodSpanStart('m3', now))).toBe(dayKey(addDays(today, -90)));
    expect(dayKey(periodSpanStart('y1', now))).toBe('2025-04-01');
  });
});

// The entries at 29 and 30 days back sit on either side of the window's edge: today counts as day
// one, so 29 back is the thirtieth and 30 back falls out.
describe('goals met', () => {
  const c = new PracticeCounts();
  c.addPositiveCount(dayKey(today), 'a', 100);
  c.addPositiveCount(dayKey(addDays(today, -29)), 'a', 100);
  c.addPositiveCount(dayKey(addDays(today, -30)), 'a', 100);
  c.addFocusSeconds(dayKey(addDays(today, -3)), 'a', 600);
  const figures = (dailyGoal: number, dailyFocusGoal: number, focusSecondsToday = 0) => ({
    counts: c, dailyGoal, dailyFocusGoal, focusSecondsToday, now: () => now,
  });

  it('counts the 30 days ending today', () => {
    expect(goalMetDaysLast30(figures(100, 0))).toBe(2);
    // A goal of 0 means no goal is set, so no day meets it, rather than every day.
    expect(goalMetDaysLast30(figures(0, 0))).toBe(0);
    // The 600 seconds stored are exactly 10 minutes: enough for a goal of 10, short of 11.
    expect(focusGoalMetDaysLast30(figures(0, 10))).toBe(1);
    expect(focusGoalMetDaysLast30(figures(0, 11))).toBe(0);
  });

  it('focus progress takes whole minutes of today, clamped', () => {
    // 299 seconds are 4 whole minutes, and 4 of 10 is 0.4; rounding up would give 0.5.
    expect(focusGoalProgress(figures(0, 10, 299))).toBe(0.4);
    expect(focusGoalProgress(figures(0, 10, 3600))).toBe(1);
    expect(focusGoalProgress(figures(0, 0, 3600))).toBe(0);
  });
});

describe('heat map', () => {
  // Columns need a gap only between them: 6 take 6 × 13 + 5 × 3 = 93 of 100, and a seventh would
  // need 109. The count stays within 1 and 53 however narrow or wide the space.
  it.each([
    [100, 13, 3, 6],
    [5, 13, 3, 1],
    [5000, 13, 3, 53],
  ])('%i wide with cell %i and gap %i has %i columns', (w, cell, gap, n) => expect(heatMapColumnCount(w, cell, gap)).toBe(n));

  // Levels are quarters of the maximum with the upper edge included, so 250 of 1000 is level 1 and
  // 251 is level 2. Any count above zero gets at least level 1.
  it.each([
    [1000, 1000, 4],
    [1, 1000, 1],
    [250, 1000, 1],
    [251, 1000, 2],
    [0, 1, 0],
  ])('total %i of max %i is level %i', (t, max, level) => expect(heatLevel(t, max)).toBe(level));

  it('on a Monday the last column holds only today', () => {
    const monday = new Date(2026, 2, 9, 10).getTime();
    const c = new PracticeCounts();
    c.addPositiveCount('2026-03-09', 'a', 4);
    c.addSutraCount('2026-03-08', 'a', 1);
    const grid = buildHeatMap(c, 2, monday, true);
    // Columns run Monday to Sunday: a full week of 7 and today alone make 8 days. The six days
    // still to come have a null level.
    expect(grid.days).toBe(8);
    // The sutra reading on March 8 marks its cell but does not add to the total.
    expect(grid.total).toBe(4);
    expect(grid.columns[1]!.map((cell) => cell.level)).toEqual([4, null, null, null, null, null, null]);
    expect(grid.columns[0]![6]!.sutra).toBe(true);
    expect(buildHeatMap(c, 2, monday, false).columns[0]![6]!.sutra).toBe(false);
  });
});

describe('lifetimeFigures over counted maps', () => {
  it('keeps its figures across other changes of the state and follows every write to the records', () => {
    const c = new PracticeCounts();
    c.addPositiveCount('2026-03-10', 'a', 3);
    const source = { counts: c, version: 1, todayKey: '2026-03-11', lifetimeTotal: 3, currentStreak: 1 };
    const first = lifetimeFigures(source);
    // toBe compares identity: the same object must come back, although the version differs.
    expect(lifetimeFigures({ ...source, version: 7 })).toBe(first);
    c.addFocusCount('2026-03-11', 'b', 2);
    expect(lifetimeFigures({ ...source, version: 7 }).focusTotal).toBe(2);
    // Written straight into the map, past the record's add methods, and it must still be noticed.
    // The version stays at 7, so it cannot be what triggers the new figures.
    c.map('spos').set('2026-03-09', new Map([['a', 1]]));
    expect(lifetimeFigures({ ...source, version: 7 }).sutraTotal).toBe(1);
  });
});

describe('lifetimeFigures over a stored record', () => {
  const stored = JSON.stringify({
    v: 2,
    baseline: 0,
    pos: { '2026-03-09': { a: 4 }, '2026-03-10': { a: 2 } },
    secs: { '2026-03-10': { a: 60 } },
    spos: { '2026-03-09': { a: 2 }, '2026-03-10': { a: 1 } },
    sneg: { '2026-03-10': { a: 1 } },
  });
  it('reads only the maps it counts from, and its first pass is kept', () => {
    const c = countsFromMembers(jsonObjectMembers(stored)!);
    const source = { counts: c, version: 1, todayKey: '2026-03-11', lifetimeTotal: 6, currentStreak: 2 };
    const first = lifetimeFigures(source);
    // March 9 keeps its 2 readings, while on March 10 one reading and one undo cancel out: total
    // 2, on 1 day.
    expect(first).toMatchObject({ activeDays: 2, sutraTotal: 2, sutraDays: 1 });
    expect(['secs', 'lsecs', 'fsecs'].map((m) => c.isBuilt(m as DayMapName))).toEqual([false, false, false]);
    // The first pass built the maps it walked: that does not count as a change.
    expect(lifetimeFigures({ ...source, version: 2 })).toBe(first);
    // Takes back the last readings standing, so both sutra figures drop to 0.
    c.addSutraUndo('2026-03-09', 'a', 2);
    expect(lifetimeFigures({ ...source, version: 3 })).toMatchObject({ sutraTotal: 0, sutraDays: 0 });
  });

  it('answers whether any reading is left the same before and after the maps are built', () => {
    const c = countsFromMembers(jsonObjectMembers(stored)!);
    expect(hasReadSutra(c)).toBe(true);
    // Asked on the page's first screen, it leaves the readings unbuilt.
    expect([c.isBuilt('spos'), c.isBuilt('sneg')]).toEqual([false, false]);
    // From here on the answer has to take in a change made after loading, not just the stored
    // text.
    c.addSutraUndo('2026-03-09', 'a', 2);
    expect(hasReadSutra(c)).toBe(false);
    c.addSutraCount('2026-03-11', 'a', 1);
    expect(hasReadSutra(c)).toBe(true);
  });
});

describe('the maps of the all-time figures built in steps', () => {
  const end = new Date(2026, 2, 11);
  const today = dayKey(end);
  const figuresOf = (c: PracticeCounts) => lifetimeFigures({ counts: c, version: 1, todayKey: today, lifetimeTotal: c.lifetimeTotal, currentStreak: c.streakAsOf(end.getTime()) });

  it.each([
    ['undisturbed', false],
    ['with a tap on today between two steps', true],
  ])('give the figures a build at once gives, building only the maps they read: %s', (_, tap) => {
    const text = storedRecordText(2500, end);
    // Two separate records from one text: one is built step by step, the other at once when its
    // figures are asked for.
    const stepped = loadedCounts(text);
    const whole = loadedCounts(text);
    let steps = 0;
    // A step returns true while there is more to do. The tap lands after the third such step, on a
    // day the stored text does not contain, and goes to both records so that they stay comparable.
    while (buildFigureMapsStep(stepped)) {
      if (++steps === 3 && tap) {
        stepped.addPositiveCount(today, 'aaaa', 1);
        whole.addPositiveCount(today, 'aaaa', 1);
      }
    }
    expect(['pos', 'neg', 'fpos', 'spos', 'sneg'].every((m) => stepped.isBuilt(m as DayMapName))).toBe(true);
    expect(['secs', 'lsecs', 'fsecs'].some((m) => stepped.isBuilt(m as DayMapName))).toBe(false);
    expect(figuresOf(stepped)).toEqual(figuresOf(whole));
    // Once all is built, a further call does nothing and says so.
    expect(buildFigureMapsStep(stepped)).toBe(false);
  });
});

// Each case runs on the raw stored text and again on built maps, since the answer must not depend
// on which is there. In the third case the raw sum would be 1 + (2 - 3) = 0, yet the answer is
// true: a day with more undone than read counts as 0 and cannot cancel another day's reading.
describe('hasReadSutra', () => {
  it.each([
    ['a day stored with no count', { spos: { '2026-03-09': { a: 0 }, '2026-03-10': {} } }, false],
    ['readings all undone', { spos: { '2026-03-09': { a: 0 }, '2026-03-10': { a: 2 } }, sneg: { '2026-03-10': { a: 3 } } }, false],
    ['one reading left past a day undone', { spos: { '2026-03-09': { a: 1 }, '2026-03-10': { a: 2 } }, sneg: { '2026-03-10': { a: 3 } } }, true],
  ])('tells from a stored record not built yet, as from the built one: %s', (_, maps, read) => {
    const text = JSON.stringify({ v: 2, baseline: 0, ...maps });
    expect(hasReadSutra(countsFromMembers(jsonObjectMembers(text)!))).toBe(read);
    const built = countsFromMembers(jsonObjectMembers(text)!);
    // Reading the two properties is what builds the maps; the values themselves are not needed.
    void [built.spos, built.sneg];
    expect(hasReadSutra(built)).toBe(read);
  });

  it('tells the same as a lifetime sutra total above 0, readings all undone counting as none', () => {
    const c = new PracticeCounts();
    expect(hasReadSutra(c)).toBe(false);
    c.addSutraCount('2026-03-10', 'a', 2);
    c.addSutraUndo('2026-03-10', 'a', 2);
    expect([hasReadSutra(c), c.lifetimeSutraTotal]).toEqual([false, 0]);
    c.addSutraCount('2026-03-11', 'a', 1);
    expect([hasReadSutra(c), c.lifetimeSutraTotal]).toEqual([true, 1]);
  });
});
