// The page that shows one vow to someone not yet in it and lets them join: it sends members on to
// the vow's page, holds back joining when the person is in as many vows as allowed (listing them),
// and takes a signed-out person through sign-in and back.
import { IonIcon } from '@ionic/react';
import { alertCircle, chevronForward, informationCircle, lockClosed, searchOutline, shieldCheckmark, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useCurrentRoute, useNavigator, usePopRoute } from '../../ui/navigation/Navigator';
import { vowPercentText } from '../vowDetailFacts';
import { VowException } from '../vowFailure';
import { vowJoinButtonLabel, vowJoinFootnote, vowJoinState, vowJoinStats, vowQuotaRowSubtitle, type VowJoinSource } from '../vowJoinFacts';
import { copyVowDetail, type Vow, type VowDetail } from '../vowRecords';
import { getVow, joinVow, type VowRepository } from '../vowRepository';
import { formatVowCount, formatVowDay, localeOfTexts, pickLocalizedText, vowDaysLeft, vowTitleText } from '../vowTexts';
import type { VowPushRegistration } from './VowCreatePage';
import { VowDetailPage } from './VowDetailPage';
import type { VowConfirmDialog, VowPracticeState } from './vowPageServices';
import { useMounted } from './useMounted';
import { VowProgressBar } from './VowProgressBar';
import { VowStatsRow } from './VowStatsRow';
import { VowStatusBadge } from './VowStatusBadge';
import { clampedLines, pageBody, readableColumn } from './vowTextStyles';
import { useLatestVow } from './useLatestVow';

/**
 * Brings in the page's data and services from outside. They are taken as fixed while the page is
 * shown, apart from signedIn, which is a function so that a sign-in made meanwhile is noticed.
 */
export interface VowJoinPageProps {
  /** Canonical form. */
  readonly code: string;
  /**
   * Goes unchanged into the vow_joined log entry as src.
   */
  readonly source: VowJoinSource;
  /** A vow the caller already loaded: shown without a second call. */
  readonly initialVow?: VowDetail;
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  /**
   * Without it joining works the same, but no push permission is asked for.
   */
  readonly push?: VowPushRegistration;
  readonly confirm: VowConfirmDialog;
  /** Asked at every build and before joining. */
  signedIn(): boolean;
  /** Opens sign-in (source "vow"); completes when it closes. */
  openSignIn(): Promise<unknown>;
}

/**
 * currentColor makes the ring follow the surrounding text: the accent colour on the loading view,
 * the button's own colour inside the join button.
 */
const spinner = (size: number, stroke: number) => (
  <span className="qm-spin" style={{ display: 'inline-block', width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: `${stroke}px solid currentColor`, borderTopColor: 'transparent' }} />
);

/**
 * Loads the vow, then shows one of four bodies. Members are sent on by redirectMember; for others
 * JoinContent calls back into join, which ends on the vow's page, in the quota state, in the
 * not-found view or with a snack bar.
 */
