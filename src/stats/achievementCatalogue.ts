// The 25 badges: nine merit rungs by lifetime total, eight perseverance rungs by consecutive
// days, and eight special badges; their localised names and conditions, and lookups by id.
import type { AppLocalizations } from '../l10n/appLocalizations';

/**
 * One rung of a ladder, used for merit and perseverance alike; only the unit of `threshold`
 * differs, recitations in one and days in the other.
 */
export interface AchievementLevel {
  /**
   * Key into `levelNameKeys` and into the set of catalogue ids, so renaming one means changing the
   * name table too.
   */
  readonly id: string;
  readonly level: number;
  /**
   * Shown only when no localised text is found for the id.
   */
  readonly chineseName: string;
  /**
   * Inclusive: a value equal to the threshold already reaches the rung.
   */
  readonly threshold: number;
  readonly asset: string;
}

/**
 * A badge outside the ladders. It has no threshold, and its condition is text for display that
 * nothing in this module evaluates.
 */
export interface SpecialAchievement {
  readonly id: string;
  readonly chineseName: string;
  readonly chineseCondition: string;
  readonly asset: string;
}

/**
 * Covers every member of the localisations, including those that are functions, such as
 * `meritRankNumber`; that is why `text` checks the type of what it finds.
 */
type TextKey = keyof AppLocalizations;

const merit = (level: number, threshold: number, chineseName: string): AchievementLevel => ({
  id: `merit_${level}`, level, threshold, chineseName, asset: `assets/achievement/merit/${level}.png`,
});
/**
 * Levels start at 0 but the pictures at 1, hence the shift: `streak_0` uses `1.png` and `streak_7`
 * uses `8.png`.
 */
const streak = (level: number, threshold: number, chineseName: string): AchievementLevel => ({
  id: `streak_${level}`, level, threshold, chineseName, asset: `assets/achievement/perseverance/${level + 1}.png`,
});
/**
 * The picture's name is given apart from the id because the two differ: `dedicate_ten` uses
 * `tenth.png`.
 */
const special = (id: string, picture: string, chineseName: string, chineseCondition: string): SpecialAchievement => ({
  id, chineseName, chineseCondition, asset: `assets/achievement/special/${picture}.png`,
});

/**
 * Must stay in ascending order of threshold, since `levelFor` stops at the first rung it can't
 * reach.
 */
export const meritLevels: readonly AchievementLevel[] = [
  merit(1, 1, '初发心'),
  merit(2, 1_080, '结缘行者'),
  merit(3, 10_000, '精进行者'),
  merit(4, 30_000, '一心不乱'),
  merit(5, 60_000, '净业行者'),
  merit(6, 100_000, '十万圆满'),
  merit(7, 1_000_000, '百万行者'),
  merit(8, 10_000_000, '千万行者'),
  merit(9, 100_000_000, '万德庄严'),
];

/**
 * Ascending as well, and the first threshold is 0, so a person with no streak still has a rung.
 */
export const streakLevels: readonly AchievementLevel[] = [
  streak(0, 0, '十方结缘'),
  streak(1, 3, '初发心'),
  streak(2, 7, '七日精进'),
  streak(3, 21, '习以为常'),
  streak(4, 100, '百日精进'),
  streak(5, 108, '珠圆玉润'),
  streak(6, 365, '岁岁常念'),
  streak(7, 1000, '千日不辍'),
];

/**
 * The numbers in these conditions are plain text; changing one here changes no rule, only the
 * fallback wording.
 */
export const specialAchievements: readonly SpecialAchievement[] = [
  special('day_thousand', 'thousand', '千声日', '单日声数 ≥ 1,000'),
  special('day_ten_thousand', 'ten_thousand', '万声日', '单日声数 ≥ 10,000'),
  special('dedicate_first', 'first', '初回向', '完成第一次回向'),
  special('dedicate_ten', 'tenth', '回向十次', '累计完成 10 次回向'),
  special('morning_bell', 'morning', '晨钟', '早于 6:00 完成计数'),
  special('evening_drum', 'night', '暮鼓', '晚于 23:00 完成计数'),
  special('three_gates', 'tri', '三门齐修', '佛珠、跟念、手动三种方式都用过'),
  special('still_water', 'reconnect', '静水流深', '断签后重新连续 7 天'),
];

/** Usage markers kept in the unlocked map; never shown, celebrated or logged. */
export const usageMarkers = ['method_beads', 'method_audio', 'method_manual'] as const;

/**
 * Built on the first call and shared by every later one.
 */
let catalogueIds: ReadonlySet<string> | undefined;

/** The 25 badge ids: merit, then perseverance, then special. */
export function achievementCatalogueIds(): ReadonlySet<string> {
  // The prefixes keep merit and streak ids apart, so the set holds 9 + 8 + 8 = 25 entries. The
  // usage markers are left out.
  catalogueIds ??= new Set([...meritLevels, ...streakLevels, ...specialAchievements].map((a) => a.id));
  return catalogueIds;
}

/**
 * `merit_1` and `streak_1` share one title, so a name does not identify a badge; the id does.
 */
