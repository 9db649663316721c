// The achievement members of the practice state: unlocking badges and usage markers, the checks
// after every change of the records, the stored map "nf_achievements", the queue of badges
// waiting for their celebration and the goal-reached flags the home celebrations take.
import type { DedicationRecord } from '../dedication/dedicationRecord';
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonObject, formatDayKey, type PracticeCounts } from '../practice/dayRecords';
import { ACHIEVEMENTS_KEY } from '../practice/keyScope';
import type { Ctor, GuestMergeDocument, RecitationMethod } from '../practice/practiceCore';
import type { Prefs } from '../platform/preferences';
import type { IdleStep } from '../lib/whenIdle';
import { achievementCatalogueIds, meritLevels, streakLevels } from './achievementCatalogue';
import { AchievementProgress, composeFigures, todayPart, type AchievementFigures, type RestFigures, type TodayPart } from './achievementProgress';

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
  /**
   * Runs the rest of the put-off check's pass in short tasks, one after another, once a recording
   * waits for it: the badges it earns are celebrated soon, not when the page is next idle.
   */
  readonly hurryRecordPass?: (step: IdleStep) => Promise<void>;
}

/** A silent check put off: everything it reads, as it stood when the check was due. */
interface DueSilentCheck {
  readonly counts: PracticeCounts;
  readonly at: number;
  /** Today's part of the figures when it was due. */
  readonly today: TodayPart;
  readonly dedications: number;
  readonly prefix: string;
  readonly unlocked: Map<string, number>;
}

/**
 * The reactions to recordings made while the put-off check's pass is still being made, each with
 * what it read, run in order once the pass is there: what they decide is what they would have
 * decided at once, while only `today` of `counts` was written meanwhile.
 */
interface HeldReactions {
  readonly counts: PracticeCounts;
  /** When the check was due: the pass is made for that day. */
  readonly at: number;
  readonly today: string;
  readonly reactions: Array<(rest: RestFigures) => void>;
  readonly stopWatching: () => void;
  /** The pass, made in steps; hurried once a recording waits for it. */
  readonly pass: IdleStep;
  hurried: boolean;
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
    private pending: string[] = [];
    suppressAchievementCelebrations = false;
    private unlocked = new Map<string, number>();
    private dueSilentCheck: DueSilentCheck | null = null;
    private held: HeldReactions | null = null;

    /** Badges waiting for their celebration; reactions still held are taken first. */
    get pendingAchievementCelebrations(): string[] {
      this.releaseHeld();
      return this.pending;
    }

    set pendingAchievementCelebrations(ids: string[]) {
      this.pending = ids;
    }

    /** Achievement id → unlock time (epoch ms); a silent check still due is taken first. */
    get unlockedAchievements(): Map<string, number> {
      this.releaseHeld();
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
      const at = this.now();
      if (!this.hold(() => this.unlockAchievement(`method_${method}`, at))) this.unlockAchievement(`method_${method}`);
    }

    override recitationCounted(now: number): void {
      super.recitationCounted(now);
      if (!this.hold(() => this.unlockTimeOfDayAchievements(now))) this.unlockTimeOfDayAchievements(now);
    }

    override afterRecording(): void {
      super.afterRecording();
      const now = this.now();
      const held = this.held;
      if (held === null || !this.holdable(held)) {
        this.checkAchievements();
        return;
      }
      // What the check reads now, for the pass to complete later: today's part, the dedications.
      const today = todayPart(this.counts, held.today);
      const dedications = this.dedications.length;
      this.hold((rest) => this.checkFigures(composeFigures(rest, today), dedications, now));
    }

    /** True when a reaction now may wait with the held ones: the same records, the same day. */
    private holdable(held: HeldReactions): boolean {
      return this.counts === held.counts && formatDayKey(this.now()) === held.today;
    }

    /** Holds `react` behind the held reactions; false when none are held (or no longer can be). */
    private hold(react: (rest: RestFigures) => void): boolean {
      const held = this.held;
      if (held === null) return false;
      if (!this.holdable(held)) {
        this.releaseHeld();
        return false;
      }
      held.reactions.push(react);
      const hurry = this.services.hurryRecordPass;
      if (!held.hurried && hurry !== undefined) {
        held.hurried = true;
        const done = () => {
          if (this.held === held) this.releaseHeldForHome();
        };
        // A pass that failed is made again, whole, by the release.
        void hurry(held.pass).then(done, done);
      }
      return true;
    }

