/*
 * Drives the festival settings and the holy-day reminders through a harness that offers the
 * controller, the stored preferences, the logged events and the notification port. A test seeds
 * stored values, device language and clock, calls a setter or the planner, then reads what reached
 * the disk or the port. Setters change memory at once but return before their writes and
 * re-planning are done, so tests wait with settle() before reading the disk and with idle() before
 * reading the port. Festival notifications are told from others by ids from 3000 up to 3099.
 */
import { describe, expect, it } from 'vitest';
import { applySyncedSetting } from '../account/syncedSettings';
import { settle } from '../practice/testHarness';
import { freeFestivalSlots } from './festivalReminders';
import { buildCalendarHarness } from './testCalendarHarness';

/**
 * The month counts from 1 here, unlike in Date, so d(2025, 5, 4, 20) is 4 May at 20:00 local time.
 * Without an hour it gives noon, which is before the default reminder moment of 20:00.
 */
const d = (y: number, m: number, day: number, h = 12, min = 0) => new Date(y, m - 1, day, h, min);

describe('effective tradition', () => {
  // A stored text, even an unknown one such as 'tibet', keeps the language from being asked, so a
  // zh device still gets null. With nothing stored, the app language decides: fr falls back to
  // Chinese and so gives han, while a stored locale preference of vi wins over an English device.
  it.each([
    [{}, { languageCode: 'en' }, null],
    [{}, { languageCode: 'fr' }, 'han'],
    [{}, { languageCode: 'ko' }, 'korea'],
    [{ nf_festival_tradition: 'off' }, { languageCode: 'zh' }, null],
    [{ nf_festival_tradition: 'tibet' }, { languageCode: 'zh' }, null],
    [{ nf_festival_tradition: 'japan' }, { languageCode: 'en' }, 'japan'],
    [{ nf_locale_pref: 'vi' }, { languageCode: 'en' }, 'vietnam'],
  ])('stored %j with device %j gives %s', async (stored, locale, tradition) => {
    const h = await buildCalendarHarness({ stored, locale });
    expect(h.controller.effectiveFestivalTradition()).toBe(tradition);
  });
});

describe('festival setters', () => {
  it('keeps one fasting set on, in one change, stamp and event', async () => {
    // Starts with the six-day set on, so turning the ten-day set on has to change two switches.
    const h = await buildCalendarHarness({ stored: { nf_festival_tradition: 'han', 'nf_festival_cats': { 'han.six_fasting_days': true } } });
    const c = h.controller;
    c.setFestivalEnabled('ten_fasting_days', true);
    await settle();
    // The disk holds each value as JSON text. A string preference that is itself JSON is therefore
    // encoded twice, and one parse gives back the string the setter wrote, with its keys sorted.
    expect(JSON.parse(h.backend.disk.get('nf_festival_cats')!)).toBe('{"han.six_fasting_days":false,"han.ten_fasting_days":true}');
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'festival_category', value: 'ten_fasting_days' }]);
    expect(c.settingsSyncMeta.has('festivalCats')).toBe(true);
    // The tradition prefix is gone here. The order is that of the map in memory: the six-day key
    // was loaded first and keeps its place when its value changes.
    expect([...c.festivalPreferences().switches]).toEqual([['six_fasting_days', false], ['ten_fasting_days', true]]);
  });

  it('stores explicit offs for the fasting sets once, then changes nothing', async () => {
    const h = await buildCalendarHarness({ stored: { nf_festival_tradition: 'han' } });
    h.controller.turnOffFastingSets('fasting');
    // The second call finds both keys already false and returns before saving or logging, hence
    // the single event below. The first call did count as a change, because a missing key is not
    // the same as false.
    h.controller.turnOffFastingSets('fasting');
    await settle();
    expect(JSON.parse(h.backend.disk.get('nf_festival_cats')!)).toBe('{"han.six_fasting_days":false,"han.ten_fasting_days":false}');
    expect(h.eventsNamed('settings_changed')).toHaveLength(1);
  });

  it('keeps another tradition’s switches and applies them when it returns', async () => {
    const h = await buildCalendarHarness({ stored: { nf_festival_tradition: 'korea' } });
    const c = h.controller;
    c.setFestivalGroupEnabled('monthlyFasting', false);
    c.festivalTradition = 'japan';
    // Stored keys begin with their tradition, so under japan the korea key is filtered out of the
    // preferences but stays in the map, ready for the switch back.
    expect(c.festivalPreferences().switches.size).toBe(0);
    c.festivalTradition = 'korea';
    expect(c.festivalPreferences().switches.get('group:monthlyFasting')).toBe(false);
  });

  it('ignores an Obon month other than 7 or 8 and a switch without a tradition', async () => {
    const h = await buildCalendarHarness();
    h.controller.setObonMonth(9);
    // No tradition is in effect in this harness, so there is no prefix to build a key from and the
    // setter returns without storing anything.
    h.controller.setFestivalEnabled('amitabha', false);
    expect(h.controller.festivalObon).toBe(8);
    expect(h.controller.festivalCats.size).toBe(0);
    h.controller.setObonMonth(7);
    await settle();
    expect(h.backend.disk.get('nf_festival_obon')).toBe('7');
  });

  it('turns reminders off without planning anything when none were planned', async () => {
    const h = await buildCalendarHarness({ stored: { nf_festival_tradition: 'han' } });
    h.controller.setFestivalRemindersEnabled(false);
    await h.idle();
    expect(h.backend.disk.get('nf_festival_reminder')).toBe('false');
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'festival_reminder', value: false }]);
    // Reminders were never planned in this run, so the change is stored and logged but the port is
    // not touched, not even to cancel.
    expect(h.port.calls).toEqual([]);
  });

  it('asks for permission when reminders are turned on', async () => {
    const h = await buildCalendarHarness({ stored: { nf_festival_reminder: false } });
    h.controller.setFestivalRemindersEnabled(true);
    await h.idle();
    // Only turning the switch on asks for permission. The request is not awaited by the setter, so
    // idle() has to come first.
    expect(h.port.calls).toContain('requestPermission');
    expect(h.controller.festivalReminder).toBe(true);
  });
});

