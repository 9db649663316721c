// Chant to count: from the player leaving a finished chant (its position discontinuity) to the
// new count recorded, saved and announced, on a practice record of 1 and 10 years. The real
// chanting controller runs over a player that plays nothing. A frame is 16.7 ms.
import { expect, test } from 'vitest';
import { ManualClock } from '../src/lib/clock';
import { FakeLifecycle } from '../src/platform/fakes/fakeLifecycle';
import { FakeAudioSession, FakePlaylistPlayer } from '../src/platform/fakes/fakePlaylistPlayer';
import { Prefs } from '../src/platform/preferences';
import { PlaylistChantingController } from '../src/player/chantingController';
import { SharedAudioPlayer } from '../src/player/sharedAudioPlayer';
import { builtInVoices } from '../src/player/voices';
import { countsToJson } from '../src/practice/dayRecords';
import { buildHarness } from '../src/practice/testHarness';
import { GUEST, LatestOnlyBackend, SLOTS, filledRecord, fmt, stats } from './practiceRecord';

/**
 * Both the sample size for each record length and the count the controller must reach, since every
 * finished chant has to add exactly one.
 */
const CHANTS = 300;

async function run(years: number): Promise<string> {
  // Month 5 is June. The filled record and the manual clock both take this one instant, so the
  // stored days end relative to the clock's own date.
  const today = new Date(2026, 5, 15, 12, 0, 0);
  const clock = new ManualClock(today.getTime());
  const text = JSON.stringify(countsToJson(filledRecord(years, today)));
  const backend = new LatestOnlyBackend({ nf_device_id: SLOTS[1], nf_guest_slot: GUEST, nf_state_v2: text });
  const player = new FakePlaylistPlayer();
  const chanting = new PlaylistChantingController(
    new SharedAudioPlayer(player, () => ({ chantTitle: '', listenTitle: '', ownTrackTitle: '', album: '' })),
    builtInVoices,
    new FakeAudioSession(),
    new FakeLifecycle(),
  );
  const h = await buildHarness({ services: { openPrefs: () => Prefs.load(backend), chanting }, clock });
  const c = h.controller;
  let counted = 0;
  let at = 0;
  // Notifications that leave the count unchanged are ignored, so `at` holds the moment listeners
  // first saw the new count.
  c.addListener(() => {
    if (c.chantAlongCount !== counted) {
      counted = c.chantAlongCount;
      at = performance.now();
    }
  });
  c.startChantAlong();
  // Starting goes through promises; thirty microtask turns let them settle without a timer, and
  // the check below stops the run if playback has not begun.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  expect(player.playing).toBe(true);

  const toCount: number[] = [];
  const toWrite: number[] = [];
  for (let i = 0; i < CHANTS; i++) {
    // Moves only the controller's time, before `t0`; the latencies come from the real
    // `performance.now()`.
    clock.advance(2182);
    const t0 = performance.now();
    player.finishItem();
    // Relies on the listener running inside `finishItem()`: a later notification would leave `at`
    // from the previous chant and make the difference negative.
    toCount.push(at - t0);
    await c.prefs!.flush();
    // Measured from the same `t0`, so this figure includes the time to count.
    toWrite.push(performance.now() - t0);
  }
  expect(c.chantAlongCount).toBe(CHANTS);
  c.stopChantAlong();
  chanting.dispose();
  const a = stats(toCount);
  const b = stats(toWrite);
  return [
    `${years} year(s), record ${(text.length / 1024).toFixed(0)} KiB`,
    `  chant end to count shown (record, save enqueue, notify): median ${fmt(a.median)}, p95 ${fmt(a.p95)}`,
    `  chant end through to its write landing:                median ${fmt(b.median)}, p95 ${fmt(b.p95)}`,
  ].join('\n');
}

test('chant-to-count latency', async () => {
  const lines = [await run(1), await run(10)];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
