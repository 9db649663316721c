// A press on the Stats tab comes 50–150 ms before the tap that opens the page, while its code is
// fetched and the main thread mostly waits. The maps its first screen reads over many days (the
// week's chart and the heat map; whether a sutra reading is left) are parsed then, one per task,
// so the tap finds them parsed; a map still unparsed when the page draws is parsed there.
//
// On a record of years each parse costs a slow phone tens of milliseconds, more than a short press
// leaves: so once the home is up, a worker reads the maps' day sums (all those readers need) from
// the stored text on a thread of its own, and the page finds them read. A map written meanwhile is
// built from the store instead, where the sums are not used.
import type { DayMapName, PracticeCounts } from '../practice/dayRecords';
import { unpackDaySums, type PackedDaySums } from './daySumsPacking';

const FIRST_SCREEN_MAPS: readonly DayMapName[] = ['pos', 'neg', 'fpos', 'spos', 'sneg'];
/** Below this much stored text the maps are parsed where they are read: a worker would cost more. */
const ASIDE_FROM_CHARS = 64 * 1024;

type Counts = Pick<PracticeCounts, 'unparsedText' | 'takeDaySums'>;
/** Reads each text's day sums elsewhere; resolves with them (null where a text cannot give them). */
export type DaySumsReader = (texts: ReadonlyArray<readonly [DayMapName, string]>) => Promise<ReadonlyArray<readonly [DayMapName, ReadonlyMap<string, number> | null]>>;

/** Reads the first screen's maps' day sums with `read`, where the record is large enough to be worth it. */
export function readFirstScreenMapsAside(counts: Counts, read: DaySumsReader = readInWorker): void {
  const texts: Array<readonly [DayMapName, string]> = [];
  let chars = 0;
  for (const name of FIRST_SCREEN_MAPS) {
    const text = counts.unparsedText(name);
    if (text === null) continue;
    texts.push([name, text]);
    chars += text.length;
  }
  if (chars < ASIDE_FROM_CHARS) return;
  read(texts).then(
    (sums) => {
      for (const [name, days] of sums) if (days !== null) counts.takeDaySums(name, days);
    },
    // The maps are parsed where they are read, as without a worker.
    () => undefined,
  );
}

function readInWorker(texts: ReadonlyArray<readonly [DayMapName, string]>): ReturnType<DaySumsReader> {
  if (typeof Worker !== 'function') return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./storedDaySums.worker.ts', import.meta.url), { type: 'module', name: 'stored-day-sums' });
    const sums: Array<readonly [DayMapName, ReadonlyMap<string, number> | null]> = [];
    // A message a map, each unpacked in its own task; an empty one after the last.
    worker.onmessage = (e: MessageEvent<readonly [DayMapName, PackedDaySums | null] | null>) => {
      if (e.data !== null) {
        const [name, packed] = e.data;
        sums.push([name, packed === null ? null : unpackDaySums(packed)]);
        return;
      }
      worker.terminate();
      resolve(sums);
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new Error('day sums worker failed'));
    };
    worker.postMessage(texts);
  });
}

/** Parses the first screen's maps not parsed yet, before its readers walk their days. */
export function parseFirstScreenMaps(counts: Pick<PracticeCounts, 'parseStored'>): void {
  for (const name of FIRST_SCREEN_MAPS) counts.parseStored(name);
}

/**
 * Parses the first screen's maps not parsed yet, one per task, then runs `then` (more of what the
 * first screen reads over those maps) in a task of its own; returns a cancel.
 */
export function parseFirstScreenMapsAhead(counts: Pick<PracticeCounts, 'parseStored'>, then?: () => void): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (next === FIRST_SCREEN_MAPS.length) {
      timer = undefined;
      return then?.();
    }
    // A map parsed already costs nothing: go on to the next in the same task.
    while (next < FIRST_SCREEN_MAPS.length && !counts.parseStored(FIRST_SCREEN_MAPS[next++]!));
    timer = next < FIRST_SCREEN_MAPS.length || then !== undefined ? setTimeout(step, 0) : undefined;
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
