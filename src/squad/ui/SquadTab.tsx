// The squad segment of the Together tab: a login gate when signed out, the squad home for a
// member, the zero state for a user in no squad, and for a failed check the last result under an
// offline badge or a retry view. It also takes in a pending invite code.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { OfflineAccountService } from '../../account/accountService';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { showSquadConfirmDialog, showSnackMessage } from '../../ranking/ui/squadDialogs';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomScrollPadding, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useNavigator } from '../../ui/navigation/Navigator';
import { Spinner } from '../../account/ui/Spinner';
import { SquadInviteFlow } from '../squadInviteFlow';
import { cachedMembershipOf, SquadMembershipCheck, type SquadMembership } from '../squadMembership';
import { openCreateSquadPage, openJoinNicknamePage, openJoinSquadByCodePage } from './CreateJoinPages';
import { SquadHomeView } from './SquadHomeView';
import { ReadableColumn, SquadEmptyArt, useMounted } from './squadPieces';
import type { SquadServices } from './squadServices';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';

/**
 * The tab does not act on onOpenVows itself; it hands it to the squad home, whose vow section can
 * send the user there.
 */
export interface SquadTabProps {
  readonly services: SquadServices;
  readonly onOpenVows: () => void;
}

/**
 * Picks one view per render, in a fixed order: no user gives the gate, a running check gives the
 * spinner, and a finished check gives the home or the zero state. Whatever remains is a failed
 * check, which falls back to the cached result or the retry view. The hooks all sit above the
 * first return, because React needs them to run in the same order on each render.
 */
