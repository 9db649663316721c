/*
 * Pins the colours and style fragments of the kit for each pairing of skin and brightness. The
 * colour functions take no appearance argument, so each case first sets the shared `appearance`
 * and then calls them. That state outlives a test, which is why it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appearance, type Brightness, type UiSkin } from '../appearance/appearanceValues';
import { accentColorWithAlpha, sheetBackgroundColor, skinCardFill, surfaceColor } from './colors';
import { rowDividerDecoration, serifTextStyle, textFieldDecoration } from './styles';

/**
 * Same order as the arguments of `pickSkinColor`: paper dark, glass dark, glass light, paper
 * light.
 */
const looks: Array<[UiSkin, Brightness]> = [
  ['paper', 'dark'],
  ['glass', 'dark'],
  ['glass', 'light'],
  ['paper', 'light'],
];

// The style tests below set no appearance, yet expect the light accent, #3D5C4A or rgb(61, 92,
// 74).
afterEach(() => appearance.set('paper', 'light'));

describe('skin-aware colours', () => {
  it.each([
    // skin, brightness, accent, sheet, surface, raised card, flat card
    ['paper', 'dark', 'rgba(111, 160, 133, 1)', '#1C1B17', '#F7F5EE', '#26241E', '#26241E'],
    ['glass', 'dark', 'rgba(217, 178, 106, 1)', '#0A1E18', '#123027', 'rgba(35, 58, 49, 0.55)', 'rgba(30, 50, 42, 0.4)'],
    ['glass', 'light', 'rgba(61, 92, 74, 1)', '#EFECE1', '#F7F5EE', 'rgba(255, 255, 255, 0.62)', 'rgba(255, 255, 255, 0.4)'],
    ['paper', 'light', 'rgba(61, 92, 74, 1)', '#F7F5EE', '#F7F5EE', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s %s', (skin, brightness, accent, sheet, surface, raised, flat) => {
    appearance.set(skin, brightness);
    // Opacity 1 still gives the rgba form: #6FA085 becomes rgba(111, 160, 133, 1).
    expect(accentColorWithAlpha(1)).toBe(accent);
    expect(sheetBackgroundColor()).toBe(sheet);
    expect(surfaceColor()).toBe(surface);
    expect(skinCardFill(true)).toBe(raised);
    expect(skinCardFill(false)).toBe(flat);
  });

  it('follows the appearance at the moment of the call', () => {
    const seen = looks.map(([skin, brightness]) => {
      appearance.set(skin, brightness);
      return accentColorWithAlpha(0.12);
    });
    // The last two are equal because both light looks share one accent.
    expect(seen).toEqual(['rgba(111, 160, 133, 0.12)', 'rgba(217, 178, 106, 0.12)', 'rgba(61, 92, 74, 0.12)', 'rgba(61, 92, 74, 0.12)']);
  });
});

describe('kit styles', () => {
  it('draws no divider under the last row', () => {
    expect(rowDividerDecoration(true)).toEqual({});
    expect(rowDividerDecoration(false)).toEqual({ borderBottom: '1px solid rgba(61, 92, 74, 0.1)' });
  });

  // An error outranks focus: with both set, the border keeps the error colour.
  it.each([
    [{ error: true }, '#B0553F'],
    [{ error: true, focused: true }, '#B0553F'],
    [{ focused: true }, '#3D5C4A'],
    [{}, 'rgba(43, 42, 36, 0.18)'],
  ])('field border for %o is %s', (state, color) => {
    expect(textFieldDecoration(state).border).toBe(`1px solid ${color}`);
  });

  it('sets only the serif properties it is given', () => {
    expect(serifTextStyle(17, { weight: 600 })).toEqual({ fontFamily: expect.stringMatching(/^"Noto Serif SC".*serif$/), fontSize: 17, fontWeight: 600 });
  });
});
