// Recording a recitation: the bead tap, today's count, the once-a-day goal test, the once-per-
// install first-recitation event, and counting sessions (one analytics event per session).
import type { Ctor } from './practiceCore';
import type { ReminderHooksState } from './reminderHooks';

/**
 * A tap counts modulo this number and leaves `beadIndex` within 0 to 17: the tap after 17 gives 18
 * % 18 = 0.
 */
export const BEAD_COUNT = 18;
/** A beads session ends on the first idle tick at least this long after the last tap. */
export const BEADS_IDLE_MS = 10_000;

export type CountingMode = 'beads' | 'audio' | 'focus' | 'manual' | 'widget';

/**
 * A mixin: the members used here but declared neither in this class nor as abstract (`counts`,
 * `now`, `log`, the chant timer) must come from the base class it is applied to.
 */
export const CountingPractice = <B extends Ctor<ReminderHooksState>>(BaseClass: B) => {
  abstract class CountingPracticeGroup extends BaseClass {
    beadIndex = 0;
    lastBeadTapAt: number | null = null;
    countingSessionMode: CountingMode | null = null;
    countingSessionCount = 0;
    countingSessionStartedAt: number | null = null;
    /**
     * `todayCount` as the session began, kept so that the end event can tell whether the goal was
     * crossed during this session or before it.
     */
    countingSessionTotalBefore = 0;
    soundEffectEnabled = true;
    vibrationEnabled = true;
    goalCelebratedDay: string | null = null;
    firstRecitationLogged = false;
    installMs: number | null = null;

    /** Chants credited to the running focus session (focus group). */
    abstract focusChantCount: number;
    abstract get isFocusChanting(): boolean;

    /**
     * The session opens before the recitation is recorded, so its starting total leaves this tap
     * out; its own count goes up by one afterwards. Opening it also closes and logs a session of
     * another mode that was still running.
     */
    onBeadTap(): void {
      if (!this.beadsSessionActive) this.beginCountingSession('beads');
      this.beadIndex = (this.beadIndex + 1) % BEAD_COUNT;
      this.lastBeadTapAt = this.now();
      this.beadsSessionActive = true;
      // The recording below tells the listeners once, for the timer too.
      if (this.chantTimerStartedAt === null) this.startChantTimer(false);
      const sound = this.services.woodenFish;
      if (this.soundEffectEnabled) void sound.play();
      if (this.vibrationEnabled) void sound.hapticTap();
      this.recitationMethodUsed('beads');
      this.recordRecitation();
      this.countingSessionCount += 1;
    }

    recordRecitation(): void {
      // Read before the count is added: the goal test needs the totals on both sides of the
      // addition to see the crossing.
      const totalBefore = this.todayCount;
      this.counts.addPositiveCount(this.todayKey, this.currentSlotId, 1);
      this.checkDailyGoalReached(totalBefore);
      this.checkTimeOfDayAchievements();
      this.saveState();
      this.afterRecording();
      this.notifyListeners();
    }

    /**
     * After recitations were added: the groups react to the hour (the achievements unlock the
     * morning and evening badges), then the first recitation ever is logged.
     */
    checkTimeOfDayAchievements(): void {
      const now = this.now();
      this.recitationCounted(now);
      this.logFirstRecitation(now);
    }

    /**
     * Acts only when the total crosses the goal. With a goal of 108, going from 107 to 108 passes
     * both tests, while 108 to 109 stops at the second. The stored day covers a second crossing on
     * the same day, as after raising the goal.
     */
    checkDailyGoalReached(totalBefore: number): void {
      const today = this.todayKey;
      if (this.goalCelebratedDay === today) return;
      if (totalBefore >= this.dailyGoal) return;
      const total = this.todayCount;
      if (total < this.dailyGoal) return;
      // Set before the hook below runs, so a recitation recorded from inside it would stop at the
      // first check.
      this.goalCelebratedDay = today;
      this.writePref((p) => p.setString('nf_goal_celebrated_day', today));
      this.dailyGoalReached();
      if (this.dailyReminderScheduled) this.rescheduleDailyReminder();
      this.log('daily_goal_reached', { goal: this.dailyGoal, total });
    }

    logFirstRecitation(now: number): void {
      if (this.firstRecitationLogged) return;
      this.firstRecitationLogged = true;
      this.writePref((p) => p.setBool('nf_first_recitation_logged', true));
      const params: Record<string, string | number> = { mode: this.inputMode };
      // Whole seconds: installed at 1000 and now 4700.6 gives 3700 ms, logged as 3. With no
      // install time the parameter is left out.
      if (this.installMs !== null) params['s_since_install'] = Math.trunc((Math.floor(now) - this.installMs) / 1000);
      this.log('first_recitation', params);
    }

    get displayedCountToday(): number {
      return this.netCountToday + (this.isFocusChanting ? this.focusCountToday : 0);
    }

    // Counting sessions.

    beginCountingSession(mode: CountingMode): void {
      // Must come first, as the lines below overwrite the fields the open session's event is made
      // from.
      this.endCurrentCountingSession();
      this.countingSessionMode = mode;
      this.countingSessionCount = 0;
      this.countingSessionStartedAt = this.now();
      this.countingSessionTotalBefore = this.todayCount;
    }

    /**
     * A beads session is counted by this class, so it passes no count; audio and focus hand over
     * the counters kept for them. With no session open the mode is null and nothing happens.
     */
    endCurrentCountingSession(): void {
      switch (this.countingSessionMode) {
        case 'beads':
          this.endCountingSession('beads');
          return;
        case 'audio':
          this.endCountingSession('audio', this.chantAlongCount);
          return;
        case 'focus':
          this.endCountingSession('focus', this.focusChantCount);
          return;
        default:
          return;
      }
    }

    endCountingSession(mode: CountingMode, count?: number, durationSeconds?: number): void {
      // Ending a mode that is not the open one does nothing, so a late or repeated call cannot
      // close another mode's session or log the same one twice.
      if (this.countingSessionMode !== mode) return;
      // `??` keeps a passed count of 0, which then logs no event, instead of falling back to the
      // session's own count.
      const n = count ?? this.countingSessionCount;
      const start = this.countingSessionStartedAt;
      const totalBefore = this.countingSessionTotalBefore;
      this.countingSessionMode = null;
      this.countingSessionCount = 0;
      this.countingSessionStartedAt = null;
      const duration = durationSeconds ?? (start === null ? 0 : Math.floor((this.now() - start) / 1000));
      this.logCountingSessionEnd(mode, n, duration, totalBefore);
    }

    logCountingSessionEnd(mode: CountingMode, count: number, durationSeconds: number, totalBefore: number): void {
      if (count <= 0) return;
      // With a goal of 108, a session that began at 100 and ends at 110 reached it; one that began
      // at 120 did not.
      const goalReached = totalBefore < this.dailyGoal && this.todayCount >= this.dailyGoal;
      this.log('counting_session_end', { mode, count, duration_s: durationSeconds, goal_reached: goalReached });
    }

    endBeadsSession(notify = true): void {
      if (!this.beadsSessionActive) return;
      this.beadsSessionActive = false;
      this.stopChantTimer(notify);
      this.endCountingSession('beads');
    }

    /** Run once a second by the counter panel's ticker. */
    endIdleBeadsSession(): void {
      if (!this.beadsSessionActive || this.lastBeadTapAt === null) return;
      // After a tap at 5,000 ms, a tick at 14,999 keeps the session and one at 15,000 ends it.
      if (this.now() - this.lastBeadTapAt < BEADS_IDLE_MS) return;
      this.beadsSessionActive = false;
      this.stopChantTimer();
      this.endCountingSession('beads');
    }
  }
  return CountingPracticeGroup;
};

export type CountingState = InstanceType<ReturnType<typeof CountingPractice>>;
