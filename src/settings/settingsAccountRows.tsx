// The account card at the top of the settings page: who is signed in, or an invitation to sign in.
import { isBackendAccount } from '../account/backendAccountCheck';
import type { AccountService } from '../account/offlineAccountService';
import { accountIdentifier, openAccountPage } from '../account/profile/AccountPage';
import { openSignInPage } from '../account/signIn/SignInPage';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useListenable } from '../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { accentColor } from '../ui/kit/colors';
import { SkinCard } from '../ui/kit/SkinCard';
import { serifTextStyle } from '../ui/kit/styles';
import { useNavigator } from '../ui/navigation/Navigator';
import { appIconImageUrl } from '../guidance/appIconImages';
import type { SettingsPage } from './settingsConfig';
import { Chevron } from '../ui/kit/rowControls';

/** The two lines of the card: name over detail. */
export function accountCardLines(l10n: AppLocalizations, account: AccountService, config: SettingsPage): { name: string; detail: string; signedIn: boolean } {
  // Both conditions are needed. The first establishes that the account is of the backend kind,
  // which has an identifier and a nickname to show; the second sends a backend account that is
  // signed out to the guest texts below.
  if (isBackendAccount(account) && account.isSignedIn) {
    const id = accountIdentifier(account);
    // Just a missing nickname is replaced by the "not set" text; an empty one would stay empty. An
    // empty identifier leaves the detail blank, so that no "signed in as" appears without a name
    // behind it.
    return { name: account.nickname ?? l10n.nicknameNotSet, detail: id === '' ? '' : l10n.signedInAs(id), signedIn: true };
  }
  // The two guest lines are chosen independently. With 0 days and a total of 0 the card invites
  // the user to sign in and to sync; with 3 days and a total of 500 it speaks of keeping 3 days
  // and of 500 counts not backed up.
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
  // The subscription covers the account, so signing in or out redraws the card. The guest figures
  // come from the model, which is not subscribed to here; they are refreshed when the parent
  // renders.
  useListenable(account);
  const lines = accountCardLines(l10n, account, config);
  // The tap is decided by the same signedIn value that chose the texts, so a card that invites to
  // sign in opens the sign-in page, and one that shows a name opens the account page.
  const open = () => {
    if (lines.signedIn) {
      // The two fallbacks differ: a missing profiles value becomes null, while a null syncPaused
      // becomes undefined.
      void openAccountPage(navigator, { account, model: config.model, profiles: config.profiles ?? null, syncPaused: config.syncPaused ?? undefined });
    } else {
      void openSignInPage(navigator, { account, model: config.model, source: 'profile', deviceCountry: config.deviceCountry });
    }
  };
  // These properties work together: the two-line limit takes effect in a vertical -webkit-box, and
  // the hidden overflow cuts off the rest. Long nicknames or translations therefore cannot stretch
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