describe('festival reminders', () => {
  it('announces Buddha’s Birthday on the evening before with its lunar date', async () => {
    const h = await buildCalendarHarness({ now: d(2025, 5, 4, 12), stored: { nf_festival_tradition: 'han' } });
    await h.controller.scheduleFestivalReminders();
    // Lunar 4/8 falls on 5 May 2025. The default time is 20:00 on the day before, so at noon on 4
    // May the moment is still eight hours ahead and this reminder takes the first id.
    expect(h.pending()[0]).toBe("3000 Tomorrow: Shakyamuni Buddha's Birthday | Mon, May 5, Lunar 4/8");
    expect(h.port.scheduled.get(3000)).toMatchObject({ at: d(2025, 5, 4, 20).getTime(), channelId: 'festival_reminder' });
    expect(h.port.channels.get('festival_reminder')).toMatchObject({ name: 'Holy day reminders', description: 'Reminders for Buddhist holy days' });
  });

  it('skips a moment already past and uses the same day when asked', async () => {
    // One minute past 20:00 on the evening before: the moment for 5 May is gone, and the reminder
    // is dropped rather than sent late.
    const late = await buildCalendarHarness({ now: d(2025, 5, 4, 20, 1), stored: { nf_festival_tradition: 'han' } });
    await late.controller.scheduleFestivalReminders();
    expect(late.pending().join('\n')).not.toContain('May 5');
    // In the stored text 0 means the same day, so '0@07:30' moves the moment to 07:30 on 5 May,
    // which is still to come.
    const sameDay = await buildCalendarHarness({ now: d(2025, 5, 4, 20, 1), stored: { nf_festival_tradition: 'han', nf_festival_reminder_time: '0@07:30' } });
    await sameDay.controller.scheduleFestivalReminders();
    expect(sameDay.pending()[0]).toBe("3000 Today: Shakyamuni Buddha's Birthday | Mon, May 5, Lunar 4/8");
    expect(sameDay.port.scheduled.get(3000)!.at).toBe(d(2025, 5, 5, 7, 30).getTime());
  });

  it('names Higan’s middle day on its first day only, and Obon once', async () => {
    const h = await buildCalendarHarness({ now: d(2024, 3, 10), stored: { nf_festival_tradition: 'japan' } });
    await h.controller.scheduleFestivalReminders();
    // Higan is announced only in its start and middle phases, here 17 and 20 March, so its other
    // days bring nothing. The exact list also shows that a plan made on 10 March reaches 8 April
    // but not Obon in August.
    expect(h.pending()).toEqual([
      '3000 Tomorrow: Spring Higan begins | Sun, Mar 17 · middle day Wed, Mar 20',
      '3001 Tomorrow: Spring Higan middle day | Wed, Mar 20',
      "3002 Tomorrow: Hanamatsuri (Buddha's Birthday) | Mon, Apr 8",
    ]);
    const obon = await buildCalendarHarness({ now: d(2024, 8, 1), stored: { nf_festival_tradition: 'japan' } });
    await obon.controller.scheduleFestivalReminders();
    // Obon spans four days from 13 August, but its rule announces the start phase alone, so one
    // line is expected, not four.
    expect(obon.pending().filter((l) => l.includes('Obon'))).toEqual(['3000 Tomorrow: Obon welcoming fire | Tue, Aug 13']);
  });

  it('lists several holy days of one date in one notification', async () => {
    // The yaksa day is off by default and has to be switched on. It falls on day 8 of each lunar
    // month, so in the fourth month it meets Buddha's Birthday on 4/8; the two share one id, in
    // group order.
    const h = await buildCalendarHarness({ now: d(2025, 5, 4), stored: { nf_festival_tradition: 'korea', nf_festival_cats: { 'korea.kr_yaksa': true } } });
    await h.controller.scheduleFestivalReminders();
    expect(h.pending()[0]).toBe("3000 Tomorrow: Shakyamuni Buddha's Birthday, Medicine Buddha Day | Mon, May 5, Lunar 4/8");
  });

  it('cancels only festival ids when reminders are off or there is no tradition', async () => {
    const h = await buildCalendarHarness({ now: d(2025, 5, 4), stored: { nf_festival_tradition: 'han' } });
    // A notification with an id outside the festival range, which must survive the cancelling
    // below.
    await h.port.schedule([{ id: 1001, title: 'daily', body: '' }]);
    await h.controller.scheduleFestivalReminders();
    expect(h.port.scheduled.has(3000)).toBe(true);
    h.controller.setFestivalRemindersEnabled(false);
    await h.idle();
    expect([...h.port.scheduled.keys()]).toEqual([1001]);
  });

  it('re-plans on every change once planned, the last plan winning', async () => {
    const h = await buildCalendarHarness({ now: d(2025, 5, 1), stored: { nf_festival_tradition: 'han' } });
    await h.controller.scheduleFestivalReminders();
    h.controller.setFestivalReminderTime(false, 6, 0);
    // Called without waiting for the plan started by the 06:00 change. Both plans run, and the one
    // for 07:00 must be what remains.
    h.controller.setFestivalReminderTime(false, 7, 0);
    await h.idle();
    expect(h.port.scheduled.get(3000)!.at).toBe(d(2025, 5, 5, 7).getTime());
    h.controller.setLocalePref('zh');
    await h.idle();
    // Texts are fixed when a reminder is planned, so a new language reaches pending reminders only
    // through another plan.
    expect(h.pending().find((l) => l.startsWith('3000'))).toBe('3000 今日 · 释迦牟尼佛圣诞 | 5月5日周一 农历四月初八');
  });

  it('takes festival settings from another device like its own changes: stored, re-planned, off meaning off', async () => {
    const h = await buildCalendarHarness({ now: d(2025, 5, 1), locale: { languageCode: 'zh' } });
    const c = h.controller;
    await c.scheduleFestivalReminders();
    expect(h.port.scheduled.has(3000)).toBe(true);
    // The incoming map names buddha_birthday first, while the stored text below is sorted. No
    // tradition is stored, so han comes from the zh device language.
    applySyncedSetting(c, 'festivalCats', { v: { 'han.buddha_birthday': false, 'han.amitabha': true }, t: 9 });
    await h.idle();
    expect(JSON.parse(h.backend.disk.get('nf_festival_cats')!)).toBe('{"han.amitabha":true,"han.buddha_birthday":false}');
    expect(h.pending().some((l) => l.includes('释迦牟尼佛圣诞'))).toBe(false);
    applySyncedSetting(c, 'festivalTradition', { v: 'off', t: 10 });
    await h.idle();
    expect(c.effectiveFestivalTradition()).toBeNull();
    expect([...h.port.scheduled.keys()].filter((id) => id >= 3000 && id < 3100)).toEqual([]);
  });

  it('leaves room for everything else pending', async () => {
    expect(freeFestivalSlots([])).toBe(58);
    // Festival ids do not count against the room, since a new plan replaces them, and the id 1001
    // does not lower it either.
    expect(freeFestivalSlots([3000, 3001, 1001])).toBe(58);
    // Sixty other notifications exceed the 58 places, and the result stops at 0 instead of going
    // negative.
    expect(freeFestivalSlots(Array.from({ length: 60 }, (_, i) => 5000 + i))).toBe(0);
    const h = await buildCalendarHarness({ now: d(2025, 1, 1), stored: { nf_festival_tradition: 'vietnam' } });
    // Takes 56 of the 58 places, so just two reminders may be scheduled, although the Vietnamese
    // catalogue has new and full moons every month.
    await h.port.schedule(Array.from({ length: 56 }, (_, i) => ({ id: 5000 + i, title: '', body: '' })));
    await h.controller.scheduleFestivalReminders();
    expect([...h.port.scheduled.keys()].filter((id) => id >= 3000 && id < 3100)).toEqual([3000, 3001]);
  });
});
