// The seventeen colours of the voice sheet: the standard set follows the skin and brightness,
// the dark set is fixed for the side sheet over the full-screen player.
import { inkColor, inkColorWithAlpha, pickSkinColor, withAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, surfaceColor } from '../../ui/kit/colors';

/**
 * No field is optional, so a colour added here fails to compile until both the standard set and
 * the dark set supply it.
 */
export interface VoiceSheetPalette {
  readonly background: string;
  readonly headerTitle: string;
  readonly accent: string;
  /**
   * Equal to accent in the standard set; the dark set gives it a gold of its own, '#EBCB84', which
   * it also uses for leadingGlyph.
   */
  readonly strong: string;
  readonly onAccent: string;
  readonly selectedRowFill: string;
  readonly groupFill: string;
  readonly groupBorder: string;
  readonly divider: string;
  readonly rowTitle: string;
  readonly rowSubtitle: string;
  readonly leadingFill: string;
  readonly leadingGlyph: string;
  readonly recordButtonFill: string;
  readonly sectionLabel: string;
  readonly unselectedTabBorder: string;
  readonly unselectedTabText: string;
}

/**
 * Reads the skin and brightness helpers at the moment of the call, so the result is a snapshot. A
 * sheet that stays open across a change of skin or brightness has to call this again to get the
 * new colours.
 */
export function voiceSheetPalette(): VoiceSheetPalette {
  return {
    background: pickSkinColor('#1C1B17', '#0A1E18', '#EFECE1', '#F7F5EE'),
    headerTitle: inkColor(),
    accent: accentColor(),
    strong: accentColor(),
    onAccent: surfaceColor(),
    selectedRowFill: accentColorWithAlpha(0.07),
    groupFill: pickSkinColor('#26241E', withAlpha('#1E322A', 0.4), withAlpha('#FFFFFF', 0.4), '#FFFFFF'),
    groupBorder: accentColorWithAlpha(0.1),
    divider: accentColorWithAlpha(0.08),
    rowTitle: inkColor(),
    rowSubtitle: inkColorWithAlpha(0.45),
    leadingFill: accentColorWithAlpha(0.1),
    leadingGlyph: accentColor(),
    recordButtonFill: accentColorWithAlpha(0.1),
    sectionLabel: inkColorWithAlpha(0.45),
    unselectedTabBorder: inkColorWithAlpha(0.18),
    unselectedTabText: inkColorWithAlpha(0.55),
  };
}

const gold = '#D9B26A';
const cream = '#F2EAD6';

/**
 * Built once when the module loads. That works because its inputs are literals: the tints come
 * from gold and cream through withAlpha, and nothing here asks for the current skin. Changing gold
 * or cream therefore shifts the titles, fills and borders together, while background, strong,
 * onAccent and leadingGlyph keep their own values.
 */
export const darkVoiceSheetPalette: VoiceSheetPalette = {
  background: '#16251E',
  headerTitle: cream,
  accent: gold,
  strong: '#EBCB84',
  onAccent: '#123027',
  selectedRowFill: withAlpha(gold, 0.1),
  groupFill: withAlpha(cream, 0.04),
  groupBorder: withAlpha(cream, 0.08),
  divider: withAlpha(cream, 0.07),
  rowTitle: cream,
  rowSubtitle: withAlpha(cream, 0.45),
  leadingFill: withAlpha(gold, 0.14),
  leadingGlyph: '#EBCB84',
  recordButtonFill: withAlpha(gold, 0.14),
  sectionLabel: withAlpha(cream, 0.45),
  unselectedTabBorder: withAlpha(cream, 0.16),
  unselectedTabText: withAlpha(cream, 0.6),
};
