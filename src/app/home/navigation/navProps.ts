import type { AppTab } from '../../../practice/appTab';

/** What every navigation view is given. */
export interface NavViewProps {
  readonly selected: AppTab;
  /** The tap handler of every item (the home's `onNavTap`). */
  readonly onSelect: (tab: AppTab) => void;
  /** Carries the highlight ring: practice while the merge guide shows, else none. */
  readonly highlighted?: AppTab | undefined;
}
