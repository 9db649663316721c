// The account card at the top of the settings page and the backup status row: who is signed in
// (or an invitation to sign in), and where the practice records are kept.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { BackendAccountService, type AccountService } from '../../account/accountService';
import { accountIdentifier, openAccountPage } from '../../account/profile/AccountPage';
import { openSignInPage } from '../../account/signIn/SignInPage';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../shell/appearance/appearanceValues';
import { accentColor, errorColor, sheetBackgroundColor } from '../../shell/kit/colors';
import { SkinCard } from '../../shell/kit/SkinCard';
import { showAppDialog } from '../../shell/kit/overlayController';
import { serifTextStyle } from '../../shell/kit/styles';
import { useNavigator } from '../../shell/navigation/Navigator';
import { openStorePage } from '../openStorePage';
import { appIconImageUrl } from './appIconImages';
import type { SettingsPage } from './settingsConfig';
import { Chevron, settingsRow } from './settingsRows';

/**
 * A pause notifier that is constantly false and ignores its listeners, used where the
 * configuration brings none. It lives at module level so that every render passes the same object
 * to useListenable.
 */
const noPause = { value: false, addListener() {}, removeListener() {} };

/** The two lines of the card: name over detail. */
export function accountCardLines(l10n: AppLocalizations, account: AccountService, config: SettingsPage): { name: string; detail: string; signedIn: boolean } {
  // Both conditions are needed: any other kind of account service gets the guest lines, even if it
  // reports a signed-in user. The class check also narrows the type for the identifier and
  // nickname reads below.
  if (account instanceof BackendAccountService && account.isSignedIn) {
    const id = accountIdentifier(account);
    return { name: account.nickname ?? l10n.nicknameNotSet, detail: id === '' ? '' : l10n.signedInAs(id), signedIn: true };
  }
  // The two guest lines are chosen independently, name by active days and detail by lifetime
  // total. With 12 days and a total of 3400 the card offers to keep 12 days and warns that 3400
  // are not backed up; with 0 and 0 it shows the plain sign-in invitation and the sync and squad
  // text.
  const days = config.model.counts.countActiveDays;
  const total = config.model.lifetimeTotal;
  return {
    name: days === 0 ? l10n.signInOrSignUp : l10n.signInToKeepDays(days),
    detail: total < 1 ? l10n.syncAndJoinSquad : l10n.guestCountNotBackedUp(total),
    signedIn: false,
  };
}

export function SettingsAccountCard(props: { config: SettingsPage; account: AccountService }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { config, account } = props;
  // Signing in or out notifies the account's listeners, which renders the card again and
  // recomputes its lines.
  useListenable(account);
  const lines = accountCardLines(l10n, account, config);
  // Decides by the same signedIn flag that chose the texts, so the page that opens matches what
  // the card shows.
  const open = () => {
    if (lines.signedIn) {
      void openAccountPage(navigator, { account, model: config.model, profiles: config.profiles ?? null, syncPaused: config.syncPaused });
    } else {
      void openSignInPage(navigator, { account, model: config.model, source: 'profile', deviceCountry: config.deviceCountry });
    }
  };
  // Cuts name and detail after two lines each, so a long nickname or translation cannot stretch
  // the card.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
  return (
    <SkinCard radius={18} data-testid="settings-account-card" style={{ overflow: 'hidden' }}>
      <button type="button" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: 16, border: 'none', background: 'transparent', color: inkColor(), textAlign: 'start', cursor: 'pointer', fontFamily: 'inherit' }}>
        <img src={appIconImageUrl(config.model.appIcon)} alt="" width={52} height={52} style={{ borderRadius: 26, flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span data-testid="settings-account-name" style={lines.signedIn ? { ...serifTextStyle(17, { weight: 600 }), ...clamp } : { color: accentColor(), fontSize: 15, fontWeight: 500, ...clamp }}>{lines.name}</span>
          <span data-testid="settings-account-detail" style={{ fontSize: 12, color: inkColorWithAlpha(0.45), ...clamp }}>{lines.detail}</span>
        </span>
        <Chevron />
      </button>
    </SkinCard>
  );
}

/**
 * Shows one of three states: paused, synced or kept on this device only. The tap follows the state
 * too, leading to the update page when paused and to an explanation otherwise.
 */
export function SettingsBackupRow(props: { config: SettingsPage; account: AccountService }) {
  const l10n = useLocalizations();
  const { config, account } = props;
  useListenable(account);
  // Hooks must run in the same order on every render, so the subscription below is made even
  // without a pause notifier. The cast only quiets the type check, as the constant has just the
  // members written above.
  const pausedNotifier = config.syncPaused ?? (noPause as never);
  useListenable(pausedNotifier);
  const signedIn = account instanceof BackendAccountService && account.isSignedIn;
  // A pause counts only for a signed-in account. A guest sees the device-only status even while
  // the notifier holds true.
  const paused = signedIn && config.syncPaused?.value === true;
  // Paused is tested first because it implies signed in; the other way round, a paused account
  // would read as synced.
  const status = paused ? l10n.syncPausedUpdateApp : signedIn ? l10n.syncedToAccount : l10n.storageThisDeviceOnly;
  // Being a guest is a warning as well, since the records then exist on this device only. Only a
  // signed-in account whose sync is running gets the accent colour without the icon.
  const warn = paused || !signedIn;
  const onTap = () => {
    // The paused status asks for an app update, so the tap goes straight there and skips the
    // dialog.
    if (paused) return openStorePage(null);
    // The dialog keeps the status and note of the moment of the tap; a later sign-in or pause
    // changes the row but not an open dialog.
    void showAppDialog<void>((close) => (
      <div role="dialog" data-testid="backup-info-dialog" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), padding: '20px 20px 8px', boxSizing: 'border-box' }}>
        <div style={{ ...serifTextStyle(17), marginBottom: 10 }}>{status}</div>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{signedIn ? l10n.dataStorageSignedInNote : l10n.dataStorageGuestNote}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" onClick={() => close()} style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 15, minHeight: 44, padding: '0 12px', cursor: 'pointer' }}>{l10n.gotIt}</button>
        </div>
      </div>
    ));
  };
  return settingsRow(config, l10n.dataBackup, onTap, {
    testId: 'settings-account-backup',
    trailing: (
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '55%' }}>
        {warn ? <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 15, color: errorColor, flex: 'none' }} /> : null}
        <span style={{ fontSize: 13, color: warn ? errorColor : accentColor(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{status}</span>
        <span style={{ width: 2 }} />
        <Chevron />
      </span>
    ),
  });
}