export function SquadTab(props: SquadTabProps) {
  useAppearance();
  const { services } = props;
  const { account, repository, pendingSquadCode } = services;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  useListenable(account);
  const uid = account.currentUserId();
  // Kept across renders because lostSquadName is read from the same object that ran the check. It
  // gets a function instead of the uid, so it can ask for the current user when it runs, not the
  // one present when it was built.
  const check = useMemo(() => new SquadMembershipCheck(repository, () => account.currentUserId(), services.push), [repository, account, services.push]);
  // The result is stored together with the user it belongs to, so that an answer for one account
  // can't be shown to another.
  const [membership, setMembership] = useState<{ uid: string | null; result: SquadMembership | 'checking' }>({ uid, result: 'checking' });

  // Restarts the membership check and gives a waiting invite code another try. The sign-in, create
  // and join flows call it when their page closes, whatever the user did there, and it does
  // nothing once the tab is gone.
  const refreshSquadMembership = useCallback(() => {
    if (!mounted.current) return;
    // Captured before the request starts. If user A's answer arrives after B has signed in, the
    // state already holds B, the comparison with A fails and the late answer is dropped.
    const forUser = account.currentUserId();
    setMembership({ uid: forUser, result: 'checking' });
    // A failed request still arrives here as a result value, which the render below handles after
    // 'joined' and 'none'.
    void check.fetchSquadMembership().then((result) => {
      if (mounted.current) setMembership((m) => (m.uid === forUser ? { uid: forUser, result } : m));
    });
    // flow is declared further down, which works because this body first runs from an effect,
    // after the render has assigned it.
    void flow.handlePendingSquadInvite();
    // The flow is made once below; refresh and flow refer to each other.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [check, account]);

  // The invite flow holds no UI of its own: it reaches dialogs, pages and notices through these
  // callbacks. It is memoised because the effect below depends on it and would otherwise
  // resubscribe on each render.
  const flow = useMemo(
    () =>
      new SquadInviteFlow(repository, () => account.currentUserId(), pendingSquadCode, {
        isMounted: () => mounted.current,
        showAlreadyInThisSquad: () => showSnackMessage(mounted, l10n.alreadyInThisSquad),
        // With the cancel button hidden this is a plain notice, so the dialog's answer is ignored
        // and only its closing is awaited.
        showAlreadyInAnotherSquad: async () => {
          await showSquadConfirmDialog(l10n.alreadyInSquad, l10n.okAction, l10n.joinSquadLabel, { hideCancel: true, destructive: false });
        },
        openJoinNickname: (code, lookup) => openJoinNicknamePage(navigator, services, code, lookup),
        // The arrow matters: offerCreateSquad is a const declared below, and naming it directly
        // here would read it before it is initialised and throw.
        offerCreateSquad: (name) => offerCreateSquad(name),
        // Retry goes through the full refresh, so it renews the membership and then tries the
        // saved code again.
        showRetryNotice: () => showAppSnackBar(l10n.inviteCodeSavedRetry, { action: { label: l10n.retryAction, onPressed: () => refreshSquadMembership() } }),
        refreshSquadMembership: () => refreshSquadMembership(),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repository, account, pendingSquadCode, navigator],
  );

  // Without a name the dialog says only that the squad can't be joined; with one it says that this
  // squad is full. Either way the creation page opens only if the user confirms and the tab is
  // still mounted.
  const offerCreateSquad = async (name?: string) => {
    const message = name === undefined ? l10n.squadCannotBeJoined : l10n.squadFullNamed(name);
    const ok = await showSquadConfirmDialog(message, l10n.createSquadLabel, l10n.squadIsFull, { destructive: false, cancelLabel: l10n.okAction });
    if (ok && mounted.current) await openCreate();
  };
  const openCreate = async () => {
    await openCreateSquadPage(navigator, services);
    refreshSquadMembership();
  };
  const openJoin = async () => {
    await openJoinSquadByCodePage(navigator, services);
    refreshSquadMembership();
  };
  const openSignIn = async () => {
    await services.openSignIn(navigator, 'squad');
    refreshSquadMembership();
  };
  // Opens the leaderboard page and acts on how it closed. An answer of true leads to sign-in only
  // when the user was signed out or the repository is offline; in other cases the membership is
  // refreshed. Without a leaderboard service it does nothing.
  const openLeaderboard = async () => {
    if (services.openSquadLeaderboard === undefined) return;
    // Read before the page opens, so the decision afterwards matches the state the page was given,
    // even if the account changes meanwhile.
    const signedIn = account.currentUserId() !== null;
    const chose = await services.openSquadLeaderboard(navigator, signedIn, false);
    if (!mounted.current) return;
    if (chose === true && (!signedIn || repository.offline)) await openSignIn();
    else refreshSquadMembership();
  };

  // A new check whenever the signed-in user changes; the first one at init.
  useEffect(() => {
    // uid is a dependency although the body doesn't read it. The callback changes only with the
    // check or the account object, so a different user on the same account object would otherwise
    // start no new check.
    refreshSquadMembership();
  }, [uid, refreshSquadMembership]);

  // Invite codes: as they change, on resume (the app's focus) and after the first frame.
  useListenable(pendingSquadCode);
  // At mount both the refresh and the animation frame call the handler, so the invite flow has to
  // tolerate repeated calls for the same code. The cleanup must pass the same function objects
  // that were registered, or the old listeners would stay attached.
  useEffect(() => {
    const handle = () => void flow.handlePendingSquadInvite();
    pendingSquadCode.addListener(handle);
    // The event fires when the page is hidden as well, so only the change to visible counts as a
    // resume.
    const onVisible = () => document.visibilityState === 'visible' && handle();
    document.addEventListener('visibilitychange', onVisible);
    const frame = requestAnimationFrame(handle);
    return () => {
      pendingSquadCode.removeListener(handle);
      document.removeEventListener('visibilitychange', onVisible);
      cancelAnimationFrame(frame);
    };
  }, [flow, pendingSquadCode]);

  // This looks at the kind of account, while the gate's sign-in button depends on
  // repository.offline. With an offline account wide stays false, so even an expanded window gets
  // the gate's single-column layout.
  const offline = account instanceof OfflineAccountService;
  const sizeClass = useWindowSizeClass();
  const wide = sizeClass !== 'compact' && !offline;
  const gateProps = { services, sizeClass, wide, onSignIn: () => void openSignIn(), onLeaderboard: () => void openLeaderboard() };

  // Comes before any use of the membership state, which may still describe the user who has just
  // signed out. A waiting code only changes the gate's prompt text.
  if (uid === null) return <LoginGate {...gateProps} pendingCode={pendingSquadCode.value !== null} />;
  // Right after a change of user, one render happens before the effect resets the state. The
  // stored uid then differs from the current one, and the spinner is shown instead of the previous
  // user's view.
  const result = membership.uid === uid ? membership.result : 'checking';
  // Functions, because the fresh result and the cached one both need these views. onLeftHere tells
  // the check that the user left on this device, which separates that case from a squad lost
  // elsewhere.
  const home = () => (
    <SquadHomeView services={services} onMembershipChanged={refreshSquadMembership} onLeftHere={() => check.noteLeftHere()} onStartChanting={() => services.practice.selectTab('practice')} onOpenVows={props.onOpenVows} />
  );
  const zero = () => <ZeroState {...gateProps} lostSquadName={check.lostSquadName} onCreate={() => void openCreate()} onJoin={() => void openJoin()} />;
  if (result === 'checking') {
    return (
      <div data-testid="squad-membership-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={28} />
      </div>
    );
  }
  if (result === 'joined') return home();
  if (result === 'none') return zero();
  // Reached only after a failed check. Undefined means nothing was ever stored for this user and
  // leads to the retry view, while a stored 'none' is a real answer and shows the zero state under
  // the badge.
  const cached = cachedMembershipOf(uid);
  if (cached === undefined) return <RetryView onRetry={refreshSquadMembership} />;
  return (
    <>
      {cached === 'joined' ? home() : zero()}
      <OfflineBadge />
    </>
  );
}

/**
 * wide is not just a shorthand for sizeClass: it is also false for an offline account. The login
 * gate needs both values, while the zero state goes by sizeClass alone.
 */
interface GateProps {
  readonly services: SquadServices;
  readonly sizeClass: 'compact' | 'medium' | 'expanded';
  readonly wide: boolean;
  onSignIn(): void;
  onLeaderboard(): void;
}

/**
 * Fills its positioned parent and scrolls inside it. The side padding is the larger of 16 and the
 * window inset: an inset of 44 gives 44, an inset of 0 gives 16.
 */
function Scroller(props: { children: ReactNode; testId: string }) {
  const bottom = useBottomScrollPadding();
  const { padding } = useWindowMetrics();
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `16px ${Math.max(16, padding.right)}px ${bottom}px ${Math.max(16, padding.left)}px`, boxSizing: 'border-box' }}>
      {props.children}
    </div>
  );
}

