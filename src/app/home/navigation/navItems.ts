// The five navigation items, in tab order, with their glyphs, labels and coach-tour targets.
import { barChart, heart, peopleOutline, settings } from 'ionicons/icons';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { AppTab } from '../../../practice/appTab';

export type NavGlyph = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'icon'; readonly icon: string };

export interface NavItem {
  readonly tab: AppTab;
  readonly glyph: NavGlyph;
  /** The tour target around the item, so tours and hints can find it. */
  readonly coachTarget?: 'navDedicate' | 'navSquad' | 'navStats';
}

export const navItems: readonly NavItem[] = [
  { tab: 'practice', glyph: { kind: 'text', text: '卍' } },
  { tab: 'dedicate', glyph: { kind: 'icon', icon: heart }, coachTarget: 'navDedicate' },
  { tab: 'squad', glyph: { kind: 'icon', icon: peopleOutline }, coachTarget: 'navSquad' },
  { tab: 'stats', glyph: { kind: 'icon', icon: barChart }, coachTarget: 'navStats' },
  { tab: 'profile', glyph: { kind: 'icon', icon: settings } },
];

export function navLabel(l10n: AppLocalizations, tab: AppTab): string {
  switch (tab) {
    case 'practice':
      return l10n.navPracticeLabel;
    case 'dedicate':
      return l10n.navDedicateLabel;
    case 'squad':
      return l10n.navTogetherLabel;
    case 'stats':
      return l10n.navStatsLabel;
    case 'profile':
      return l10n.navProfileLabel;
  }
}

/** What a tap on a navigation item does: the current tab closes its pages, another tab is selected. */
export function navTapAction(current: AppTab, tapped: AppTab): 'popTabRoutes' | 'selectTab' {
  return tapped === current ? 'popTabRoutes' : 'selectTab';
}
