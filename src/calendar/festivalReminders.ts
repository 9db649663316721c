// Holy-day reminders: one notification per coming date with enabled holy days, at the user's
// reminder time on that day or the day before, within what the device's 64 pending
// notifications leave free. Each plan replaces the whole previous one, and plans are installed
// one after another on the service's festival job chain.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { describeError, print } from '../lib/print';
import type { WallClock } from '../lib/zonedTime';
import type { FestivalReminderTime } from '../practice/preferenceReaders';
import { TRADITION_ZONE, type FestivalTradition } from './festivalCatalogue';
import { festivalOccurrencesAhead, type FestivalOccurrence, type FestivalPreferences } from './festivalRules';
import { formatLunarDate, formatMonthDayWeekday, joinFestivalNames } from './festivalTexts';
import { toLunarDate } from './lunarCalendar';
import type { LocalNotificationService } from './localNotificationService';
import { FESTIVAL_FIRST_ID, RESERVED_IDS, isFestivalReminderId } from './notificationIds';

export interface FestivalReminder {
  readonly when: WallClock;
  readonly title: string;
  readonly body: string;
}

export const FESTIVAL_PLAN_DAYS = 61;
const PENDING_LIMIT = 64;

export interface FestivalPlanInput {
  readonly now: Date;
  readonly tradition: FestivalTradition;
  readonly preferences: FestivalPreferences;
  readonly time: FestivalReminderTime;
  readonly l10n: AppLocalizations;
  /** The instant of a wall-clock time in the notification zone. */
  readonly instantOf: (wall: WallClock) => number;
}

export function remindsOn(o: FestivalOccurrence): boolean {
  return o.rule.remindPhases.size === 0 || o.rule.remindPhases.has(o.phase);
}

/** The reminders of the coming days, in date order; moments already past are left out. */
export function planFestivalReminders(input: FestivalPlanInput): FestivalReminder[] {
  const { now, tradition, preferences, time, l10n } = input;
  const byDate = new Map<number, FestivalOccurrence[]>();
  for (const o of festivalOccurrencesAhead(now, FESTIVAL_PLAN_DAYS, tradition, preferences)) {
    if (!remindsOn(o)) continue;
    const key = o.date.getTime();
    const list = byDate.get(key);
    if (list === undefined) byDate.set(key, [o]);
    else list.push(o);
  }
  const zone = TRADITION_ZONE[tradition];
  const reminders: FestivalReminder[] = [];
  for (const occurrences of byDate.values()) {
    const date = occurrences[0]!.date;
    const when: WallClock = {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate() - (time.dayBefore ? 1 : 0),
      hour: time.hour,
      minute: time.minute,
    };
    if (now.getTime() >= input.instantOf(when)) continue;
    const names = joinFestivalNames(l10n, occurrences);
    const title = time.dayBefore ? l10n.tomorrowPrefix(names) : l10n.todayPrefix(names);
    let body = formatMonthDayWeekday(l10n, date);
    const spanStart = occurrences.find((o) => o.phase === 'start' && o.middleDay !== null);
    if (spanStart !== undefined) {
      body = l10n.periodWithMiddleDay(body, formatMonthDayWeekday(l10n, spanStart.middleDay!));
    } else if (zone !== null) {
      const lunar = toLunarDate(date, zone);
      if (lunar !== null) body = l10n.commaPair(body, formatLunarDate(l10n, lunar));
    }
    reminders.push({ when, title, body });
  }
  return reminders;
}

/** Runs the job after every festival job before it; a failure is printed and the chain goes on. */
export function enqueueFestivalReminderJob<T>(service: LocalNotificationService, job: () => Promise<T>): Promise<T> {
  const next = service.festivalJobChain.run(job);
  next.catch((error: unknown) => print(`festival reminders failed: ${describeError(error)}`));
  return next;
}

/** Cancels the pending festival reminders; answers every pending id it read. */
export async function cancelFestivalReminderIds(service: LocalNotificationService): Promise<number[]> {
  await service.ensureNotificationsReady();
  const pending = await service.pendingIds();
  for (const id of pending) if (isFestivalReminderId(id)) await service.cancel(id);
  return pending;
}

export function cancelFestivalReminders(service: LocalNotificationService): Promise<void> {
  return enqueueFestivalReminderJob(service, async () => {
    await cancelFestivalReminderIds(service);
  });
}

/** How many reminders fit beside everything else that may be pending. */
export function freeFestivalSlots(pending: readonly number[]): number {
  const taken = new Set<number>(RESERVED_IDS);
  for (const id of pending) if (!isFestivalReminderId(id)) taken.add(id);
  return Math.min(100, Math.max(0, PENDING_LIMIT - taken.size));
}

/** The job that replaces the pending festival reminders with these. */
export function scheduleFestivalReminderBatch(
  service: LocalNotificationService,
  reminders: readonly FestivalReminder[],
  channelName: string,
  channelDescription: string,
): Promise<void> {
  return enqueueFestivalReminderJob(service, async () => {
    const free = freeFestivalSlots(await cancelFestivalReminderIds(service));
    const ordered = [...reminders].sort((a, b) => service.instantOf(a.when) - service.instantOf(b.when));
    for (let i = 0; i < ordered.length && i < free; i++) {
      const r = ordered[i]!;
      await service.scheduleLocalNotification({
        id: FESTIVAL_FIRST_ID + i,
        title: r.title,
        body: r.body,
        when: r.when,
        details: { channelId: 'festival_reminder', channelName, channelDescription },
      });
    }
  });
}
