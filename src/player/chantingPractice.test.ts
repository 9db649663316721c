/*
 * Drives chant-along and listening through a controller from the practice harness, with fakes
 * standing in for the player, the stored preferences and the notifications. Time comes from two
 * sources that must move together wherever a listening timer runs: the manual clock, which the
 * code reads to measure seconds, and vitest's fake timers, which fire the one-second tick. Tests
 * without a running timer move the clock alone. Preference writes and notification jobs finish
 * asynchronously, so a test awaits `settle()` or the job chain's `idle()` before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../lib/clock';
import { FakeLocalNotifications } from '../platform/fakes/fakeLocalNotifications';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildHarness, settle, type Harness } from '../practice/testHarness';
import { nextSixAm, formatListenTimeLeft } from './listenTimer';

/**
 * Months count from 0, so the default start is 7 March 2025 at 22:00 local time. Without
 * `listenTrack` the own track has a path but does not exist, which is what makes the custom source
 * refuse to start.
 */
async function setup(options: { at?: Date; stored?: Record<string, unknown>; listenTrack?: boolean } = {}) {
  const clock = new ManualClock((options.at ?? new Date(2025, 2, 7, 22, 0, 0)).getTime());
  const backend = new MemoryPrefsBackend(options.stored ?? {});
  const notifications = new FakeLocalNotifications();
  const h = await buildHarness({
    clock,
    backend,
    services: {
      localNotifications: notifications,
      ownListenTrack: { path: '/d/my_chanting.m4a', exists: options.listenTrack ?? false },
    },
  });
  return { h, c: h.controller, notifications };
}

/** Moves the clock and the timers together, one second at a time. */
function pass(h: Harness, seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    // The clock moves before the timers so that the tick fired by this step already reads the new
    // time. Advancing all seconds at once would let each tick see the final time and skip the fade
    // and the minute changes.
    h.clock.advance(1000);
    vi.advanceTimersByTime(1000);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chant-along', () => {
  it('counts each finished chant once and closes its counting session with the count', async () => {
    const { h, c } = await setup();
    c.chantSpeed = 2.0;
    c.startChantAlong();
    // The speed has to reach the player before the start; 2.0 prints as "2" in the recorded call.
    expect(h.chanting.calls).toEqual(['speed:2', 'start']);
    for (let i = 0; i < 3; i++) h.chanting.completedEvents.add();
    expect(c.todayCount).toBe(3);
    h.clock.advance(7_000);
    c.stopChantAlong();
    expect(h.eventsNamed('counting_session_end').map((e) => e.params)).toEqual([
      { mode: 'audio', count: 3, duration_s: 7, goal_reached: false },
    ]);
    expect(c.chantSecondsToday).toBe(7);
  });

  it('stops listening first and credits its seconds', async () => {
    const { h, c } = await setup();
    c.startListening();
    // No listening timer is set, so no tick is needed: the 42 seconds come purely from the
    // difference between two clock readings.
    h.clock.advance(42_000);
    c.startChantAlong();
    expect(c.listeningActive).toBe(false);
    expect(c.counts.listenSecondsOn(c.todayKey)).toBe(42);
    expect(h.eventsNamed('listen_stop').map((e) => e.params)).toEqual([{ source: 'bundled', listen_s: 42 }]);
  });

  it('inside a focus session that chants along counts to the focus and starts no session or interval', async () => {
    const { h, c } = await setup();
    c.focusChantEnabled = true;
    c.focusSpeed = 1.5;
    c.startFocusSession(10);
    expect(c.chantAlongActive).toBe(true);
    expect(h.chanting.speed).toBe(1.5);
    h.chanting.completedEvents.add();
    expect(c.focusCountToday).toBe(1);
    expect(c.netCountToday).toBe(0);
    // The chant interval stays unopened because `startChantAlong` starts it only outside a
    // chanting focus session.
    expect(c.chantTimerStartedAt).toBeNull();
    h.chanting.pausedEvents.add();
    expect(c.isFocusPaused).toBe(true);
  });

  it('refuses an unknown voice or "self" without a recording, silently', async () => {
    const { h, c } = await setup();
    let notified = 0;
    c.addListener(() => notified++);
    c.setChantVoice('self');
    c.setChantVoice('zh-nobody');
    // Both refusals return before the listeners are told, so the counter stays at 0; the valid
    // voice that follows is not part of this check.
    expect(notified).toBe(0);
    c.setChantVoice('zh-lay-quelra');
    await settle();
    expect(h.chanting.selectedVoice).toBe('zh-lay-quelra');
    expect(h.backend.stored('nf_chant_voice')).toBe('zh-lay-quelra');
  });

  it.each([
    ['beads', false, 'nf_chant_speed'],
    ['focus', false, 'nf_focus_speed'],
    ['beads', true, 'nf_focus_speed'],
  ] as const)('in input mode %s (focus session %s) a speed is stored under %s', async (mode, session, key) => {
    const { h, c } = await setup();
    c.inputMode = mode;
    if (session) c.startFocusSession(10);
    c.saveChantSpeed(1.5);
    await settle();
    expect(h.backend.stored(key)).toBe(1.5);
    const other = key === 'nf_chant_speed' ? 'nf_focus_speed' : 'nf_chant_speed';
    expect(h.backend.stored(other)).toBeUndefined();
    expect(h.chanting.speed).toBe(1.5);
    expect(c.currentChantSpeed).toBe(1.5);
  });

  it('a voice preview waits for quiet: nothing while chant-along runs', async () => {
    const { h, c } = await setup();
    c.startChantAlong();
    // Refused because chant-along is active. The same call after the stop goes through and the
    // unknown id is dropped, which leaves exactly one preview call.
    c.previewBundledVoice('zh-lay-quelra');
    c.stopChantAlong();
    c.previewBundledVoice('zh-lay-quelra');
    c.previewBundledVoice('zh-nobody');
    expect(h.chanting.calls.filter((x) => x.startsWith('preview'))).toEqual(['previewVoice:zh-lay-quelra']);
  });
});

