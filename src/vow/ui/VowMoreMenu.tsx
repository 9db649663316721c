// The more menu of a vow: invite for everyone; the public switch, end early and delete for its
// creator; leave and report for the other members. Every row closes the sheet, then its choice acts.
import { IonIcon } from '@ionic/react';
import { exitOutline, flagOutline, globeOutline, share as shareIcon, stopCircleOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import type { VowDetail } from '../vowRecords';

/**
 * Discriminated by kind, so a caller can switch on it. Only the public choice carries a value, and
 * that is the state the creator asks for, not the one the vow has now. Cancelling has no member
 * here; it is expressed by undefined.
 */
export type VowMenuChoice =
  | { readonly kind: 'invite' }
  | { readonly kind: 'public'; readonly value: boolean }
  | { readonly kind: 'endEarly' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'leave' }
  | { readonly kind: 'report' };

/**
 * Whether onTap is given decides if the row acts as a button, with its role and pointer cursor.
 * The public row leaves it out because its trailing checkbox takes the input: a click there
 * bubbles up to this div, so a row handler would fire besides the switch's own.
 */
function Row(props: { testId: string; icon: string; label: string; danger?: boolean; onTap?: () => void; trailing?: ReactNode }) {
  const color = props.danger === true ? errorColor : inkColor();
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, minHeight: 52, padding: '0 20px', cursor: props.onTap ? 'pointer' : 'default', color }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 20, flex: 'none', color: props.danger === true ? errorColor : inkColorWithAlpha(0.7) }} />
      <span style={{ flex: 1, fontSize: 15 }}>{props.label}</span>
      {props.trailing}
    </div>
  );
}

/**
 * Keeps no state of its own. The switch is drawn from vow.isPublic and its change is only
 * reported: with a private vow, a tap calls choose with value true, while the drawn position
 * follows the vow passed in.
 */
export function VowMoreMenu(props: { vow: VowDetail; choose: (choice?: VowMenuChoice) => void }) {
  const l = useLocalizations();
  const { vow, choose } = props;
  // Takes away the end early row only; delete stays. The creator of a completed vow sees invite,
  // public, delete and cancel, while an upcoming or active one also offers ending early.
  const finished = vow.status === 'completed' || vow.status === 'ended';
  return (
    <div data-testid="vow-more-menu" style={{ padding: '8px 0 calc(8px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Row testId="vow-menu-invite" icon={shareIcon} label={l.vowInviteAction} onTap={() => choose({ kind: 'invite' })} />
      {vow.isCreator ? (
        <>
          <Row
            testId="vow-menu-public"
            icon={globeOutline}
            label={l.vowPublicLabel}
            trailing={
              <input
                type="checkbox"
                role="switch"
                data-testid="vow-menu-public-switch"
                checked={vow.isPublic}
                onChange={(e) => choose({ kind: 'public', value: e.currentTarget.checked })}
                style={{ width: 22, height: 22, accentColor: accentColor() }}
              />
            }
          />
          {!finished && <Row testId="vow-menu-end" icon={stopCircleOutline} label={l.endVowEarlyAction} onTap={() => choose({ kind: 'endEarly' })} />}
          <Row testId="vow-menu-delete" icon={trashOutline} label={l.deleteVowAction} danger={true} onTap={() => choose({ kind: 'delete' })} />
        </>
      ) : (
        <>
          <Row testId="vow-menu-leave" icon={exitOutline} label={l.leaveVowAction} danger={true} onTap={() => choose({ kind: 'leave' })} />
          <Row testId="vow-menu-report" icon={flagOutline} label={l.reportVowAction} onTap={() => choose({ kind: 'report' })} />
        </>
      )}
      <button
        type="button"
        data-testid="vow-menu-cancel"
        onClick={() => choose()}
        style={{ display: 'block', width: '100%', minHeight: 48, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit', fontSize: 15, color: inkColorWithAlpha(0.55) }}
      >
        {l.cancelAction}
      </button>
    </div>
  );
}

/**
 * Performs none of the choices itself: the caller awaits the result and acts on it, with undefined
 * meaning that nothing was picked. The sheet keeps the vow it was opened with.
 */
export function showVowMoreMenu(vow: VowDetail): Promise<VowMenuChoice | undefined> {
  return showAdaptiveSheet<VowMenuChoice>((close) => <VowMoreMenu vow={vow} choose={(c) => close(c)} />);
}
