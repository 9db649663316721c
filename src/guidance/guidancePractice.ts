// The practice state as the guidance and settings screens read it.
import type { AppearanceState } from './appearancePractice';
import type { GuidanceRequestsState } from './guidanceRequests';
import type { SettingsPracticeState } from './settingsPractice';

export type GuidancePractice = AppearanceState & SettingsPracticeState & GuidanceRequestsState;
