// The festival settings of the practice state: which tradition is followed, the lunar date, the
// holy-day and group switches, the Obon month and the reminders; the effective tradition and
// preferences derived from them; and the planning of the holy-day reminders. Every setter writes
// its preference at once, re-plans the reminders when they were planned in this run and notifies.
import { describeError, print } from '../lib/print';
import type { Ctor } from '../practice/practiceCore';
import {
  DEFAULT_FESTIVAL_REMINDER_TIME,
  formatFestivalReminderTime,
  parseBoolMapJson,
  parseFestivalReminderTime,
  type FestivalReminderTime,
} from '../practice/preferenceReaders';
import type { Prefs } from '../platform/preferences';
import {
  FESTIVAL_CATALOGUE,
  effectiveFestivalTradition,
  type FestivalGroup,
  type FestivalTradition,
} from './festivalCatalogue';
import { findDefinition, type FestivalPreferences } from './festivalRules';
import { cancelFestivalReminders, planFestivalReminders, scheduleFestivalReminderBatch } from './festivalReminders';
import { ensureDateFormatting } from './festivalTexts';
import type { ReminderState } from './reminderPractice';

/**
 * Adds the festival state to a class that already has the reminder state. Its field defaults are
 * set after the base constructor returns, so stored values must be read after construction, or the
 * defaults would overwrite them.
 */
