// The one-row choice of chant speed; it shows and edits the speed in effect (the focus speed
// while focusing). Options share a narrow width in proportion to their label widths.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { inkColorWithAlpha, pickSkinColor, withAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { serifFontFamily, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import type { AudioEventsState } from '../audioEvents';
import { chantSpeedLabel, speedKey } from '../chantLabels';
import { CHANT_SPEEDS } from '../voices';

let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** Width of a label on one line in the selected style (serif 13, weight 600). */
function labelWidth(text: string): number {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (measureContext === null) return text.length * 7;
  measureContext.font = `600 13px ${serifFontFamily}`;
  return measureContext.measureText(text).width;
}

/** Flex share of an option: its label width plus padding, never below a 50-wide share. */
export const speedOptionFlex = (width: number): number => Math.ceil(Math.max(50, width + 12) * 10);

export function SpeedPicker(props: { practice: AudioEventsState }) {
  const { practice } = props;
  useAppearance();
  // Drawn again when the speed changes, not with every count.
  const current = useSelector(practice, (p) => p.currentChantSpeed);
  const l10n = useLocalizations();
  return (
    <div
      data-testid="speed-picker"
      role="radiogroup"
      style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', boxSizing: 'border-box', margin: '4px 0', padding: 3, borderRadius: 18, background: accentColorWithAlpha(0.07) }}
    >
      {CHANT_SPEEDS.map((speed) => {
        const selected = speed === current;
        const label = chantSpeedLabel(l10n, speed);
        return (
          <button
            key={speed}
            type="button"
            role="radio"
            aria-checked={selected}
            data-testid={speedKey(speed)}
            onClick={() => practice.saveChantSpeed(speed)}
            style={{
              // Shares of a narrow row follow the label widths.
              flex: `${speedOptionFlex(labelWidth(label))} 1 auto`,
              minWidth: 0,
              minHeight: 30,
              padding: '0 6px',
              border: 'none',
              borderRadius: 15,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'clip',
              background: selected ? pickSkinColor('#26241E', withAlpha('#233A31', 0.55), withAlpha('#FFFFFF', 0.62), '#FFFFFF') : 'transparent',
              boxShadow: selected ? '0 1px 3px rgba(0, 0, 0, 0.08)' : 'none',
              ...serifTextStyle(13, { weight: selected ? 600 : 400 }),
              color: selected ? accentColor() : inkColorWithAlpha(0.45),
            }}
          >
            <span style={{ display: 'inline-block', minWidth: 38 }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
