/*
 * Checks that the chanting player and Listen hints have different bodies in three languages, and
 * that Listen gives way on Focus. Offering and fitting are separate rules in the catalogue, so the
 * second test asks both of them about the same screens.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { findHint, hintFitsScreen, nextHintFor, type HintScreen } from './hintCatalog';

/**
 * Starts from 3 recitations because a count of 0 would make nextHintFor return null here.
 */
const screen = (over: Partial<HintScreen>): HintScreen => ({ tab: 'practice', practiceMode: 'chant', inputMode: 'beads', recitedToday: 3, seen: new Set(), ...over });

describe('hint catalogue', () => {
  it('the chanting player hint has a text of its own, not the Listen tab text', () => {
    for (const tag of ['en', 'ja', 'zh-Hant']) {
      const l = lookupAppLocalizations(parseLocaleTag(tag));
      expect(findHint('chantingPlayer')!.body(l)).not.toBe(findHint('listen')!.body(l));
    }
  });

  it('the Listen hint is neither offered nor shown on Focus', () => {
    const focus = screen({ inputMode: 'focus', seen: new Set(['modes']) });
    // With modes seen, the Focus list leaves share as the first unseen id; off Focus the same seen
    // set gives listen.
    expect(nextHintFor(focus)).toBe('share');
    expect(hintFitsScreen('listen', focus, true)).toBe(false);
    expect(nextHintFor(screen({ seen: new Set(['modes']) }))).toBe('listen');
    expect(hintFitsScreen('listen', screen({}), true)).toBe(true);
  });
});
