import type { AppTab } from '../../../practice/appTab';

/** What every navigation view is given. */
export interface NavViewProps {
  readonly selected: AppTab;
  /** The tap handler of every item (the home's `onNavTap`). */
  readonly onSelect: (tab: AppTab) => void;
  /** A press on an item begins: the tab's code can be fetched before the tap ends. */
  readonly onPress?: ((tab: AppTab) => void) | undefined;
  /** Carries the highlight ring: practice while the merge guide shows, else none. */
  readonly highlighted?: AppTab | undefined;
}
