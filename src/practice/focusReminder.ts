// The focus-end reminder: while the app is in the background with a running session, the end is
// announced by the system (the alarm bridge where it is authorised, else local notification
// 1006), because the focus page cannot ring its bell there. In the foreground the page rings the
// bell itself. Platform calls run one after another on one job chain, so a cancel asked for
// after a schedule is carried out after it.
import { SerialJobChain } from '../lib/jobChain';
import { describeError, print } from '../lib/print';
import { localizationsForLocale } from '../l10n/delegate';
import { parseLocaleTag } from '../l10n/locale';
import {
  FocusAlarmMissingError,
  FocusAlarmPlatformError,
  unavailableFocusAlarm,
  type FocusAlarmPort,
} from '../platform/focusAlarm';
import type { Ctor, CoreServices } from './practiceCore';
import type { FocusReminderServices } from './focusReminderServices';
import type { LocalNotificationsPort } from '../platform/localNotifications';
import type { FocusPracticeState } from './focusSession';

export const FOCUS_END_NOTIFICATION_ID = 1006;
export const FOCUS_END_CHANNEL_ID = 'focus_end';
export const FOCUS_BELL_SOUND = 'focus_bell';

export interface FocusEndTexts {
  readonly title: string;
  readonly body: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly stopText: string;
}

/** The platform side of the reminder: the job chain over the notifications port and the bridge. */
export class FocusEndReminders {
  readonly chain = new SerialJobChain();

  constructor(
    private readonly notifications: LocalNotificationsPort | undefined,
    private readonly alarm: FocusAlarmPort,
  ) {}

  /** Runs `job` after every job before it; a failure is printed and the chain goes on. */
  enqueue(job: () => Promise<void>): Promise<void> {
    return this.chain.run(job).catch((error: unknown) => {
      print(`focus reminder operation failed: ${describeError(error)}`);
    });
  }

  queueScheduleFocusEnd(due: number, texts: FocusEndTexts): Promise<void> {
    return this.enqueue(() => this.scheduleFocusEnd(due, texts));
  }

  queueCancelFocusEnd(): Promise<void> {
    return this.enqueue(() => this.cancelFocusEnd());
  }

  async scheduleFocusEnd(due: number, texts: FocusEndTexts): Promise<void> {
    if (await this.scheduleFocusAlarm(due, texts.stopText, texts.title)) {
      await this.cancelFocusEndNotification();
      return;
    }
    await this.alarm.cancel();
    const port = this.notifications;
    if (port === undefined) return;
    await port.createChannel({
      id: FOCUS_END_CHANNEL_ID,
      name: texts.channelName,
      description: texts.channelDescription,
      sound: FOCUS_BELL_SOUND,
      importance: 4,
      vibration: true,
    });
    try {
      await port.schedule([
        {
          id: FOCUS_END_NOTIFICATION_ID,
          title: texts.title,
          body: texts.body,
          at: due,
          channelId: FOCUS_END_CHANNEL_ID,
          sound: FOCUS_BELL_SOUND,
        },
      ]);
    } catch (error) {
      print(`notification schedule failed: ${describeError(error)}`);
    }
  }

  async cancelFocusEnd(): Promise<void> {
    await this.alarm.cancel();
    await this.cancelFocusEndNotification();
  }

  async scheduleFocusAlarm(due: number, stopText: string, title: string): Promise<boolean> {
    if ((await this.alarm.status()) !== 'authorized') return false;
    try {
      await this.alarm.schedule({ atMillis: Math.floor(due), title, stopText });
      return true;
    } catch (error) {
      if (error instanceof FocusAlarmMissingError) return false;
      if (error instanceof FocusAlarmPlatformError) {
        print(`AlarmKit schedule failed: ${describeError(error)}`);
        return false;
      }
      throw error;
    }
  }

  async cancelFocusEndNotification(): Promise<void> {
    const port = this.notifications;
    if (port === undefined) return;
    try {
      await port.cancel([FOCUS_END_NOTIFICATION_ID]);
    } catch (error) {
      print(`focus end notification cancel failed: ${describeError(error)}`);
    }
  }

