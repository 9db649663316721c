// Runs the home's celebration step after the frame that follows any change of the practice
// state, of the root or tab navigator, or of the open sheets and dialogs.
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { overlays } from '../ui/kit/overlayController';
import type { AppNavigator } from '../ui/navigation/Navigator';
import type { StatsPractice } from './statsPractice';
import { armReviewRequest } from '../guidance/reviewRequest';
import { celebrationPreloads, HomeCelebrations, type HomeCelebrationHost } from './homeCelebrations';
import { afterNextPaint } from '../lib/afterNextPaint';
import { whenIdle } from '../lib/whenIdle';

const PRELOAD_BY_MS = 500;

/** What guidance plugs in: its blockers (an account prompt, a coach tour) and its follow-ups. */
export type CelebrationGuidance = Partial<
  Pick<HomeCelebrationHost, 'isBlockedByGuidance' | 'queueAccountPrompt' | 'rescheduleHomeIdleTimers' | 'runPendingAccountPrompt'>
>;

export function useHomeCelebrations(
  practice: StatsPractice,
  root: AppNavigator,
  tabNavigator: AppNavigator,
  localizations: () => AppLocalizations,
  guidance: CelebrationGuidance = {},
): HomeCelebrations {
  const mounted = useRef(false);
  const l10n = useRef(localizations);
  l10n.current = localizations;
  const g = useRef(guidance);
  g.current = guidance;
  const [celebrations] = useState(
    () =>
      new HomeCelebrations(practice, {
        root,
        localizations: () => l10n.current(),
        isMounted: () => mounted.current,
        isHomeTopmost: () => root.top.id === root.routes[0]!.id && !tabNavigator.canPop && overlays.entries.length === 0,
        isBlockedByGuidance: () => g.current.isBlockedByGuidance?.() ?? false,
        queueAccountPrompt: (trigger) => g.current.queueAccountPrompt?.(trigger),
        armReviewRequest: (tag) => armReviewRequest(practice.prefs, practice.now(), tag),
        rescheduleHomeIdleTimers: () => g.current.rescheduleHomeIdleTimers?.(),
        runPendingAccountPrompt: () => g.current.runPendingAccountPrompt?.(),
      }),
  );

  // A badge can unlock on the first taps after a launch, long before the queue of prefetches gets
  // to the views, and a page busy with its start may have no idle period by then: once the home's
  // first frame is painted, they are loaded in the first idle periods, or half a second apart.
  useEffect(() => {
    const step = (i: number) => {
      cancel = whenIdle(() => {
        celebrationPreloads[i]!();
        if (i + 1 < celebrationPreloads.length) step(i + 1);
      }, PRELOAD_BY_MS);
    };
    let cancel = afterNextPaint(() => step(0));
    return () => cancel();
  }, []);

  useEffect(() => {
    mounted.current = true;
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        void celebrations.runHomeCelebrations();
      });
    };
    const sources = [practice, root, tabNavigator, overlays];
    for (const s of sources) s.addListener(schedule);
    schedule();
    return () => {
      mounted.current = false;
      for (const s of sources) s.removeListener(schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [celebrations, practice, root, tabNavigator]);

  return celebrations;
}
