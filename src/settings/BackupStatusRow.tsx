// The backup status row: where the practice records are kept (this device only, synced to the
// account, or sync paused for an old app), with a dialog that explains it. Shown only with a backend.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { AccountService } from '../account/accountService';
import { ValueNotifier } from '../lib/changeNotifier';
import { useSelector, useValue } from '../lib/useListenable';
import { fireAndForget } from '../lib/fireAndForget';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor, errorColor, sheetBackgroundColor } from '../ui/kit/colors';
import { DialogActionButton } from '../ui/kit/DialogActionButton';
import { showAppDialog } from '../ui/kit/overlayController';
import { serifTextStyle } from '../ui/kit/styles';
import { openStorePageOfThisInstall } from '../guidance/openStorePage';
import { hasBackend, type SettingsPage } from './settingsConfig';
import { Chevron } from '../ui/kit/rowControls';
import { RowFrame } from './settingsRows';

export type BackupStatus = 'paused' | 'synced' | 'deviceOnly';

/**
 * A pause counts only for a signed-in account: backupStatus(false, true) skips the first test and
 * gives 'deviceOnly', because a guest has no sync to pause.
 */
export function backupStatus(signedIn: boolean, syncPaused: boolean): BackupStatus {
  if (signedIn && syncPaused) return 'paused';
  return signedIn ? 'synced' : 'deviceOnly';
}

/**
 * Used by both the row and the dialog title, so the two show the same wording for a status.
 */
function statusText(l10n: AppLocalizations, s: BackupStatus): string {
  if (s === 'paused') return l10n.syncPausedOutdated;
  return s === 'synced' ? l10n.syncedToAccount : l10n.storageThisDeviceOnly;
}

/**
 * The body text has only two variants, the guest note for 'deviceOnly' and the signed-in note for
 * the rest. The l10n and status are captured when the dialog opens, so a status change while it is
 * open does not alter its text.
 */
function showBackupInfo(l10n: AppLocalizations, s: BackupStatus): void {
  void showAppDialog<void>((close) => (
    <div data-testid="backup-info-dialog" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 12px' }}>
        <div style={{ ...serifTextStyle(17, { weight: 600 }), marginBottom: 10 }}>{statusText(l10n, s)}</div>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{s === 'deviceOnly' ? l10n.dataStorageGuestNote : l10n.dataStorageSignedInNote}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 8px' }}>
        <DialogActionButton testId="backup-info-ok" label={l10n.okAction} color={accentColor()} onTap={() => close()} style={{ flex: 'none', width: 'auto' }} />
      </div>
    </div>
  ));
}

/** Stands in for the sync engine's notifier where there is none. */
const neverPaused = new ValueNotifier(false);

/**
 * Kept apart from BackupStatusRow so that account is a required prop here and the hooks below run
 * unconditionally, whatever the config lacks.
 */
function Row(props: { config: SettingsPage; account: AccountService; last?: boolean }) {
  const l10n = useLocalizations();
  const signedIn = useSelector(props.account, (a) => a.isSignedIn);
  // The fallback is one module-level notifier rather than a new one per render, so the hook sees
  // the same source each time and reads false, which leaves the choice between 'synced' and
  // 'deviceOnly'.
  const paused = useValue(props.config.syncPaused ?? neverPaused);
  const s = backupStatus(signedIn, paused);
  // Keeping records only on this device is marked like a paused sync, with the warning icon and
  // the error colour; only 'synced' gets the accent colour.
  const warn = s !== 'synced';
  const onTap = () => {
    // Sync is paused because the app is outdated, so that tap leads to the store page, where it
    // can be updated. The other two states have nothing to act on and open the explanation
    // instead.
    if (s !== 'paused') {
      showBackupInfo(l10n, s);
      return;
    }
    openStorePageOfThisInstall(l10n.appName);
  };
  return (
    <RowFrame config={props.config} testId="settings-account-backup" onTap={onTap} last={props.last}>
      <span style={{ flex: 1, minWidth: 0 }}>{l10n.dataBackup}</span>
      <span data-role="value" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: warn ? errorColor : accentColor(), textAlign: 'end' }}>
        {warn ? <IonIcon data-testid="backup-warning-icon" icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 15, flex: 'none' }} /> : null}
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{statusText(l10n, s)}</span>
      </span>
      <span style={{ width: 2 }} />
      <Chevron />
    </RowFrame>
  );
}

/** Nothing without a backend. */
export function BackupStatusRow(props: { config: SettingsPage; last?: boolean }) {
  // The account test also narrows the type, which lets Row take a defined account. When either
  // condition fails Row is not mounted, so none of its subscriptions exist.
  const { account } = props.config;
  return account !== undefined && hasBackend(props.config) ? <Row config={props.config} account={account} last={props.last} /> : null;
}
