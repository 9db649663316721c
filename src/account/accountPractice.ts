// The practice state as the account screens and the sync read it: the records, dedications and
// achievements, and every synced setting.
import type { FestivalState } from '../calendar/festivalPractice';
import type { DedicationPracticeState } from '../dedication/dedicationPractice';
import type { GuidancePractice } from '../guidance/guidancePractice';
import type { AchievementsState } from '../stats/achievementsPractice';

export type AccountPractice = DedicationPracticeState & AchievementsState & GuidancePractice & FestivalState;
