// The home's celebration step: whenever the home is visible and nothing covers it, shows the
// next due celebration (queued badges oldest first, then the daily, focus and sutra goals), one
// at a time. Guidance reads `celebrationShowing` and plugs its own blockers in.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { ValueNotifier } from '../lib/changeNotifier';
import { formatGroupedInt } from '../ui/format/groupedInt';
import type { AppNavigator } from '../ui/navigation/Navigator';
import { findAchievement } from './achievementCatalogue';
import { describeError, print } from '../lib/print';
import { lazyModule } from '../ui/kit/lazyPage';
import { nextTask } from '../lib/nextTask';
import type { showGoalCelebration } from '../ui/celebration/goalCelebration';
import type { showAchievementCelebration } from './achievementCelebration';

// The celebrations' views load when one first opens (fetched ahead in idle time after the first
// screen); one whose code cannot be loaded is left out.
const goalView = lazyModule(() => import('../ui/celebration/goalCelebration'));
const celebrationViews = lazyModule(() => Promise.all([goalView(), import('./achievementCelebration')]));
/**
 * Fetch and evaluate the views ahead, so that the first opening is not the task that does: one
 * step each (asking for a module and its links costs a slow phone tens of ms), in this order.
 */
export const celebrationPreloads: readonly (() => void)[] = [goalView, celebrationViews].map((load) => () => void load().catch(() => undefined));
async function withViews(open: (views: Awaited<ReturnType<typeof celebrationViews>>) => Promise<void>): Promise<void> {
  let views;
  try {
    views = await celebrationViews();
  } catch (error) {
    print(`celebration code failed to load: ${describeError(error)}`);
    return;
  }
  // The push renders in a task of its own: not in the frame callback that found the celebration
  // due, nor in the one that evaluated the views' code.
  await nextTask();
  await open(views);
}
const lazyShow: NonNullable<HomeCelebrationHost['show']> = {
  achievement: (...args) => withViews(([, a]) => a.showAchievementCelebration(...args)),
  goal: (...args) => withViews(([g]) => g.showGoalCelebration(...args)),
};

/** What the celebrations read of the practice state. */
export interface CelebrationSource {
  takeNextPendingAchievement(): string | undefined;
  takeDailyGoalReached(): boolean;
  takeFocusGoalReached(): boolean;
  takeSutraGoalReached(): boolean;
  readonly todayCount: number;
  readonly dailyGoal: number;
  readonly focusSecondsToday: number;
  readonly dailyFocusGoal: number;
  readonly sutraCountToday: number;
  readonly dailySutraGoal: number;
}

export type AccountPromptTrigger = 'achievement' | 'goalReached';

export interface HomeCelebrationHost {
  readonly root: AppNavigator;
  localizations(): AppLocalizations;
  isMounted(): boolean;
  isHomeTopmost(): boolean;
  /** An account prompt shows or a coach tour runs (guidance answers; none in this build). */
  isBlockedByGuidance(): boolean;
  queueAccountPrompt(trigger: AccountPromptTrigger): void;
  armReviewRequest(tag: string): Promise<void>;
  rescheduleHomeIdleTimers(): void;
  runPendingAccountPrompt(): void;
  show?: {
    achievement: typeof showAchievementCelebration;
    goal: typeof showGoalCelebration;
  };
}

export class HomeCelebrations {
  /** True while a celebration is open; guidance holds back over it ("celebration"). */
  readonly celebrationShowing = new ValueNotifier(false);

  constructor(
    private readonly source: CelebrationSource,
    private readonly host: HomeCelebrationHost,
  ) {}

  async runHomeCelebrations(): Promise<void> {
    const host = this.host;
    if (this.celebrationShowing.value || !host.isMounted() || host.isBlockedByGuidance() || !host.isHomeTopmost()) return;
    const show = host.show ?? lazyShow;
    const l10n = host.localizations();
    const s = this.source;
    let tag: string | undefined;
    const id = s.takeNextPendingAchievement();
    if (id !== undefined) {
      const view = findAchievement(l10n, id);
      if (view === undefined) return;
      await this.showing(() => show.achievement(host.root, view.asset, view.name, view.caption));
      host.queueAccountPrompt('achievement');
      tag = 'achievement';
    } else if (s.takeDailyGoalReached()) {
      await this.showing(() =>
        show.goal(host.root, s.todayCount, l10n.goalCountLabel(formatGroupedInt(s.dailyGoal)), l10n.dailyGoalComplete),
      );
      host.queueAccountPrompt('goalReached');
      tag = 'daily_goal';
    } else if (s.takeFocusGoalReached()) {
      await this.showing(() =>
        show.goal(host.root, Math.floor(s.focusSecondsToday / 60), l10n.goalMinutesLabel(formatGroupedInt(s.dailyFocusGoal)), l10n.focusGoalComplete),
      );
      tag = 'focus_goal';
    } else if (s.takeSutraGoalReached()) {
      await this.showing(() =>
        show.goal(host.root, s.sutraCountToday, l10n.sutraGoalLabel(formatGroupedInt(s.dailySutraGoal)), l10n.sutraGoalComplete, l10n.amitabhaSutraTitle),
      );
      if (host.isMounted()) void this.runHomeCelebrations();
    }
    if (tag !== undefined) {
      await host.armReviewRequest(tag);
      host.rescheduleHomeIdleTimers();
      if (host.isMounted()) void this.runHomeCelebrations();
      return;
    }
    if (host.isMounted()) host.runPendingAccountPrompt();
  }

  private async showing(open: () => Promise<void>): Promise<void> {
    this.celebrationShowing.value = true;
    try {
      await open();
    } finally {
      this.celebrationShowing.value = false;
    }
  }
}
