// What follows a tap on the completion button: the check-in, the once-a-day celebration, the
// scroll back to the top and the snack bar with its undo.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { hideCurrentSnackBar, showAppSnackBar } from '../../ui/kit/overlayController';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { showGoalCelebration } from '../../ui/celebration/goalCelebration';

const SCROLL_TOP_MS = 300;
// The ease-out of cubic-bezier(0.215, 0.61, 0.355, 1), close enough for a 300 ms scroll.
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function animateToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export async function onSutraFinished(controller: SutraScreensPractice, l10n: AppLocalizations, navigator: AppNavigator, scroller: () => HTMLElement | null): Promise<void> {
  const day = controller.checkInSutraReading();
  if (controller.takeSutraGoalReached()) {
    await showGoalCelebration(
      navigator,
      controller.sutraCountToday,
      l10n.sutraGoalLabel(formatGroupedInt(controller.dailySutraGoal)),
      l10n.sutraGoalComplete,
      l10n.amitabhaSutraTitle,
    );
    // The reader closed while the celebration was up: the reading stays counted.
    if (!scroller()?.isConnected) return;
  }
  const el = scroller();
  if (el?.isConnected) animateToTop(el);
  hideCurrentSnackBar();
  showAppSnackBar(l10n.loggedToday(controller.sutraCountToday), {
    durationMs: 4000,
    action: {
      label: l10n.undoAction,
      onPressed: () => {
        controller.undoSutraCheckIn(day);
        showAppSnackBar(l10n.readingRemoved);
      },
    },
  });
}
