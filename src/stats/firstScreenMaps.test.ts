/*
 * Checks the two ways the first screen's maps are made ready: their day sums read aside, and the
 * maps parsed ahead in separate tasks. The first group compares the figures with those of a record
 * parsed whole, using a reader that works in this thread in place of the worker. The second
 * replaces the counts with a small fake and steps fake timers to see what falls in which task.
 */
import { describe, expect, it, vi } from 'vitest';
import { innerIntegerSumsOf, jsonObjectMembers } from '../lib/jsonMembers';
import { countsFromJson, countsFromMembers, formatDayKey, type PracticeCounts } from '../practice/dayRecords';
import { parseFirstScreenMapsAhead, readFirstScreenMapsAside, type DaySumsReader } from './firstScreenMaps';

/** `days` days of three slots up to 2025-03-07, with a reading undone on every day. */
function storedRecord(days: number): string {
  const maps: Record<string, Record<string, Record<string, number>>> = { pos: {}, neg: {}, fpos: {}, spos: {}, sneg: {}, secs: {} };
  for (let i = 0; i < days; i++) {
    const day = formatDayKey(new Date(2025, 2, 7 - i, 12).getTime());
    // The name's length shifts the numbers, so on the newest day `pos` gets 4 + 0 + 2 = 6 and
    // `fpos` 5 + 0 + 2 = 7; `pos` and `neg` are equally long and get equal numbers.
    for (const [name, map] of Object.entries(maps)) map[day] = { aaaa: ((i * 7 + name.length) % 50) + 1, bbbb: i % 3, cccc: 2 };
  }
  return JSON.stringify({ v: 2, baseline: 3, ...maps });
}

const figures = (c: PracticeCounts, days: readonly string[]) => days.map((d) => [c.dayTotalOn(d), c.netCountOn(d), c.sutraNetOn(d), c.chantSecondsOn(d)]);
/** Reads the texts as the worker does, in this thread. */
const readHere: DaySumsReader = (texts) => Promise.resolve(texts.map(([name, text]) => [name, innerIntegerSumsOf(text)] as const));

describe('the first screen\'s maps read aside', () => {
  const text = storedRecord(2000);
  // Samples 40 days, 37 apart. The first, 2025-03-08, lies one day after the newest stored day, so
  // a day with no entry is compared too; the last is 1,442 days before the newest, still inside
  // the 2,000.
  const days = Array.from({ length: 40 }, (_, i) => formatDayKey(new Date(2025, 2, 8 - i * 37, 12).getTime()));

  it('gives every day the figures of the parsed record, with none of the maps parsed on this thread', async () => {
    const members = jsonObjectMembers(text)!;
    // The spy still calls through, so it records which members are fetched without changing what
    // they give.
    const parses = vi.spyOn(members, 'get');
    const c = countsFromMembers(members);
    readFirstScreenMapsAside(c, readHere);
    // The sums are handed over in a promise callback, which has to run before the figures are
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(figures(c, days)).toEqual(figures(countsFromJson(JSON.parse(text)), days));
    expect([...new Set(c.daysOf('spos'))]).toHaveLength(2000);
    expect(parses.mock.calls.map(([name]) => name).filter((n) => ['pos', 'neg', 'fpos', 'spos', 'sneg'].includes(n))).toEqual([]);
  });

  it('leaves a map written before the sums came to its build from the store', async () => {
    const c = countsFromMembers(jsonObjectMembers(text)!);
    const eager = countsFromJson(JSON.parse(text));
    let deliver = () => {};
    // The read stays open until `deliver` is called, so the count added below falls between
    // handing out the text and getting its sums back. Those sums lack the 5 just added, and using
    // them would make the figures differ.
    readFirstScreenMapsAside(c, (texts) => new Promise((resolve) => (deliver = () => void readHere(texts).then(resolve))));
    for (const counts of [c, eager]) counts.addPositiveCount('2025-03-07', 'aaaa', 5);
    deliver();
    await new Promise((r) => setTimeout(r, 0));
    expect(figures(c, days)).toEqual(figures(eager, days));
  });

  // Thirty days come to roughly 6,500 characters over the five maps, well under the 64 * 1024
  // limit; 2,000 days exceed it, but maps already parsed offer no text, so the total stays 0.
  it.each([
    ['a short record', storedRecord(30), 0],
    ['maps already parsed where they were read', text, 1],
  ])('reads nothing aside for %s', (_label, stored, parsedFirst) => {
    const c = countsFromMembers(jsonObjectMembers(stored)!);
    if (parsedFirst) for (const name of ['pos', 'neg', 'fpos', 'spos', 'sneg'] as const) c.parseStored(name);
    const read = vi.fn(readHere);
    readFirstScreenMapsAside(c, read);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the first screen\'s maps parsed ahead', () => {
  it('parses one map per task, then runs what reads them in a task after the last; a cancel stops both', () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      // 'neg' is parsed already: it costs no task of its own.
      const counts = { parseStored: (name: string) => (log.push(`parse ${name}`), name !== 'neg') };
      parseFirstScreenMapsAhead(counts, () => log.push('then'));
      const tasks: string[][] = [];
      // Six turns for five expected tasks: the empty last one shows that no timer is left after
      // `then`.
      for (let i = 0; i < 6; i++) {
        const before = log.length;
        vi.advanceTimersToNextTimer();
        tasks.push(log.slice(before));
      }
      expect(tasks).toEqual([['parse pos'], ['parse neg', 'parse fpos'], ['parse spos'], ['parse sneg'], ['then'], []]);

      log.length = 0;
      const cancel = parseFirstScreenMapsAhead(counts, () => log.push('then'));
      vi.advanceTimersToNextTimer();
      // The timer for the second map is already set here, so the cancel has to clear it; otherwise
      // the log would go on past 'parse pos'.
      cancel();
      vi.runAllTimers();
      expect(log).toEqual(['parse pos']);
    } finally {
      vi.useRealTimers();
    }
  });
});
