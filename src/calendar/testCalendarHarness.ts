// A practice state over fake notifications, for the calendar's tests.
import { ManualClock } from '../lib/clock';
import { deviceZoneName } from '../lib/zonedTime';
import { FakeLocalNotifications } from '../platform/fakes/fakeLocalNotifications';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import type { AppLocale } from '../l10n/locale';
import { buildHarness, settle, type Harness } from '../practice/testHarness';
import { LocalNotificationService, NotificationPluginHost } from './localNotificationService';

/**
 * Adds the fake port and the service above it to the general harness, so a test can act on the
 * state and then read what reached the port.
 */
export interface CalendarHarness extends Harness {
  readonly port: FakeLocalNotifications;
  readonly service: LocalNotificationService;
  /** Pending notifications as "id title | body" lines, by id. */
  pending(): string[];
  /** Lets the festival chain and stray promises settle. */
  idle(): Promise<void>;
}

export async function buildCalendarHarness(options: {
  now?: Date;
  stored?: Record<string, unknown>;
  locale?: AppLocale;
  zone?: string;
} = {}): Promise<CalendarHarness> {
  const backend = new MemoryPrefsBackend(options.stored ?? {});
  const port = new FakeLocalNotifications();
  const service = new LocalNotificationService(new NotificationPluginHost(port), {
    localZoneName: () => options.zone ?? deviceZoneName(),
  });
  // The same port is passed directly and inside the service, so either route ends in the one list
  // `pending` reads. The default time is noon on 7 March 2025, as month 2 counts from zero.
  const h = await buildHarness({
    backend,
    clock: new ManualClock((options.now ?? new Date(2025, 2, 7, 12)).getTime()),
    services: {
      localNotifications: port,
      notificationService: service,
      platformLocale: () => options.locale ?? { languageCode: 'en' },
    },
  });
  return {
    ...h,
    port,
    service,
    // Sorting by id makes the lines independent of the order of scheduling.
    pending: () =>
      [...port.scheduled.values()].sort((a, b) => a.id - b.id).map((n) => `${n.id} ${n.title} | ${n.body}`),
    // The first settle lets loose promises put their jobs on the chain, the wait drains it, and
    // the second settle runs whatever those jobs set off.
    idle: async () => {
      await settle();
      await service.festivalJobChain.idle();
      await settle();
    },
  };
}
