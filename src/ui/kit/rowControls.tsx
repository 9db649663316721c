// The trailing controls of list rows: the chevron of a row that opens a page, and a switch.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { inkColorWithAlpha } from '../appearance/appearanceValues';
import { accentColor } from './colors';

export const Chevron = () => <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: inkColorWithAlpha(0.4), flex: 'none' }} />;

/** A switch in the skin's accent; only the switch reacts. */
export function AdaptiveSwitch(props: { value: boolean; onChange: (v: boolean) => void; label: string; testId?: string }) {
  const on = props.value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={() => props.onChange(!on)}
      style={{ position: 'relative', flex: 'none', width: 50, height: 30, borderRadius: 15, border: 'none', padding: 0, cursor: 'pointer', background: on ? accentColor() : inkColorWithAlpha(0.18), transition: 'background 150ms' }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', top: 2, left: on ? 22 : 2, width: 26, height: 26, borderRadius: 13, background: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.25)', transition: 'left 150ms' }} />
    </button>
  );
}
