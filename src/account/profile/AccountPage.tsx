// The signed-in user's page: who is signed in, the nickname, the sync-paused row, the two
// Community Ranking switches, sign-out (single-flight, joined across screens) and account
// deletion behind a confirmation. It closes itself once nobody is signed in.
import { IonIcon } from '@ionic/react';
import { syncCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { ValueNotifier } from '../../lib/changeNotifier';
import { describeError, print } from '../../lib/print';
import { useListenable } from '../../lib/useListenable';
import type { AccountPractice } from '../accountPractice';
import { openStorePageOfThisInstall } from '../../guidance/openStorePage';
import { appIconImageUrl } from '../../guidance/appIconImages';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor, sheetBackgroundColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { showAppDialog, showAppSnackBar, type CloseOverlay } from '../../ui/kit/overlayController';
import { rowDividerDecoration, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useMountedRef } from '../../ui/kit/useMountedRef';
import { NicknameCutNote } from './NicknameSetupDialog';
import { usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { AdaptiveSwitch, Chevron } from '../../ui/kit/rowControls';
import { BackendAccountService, type AccountService } from '../accountService';
import { NicknameRejectedException, clampNicknameInput } from '../nickname/nicknameRules';
import { typedName } from '../../lib/visibleName';
import type { UserProfile } from '../profileCalls';
import { Spinner } from '../ui/Spinner';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

export const ACCOUNT_ROUTE = 'account';

/** The profile reads and ranking-switch writes of the page; the offline variant has none. */
export interface ProfileSource {
  fetchProfile(): Promise<UserProfile | null>;
  updatePersonalRankSettings(change: { optIn?: boolean; showName?: boolean }): Promise<void>;
}

export interface AccountPageProps {
  readonly account: AccountService;
  readonly model: AccountPractice;
  readonly profiles: ProfileSource | null;
  /** The sync engine's paused-for-version flag; absent when opened from the ranking page. */
  readonly syncPaused?: ValueNotifier<boolean>;
}

/**
 * The returned promise is the navigator's own for the pushed page, so a caller can wait on it or
 * drop it.
 */
export function openAccountPage(navigator: AppNavigator, props: AccountPageProps): Promise<unknown> {
  return navigator.push(ACCOUNT_ROUTE, <AccountPage {...props} />);
}

/** What the account row shows: the e-mail address, else the phone number, else nothing. */
export function accountIdentifier(account: AccountService): string {
  // With no session the user is undefined, both checks fail and the result is the empty string, so
  // the row still renders. An empty e-mail counts as absent and lets the phone number through.
  const user = account.currentSession?.user;
  if (user?.email) return user.email;
  // A number stored without its plus sign gets one: "15550100" shows as "+15550100", while
  // "+15550100" is left as it is.
  if (user?.phone) return user.phone.startsWith('+') ? user.phone : `+${user.phone}`;
  return '';
}

/**
 * An inert notifier for callers that pass no syncPaused. Hooks must run in the same order at each
 * render, so useListenable needs something to listen to even then. Being a module constant, it is
 * the same object from render to render.
 */
const noSyncPaused = { value: false, addListener() {}, removeListener() {} } as unknown as ValueNotifier<boolean>;

/**
 * Renders from the account, the practice model and the paused flag, drawing again when one of them
 * notifies. The ranking switches are local state: one read fills them on opening, and
 * updatePersonalRankSettings then changes them. Sign-out and deletion only call the account;
 * neither pops the page, since the effect on signedIn does that for both and for a sign-out made
 * elsewhere.
 */
export function AccountPage(props: AccountPageProps) {
  useAppearance();
  const l10n = useLocalizations();
  const { account, model, profiles } = props;
  useListenable(account);
  useListenable(model);
  useListenable(props.syncPaused ?? noSyncPaused);
  const popRoute = usePopRoute();
  // Tells code that resumes after an await whether the page is still there. It is a ref because a
  // closure from an older render must see the current value, which a state variable would not give
  // it.
  const mounted = useRef(true);
  const closeScheduled = useRef(false);
  const [signingOut, setSigningOut] = useState(false);
  // Both switches show as on until the profile arrives, and stay so when there is no source, no
  // profile or a failed read. The two values are kept side by side, so leaving the ranking does
  // not forget the choice about the name.
  const [rank, setRank] = useState({ optIn: true, showName: true });
  // Starts true so that a switch cannot be changed before the stored settings are known; otherwise
  // the late answer of the read would overwrite the user's choice.
  const [rankLoading, setRankLoading] = useState(true);
  const [rankSaving, setRankSaving] = useState(false);

  // The class check comes first, so an account that is not the backend's counts as signed out
  // whatever it reports, and the page closes itself.
  const signedIn = account instanceof BackendAccountService && account.isSignedIn;
  // This effect has no dependency list and so runs after every render of the page. The
  // closeScheduled ref is what limits it to a single pop; without it, two renders in a row while
  // signed out could pop the screen below as well.
  useEffect(() => {
    if (signedIn || closeScheduled.current) return;
    closeScheduled.current = true;
    // Once per page, after the frame; later renders must not cancel it.
    requestAnimationFrame(() => {
      // The page may have been left by other means before the frame comes. Popping then would take
      // away a different route.
      if (mounted.current) popRoute();
    });
  });

  useEffect(() => {
    // Set again here and not just in useRef, because strict mode runs the cleanup and then the
    // effect a second time. Without this line the ref would stay false in development and the read
    // below would be thrown away.
    mounted.current = true;
    void (async () => {
      try {
        // A null source skips the request but still passes through the lines below, so the loading
        // flag is cleared in that case too.
        const profile = profiles === null ? null : await profiles.fetchProfile();
        if (!mounted.current) return;
        if (profile !== null) setRank({ optIn: profile.rankOptIn, showName: profile.rankShowName });
        setRankLoading(false);
      } catch (error) {
        // A failed read is only logged. The switches keep their starting values and are unlocked,
        // so one failed request does not leave them disabled for the life of the page.
        print(`fetch personal rank settings failed: ${describeError(error)}`);
        if (mounted.current) setRankLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Applies a switch change at once, sends it, and takes it back if sending fails. The argument
  // holds just the field that changed; the other is filled in from the current state for display
  // and logging, but not sent.
  const updatePersonalRankSettings = async (change: { optIn?: boolean; showName?: boolean }) => {
    // One write at a time. The rollback below restores a snapshot of both values, and a second
    // write started in between would have its change undone by it.
    if (rankLoading || rankSaving || profiles === null) return;
    const old = rank;
    // With both values true, a change of { optIn: false } gives { optIn: false, showName: true }.
    // The ?? operator matters here: || would treat the false as missing and keep the old true.
    setRank({ optIn: change.optIn ?? old.optIn, showName: change.showName ?? old.showName });
    setRankSaving(true);
    // Logged before the request, so the event records what the user chose and is sent even when
    // the write then fails. Both settings go along as the strings "true" or "false".
    model.log('personal_rank_setting', {
      opt_in: String(change.optIn ?? old.optIn),
      show_name: String(change.showName ?? old.showName),
    });
    try {
      await profiles.updatePersonalRankSettings(change);
    } catch (error) {
      print(`update personal rank settings failed: ${describeError(error)}`);
      if (mounted.current) {
        // Puts back both values as they were before the tap, so that the switches again agree with
        // the last state known to be stored.
        setRank(old);
        showAppSnackBar(l10n.somethingWentWrong);
      }
    } finally {
      if (mounted.current) setRankSaving(false);
    }
  };

  // The flag swaps the row for a progress row without a tap handler, and the check at the top
  // stops a second call from the same render. A failure is logged and the row becomes tappable
  // again.
  const signOutFromAccountPage = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      if (account instanceof BackendAccountService) await account.signOut();
    } catch (error) {
      print(`sign out failed: ${describeError(error)}`);
    } finally {
      // Runs after success and failure alike. On success the page may already be gone, hence the
      // check.
      if (mounted.current) setSigningOut(false);
    }
  };

  const confirmDeleteAccount = async () => {
    const sure = await showAppDialog<boolean>((close) => <DeleteAccountDialog close={close} />);
    // Deletion goes ahead on an explicit true alone. Cancel answers false, and a dialog closed in
    // another way without an answer must count as a refusal too. The page may also have closed
    // while the question was up.
    if (sure !== true || !mounted.current) return;
    if (!(account instanceof BackendAccountService)) return;
    try {
      await account.deleteAccount();
    } catch (error) {
      print(`delete account failed: ${describeError(error)}`);
      if (mounted.current) showAppSnackBar(l10n.somethingWentWrong);
    }
  };

  // The dialog's answer is not used: the new name reaches the page through the account's
  // notification, which redraws the nickname row and the heading.
  const editNickname = () => {
    void showAppDialog<boolean>((close) => <EditNicknameDialog account={account} close={close} />);
  };

  const paused = props.syncPaused?.value === true;
  const nickname = account instanceof BackendAccountService ? account.nickname : null;
  // Draws one line of a card, as a button when it has a tap handler and as a plain div otherwise,
  // so that rows without an action are not announced or focused as buttons. A row counts as the
  // last of its card unless told otherwise; rows followed by another pass last: false.
  const row = (children: ReactNode, options: { testId?: string; onTap?: () => void; last?: boolean } = {}) => {
    // The borderBottom entry must come after border, since the shorthand would otherwise wipe the
    // divider. The reset of background, font and text alignment makes the button variant look the
    // same as the div.
    const style = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: 50, padding: '0 16px', boxSizing: 'border-box' as const, fontSize: 14, color: inkColor(), background: 'transparent', border: 'none', borderBottom: rowDividerDecoration(options.last !== false).borderBottom ?? 'none', textAlign: 'start' as const, fontFamily: 'inherit' };
    return options.onTap === undefined ? (
      <div data-testid={options.testId} style={style}>{children}</div>
    ) : (
      <button type="button" data-testid={options.testId} onClick={options.onTap} style={{ ...style, cursor: 'pointer' }}>{children}</button>
    );
  };

  return (
    <PageScaffold data-testid="account-page" title={l10n.accountTitle}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ReadableWidthBox maxWidth={560} avoidHinge columnStyle={{ padding: '16px 16px 40px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <img src={appIconImageUrl(model.appIcon)} alt="" width={72} height={72} style={{ alignSelf: 'center', borderRadius: 18 }} />
          <div data-testid="account-display-name" style={{ ...serifTextStyle(19, { weight: 600 }), textAlign: 'center' }}>{nickname ?? l10n.notSetLabel}</div>
          <SkinCard radius={18} style={{ overflow: 'hidden' }}>
            {row(
              <>
                <span style={{ flex: 'none' }}>{l10n.accountTitle}</span>
                <span data-testid="account-id" style={{ flex: 1, minWidth: 0, textAlign: 'end', fontSize: 14, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{accountIdentifier(account)}</span>
              </>,
              { last: false },
            )}
            {row(
              <>
                <span style={{ flex: 1 }}>{l10n.nicknameLabel}</span>
                <span data-testid="account-nickname" style={{ color: nickname === null ? inkColorWithAlpha(0.4) : accentColor(), maxWidth: 200, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{nickname ?? l10n.notSetLabel}</span>
                <Chevron />
              </>,
              { testId: 'account-nickname-row', onTap: editNickname, last: !paused },
            )}
            {paused
              ? row(
                  <>
                    <IonIcon icon={syncCircleOutline} aria-hidden="true" style={{ fontSize: 16, color: errorColor }} />
                    <span style={{ flex: 1, color: errorColor }}>{l10n.syncPausedOutdated}</span>
                    <span style={{ color: accentColor() }}>{l10n.updateAction}</span>
                    <Chevron />
                  </>,
                  { testId: 'account-sync-paused', onTap: () => openStorePageOfThisInstall(l10n.appName) },
                )
              : null}
          </SkinCard>
          <div style={{ fontSize: 12, letterSpacing: 1, color: inkColorWithAlpha(0.5), padding: '8px 4px 0' }}>{l10n.communityRanking}</div>
          <SkinCard radius={18} style={{ overflow: 'hidden' }}>
            {row(
              <>
                <span style={{ flex: 1 }}>{l10n.joinCommunityRanking}</span>
                <SwitchWhen enabled={!rankLoading && !rankSaving} value={rank.optIn} label={l10n.joinCommunityRanking} testId="personal-rank-opt-in" onChange={(v) => void updatePersonalRankSettings({ optIn: v })} />
              </>,
              { last: false },
            )}
            {row(
              <>
                <span style={{ flex: 1, paddingInlineStart: 14, color: inkColorWithAlpha(0.7) }}>{l10n.showMyNickname}</span>
                <SwitchWhen enabled={!rankLoading && !rankSaving && rank.optIn} value={rank.showName} label={l10n.showMyNickname} testId="personal-rank-show-name" onChange={(v) => void updatePersonalRankSettings({ showName: v })} />
              </>,
            )}
          </SkinCard>
          <div style={{ fontSize: 11, lineHeight: 1.6, color: inkColorWithAlpha(0.4), padding: '0 4px' }}>{l10n.nicknameSwitchesNote}</div>
          <SkinCard radius={18} style={{ overflow: 'hidden' }}>
            {signingOut
              ? row(
                  <>
                    <span style={{ flex: 1 }}>{l10n.signingOutProgress}</span>
                    <Spinner size={18} stroke={2} />
                  </>,
                  { testId: 'account-sign-out' },
                )
              : row(
                  <>
                    <span style={{ flex: 1 }}>{l10n.signOutAction}</span>
                    <Chevron />
                  </>,
                  { testId: 'account-sign-out', onTap: () => void signOutFromAccountPage() },
                )}
          </SkinCard>
          <div style={{ height: 36 }} />
          <SkinCard radius={18} style={{ overflow: 'hidden' }}>
            {row(<span style={{ flex: 1, color: errorColor }}>{l10n.deleteAccountAction}</span>, { testId: 'account-delete', onTap: () => void confirmDeleteAccount() })}
          </SkinCard>
          <div style={{ fontSize: 11, lineHeight: 1.7, color: inkColorWithAlpha(0.4), padding: '0 4px' }}>{l10n.deleteAccountWarning}</div>
        </ReadableWidthBox>
      </div>
    </PageScaffold>
  );
}

/**
 * Greys out a switch and takes pointer input from it while it may not be changed. Both ranking
 * switches wait for the first read and for a running write; the one for the name also needs the
 * ranking itself to be on.
 */
function SwitchWhen(props: { enabled: boolean; value: boolean; label: string; testId: string; onChange: (v: boolean) => void }) {
  return (
    <span aria-disabled={!props.enabled} style={{ opacity: props.enabled ? 1 : 0.45, pointerEvents: props.enabled ? 'auto' : 'none' }}>
      <AdaptiveSwitch value={props.value} label={props.label} testId={props.testId} onChange={props.onChange} />
    </span>
  );
}

/**
 * Asks the question and nothing more: it closes with true or false, and confirmDeleteAccount makes
 * the request once the dialog is gone. A failure is therefore reported on the page.
 */
function DeleteAccountDialog(props: { close: CloseOverlay<boolean> }) {
  useAppearance();
  const l10n = useLocalizations();
  return (
    <div data-testid="delete-account-dialog" role="dialog" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 16px' }}>
        <h2 style={{ ...serifTextStyle(17, { weight: 600 }), margin: '0 0 10px' }}>{l10n.deleteAccountConfirmTitle}</h2>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>{l10n.deleteAccountWarning}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="delete-account-cancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.55)} onTap={() => props.close(false)} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="delete-account-confirm" label={l10n.deleteAccountConfirmAction} color={errorColor} onTap={() => props.close(true)} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}

/**
 * Edits the nickname in place. The dialog closes with true after a save and stays open with the
 * typed text after a failure, so the user can correct it and try again.
 */
function EditNicknameDialog(props: { account: AccountService; close: CloseOverlay<boolean> }) {
  useAppearance();
  const l10n = useLocalizations();
  // Read once when the dialog opens. A nickname that changes in the account meanwhile does not
  // replace what is being typed.
  const [text, setText] = useState(props.account.nickname ?? '');
  const [cut, setCut] = useState(false);
  const mounted = useMountedRef();
  const refused = typedName(text).refused;
  const saveNicknameFromDialog = async () => {
    // The confirm button is not disabled for a refused name, and Enter comes here as well, so this
    // check covers both ways in.
    if (refused) return;
    try {
      // The text goes out as typed, not in the form typedName makes of it. With an account of
      // another kind nothing is sent and the dialog just closes.
      if (props.account instanceof BackendAccountService) await props.account.setNickname(text);
      if (mounted.current) props.close(true);
    } catch (error) {
      // A rejected name has its own message because the user can put it right by choosing another.
      // Other errors get the general message and are logged with their cause.
      if (error instanceof NicknameRejectedException) {
        showAppSnackBar(l10n.nicknameNotAllowed);
      } else {
        print(`set nickname failed: ${describeError(error)}`);
        showAppSnackBar(l10n.somethingWentWrong);
      }
    }
  };
  return (
    <div data-testid="edit-nickname-dialog" role="dialog" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 16px' }}>
        <h2 style={{ ...serifTextStyle(17, { weight: 600 }), margin: '0 0 12px' }}>{l10n.setNicknameTitle}</h2>
        <input
          data-testid="edit-nickname-input"
          className="qm-field"
          type="text"
          autoFocus
          aria-label={l10n.nicknameLabel}
          value={text}
          onChange={(e) => {
          const kept = clampNicknameInput(e.target.value);
          setText(kept);
          // The clamp gives back the whole text when it fits, so a difference means that something
          // was cut. Sixteen plain letters leave fifteen and show the note; the next edit that
          // fits hides it again.
          setCut(kept !== e.target.value);
        }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void saveNicknameFromDialog();
          }}
          style={{ ...textFieldDecoration(), fontSize: 14 }}
        />
        {cut ? <NicknameCutNote testId="edit-nickname-cut" text={l10n.nicknameCutAtLimit} /> : null}
        {refused ? <NicknameCutNote testId="edit-nickname-refused" text={l10n.nameHasHiddenCharacters} /> : null}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="edit-nickname-cancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.55)} onTap={() => props.close(false)} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="edit-nickname-confirm" label={l10n.confirmAction} color={accentColor()} onTap={() => void saveNicknameFromDialog()} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}
