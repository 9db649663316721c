/*
 * Drives a focus session on a practice harness under fake time and checks what reaches the
 * notification, alarm and bell fakes. The helpers start a session, move the clock or switch the
 * app between background and foreground, then wait for the reminder chain to go idle, because the
 * controller queues its platform work without awaiting it. Assertions mostly read the recorded
 * call list, where the order matters as much as the content. The later groups hold a schedule job
 * open to check the chain's order, and ring the foreground bell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusAlarmPlatformError } from '../platform/focusAlarm';
import { buildFocusHarness, type FocusHarness } from './focusUi/testFocusHarness';

const MIN = 60_000;
/**
 * Reads the time on each call, so the controller follows the faked system time that `vi` moves.
 */
const dateClock = { now: () => Date.now() };

/**
 * Returns with the permission request of the start already made, so the call lists asserted below
 * begin with 'requestPermission'.
 */
async function started(minutes = 15): Promise<FocusHarness> {
  const h = await buildFocusHarness({ clock: dateClock });
  h.controller.startFocusSession(minutes);
  await h.controller.focusEndReminders.idle();
  return h;
}

async function advance(h: FocusHarness, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await h.controller.focusEndReminders.idle();
}

async function toBackground(h: FocusHarness, value: boolean): Promise<void> {
  h.controller.creditRunningAudio();
  h.controller.setAppInBackground(value);
  await h.controller.focusEndReminders.idle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 7, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('focus-end reminder', () => {
  it('is scheduled on going to the background and withdrawn on an early return', async () => {
    const h = await started(15);
    expect(h.notifications.calls).toEqual(['requestPermission']);
    await advance(h, 5 * MIN);
    await toBackground(h, true);
    // Five of 15 minutes are gone, so the reminder is due 10 minutes from now, while its body
    // still names the planned 15.
    const n = h.notifications.scheduled.get(1006);
    expect(n).toMatchObject({
      title: 'Focus complete',
      body: 'Your 15-minute focus session has ended',
      at: Date.now() + 10 * MIN,
      channelId: 'focus_end',
      sound: 'focus_bell',
    });
    expect(h.notifications.channels.get('focus_end')).toMatchObject({
      name: 'Focus session end',
      description: "Rings the bell when a focus session's time is up",
      sound: 'focus_bell',
      importance: 4,
    });
    // Nine of 15 minutes have passed and the due time is still ahead, so the return cancels 1006
    // without marking the end as notified.
    await advance(h, 4 * MIN);
    await toBackground(h, false);
    expect(h.notifications.calls).toEqual(['requestPermission', 'schedule 1006', 'cancel 1006']);
    expect(h.controller.focusReminderDueAt).toBeNull();
    expect(h.controller.focusEndNotified).toBe(false);
  });

  it('after coming due clears the tray on return and keeps the bell silent', async () => {
    const h = await started(15);
    await advance(h, 5 * MIN);
    await toBackground(h, true);
    // Now 17 minutes in, two past the due time. The return finds `now >= previous`, sets
    // focusEndNotified and, being in the foreground, still queues the cancel that clears the tray.
    await advance(h, 12 * MIN);
    await toBackground(h, false);
    expect(h.controller.focusEndNotified).toBe(true);
    expect(h.notifications.scheduled.has(1006)).toBe(false);
    h.controller.ringFocusEndBell();
    await Promise.resolve();
    expect(h.bell.plays).toBe(0);
  });

  it('stays in the tray when the session is paused in the background after its time came', async () => {
    const h = await started(10);
    await toBackground(h, true);
    // One minute past the 10-minute end. A cancel at the pause would take away a reminder the user
    // has not seen yet, so only focusReminderLeftShown is set and the call list does not grow.
    await advance(h, 11 * MIN);
    h.controller.pauseFocusSession();
    await h.controller.focusEndReminders.idle();
    expect(h.controller.focusReminderLeftShown).toBe(true);
    expect(h.notifications.calls).toEqual(['requestPermission', 'schedule 1006']);
    await toBackground(h, false);
    expect(h.controller.focusReminderLeftShown).toBe(false);
    expect(h.notifications.calls.at(-1)).toBe('cancel 1006');
  });

  it('is withdrawn by a pause in the background and rescheduled by the resume there', async () => {
    const h = await started(15);
    await toBackground(h, true);
    await advance(h, 3 * MIN);
    h.controller.pauseFocusSession();
    await h.controller.focusEndReminders.idle();
    expect(h.notifications.scheduled.has(1006)).toBe(false);
    await advance(h, 2 * MIN);
    h.controller.resumeFocusSession();
    await h.controller.focusEndReminders.idle();
    // The pause came at 3 of 15 minutes, leaving 12. The two paused minutes use up none of them,
    // so the new due time is 12 minutes after the resume.
    expect(h.notifications.scheduled.get(1006)?.at).toBe(Date.now() + 12 * MIN);
    expect(h.notifications.calls).toEqual(['requestPermission', 'schedule 1006', 'cancel 1006', 'schedule 1006']);
  });

  it('is not scheduled twice for changes within the same second', async () => {
    const h = await started(15);
    await toBackground(h, true);
    await advance(h, 400);
    // Due is now plus remaining, which stays put while the session runs, so this call falls under
    // the 1000 ms tolerance and queues nothing. The second schedule comes from the round trip
    // below, because the return resets the due time to null.
    h.controller.focusRemindersChanged();
    await toBackground(h, false);
    await toBackground(h, true);
    await advance(h, 300);
    h.controller.focusRemindersChanged();
    await h.controller.focusEndReminders.idle();
    expect(h.notifications.calls.filter((c) => c === 'schedule 1006')).toHaveLength(2);
    expect(h.notifications.calls).toEqual(['requestPermission', 'schedule 1006', 'cancel 1006', 'schedule 1006']);
  });

  it('asks for notification permission only at the first start of the run', async () => {
    const h = await started(1);
    h.controller.endFocusSession(0);
    h.controller.startFocusSession(1);
    await h.controller.focusEndReminders.idle();
    expect(h.notifications.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('goes through the alarm bridge once authorised and falls back when it fails', async () => {
    const h = await buildFocusHarness({ clock: dateClock });
    // The start has to ask for authorisation itself; the fake then reports 'authorized', which
    // opens the alarm path.
    h.alarm.currentStatus = 'notDetermined';
    h.controller.startFocusSession(15);
    await h.controller.focusEndReminders.idle();
    await Promise.resolve();
    expect(h.alarm.currentStatus).toBe('authorized');
    await toBackground(h, true);
    expect(h.alarm.scheduled).toEqual([{ atMillis: Date.now() + 15 * MIN, title: 'Focus complete', stopText: 'Stop' }]);
    // Once the alarm is set, notification 1006 is cancelled so that the end is not announced
    // twice.
    expect(h.notifications.calls).toEqual(['requestPermission', 'cancel 1006']);
    await toBackground(h, false);
    // Makes the next alarm call fail with a platform error, which is printed and turned into the
    // fallback to notification 1006.
    h.alarm.failNext = new FocusAlarmPlatformError('denied');
    await advance(h, 2000);
    await toBackground(h, true);
    expect(h.printed).toContain('AlarmKit schedule failed: FocusAlarmPlatformError: denied');
    expect(h.notifications.scheduled.has(1006)).toBe(true);
  });
});

describe('focus reminder job chain', () => {
  it('runs cancel after a slow schedule, and goes on after a failed job', async () => {
    const h = await started(15);
    let releaseSchedule: () => void = () => {};
    const gate = new Promise<void>((resolve) => (releaseSchedule = resolve));
    const original = h.notifications.schedule.bind(h.notifications);
    h.notifications.schedule = async (list) => {
      await gate;
      await original(list);
    };
    // Both changes are made without awaiting, so the cancel is queued while the schedule is still
    // held at the gate.
    h.controller.setAppInBackground(true);
    h.controller.setAppInBackground(false);
    // Waiting for idle() would hang on the closed gate. Ten microtask turns give a cancel that did
    // not wait its turn the chance to show up in the list.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(h.notifications.calls).toEqual(['requestPermission']);
    releaseSchedule();
    await h.controller.focusEndReminders.idle();
    expect(h.notifications.calls).toEqual(['requestPermission', 'schedule 1006', 'cancel 1006']);
    expect(h.notifications.scheduled.size).toBe(0);

    // createChannel is called outside the try block of scheduleFocusEnd, so this error rejects the
    // whole job and is caught in enqueue. The cancel queued behind it must still run.
    h.notifications.createChannel = async () => {
      throw new Error('no channel');
    };
    h.controller.setAppInBackground(true);
    h.controller.setAppInBackground(false);
    await h.controller.focusEndReminders.idle();
    expect(h.printed).toContain('focus reminder operation failed: Error: no channel');
    expect(h.notifications.calls.at(-1)).toBe('cancel 1006');
  });
});

describe('focus bell', () => {
  it('rings in the foreground, withdrawing a reminder still set, and reports its failure', async () => {
    const h = await started(15);
    // Set by hand, since going to the foreground normally clears the due time before the bell can
    // ring.
    h.controller.focusReminderDueAt = Date.now() + 1000;
    h.controller.ringFocusEndBell();
    await h.controller.focusEndReminders.idle();
    expect(h.bell.plays).toBe(1);
    expect(h.controller.focusReminderDueAt).toBeNull();
    expect(h.notifications.calls.at(-1)).toBe('cancel 1006');
    h.bell.failNext = new Error('blocked');
    h.controller.ringFocusEndBell();
    await h.controller.focusEndReminders.idle();
    expect(h.printed).toContain('focus bell failed: Error: blocked');
  });

  // In the background the system reminder announces the end, so the page's bell must not ring as
  // well.
  it('stays silent in the background', async () => {
    const h = await started(15);
    await toBackground(h, true);
    h.controller.ringFocusEndBell();
    expect(h.bell.plays).toBe(0);
  });
});
