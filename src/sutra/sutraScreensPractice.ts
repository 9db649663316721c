// The practice state as the sutra screens read it: the readings, and the text size and sutra goal
// settings.
import type { AppearanceState } from '../guidance/appearancePractice';
import type { SettingsPracticeState } from '../guidance/settingsPractice';
import type { SutraPracticeState } from './sutraPractice';

export type SutraScreensPractice = SutraPracticeState & AppearanceState & SettingsPracticeState;
