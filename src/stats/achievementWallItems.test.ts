/*
 * Checks the wall's section texts, badge count and grid arithmetic as plain functions of their
 * arguments, using real English strings and small hand-made states, so the expected figures can be
 * worked out from the numbers in the calls.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { achievementWallSections, earnedBadgeCount, wallColumns, wallGridLayout } from './achievementWallItems';

const en = lookupAppLocalizations({ languageCode: 'en' });

describe('the achievement wall', () => {
  it('fills conditions and what remains from the present streak and total', () => {
    const [perseverance, merit, special] = achievementWallSections(en, { unlocked: new Map([['streak_0', 5], ['streak_1', 9]]), streak: 5, total: 0 });
    expect(perseverance!.items.map((i) => i.id)).toHaveLength(8);
    expect(perseverance!.items[0]).toMatchObject({ condition: 'Earned when you begin', unlocked: true, unlockedAt: 5, remaining: undefined });
    // The rung at 7 is compared with the streak of 5, so 7 - 5 = 2 days remain; a rung already
    // reached gets undefined instead.
    expect(perseverance!.items[2]).toMatchObject({ condition: '7 days in a row', unlocked: false, remaining: '2 days to go' });
    expect(merit!.subtitle).toBe('Total recitations · Not yet unlocked');
    expect(merit!.items[1]!.condition).toBe('1,080 recitations total');
    expect(merit!.items[0]!.remaining).toBe('1 recitation to go');
    expect(special!.items.every((i) => i.remaining === undefined)).toBe(true);
  });

  it('counts only catalogue badges and lays out columns by width', () => {
    const unlocked = new Map([['streak_0', 1], ['merit_1', 1], ['method_beads', 1], ['method_audio', 1], ['method_manual', 1]]);
    // Five entries are stored, but the count walks the catalogue ids, so the three method markers
    // add nothing.
    expect(earnedBadgeCount(unlocked)).toBe(2);
    expect([wallColumns(700, false), wallColumns(600, false), wallColumns(1200, true)]).toEqual([4, 3, 3]);
  });

  it('centres a grid on a vertical hinge and uses the hinge as the column gap', () => {
    expect(wallGridLayout(800, false, { left: 390, width: 20, height: 900 })).toEqual({ columns: 2, columnGap: 20, width: 800, left: 0 });
    // The hinge centre is 300, nearer the left edge, so the grid spans 2 × 300 = 600 and leaves
    // the rest of the width unused.
    expect(wallGridLayout(800, false, { left: 290, width: 20, height: 900 })).toEqual({ columns: 2, columnGap: 20, width: 600, left: 0 });
    expect(wallGridLayout(800, false, { left: 0, width: 800, height: 20 }).columnGap).toBe(12);
    // A centre of 50 leaves only 50 on the left, less than the hinge's 60, so the plain grid is
    // used: ceil(800 / 212) = 4.
    expect(wallGridLayout(800, false, { left: 20, width: 60, height: 900 }).columns).toBe(4);
    // Never a column over the hinge: an odd count or a single column is rounded up to even.
    expect(wallGridLayout(900, false, { left: 440, width: 40, height: 900 })).toEqual({ columns: 4, columnGap: 40, width: 880, left: 20 });
    expect(wallGridLayout(400, false, { left: 130, width: 40, height: 900 })).toEqual({ columns: 2, columnGap: 40, width: 300, left: 0 });
  });
});
