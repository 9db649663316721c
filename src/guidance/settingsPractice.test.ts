import { describe, expect, it } from 'vitest';
import { ManualClock } from '../lib/clock';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import type { PracticeController } from '../app/practiceController';
import { buildHarness, settle } from '../practice/testHarness';

async function harness(options: { clock?: ManualClock; backend?: MemoryPrefsBackend } = {}) {
  const h = await buildHarness(options);
  let notified = 0;
  h.controller.addListener(() => notified++);
  return { ...h, notified: () => notified };
}

type Setter = (c: PracticeController, v: number) => void;

describe('goal and length setters', () => {
  // setter, accepted values, refused values, preference key, sync key
  const cases: Array<[string, Setter, number[], number[], string, string]> = [
    ['setDailyGoal', (c, v) => c.setDailyGoal(v), [1, 250000, 2000], [0, -5, 1.5], 'nf_daily_goal', 'dailyGoal'],
    ['setDailyFocusGoal', (c, v) => c.setDailyFocusGoal(v), [5000, 0], [-1], 'nf_daily_focus_goal', 'dailyFocusGoal'],
    ['setDailySutraGoal', (c, v) => c.setDailySutraGoal(v), [49, 0], [50, -1], 'nf_daily_sutra_goal', 'dailySutraGoal'],
    ['setFocusDefaultMinutes', (c, v) => c.setFocusDefaultMinutes(v), [120, 1], [121, 0], 'nf_focus_default_minutes', 'focusDefaultMinutes'],
  ];

  it.each(cases)('%s stores, writes and stamps what it accepts', async (_name, set, accepted, _refused, key, syncKey) => {
    const h = await harness();
    for (const v of accepted) {
      h.clock.advance(10);
      const counter = h.controller.saveCounter;
      set(h.controller, v);
      await settle();
      expect(h.backend.stored(key)).toBe(v);
      expect(h.controller.settingsSyncMeta.get(syncKey)).toBe(h.clock.now());
      expect(h.controller.saveCounter).toBe(counter + 1);
    }
    expect(h.notified()).toBe(accepted.length);
  });

  it.each(cases)('%s changes nothing for a refused or unchanged value', async (_name, set, accepted, refused) => {
    const h = await harness();
    set(h.controller, accepted[0]!);
    await settle();
    const writes = h.backend.writes.length;
    const stamps = JSON.stringify([...h.controller.settingsSyncMeta]);
    const notified = h.notified();
    for (const v of [...refused, accepted[0]!]) set(h.controller, v);
    await settle();
    expect(h.backend.writes.length).toBe(writes);
    expect(JSON.stringify([...h.controller.settingsSyncMeta])).toBe(stamps);
    expect(h.notified()).toBe(notified);
  });

  it('logs the sutra goal, and 0 turns it off', async () => {
    const h = await harness();
    h.controller.setDailySutraGoal(7);
    h.controller.setDailySutraGoal(0);
    expect(h.eventsNamed('sutra_goal_set').map((e) => e.params)).toEqual([{ goal: 7 }, { goal: 0 }]);
    expect(h.controller.dailySutraGoal).toBe(0);
    expect(h.controller.settingsSyncMeta.has('dailySutraGoal')).toBe(true);
  });

  it('daily goal pushes the widget, and re-plans the reminder only once it was planned', async () => {
    const h = await harness();
    let replans = 0;
    h.controller.rescheduleDailyReminder = () => replans++;
    h.clock.advance(5000);
    h.controller.setDailyGoal(2000);
    expect(replans).toBe(0);
    expect(h.widget.updates.at(-1)?.dailyGoal).toBe(2000);
    h.controller.dailyReminderScheduled = true;
    h.controller.setDailyGoal(3000);
    expect(replans).toBe(1);
  });
});

describe('switch setters', () => {
  it('sound and vibration write, stamp, log and notify even when unchanged', async () => {
    const h = await harness();
    h.controller.setSoundEffectEnabled(true);
    const first = h.controller.settingsSyncMeta.get('sound');
    h.clock.advance(250);
    h.controller.setSoundEffectEnabled(true);
    h.controller.setVibrationEnabled(false);
    await settle();
    expect(h.controller.settingsSyncMeta.get('sound')).toBe(first! + 250);
    expect(h.backend.stored('nf_sound_effect')).toBe(true);
    expect(h.backend.stored('nf_vibration')).toBe(false);
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([
      { key: 'sound', value: true },
      { key: 'sound', value: true },
      { key: 'vibration', value: false },
    ]);
    expect(h.notified()).toBe(3);
  });

  it('the daily reminder switch is stored but never stamped', async () => {
    const h = await harness();
    let replans = 0;
    h.controller.rescheduleDailyReminder = () => replans++;
    h.controller.setReminderEnabled(false);
    h.controller.setReminderEnabled(false);
    await settle();
    expect(h.backend.stored('nf_reminder_enabled')).toBe(false);
    expect(h.controller.settingsSyncMeta.size).toBe(0);
    expect(replans).toBe(1);
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'reminder_on', value: false }]);
  });

  it('the report and festival switches stamp only their synced keys', async () => {
    const h = await harness();
    h.controller.setWeeklyReportNotification(false);
    h.controller.setMonthlyReportNotification(false);
    h.controller.setShowLunarDate(false);
    h.controller.setFestivalRemindersEnabled(false);
    h.controller.setFestivalRemindersEnabled(false);
    await settle();
    expect([...h.controller.settingsSyncMeta.keys()].sort()).toEqual(['festivalLunar', 'monthlyReportNotif', 'weeklyReportNotif']);
    expect(h.backend.stored('nf_festival_reminder')).toBe(false);
    expect(h.eventsNamed('settings_changed').map((e) => e.params?.key)).toEqual([
      'weekly_report_notif',
      'monthly_report_notif',
      'festival_lunar',
      'festival_reminder',
    ]);
  });
});

describe('text size and festival tradition', () => {
  it('text size survives a restart with its stamp', async () => {
    const h = await harness();
    h.controller.setTextScale(1.15);
    await settle();
    expect(JSON.parse(h.backend.stored('nf_settings_sync_meta') as string)).toEqual({ textScale: h.clock.now() });
    const again = await buildHarness({ backend: h.backend });
    expect(again.controller.textScale).toBe(1.15);
    expect(again.controller.settingsSyncMeta.get('textScale')).toBe(h.clock.now());
  });

  it('stores the tradition or "off", and a second "off" changes nothing', async () => {
    const h = await harness();
    let replans = 0;
    h.controller.rescheduleFestivalRemindersIfPlanned = () => replans++;
    h.controller.setFestivalTradition('japan');
    h.controller.setFestivalTradition(null);
    h.controller.setFestivalTradition(null);
    await settle();
    expect(h.backend.stored('nf_festival_tradition')).toBe('off');
    expect(replans).toBe(2);
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([
      { key: 'festival_tradition', value: 'japan' },
      { key: 'festival_tradition', value: 'off' },
    ]);
  });

  it('floors stamps to whole milliseconds, also before 1970', async () => {
    const h = await harness({ clock: new ManualClock(-1.5) });
    h.controller.markSettingChanged('theme');
    h.controller.markSettingChanged('skin');
    expect(h.controller.settingsSyncMeta.get('theme')).toBe(-2);
    expect(h.controller.settingsSyncMeta.get('skin')).toBe(-2);
  });
});
