// The one operation that changes the home tab, on the practice state.
import type { Ctor, PracticeCore, PracticeMode } from '../../practice/practiceCore';
import { logScreenView } from '../../platform/analyticsSink';
import type { AppTab } from '../../practice/appTab';

interface TabBase extends PracticeCore {
  listeningActive: boolean;
  chantAlongActive: boolean;
  practiceMode: PracticeMode;
}

export const SelectTabPractice = <B extends Ctor<TabBase>>(Base: B) => {
  abstract class SelectTabPracticeGroup extends Base {
    selectTab(tab: AppTab): void {
      if (tab !== this.selectedTab) void logScreenView(this.services.analytics, tab);
      this.selectedTab = tab;
      // Back on practice, show the mode that is playing; only stored, so nothing is logged.
      if (tab === 'practice') {
        if (this.listeningActive) this.practiceMode = 'listen';
        else if (this.chantAlongActive) this.practiceMode = 'chant';
      }
      this.notifyListeners();
    }
  }
  return SelectTabPracticeGroup;
};
