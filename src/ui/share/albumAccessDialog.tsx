// The dialog shown when saving a card is refused photo-library access.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../appearance/appearanceValues';
import { sheetBackgroundColor } from '../kit/colors';
import { showAppDialog } from '../kit/overlayController';

/**
 * The cancel button is the only control inside, and it just reports the close; the dialog changes
 * no access setting itself.
 */
function AlbumAccessDialog(props: { onClose: () => void }) {
  const l10n = useLocalizations();
  // 300 px wide, but at least 24 px from each side in a window narrower than 348 px.
  return (
    <div role="alertdialog" data-testid="album-access-dialog" style={{ width: 300, maxWidth: 'calc(100vw - 48px)', borderRadius: 20, background: sheetBackgroundColor(), padding: '20px 20px 8px', color: inkColor() }}>
      <div style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.4 }}>{l10n.photoAccessNeeded}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" onClick={props.onClose} style={{ border: 'none', background: 'transparent', minHeight: 44, padding: '0 12px', color: inkColorWithAlpha(0.55), fontSize: 14, cursor: 'pointer' }}>
          {l10n.cancelAction}
        </button>
      </div>
    </div>
  );
}

/** Completes when the dialog is closed. */
export async function showAlbumAccessNeededDialog(): Promise<void> {
  // The close call is wrapped so that the button's click event is not passed on as the dialog's
  // result. A save that waits on this stays busy until the dialog has gone.
  await showAppDialog<void>((close) => <AlbumAccessDialog onClose={() => close()} />);
}
