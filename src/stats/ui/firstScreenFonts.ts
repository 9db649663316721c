// The family, size and weight pairs the Stats page's first screen draws that the practice tab
// does not: set up ahead of the first open (see warmFontUses.ts). Only a speed hint: a size
// missing here is set up as the page is laid out, as before.
import { sansFontFamily, serifFontFamily } from '../../ui/kit/styles';
import type { FontUse } from '../../ui/fonts/warmFontUses';

const serif = (size: number, weight: number): FontUse => ({ family: serifFontFamily, size, weight });
const sans = (size: number, weight: number): FontUse => ({ family: sansFontFamily, size, weight });

export const statsFirstScreenFonts: readonly FontUse[] = [
  serif(22, 600),
  serif(24, 600),
  serif(17, 600),
  serif(15, 600),
  sans(13, 500),
  sans(12, 500),
  sans(12, 600),
  sans(11, 600),
  sans(10.5, 400),
  sans(10, 400),
];