export function VowJoinPage(props: VowJoinPageProps) {
  const l = useLocalizations();
  const nav = useNavigator();
  const route = useCurrentRoute();
  const pop = usePopRoute();
  const mounted = useMounted();
  const [loadedVow, setVow] = useState<VowDetail | undefined>(props.initialVow);
  const vow = useLatestVow(loadedVow);
  const [quotaVows, setQuotaVows] = useState<readonly Vow[]>([]);
  // Starts false for a preloaded vow, so the first render already shows its content instead of a
  // spinner.
  const [loading, setLoading] = useState(props.initialVow === undefined);
  const [notFound, setNotFound] = useState(false);
  const [failed, setFailed] = useState(false);
  const [joining, setJoining] = useState(false);
  // A state change shows up at the next render, so two quick taps could both read joining as
  // false. The ref changes at once and stops the second tap; the state drives the button's look.
  const joiningRef = useRef(false);
  // Once true, redirectMember does nothing more. A successful join sets it as well, so a load that
  // ends later does not replace the route again.
  const redirected = useRef(false);
  const vowRef = useRef(vow);
  vowRef.current = vow;

  // Another page may lie above this one, such as a vow opened from the quota list, and replacing
  // the top would then swap out the wrong page. Without a route the page counts as being on top.
  const isTop = () => route === undefined || nav.top.id === route.id;
  const openDetail = (loaded: VowDetail) => {
    // The code page that led here has done its work too: the vow's page takes both places, so
    // that back leaves the flow rather than returning to the code form.
    const beneath = nav.routes.at(-2);
    // Callers check isTop() first, so the second route from the end is the one beneath this page.
    // With home, code page and join page the length is 3: pop() removes the join page and
    // replace() swaps the code page, leaving home and the vow's page. With two routes nothing is
    // popped and just this page is replaced.
    if (nav.routes.length > 2 && beneath?.name === 'vow-join-code') nav.pop();
    return nav.replace('vow-progress', <VowDetailPage controller={props.controller} repository={props.repository} code={props.code} initialVow={loaded} confirm={props.confirm} />);
  };

  // A failure is printed and goes no further: the rows stay as they were, and the quota note does
  // not depend on them.
  const loadQuotaList = async () => {
    try {
      const mine = await props.repository.listMyVows();
      if (mounted.current) setQuotaVows(mine.ongoing);
    } catch (error) {
      print(`load vow quota list failed: ${describeError(error)}`);
    }
  };

  // A member has nothing to join: the vow's own page takes this one's place, once.
  const redirectMember = (loaded: VowDetail) => {
    if (redirected.current || !loaded.isMember) return;
    // Set before the frame is requested, so another call in the meantime finds it and does not
    // schedule a second redirect.
    redirected.current = true;
    // The page may be closed or covered before the frame comes, so both checks are made inside the
    // callback and not when it is scheduled.
    requestAnimationFrame(() => {
      if (mounted.current && isTop()) void openDetail(loaded);
    });
  };

  // The follow-up shared by a preloaded vow and a finished load. The two steps are independent,
  // and the quota list is fetched without holding up the redirect.
  const took = (loaded: VowDetail) => {
    if (loaded.joinBlock === 'quota') void loadQuotaList();
    redirectMember(loaded);
  };

  // Also run by the retry button, after sign-in and on return from a quota vow, so it first clears
  // the earlier outcome. The old vow stays in state, hidden behind the loading view, until the new
  // one arrives. The empty dependency list keeps one function, and with it the props of the first
  // render.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    setNotFound(false);
    try {
      const loaded = await getVow(props.repository, props.code);
      if (!mounted.current) return;
      setVow(loaded);
      setLoading(false);
      took(loaded);
    } catch (error) {
      // A VowException is a known refusal and is not printed. Other errors are printed even after
      // the page has gone, because this comes before the mounted check.
      if (!(error instanceof VowException)) print(`get vow failed: ${describeError(error)}`);
      if (!mounted.current) return;
      setLoading(false);
      // Just notFound has a view of its own; a different refusal ends in the retry view like a
      // dropped connection.
      if (error instanceof VowException && error.failure === 'notFound') setNotFound(true);
      else setFailed(true);
    }
    // The page's inputs never change while it is shown.
  }, []);

  // Since load keeps its identity, a later render does not start this again.
  useEffect(() => {
    if (props.initialVow !== undefined) took(props.initialVow);
    else void load();
  }, [load]);

  // A press takes one of two ways. Signed out, it opens sign-in and then loads the vow again
  // without joining, as the account may turn out to be a member or to have no place left. Signed
  // in, it joins, reads the vow afresh and opens the vow's page.
  const join = async () => {
    const shown = vowRef.current;
    if (shown === undefined || joiningRef.current) return;
    if (!props.signedIn()) {
      // Held during sign-in so that a second tap cannot open it twice, and released in finally
      // even if sign-in rejects. The joining state is left alone, so no spinner shows.
      joiningRef.current = true;
      try {
        await props.openSignIn();
      } finally {
        joiningRef.current = false;
      }
      if (mounted.current && props.signedIn()) void load();
      return;
    }
    joiningRef.current = true;
    setJoining(true);
    try {
      await joinVow(props.repository, props.code);
      // Started as soon as the join has succeeded and not awaited, so an open permission prompt
      // does not delay the vow's page.
      if (props.push !== undefined) void props.push.requestPushPermissionAndSync();
      // Read again because the vow on screen still describes someone outside it. If the person has
      // left by now, neither the log entry nor the redirect follows.
      const joined = await getVow(props.repository, props.code);
      if (!mounted.current) return;
      props.controller.log('vow_joined', { src: props.source, official: shown.official });
      redirected.current = true;
      if (isTop()) void openDetail(joined);
    } catch (error) {
      if (error instanceof VowException) {
        if (!mounted.current) return;
        if (error.failure === 'quotaExceeded') {
          // The vow on screen is changed in place to match the refusal, which disables the button
          // and brings up the quota note without another load.
          setVow((v) => (v === undefined ? v : copyVowDetail(v, { canJoin: false, joinBlock: 'quota' })));
          // Cleared so that rows from an earlier load are not shown while the new list is on its
          // way.
          setQuotaVows([]);
          void loadQuotaList();
        } else if (error.failure === 'notFound') setNotFound(true);
        else showAppSnackBar(error.failure === 'alreadyEnded' ? l.vowAlreadyEnded : l.operationFailedLater);
      } else {
        print(`join vow failed: ${describeError(error)}`);
        if (mounted.current) showAppSnackBar(l.operationFailedLater);
      }
    } finally {
      // The ref is released in any case; the state is touched just while the page is mounted. This
      // also runs after the early returns above.
      joiningRef.current = false;
      if (mounted.current) setJoining(false);
    }
  };

  // The push settles when that vow's page closes. The person may have given up a place there, so
  // this vow is loaded again to refresh its quota and join state.
  const openQuotaVow = async (code: string) => {
    await nav.push('vow-progress', <VowDetailPage controller={props.controller} repository={props.repository} code={code} confirm={props.confirm} />);
    if (mounted.current) void load();
  };

  // The order of the branches sets which state wins. Loading hides an earlier outcome, and
  // notFound beats a vow still held in state, as when a join reports that the code no longer
  // exists.
  let body: ReactNode;
  if (loading) {
    body = (
      <div data-testid="vow-join-loading" style={{ ...pageBody, alignItems: 'center', justifyContent: 'center', color: accentColor() }}>
        {spinner(28, 3)}
      </div>
    );
  } else if (failed) {
    body = (
      <div data-testid="vow-join-failed" style={{ ...pageBody, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        <div style={{ color: inkColorWithAlpha(0.6), textAlign: 'center' }}>{l.operationFailedLater}</div>
        <button type="button" data-testid="vow-join-retry" onClick={() => void load()} style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 15, cursor: 'pointer', fontFamily: 'inherit' }}>
          {l.retryAction}
        </button>
      </div>
    );
  } else if (notFound || vow === undefined) {
    body = (
      <div data-testid="vow-join-not-found" style={{ ...pageBody, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, textAlign: 'center' }}>
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 52, color: inkColorWithAlpha(0.3) }} />
        <div style={serifTextStyle(18, { weight: 600 })}>{l.vowJoinNotFound}</div>
        <div style={{ fontSize: 13, color: inkColorWithAlpha(0.55), maxWidth: 320 }}>{l.vowJoinCodeMaybeWrong}</div>
        <button type="button" data-testid="vow-join-another-code" onClick={() => pop()} style={{ ...outlinedButtonStyle(), width: 'auto', marginTop: 8, padding: '0 20px' }}>
          {l.vowJoinEnterAnotherCode}
        </button>
      </div>
    );
  } else {
    body = <JoinContent vow={vow} quotaVows={quotaVows} joining={joining} signedIn={props.signedIn()} onJoin={() => void join()} onBack={() => pop()} onOpenQuotaVow={(code) => void openQuotaVow(code)} />;
  }

  return (
    <PageScaffold title={l.joinThisVowAction} data-testid="vow-join-page">
      {body}
    </PageScaffold>
  );
}