const levelNameKeys: Readonly<Record<string, TextKey>> = {
  merit_1: 'achievementFirstAspirationTitle',
  merit_2: 'achievementDharmaAffinityTitle',
  merit_3: 'achievementDiligentTitle',
  merit_4: 'achievementOneMindTitle',
  merit_5: 'achievementPureLandTitle',
  merit_6: 'achievementHundredThousandTitle',
  merit_7: 'achievementMillionTitle',
  merit_8: 'achievementTenMillionTitle',
  merit_9: 'achievementMyriadVirtuesTitle',
  streak_0: 'achievementTenDirectionsTitle',
  streak_1: 'achievementFirstAspirationTitle',
  streak_2: 'achievementSevenDaysTitle',
  streak_3: 'achievementSecondNatureTitle',
  streak_4: 'achievementHundredDaysTitle',
  streak_5: 'achievementFullMalaTitle',
  streak_6: 'achievementYearAfterYearTitle',
  streak_7: 'achievementThousandDaysTitle',
};

/**
 * Keyed by id like the level names, with a second key for the condition.
 */
const specialTextKeys: Readonly<Record<string, { name: TextKey; condition: TextKey }>> = {
  day_thousand: { name: 'achievementThousandDayTitle', condition: 'achievementThousandDayRequirement' },
  day_ten_thousand: { name: 'achievementTenThousandDayTitle', condition: 'achievementTenThousandDayRequirement' },
  dedicate_first: { name: 'achievementFirstDedicationTitle', condition: 'achievementFirstDedicationRequirement' },
  dedicate_ten: { name: 'achievementTenDedicationsTitle', condition: 'achievementTenDedicationsRequirement' },
  morning_bell: { name: 'achievementMorningBellTitle', condition: 'achievementEarlyMorningRequirement' },
  evening_drum: { name: 'achievementEveningDrumTitle', condition: 'achievementLateNightRequirement' },
  three_gates: { name: 'achievementThreeGatesTitle', condition: 'achievementAllMethodsRequirement' },
  still_water: { name: 'achievementStillWatersTitle', condition: 'achievementReturnAfterBreakRequirement' },
};

/**
 * Falls back when the id has no key or when the localisations hold something other than a string
 * under it.
 */
function text(l10n: AppLocalizations, key: TextKey | undefined, fallback: string): string {
  const v = key === undefined ? undefined : l10n[key];
  return typeof v === 'string' ? v : fallback;
}

export const localizedLevelName = (l10n: AppLocalizations, level: AchievementLevel): string =>
  text(l10n, levelNameKeys[level.id], level.chineseName);

export const localizedSpecialAchievementName = (l10n: AppLocalizations, a: SpecialAchievement): string =>
  text(l10n, specialTextKeys[a.id]?.name, a.chineseName);

export const localizedSpecialAchievementCondition = (l10n: AppLocalizations, a: SpecialAchievement): string =>
  text(l10n, specialTextKeys[a.id]?.condition, a.chineseCondition);

/** The last rung whose threshold is at most `value`, or undefined below the first. */
function levelFor(ladder: readonly AchievementLevel[], value: number): AchievementLevel | undefined {
  // Stays undefined when even the first threshold is above the value.
  let found: AchievementLevel | undefined;
  for (const rung of ladder) {
    // Relies on the ascending order. For 107 days the loop passes 0, 3, 7, 21 and 100, then stops
    // at 108, leaving `streak_4`.
    if (rung.threshold > value) break;
    found = rung;
  }
  return found;
}

/**
 * Callers must handle undefined: a total of 0 is below the first threshold of 1.
 */
export const meritLevelFor = (total: number): AchievementLevel | undefined => levelFor(meritLevels, total);
/**
 * The fallback keeps the return type free of undefined; it is reached only by a value below 0.
 */
export const streakLevelFor = (days: number): AchievementLevel => levelFor(streakLevels, days) ?? streakLevels[0]!;

/**
 * A badge of any of the three kinds reduced to what can be displayed, with its texts already
 * localised.
 */
export interface UnlockedAchievementView {
  readonly name: string;
  readonly asset: string;
  readonly caption: string;
}

/**
 * Searches the three lists in turn and words the caption by kind. An id outside the catalogue,
 * such as the marker `method_beads`, gives undefined.
 */
export function findAchievement(l10n: AppLocalizations, id: string): UnlockedAchievementView | undefined {
  const m = meritLevels.find((a) => a.id === id);
  if (m) return { name: localizedLevelName(l10n, m), asset: m.asset, caption: l10n.meritRankNumber(m.level) };
  const s = streakLevels.find((a) => a.id === id);
  // Passes the level as stored, so the first perseverance rung hands 0 to the caption.
  if (s) return { name: localizedLevelName(l10n, s), asset: s.asset, caption: l10n.perseveranceRankNumber(s.level) };
  const sp = specialAchievements.find((a) => a.id === id);
  if (sp) return { name: localizedSpecialAchievementName(l10n, sp), asset: sp.asset, caption: l10n.specialBadges };
  return undefined;
}
