// A filled practice record for the benchmarks: 1 or 10 years of daily practice on 3 slots with
// all eight maps set, a store that keeps only the latest text, and the sample statistics.
import type { PrefsBackend } from '../src/platform/preferences';
import { PracticeCounts, formatDayKey, DAY_MAP_NAMES } from '../src/practice/dayRecords';

export const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];
export const GUEST = SLOTS[0]!;

/** A store that keeps only the latest text per key (a history of multi-MB records would not fit). */
export class LatestOnlyBackend implements PrefsBackend {
  readonly disk = new Map<string, string>();
  writeCount = new Map<string, number>();
  delayMs = 0;
  constructor(initial: Record<string, unknown>) {
    for (const [k, v] of Object.entries(initial)) this.disk.set(k, JSON.stringify(v));
  }
  async loadAll() {
    return Object.fromEntries(this.disk);
  }
  async write(key: string, json: string) {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    this.disk.set(key, json);
    this.writeCount.set(key, (this.writeCount.get(key) ?? 0) + 1);
  }
  async remove(key: string) {
    this.disk.delete(key);
  }
}

export function filledRecord(years: number, today: Date): PracticeCounts {
  const c = new PracticeCounts({ baseline: 1000 });
  const days = Math.round(years * 365.25);
  for (let i = days; i >= 1; i--) {
    const key = formatDayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 12).getTime());
    for (const name of DAY_MAP_NAMES) {
      c.map(name).set(key, new Map(SLOTS.map((slot, s) => [slot, 100 + ((i * 7 + s * 13) % 900)])));
    }
  }
  return c;
}

export function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

export const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
