// The squad screens' confirmation dialog and their short notices in the app's snack bar. A notice
// whose view has gone away is not shown.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { fireAndForget } from '../../lib/fireAndForget';
import type { ClipboardPort } from '../../platform/clipboard';
import { defaultShadowColor, inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { showAppDialog, showAppSnackBar } from '../../ui/kit/overlayController';
import { SkinCard } from '../../ui/kit/SkinCard';

/** Whether the view that started an action is still shown (a ref's current value). */
export interface Mounted {
  readonly current: boolean;
}

export function showSnackMessage(mounted: Mounted, message: string): void {
  if (mounted.current) showAppSnackBar(message);
}

export function showSnackBarOnContext(_mounted: Mounted, message: string): void {
  showAppSnackBar(message);
}

export function copyWithSnackBar(mounted: Mounted, clipboard: ClipboardPort, text: string, message: string): void {
  fireAndForget('copy to clipboard', async () => {
    await clipboard.writeText(text);
    if (mounted.current) showSnackBarOnContext(mounted, message);
  });
}

export interface DialogButton {
  readonly testId: string;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

/** The 46-high row of equal buttons under a hairline, with hairlines between them. */
export function DialogButtonRow(props: { buttons: readonly DialogButton[] }) {
  return (
    <div style={{ display: 'flex', height: 46, borderTop: `1px solid ${inkColorWithAlpha(0.1)}` }}>
      {props.buttons.map((b, i) => (
        <div key={b.testId} style={{ flex: 1, display: 'flex', borderLeft: i > 0 ? `1px solid ${inkColorWithAlpha(0.1)}` : undefined }}>
          <DialogActionButton testId={b.testId} label={b.label} color={b.color} onTap={b.onTap} style={{ minHeight: 46, padding: '0 8px' }} />
        </div>
      ))}
    </div>
  );
}

function ConfirmDialog(props: { title: string; message: string; confirmLabel: string; destructive: boolean; hideCancel: boolean; cancelLabel?: string | undefined; close: (ok?: boolean) => void }) {
  const l10n = useLocalizations();
  const buttons: DialogButton[] = [];
  if (!props.hideCancel) buttons.push({ testId: 'squad-dialog-cancel', label: props.cancelLabel ?? l10n.cancelAction, color: accentColor(), onTap: () => props.close(false) });
  buttons.push({ testId: 'squad-dialog-confirm', label: props.confirmLabel, color: props.destructive ? errorColor : accentColor(), onTap: () => props.close(true) });
  return (
    <SkinCard raised radius={14} style={{ width: 272, overflow: 'hidden' }} data-testid="squad-confirm-dialog">
      <div role="dialog" aria-label={props.title}>
        <div style={{ padding: '20px 20px 0', textAlign: 'center', fontSize: 16, fontWeight: 500, color: inkColor() }}>{props.title}</div>
        <div style={{ padding: '8px 20px 18px', textAlign: 'center', fontSize: 13, lineHeight: 1.7, color: inkColorWithAlpha(0.55), whiteSpace: 'pre-line' }}>{props.message}</div>
        <DialogButtonRow buttons={buttons} />
      </div>
    </SkinCard>
  );
}

/** True only when the confirm button was tapped; a dismissal or cancel gives false. */
export async function showSquadConfirmDialog(
  message: string,
  confirmLabel: string,
  title: string,
  options: { destructive?: boolean; hideCancel?: boolean; cancelLabel?: string } = {},
): Promise<boolean> {
  const result = await showAppDialog<boolean>(
    (close) => <ConfirmDialog title={title} message={message} confirmLabel={confirmLabel} destructive={options.destructive ?? true} hideCancel={options.hideCancel ?? false} cancelLabel={options.cancelLabel} close={close} />,
    { barrierColor: defaultShadowColor },
  );
  return result === true;
}
