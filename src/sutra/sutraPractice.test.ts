/*
 * Runs the reading practice through a controller built by the shared harness, and checks three
 * things: reading settings, the saved position, and the counting of readings with undo and
 * make-up. Tests act through the controller, then look at its state, the logged events and what
 * the preferences backend holds. Writes reach the backend later than the call, so a test settles
 * before it reads the disk. The pure helpers for script, annotation, anchor and percentage are
 * checked by tables.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildHarness, settle } from '../practice/testHarness';
import { sutraReadingDays } from './sutraReadingDays';
import { sutraProgressPercent } from './sutraProgress';
import { defaultSutraScript, sutraAnchorFromJson, sutraRubyFor } from './sutraSettings';

/**
 * Undoes the backend's JSON encoding; an absent key gives undefined, which keeps it apart from a
 * stored null.
 */
const stored = (backend: MemoryPrefsBackend, key: string) => {
  const raw = backend.disk.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};

describe('reading settings', () => {
  // For Chinese, the script code or the region points to hant, and without such a sign the result
  // is hans. French, which has no text of its own, falls back to hant.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'hant'],
    [{ languageCode: 'zh', countryCode: 'MO' }, 'hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'hant'],
    [{ languageCode: 'zh', countryCode: 'SG' }, 'hans'],
    [{ languageCode: 'zh' }, 'hans'],
    [{ languageCode: 'ko' }, 'ko'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'fr' }, 'hant'],
  ] as const)('defaultSutraScript(%j) is %s', (locale, script) => {
    expect(defaultSutraScript(locale)).toBe(script);
  });

  // A null reading means no choice was made, so hans gets pinyin and hant zhuyin; an explicit
  // choice wins over that, and off removes the annotation. Japanese follows the kana switch and
  // ignores the Chinese reading, and Korean stays bare even with pinyin chosen.
  it.each([
    ['hans', true, null, 'pinyin'],
    ['hant', true, null, 'zhuyin'],
    ['hant', true, 'off', 'none'],
    ['hans', true, 'zhuyin', 'zhuyin'],
    ['ja', true, 'pinyin', 'kana'],
    ['ja', false, null, 'none'],
    ['ko', true, 'pinyin', 'none'],
    ['en', true, null, 'none'],
  ] as const)('%s with kana %s and reading %s draws %s', (script, kana, reading, ruby) => {
    expect(sutraRubyFor(script, kana, reading)).toBe(ruby);
  });

  it('stores a changed setting, logs the reading choices, and ignores an unchanged one', async () => {
    const h = await buildHarness();
    let notified = 0;
    h.controller.addListener(() => notified++);
    h.controller.setSutraScript('ja');
    h.controller.setSutraKana(false);
    h.controller.setSutraKana(false);
    h.controller.setSutraZhReading('zhuyin');
    h.controller.setSutraFontSize(30);
    h.controller.setSutraFontSize(28);
    await settle();
    // Six calls notify four times: the repeated kana value changes nothing, and of the two font
    // sizes only one counts as a change, since 28 is the largest size kept.
    expect(notified).toBe(4);
    expect(stored(h.backend, 'nf_sutra_script')).toBe('ja');
    expect(stored(h.backend, 'nf_sutra_kana')).toBe(false);
    expect(stored(h.backend, 'nf_sutra_font_size')).toBe(28);
    // Script and font size changes leave no event.
    expect(h.eventsNamed('sutra_reading_setting').map((e) => e.params)).toEqual([{ kana: 'off' }, { zh: 'zhuyin' }]);
  });

  it('loads a stored font size of 40 as 28 and a stored anchor by its JSON shape', async () => {
    const backend = new MemoryPrefsBackend({ nf_sutra_font_size: 40, nf_sutra_anchor: '{"p":3,"o":1.7}' });
    const h = await buildHarness({ backend });
    expect(h.controller.sutraFontSize).toBe(28);
    expect(h.controller.sutraAnchor).toEqual({ paragraph: 3, offset: 1 });
  });
});

describe('reading position', () => {
  // A paragraph must be a whole number from 0 up and the offset must be present, or the anchor is
  // dropped. An offset above 1 is pulled back to 1 instead.
  it.each([
    [{ p: 3, o: 1.7 }, { paragraph: 3, offset: 1 }],
    [{ p: 3, o: 0 }, { paragraph: 3, offset: 0 }],
    [{ p: -1, o: 0.5 }, undefined],
    [{ p: 2.5, o: 0.5 }, undefined],
    [{ p: 2 }, undefined],
    ['text', undefined],
  ])('reads %j as %j', (json, anchor) => {
    expect(sutraAnchorFromJson(json)).toEqual(anchor);
  });

  // Half of the second paragraph is 10 + 0.5 × 30 = 25 of 100 characters. The end of the text
  // would be 100 but is held at 99, as is a paragraph past the end.
  it.each([
    [{ paragraph: 1, offset: 0.5 }, 25],
    [{ paragraph: 2, offset: 1 }, 99],
    [{ paragraph: 9, offset: 1 }, 99],
    [{ paragraph: 0, offset: 0 }, 0],
  ])('puts %j at %i %%', (anchor, pct) => {
    expect(sutraProgressPercent({ paragraphLengths: [10, 30, 60], totalLength: 100 }, anchor)).toBe(pct);
  });

  it('writes the anchor as {p, o} and removes the key when cleared', async () => {
    const h = await buildHarness();
    h.controller.setSutraAnchor({ paragraph: 2, offset: 0.25 });
    await settle();
    // Parsed twice because the anchor is stored as a string that itself holds JSON: the helper
    // undoes the outer layer, this call the inner one.
    expect(JSON.parse(stored(h.backend, 'nf_sutra_anchor'))).toEqual({ p: 2, o: 0.25 });
    h.controller.setSutraAnchor(null);
    await settle();
    expect(h.backend.disk.has('nf_sutra_anchor')).toBe(false);
  });
});

