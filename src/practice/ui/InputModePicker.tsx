// The row of the four ways to count. On screen focus comes before manual, unlike the
// declaration order of the modes.
import { bodyOutline, createOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useSelector } from '../../lib/useListenable';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, secondaryTextColor } from '../../ui/kit/colors';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { useAppearance } from '../../ui/kit/useAppearance';
import { BeadRingGlyph, SoundBarsGlyph } from '../../ui/painters/Glyphs';
import type { InputMode } from '../practiceCore';
import type { CorePractice } from '../corePractice';

export const PICKER_ORDER: readonly InputMode[] = ['beads', 'audio', 'focus', 'manual'];
export const PICKER_HEIGHT = 56;

function labelsOf(l10n: AppLocalizations, mode: InputMode): { short: string; title: string } {
  switch (mode) {
    case 'beads':
      return { short: l10n.inputModeBeadsShort, title: l10n.beadCounterTitle };
    case 'audio':
      return { short: l10n.chantAlongModeShort, title: l10n.chantAlongTitle };
    case 'focus':
      return { short: l10n.focusMode, title: l10n.focusModeTitle };
    case 'manual':
      return { short: l10n.inputModeManualShort, title: l10n.manualEntryTitle };
  }
}

function glyphOf(mode: InputMode, color: string): ReactNode {
  switch (mode) {
    case 'beads':
      return <BeadRingGlyph color={color} size={22} />;
    case 'audio':
      return <SoundBarsGlyph color={color} size={22} />;
    case 'focus':
      return <InlineIcon icon={bodyOutline} style={{ fontSize: 22, color }} />;
    case 'manual':
      return <InlineIcon icon={createOutline} style={{ fontSize: 22, color }} />;
  }
}

export function InputModePicker(props: { practice: CorePractice }) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const current = useSelector(practice, (c) => c.inputMode);
  return (
    <div data-testid="input-mode-picker" data-coach-target="inputModes" role="group" style={{ display: 'flex', width: '100%', height: PICKER_HEIGHT }}>
      {PICKER_ORDER.map((mode) => {
        const selected = mode === current;
        const color = selected ? accentColor() : secondaryTextColor();
        const { short, title } = labelsOf(l10n, mode);
        return (
          <button
            key={mode}
            type="button"
            data-testid={`input-mode-${mode}`}
            aria-label={title}
            aria-pressed={selected}
            onClick={() => practice.setInputMode(mode)}
            style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer', padding: '4px 2px', color }}
          >
            {glyphOf(mode, color)}
            <span style={{ fontSize: 12, lineHeight: 1.35, fontWeight: selected ? 700 : 400, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{short}</span>
          </button>
        );
      })}
    </div>
  );
}