export const FestivalPractice = <B extends Ctor<ReminderState>>(BaseClass: B) => {
  abstract class FestivalPracticeGroup extends BaseClass {
    /**
     * Holds the stored text as it is: null means nothing was chosen and the language decides,
     * while 'off' or an unknown text means no tradition. Use effectiveFestivalTradition() for the
     * one in force.
     */
    festivalTradition: string | null = null;
    festivalLunar = true;
    /**
     * Keys are the tradition, a dot, then a definition id or 'group:' and a group name, as in
     * 'han.guanyin' or 'korea.group:monthlyFasting'. Switches of all traditions live here side by
     * side.
     */
    festivalCats = new Map<string, boolean>();
    festivalObon = 8;
    festivalReminder = true;
    festivalReminderTime: FestivalReminderTime = DEFAULT_FESTIVAL_REMINDER_TIME;
    /**
     * Set by the first scheduleFestivalReminders() and not cleared here. Until then setters only
     * store their values, so loading or changing settings does not touch notifications.
     */
    festivalRemindersPlanned = false;

    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      this.festivalTradition = p.getString('nf_festival_tradition') ?? null;
      this.festivalLunar = p.getBool('nf_festival_lunar') ?? true;
      // The fallback is a new map each time because the setters change the map in place.
      this.festivalCats = parseBoolMapJson(p.getString('nf_festival_cats')) ?? new Map();
      const obon = p.getInt('nf_festival_obon');
      // Any stored number but 7 or 8 reads as 8, keeping the field to the two months that Obon's
      // rule accepts.
      this.festivalObon = obon === 7 || obon === 8 ? obon : 8;
      this.festivalReminder = p.getBool('nf_festival_reminder') ?? true;
      this.festivalReminderTime =
        parseFestivalReminderTime(p.getString('nf_festival_reminder_time')) ?? DEFAULT_FESTIVAL_REMINDER_TIME;
    }

    /** The app language resolves unsupported device languages to simplified Chinese, so han. */
    effectiveFestivalTradition(): FestivalTradition | null {
      return effectiveFestivalTradition(this.festivalTradition, this.appLanguageTag);
    }

    /**
     * Picks the switches of the tradition in force and strips its prefix, so 'korea.kr_yaksa'
     * becomes 'kr_yaksa'. A switch never set stays absent, which is different from off. Without a
     * tradition the map is empty.
     */
    festivalPreferences(): FestivalPreferences {
      const tradition = this.effectiveFestivalTradition();
      const switches = new Map<string, boolean>();
      if (tradition !== null) {
        const prefix = `${tradition}.`;
        for (const [key, on] of this.festivalCats) if (key.startsWith(prefix)) switches.set(key.slice(prefix.length), on);
      }
      return { switches, obonMonth: this.festivalObon };
    }

    festivalReminderTimeText(): string {
      return formatFestivalReminderTime(this.festivalReminderTime);
    }

    saveFestivalSwitches(): void {
      const sorted: Record<string, boolean> = {};
      // Sorting makes the text depend on the switches alone, not on the order in which they were
      // set.
      for (const key of [...this.festivalCats.keys()].sort()) sorted[key] = this.festivalCats.get(key)!;
      // Built before the write is handed over, so a later change to the map cannot slip into this
      // write.
      const text = JSON.stringify(sorted);
      this.writePref((p) => p.setString('nf_festival_cats', text));
    }

    /**
     * The common path of the switch setters, which pass full keys with the tradition prefix.
     * However many keys differ, there is one write, one sync mark and one event; if none differs,
     * nothing happens. The map is updated before re-planning, which reads it.
     */
    setFestivalSwitches(changes: ReadonlyMap<string, boolean>, eventKey: string, eventValue: string): void {
      let changed = false;
      for (const [key, on] of changes) {
        // A missing key gives undefined, so an explicit false is stored the first time even when
        // the holy day is off by default.
        if (this.festivalCats.get(key) === on) continue;
        this.festivalCats.set(key, on);
        changed = true;
      }
      if (!changed) return;
      this.saveFestivalSwitches();
      this.markSettingChanged('festivalCats');
      this.rescheduleFestivalRemindersIfPlanned();
      this.log('settings_changed', { key: eventKey, value: eventValue });
      this.notifyListeners();
    }

    setFestivalEnabled(id: string, on: boolean): void {
      const tradition = this.effectiveFestivalTradition();
      if (tradition === null) return;
      const changes = new Map([[`${tradition}.${id}`, on]]);
      const definition = findDefinition(tradition, id);
      // Turning a fasting set on turns off the others of its group in the same change:
      // 'ten_fasting_days' under han also sets 'han.six_fasting_days' to false. Turning one off
      // leaves the others alone, so none may be on.
      if (on && definition?.fastingSet) {
        for (const other of FESTIVAL_CATALOGUE[tradition]) {
          if (other.id !== id && other.fastingSet && other.group === definition.group) changes.set(`${tradition}.${other.id}`, false);
        }
      }
      this.setFestivalSwitches(changes, 'festival_category', id);
    }

    turnOffFastingSets(group: FestivalGroup): void {
      const tradition = this.effectiveFestivalTradition();
      if (tradition === null) return;
      const changes = new Map<string, boolean>();
      for (const d of FESTIVAL_CATALOGUE[tradition]) if (d.fastingSet && d.group === group) changes.set(`${tradition}.${d.id}`, false);
      this.setFestivalSwitches(changes, 'festival_category', group);
    }

    setFestivalGroupEnabled(group: FestivalGroup, on: boolean): void {
      const tradition = this.effectiveFestivalTradition();
      if (tradition === null) return;
      // The 'group:' part keeps a group's switch apart from the definition ids, so the switches of
      // single days keep their values while the group is off.
      this.setFestivalSwitches(new Map([[`${tradition}.group:${group}`, on]]), 'festival_group', group);
    }

    setObonMonth(month: number): void {
      // With 7, Obon starts on 13 July instead of 13 August.
      if ((month !== 7 && month !== 8) || month === this.festivalObon) return;
      this.festivalObon = month;
      this.writePref((p) => p.setInt('nf_festival_obon', month));
      this.markSettingChanged('festivalObon');
      this.rescheduleFestivalRemindersIfPlanned();
      this.notifyListeners();
    }

    /**
     * Does not re-plan, because the planner is given no value that depends on this setting.
     */
    setShowLunarDate(on: boolean): void {
      if (on === this.festivalLunar) return;
      this.festivalLunar = on;
      this.writePref((p) => p.setBool('nf_festival_lunar', on));
      this.markSettingChanged('festivalLunar');
      this.log('settings_changed', { key: 'festival_lunar', value: on });
      this.notifyListeners();
    }

    setFestivalRemindersEnabled(on: boolean): void {
      if (on === this.festivalReminder) return;
      if (on) {
        // The switch is stored whatever the answer.
        void this.requestNotificationPermissions();
      }
      // Must be set before re-planning, which reads it to choose between scheduling and
      // cancelling.
      this.festivalReminder = on;
      this.writePref((p) => p.setBool('nf_festival_reminder', on));
      this.rescheduleFestivalRemindersIfPlanned();
      this.log('settings_changed', { key: 'festival_reminder', value: on });
      this.notifyListeners();
    }

    setFestivalReminderTime(dayBefore: boolean, hour: number, minute: number): void {
      const t = this.festivalReminderTime;
      if (t.dayBefore === dayBefore && t.hour === hour && t.minute === minute) return;
      // Replaces the object instead of changing its fields, since it may be the shared default
      // constant.
      this.festivalReminderTime = { dayBefore, hour, minute };
      // Formats the field just assigned, so it has to follow the assignment.
      const text = this.festivalReminderTimeText();
      this.writePref((p) => p.setString('nf_festival_reminder_time', text));
      this.markSettingChanged('festivalReminderTime');
      this.rescheduleFestivalRemindersIfPlanned();
      this.notifyListeners();
    }

    override rescheduleFestivalRemindersIfPlanned(): void {
      // A failure has been printed by the job chain already.
      if (this.festivalRemindersPlanned) this.scheduleFestivalReminders().catch(() => undefined);
    }

    async scheduleFestivalReminders(): Promise<void> {
      // Set before any early return or failure, so a run that only cancelled, or that failed, is
      // still followed by a new plan at the next change.
      this.festivalRemindersPlanned = true;
      const service = this.notificationService;
      const tradition = this.effectiveFestivalTradition();
      // Both cases remove what an earlier plan left pending and skip the preparation below.
      if (tradition === null || !this.festivalReminder) return cancelFestivalReminders(service);
      const l10n = this.notificationLocalizations();
      try {
        await ensureDateFormatting(l10n);
        await service.ensureNotificationsReady();
      } catch (error) {
        print(`festival reminders failed: ${describeError(error)}`);
        // Thrown again so that a direct caller learns of it. Nothing has been cancelled or
        // scheduled by this call yet.
        throw error;
      }
      const reminders = planFestivalReminders({
        now: new Date(this.now()),
        tradition,
        preferences: this.festivalPreferences(),
        time: this.festivalReminderTime,
        l10n,
        instantOf: (w) => service.instantOf(w),
      });
      return scheduleFestivalReminderBatch(service, reminders, l10n.holyDayReminders, l10n.remindersForBuddhistHolyDays);
    }
  }
  return FestivalPracticeGroup;
};

export type FestivalState = InstanceType<ReturnType<typeof FestivalPractice>>;
