// What each tile of the achievement wall shows, built from the catalogue and the practice state.
import type { AppLocalizations } from '../l10n/appLocalizations';
import {
  localizedLevelName,
  localizedSpecialAchievementCondition,
  localizedSpecialAchievementName,
  meritLevelFor,
  meritLevels,
  specialAchievements,
  streakLevelFor,
  streakLevels,
  achievementCatalogueIds,
} from './achievementCatalogue';

export interface AchievementWallItem {
  readonly id: string;
  readonly name: string;
  readonly asset: string;
  readonly condition: string;
  readonly unlocked: boolean;
  readonly unlockedAt: number | undefined;
  readonly remaining: string | undefined;
}

export interface WallSection {
  readonly key: 'perseverance' | 'merit' | 'special';
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly AchievementWallItem[];
}

export interface WallState {
  readonly unlocked: ReadonlyMap<string, number>;
  readonly streak: number;
  readonly total: number;
}

export function achievementWallSections(l10n: AppLocalizations, s: WallState): WallSection[] {
  const item = (id: string, name: string, asset: string, condition: string, remaining: string | undefined): AchievementWallItem => ({
    id, name, asset, condition, remaining, unlocked: s.unlocked.has(id), unlockedAt: s.unlocked.get(id),
  });
  const merit = meritLevelFor(s.total);
  return [
    {
      key: 'perseverance',
      title: l10n.perseveranceRankTitle,
      subtitle: l10n.practicingDailyCurrently(localizedLevelName(l10n, streakLevelFor(s.streak))),
      items: streakLevels.map((r) =>
        item(
          r.id, localizedLevelName(l10n, r), r.asset,
          r.threshold === 0 ? l10n.achievementStarterRequirement : l10n.daysInARow(r.threshold),
          s.streak < r.threshold ? l10n.daysToGo(r.threshold - s.streak) : undefined,
        ),
      ),
    },
    {
      key: 'merit',
      title: l10n.meritRankTitle,
      subtitle: merit ? l10n.totalRecitationsCurrently(localizedLevelName(l10n, merit)) : l10n.totalRecitationsLocked,
      items: meritLevels.map((r) =>
        item(
          r.id, localizedLevelName(l10n, r), r.asset, l10n.totalSuffix(l10n.recitationCount(r.threshold)),
          s.total < r.threshold ? l10n.remainingSuffix(l10n.recitationCount(r.threshold - s.total)) : undefined,
        ),
      ),
    },
    {
      key: 'special',
      title: l10n.specialBadges,
      subtitle: l10n.meaningfulMomentsTitle,
      items: specialAchievements.map((a) => item(a.id, localizedSpecialAchievementName(l10n, a), a.asset, localizedSpecialAchievementCondition(l10n, a), undefined)),
    },
  ];
}

/** Catalogue badges present in the unlocked map; usage markers do not count. */
export function earnedBadgeCount(unlocked: ReadonlyMap<string, number>): number {
  let n = 0;
  for (const id of achievementCatalogueIds()) if (unlocked.has(id)) n++;
  return n;
}

/** Columns of a wall grid: 3 on compact windows, else tiles at most 200 wide with 12 gaps. */
export function wallColumns(width: number, compact: boolean): number {
  return compact ? 3 : Math.max(1, Math.ceil(width / 212));
}

export interface WallGridLayout {
  readonly columns: number;
  readonly columnGap: number;
  /** Width of the grid and its inset from the left of the available width. */
  readonly width: number;
  readonly left: number;
}

/**
 * The grid of one wall section. With a vertical hinge inside it, the grid is centred on the
 * hinge and the hinge is the gap between columns, so no tile lies under it: an even number of
 * columns, one per 200 of the narrower side's width on both sides.
 */
export function wallGridLayout(width: number, compact: boolean, hinge?: { left: number; width: number; height: number }): WallGridLayout {
  const base = { columns: wallColumns(width, compact), columnGap: 12, width, left: 0 };
  if (hinge === undefined || hinge.width > hinge.height || !Number.isFinite(width)) return base;
  const c = hinge.left + hinge.width / 2;
  const a = Math.min(c, width - c);
  if (a <= 0 || hinge.width >= a) return base;
  // An even count, at least two, so that the middle gap is the hinge and no column lies under it.
  const columns = 2 * Math.max(1, Math.ceil(Math.ceil(a / 200) / 2));
  return { columns, columnGap: hinge.width, width: 2 * a, left: c - a };
}