    /**
     * Makes a step of the put-off check's pass, where the check is held (true while steps remain):
     * a screen about to read the unlocks has it made in short tasks, not whole at the read.
     */
    stepHeldAchievementsPass(): boolean {
      return this.held?.pass() === true;
    }

    /** Releases the held reactions outside any other work: the badges they earned go to the home. */
    private releaseHeldForHome(): void {
      const celebrations = this.pending.length;
      this.releaseHeld();
      if (this.pending.length !== celebrations) this.notifyListeners();
    }

    /** Runs the held reactions in order, on the pass made ahead, or made now when it is not there yet. */
    private releaseHeld(): void {
      const held = this.held;
      if (held === null) return;
      this.held = null;
      held.stopWatching();
      const rest = this.achievementProgress.restNow(held.counts, held.at);
      // They celebrate as they would have, even when a silent check takes them.
      const suppressed = this.suppressAchievementCelebrations;
      this.suppressAchievementCelebrations = false;
      try {
        for (const react of held.reactions) react(rest);
      } finally {
        this.suppressAchievementCelebrations = suppressed;
      }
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

    override scopeLeaving(): void {
      super.scopeLeaving();
      // Held reactions decide, and store, in the scope they were made in.
      this.releaseHeld();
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
      // A pass over years of records, kept off the first screen. Until it is made, the check and
      // the reactions to recordings after it are held, each with what it read of today; whatever
      // else reads or changes what they decide takes them first (see the getters above, a write
      // to another day, and `checkAchievements`): the outcome is the one they would have had at once.
      this.releaseHeld();
      this.takeDueSilentCheck();
      const at = this.now();
      const today = formatDayKey(at);
      const due = { counts: this.counts, at, today: todayPart(this.counts, today), dedications: this.dedications.length, prefix: this.scopePrefix, unlocked: this.unlocked };
      this.dueSilentCheck = due;
      // The pass the check reads, made ahead in short steps where start-up offers them.
      const pass = this.achievementProgress.passInSteps(due.counts, due.at);
      this.held = {
        counts: due.counts,
        at,
        today,
        reactions: [(rest) => this.takeDueSilentCheck(composeFigures(rest, due.today))],
        stopWatching: due.counts.watchWrites((_, day) => {
          if (day !== today) this.releaseHeld();
        }),
        pass,
        hurried: false,
      };
      this.services.afterFirstScreen?.(pass);
      putOff(() => this.releaseHeldForHome());
    }

    /** Takes the silent check put off after the last load, if it is still due (`figures`: as they were then). */
    takeDueSilentCheck(figures?: AchievementFigures): void {
      // Held, it is the first of the held reactions, on today as it was then.
      if (figures === undefined && this.held !== null) return this.releaseHeld();
      const due = this.dueSilentCheck;
      if (due === null) return;
      this.dueSilentCheck = null;
      let fresh = false;
      for (const id of earnedBadges(figures ?? this.achievementProgress.figures(due.counts, due.at), due.dedications, due.unlocked)) {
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

    /** Records `id` with the current time (or `at`); true when it was new. Does not save. */
    unlockAchievement(id: string, at = this.now()): boolean {
      if (this.unlockedAchievements.has(id)) return false;
      this.unlockedAchievements.set(id, at);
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
      this.releaseHeld();
      this.takeDueSilentCheck();
      this.checkFigures(this.achievementProgress.figures(this.counts, this.now()), this.dedications.length, this.now());
    }

    private checkFigures(f: AchievementFigures, dedications: number, now: number): void {
      for (const id of earnedBadges(f, dedications, this.unlocked)) this.unlockAchievement(id, now);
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
      if (hour < 6) fresh = this.unlockAchievement('morning_bell', now) || fresh;
      if (hour > 22) fresh = this.unlockAchievement('evening_drum', now) || fresh;
      if (fresh) this.saveAchievements();
    }

    /** The next badge to celebrate; reactions still held are not waited for (they notify when run). */
    takeNextPendingAchievement(): string | undefined {
      return this.pending.shift();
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
