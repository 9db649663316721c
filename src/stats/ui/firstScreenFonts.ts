// The family, size and weight uses the Stats page's first screen draws that the practice tab
// does not: set up ahead of the first open (see warmFontUses.ts). Only a speed hint: a use
// missing here is set up as the page is laid out, as before. The browser sets each family list,
// size, weight and text-rendering up apart: the page's buttons draw with `auto`, and the practice
// tab draws its small sizes of the sans face in a shorter family list.
import { sansFontFamily, serifFontFamily } from '../../ui/kit/styles';
import type { FontUse } from '../../ui/fonts/warmFontUses';

const serif = (size: number, weight: number, textRendering?: 'auto'): FontUse => ({ family: serifFontFamily, size, weight, textRendering });
const sans = (size: number, weight: number, textRendering?: 'auto'): FontUse => ({ family: sansFontFamily, size, weight, textRendering });

export const statsFirstScreenFonts: readonly FontUse[] = [
  serif(22, 600),
  serif(24, 600),
  serif(17, 600),
  // The year's report card and the period buttons.
  serif(15, 600, 'auto'),
  sans(12, 600, 'auto'),
  sans(13, 500),
  sans(12, 500),
  sans(12, 400),
  sans(11, 600),
  sans(11, 400),
  sans(10.5, 400),
  sans(10, 400),
];
