// A press on the Stats tab comes 50–150 ms before the tap that opens the page, while its code is
// fetched and the main thread mostly waits. The maps its first screen reads over many days (the
// week's chart and the heat map; whether a sutra reading is left) are parsed then, one per task,
// so the tap finds them parsed; a map still unparsed when the page draws is parsed there.
import type { DayMapName, PracticeCounts } from '../practice/dayRecords';

const FIRST_SCREEN_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos', 'spos', 'sneg'];

/** Parses the first screen's maps not parsed yet, one per task; returns a cancel. */
export function parseFirstScreenMapsAhead(counts: Pick<PracticeCounts, 'parseStored'>): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    // A map parsed already costs nothing: go on to the next in the same task.
    while (next < FIRST_SCREEN_MAPS.length && !counts.parseStored(FIRST_SCREEN_MAPS[next++]!));
    timer = next < FIRST_SCREEN_MAPS.length ? setTimeout(step, 0) : undefined;
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
