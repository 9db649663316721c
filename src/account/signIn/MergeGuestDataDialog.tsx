// The question after a sign-in: does practice recorded while signed out join the account? It
// answers true (merge), false (discard) or undefined when closed without a choice, which keeps
// the guest data to be asked about again at the next sign-in.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { showAppDialog, type CloseOverlay } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';

/**
 * The three results must stay apart: false is the discard button, while undefined means that no
 * button was pressed. A caller testing only for a falsy answer would treat closing the dialog as a
 * request to discard. SignInPage hands the answer to offerGuestMerge unchanged while it is
 * mounted.
 */
export function askMergeGuestData(recitations: number, readings: number): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <MergeGuestDataDialog recitations={recitations} readings={readings} close={close} />);
}

/**
 * Decides nothing itself and touches no practice data: each button passes its boolean to
 * props.close, and acting on it is left to whoever awaits askMergeGuestData.
 */
export function MergeGuestDataDialog(props: { recitations: number; readings: number; close: CloseOverlay<boolean> }) {
  useAppearance();
  const l10n = useLocalizations();
  // Readings are mentioned only when there are some. With 12 recitations and 3 readings, the
  // phrase made by sutraReadingCount(3) is inserted into the longer prompt as its second argument;
  // with 12 and 0, the shorter message is built from 12 alone.
  const message =
    props.readings > 0
      ? l10n.guestDataMergePrompt(props.recitations, l10n.sutraReadingCount(props.readings))
      : l10n.mergeLocalDataMessage(props.recitations);
  return (
    <div data-testid="merge-guest-dialog" role="dialog" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 16px' }}>
        <h2 style={{ ...serifTextStyle(17, { weight: 600 }), margin: '0 0 10px' }}>{l10n.mergeLocalDataTitle}</h2>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{message}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="merge-guest-discard" label={l10n.mergeDiscard} color={inkColorWithAlpha(0.55)} onTap={() => props.close(false)} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="merge-guest-confirm" label={l10n.mergeConfirm} color={accentColor()} onTap={() => props.close(true)} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}
