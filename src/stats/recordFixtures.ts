// Stored records for the tests of the passes over years of days: the text a store holds, read
// back as the app reads it at a launch (each map parsed at its first read).
import { addDays, dayKey } from '../lib/calendarDays';
import { jsonObjectMembers } from '../lib/jsonMembers';
import { countsFromMembers, type PracticeCounts } from '../practice/dayRecords';

type StoredMaps = Record<string, Record<string, Record<string, number>>>;

/**
 * `days` days up to the day before `end`, on three slots, with every map set: a pause every 40th
 * day, more undone than done every 23rd, focus only every 17th.
 */
export function storedRecordText(days: number, end: Date): string {
  const maps: StoredMaps = { pos: {}, neg: {}, secs: {}, lsecs: {}, fpos: {}, fsecs: {}, spos: {}, sneg: {} };
  for (let i = 1; i <= days; i++) {
    if (i % 40 === 0) continue;
    const day = dayKey(addDays(end, -i));
    const slots = (n: number) => ({ aaaa: n, bbbb: n + 1, cccc: 3 });
    if (i % 17 !== 0) maps.pos![day] = slots((i * 7) % 900);
    if (i % 23 === 0) maps.neg![day] = slots(2000);
    for (const name of ['secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg']) maps[name]![day] = slots((i * 13) % 300);
  }
  return JSON.stringify({ v: 2, baseline: 12, ...maps });
}

/** The record of `text` as a launch reads it. */
export function loadedCounts(text: string): PracticeCounts {
  return countsFromMembers(jsonObjectMembers(text)!);
}
