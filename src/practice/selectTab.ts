// The one operation that changes the home tab, on the practice state.
import type { Ctor } from './practiceCore';
import type { ManualEntryState } from './manualEntry';
import { logScreenView } from '../platform/analyticsSink';
import type { AppTab } from './appTab';

export const SelectTabPractice = <B extends Ctor<ManualEntryState>>(Base: B) => {
  abstract class SelectTabPracticeGroup extends Base {
    /** Notifications sent by tab changes alone, so a page can redraw only for the rest. */
    tabChangeNotifications = 0;

    selectTab(tab: AppTab): void {
      if (tab !== this.selectedTab) void logScreenView(this.services.analytics, tab);
      this.selectedTab = tab;
      // Back on practice, show the mode that is playing; only stored, so nothing is logged.
      if (tab === 'practice') {
        if (this.listeningActive) this.practiceMode = 'listen';
        else if (this.chantAlongActive) this.practiceMode = 'chant';
      }
      this.tabChangeNotifications++;
      this.notifyListeners();
    }
  }
  return SelectTabPracticeGroup;
};

export type SelectTabState = InstanceType<ReturnType<typeof SelectTabPractice>>;
