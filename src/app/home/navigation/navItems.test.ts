import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/appLocalizations';
import { parseLocaleTag } from '../../../l10n/locale';
import { appTabs } from '../../../practice/appTab';
import { bottomBarGeometry } from './barGeometry';
import { navItems, navLabel, navTapAction } from './navItems';

describe('navigation items', () => {
  it('follow the tab order, the practice glyph drawn as text', () => {
    expect(navItems.map((i) => i.tab)).toEqual(appTabs);
    expect(navItems[0]?.glyph).toEqual({ kind: 'text', text: '卍' });
    expect(navItems.map((i) => i.coachTarget)).toEqual([undefined, 'navDedicate', 'navSquad', 'navStats', undefined]);
  });

  it('take their labels from the localisations', () => {
    const en = lookupAppLocalizations(parseLocaleTag('en'));
    expect(appTabs.map((t) => navLabel(en, t))).toEqual(['Practice', 'Dedicate', 'Together', 'Stats', 'Settings']);
  });

  it('close the tab pages on a tap of the current tab, select any other', () => {
    expect(navTapAction('stats', 'stats')).toBe('popTabRoutes');
    expect(navTapAction('stats', 'practice')).toBe('selectTab');
  });
});

describe('bottom bar geometry', () => {
  it.each([
    // skin, bottom safe area, height, bottom margin
    ['paper', 0, 58, 0],
    ['paper', 34, 92, 0],
    ['glass', 0, 46, 12],
    ['glass', 34, 58, 34],
    ['glass', 8, 54, 12],
  ] as const)('%s with a bottom padding of %d: %d high, %d above the edge', (skin, bottom, height, margin) => {
    expect(bottomBarGeometry(skin, bottom)).toEqual({ height, marginBottom: margin });
  });
});
