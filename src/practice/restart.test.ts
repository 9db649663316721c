/*
 * Checks what one run of the app leaves for the next by building harnesses in turn over the same
 * in-memory backend and clock. Each harness has a new controller, so the counts and settings it
 * shows must have come through the store. One case abandons the first controller as a killed
 * process would, the other disposes it properly; both follow the seconds of a running focus
 * session into the next start.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { countsToJson } from './dayRecords';
import { buildHarness, settle } from './testHarness';

describe('a restart', () => {
  it('finds every count, setting, slot id and the running focus session’s time again', async () => {
    const backend = new MemoryPrefsBackend({ nf_daily_goal: 5 });
    const clock = new ManualClock(new Date(2025, 2, 7, 12, 0).getTime());
    const first = await buildHarness({ backend, clock });
    const c = first.controller;
    // Seven taps go past the stored daily goal of 5. The 3 seconds added next are the session's
    // chant time, found again below.
    for (let i = 0; i < 7; i++) c.onBeadTap();
    clock.advance(3_000);
    c.endBeadsSession();
    c.setFocusPace(1.8);
    c.setFocusChant(true);
    // Switched on and off again, the setting ends at its default, so the sync stamp checked below
    // is what shows that the change was recorded.
    c.setFocusChant(false);
    await c.switchScope('u1');
    c.recordRecitation();
    c.startFocusSession(30);
    clock.advance(4 * 60_000);
    // Going to the background banks the seconds; then the process dies without disposal.
    c.bankFocusSeconds();
    clock.advance(60_000);
    // The next harness reads only the backend, so writes still queued here would be missing from
    // it.
    await c.prefs!.flush();
    const before = {
      guest: backend.disk.get('nf_state_v2'),
      deviceId: c.deviceId,
      guestSlot: c.guestSlot,
      celebrated: c.goalCelebratedDay,
    };

    const second = await buildHarness({ backend, clock });
    const r = second.controller;
    expect(r.deviceId).toBe(before.deviceId);
    expect(r.guestSlot).toBe(before.guestSlot);
    expect(r.focusPace).toBe(1.8);
    expect(r.focusChantEnabled).toBe(false);
    expect(r.dailyGoal).toBe(5);
    expect(r.goalCelebratedDay).toBe(before.celebrated);
    expect(r.firstRecitationLogged).toBe(true);
    expect(r.settingsSyncMeta.has('focusChant')).toBe(true);
    // Start-up loads the guest scope; its records are exactly what was saved.
    expect(JSON.stringify(countsToJson(r.counts))).toBe(before.guest);
    expect(r.todayCount).toBe(7);
    expect(r.counts.chantSecondsOn('2025-03-07')).toBe(3);

    await r.switchScope('u1');
    expect(r.todayCount).toBe(1);
    // The killed session is not resumed: its 5 minutes are credited once and its record removed.
    expect(r.hasFocusSession).toBe(false);
    // Four minutes were banked and one more passed before the restart: 240 + 60 = 300.
    expect(r.counts.focusSecondsOn('2025-03-07')).toBe(300);
    await settle();
    expect(backend.disk.has('nf_u_u1_nf_focus_session')).toBe(false);

    const third = await buildHarness({ backend, clock });
    await third.controller.switchScope('u1');
    // With the session record gone, a further start has nothing to credit and the total stays at
    // 300.
    expect(third.controller.counts.focusSecondsOn('2025-03-07')).toBe(300);
  });

  it('disposal banks the running session, saves and removes its record', async () => {
    const backend = new MemoryPrefsBackend();
    const clock = new ManualClock(new Date(2025, 2, 7, 12, 0).getTime());
    const h = await buildHarness({ backend, clock });
    h.controller.startFocusSession(10);
    clock.advance(125_000);
    h.controller.disposePracticeController();
    await settle();
    // The session ran in the guest scope, so its key lacks the "nf_u_u1_" prefix seen in the case
    // above.
    expect(backend.disk.has('nf_focus_session')).toBe(false);
    const again = await buildHarness({ backend, clock });
    // The 125,000 ms reach the record as 125 seconds through the disposal alone.
    expect(again.controller.counts.focusSecondsOn('2025-03-07')).toBe(125);
    expect(h.chanting.disposed && h.listen.disposed).toBe(true);
  });
});