describe('check-in, undo and make-up', () => {
  async function withGoal(goal: number) {
    const h = await buildHarness();
    // A goal of 0 means no goal.
    h.controller.dailySutraGoal = goal;
    return h;
  }

  it('celebrates the goal once, on the reading that crosses it, and clears the position', async () => {
    const h = await withGoal(2);
    h.controller.setSutraAnchor({ paragraph: 4, offset: 0 });
    h.controller.checkInSutraReading();
    // One reading of two is below the goal, so the flag is not raised yet.
    expect(h.controller.takeSutraGoalReached()).toBe(false);
    const day = h.controller.checkInSutraReading();
    expect(h.controller.takeSutraGoalReached()).toBe(true);
    h.controller.checkInSutraReading();
    // Two undos bring the count from 3 to 1, so the next check-in crosses the goal of 2 a second
    // time. The day is already marked as celebrated, so neither the flag nor the event comes
    // again.
    h.controller.undoSutraCheckIn(day);
    h.controller.undoSutraCheckIn(day);
    h.controller.checkInSutraReading();
    expect(h.controller.takeSutraGoalReached()).toBe(false);
    expect(h.eventsNamed('sutra_checkin').map((e) => e.params)).toEqual(
      [1, 2, 3, 2].map((n) => ({ source: 'reading_end', today_count: n })),
    );
    expect(h.eventsNamed('sutra_goal_reached').map((e) => e.params)).toEqual([{ goal: 2, total: 2 }]);
    expect(h.eventsNamed('sutra_undo')).toHaveLength(2);
    expect(h.controller.sutraAnchor).toBeNull();
    await settle();
    expect(h.backend.disk.has('nf_sutra_anchor')).toBe(false);
    // The celebrated day is stored as well, not just held in memory.
    expect(stored(h.backend, 'nf_sutra_goal_celebrated_day')).toBe('2025-03-07');
  });

  it('never celebrates without a goal', async () => {
    const h = await withGoal(0);
    for (let i = 0; i < 3; i++) h.controller.checkInSutraReading();
    expect(h.eventsNamed('sutra_goal_reached')).toEqual([]);
  });

  it('takes an undo after midnight from the day of the check-in, and does nothing on an empty day', async () => {
    const h = await withGoal(0);
    const day = h.controller.checkInSutraReading();
    // The clock moves to the next day, but the undo still lands on the day the check-in returned.
    h.clock.advance(24 * 3600 * 1000);
    h.controller.undoSutraCheckIn(day);
    expect(h.controller.counts.sutraNetOn('2025-03-07')).toBe(0);
    // That day is at zero now, so this call neither lowers the count nor logs an event.
    h.controller.undoSutraCheckIn(day);
    expect(h.eventsNamed('sutra_undo')).toHaveLength(1);
  });

  it('sets a past day by adding to spos or sneg, and refuses what it cannot set', async () => {
    const h = await withGoal(0);
    // Months count from 0 in Date, so 2 is March.
    const yesterday = new Date(2025, 2, 6);
    expect(h.controller.setSutraDayCount(yesterday, 3)).toBe(true);
    // Lowering 3 to 1 leaves spos at 3 and adds 2 to sneg; the day's count is the difference, 3 -
    // 2 = 1.
    expect(h.controller.setSutraDayCount(yesterday, 1)).toBe(true);
    const slot = h.controller.currentSlotId;
    expect(h.controller.counts.spos.get('2025-03-06')?.get(slot)).toBe(3);
    expect(h.controller.counts.sneg.get('2025-03-06')?.get(slot)).toBe(2);
    expect(h.eventsNamed('sutra_checkin').map((e) => e.params)).toEqual([
      { source: 'makeup', delta: 3 },
      { source: 'makeup', delta: -2 },
    ]);
    // Refused in turn: the count the day already has, one that is too high, a negative one, and a
    // day after the harness clock's today.
    expect(h.controller.setSutraDayCount(yesterday, 1)).toBe(false);
    expect(h.controller.setSutraDayCount(yesterday, 100)).toBe(false);
    expect(h.controller.setSutraDayCount(yesterday, -1)).toBe(false);
    expect(h.controller.setSutraDayCount(new Date(2025, 2, 8), 1)).toBe(false);
    // Two edits of the same day still make one reading day.
    expect(sutraReadingDays(h.controller.counts)).toBe(1);
  });

  it('raises the goal flag for a make-up of today that reaches the goal', async () => {
    const h = await withGoal(2);
    h.controller.checkInSutraReading();
    // The time of day plays no part: nine o'clock still means today, whose count goes from 1 to 2
    // and so reaches the goal.
    expect(h.controller.setSutraDayCount(new Date(2025, 2, 7, 9), 2)).toBe(true);
    expect(h.controller.takeSutraGoalReached()).toBe(true);
    expect(h.eventsNamed('sutra_goal_reached').map((e) => e.params)).toEqual([{ goal: 2, total: 2 }]);
  });
});
