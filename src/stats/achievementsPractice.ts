// The achievement members of the practice state: unlocking badges and usage markers, the checks
// after every change of the records, the stored map "nf_achievements", the queue of badges
// waiting for their celebration and the goal-reached flags the home celebrations take.
import type { DedicationRecord } from '../dedication/dedicationRecord';
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonObject } from '../practice/dayRecords';
import { ACHIEVEMENTS_KEY } from '../practice/keyScope';
import type { Ctor, GuestMergeDocument, RecitationMethod } from '../practice/practiceCore';
import type { Prefs } from '../platform/preferences';
import { achievementCatalogueIds, meritLevels, streakLevels } from './achievementCatalogue';
import { AchievementProgress } from './achievementProgress';

export { achievementCatalogueIds } from './achievementCatalogue';

/** Reads a stored unlocked map: text names with number values; anything else is skipped. */
export function parseUnlockedAchievements(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  for (const [id, at] of Object.entries(v)) {
    if (typeof at === 'number' && Number.isFinite(at)) out.set(id, Math.trunc(at));
  }
  return out;
}

/** What the badges read of the dedications group below this one, and its hook. */
interface DedicationsBelow {
  readonly dedications: readonly DedicationRecord[];
  dedicationCreated(): void;
}

export const AchievementsPractice = <B extends Ctor<CorePractice & DedicationsBelow>>(Base: B) => {
  abstract class AchievementsPracticeGroup extends Base {
    pendingAchievementCelebrations: string[] = [];
    suppressAchievementCelebrations = false;
    /** Achievement id → unlock time (epoch ms). */
    unlockedAchievements = new Map<string, number>();
    /** Unlocks not yet written to the store. */
    achievementsUnsaved = false;
    dailyGoalReachedFlag = false;
    focusGoalReachedFlag = false;
    readonly achievementProgress = new AchievementProgress();

    override recitationMethodUsed(method: RecitationMethod): void {
      super.recitationMethodUsed(method);
      this.unlockAchievement(`method_${method}`);
    }

    override recitationCounted(now: number): void {
      super.recitationCounted(now);
      this.unlockTimeOfDayAchievements(now);
    }

    override afterRecording(): void {
      super.afterRecording();
      this.checkAchievements();
    }

    override dedicationCreated(): void {
      super.dedicationCreated();
      this.checkAchievements();
    }

    override dailyGoalReached(): void {
      super.dailyGoalReached();
      this.dailyGoalReachedFlag = true;
    }

    override focusGoalReached(): void {
      super.focusGoalReached();
      this.focusGoalReachedFlag = true;
    }

    override scopeChanging(): void {
      super.scopeChanging();
      this.pendingAchievementCelebrations = [];
    }

    override loadScopedData(prefs: Prefs | null): void {
      super.loadScopedData(prefs);
      this.unlockedAchievements = new Map();
      this.achievementsUnsaved = false;
      if (prefs !== null) {
        this.unlockedAchievements = parseUnlockedAchievements(decodeJsonObject(prefs.getString(this.scopePrefix + ACHIEVEMENTS_KEY)));
      }
    }

    override mergeGuestData(doc: GuestMergeDocument): void {
      super.mergeGuestData(doc);
      for (const [id, at] of Object.entries(doc.ach)) {
        if (typeof at !== 'number' || !Number.isFinite(at)) continue;
        const mine = this.unlockedAchievements.get(id);
        if (mine === undefined || at < mine) {
          this.unlockedAchievements.set(id, Math.trunc(at));
          this.achievementsUnsaved = true;
        }
      }
    }

    override scopedDataReady(): void {
      super.scopedDataReady();
      this.checkAchievementsSilently();
    }

    /** Records `id` with the current time; true when it was new. Does not save. */
    unlockAchievement(id: string): boolean {
      if (this.unlockedAchievements.has(id)) return false;
      this.unlockedAchievements.set(id, this.now());
      this.achievementsUnsaved = true;
      if (this.suppressAchievementCelebrations) return true;
      if (!achievementCatalogueIds().has(id)) return true;
      this.pendingAchievementCelebrations.push(id);
      this.log('achievement_unlocked', { achievement_id: id });
      return true;
    }

    isAchievementUnlocked(id: string): boolean {
      return this.unlockedAchievements.has(id);
    }

    /** Every count-based badge; saves once when anything is new (also markers set just before). */
    checkAchievements(): void {
      const f = this.achievementProgress.figures(this.counts, this.now());
      for (const rung of meritLevels) {
        if (f.total < rung.threshold) break;
        this.unlockAchievement(rung.id);
      }
      for (const rung of streakLevels) {
        if (f.streak < rung.threshold) break;
        this.unlockAchievement(rung.id);
      }
      if (f.best >= 1000) this.unlockAchievement('day_thousand');
      if (f.best >= 10000) this.unlockAchievement('day_ten_thousand');
      const n = this.dedications.length;
      if (n >= 1) this.unlockAchievement('dedicate_first');
      if (n >= 10) this.unlockAchievement('dedicate_ten');
      const u = this.unlockedAchievements;
      if (u.has('method_beads') && u.has('method_audio') && u.has('method_manual')) this.unlockAchievement('three_gates');
      if (f.comeback) this.unlockAchievement('still_water');
      if (this.achievementsUnsaved) this.saveAchievements();
    }

    /** A check that stores what it unlocks but neither queues nor logs it. */
    checkAchievementsSilently(): void {
      this.suppressAchievementCelebrations = true;
      try {
        this.checkAchievements();
      } finally {
        this.suppressAchievementCelebrations = false;
      }
    }

    saveAchievements(): void {
      this.achievementsUnsaved = false;
      const map: Record<string, number> = {};
      for (const [id, at] of this.unlockedAchievements) map[id] = at;
      const text = JSON.stringify(map);
      this.writePref((p) => p.setString(this.scopePrefix + ACHIEVEMENTS_KEY, text));
      this.saveCounter++;
    }

    unlockTimeOfDayAchievements(now: number): void {
      const hour = new Date(now).getHours();
      let fresh = false;
      if (hour < 6) fresh = this.unlockAchievement('morning_bell') || fresh;
      if (hour > 22) fresh = this.unlockAchievement('evening_drum') || fresh;
      if (fresh) this.saveAchievements();
    }

    takeNextPendingAchievement(): string | undefined {
      return this.pendingAchievementCelebrations.shift();
    }

    takeDailyGoalReached(): boolean {
      const v = this.dailyGoalReachedFlag;
      this.dailyGoalReachedFlag = false;
      return v;
    }

    takeFocusGoalReached(): boolean {
      const v = this.focusGoalReachedFlag;
      this.focusGoalReachedFlag = false;
      return v;
    }
  }
  return AchievementsPracticeGroup;
};

export type AchievementsState = InstanceType<ReturnType<typeof AchievementsPractice>>;
