// The practice tab's notice while sync is paused because the app is too old: one row in the
// warning colour that opens the app's update page.
import { IonIcon } from '@ionic/react';
import { syncCircleOutline } from 'ionicons/icons';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import { useSelector, useValue } from '../lib/useListenable';
import { openStorePageOfThisInstall } from '../guidance/openStorePage';
import { errorColor } from '../ui/kit/colors';
import { useServices } from '../ui/services';
import type { BackendServices } from './backendStartup';

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255).toString(16).padStart(2, '0');
  return `${hex}${a}`;
}

declare module '../ui/services' {
  interface AppServices {
    /** The backend services, all of them or none. */
    readonly backend: BackendServices | null;
  }
}

function PausedRow(props: { backend: BackendServices }) {
  const l10n = useLocalizations();
  const paused = useValue(props.backend.sync.syncPaused);
  const signedIn = useSelector(props.backend.account, (a) => a.isSignedIn);
  if (!paused || !signedIn) return null;
  return (
    <button
      type="button"
      data-testid="sync-update-banner"
      onClick={() => openStorePageOfThisInstall(l10n.appName)}
      style={{
        // With the column's 8 px gap, 10 px below the element above.
        marginTop: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        borderRadius: 12,
        border: `1px solid ${withAlpha(errorColor, 0.4)}`,
        background: withAlpha(errorColor, 0.1),
        color: errorColor,
        fontSize: 13,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={syncCircleOutline} style={{ fontSize: 18, flex: 'none' }} aria-hidden="true" />
      <span style={{ flex: 1, lineHeight: 1.35 }}>{l10n.syncPausedUpdateApp}</span>
      <span style={{ flex: 'none', background: errorColor, color: '#fff', borderRadius: 10, padding: '2px 10px', fontSize: 12, fontWeight: 500 }}>
        {l10n.updateAction}
      </span>
    </button>
  );
}

export function SyncPausedBanner() {
  const { backend } = useServices();
  return backend ? <PausedRow backend={backend} /> : null;
}
