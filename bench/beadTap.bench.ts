// Main-thread cost of one bead tap end to end (record, save, notify) on a practice record of
// 1 and 10 years of daily practice on 3 slots, all eight maps filled. Prints median and p95.
import { expect, test } from 'vitest';
import { ManualClock } from '../src/lib/clock';
import { countsToJson, formatDayKey } from '../src/practice/dayRecords';
import { GUEST, LatestOnlyBackend, SLOTS, filledRecord, fmt, stats } from './practiceRecord';
import { Prefs } from '../src/platform/preferences';
import { buildHarness } from '../src/practice/testHarness';
import { AchievementProgress } from '../src/stats/achievementProgress';

const TAPS = 300;

async function run(years: number) {
  const today = new Date(2026, 5, 15, 12, 0, 0);
  const clock = new ManualClock(today.getTime());
  const record = filledRecord(years, today);
  const text = JSON.stringify(countsToJson(record));
  const backend = new LatestOnlyBackend({ nf_device_id: SLOTS[1], nf_guest_slot: GUEST, nf_state_v2: text });
  const h = await buildHarness({ services: { openPrefs: () => Prefs.load(backend) }, clock });
  const c = h.controller;
  c.soundEffectEnabled = false; // the knock is fire-and-forget platform work, not main-thread record cost
  c.vibrationEnabled = false;
  let notified = 0;
  c.addListener(() => notified++);

  // 1. A tap on its own: the handler plus the write it starts (encode and store), awaited.
  const isolated: number[] = [];
  const handlerOnly: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    clock.advance(300);
    const t0 = performance.now();
    c.onBeadTap();
    const t1 = performance.now();
    await c.prefs!.flush();
    const t2 = performance.now();
    handlerOnly.push(t1 - t0);
    isolated.push(t2 - t0);
  }

  // 2. A burst behind a slow store (each write takes 8 ms, a tap every ~1 ms): writes coalesce.
  backend.delayMs = 8;
  const writesBefore = backend.writeCount.get('nf_state_v2') ?? 0;
  const burst: number[] = [];
  const BURST = 300;
  for (let i = 0; i < BURST; i++) {
    clock.advance(300);
    const t0 = performance.now();
    c.onBeadTap();
    burst.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 1));
  }
  await c.prefs!.flush();
  await c.prefs!.flush();
  const burstWrites = (backend.writeCount.get('nf_state_v2') ?? 0) - writesBefore;

  const stored = JSON.parse(backend.disk.get('nf_state_v2')!).pos[formatDayKey(clock.now())][GUEST];
  expect(stored).toBe(TAPS + BURST);
  expect(notified).toBeGreaterThanOrEqual(TAPS + BURST);

  const sample = (f: () => unknown) =>
    stats(
      Array.from({ length: 20 }, () => {
        const t0 = performance.now();
        f();
        return performance.now() - t0;
      }),
    );
  const plain = sample(() => JSON.stringify(countsToJson(c.counts)));
  const cached = sample(() => {
    c.counts.addPositiveCount(formatDayKey(clock.now()), GUEST, 1);
    return c.countsEncoder.encode(c.counts);
  });
  // 3. The same handler with the achievement check taken out, alternating blocks of taps so
  // both figures see the same machine noise; and what one full pass over the record costs.
  const fullPassesBefore = c.achievementProgress.fullPasses;
  const withChecks: number[] = [];
  const withoutChecks: number[] = [];
  const realCheck = c.checkAchievements.bind(c);
  for (let block = 0; block < 10; block++) {
    const off = block % 2 === 1;
    c.checkAchievements = off ? () => {} : realCheck;
    for (let i = 0; i < 30; i++) {
      clock.advance(300);
      const t0 = performance.now();
      c.onBeadTap();
      (off ? withoutChecks : withChecks).push(performance.now() - t0);
    }
    await c.prefs!.flush();
  }
  c.checkAchievements = realCheck;
  const fullPassesDuringTaps = c.achievementProgress.fullPasses - fullPassesBefore;
  const fullPass = sample(() => new AchievementProgress().figures(c.counts, clock.now()));
  const on = stats(withChecks);
  const off = stats(withoutChecks);

  const a = stats(handlerOnly);
  const b = stats(isolated);
  const d = stats(burst);
  return [
    `${years} year(s): ${Math.round(years * 365.25)} days × 3 slots × 8 maps, record ${(text.length / 1024).toFixed(0)} KiB`,
    `  tap handler (record, save enqueue, notify): median ${fmt(a.median)}, p95 ${fmt(a.p95)}`,
    `  tap through to its write landing:          median ${fmt(b.median)}, p95 ${fmt(b.p95)}`,
    `  record encode after one tap (day cache):   median ${fmt(cached.median)}, p95 ${fmt(cached.p95)}`,
    `  record encode from scratch (reference):    median ${fmt(plain.median)}, p95 ${fmt(plain.p95)}`,
    `  burst of ${BURST} taps behind an 8 ms store: handler median ${fmt(d.median)}, p95 ${fmt(d.p95)}; ${burstWrites} record writes`,
    `  tap handler with achievements checked:     median ${fmt(on.median)}, p95 ${fmt(on.p95)}`,
    `  tap handler without the achievement check: median ${fmt(off.median)}, p95 ${fmt(off.p95)}`,
    `  one full pass over the record (reference): median ${fmt(fullPass.median)}, p95 ${fmt(fullPass.p95)}; full passes during ${withChecks.length + withoutChecks.length} taps: ${fullPassesDuringTaps}`,
  ].join('\n');
}

test('bead tap cost', async () => {
  const lines = [await run(1), await run(10)];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
