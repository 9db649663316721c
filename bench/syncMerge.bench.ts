// Sync on a 10-year record (3 slots × 8 maps): the merge of two such documents, the other pure
// steps of a cycle, and whether a tap made while a cycle runs is handled within one frame
// (the cycle's longest stretch between two waits; a tap made meanwhile waits at most that long).
// Prints medians and p95s; never asserts a speed. SYNC_BENCH_SEGMENTS=1 prints every stretch.
import { expect, test } from 'vitest';
import { ManualClock } from '../src/lib/clock';
import { Prefs } from '../src/platform/preferences';
import { MemoryPrefsBackend } from '../src/platform/fakes/memoryPrefs';
import { DAY_MAP_NAMES, countsToJson, formatDayKey, type JsonObject } from '../src/practice/dayRecords';
import { buildHarness } from '../src/practice/testHarness';
import { jsonEquals, mergeSyncDocuments, readPullResult, syncDocumentDelta, type SyncDocument } from '../src/account/syncDocument';
import { appendJsonParts } from '../src/account/jsonText';
import { buildSyncDocument } from '../src/account/syncDocumentState';
import { FakeSyncGateway, FakeAccount } from '../src/account/testSyncHarness';
import { PeerPresenceState } from '../src/account/backendGateway';
import { FailoverHttpClient } from '../src/account/failoverHttpClient';
import { SyncEngine } from '../src/account/syncEngine';
import { StreamController } from '../src/lib/stream';

const SLOTS = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];
const today = new Date(2026, 5, 15, 12, 0, 0);

function tenYearCounts(seed: number): JsonObject {
  const counts: JsonObject = { v: 4, baseline: 1000 + seed };
  const days = Math.round(10 * 365.25);
  for (const name of DAY_MAP_NAMES) {
    const map: JsonObject = {};
    for (let i = days; i >= 1; i--) {
      const key = formatDayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 12).getTime());
      const slots: JsonObject = {};
      SLOTS.forEach((slot, s) => (slots[slot] = 100 + ((i * 7 + s * 13 + seed * 31) % 900)));
      map[key] = slots;
    }
    counts[name] = map;
  }
  return counts;
}

function doc(seed: number): SyncDocument {
  return { counts: tenYearCounts(seed), deds: [], ach: { first: 1 }, settings: {} };
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}

