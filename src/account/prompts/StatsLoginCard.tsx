// The backup card on the statistics page: while signed out with recitations on this device it
// says they are not backed up and offers sign-in; "Hide" puts it away for seven days.
import { IonIcon } from '@ionic/react';
import { close as closeIcon, cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { AccountPractice } from '../accountPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { useNavigator } from '../../ui/navigation/Navigator';
import { BackendAccountService, type AccountService } from '../accountService';
import { openSignInPage } from '../signIn/SignInPage';
import { NICKNAME_PROMPT_GAP_MS, STATS_CARD_HIDDEN_UNTIL_KEY } from './accountPromptStore';

/**
 * Seven days, or 604,800,000 ms, taken from the gap of the nickname prompt, so changing that gap
 * also changes how long the card stays away.
 */
export const STATS_CARD_HIDE_MS = NICKNAME_PROMPT_GAP_MS;

/**
 * Takes the clock and the stored time as arguments and reads no preferences itself, so the
 * decision depends on nothing but its inputs and the account's state.
 */
export function statsLoginCardShown(account: AccountService, lifetimeTotal: number, hiddenUntilMs: number | null, nowMs: number): boolean {
  if (!(account instanceof BackendAccountService) || account.isSignedIn) return false;
  // Null means the stored time has not been read yet, which is different from 0, the value for a
  // card that was never hidden.
  if (lifetimeTotal <= 0 || hiddenUntilMs === null) return false;
  // The end of the hiding time is inclusive: a card hidden until 5,000 shows again at exactly
  // 5,000.
  return nowMs >= hiddenUntilMs;
}

/**
 * Total and time are read during render and no timer runs here, so a hidden card comes back with
 * the first render after its time is over, not at that very moment.
 */
export function StatsLoginCard(props: { model: AccountPractice; account: AccountService; deviceCountry?: string }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { model, account } = props;
  // Signing in changes the account object in place, which React does not notice by itself;
  // listening to it is what lets the card go away while the page stays open.
  useListenable(account);
  // Starting with null keeps the card out of the first render, so one that was hidden earlier does
  // not flash up before the effect has read the preference.
  const [hiddenUntilMs, setHiddenUntilMs] = useState<number | null>(null);
  useEffect(() => {
    // Missing preferences and a missing key both give 0, a time long past, so the card may show.
    setHiddenUntilMs(model.prefs?.getInt(STATS_CARD_HIDDEN_UNTIL_KEY) ?? 0);
  }, [model]);
  const total = model.lifetimeTotal;
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!statsLoginCardShown(account, total, hiddenUntilMs, model.now())) return null;
  const hide = () => {
    const until = model.now() + STATS_CARD_HIDE_MS;
    // The state changes first, so the card goes at once without waiting for the write. When there
    // are no preferences, the hiding lasts only as long as this mounted card.
    setHiddenUntilMs(until);
    void model.prefs?.setInt(STATS_CARD_HIDDEN_UNTIL_KEY, until);
  };
  return (
    <div style={{ marginBottom: 16 }}>
      <SkinCard radius={16} data-testid="login-backup-card" style={{ padding: '12px 8px 6px 14px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 18, color: errorColor, flex: 'none', marginTop: 1 }} />
          <div style={{ flex: 1, fontSize: 13, lineHeight: 1.5, color: inkColorWithAlpha(0.7) }}>{l10n.guestCountNotBackedUpNotice(total)}</div>
          <button type="button" data-testid="login-backup-card-hide" title={l10n.hideAction} aria-label={l10n.hideAction} onClick={hide} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', flex: 'none' }}>
            <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 18, color: inkColorWithAlpha(0.45) }} />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-testid="login-backup-card-action"
            onClick={() => void openSignInPage(navigator, { account, model, source: 'stats_card', deviceCountry: props.deviceCountry })}
            style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 14, fontWeight: 600, minHeight: 44, padding: '0 10px', cursor: 'pointer' }}
          >
            {l10n.signInToBackUp}
          </button>
        </div>
      </SkinCard>
    </div>
  );
}
