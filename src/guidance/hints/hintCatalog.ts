// The catalogue hints: which one is offered on which screen, and whether one may show there.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { InputMode, PracticeMode } from '../../practice/practiceCore';
import type { AppTab } from '../../practice/appTab';
import type { CoachTarget } from '../coachTargetNames';

export interface HintDefinition {
  readonly id: string;
  readonly target: CoachTarget;
  readonly title: (l: AppLocalizations) => string;
  readonly body: (l: AppLocalizations) => string;
}

export const FIRST_RUN_HINT_ID = 'first';

export const hintCatalog: readonly HintDefinition[] = [
  { id: 'modes', target: 'inputModes', title: (l) => l.tourModesTitle, body: (l) => l.tourModesBody },
  { id: 'voice', target: 'voice', title: (l) => l.tourVoiceTitle, body: (l) => l.tourVoiceBody },
  { id: 'speed', target: 'speed', title: (l) => l.tourSpeedTitle, body: (l) => l.tourSpeedBody },
  { id: 'listen', target: 'practiceSegment', title: (l) => l.listenMode, body: (l) => l.tourListenBody },
  { id: 'share', target: 'share', title: (l) => l.shareAction, body: (l) => l.tourShareBody },
  { id: 'dedicate', target: 'navDedicate', title: (l) => l.dedicateTab, body: (l) => l.tourDedicateBody },
  { id: 'squad', target: 'navSquad', title: (l) => l.tourSquadsTitle, body: (l) => l.tourSquadsBody },
  { id: 'report', target: 'navStats', title: (l) => l.tourStatsTitle, body: (l) => l.tourStatsBody },
  { id: 'chantingPlayer', target: 'chantingPlayerEntry', title: (l) => l.chantingPlayer, body: (l) => l.tourChantingPlayerBody },
];

export function findHint(id: string): HintDefinition | undefined {
  return hintCatalog.find((h) => h.id === id);
}

/** What the hint rules read of the screen and the practice state. */
export interface HintScreen {
  readonly tab: AppTab;
  readonly practiceMode: PracticeMode;
  readonly inputMode: InputMode;
  /** Today's net count plus today's focus count. */
  readonly recitedToday: number;
  readonly seen: ReadonlySet<string>;
}

export function nextHintFor(s: HintScreen): string | null {
  const first = (ids: readonly string[]) => ids.find((id) => !s.seen.has(id)) ?? null;
  switch (s.tab) {
    case 'practice':
      if (s.practiceMode === 'listen') return first(['chantingPlayer']);
      if (s.inputMode === 'audio') return first(['voice', 'speed']);
      if (s.recitedToday <= 0) return null;
      // Focus covers the mode tabs the Listen hint points at.
      return first(s.inputMode === 'focus' ? ['modes', 'share'] : ['modes', 'listen', 'share']);
    case 'dedicate':
      return first(['dedicate']);
    case 'squad':
      return first(['squad']);
    case 'stats':
      return first(['report']);
    default:
      return null;
  }
}

/** Whether the hint belongs to the screen now shown; "first" also needs the home on top. */
export function hintFitsScreen(id: string, s: Pick<HintScreen, 'tab' | 'practiceMode' | 'inputMode'>, homeTopmost: boolean): boolean {
  const chant = s.tab === 'practice' && s.practiceMode === 'chant';
  switch (id) {
    case FIRST_RUN_HINT_ID:
      return s.tab === 'practice' && homeTopmost;
    case 'dedicate':
      return s.tab === 'dedicate';
    case 'squad':
      return s.tab === 'squad';
    case 'report':
      return s.tab === 'stats';
    case 'chantingPlayer':
      return s.tab === 'practice' && s.practiceMode === 'listen';
    case 'listen':
      return chant && s.inputMode !== 'focus';
    case 'voice':
    case 'speed':
      return chant && s.inputMode === 'audio';
    default:
      return chant;
  }
}

/** The first-run hint's title, chosen by the control it points at. */
export function firstRunHintTitle(l: AppLocalizations, target: CoachTarget): string {
  if (target === 'beads') return l.onboardingFirstTapHint;
  if (target === 'audioPlay') return l.onboardingChantAlongHint;
  if (target === 'focusStart') return l.onboardingFocusHint;
  return l.onboardingListenHint;
}