function LeaderboardLink(props: { testId: string; onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={{ display: 'block', margin: '18px auto 0', border: 'none', background: 'transparent', fontSize: 13, cursor: 'pointer', fontFamily: 'inherit' }}>
      <span style={{ color: inkColorWithAlpha(0.55) }}>{l10n.peekPrefix}</span>
      <span style={{ color: accentColor() }}>{`${l10n.globalLeaderboard} ›`}</span>
    </button>
  );
}

function Footer(props: { text: string; gap: number }) {
  return <div style={{ marginTop: props.gap, fontSize: 12, color: inkColorWithAlpha(0.4), textAlign: 'center' }}>{props.text}</div>;
}

/**
 * Builds one card and places it in one of three layouts: beside the board panel when expanded,
 * above it when medium, or alone in a narrow column. Only the narrow column carries the
 * leaderboard link, since the wide layouts have the panel in its place.
 */
function LoginGate(props: GateProps & { pendingCode: boolean }) {
  const l10n = useLocalizations();
  const { services } = props;
  const total = services.practice.lifetimeTotal;
  // Without a backend there is nothing to sign in to, so a note replaces the button and the narrow
  // layout drops the leaderboard link too.
  const noBackend = services.repository.offline;
  const card = (
    <SkinCard radius={14} padding="24px 20px" data-testid="squad-login-gate" style={{ textAlign: 'center' }}>
      <SquadEmptyArt width={200} height={125} />
      <div style={{ ...serifTextStyle(20, { weight: 600 }), marginTop: 16 }}>{l10n.signInToPracticeTogether}</div>
      <div style={{ fontSize: 13, lineHeight: 1.8, marginTop: 10, whiteSpace: 'pre-line', color: inkColorWithAlpha(0.7) }}>
        {props.pendingCode ? l10n.squadInviteSignInPrompt : l10n.squadSignInExplanation}
      </div>
      {total > 0 ? (
        <div data-testid="squad-login-gate-count" style={{ marginTop: 10, fontSize: 13, color: accentColor() }}>{l10n.signInToCountRecitations(total)}</div>
      ) : null}
      {noBackend ? (
        <div style={{ marginTop: 16, fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l10n.squadsNotConfigured}</div>
      ) : (
        <button type="button" data-testid="squad-login-gate-sign-in" onClick={props.onSignIn} style={{ ...filledButtonStyle(), width: '100%', marginTop: 18 }}>
          {l10n.signInOrSignUp}
        </button>
      )}
    </SkinCard>
  );
  // The panel renderer is optional. When it is absent the value is null, and the wide layouts keep
  // their structure with an empty slot.
  const panel = services.renderBoardPanel?.(l10n.squadRankSignInHint) ?? null;
  // Both conditions are needed: an offline account in an expanded window has wide set to false and
  // must fall through to the narrow column.
  if (props.wide && props.sizeClass === 'expanded') {
    return (
      <Scroller testId="squad-login-gate-page">
        <HingeAwareRow
          gap={40}
          align="start"
          first={
            <div style={{ maxWidth: 420 }}>
              {card}
              <Footer text={l10n.squadOptionalNote} gap={22} />
            </div>
          }
          second={panel}
        />
      </Scroller>
    );
  }
  if (props.wide) {
    return (
      <Scroller testId="squad-login-gate-page">
        <ReadableColumn>{card}</ReadableColumn>
        <div style={{ marginTop: 40 }}>{panel}</div>
      </Scroller>
    );
  }
  return (
    <Scroller testId="squad-login-gate-page">
      <ReadableColumn>
        {card}
        {noBackend ? null : <LeaderboardLink testId="squad-login-gate-lb-link" onTap={props.onLeaderboard} />}
        <Footer text={l10n.squadOptionalNote} gap={26} />
      </ReadableColumn>
    </Scroller>
  );
}

/**
 * Shown for a fresh 'none' and for a cached one. lostSquadName is null unless a squad disappeared
 * without the user leaving it, and only then does the notice appear above the artwork.
 */
function ZeroState(props: GateProps & { lostSquadName: string | null; onCreate(): void; onJoin(): void }) {
  const l10n = useLocalizations();
  const medium = props.sizeClass === 'medium';
  // Both sizes keep the same proportions: 200 / 125 and 264 / 165 are each 1.6. Medium takes the
  // smaller one and also puts the two buttons side by side.
  const art = medium ? { width: 200, height: 125 } : { width: 264, height: 165 };
  const buttons = (
    <div style={{ display: 'flex', flexDirection: medium ? 'row' : 'column', gap: 12, marginTop: 24 }}>
      <button type="button" data-testid="squad-create" onClick={props.onCreate} style={{ ...filledButtonStyle(), flex: 1 }}>{l10n.createSquadLabel}</button>
      <button type="button" data-testid="squad-join" onClick={props.onJoin} style={{ ...outlinedButtonStyle(), flex: 1 }}>{l10n.joinSquadLabel}</button>
    </div>
  );
  // Shared by all three layouts. On medium the prompt is joined into a longer line, but replace
  // with a string pattern changes only the first line break; any further break stays and is
  // rendered because of pre-line.
  const items = (
    <div data-testid="squad-zero-state" style={{ textAlign: 'center' }}>
      {/* The squad went without the user leaving it on this device: disbanded, or they were removed. */}
      {props.lostSquadName !== null ? (
        <SkinCard radius={14} padding="12px 16px" style={{ marginBottom: 16 }}>
          <div data-testid="squad-lost-notice" role="status" style={{ fontSize: 14, lineHeight: 1.6, color: inkColorWithAlpha(0.7) }}>
            {l10n.squadMembershipEnded(props.lostSquadName)}
          </div>
        </SkinCard>
      ) : null}
      <SquadEmptyArt {...art} />
      <div style={{ ...serifTextStyle(26, { weight: 600 }), marginTop: 16 }}>{l10n.practiceWithFellows}</div>
      <div style={{ fontSize: 15, lineHeight: 1.9, marginTop: 8, whiteSpace: 'pre-line', color: inkColorWithAlpha(0.55) }}>
        {medium ? l10n.squadEmptyPrompt.replace('\n', ' ') : l10n.squadEmptyPrompt}
      </div>
      {buttons}
      {props.sizeClass === 'compact' ? <LeaderboardLink testId="squad-lb-link" onTap={props.onLeaderboard} /> : null}
      <Footer text={l10n.squadDataTiedToAccount} gap={22} />
    </div>
  );
  const panel = props.services.renderBoardPanel?.(l10n.squadRankJoinHint) ?? null;
  // The text column is fixed at 400 pixels and the panel takes the rest. Its minWidth of 0 lets it
  // shrink below the width of its content instead of pushing the row wider.
  if (props.sizeClass === 'expanded') {
    return (
      <Scroller testId="squad-zero-page">
        <div style={{ display: 'flex', gap: 40, alignItems: 'flex-start' }}>
          <div style={{ flex: 'none', width: 400 }}>{items}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{panel}</div>
        </div>
      </Scroller>
    );
  }
  // Medium places the panel under the text. Compact leaves it out, and the leaderboard link inside
  // the items takes its place.
  return (
    <Scroller testId="squad-zero-page">
      <ReadableColumn>{items}</ReadableColumn>
      {medium ? <div style={{ marginTop: 40 }}>{panel}</div> : null}
    </Scroller>
  );
}

/**
 * Tapping retry sets the state back to 'checking', so the spinner replaces this view at once and a
 * second tap can't land on it.
 */
function RetryView(props: { onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <Scroller testId="squad-retry-view">
      <ReadableColumn style={{ textAlign: 'center', paddingTop: 60 }}>
        <div style={serifTextStyle(24, { weight: 600 })}>{l10n.cannotConnectNow}</div>
        <div style={{ fontSize: 15, lineHeight: 1.9, marginTop: 10, whiteSpace: 'pre-line', color: inkColorWithAlpha(0.55) }}>{l10n.squadNeedsConnection}</div>
        <button type="button" data-testid="squad-membership-retry" onClick={props.onRetry} style={{ ...outlinedButtonStyle(), marginTop: 24, padding: '0 28px' }}>
          {l10n.retryAction}
        </button>
      </ReadableColumn>
    </Scroller>
  );
}

/**
 * Lies over the page it labels instead of pushing it down. Pointer events are off so that taps and
 * scrolls reach the content beneath.
 */
function OfflineBadge() {
  const l10n = useLocalizations();
  const { padding } = useWindowMetrics();
  // A top inset already gives some room, so the badge then sits at 0; without an inset it keeps 4
  // pixels from the edge.
  return (
    <div data-testid="squad-offline-badge" style={{ position: 'absolute', top: padding.top > 0 ? 0 : 4, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
      <span style={{ borderRadius: 12, fontSize: 11, padding: '3px 10px', color: inkColorWithAlpha(0.5), background: inkColorWithAlpha(0.06) }}>{l10n.offlineShowingLastResult}</span>
    </div>
  );
}

