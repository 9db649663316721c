// The statistics tab as far as this build has it: its title and the achievements tile.
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { PracticeController } from '../practice/controller';
import { inkColor } from '../shell/appearance/appearanceValues';
import { serifTextStyle } from '../shell/kit/styles';
import { useAppearance } from '../shell/kit/useAppearance';
import { usePageTopInset } from '../shell/layout/LayoutScope';
import { navLabel } from '../shell/navigation/navItems';
import { AchievementsEntryCard } from './AchievementWall';

/**
 * Holds no state of its own: the controller goes straight through to the tile, which reads the
 * figures itself.
 */
export function StatsTabPage(props: { controller: PracticeController }) {
  useAppearance();
  const l10n = useLocalizations();
  // Applied as padding inside the scrolling element, so the inset moves away with the content when
  // the page scrolls.
  const top = usePageTopInset();
  // The root is positioned absolutely and scrolls by itself, so a taller page needs no scrolling
  // parent; the tile's column is centred and limited in width.
  return (
    <div data-testid="tab-page-stats" style={{ position: 'absolute', inset: 0, paddingTop: top, overflowY: 'auto' }}>
      <h1 data-testid="tab-title" style={{ ...serifTextStyle(22, { weight: 600 }), color: inkColor(), textAlign: 'center', margin: '24px 16px' }}>
        {navLabel(l10n, 'stats')}
      </h1>
      <div style={{ maxWidth: 560, margin: '0 auto', padding: '0 20px' }}>
        <AchievementsEntryCard controller={props.controller} />
      </div>
    </div>
  );
}
