/*
 * Drives the celebration step with a fake source, which serves a badge queue and goal flags, and a
 * fake host that records shown celebrations in `shown` and other calls in `log`. A run that ends a
 * celebration starts the next one without awaiting it, so the tests await a run and then drain the
 * rest of the chain. The host brings its own `show` functions, so the real views are not loaded
 * here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { NavigationStack } from '../ui/navigation/navigationStack';
import { HomeCelebrations, type CelebrationSource, type HomeCelebrationHost } from './homeCelebrations';

function source(queue: string[], flags: { daily?: boolean; focus?: boolean; sutra?: boolean } = {}): CelebrationSource {
  const f = { daily: false, focus: false, sutra: false, ...flags };
  // Reading a flag clears it. A flag that stayed true would be celebrated again by the re-run, and
  // the chain would not end.
  const take = (k: keyof typeof f) => () => {
    const v = f[k];
    f[k] = false;
    return v;
  };
  // The focus seconds are 30 * 60 + 59 = 1859, which must floor to 30 minutes, not round up to 31.
  return {
    takeNextPendingAchievement: () => queue.shift(),
    takeDailyGoalReached: take('daily'),
    takeFocusGoalReached: take('focus'),
    takeSutraGoalReached: take('sutra'),
    todayCount: 1080, dailyGoal: 1080, focusSecondsToday: 30 * 60 + 59, dailyFocusGoal: 30, sutraCountToday: 3, dailySutraGoal: 3,
  };
}

function host(overrides: Partial<HomeCelebrationHost> = {}) {
  const shown: string[] = [];
  const log: string[] = [];
  const h: HomeCelebrationHost = {
    root: new NavigationStack(undefined, null),
    localizations: () => lookupAppLocalizations({ languageCode: 'en' }),
    isMounted: () => true,
    isHomeTopmost: () => true,
    isBlockedByGuidance: () => false,
    queueAccountPrompt: (t) => log.push(`prompt:${t}`),
    armReviewRequest: async (tag) => void log.push(`review:${tag}`),
    rescheduleHomeIdleTimers: () => log.push('idle'),
    runPendingAccountPrompt: () => log.push('pending-prompt'),
    show: {
      achievement: async (_n, _asset, name, caption) => void shown.push(`${name} | ${caption}`),
      // Only the sutra goal passes a caption; the filter drops it for the others, so those lines
      // have three parts.
      goal: async (_n, count, line, title, caption) => void shown.push([count, line, title, caption].filter((x) => x !== undefined).join(' | ')),
    },
    ...overrides,
  };
  return { h, shown, log };
}

/** Runs until the chain of re-runs has settled. */
async function drain(): Promise<void> {
  // Fifty microtask turns are enough because the fakes resolve without timers; a wait on a real
  // timer would not be over by then.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('home celebrations', () => {
  it('shows badges oldest first, then the daily, focus and sutra goals, one per run', async () => {
    const { h, shown, log } = host();
    const c = new HomeCelebrations(source(['morning_bell', 'merit_2'], { daily: true, focus: true, sutra: true }), h);
    await c.runHomeCelebrations();
    await drain();
    expect(shown).toEqual([
      'Morning Bell | Special Badges',
      'Dharma Affinity | Merit Rank · #2',
      '1080 | Goal 1,080 recitations | Daily Goal Complete',
      '30 | Goal: 30 min | Focus Goal Complete',
      '3 | Goal: 3 | Sutra Goal Complete | The Amitabha Sutra',
    ]);
    // The focus goal queues no account prompt, and the sutra goal sets no tag, so it arms no
    // review and restarts no idle timers. The sutra run starts a re-run that finds nothing due and
    // logs the first 'pending-prompt', then falls through and logs the second itself.
    expect(log).toEqual([
      'prompt:achievement', 'review:achievement', 'idle',
      'prompt:achievement', 'review:achievement', 'idle',
      'prompt:goalReached', 'review:daily_goal', 'idle',
      'review:focus_goal', 'idle',
      'pending-prompt', 'pending-prompt',
    ]);
    expect(c.celebrationShowing.value).toBe(false);
  });

  it('waits while the home is covered or guidance blocks, and drops an id the catalogue does not know', async () => {
    let topmost = false;
    const { h, shown, log } = host({ isHomeTopmost: () => topmost });
    const queue = ['method_beads', 'merit_1'];
    const c = new HomeCelebrations(source(queue), h);
    await c.runHomeCelebrations();
    expect(shown).toEqual([]);
    // The guards come before anything is taken from the source, so a blocked run loses no badge.
    expect(queue).toHaveLength(2);
    topmost = true;
    // This run takes 'method_beads', finds no catalogue entry and returns without a re-run; the
    // next badge needs another call.
    await c.runHomeCelebrations();
    expect(shown).toEqual([]);
    expect(log).toEqual([]);
    await c.runHomeCelebrations();
    await drain();
    expect(shown).toEqual(['First Aspiration | Merit Rank · #1']);
  });

  it('runs one celebration at a time while one is showing', async () => {
    let close = () => {};
    const { h, shown } = host();
    h.show!.achievement = async (_n, _a, name) => {
      shown.push(name);
      await new Promise<void>((r) => (close = r));
    };
    const c = new HomeCelebrations(source(['merit_1', 'merit_2']), h);
    // Not awaited: the run ends only after `close` is called, so awaiting it here would hang the
    // test.
    void c.runHomeCelebrations();
    await drain();
    expect(c.celebrationShowing.value).toBe(true);
    // Returns at once because `celebrationShowing` is true, leaving 'merit_2' in the queue.
    await c.runHomeCelebrations();
    expect(shown).toEqual(['First Aspiration']);
    close();
    await drain();
    expect(shown).toEqual(['First Aspiration', 'Dharma Affinity']);
  });
});