  async requestNotificationPermission(): Promise<void> {
    await this.notifications?.requestPermission();
  }

  async requestFocusAlarmAuthorization(): Promise<void> {
    if ((await this.alarm.status()) !== 'notDetermined') return;
    try {
      await this.alarm.requestAuthorization();
    } catch (error) {
      if (error instanceof FocusAlarmMissingError) return;
      if (error instanceof FocusAlarmPlatformError) {
        print(`AlarmKit authorization failed: ${describeError(error)}`);
        return;
      }
      throw error;
    }
  }

  /** Resolves once every job queued so far has run. */
  idle(): Promise<void> {
    return this.chain.idle();
  }
}

export const FocusReminderPractice = <B extends Ctor<FocusPracticeState>>(BaseClass: B) => {
  abstract class FocusReminderGroup extends BaseClass {
    readonly focusEndReminders = new FocusEndReminders(
      this.reminderServices.localNotifications,
      this.reminderServices.focusAlarm ?? unavailableFocusAlarm,
    );

    get reminderServices(): FocusReminderServices {
      return this.services as CoreServices & FocusReminderServices;
    }

    override focusRemindersChanged(): void {
      // Back in the foreground: a reminder left in the tray goes now.
      if (!this.appInBackground && this.focusReminderLeftShown) {
        this.focusReminderLeftShown = false;
        this.cancelFocusReminder();
      }
      const now = this.now();
      const remaining = this.focusRemaining;
      const due =
        this.appInBackground && this.hasFocusSession && this.focusPausedAt === null && remaining > 0
          ? now + remaining
          : null;
      const previous = this.focusReminderDueAt;
      if (due === null) {
        if (previous === null) return;
        this.focusReminderDueAt = null;
        if (now >= previous) {
          this.focusEndNotified = true;
          if (this.appInBackground) {
            // Its time has come: the delivered reminder stays until the app is back.
            this.focusReminderLeftShown = true;
            return;
          }
        }
        this.cancelFocusReminder();
        return;
      }
      if (previous !== null && Math.abs(due - previous) < 1000) return;
      this.focusReminderDueAt = due;
      void this.focusEndReminders.queueScheduleFocusEnd(due, this.focusEndTexts());
    }

    override cancelFocusReminder(): void {
      this.focusReminderDueAt = null;
      void this.focusEndReminders.queueCancelFocusEnd();
    }

    override async requestFocusAlarmPermission(): Promise<void> {
      try {
        await this.focusEndReminders.requestNotificationPermission();
      } catch (error) {
        print(`专注通知权限申请失败: ${describeError(error)}`);
      }
      try {
        await this.focusEndReminders.requestFocusAlarmAuthorization();
      } catch (error) {
        print(`AlarmKit 权限申请失败: ${describeError(error)}`);
      }
      this.focusRemindersChanged();
    }

    /** The texts of the reminder in the app's language, read when it is scheduled. */
    focusEndTexts(): FocusEndTexts {
      const l10n = localizationsForLocale(parseLocaleTag(this.appLanguageTag));
      return {
        title: l10n.focusCompleteTitle,
        body: l10n.focusEndedBody(this.focusPlannedMinutes),
        channelName: l10n.focusEndChannelName,
        channelDescription: l10n.focusEndChannelDescription,
        stopText: l10n.focusStopButton,
      };
    }

    /** The focus page's bell at time up; silent when the reminder has already come due. */
    ringFocusEndBell(): void {
      if (this.appInBackground || this.focusEndNotified) return;
      if (this.focusReminderDueAt !== null) {
        this.focusReminderDueAt = null;
        this.cancelFocusReminder();
      }
      void this.playFocusBell();
    }

    async playFocusBell(): Promise<void> {
      if (this.isDisposed) return;
      const bell = this.reminderServices.bellAudio;
      if (bell === undefined) {
        await this.services.woodenFish.playFocusBell();
        return;
      }
      try {
        await bell.play();
      } catch (error) {
        print(`focus bell failed: ${describeError(error)}`);
      }
    }
  }
  return FocusReminderGroup;
};

export type FocusReminderState = InstanceType<ReturnType<typeof FocusReminderPractice>>;
