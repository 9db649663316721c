// The guidance members of the practice state: the settings page's one-shot requests (tour,
// squad introduction and what's-new replays), the guidance flags read at start and written when
// onboarding completes, the seen hints, and taking the merge guide, the practice tab's halo hint
// and the squad introduction.
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonList } from '../practice/dayRecords';
import type { Ctor } from '../practice/practiceCore';
import type { Prefs } from '../platform/preferences';

export const ONBOARDING_SEEN_KEY = 'nf_onboarding_seen';
export const MERGE_GUIDE_SEEN_KEY = 'nf_merge_guide_seen';
export const SQUAD_INTRO_SEEN_KEY = 'nf_squad_intro_seen';
export const HINTS_ENABLED_KEY = 'nf_hints_v2';
export const HINTS_SEEN_KEY = 'nf_hints_seen';
export const PRACTICE_HALO_SEEN_KEY = 'nf_practice_halo_seen';

export const GuidanceRequestsMixin = <B extends Ctor<CorePractice>>(Base: B) => {
  abstract class GuidanceRequestsGroup extends Base {
    onboardingSeen = false;
    mergeGuidePending = false;
    practiceHaloPending = false;
    squadIntroPending = false;
    hintsEnabled = false;
    seenHintIds = new Set<string>();
    tourReplayRequested = false;
    squadIntroReplayRequested = false;
    whatsNewReplayRequested = false;
    /** Asks the platform for notification permission; start-up plugs the notification service in. */
    requestNotificationPermission: () => void = () => {};

    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      this.onboardingSeen = p.getBool(ONBOARDING_SEEN_KEY) ?? false;
      this.mergeGuidePending = this.onboardingSeen && !(p.getBool(MERGE_GUIDE_SEEN_KEY) ?? false);
      this.practiceHaloPending =
        this.onboardingSeen && !this.mergeGuidePending && !(p.getBool(PRACTICE_HALO_SEEN_KEY) ?? false);
      this.squadIntroPending = this.onboardingSeen && !(p.getBool(SQUAD_INTRO_SEEN_KEY) ?? false);
      this.hintsEnabled = p.getBool(HINTS_ENABLED_KEY) ?? false;
      this.seenHintIds = new Set();
      for (const item of decodeJsonList(p.getString(HINTS_SEEN_KEY)) ?? []) {
        // A non-text item ends the list.
        if (typeof item !== 'string') break;
        this.seenHintIds.add(item);
      }
    }

    requestTourReplay(): void {
      this.tourReplayRequested = true;
      this.log('onboarding_replay');
      this.notifyListeners();
    }

    requestSquadIntroReplay(): void {
      this.squadIntroReplayRequested = true;
      this.notifyListeners();
    }

    requestWhatsNewReplay(): void {
      this.whatsNewReplayRequested = true;
      this.notifyListeners();
    }

    /** Takes the three one-shot requests at once; each is acted on by the home. */
    takeGuidanceRequests(): { tour: boolean; squadIntro: boolean; whatsNew: boolean } {
      const taken = { tour: this.tourReplayRequested, squadIntro: this.squadIntroReplayRequested, whatsNew: this.whatsNewReplayRequested };
      this.tourReplayRequested = this.squadIntroReplayRequested = this.whatsNewReplayRequested = false;
      return taken;
    }

    markOnboardingSeen(options: { askNotifications?: boolean } = {}): void {
      if (this.onboardingSeen) return;
      this.onboardingSeen = true;
      this.writePref((p) => p.setBool(ONBOARDING_SEEN_KEY, true));
      if (options.askNotifications ?? true) this.requestNotificationPermission();
      // A new user never needs the guides written for users of earlier versions.
      this.writePref((p) => p.setBool(MERGE_GUIDE_SEEN_KEY, true));
      this.writePref((p) => p.setBool(PRACTICE_HALO_SEEN_KEY, true));
      this.squadIntroPending = false;
      this.writePref((p) => p.setBool(SQUAD_INTRO_SEEN_KEY, true));
      this.notifyListeners();
    }

    markHintsEnabled(): void {
      if (this.hintsEnabled) return;
      this.hintsEnabled = true;
      this.writePref((p) => p.setBool(HINTS_ENABLED_KEY, true));
    }

    markHintSeen(id: string): void {
      if (this.seenHintIds.has(id)) return;
      this.seenHintIds.add(id);
      const all = [...this.seenHintIds];
      this.writePref((p) => p.setString(HINTS_SEEN_KEY, JSON.stringify(all)));
    }

    /** Takes the pending merge guide once: true when it is to be shown now. */
    takeMergeGuide(): boolean {
      if (!this.mergeGuidePending) return false;
      this.mergeGuidePending = false;
      this.writePref((p) => p.setBool(MERGE_GUIDE_SEEN_KEY, true));
      this.log('merge_guide_shown');
      return true;
    }

    /** After the merge guide, the practice page's halo shows once unless it was seen. */
    armPracticeHalo(): void {
      if (this.prefs?.getBool(PRACTICE_HALO_SEEN_KEY) === true) return;
      this.practiceHaloPending = true;
      this.notifyListeners();
    }

    markSquadIntroSeen(): void {
      this.squadIntroPending = false;
      this.writePref((p) => p.setBool(SQUAD_INTRO_SEEN_KEY, true));
    }

    consumePracticeHaloHint(): boolean {
      if (!this.practiceHaloPending) return false;
      this.practiceHaloPending = false;
      this.writePref((p) => p.setBool(PRACTICE_HALO_SEEN_KEY, true));
      return true;
    }

    consumeSquadIntroFlag(): boolean {
      if (!this.squadIntroPending) return false;
      this.markSquadIntroSeen();
      return true;
    }
  }
  return GuidanceRequestsGroup;
};

export type GuidanceRequestsState = InstanceType<ReturnType<typeof GuidanceRequestsMixin>>;
