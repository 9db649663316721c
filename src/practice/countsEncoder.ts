// Encodes the day records to the exact text of `JSON.stringify(countsToJson(c))`, reusing what did
// not change: a map whose every change is counted (trackedMaps.ts) and that did not change gives
// its last text at once, and within a changed map only the changed days are encoded again. Maps
// holding plain slot maps are compared day by day instead. A tap changes one day of one map, so
// saving a record of years of practice encodes one day and joins one map.
import { DAY_MAP_NAMES, type DayMap, type PracticeCounts, type SlotMap } from './dayRecords';
import { TrackedSlotMap, trackedVersion } from './trackedMaps';

interface DayFragment {
  readonly day: string;
  /** The tracked slot map's version when encoded; undefined for a plain map, compared instead. */
  readonly version: number | undefined;
  readonly slots: string[];
  readonly values: number[];
  readonly text: string;
}

const ALWAYS_WRITTEN = new Set(['pos', 'neg', 'secs']);

interface MapText {
  readonly version: number | undefined;
  readonly parts: string[];
  readonly text: string;
}

export class CountsJsonEncoder {
  private fragments = new WeakMap<SlotMap, DayFragment>();
  private mapTexts = new WeakMap<DayMap, MapText>();

  encode(counts: PracticeCounts): string {
    let out = `{"v":2,"baseline":${JSON.stringify(counts.baseline)}`;
    for (const name of DAY_MAP_NAMES) {
      const map = counts.map(name);
      if (!ALWAYS_WRITTEN.has(name) && map.size === 0) continue;
      out += `,"${name}":${this.encodeDayMap(map)}`;
    }
    return out + '}';
  }

  private encodeDayMap(map: DayMap): string {
    const version = trackedVersion(map);
    const last = this.mapTexts.get(map);
    if (version !== undefined && last?.version === version) return last.text;
    const parts: string[] = [];
    for (const [day, slots] of map) {
      if (slots.size === 0) continue;
      parts.push(this.fragment(day, slots));
    }
    // Joining thousands of days costs more than comparing them: reuse the map's last text when
    // every day's fragment is the one it was built from.
    const text = last !== undefined && sameParts(last.parts, parts) ? last.text : `{${parts.join(',')}}`;
    this.mapTexts.set(map, { version, parts, text });
    return text;
  }

  private fragment(day: string, slots: SlotMap): string {
    const version = slots instanceof TrackedSlotMap ? slots.version : undefined;
    const cached = this.fragments.get(slots);
    if (cached !== undefined && cached.day === day) {
      if (version !== undefined ? cached.version === version : matches(cached, slots)) return cached.text;
    }
    const keys: string[] = [];
    const values: number[] = [];
    const members: string[] = [];
    for (const [slot, v] of slots) {
      keys.push(slot);
      values.push(v);
      members.push(`${JSON.stringify(slot)}:${JSON.stringify(v)}`);
    }
    const text = `${JSON.stringify(day)}:{${members.join(',')}}`;
    this.fragments.set(slots, { day, version, slots: keys, values, text });
    return text;
  }
}

function matches(f: DayFragment, slots: SlotMap): boolean {
  if (f.slots.length !== slots.size) return false;
  let i = 0;
  for (const [slot, v] of slots) {
    if (f.slots[i] !== slot || f.values[i] !== v) return false;
    i++;
  }
  return true;
}

function sameParts(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
