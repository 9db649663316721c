// The screen elements a coach-tour step or a hint can point at.

export const COACH_TARGETS = [
  'audioPlay', 'beads', 'chantingPlayerEntry', 'focusStart', 'inputModes', 'listenPlay', 'navDedicate',
  'navSquad', 'navStats', 'practiceSegment', 'share', 'speed', 'voice',
] as const;
export type CoachTarget = (typeof COACH_TARGETS)[number];

export const coachTargetText = (t: CoachTarget): string => `CoachTarget.${t}`;
