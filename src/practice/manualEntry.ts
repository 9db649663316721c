// The practice-state members the practice tab's screens call: typed (manual) counts and their
// undo, choosing the practice and input modes, and the goal figures of the counter disc.
import type { FocusImageState } from './focusUi/focusImagePractice';
import type { Ctor } from './practiceCore';
import type { InputMode, PracticeMode } from './practiceCore';

/** Estimated seconds per typed recitation, credited to today's chanting time. */
export const MANUAL_SECONDS_PER_COUNT = 0.8;

/** The first day a past day's count may be made up. */
export const MAKEUP_FIRST_DAY = new Date(2020, 0, 1);

/** Where a typed count went, so its undo lands on the same day and slot even after midnight. */
export interface ManualCountReceipt {
  readonly count: number;
  readonly dayKey: string;
  readonly slotId: string;
}

export const ManualEntryPractice = <B extends Ctor<FocusImageState>>(BaseClass: B) => {
  abstract class ManualEntryPracticeGroup extends BaseClass {
    /** Set by start-up when a backend exists: flushes sync right after a typed count. */
    afterManualCountHook: (() => void) | null = null;

    addManualCount(n: number): ManualCountReceipt | null {
      if (!(n > 0)) return null;
      const dayKey = this.todayKey;
      const slotId = this.currentSlotId;
      const before = this.todayCount;
      this.counts.addPositiveCount(dayKey, slotId, n);
      this.checkDailyGoalReached(before);
      const seconds = Math.round(MANUAL_SECONDS_PER_COUNT * n);
      if (seconds > 0) this.counts.addChantSeconds(dayKey, slotId, seconds);
      this.recitationMethodUsed('manual');
      this.checkTimeOfDayAchievements();
      this.saveState();
      this.afterRecording();
      this.logCountingSessionEnd('manual', n, seconds, before);
      this.notifyListeners();
      this.afterManualCountHook?.();
      return { count: n, dayKey, slotId };
    }

    /** Takes a typed count back; its seconds, unlocks and logged event stay. */
    undoManualCount(receipt: ManualCountReceipt): void {
      if (!(receipt.count > 0)) return;
      this.counts.addNegativeCount(receipt.dayKey, receipt.slotId, receipt.count);
      this.saveState();
      this.notifyListeners();
    }

    setPracticeMode(mode: PracticeMode): void {
      if (mode === this.practiceMode || this.modesLocked) return;
      this.practiceModeChanging(mode);
      this.practiceMode = mode;
      this.log('practice_mode_switch', { mode });
      this.notifyListeners();
    }

    /** Notifies even when the mode is unchanged, so the panel rebuilds. */
    setInputMode(mode: InputMode): void {
      this.inputModeChanging(mode);
      this.inputMode = mode;
      this.notifyListeners();
    }

    get isDailyGoalMet(): boolean {
      return this.todayCount >= this.dailyGoal;
    }

    get dailyGoalProgress(): number {
      if (!(this.dailyGoal > 0)) return 1;
      return Math.min(1, Math.max(0, this.todayCount / this.dailyGoal));
    }

    get isFocusGoalMetToday(): boolean {
      return this.dailyFocusGoal >= 1 && Math.trunc(this.focusSecondsToday / 60) >= this.dailyFocusGoal;
    }
  }
  return ManualEntryPracticeGroup;
};

export type ManualEntryState = InstanceType<ReturnType<typeof ManualEntryPractice>>;
