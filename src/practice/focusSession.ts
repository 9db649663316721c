// Focus sessions: a timed practice period that can pause and resume. Its active seconds go to
// "fsecs" and its recitations to "fpos"; the running session is mirrored in the scoped
// "nf_focus_session" record so that a killed process still gets its time credited.
import type { Ctor } from './practiceCore';
import type { CountingState } from './counting';
import { formatDayKey } from './dayRecords';
import { focusRecordToText, recoverFocusRecord } from './focusRecord';
import { DEFAULT_FOCUS_IMAGE } from './focusImage';
import { FOCUS_SESSION_KEY } from './keyScope';

/**
 * Runs the clock of one focus session as a mixin over the counting state. A running session is
 * held as timestamps, and the getters derive elapsed, active and remaining time from them on each
 * read, so nothing has to tick here. Start, pause, resume and end change those fields and then
 * rewrite the stored record. Active seconds reach the day counts in portions, with
 * focusBankedSeconds marking how much is already added, so pausing and then ending does not credit
 * a second twice. After a killed process, recovery turns the leftover record into credit and
 * removes it.
 */
export const FOCUS_PACES: readonly number[] = [3.0, 2.4, 1.8];

export const FocusPractice = <B extends Ctor<CountingState>>(BaseClass: B) => {
  abstract class FocusPracticeGroup extends BaseClass {
    focusStartedAt: number | null = null;
    /**
     * Stays at start plus planned length even after pauses, so the difference to focusStartedAt is
     * the planned time, not the clock time of the finish. Non-null also means that a session
     * exists.
     */
    focusEndsAt: number | null = null;
    focusPausedAt: number | null = null;
    focusPausedSeconds = 0;
    /**
     * The part of the active seconds already added to the day counts.
     */
    focusBankedSeconds = 0;
    /**
     * Copied from focusChantEnabled at the start, so changing that setting midway leaves the
     * running session as it is.
     */
    focusSessionChants = false;
    focusChantEnabled = false;
    focusMinutesAtStart = 0;
    focusChantCount = 0;
    focusPace = 2.4;
    dailyFocusGoal = 0;
    focusGoalCelebratedDay: string | null = null;
    focusImage = DEFAULT_FOCUS_IMAGE;
    focusDefaultMinutes = 15;
    /** Where the running session's record was last written, so a scope switch can move it. */
    focusRecordKeyWritten: string | null = null;

    /** The choice in force: "custom" whose image file is gone falls back to the preset. */
    effectiveFocusImage(): string {
      // An undefined customFocusImageExists counts as missing. The fallback is stored too, so the
      // custom choice does not come back by itself if the file reappears.
      if (this.focusImage === 'custom' && !(this.services.customFocusImageExists ?? false)) {
        this.focusImage = DEFAULT_FOCUS_IMAGE;
        this.writePref((p) => p.setString('nf_focus_image', DEFAULT_FOCUS_IMAGE));
      }
      return this.focusImage;
    }

    get focusSessionKey(): string {
      return this.scopePrefix + FOCUS_SESSION_KEY;
    }

    get hasFocusSession(): boolean {
      return this.focusEndsAt !== null;
    }

    get isFocusPaused(): boolean {
      return this.hasFocusSession && this.focusPausedAt !== null;
    }

    /** Milliseconds of active time so far, never below 0. */
    get focusElapsed(): number {
      if (this.focusStartedAt === null || this.focusEndsAt === null) return 0;
      // During a pause the clock stands still at focusPausedAt. With 60 s of earlier pauses and a
      // new pause begun 400 s after the start, this gives 340 s however late it is read.
      const reference = this.focusPausedAt ?? this.now();
      return Math.max(0, reference - this.focusStartedAt - this.focusPausedSeconds * 1000);
    }

    get focusPlannedSeconds(): number {
      if (this.focusStartedAt === null || this.focusEndsAt === null) return 0;
      return Math.floor((this.focusEndsAt - this.focusStartedAt) / 1000);
    }

    get focusActiveSeconds(): number {
      if (this.focusEndsAt === null) return 0;
      // Capped so that a session left running earns no more than its plan: 15 minutes read after
      // 20 gives 900, not 1200.
      return Math.min(this.focusPlannedSeconds, Math.floor(this.focusElapsed / 1000));
    }

    /** Milliseconds left of the planned length. */
    get focusRemaining(): number {
      if (this.focusStartedAt === null || this.focusEndsAt === null) return 0;
      return Math.max(0, this.focusEndsAt - this.focusStartedAt - this.focusElapsed);
    }

    get focusPlannedMinutes(): number {
      return Math.floor(this.focusPlannedSeconds / 60);
    }

    get isFocusChanting(): boolean {
      return this.hasFocusSession && this.focusSessionChants;
    }

    get focusSecondsToday(): number {
      const stored = this.counts.focusSecondsOn(this.todayKey);
      // The stored figure already holds the banked part: 600 stored, 300 active and 120 banked
      // make 780.
      return this.hasFocusSession ? stored + this.focusActiveSeconds - this.focusBankedSeconds : stored;
    }

    startFocusSession(minutes: number): void {
      if (this.hasFocusSession || minutes <= 0) return;
      const now = this.now();
      this.focusStartedAt = now;
      this.focusEndsAt = now + minutes * 60_000;
      this.focusPausedAt = null;
      this.focusPausedSeconds = 0;
      this.focusBankedSeconds = 0;
      // Taken before this session adds any time, so that endFocusSession can later tell whether
      // the session itself crossed the goal.
      this.focusMinutesAtStart = Math.trunc(this.focusSecondsToday / 60);
      this.focusEndNotified = false;
      // Written at once, so a session killed before its first pause also leaves a record to
      // recover.
      this.saveFocusSession();
      if (this.focusPermissionAsked) this.focusRemindersChanged();
      else {
        this.focusPermissionAsked = true;
        void this.requestFocusAlarmPermission();
      }
      this.focusSessionChants = this.focusChantEnabled;
      this.beginCountingSession('focus');
      this.focusChantCount = 0;
      this.log('focus_enter', {
        planned_minutes: this.focusPlannedMinutes,
        chant_along: this.focusSessionChants,
        image_type: this.focusImage.split(':')[0] ?? '',
      });
      this.acquireKeepAwake();
      if (this.focusSessionChants) this.focusChantStarted();
      this.notifyListeners();
    }

    pauseFocusSession(): void {
      if (!this.hasFocusSession || this.focusPausedAt !== null) return;
      this.markFocusPaused();
      if (this.focusSessionChants) this.focusChantPaused();
      this.notifyListeners();
    }

    /**
     * Pausing without the chant call or the listener notice. focusPausedAt is set first, so
     * banking works on a frozen clock and the record it writes already carries the pause.
     */
    markFocusPaused(): void {
      this.focusPausedAt = this.now();
      this.bankFocusSeconds();
      this.focusRemindersChanged();
    }

    resumeFocusSession(): void {
      if (!this.hasFocusSession || this.focusPausedAt === null) return;
      this.applyFocusResume();
      if (this.focusSessionChants) this.focusChantResumed();
      this.notifyListeners();
    }

    applyFocusResume(): void {
      if (this.focusPausedAt === null) return;
      // Whole seconds only: a pause of 90.7 s adds 90. This has to run before focusPausedAt is
      // cleared.
      this.focusPausedSeconds += Math.floor((this.now() - this.focusPausedAt) / 1000);
      this.focusPausedAt = null;
      this.saveFocusSession();
      this.focusRemindersChanged();
    }

    bankFocusSeconds(): void {
      if (!this.hasFocusSession) return;
      const active = this.focusActiveSeconds;
      // Just the growth since the last banking is added: 300 active with 120 banked adds 180, and
      // a second call at the same moment adds nothing.
      const add = active - this.focusBankedSeconds;
      if (add <= 0) {
        // A pause still changes the record even when nothing is left to bank.
        this.saveFocusSession();
        return;
      }
      this.counts.addFocusSeconds(this.todayKey, this.currentSlotId, add);
      // Set before the record is saved, so the record lists these seconds as already credited.
      this.focusBankedSeconds = active;
      this.saveState();
      this.saveFocusSession();
    }

    saveFocusSession(): void {
      const prefs = this.prefs;
      if (prefs === null) return;
      const key = this.focusSessionKey;
      const previous = this.focusRecordKeyWritten;
      // Without a session, saving means deleting, under the current key and under the one last
      // written if they differ.
      if (this.focusStartedAt === null || this.focusEndsAt === null) {
        void prefs.remove(key);
        if (previous !== null && previous !== key) void prefs.remove(previous);
        this.focusRecordKeyWritten = null;
        return;
      }
      const text = focusRecordToText({
        start: this.focusStartedAt,
        endsAt: this.focusEndsAt,
        pausedAt: this.focusPausedAt,
        pausedSeconds: this.focusPausedSeconds,
        bankedSeconds: this.focusBankedSeconds,
      });
      // Written under the new scope first, then the old one goes, so the seconds are never
      // credited in both scopes.
      void prefs.setString(key, text);
      if (previous !== null && previous !== key) void prefs.remove(previous);
      this.focusRecordKeyWritten = key;
    }

    endFocusSession(count: number): void {
      if (this.focusStartedAt === null || this.focusEndsAt === null) return;
      // These three are read before the fields are cleared, because afterwards the getters return
      // 0.
      const planned = this.focusPlannedSeconds;
      const active = this.focusActiveSeconds;
      const banked = this.focusBankedSeconds;
      this.focusStartedAt = null;
      this.focusEndsAt = null;
      this.focusPausedAt = null;
      this.focusPausedSeconds = 0;
      this.focusBankedSeconds = 0;
      this.saveFocusSession();
      this.focusRemindersChanged();
      this.releaseKeepAwake();
      if (this.focusSessionChants) {
        this.focusSessionChants = false;
        this.focusChantEnded();
      }
      const before = this.todayCount;
      if (active - banked > 0) this.counts.addFocusSeconds(this.todayKey, this.currentSlotId, active - banked);
      if (count > 0) {
        this.counts.addFocusCount(this.todayKey, this.currentSlotId, count);
        this.checkTimeOfDayAchievements();
      }
      this.checkDailyGoalReached(before);
      // Has to follow the adding of the last seconds: with the session cleared, focusSecondsToday
      // reads the stored figure alone.
      this.checkFocusGoalReached(this.focusMinutesAtStart);
      if (active > 0 || count > 0) {
        this.saveState();
        this.afterRecording();
      }
      // Chants counted during the session join only this total; the day counts above received just
      // the count passed in.
      const sessionCount = count + this.focusChantCount;
      this.endCountingSession('focus', sessionCount, active);
      this.focusChantCount = 0;
      this.log('focus_exit', { completed: active >= planned, active_s: active, count: sessionCount });
      this.notifyListeners();
    }

    checkFocusGoalReached(minutesAtStart: number): void {
      const today = this.todayKey;
      if (this.dailyFocusGoal <= 0 || this.focusGoalCelebratedDay === today) return;
      // Only a crossing is celebrated. With a goal of 30, going from 25 minutes to 40 qualifies,
      // while starting at 30 or more does not.
      if (minutesAtStart >= this.dailyFocusGoal) return;
      const total = Math.trunc(this.focusSecondsToday / 60);
      if (total < this.dailyFocusGoal) return;
      this.focusGoalCelebratedDay = today;
      this.writePref((p) => p.setString('nf_focus_goal_celebrated_day', today));
      this.focusGoalReached();
      this.log('focus_goal_reached', { goal: this.dailyFocusGoal, total });
    }

    setFocusPace(seconds: number): void {
      if (!FOCUS_PACES.includes(seconds) || seconds === this.focusPace) return;
      this.focusPace = seconds;
      this.writePref((p) => p.setDouble('nf_focus_pace', seconds));
      this.notifyListeners();
    }

    recoverInterruptedFocusSession(): void {
      const prefs = this.prefs;
      if (this.hasFocusSession || prefs === null) return;
      const key = this.focusSessionKey;
      const text = prefs.getString(key);
      if (text === undefined) {
        // A key that exists but yields no text is dropped, as there is nothing to recover from it.
        if (prefs.has(key)) void prefs.remove(key);
        return;
      }
      try {
        const now = this.now();
        const recovery = recoverFocusRecord(text, now);
        if (recovery !== undefined) {
          if (recovery.cancelReminder) this.cancelFocusReminder();
          if (recovery.creditSeconds > 0) {
            // The day comes from the recovery result and not from today, so the credit can land on
            // an earlier day.
            this.counts.addFocusSeconds(formatDayKey(recovery.creditAt), this.currentSlotId, recovery.creditSeconds);
            this.saveState();
          }
        }
      } finally {
        // Runs even when recovery throws, so a bad record is tried once and not at each launch;
        // the exception still reaches the caller.
        void prefs.remove(key);
      }
    }
  }
  return FocusPracticeGroup;
};

export type FocusPracticeState = InstanceType<ReturnType<typeof FocusPractice>>;
