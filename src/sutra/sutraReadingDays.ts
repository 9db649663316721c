// The number of days with at least one sutra reading left after its undoes.
import type { PracticeCounts } from '../practice/dayRecords';

export function sutraReadingDays(counts: PracticeCounts): number {
  let days = 0;
  for (const day of counts.spos.keys()) if (counts.sutraNetOn(day) > 0) days++;
  return days;
}
