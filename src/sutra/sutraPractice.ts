// The sutra reading members of the practice state: the reading settings and position, and the
// check-in, undo and make-up of readings on the day records.
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonObject, formatDayKey } from '../practice/dayRecords';
import type { Ctor } from '../practice/practiceCore';
import { enumByNameOrNull } from '../practice/preferenceReaders';
import type { Prefs } from '../platform/preferences';
import { sutraAnchorToJson } from './sutraProgress';
import {
  SUTRA_SCRIPTS,
  SUTRA_ZH_READINGS,
  sutraAnchorFromJson,
  type SutraAnchor,
  type SutraScript,
  type SutraZhReading,
} from './sutraSettings';

export const SUTRA_ANCHOR_KEY = 'nf_sutra_anchor';
export const SUTRA_FONT_MIN = 16;
export const SUTRA_FONT_MAX = 28;
/**
 * Caps the total that setSutraDayCount accepts for a day; checkInSutraReading adds its one reading
 * without testing this limit.
 */
export const SUTRA_DAY_COUNT_MAX = 99;

/**
 * Mixin: it extends whatever practice class it is given, so the sutra members share that base's
 * day counts, current day and slot, preference writer and listeners. The class stays abstract
 * because Base may leave members for a later class to supply.
 */
export const SutraPractice = <B extends Ctor<CorePractice>>(Base: B) => {
  abstract class SutraPracticeGroup extends Base {
    /** Set when today's readings reach the goal; the home celebrations take it. */
    sutraGoalReachedFlag = false;
    /**
     * Zero means no goal is set; both goal checks require at least 1.
     */
    dailySutraGoal = 0;
    /**
     * Day key of the last celebration. It is stored as a preference, so a restart on the same day
     * does not celebrate again.
     */
    sutraGoalCelebratedDay: string | null = null;
    sutraAnchor: SutraAnchor | null = null;
    /**
     * Null means the reader has not chosen; currentSutraScript then derives a script from the app
     * locale.
     */
    sutraScript: SutraScript | null = null;
    sutraFontSize = 18;
    sutraZhReading: SutraZhReading | null = null;
    sutraKana = true;

    /**
     * Loads each setting with its own fallback, so one missing or malformed value does not affect
     * the others. The super call must stay, or the preferences of the classes below this one in
     * the chain would go unread.
     */
    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      const sutraGoal = p.getInt('nf_daily_sutra_goal');
      // An out-of-range goal is dropped, not clamped: 49 is kept, while 50 or -1 becomes 0, which
      // means no goal.
      this.dailySutraGoal = sutraGoal !== undefined && sutraGoal >= 0 && sutraGoal <= 49 ? sutraGoal : 0;
      this.sutraGoalCelebratedDay = p.getString('nf_sutra_goal_celebrated_day') ?? null;
      this.sutraAnchor = sutraAnchorFromJson(decodeJsonObject(p.getString(SUTRA_ANCHOR_KEY))) ?? null;
      this.sutraScript = enumByNameOrNull(SUTRA_SCRIPTS, p.getString('nf_sutra_script'));
      // The size is clamped, unlike the goal: a stored 40 becomes 28, a stored 10 becomes 16, and
      // a missing one becomes 18.
      this.sutraFontSize = Math.min(SUTRA_FONT_MAX, Math.max(SUTRA_FONT_MIN, p.getDouble('nf_sutra_font_size') ?? 18));
      this.sutraZhReading = enumByNameOrNull(SUTRA_ZH_READINGS, p.getString('nf_sutra_zh_reading'));
      this.sutraKana = p.getBool('nf_sutra_kana') ?? true;
    }

    /**
     * Reads and clears in one step, so one crossing of the goal is handed out once; a second call
     * returns false until the flag is raised again.
     */
    takeSutraGoalReached(): boolean {
      const v = this.sutraGoalReachedFlag;
      this.sutraGoalReachedFlag = false;
      return v;
    }

    get sutraCountToday(): number {
      return this.counts.sutraNetOn(this.todayKey);
    }
    get isSutraGoalMetToday(): boolean {
      // Without the first test, a goal of 0 would count as met on a day with no readings.
      return this.dailySutraGoal >= 1 && this.sutraCountToday >= this.dailySutraGoal;
    }
    get lifetimeSutraTotal(): number {
      return this.counts.lifetimeSutraTotal;
    }
    sutraCountOnDate(date: Date): number {
      return this.counts.sutraNetOn(formatDayKey(date.getTime()));
    }
    /**
     * A goal alone is enough, so this can be true before the first reading is counted.
     */
    get hasSutraActivity(): boolean {
      return this.counts.lifetimeSutraTotal > 0 || this.dailySutraGoal >= 1;
    }

    // Reading settings: stored on the device, not synced.

    setSutraScript(script: SutraScript): void {
      // Compares with the stored choice, not the derived default: going from null to the script
      // already on show is still saved as an explicit choice.
      if (script === this.sutraScript) return;
      this.sutraScript = script;
      this.writePref((p) => p.setString('nf_sutra_script', script));
      this.notifyListeners();
    }

    setSutraZhReading(reading: SutraZhReading): void {
      if (reading === this.sutraZhReading) return;
      this.sutraZhReading = reading;
      this.writePref((p) => p.setString('nf_sutra_zh_reading', reading));
      this.log('sutra_reading_setting', { zh: reading });
      this.notifyListeners();
    }

    setSutraKana(on: boolean): void {
      if (on === this.sutraKana) return;
      this.sutraKana = on;
      this.writePref((p) => p.setBool('nf_sutra_kana', on));
      this.log('sutra_reading_setting', { kana: on ? 'on' : 'off' });
      this.notifyListeners();
    }

    setSutraFontSize(size: number): void {
      const limited = Math.min(SUTRA_FONT_MAX, Math.max(SUTRA_FONT_MIN, size));
      // The comparison uses the clamped size, so asking for 40 when the size is already 28 neither
      // writes nor notifies.
      if (limited === this.sutraFontSize) return;
      this.sutraFontSize = limited;
      this.writePref((p) => p.setDouble('nf_sutra_font_size', limited));
      this.notifyListeners();
    }

    // The reading position: one per device, outside the key scope.

    saveSutraAnchor(anchor: SutraAnchor | null): void {
      this.sutraAnchor = anchor;
      if (anchor === null) this.writePref((p) => p.remove(SUTRA_ANCHOR_KEY));
      else {
        const text = JSON.stringify(sutraAnchorToJson(anchor));
        this.writePref((p) => p.setString(SUTRA_ANCHOR_KEY, text));
      }
    }

    setSutraAnchor(anchor: SutraAnchor | null): void {
      this.saveSutraAnchor(anchor);
      this.notifyListeners();
    }

    // Check-in, undo and make-up.

    addSutraReadings(day: string, slot: string, n: number): void {
      this.counts.addSutraCount(day, slot, n);
    }

    /**
     * Takes a positive n and records it as undoes beside the counted readings instead of lowering
     * them; sutraNetOn gives what remains.
     */
    removeSutraReadings(day: string, slot: string, n: number): void {
      this.counts.addSutraUndo(day, slot, n);
    }

    /** Counts one reading for today; returns the day it went to, for the undo. */
    checkInSutraReading(): string {
      const day = this.todayKey;
      // Must be read before the reading is added, since celebrateSutraGoalOnce compares the counts
      // on both sides of the change.
      const before = this.sutraCountToday;
      this.addSutraReadings(day, this.currentSlotId, 1);
      this.celebrateSutraGoalOnce(before);
      if (this.vibrationEnabled) void this.services.woodenFish.hapticTap();
      // A finished reading leaves no place to continue from, so the next one begins at the start.
      this.saveSutraAnchor(null);
      this.saveState();
      this.log('sutra_checkin', { source: 'reading_end', today_count: this.sutraCountToday });
      this.notifyListeners();
      return day;
    }

    /** Raises the goal-reached flag once a day, on the change that crosses the goal. */
    celebrateSutraGoalOnce(countBefore: number): void {
      const goal = this.dailySutraGoal;
      const today = this.todayKey;
      const now = this.sutraCountToday;
      // With a goal of 3, going from 2 to 3 passes. Going from 3 to 4 stops because the goal was
      // already met before, and an undo back to 2 followed by another check-in stops because today
      // is already marked.
      if (goal < 1 || this.sutraGoalCelebratedDay === today || countBefore >= goal || now < goal) return;
      this.sutraGoalCelebratedDay = today;
      this.writePref((p) => p.setString('nf_sutra_goal_celebrated_day', today));
      this.sutraGoalReachedFlag = true;
      this.log('sutra_goal_reached', { goal, total: now });
    }

    /**
     * Takes the day returned by checkInSutraReading, so an undo after midnight still lands on the
     * day that was counted. A day with no readings left is ignored, which keeps the net from being
     * pushed below zero here. The reading position and the celebration mark are left as they are.
     */
    undoSutraCheckIn(day: string): void {
      if (this.counts.sutraNetOn(day) === 0) return;
      this.removeSutraReadings(day, this.currentSlotId, 1);
      this.saveState();
      this.log('sutra_undo');
      this.notifyListeners();
    }

    /** Sets a day's readings directly (make-up); false when refused. */
    setSutraDayCount(date: Date, count: number): boolean {
      if (!Number.isInteger(count) || count < 0 || count > SUTRA_DAY_COUNT_MAX) return false;
      const day = formatDayKey(date.getTime());
      const today = this.todayKey;
      // Day keys sort as text in date order, so a plain string comparison refuses future days.
      if (day > today) return false;
      const current = this.counts.sutraNetOn(day);
      if (count === current) return false;
      const before = this.sutraCountToday;
      // Only the difference is recorded: from 2 to 5 adds 3 readings, and from 2 to 0 records 2
      // undoes.
      const delta = count - current;
      if (delta < 0) this.removeSutraReadings(day, this.currentSlotId, -delta);
      else this.addSutraReadings(day, this.currentSlotId, delta);
      // A change to a past day leaves today's count alone, so it cannot cross today's goal.
      if (day === today) this.celebrateSutraGoalOnce(before);
      this.saveState();
      this.log('sutra_checkin', { source: 'makeup', delta });
      this.notifyListeners();
      return true;
    }
  }
  return SutraPracticeGroup;
};

export type SutraPracticeState = InstanceType<ReturnType<typeof SutraPractice>>;
