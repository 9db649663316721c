import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { estimateFocusCount, maxFocusCount, parseFocusCount } from './focusDoneRules';
import { focusDurationText, focusProgress, formatFocusCountdown, formatPace, paceKey } from './focusFormat';

const en = lookupAppLocalizations({ languageCode: 'en' });

describe('done page count rules', () => {
  it.each([
    // active seconds, pace, estimate
    [600, 3.0, 200],
    [600, 2.4, 250],
    [600, 1.8, 333],
    [20, 2.4, 8],
    [3, 2.4, 1], // 1.25 rounds down
    [6, 2.4, 3], // 2.5: halves away from zero
    [0, 2.4, 0],
  ])('%i s at %f s each estimates %i', (active, pace, estimate) => {
    expect(estimateFocusCount(active, pace)).toBe(estimate);
  });

  it('caps the estimate at the largest believable count', () => {
    expect(maxFocusCount(600)).toBe(1860);
    expect(maxFocusCount(20)).toBe(120);
    expect(estimateFocusCount(10, 0.01)).toBe(90);
  });

  it.each([
    ['1860', 600, 1860],
    ['1861', 600, undefined],
    ['0', 600, 0],
    [' 42 ', 600, 42],
    ['', 600, undefined],
    ['-3', 600, undefined],
    ['2.5', 600, undefined],
    ['1e3', 600, undefined],
    ['abc', 600, undefined],
    ['120', 20, 120],
    ['121', 20, undefined],
  ])('reads %j of a %i s session as %s', (text, active, count) => {
    expect(parseFocusCount(text, active)).toBe(count);
  });
});

describe('focus formats', () => {
  it.each([
    [899, '14:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [4499, '1:14:59'],
    [4500, '1:15:00'],
    [59.9, '00:59'],
    [0, '00:00'],
  ])('counts down %f s as %s', (s, text) => {
    expect(formatFocusCountdown(s)).toBe(text);
  });

  it.each([
    [89, '1 min'],
    [90, '2 min'],
    [59, '59 s'],
    [20, '20 s'],
    [600, '10 min'],
  ])('writes a %i s session as %s', (s, text) => {
    expect(focusDurationText(en, s)).toBe(text);
  });

  it('clamps the progress and gives 0 without a planned length', () => {
    expect(focusProgress(450, 900)).toBe(0.5);
    expect(focusProgress(950, 900)).toBe(1);
    expect(focusProgress(10, 0)).toBe(0);
  });

  it('writes paces without decimals when whole, but keys them with one', () => {
    expect([3.0, 2.4, 1.8].map(formatPace)).toEqual(['3', '2.4', '1.8']);
    expect([3.0, 2.4, 1.8].map(paceKey)).toEqual(['3.0', '2.4', '1.8']);
  });
});
