// The onboarding choice: the four ways to practise, the goal presets and the custom goal rule,
// and what each way sets on the practice tab.
import type { InputMode, PracticeMode } from '../../practice/practiceCore';
import type { CoachTarget } from '../coachTargetNames';

export const ONBOARDING_MODES = ['beads', 'audio', 'focus', 'listen'] as const;
export type OnboardingMode = (typeof ONBOARDING_MODES)[number];

export interface OnboardingChoice {
  readonly mode: OnboardingMode;
  readonly goal: number;
}

export const GOAL_PRESETS = [108, 1080, 3000] as const;
export const DEFAULT_GOAL_PRESET = 1080;
/** The custom goal field takes this many digits at most. */
export const CUSTOM_GOAL_MAX_DIGITS = 6;
export const CUSTOM_GOAL_MAX = 250_000;

/** Keeps digits only, at most six of them. */
export const sanitizeCustomGoal = (text: string): string => text.replace(/\D/g, '').slice(0, CUSTOM_GOAL_MAX_DIGITS);

/** The custom entry when it holds a number above 0 (at most 250,000), else the preset. */
export function effectiveGoal(preset: number, customShown: boolean, customText: string): number {
  if (!customShown) return preset;
  const trimmed = customText.trim();
  if (!/^\d+$/.test(trimmed)) return preset;
  const n = Number(trimmed);
  return n > 0 ? Math.min(n, CUSTOM_GOAL_MAX) : preset;
}

export interface OnboardingWay {
  readonly practiceMode: PracticeMode;
  /** None keeps the current input mode. */
  readonly inputMode: InputMode | null;
  readonly firstRunTarget: CoachTarget;
}

export const onboardingWays: Record<OnboardingMode, OnboardingWay> = {
  beads: { practiceMode: 'chant', inputMode: 'beads', firstRunTarget: 'beads' },
  audio: { practiceMode: 'chant', inputMode: 'audio', firstRunTarget: 'audioPlay' },
  focus: { practiceMode: 'chant', inputMode: 'focus', firstRunTarget: 'focusStart' },
  listen: { practiceMode: 'listen', inputMode: null, firstRunTarget: 'listenPlay' },
};
