// The achievement members of the practice state, as far as counting, focus sessions and the
// scope switch need them before the achievements catalogue is built: unlocking, the time-of-day
// achievements and persisting the unlocked map.
import type { Ctor, PracticeCore } from '../practice/practiceCore';
import { ACHIEVEMENTS_KEY } from '../practice/keyScope';

/** Catalogue ids known so far; markers such as "method_beads" only record that a method was used. */
export const achievementCatalogueIds: ReadonlySet<string> = new Set(['morning_bell', 'evening_drum']);

export const AchievementsPractice = <B extends Ctor<PracticeCore>>(Base: B) => {
  abstract class AchievementsPracticeGroup extends Base {
    /** Unlocks not yet written to the store. */
    achievementsUnsaved = false;
    focusGoalReachedPending = false;
    dailyGoalReachedPending = false;
    /** Raised when today's sutra readings reach the daily goal; whoever shows it takes it. */
    sutraGoalReached = false;

    abstract logFirstRecitation(now: number): void;

    unlockAchievement(id: string): boolean {
      if (this.unlockedAchievements.has(id)) return false;
      this.unlockedAchievements.set(id, this.now());
      this.achievementsUnsaved = true;
      if (this.celebrationsSuppressed) return true;
      if (achievementCatalogueIds.has(id)) {
        this.celebrationQueue.push(id);
        this.log('achievement_unlocked', { achievement_id: id });
      }
      return true;
    }

    /** Writes the unlocked map when something new was unlocked since the last write. */
    checkAchievements(): void {
      if (!this.achievementsUnsaved) return;
      this.achievementsUnsaved = false;
      const map: Record<string, number> = {};
      for (const [id, at] of this.unlockedAchievements) map[id] = at;
      const text = JSON.stringify(map);
      this.writePref((p) => p.setString(this.scopePrefix + ACHIEVEMENTS_KEY, text));
      this.saveCounter++;
    }

    checkTimeOfDayAchievements(): void {
      const now = this.now();
      const hour = new Date(now).getHours();
      if (hour < 6) this.unlockAchievement('morning_bell');
      if (hour > 22) this.unlockAchievement('evening_drum');
      this.logFirstRecitation(now);
    }

    takeFocusGoalReached(): boolean {
      const pending = this.focusGoalReachedPending;
      this.focusGoalReachedPending = false;
      return pending;
    }

    takeSutraGoalReached(): boolean {
      const reached = this.sutraGoalReached;
      this.sutraGoalReached = false;
      return reached;
    }

    takeDailyGoalReached(): boolean {
      const pending = this.dailyGoalReachedPending;
      this.dailyGoalReachedPending = false;
      return pending;
    }
  }
  return AchievementsPracticeGroup;
};
