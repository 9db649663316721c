// The vows segment of the Together tab: the featured vows, the person's ongoing vows with their
// quota, and the ways to start a vow, enter a code and see the vows that are over.
import { IonIcon } from '@ionic/react';
import { add, chevronForward, keypadOutline, refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { Listenable } from '../../lib/changeNotifier';
import { describeError, print } from '../../lib/print';
import { useListenable } from '../../lib/useListenable';
import { PullToRefresh } from '../../ranking/ui/PullToRefresh';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomScrollPadding } from '../../ui/layout/LayoutScope';
import { backOnTop } from '../../ui/navigation/backOnTop';
import { useCurrentRoute, useNavigator, type AppNavigator } from '../../ui/navigation/Navigator';
import { VowCompletionReporter } from '../vowCompletionReporter';
import { VowHubModel } from '../vowHubModel';
import type { VowDetail } from '../vowRecords';
import type { VowRepository } from '../vowRepository';
import { FeaturedVowCard } from './FeaturedVowCard';
import { useMounted } from './useMounted';
import { VowCard } from './VowCard';
import { VowEmptyArt } from './VowEmptyArt';
import { openVowHistoryPage } from './VowHistoryPage';
import type { VowConfirmDialog, VowPracticeState } from './vowPageServices';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/** The pages the hub leads to, filled by the app; each settles when its page has closed. */
export interface VowHubPages {
  openVowDetail(navigator: AppNavigator, code: string): Promise<unknown>;
  /**
   * Used for a featured vow the person is not in. It gets the record the hub has already loaded as
   * well as the code.
   */
  openVowJoin(navigator: AppNavigator, code: string, featured: VowDetail): Promise<unknown>;
  openVowCreate(navigator: AppNavigator): Promise<unknown>;
  openVowCode(navigator: AppNavigator): Promise<unknown>;
  /**
   * The settled value is not looked at. Whether somebody signed in is read from the model
   * afterwards.
   */
  openSignIn(navigator: AppNavigator): Promise<unknown>;
}

/**
 * A function rather than a value, so the model can ask for the user of the moment whenever it
 * needs one.
 */
export interface VowHubAccount {
  /** The signed-in user with a backend account, else null. */
  currentUserId(): string | null;
}

export interface VowHubProps {
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  readonly account: VowHubAccount;
  /** The account's changes; none for the offline account, which never changes. */
  readonly accountChanges: Listenable | null;
  readonly pages: VowHubPages;
  readonly confirm: VowConfirmDialog;
  /** Told of each featured list that loaded, for the Together tab's dot. */
  readonly onFeaturedVowsLoaded: (ids: readonly string[]) => Promise<void>;
}

/**
 * The model loads and holds the lists, and this component redraws on its changes. Taps that lead
 * to a page share one lock, the opening ref. Most go through openThenReload, which also reloads
 * afterwards; the history page and the quota question take the lock themselves and skip the
 * reload.
 */
