// Every catalogue file of src/l10n/texts, registered once. Adding a feature's texts means one
// import, one entry in `catalogue` and one member of `CatalogueTexts`.
import { shellTexts, type ShellTexts } from './texts/shell';
import { shellKitTexts, type ShellKitTexts } from './texts/shellKit';
import { practiceTabTexts, type PracticeTabTexts } from './texts/practiceTab';
import { groupVowsTexts, type GroupVowsTexts } from './texts/groupVows';
import { rankingBoardsTexts, type RankingBoardsTexts } from './texts/rankingBoards';
import { remindersSutraGoalTexts, type RemindersSutraGoalTexts } from './texts/remindersSutraGoal';
import { squadPagesTexts, type SquadPagesTexts } from './texts/squadPages';
import { practiceChantingTexts, type PracticeChantingTexts } from './texts/practiceChanting';
import { statsCalendarTexts, type StatsCalendarTexts } from './texts/statsCalendar';
import { tabsGuidanceTexts, type TabsGuidanceTexts } from './texts/tabsGuidance';
import { personalRankingTexts, type PersonalRankingTexts } from './texts/personalRanking';
import {
  pastDaysAccountPromptsTexts,
  type PastDaysAccountPromptsTexts,
} from './texts/pastDaysAccountPrompts';
import { statsSquadHistoryTexts, type StatsSquadHistoryTexts } from './texts/statsSquadHistory';
import { squadInvitesTexts, type SquadInvitesTexts } from './texts/squadInvites';
import { squadHomeTexts, type SquadHomeTexts } from './texts/squadHome';
import { squadMembershipTexts, type SquadMembershipTexts } from './texts/squadMembership';
import { signInTexts, type SignInTexts } from './texts/signIn';
import { appUpdateTexts, type AppUpdateTexts } from './texts/appUpdate';
import { whatsNewFeedbackTexts, type WhatsNewFeedbackTexts } from './texts/whatsNewFeedback';
import { vowHubTexts, type VowHubTexts } from './texts/vowHub';
import { vowCreateTexts, type VowCreateTexts } from './texts/vowCreate';
import { vowDetailsTexts, type VowDetailsTexts } from './texts/vowDetails';
import { vowActionsTexts, type VowActionsTexts } from './texts/vowActions';
import { vowPiecesTexts, type VowPiecesTexts } from './texts/vowPieces';
import { dedicationVersesTexts, type DedicationVersesTexts } from './texts/dedicationVerses';
import { focusVoicesTexts, type FocusVoicesTexts } from './texts/focusVoices';
import { holyDaysTexts, type HolyDaysTexts } from './texts/holyDays';
import { accountPageTexts, type AccountPageTexts } from './texts/accountPage';
import { goalsOnboardingTexts, type GoalsOnboardingTexts } from './texts/goalsOnboarding';
import { reportsStatsTexts, type ReportsStatsTexts } from './texts/reportsStats';
import { achievementsDedicationTexts, type AchievementsDedicationTexts } from './texts/achievementsDedication';
import { settingsTexts, type SettingsTexts } from './texts/settings';
import { practicePanelTexts, type PracticePanelTexts } from './texts/practicePanel';
import { ownChantRecordingTexts, type OwnChantRecordingTexts } from './texts/ownChantRecording';
import { dedicationEditorTexts, type DedicationEditorTexts } from './texts/dedicationEditor';
import { lunarCalendarTexts, type LunarCalendarTexts } from './texts/lunarCalendar';
import { yearlyReportTexts, type YearlyReportTexts } from './texts/yearlyReport';
import { sutraReadingTexts, type SutraReadingTexts } from './texts/sutraReading';
import { focusSetupCardTexts, type FocusSetupCardTexts } from './texts/focusSetupCard';
import { chantingPlayerTexts, type ChantingPlayerTexts } from './texts/chantingPlayer';
import { statsPageTexts, type StatsPageTexts } from './texts/statsPage';

export const catalogue = {
  shell: shellTexts,
  shellKit: shellKitTexts,
  practiceTab: practiceTabTexts,
  groupVows: groupVowsTexts,
  rankingBoards: rankingBoardsTexts,
  remindersSutraGoal: remindersSutraGoalTexts,
  squadPages: squadPagesTexts,
  practiceChanting: practiceChantingTexts,
  statsCalendar: statsCalendarTexts,
  tabsGuidance: tabsGuidanceTexts,
  personalRanking: personalRankingTexts,
  pastDaysAccountPrompts: pastDaysAccountPromptsTexts,
  statsSquadHistory: statsSquadHistoryTexts,
  squadInvites: squadInvitesTexts,
  squadHome: squadHomeTexts,
  squadMembership: squadMembershipTexts,
  signIn: signInTexts,
  appUpdate: appUpdateTexts,
  whatsNewFeedback: whatsNewFeedbackTexts,
  vowHub: vowHubTexts,
  vowCreate: vowCreateTexts,
  vowDetails: vowDetailsTexts,
  vowActions: vowActionsTexts,
  vowPieces: vowPiecesTexts,
  dedicationVerses: dedicationVersesTexts,
  focusVoices: focusVoicesTexts,
  holyDays: holyDaysTexts,
  accountPage: accountPageTexts,
  goalsOnboarding: goalsOnboardingTexts,
  reportsStats: reportsStatsTexts,
  achievementsDedication: achievementsDedicationTexts,
  settings: settingsTexts,
  practicePanel: practicePanelTexts,
  ownChantRecording: ownChantRecordingTexts,
  dedicationEditor: dedicationEditorTexts,
  lunarCalendar: lunarCalendarTexts,
  yearlyReport: yearlyReportTexts,
  sutraReading: sutraReadingTexts,
  focusSetupCard: focusSetupCardTexts,
  chantingPlayer: chantingPlayerTexts,
  statsPage: statsPageTexts,
} as const;

export type CatalogueTexts =
  & ShellTexts
  & ShellKitTexts
  & PracticeTabTexts
  & GroupVowsTexts
  & RankingBoardsTexts
  & RemindersSutraGoalTexts
  & SquadPagesTexts
  & PracticeChantingTexts
  & StatsCalendarTexts
  & TabsGuidanceTexts
  & PersonalRankingTexts
  & PastDaysAccountPromptsTexts
  & StatsSquadHistoryTexts
  & SquadInvitesTexts
  & SquadHomeTexts
  & SquadMembershipTexts
  & SignInTexts
  & AppUpdateTexts
  & WhatsNewFeedbackTexts
  & VowHubTexts
  & VowCreateTexts
  & VowDetailsTexts
  & VowActionsTexts
  & VowPiecesTexts
  & DedicationVersesTexts
  & FocusVoicesTexts
  & HolyDaysTexts
  & AccountPageTexts
  & GoalsOnboardingTexts
  & ReportsStatsTexts
  & AchievementsDedicationTexts
  & SettingsTexts
  & PracticePanelTexts
  & OwnChantRecordingTexts
  & DedicationEditorTexts
  & LunarCalendarTexts
  & YearlyReportTexts
  & SutraReadingTexts
  & FocusSetupCardTexts
  & ChantingPlayerTexts
  & StatsPageTexts;