/**
 * The icon is hidden from screen readers, since the text carries the meaning. It does not shrink,
 * so a long text wraps beside it.
 */
function NoteRow(props: { icon: string; text: string; error?: boolean; testId?: string }) {
  const color = props.error === true ? errorColor : inkColorWithAlpha(0.6);
  return (
    <div data-testid={props.testId} style={{ display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 12.5, lineHeight: 1.5, color }}>
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 16, flex: 'none', marginTop: 2 }} />
      <span>{props.text}</span>
    </div>
  );
}

/**
 * State stays in VowJoinPage; this part receives values and reports presses. A quota row hands
 * back the vow's code rather than its id, because the vow's page is opened by code.
 */
interface JoinContentProps {
  readonly vow: VowDetail;
  readonly quotaVows: readonly Vow[];
  readonly joining: boolean;
  readonly signedIn: boolean;
  onJoin(): void;
  onBack(): void;
  onOpenQuotaVow(code: string): void;
}

/**
 * Lays out the vow from the flags of vowJoinState: ended swaps the join button for a way back,
 * quotaBlocked adds the note and the list, and canJoin enables the button.
 */
function JoinContent(props: JoinContentProps) {
  const l = useLocalizations();
  const { vow } = props;
  const s = vowJoinState(vow);
  const upcoming = vow.status === 'upcoming';
  // An official vow takes its subtitle in the current language, and the line is left out if that
  // is missing or empty. Other vows name their creator, with the fallback text for a nickname that
  // is null or undefined.
  const subtitle = vow.official ? pickLocalizedText(vow.subtitleI18n, localeOfTexts(l)) : l.vowStartedBy(vow.creatorNickname ?? l.fellowPractitionerFallback);
  const footnote = vowJoinFootnote(l, vow, props.signedIn);
  // The button is off both when joining is barred and while a join runs, but it dims to 0.5 just
  // in the first case. During a join it keeps full opacity behind its spinner.
  const enabled = s.canJoin && !props.joining;
  // minHeight 0 lets the upper part shrink below the height of its content and scroll, while the
  // button and footnote stay in view. A redacted vow is titled by its kind in a paler colour; the
  // rows of the quota list use the plain title call, as those come from the person's own vows.
  return (
    <div style={pageBody}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '8px 20px 16px', display: 'flex', flexDirection: 'column', gap: 14, ...readableColumn }}>
          <SkinCard padding={18} data-testid="vow-join-card">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div>
                <VowStatusBadge status={vow.status} official={vow.official} />
              </div>
              <div data-testid="vow-join-title" style={{ ...serifTextStyle(20, { weight: 600, height: 1.35 }), ...clampedLines(4), ...(vow.redacted ? { color: inkColorWithAlpha(0.6) } : {}) }}>
                {vowTitleText(l, vow, { kindOnly: vow.redacted })}
              </div>
              {subtitle !== undefined && subtitle !== '' && <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{subtitle}</div>}
              {upcoming ? (
                <div>
                  <span data-testid="vow-join-starts" style={{ display: 'inline-block', padding: '3px 10px', borderRadius: 999, background: 'rgba(214, 158, 46, 0.16)', color: '#8A6A2F', fontSize: 12 }}>
                    {`${l.vowStartsOn(formatVowDay(l, vow.startDate))} · ${l.vowDaysFromToday(vowDaysLeft(vow))}`}
                  </span>
                </div>
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                  <VowProgressBar vow={vow} />
                  <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8, fontSize: 12, color: inkColorWithAlpha(0.6) }}>
                    <span data-testid="vow-join-total">{l.vowProgressOf(formatVowCount(l, vow.totalCount), formatVowCount(l, vow.target))}</span>
                    <span data-testid="vow-join-percent">{vowPercentText(vow)}</span>
                  </div>
                </div>
              )}
              <div style={{ height: 1, background: inkColorWithAlpha(0.08), margin: '4px 0' }} />
              <VowStatsRow items={vowJoinStats(l, vow)} />
            </div>
          </SkinCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {vow.redacted && <NoteRow icon={lockClosed} text={l.vowOrganizerKeptPrivate} />}
            {vow.official && <NoteRow icon={shieldCheckmark} text={l.vowOfficialNotCounted} />}
            {upcoming ? <NoteRow icon={timeOutline} text={l.vowNotStartedNote} /> : <NoteRow icon={informationCircle} text={s.ended ? l.vowJoinEnded : l.vowJoinDayCounts} />}
          </div>
          {s.quotaBlocked && (
            <>
              <NoteRow icon={alertCircle} text={l.vowSlotsFullMessage} error={true} testId="vow-join-quota-note" />
              <SkinCard padding="4px 0" data-testid="vow-quota-list">
                {props.quotaVows.map((q, i) => (
                  <button
                    key={q.id}
                    type="button"
                    data-testid={`vow-quota-${q.id}`}
                    onClick={() => props.onOpenQuotaVow(q.code)}
                    style={{
                      display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 14px', border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit', color: 'inherit',
                      borderTop: i > 0 ? `1px solid ${inkColorWithAlpha(0.06)}` : 'none',
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
                      <div style={{ fontSize: 14, ...clampedLines(2) }}>{vowTitleText(l, q)}</div>
                      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5) }}>{vowQuotaRowSubtitle(l, q)}</div>
                    </div>
                    <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16, color: inkColorWithAlpha(0.35), flex: 'none' }} />
                  </button>
                ))}
              </SkinCard>
            </>
          )}
        </div>
      </div>
      <div style={{ flex: 'none', padding: '8px 20px 16px', display: 'flex', flexDirection: 'column', gap: 8, ...readableColumn }}>
        {s.ended ? (
          <button type="button" data-testid="vow-join-back" onClick={props.onBack} style={outlinedButtonStyle()}>
            {l.vowJoinBack}
          </button>
        ) : (
          <button type="button" data-testid="vow-join-button" disabled={!enabled} onClick={props.onJoin} style={{ ...filledButtonStyle(), opacity: enabled || props.joining ? 1 : 0.5 }}>
            {props.joining ? spinner(18, 2) : vowJoinButtonLabel(l, vow, props.signedIn)}
          </button>
        )}
        {footnote !== undefined && (
          <div data-testid="vow-join-footnote" style={{ fontSize: 12, color: inkColorWithAlpha(0.5), textAlign: 'center' }}>
            {footnote}
          </div>
        )}
      </div>
    </div>
  );
}
