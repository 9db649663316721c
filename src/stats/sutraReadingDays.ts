// How many days hold at least one sutra reading (net of undos).
import type { PracticeCounts } from '../practice/dayRecords';

export function sutraReadingDays(counts: Pick<PracticeCounts, 'spos' | 'sutraNetOn'>): number {
  let days = 0;
  for (const day of counts.spos.keys()) if (counts.sutraNetOn(day) > 0) days++;
  return days;
}
