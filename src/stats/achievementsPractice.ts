// The achievement members of the practice state: unlocking badges and usage markers, the checks
// after every change of the records, the stored map "nf_achievements", the queue of badges
// waiting for their celebration and the goal-reached flags the home celebrations take.
import type { DedicationRecord } from '../dedication/dedicationRecord';
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonObject, type PracticeCounts } from '../practice/dayRecords';
import { ACHIEVEMENTS_KEY } from '../practice/keyScope';
import type { Ctor, GuestMergeDocument, RecitationMethod } from '../practice/practiceCore';
import type { Prefs } from '../platform/preferences';
import { achievementCatalogueIds, meritLevels, streakLevels } from './achievementCatalogue';
import { AchievementProgress, type AchievementFigures } from './achievementProgress';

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

/** How start-up keeps the silent check after a load of the records off the first screen. */
export interface AchievementServices {
  /** Runs the check later, when the main thread is free; without it the check runs at once. */
  readonly putOffRecordPass?: (run: () => void) => void;
}

/** A silent check put off: everything it reads, as it stood when the check was due. */
interface DueSilentCheck {
  readonly counts: PracticeCounts;
  readonly at: number;
  readonly dedications: number;
  readonly prefix: string;
  readonly unlocked: Map<string, number>;
}

/** The count-based badges `f` and the other unlocks earn, in the order they are unlocked. */
function earnedBadges(f: AchievementFigures, dedications: number, unlocked: ReadonlyMap<string, number>): string[] {
  const out: string[] = [];
  for (const rung of meritLevels) {
    if (f.total < rung.threshold) break;
    out.push(rung.id);
  }
  for (const rung of streakLevels) {
    if (f.streak < rung.threshold) break;
    out.push(rung.id);
  }
  if (f.best >= 1000) out.push('day_thousand');
  if (f.best >= 10000) out.push('day_ten_thousand');
  if (dedications >= 1) out.push('dedicate_first');
  if (dedications >= 10) out.push('dedicate_ten');
  if (unlocked.has('method_beads') && unlocked.has('method_audio') && unlocked.has('method_manual')) out.push('three_gates');
  if (f.comeback) out.push('still_water');
  return out;
}

export const AchievementsPractice = <B extends Ctor<CorePractice & DedicationsBelow & { readonly services: AchievementServices }>>(Base: B) => {
  abstract class AchievementsPracticeGroup extends Base {
    pendingAchievementCelebrations: string[] = [];
    suppressAchievementCelebrations = false;
    private unlocked = new Map<string, number>();
    private dueSilentCheck: DueSilentCheck | null = null;

    /** Achievement id → unlock time (epoch ms); a silent check still due is taken first. */
    get unlockedAchievements(): Map<string, number> {
      this.takeDueSilentCheck();
      return this.unlocked;
    }

    set unlockedAchievements(map: Map<string, number>) {
      this.unlocked = map;
    }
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
      const putOff = this.services.putOffRecordPass;
      if (putOff === undefined) {
        this.checkAchievementsSilently();
        return;
      }
      // A pass over years of records, kept off the first screen. Whatever reads or changes what
      // it decides takes it first (see the getter above, the records' next write, and
      // `checkAchievements`), on the records and at the moment it was due: the outcome is the
      // one the check made at once would have had.
      this.takeDueSilentCheck();
      const due = { counts: this.counts, at: this.now(), dedications: this.dedications.length, prefix: this.scopePrefix, unlocked: this.unlocked };
      this.dueSilentCheck = due;
      due.counts.beforeNextWrite(() => this.takeDueSilentCheck());
      // The pass the check reads, made ahead in short steps where start-up offers them.
      this.services.afterFirstScreen?.(this.achievementProgress.passInSteps(due.counts, due.at));
      putOff(() => this.takeDueSilentCheck());
    }

    /** Takes the silent check put off after the last load, if it is still due. */
    takeDueSilentCheck(): void {
      const due = this.dueSilentCheck;
      if (due === null) return;
      this.dueSilentCheck = null;
      let fresh = false;
      for (const id of earnedBadges(this.achievementProgress.figures(due.counts, due.at), due.dedications, due.unlocked)) {
        if (due.unlocked.has(id)) continue;
        due.unlocked.set(id, due.at);
        fresh = true;
      }
      if (due.unlocked !== this.unlocked) {
        // The scope it was due in has been left since: its unlocks are stored under its own keys.
        if (fresh) this.writeAchievements(due.prefix, due.unlocked);
        return;
      }
      if (fresh) this.achievementsUnsaved = true;
      if (this.achievementsUnsaved) this.saveAchievements();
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
      this.takeDueSilentCheck();
      const f = this.achievementProgress.figures(this.counts, this.now());
      for (const id of earnedBadges(f, this.dedications.length, this.unlocked)) this.unlockAchievement(id);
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
      this.writeAchievements(this.scopePrefix, this.unlockedAchievements);
    }

    private writeAchievements(prefix: string, unlocked: ReadonlyMap<string, number>): void {
      const map: Record<string, number> = {};
      for (const [id, at] of unlocked) map[id] = at;
      const text = JSON.stringify(map);
      this.writePref((p) => p.setString(prefix + ACHIEVEMENTS_KEY, text));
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
