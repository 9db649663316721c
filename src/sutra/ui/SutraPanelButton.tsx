// The rounded button of the reader's end block and the sutra panel: filled, or outlined when
// secondary.
import { IonIcon } from '@ionic/react';
import { accentColor, accentColorWithAlpha, surfaceColor } from '../../ui/kit/colors';

export interface SutraPanelButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Without an icon, or with an empty string, no icon element is made and the label stands alone
   * in the centre.
   */
  readonly icon?: string;
  readonly secondary?: boolean;
  readonly testId?: string;
}

/**
 * Reads its colours while rendering and subscribes to nothing, so a new skin reaches it only when
 * its parent renders again.
 */
export function SutraPanelButton(props: SutraPanelButtonProps) {
  // Filled, the label takes the surface colour against the accent; secondary, the accent on a
  // transparent ground. The filled form keeps a transparent 1 px border so both come out the same
  // size.
  const fg = props.secondary ? accentColor() : surfaceColor();
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      className="ion-activatable"
      style={{
        minHeight: 48,
        padding: '8px 16px',
        borderRadius: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        background: props.secondary ? 'transparent' : accentColor(),
        border: props.secondary ? `1px solid ${accentColorWithAlpha(0.35)}` : '1px solid transparent',
        color: fg,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {props.icon ? <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 18, flex: 'none' }} /> : null}
      <span style={{ fontSize: 14, textAlign: 'center', minWidth: 0 }}>{props.label}</span>
    </button>
  );
}
