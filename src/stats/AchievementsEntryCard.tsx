// The statistics tile that sums the achievements up and opens their wall.
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { useStatsRedraw } from './ui/useStatsRedraw';
import type { StatsPractice } from './statsPractice';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor } from '../ui/kit/colors';
import { lazyModule } from '../ui/kit/lazyPage';
import { SkinCard } from '../ui/kit/SkinCard';
import { useNavigator } from '../ui/navigation/Navigator';
import { AchievementBadgeImage } from './AchievementBadgeImage';
import { localizedLevelName, meritLevelFor, meritLevels, streakLevelFor } from './achievementCatalogue';
import { earnedBadgeCount } from './achievementWallItems';
import './ui/statsPage.css';

// The wall and its share cards load when first opened, keeping the Stats tab's code small.
const achievementWall = lazyModule(() => import('./AchievementWall'));

/**
 * Shows two badges side by side, one for the current streak and one for the lifetime total. A
 * streak of 8 with a total of 12,000 gives `streak_2` (7 ≤ 8 < 21) and `merit_3` (10,000 ≤ 12,000
 * < 30,000). A click first loads the wall's module, then pushes its page with the same controller.
 */
export function AchievementsEntryCard(props: { controller: StatsPractice }) {
  const c = props.controller;
  // The figures are read off the controller during render and not copied into state, so the tile
  // shows them as they stood at its latest render.
  useStatsRedraw(c);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Always a rung: zero days already gives `streak_0`, so this badge needs no locked form.
  const streakRung = streakLevelFor(c.currentStreak);
  // Undefined while the total is below 1; the tile then shows the first merit picture locked, with
  // the "not yet unlocked" text as its name.
  const meritRung = meritLevelFor(c.lifetimeTotal);
  // The earned count comes from the unlocked map, independently of the two rungs. Its 25 is
  // written out here (9 + 8 + 8) and must change along with the catalogue's lists.
  return (
    <div data-testid="stats-achievements" role="button" tabIndex={0} onClick={() => void achievementWall().then((m) => navigator.push('achievement_wall', <m.AchievementWallPage controller={c} />))} className="qm-stats-achievements">
      <SkinCard radius={16} padding="12px 14px">
        <div className="qm-stats-achievements-row">
          <div className="qm-stats-badges">
            <AchievementBadgeImage asset={streakRung.asset} size={44} />
            <AchievementBadgeImage asset={(meritRung ?? meritLevels[0]!).asset} size={44} locked={meritRung === undefined} />
          </div>
          <div className="qm-stats-grow">
            <div className="qm-stats-achievements-name" style={{ color: inkColor() }}>
              {localizedLevelName(l10n, streakRung)} · {meritRung ? localizedLevelName(l10n, meritRung) : l10n.notYetUnlocked}
            </div>
            <div data-testid="stats-achievements-earned" className="qm-stats-achievements-earned" style={{ color: inkColorWithAlpha(0.45) }}>
              {l10n.achievementsEarnedOf(earnedBadgeCount(c.unlockedAchievements), 25)}
            </div>
          </div>
          <div className="qm-stats-achievements-open" style={{ color: accentColor() }}>
            {l10n.achievementWall} ›
          </div>
        </div>
      </SkinCard>
    </div>
  );
}