describe('listening', () => {
  it('a 15-minute timer at 22:00 fades from 22:14:30 and ends at 22:15', async () => {
    const { h, c, notifications } = await setup();
    c.setListenTimerMinutes(15);
    c.startListening();
    await c.listenNotificationJobs.idle();
    expect(h.listen.calls).toEqual(['play:bundled:zh-master-morvent']);
    expect(notifications.scheduled.get(1004)).toMatchObject({ title: 'Sleep timer', body: '15:00 left', channelId: 'listen_timer' });
    expect(notifications.channels.get('listen_timer')).toMatchObject({ importance: 2 });
    pass(h, 14 * 60 + 30);
    await c.listenNotificationJobs.idle();
    // With exactly 30 seconds left the fade is still at full volume; it falls in proportion from
    // there, so 15 seconds left give 15 / 30 = 0.5.
    expect(h.listen.volume).toBe(1);
    // Refreshed when the whole minutes left change.
    expect(notifications.scheduled.get(1004)?.body).toBe('00:59 left');
    pass(h, 15);
    expect(h.listen.volume).toBe(0.5);
    pass(h, 14);
    // One second is left here, so the session still runs; the next tick finds 0 left and stops it.
    expect(c.listeningActive).toBe(true);
    pass(h, 1);
    expect(c.listeningActive).toBe(false);
    expect(c.endedByTimer).toBe(true);
    expect(c.minutesListened).toBe(15);
    // Stopping puts the volume back to 1, so the fade does not carry over into the next playback.
    expect(h.listen.volume).toBe(1);
    await c.listenNotificationJobs.idle();
    expect(notifications.calls.at(-1)).toBe('cancel 1004');
    expect(c.counts.listenSecondsOn(c.todayKey)).toBe(900);
  });

  it.each([
    [new Date(2025, 2, 7, 5, 59, 30), new Date(2025, 2, 7, 6, 0, 0)],
    [new Date(2025, 2, 7, 7, 0, 0), new Date(2025, 2, 8, 6, 0, 0)],
    // The night the clocks go forward in much of Europe is 23 hours long.
    [new Date(2025, 2, 29, 23, 0, 0), new Date(2025, 2, 30, 6, 0, 0)],
  ])('until six from %s ends at %s', (from, end) => {
    // The expected ends are built as local dates, so the rows hold in any time zone. Where the
    // clocks do go forward, the last row spans six real hours instead of seven, which a fixed
    // offset added to the start would miss.
    expect(nextSixAm(from.getTime())).toBe(end.getTime());
  });

  it('changing the timer while not listening only stores it; 0 while listening clears it', async () => {
    const { h, c, notifications } = await setup();
    c.setListenTimerMinutes(30);
    // 45 is not among the choices, so it changes nothing and logs nothing; the single event below
    // carries 30.
    c.setListenTimerMinutes(45);
    expect(c.listenTimerEnd).toBeNull();
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'listen_timer', value: 30 }]);
    c.startListening();
    pass(h, 30 * 60 - 10);
    expect(h.listen.volume).toBeCloseTo(10 / 30);
    // Clearing the timer in the middle of the fade, at a volume of one third, has to bring the
    // full volume back as well.
    c.setListenTimerMinutes(0);
    expect(c.listenTimerEnd).toBeNull();
    expect(h.listen.volume).toBe(1);
    await c.listenNotificationJobs.idle();
    expect(notifications.calls.at(-1)).toBe('cancel 1004');
    // Runs past the moment the old timer would have ended, ten seconds on, to show that its tick
    // is gone.
    pass(h, 60);
    expect(c.listeningActive).toBe(true);
  });

  it('banks seconds in the background so the session is logged whole and credited once', async () => {
    const { h, c } = await setup();
    c.startListening();
    h.clock.advance(29_500);
    c.creditRunningAudio();
    // 29.5 seconds are floored to 29. The later 60 seconds bring the total to 89, which rounds to
    // 1 minute listened.
    expect(c.counts.listenSecondsOn(c.todayKey)).toBe(29);
    h.clock.advance(60_000);
    c.stopListening();
    expect(c.counts.listenSecondsOn(c.todayKey)).toBe(89);
    expect(c.minutesListened).toBe(1);
    expect(h.eventsNamed('listen_stop').at(-1)?.params).toEqual({ source: 'bundled', listen_s: 89 });
  });

  it('credits nothing when the clock went back', async () => {
    const { h, c } = await setup();
    c.startListening();
    h.clock.advance(-60_000);
    c.stopListening();
    // The elapsed time is −60 seconds here and counts as 0 instead of being taken off the day's
    // total.
    expect(c.counts.listenSecondsOn(c.todayKey)).toBe(0);
    expect(h.eventsNamed('listen_stop').at(-1)?.params).toEqual({ source: 'bundled', listen_s: 0 });
  });

  it('a custom source without its file does not start, and choosing it stops a session', async () => {
    const { h, c } = await setup();
    c.startListening();
    c.setListenSource('custom');
    expect(c.listeningActive).toBe(false);
    c.startListening();
    expect(c.listeningActive).toBe(false);
    await settle();
    // The choice is kept even though it cannot play, so only the session is refused, not the
    // setting.
    expect(h.backend.stored('nf_listen_source')).toBe('custom');
  });

  it('switching the voice or source while listening restarts playback with the new choice', async () => {
    const { h, c } = await setup({ listenTrack: true });
    c.startListening();
    c.setListenVoice('zh-lay-quelra');
    c.setListenVoice('self');
    c.setListenVoice('zh-master-morvent');
    // Three starts for four actions: `zh-lay-quelra` has no listening track and is ignored, "self"
    // switches to the custom source while the voice id stays, and the last call switches back with
    // a single restart.
    expect(h.listen.calls).toEqual(['play:bundled:zh-master-morvent', 'play:custom:zh-master-morvent', 'play:bundled:zh-master-morvent']);
  });

  it.each([
    [59_000, '00:59'],
    [3_600_000, '1:00:00'],
    [309_000, '05:09'],
    [null, '00:00'],
  ])('shows %s ms left as %s', (ms, text) => {
    expect(formatListenTimeLeft(ms)).toBe(text);
  });

  it('loads a stored timer outside the choices as off, and the stored view and source', async () => {
    const { c } = await setup({ stored: { nf_listen_timer_min: 45, nf_chanting_view: 'sit', nf_listen_source: 'custom', nf_listen_voice: 'zh-lay-quelra' } });
    // 45 is no timer choice and loads as 0, and the stored voice without a listening track gives
    // way to the default. The custom source is kept although its file does not exist.
    expect(c.listenTimerMin).toBe(0);
    expect(c.chantingView).toBe('sit');
    expect(c.listenSource).toBe('custom');
    expect(c.listenVoiceId).toBe('zh-master-morvent');
  });
});
