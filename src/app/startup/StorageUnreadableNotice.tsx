// Shown for the whole session when the preferences store could not be read at start-up: the
// app then keeps its changes in memory only, and the user must know they are not being saved.
// It sits above the pages in the flow, so it covers nothing.
import { localizationsOf } from '../../l10n/LocalizationsProvider';
import { errorColor } from '../../ui/kit/colors';

export function StorageUnreadableNotice() {
  const l10n = localizationsOf();
  return (
    <div
      role="alert"
      data-testid="storage-unreadable-notice"
      style={{
        flex: 'none',
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 16px 8px',
        background: errorColor,
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: 1.35,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {l10n.storageUnreadableNotice}
    </div>
  );
}
