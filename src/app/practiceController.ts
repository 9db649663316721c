// The central practice state: one change notifier composed from the core's groups and the
// features' groups, one line each, bottom first; each group's base says what it needs of the
// groups below it. Built once at start-up from its services, then `loadPreferences` fills it;
// it lives as long as the process.
import { stack } from '../lib/mixinStack';
import { FestivalPractice } from '../calendar/festivalPractice';
import { ReminderPractice } from '../calendar/reminderPractice';
import type { CalendarServices } from '../calendar/calendarServices';
import { DedicationPractice } from '../dedication/dedicationPractice';
import { AppearancePractice } from '../guidance/appearancePractice';
import { GuidanceRequestsMixin } from '../guidance/guidanceRequests';
import { SettingsPractice } from '../guidance/settingsPractice';
import { AudioEventHandlers } from '../player/audioEvents';
import { ChantingPractice } from '../player/chantingPractice';
import { SelfChantPractice } from '../player/ownchant/selfChantPractice';
import type { PlayerServices } from '../player/playerServices';
import { CountingPractice } from '../practice/counting';
import { FocusImagePractice } from '../practice/focusUi/focusImagePractice';
import { FocusReminderPractice } from '../practice/focusReminder';
import { FocusPractice } from '../practice/focusSession';
import { KeyScopes } from '../practice/keyScopes';
import { ManualEntryPractice } from '../practice/manualEntry';
import { PracticeCore, type CoreServices } from '../practice/practiceCore';
import { PreferencesLoad } from '../practice/preferencesLoad';
import { ReminderHooks } from '../practice/reminderHooks';
import { SelectTabPractice } from '../practice/selectTab';
import { AchievementsPractice, type AchievementServices } from '../stats/achievementsPractice';
import { MakeupPractice } from '../stats/makeupPractice';
import { SutraPractice } from '../sutra/sutraPractice';
import { LifecyclePractice } from './startup/lifecyclePractice';

/** What start-up hands to the practice state: the core's services and those the features declare. */
export interface PracticeServices extends CoreServices, CalendarServices, PlayerServices, AchievementServices {}

/** The core, holding every service the groups above it read. */
const PracticeBase = PracticeCore as abstract new (services: PracticeServices) => PracticeCore & { readonly services: PracticeServices };

const Composed = stack(PracticeBase)
  .with(ReminderHooks)
  .with(CountingPractice)
  .with(FocusPractice)
  .with(FocusReminderPractice)
  .with(FocusImagePractice)
  .with(ManualEntryPractice)
  .with(SelectTabPractice)
  .with(KeyScopes)
  .with(PreferencesLoad)
  .with(DedicationPractice)
  .with(AchievementsPractice)
  .with(MakeupPractice)
  .with(SutraPractice)
  .with(ReminderPractice)
  .with(FestivalPractice)
  .with(ChantingPractice)
  .with(SelfChantPractice)
  .with(AudioEventHandlers)
  .with(AppearancePractice)
  .with(SettingsPractice)
  .with(GuidanceRequestsMixin)
  .with(LifecyclePractice).top;

export class PracticeController extends Composed {
  constructor(services: PracticeServices) {
    super(services);
    this.pendingGuestMerge = false;
    this.wireAudioEvents();
  }

  /** Final: credits what is running, releases the holds and the services. */
  disposePracticeController(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.endCurrentCountingSession();
    this.cancelListenTicker();
    this.cancelTakeTimers();
    this.bankListenSeconds();
    if (this.hasFocusSession) {
      const unbanked = this.focusActiveSeconds - this.focusBankedSeconds;
      if (unbanked > 0) {
        this.counts.addFocusSeconds(this.todayKey, this.currentSlotId, unbanked);
        this.focusBankedSeconds = this.focusActiveSeconds;
        this.saveState();
      }
      this.writePref((p) => p.remove(this.focusSessionKey));
    }
    if (this.focusSessionChants) {
      this.focusSessionChants = false;
      this.chantAlongActive = false;
      this.services.chanting.pauseChanting();
    }
    if (this.keepAwakeCount > 0) {
      this.keepAwakeCount = 0;
      this.setKeepScreenOn(false);
    }
    void this.services.woodenFish.dispose();
    this.services.chanting.dispose();
    this.services.listen.dispose();
    this.chantProgress.dispose();
    this.dispose();
  }
}
