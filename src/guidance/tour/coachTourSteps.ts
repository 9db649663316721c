// The nine steps of the coach tour, in order. Steps 2 to 9 reuse the hint texts.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { InputMode, PracticeMode } from '../../practice/practiceCore';
import type { AppTab } from '../../practice/appTab';
import type { CoachTarget } from '../coachTargetNames';
import { findHint } from '../hints/hintCatalog';

/** What a step's preparation may change on the practice state. */
export interface TourModel {
  selectTab(tab: AppTab): void;
  setPracticeMode(mode: PracticeMode): void;
  setInputMode(mode: InputMode): void;
  readonly selectedTab: AppTab;
  readonly practiceMode: PracticeMode;
  readonly inputMode: InputMode;
}

export interface CoachTourStep {
  readonly target: CoachTarget;
  readonly title: (l: AppLocalizations) => string;
  readonly body: (l: AppLocalizations) => string;
  readonly prepare?: (m: TourModel) => void;
}

const showChant = (input: InputMode) => (m: TourModel) => {
  if (m.selectedTab !== 'practice') m.selectTab('practice');
  if (m.practiceMode !== 'chant') m.setPracticeMode('chant');
  if (m.inputMode !== input) m.setInputMode(input);
};

const fromHint = (id: string, target: CoachTarget, prepare?: (m: TourModel) => void): CoachTourStep => {
  const hint = findHint(id)!;
  return { target, title: hint.title, body: hint.body, prepare };
};

export const coachTourSteps: readonly CoachTourStep[] = [
  { target: 'beads', title: (l) => l.onboardingBeadsTitle, body: (l) => l.onboardingBeadsHint, prepare: showChant('beads') },
  fromHint('modes', 'inputModes'),
  fromHint('voice', 'voice', showChant('audio')),
  fromHint('speed', 'speed'),
  fromHint('listen', 'practiceSegment'),
  fromHint('share', 'share'),
  fromHint('dedicate', 'navDedicate'),
  fromHint('squad', 'navSquad'),
  fromHint('report', 'navStats'),
];