export function VowHub(props: VowHubProps) {
  useAppearance();
  const l = useLocalizations();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const mounted = useMounted();
  const bottomPadding = useBottomScrollPadding();
  // Empty while the header is not drawn, which is why the scroll to it is optional.
  const header = useRef<HTMLDivElement>(null);
  // One page at a time: a second tap while one opens or shows does nothing.
  const opening = useRef(false);
  const reporter = useRef<VowCompletionReporter | undefined>(undefined);
  // The model outlives the render that made it. Its callbacks read the props through this ref and
  // so get the current controller and onFeaturedVowsLoaded, not those of the first render.
  const propsRef = useRef(props);
  propsRef.current = props;

  // A new model, with no lists yet, is made when the repository or the account object changes.
  // Other props may change from render to render without losing what was loaded.
  const model = useMemo(
    () =>
      new VowHubModel({
        repository: props.repository,
        currentUserId: () => props.account.currentUserId(),
        reportEnded: async (vow) => {
          const { controller } = propsRef.current;
          // Without prefs there is nothing to build the reporter from, so ended vows go
          // unreported.
          if (controller.prefs === null) return;
          // Made at the first vow to report and then kept in the ref, so later reports use the
          // same reporter.
          reporter.current ??= new VowCompletionReporter(controller.prefs, (name, params) => controller.log(name, params));
          await reporter.current.report(vow);
        },
        onFeaturedLoaded: (ids) => propsRef.current.onFeaturedVowsLoaded(ids),
      }),
    [props.repository, props.account],
  );
  useListenable(model);

  // The model is activated before its first load, and the clean-up undoes both the listener and
  // the activation. The same model can pass through here again when just accountChanges differs,
  // so the pairs have to match.
  useEffect(() => {
    model.activate();
    // Kept in a constant because removeListener needs the same function that was added.
    const onAccount = () => void model.load();
    props.accountChanges?.addListener(onAccount);
    void model.load();
    return () => {
      props.accountChanges?.removeListener(onAccount);
      model.deactivate();
    };
  }, [model, props.accountChanges]);

  /**
   * Opens one page, then reloads once the user is back on the hub: a page that puts another in its
   * place (joining, creating) settles at once, and the hub waits for the page that replaced it too.
   */
  const openThenReload = async (open: () => Promise<unknown>): Promise<void> => {
    if (opening.current) return;
    // A ref takes effect at once. With state, a second tap before the next render would still read
    // false and open another page.
    opening.current = true;
    try {
      await open();
      // Without a route of its own the hub has no place in the stack to wait for, and the end of
      // open is enough.
      if (route !== undefined) await backOnTop(navigator, route);
    } catch (error) {
      print(`open vow page failed: ${describeError(error)}`);
    } finally {
      // Also runs when opening failed; otherwise the hub would ignore taps from then on.
      opening.current = false;
    }
    // Reached after a failure too, since the catch does not rethrow. If the hub was removed in the
    // meantime there is nothing to load for.
    if (mounted.current) void model.load();
  };

  // Settles when the sign-in page is gone and the lock is free again. onCode depends on that order
  // to open its own page next.
  const signIn = () => openThenReload(() => props.pages.openSignIn(navigator));

  // The step is worked out at the time of the tap. After signing in it stops, so the user taps
  // again to create a vow, and the quota is then judged with that user's list.
  const onStart = async () => {
    switch (model.startStep()) {
      case 'signIn':
        return signIn();
      case 'quotaFull': {
        // Takes the lock by hand, as no page opens and nothing needs a reload. While the question
        // shows, further taps do nothing.
        if (opening.current) return;
        opening.current = true;
        try {
          const confirmed = await props.confirm(l.vowLimitReached, l.viewMyVowsAction, l.vowSlotsFull, { destructive: false });
          // A yes means to look at the ongoing vows, so it scrolls up to their header. The hub may
          // have gone while the question was open.
          if (confirmed && mounted.current) header.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
        } finally {
          opening.current = false;
        }
        return;
      }
      case 'create':
        return openThenReload(() => props.pages.openVowCreate(navigator));
    }
  };

  // Unlike the start button this carries on after sign-in: one tap can lead through the sign-in
  // page to the code page.
  const onCode = async () => {
    if (!model.signedIn) {
      await signIn();
      // Reads the model again, because the sign-in page may have been left without signing in. A
      // tap made while another page holds the lock stops here as well: signIn then returns at once
      // and there is still no user.
      if (!mounted.current || !model.signedIn) return;
    }
    await openThenReload(() => props.pages.openVowCode(navigator));
  };

  // Serves the card and its join button alike. Membership as of the last load decides the page:
  // the vow's own page for a member, the join page otherwise.
  const openFeatured = (vow: VowDetail) =>
    void openThenReload(() => (vow.isMember ? props.pages.openVowDetail(navigator, vow.code) : props.pages.openVowJoin(navigator, vow.code, vow)));

  // Hands over the list as it is at the tap, which may be null, so the history page has something
  // to show before its own load ends. Closing it frees the lock without reloading the hub.
  const openHistory = () => {
    if (opening.current) return;
    opening.current = true;
    void openVowHistoryPage(navigator, { controller: props.controller, repository: props.repository, initialResult: model.myVows }).finally(() => {
      opening.current = false;
    });
  };

  const signedIn = model.signedIn;
  const mine = model.myVows;
  const faint = { color: inkColorWithAlpha(0.45) };
  // Built once and placed in one of two spots: above the ongoing vows or, for a signed-in user
  // without any, below the empty state. The branches exclude each other, so the ref points to a
  // single element. It is null until the personal list is there.
  const myVowsHeader =
    mine === null ? null : (
      <div ref={header} data-testid="vow-my-vows-header" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0 10px', scrollMarginTop: 8 }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>{l.vowHubMyVows}</span>
        <span data-testid="vow-quota" style={{ ...faint, fontSize: 13 }}>{`${mine.quota.used} / ${mine.quota.limit}`}</span>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="vow-history-button" onClick={openHistory} style={{ border: 'none', background: 'transparent', padding: '4px 0', display: 'flex', alignItems: 'center', gap: 2, color: accentColor(), fontSize: 13, cursor: 'pointer', fontFamily: 'inherit' }}>
          {l.vowHubEnded}
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
        </button>
      </div>
    );
  // An equal flex share with minWidth 0 keeps the two buttons the same width, however long one
  // label is.
  const button = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '6px 12px' } as const;
  // A label too long for its half of the row takes a second line rather than being cut, broken
  // between phrases in Japanese rather than inside a word.
  const buttonLabel: CSSProperties = { minWidth: 0, textAlign: 'center', lineHeight: 1.25, wordBreak: 'auto-phrase' as CSSProperties['wordBreak'], textWrap: 'balance' };

  // The empty state waits until loading is over, so it does not show before it is known whether
  // there are vows. The spinner, the retry button and the two action buttons sit outside the
  // choice between vows and empty state. That is how a failed reload can add its retry button
  // while the cards remain.
  return (
    <div data-testid="vow-hub" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: inkColor() }}>
      <PullToRefresh testId="vow-hub-refresh" onRefresh={() => model.refresh()}>
        <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ padding: `8px 16px ${bottomPadding}px`, display: 'flex', flexDirection: 'column' }}>
          {model.featured.map((vow) => (
            <div key={vow.id} style={{ marginBottom: 12 }}>
              <FeaturedVowCard vow={vow} onTap={() => openFeatured(vow)} onJoin={() => openFeatured(vow)} />
            </div>
          ))}
          {model.hasOngoing && mine !== null ? (
            <>
              {myVowsHeader}
              {mine.ongoing.map((vow) => (
                <div key={vow.id} style={{ marginBottom: 12 }}>
                  <VowCard vow={vow} onTap={() => void openThenReload(() => props.pages.openVowDetail(navigator, vow.code))} />
                </div>
              ))}
            </>
          ) : (
            <>
              {model.loading ? null : (
                <div data-testid="vow-hub-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 8, padding: '16px 8px 20px' }}>
                  <VowEmptyArt width={220} height={138} />
                  <div style={{ ...serifTextStyle(18, { weight: 600 }), marginTop: 8 }}>{l.vowHubHeadline}</div>
                  <div data-testid="vow-hub-empty-body" style={{ ...faint, fontSize: 13, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
                    {signedIn ? l.vowHubIntro : l.vowHubSignInNote}
                  </div>
                </div>
              )}
              {/* Without ongoing vows the quota and the history link still need a way in. */}
              {signedIn ? myVowsHeader : null}
            </>
          )}
          {model.loading ? (
            <div data-testid="vow-hub-loading" style={{ display: 'flex', justifyContent: 'center', padding: '80px 0' }}>
              <span className="qm-spin" style={{ width: 28, height: 28, borderRadius: '50%', border: `3px solid ${accentColor()}`, borderTopColor: 'transparent' }} />
            </div>
          ) : null}
          {model.failed ? (
            <button type="button" data-testid="vow-hub-retry" onClick={() => void model.refresh()} style={{ alignSelf: 'center', border: 'none', background: 'transparent', color: accentColor(), display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, padding: '8px 12px', cursor: 'pointer', fontFamily: 'inherit' }}>
              <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 18 }} />
              {l.retryAction}
            </button>
          ) : null}
          <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
            <button type="button" data-testid="vow-start-button" onClick={() => void onStart()} style={{ ...filledButtonStyle(), ...button }}>
              <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 18, flex: 'none' }} />
              <span style={buttonLabel}>{signedIn ? l.startVowAction : l.vowHubSignInToStart}</span>
            </button>
            <button type="button" data-testid="vow-code-button" onClick={() => void onCode()} style={{ ...outlinedButtonStyle(), ...button }}>
              <IonIcon icon={keypadOutline} aria-hidden="true" style={{ fontSize: 18, flex: 'none' }} />
              {/* Signed out it still says what it leads to: joining, once signed in. */}
              <span style={buttonLabel}>{signedIn ? l.vowHubEnterCode : l.signInToJoinVow}</span>
            </button>
          </div>
        </ReadableWidthBox>
      </PullToRefresh>
    </div>
  );
}
