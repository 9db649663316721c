// Encodes the day records to the exact text of `JSON.stringify(countsToJson(c))`, reusing the
// encoded text of every day whose slots did not change. A tap changes one day, so saving a
// record of years of practice re-encodes one day instead of thousands.
import { DAY_MAP_NAMES, type DayMap, type PracticeCounts, type SlotMap } from './dayRecords';

interface DayFragment {
  readonly day: string;
  readonly slots: string[];
  readonly values: number[];
  readonly text: string;
}

const ALWAYS_WRITTEN = new Set(['pos', 'neg', 'secs']);

interface MapText {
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
    const parts: string[] = [];
    for (const [day, slots] of map) {
      if (slots.size === 0) continue;
      parts.push(this.fragment(day, slots));
    }
    // Joining thousands of days costs more than comparing them: reuse the map's last text when
    // every day's fragment is the one it was built from.
    const last = this.mapTexts.get(map);
    if (last !== undefined && sameParts(last.parts, parts)) return last.text;
    const text = `{${parts.join(',')}}`;
    this.mapTexts.set(map, { parts, text });
    return text;
  }

  private fragment(day: string, slots: SlotMap): string {
    const cached = this.fragments.get(slots);
    if (cached !== undefined && cached.day === day && matches(cached, slots)) return cached.text;
    const keys: string[] = [];
    const values: number[] = [];
    const members: string[] = [];
    for (const [slot, v] of slots) {
      keys.push(slot);
      values.push(v);
      members.push(`${JSON.stringify(slot)}:${JSON.stringify(v)}`);
    }
    const text = `${JSON.stringify(day)}:{${members.join(',')}}`;
    this.fragments.set(slots, { day, slots: keys, values, text });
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
