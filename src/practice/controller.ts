// The central practice state: one change notifier composed from the feature groups. Built once
// at start-up from its services, then `loadPreferences` fills it; it lives as long as the process.
import { AppearancePractice } from '../app/appearance/appearancePractice';
import { SelectTabPractice } from '../app/home/selectTabPractice';
import { LifecyclePractice } from '../app/startup/lifecyclePractice';
import { AchievementsPractice } from '../stats/achievementsPractice';
import { GuidanceRequestsMixin } from '../guidance/guidanceRequests';
import { SettingsPractice } from '../guidance/settingsPractice';
import { DedicationPractice } from '../dedication/dedicationPractice';
import { ChantingPractice } from '../player/chantingPractice';
import { SelfChantPractice } from '../player/ownchant/selfChantPractice';
import { SutraPractice } from '../sutra/sutraPractice';
import { AudioEventHandlers } from './audioEvents';
import { CountingPractice } from './counting';
import { FocusImagePractice } from './focusUi/focusImagePractice';
import { FocusReminderPractice } from './focusReminder';
import { FocusPractice } from './focusSession';
import { KeyScopes } from './keyScopes';
import { ManualEntryPractice } from './manualEntry';
import { PracticeCore, type PracticeMode, type PracticeServices } from './practiceCore';
import { PreferencesLoad } from './preferencesLoad';
import { ReminderHooks } from './reminderHooks';
import { MakeupPractice } from '../stats/makeupPractice';
import { FestivalPractice } from '../calendar/festivalPractice';
import { ReminderPractice } from '../calendar/reminderPractice';

/**
 * Applied from the inside out: PracticeCore is the base, ReminderHooks wraps it first and
 * FestivalPractice is outermost. Where two groups define the same method the outer one wins, and
 * its super call reaches the inner one, so moving a group changes both what it can build on and
 * which override runs first.
 */
const Composed = FestivalPractice(ReminderPractice(SelectTabPractice(AppearancePractice(LifecyclePractice(PreferencesLoad(
  KeyScopes(MakeupPractice(
    AudioEventHandlers(
      ManualEntryPractice(SelfChantPractice(ChantingPractice(
        FocusImagePractice(FocusReminderPractice(FocusPractice(CountingPractice(SutraPractice(GuidanceRequestsMixin(SettingsPractice(DedicationPractice(AchievementsPractice(ReminderHooks(PracticeCore)))))))))),
      ))),
    ),
  )),
))))));

export class PracticeController extends Composed {
  constructor(services: PracticeServices) {
    super(services);
    this.pendingGuestMerge = false;
    // Comes after super, when the fields of every group exist for the handlers to use.
    this.wireAudioEvents();
  }

  setPracticeMode(mode: PracticeMode): void {
    // Choosing the current mode, or any mode while locked, has no effect at all: nothing stops,
    // nothing is logged and listeners are not told.
    if (mode === this.practiceMode || this.modesLocked) return;
    // Playback that does not belong to the new mode is stopped while practiceMode still holds the
    // old one. Going to 'sutra' runs both stops, going to 'chant' only the second.
    if (mode !== 'chant') this.stopChantAlong();
    if (mode !== 'listen') this.stopListening();
    this.practiceMode = mode;
    this.log('practice_mode_switch', { mode });
    this.notifyListeners();
  }

  /** Final: credits what is running, releases the holds and the services. */
  disposePracticeController(): void {
    if (this.isDisposed) return;
    // Set before the work below, so a repeated or nested call returns at once and nothing is
    // credited twice.
    this.isDisposed = true;
    // splice(0) empties the list as it hands over the entries, so no cancelled subscription stays
    // behind.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.endCurrentCountingSession();
    this.cancelListenTicker();
    this.cancelTakeTimers();
    this.bankListenSeconds();
    if (this.hasFocusSession) {
      // Only seconds not yet credited are added: 600 active with 540 banked adds 60. Raising the
      // banked figure to the active one keeps those 60 from being counted again.
      const unbanked = this.focusActiveSeconds - this.focusBankedSeconds;
      if (unbanked > 0) {
        this.counts.addFocusSeconds(this.todayKey, this.currentSlotId, unbanked);
        this.focusBankedSeconds = this.focusActiveSeconds;
        this.saveState();
      }
      // Removed even when there was nothing left to bank.
      this.writePref((p) => p.remove(this.focusSessionKey));
    }
    if (this.focusSessionChants) {
      this.focusSessionChants = false;
      this.chantAlongActive = false;
      this.services.chanting.pauseChanting();
    }
    if (this.keepAwakeCount > 0) {
      // However many holds are open, the count drops straight to 0 with a single switch-off.
      this.keepAwakeCount = 0;
      this.setKeepScreenOn(false);
    }
    // Not awaited, which keeps disposal synchronous.
    void this.services.woodenFish.dispose();
    this.services.chanting.dispose();
    this.services.listen.dispose();
    this.chantProgress.dispose();
    this.dispose();
  }
}