function time(runs: number, f: () => unknown) {
  f();
  return stats(
    Array.from({ length: runs }, () => {
      const t0 = performance.now();
      f();
      return performance.now() - t0;
    }),
  );
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const line = (name: string, s: { median: number; p95: number }) => `  ${name.padEnd(44)} median ${ms(s.median)}, p95 ${ms(s.p95)}`;

/**
 * Splits a cycle at its waits (the network calls and the engine's breaks between heavy steps)
 * and keeps the longest stretch between two waits: a tap made during the cycle waits at most
 * that long for the main thread.
 */
class BlockMeter {
  private last = performance.now();
  longest = 0;
  begin(): void {
    this.last = performance.now();
    this.longest = 0;
  }
  segments: number[] = [];
  async wait(): Promise<void> {
    this.segments.push(performance.now() - this.last);
    this.longest = Math.max(this.longest, performance.now() - this.last);
    await new Promise((r) => setImmediate(r));
    this.last = performance.now();
  }
  end(): number {
    this.longest = Math.max(this.longest, performance.now() - this.last);
    return this.longest;
  }
}

/**
 * A backend behind a network, as the client sees it: each call waits; a pull answers only what
 * changed since the last one (as the real server does with its cursor); a push costs the client
 * the writing of its body, done as the real gateway does it. The server's own work is not ours.
 */
class MeteredGateway extends FakeSyncGateway {
  pending: SyncDocument = {};
  constructor(private readonly meter: BlockMeter) {
    super();
  }
  override async pullCounterSync(cursor: string | null) {
    await this.meter.wait();
    const text = JSON.stringify({ cursor: String(this.cursorSeq), doc: this.pending });
    this.pending = {};
    await this.meter.wait();
    return readPullResult(JSON.parse(text));
  }
  override async pushCounterSync(changes: SyncDocument, doc: SyncDocument | null, tz: number | null) {
    const parts: BlobPart[] = [`{"p_changes":${JSON.stringify(changes)},"p_doc":`];
    if (doc === null) parts.push('null');
    else appendJsonParts(doc, parts);
    parts.push(`,"p_tz_offset":${tz}}`);
    const body = new Blob(parts);
    this.pushes.push({ changes, doc: null, tz });
    this.bodyBytes = body.size;
    await this.meter.wait();
    this.cursorSeq++;
    await this.meter.wait();
  }
  bodyBytes = 0;
}

test('sync merge and a tap during a sync on a 10-year record', async () => {
  const a = doc(1);
  const b = doc(2);
  const merge = time(20, () => mergeSyncDocuments(a, b));
  const delta = time(20, () => syncDocumentDelta(a, b));
  const equal = time(20, () => jsonEquals(a, structuredClone(a)));
  const size = JSON.stringify(a).length;

  // A practice state holding the same record, signed in, with a sync engine over an in-memory backend.
  const disk = new MemoryPrefsBackend({
    nf_device_id: SLOTS[1],
    nf_guest_slot: SLOTS[0],
    nf_u_u1_nf_state_v2: JSON.stringify(countsToJson(new (await import('../src/practice/dayRecords')).PracticeCounts())),
  });
  const clock = new ManualClock(today.getTime());
  const h = await buildHarness({ clock, services: { openPrefs: () => Prefs.load(disk) } });
  await h.controller.switchScope('u1');
  const { applySyncDocument } = await import('../src/account/syncDocumentState');
  applySyncDocument(h.controller, a);
  const build = time(20, () => buildSyncDocument(h.controller));
  h.controller.soundEffectEnabled = false;
  h.controller.vibrationEnabled = false;

  const meter = new BlockMeter();
  const gateway = new MeteredGateway(meter);
  gateway.pending = b;
  const engine = new SyncEngine({
    account: new FakeAccount(),
    presence: new PeerPresenceState(),
    practice: h.controller,
    failover: new FailoverHttpClient({
      endpoints: { directUrl: 'https://direct.example.co' },
      startBaseUrl: 'https://direct.example.co',
      onEndpointChanged: () => undefined,
      prefs: h.controller.prefs!,
      clock,
    }),
    connectivity: new StreamController<void>().stream,
    gateway,
    clock,
    yieldToTaps: () => meter.wait(),
  });
  meter.begin();
  await engine.startSyncEngine();
  const firstCycle = meter.end();
  meter.segments = [];

  // Steady state: a tap, then the cycle that sends it (and, every third time, another device's change).
  const blocks: number[] = [];
  for (let i = 0; i < 20; i++) {
    clock.advance(300);
    h.controller.onBeadTap();
    if (i % 3 === 0) gateway.pending = { counts: { pos: { [formatDayKey(clock.now())]: { other: i + 1 } } } };
    meter.begin();
    await engine.runSyncCycle();
    blocks.push(meter.end());
    if (process.env['SYNC_BENCH_SEGMENTS']) console.log(meter.segments.map((x) => x.toFixed(1)).join(' '));
    meter.segments = [];
  }
  engine.stopSync();
  expect(gateway.pushes.length).toBeGreaterThan(1);

  process.stdout.write(
    [
      '',
      `10 years × 3 slots × 8 maps: document ${(size / 1024 / 1024).toFixed(2)} MiB of JSON`,
      line('mergeSyncDocuments of two such documents', merge),
      line('syncDocumentDelta of one against the other', delta),
      line('deep equality of two equal documents', equal),
      line('buildSyncDocument from the practice state', build),
      line('longest stretch of a sync cycle after a tap', stats(blocks)),
      `  longest stretch of the first cycle (whole document both ways): ${ms(firstCycle)}`,
      `  push body of the whole document: ${(gateway.bodyBytes / 1024 / 1024).toFixed(2)} MiB`,
      '',
    ].join('\n'),
  );
});
