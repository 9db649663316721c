// Skin-aware colours of the interface kit. They read the current skin and brightness when called,
// so a view that calls them while rendering follows the next appearance change.
import { inkColorWithAlpha, pickSkinColor, withAlpha } from '../appearance/appearanceValues';

export const errorColor = '#B0553F';

export const accentColor = (): string => pickSkinColor('#6FA085', '#D9B26A', '#3D5C4A', '#3D5C4A');
export const accentColorWithAlpha = (opacity: number): string => withAlpha(accentColor(), opacity);
/**
 * Text on an accent fill: light on the deep greens of the light themes, dark on the light green
 * and gold of the dark ones (light text there reads at about 3:1; these reach 4.5:1 or more).
 */
export const onAccentColor = (): string => pickSkinColor('#1C1B17', '#123027', '#F7F5EE', '#FFFFFF');

/** Secondary text (hints, labels, lines under a figure): ink light enough to rank below, dark enough to read at 4.5:1. */
export const secondaryTextColor = (): string => inkColorWithAlpha(0.7);
/** Text of a reached goal: the gold of the dark themes, deepened on the light pages to read at 4.5:1. */
export const goalMetTextColor = (): string => pickSkinColor('#C79A4E', '#C79A4E', '#8A6424', '#8A6424');

export const surfaceColor = (): string => pickSkinColor('#F7F5EE', '#123027', '#F7F5EE', '#F7F5EE');
export const sheetBackgroundColor = (): string => pickSkinColor('#1C1B17', '#0A1E18', '#EFECE1', '#F7F5EE');
export const fieldFillColor = (): string =>
  pickSkinColor('#26241E', withAlpha('#1E322A', 0.4), withAlpha('#FFFFFF', 0.4), '#FFFFFF');

export const skinCardFill = (raised: boolean): string =>
  raised
    ? pickSkinColor('#26241E', withAlpha('#233A31', 0.55), withAlpha('#FFFFFF', 0.62), '#FFFFFF')
    : pickSkinColor('#26241E', withAlpha('#1E322A', 0.4), withAlpha('#FFFFFF', 0.4), '#FFFFFF');

/** Gaussian blur of sigma 13, saturation ×1.8 around Rec. 709 luminance (CSS saturate uses those weights). */
export const frostedGlassFilter = 'blur(13px) saturate(1.8)';

export const glassBorderColor = withAlpha('#FFFFFF', 0.45);
