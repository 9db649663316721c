// The page of one group vow: the ring towards the target, the figures, the user's own share, the
// daily chart and dedication, and its actions: invite, completion card and the more menu.
import { IonIcon } from '@ionic/react';
import { archive, card, ellipsisHorizontal, share as shareIcon, trophy } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha, withAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { filledButtonStyle, outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { fittedFontSize } from '../../ui/format/textWidth';
import { useWebFontsVersion } from '../../ui/format/webFontsLoaded';
import { ProgressRing } from '../../ui/painters/ProgressRing';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { PullToRefresh } from '../../ranking/ui/PullToRefresh';
import { VowCompletionReporter } from '../vowCompletionReporter';
import { vowDetailFlags, vowDetailStats, vowOwnShareLine, vowRingPercentText, vowTotalsLine } from '../vowDetailFacts';
import { VowException } from '../vowFailure';
import { copyVowDetail, type VowDetail } from '../vowRecords';
import { deleteVow, endVow, getVow, leaveVow, reportVow, setVowPublic, type VowRepository } from '../vowRepository';
import { formatVowCount, formatVowDay, localeOfTexts, pickLocalizedText, vowCurrentDay, vowDateRangeText, vowDaysLeft, vowKindLabel, vowProgressRatio, vowTitleText } from '../vowTexts';
import { showVowCompletionCardDialog } from './VowCompletionCardDialog';
import { VowDailyChart } from './VowDailyChart';
import { VowDedicationCard } from './VowDedicationCard';
import { showVowInviteSheet } from './VowInviteSheet';
import { showVowMoreMenu, type VowMenuChoice } from './VowMoreMenu';
import type { VowConfirmDialog, VowPracticeState } from './vowPageServices';
import { useMounted } from './useMounted';
import { VowStatsRow } from './VowStatsRow';
import { VowStatusBadge } from './VowStatusBadge';
import { vowBrown, vowGold } from './vowColors';
import { clampedLines, pageBody, readableColumn } from './vowTextStyles';
import { useLatestVow } from './useLatestVow';

export interface VowDetailPageProps {
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  readonly code: string;
  /**
   * When given, the page shows this vow at once instead of a spinner, and the load on mount still
   * runs and replaces it.
   */
  readonly initialVow?: VowDetail;
  /** Set when a "reached" or "ended" vow-reminder push was opened. */
  readonly openCardOnLoad?: boolean;
  /**
   * Asked before ending, deleting, leaving or reporting; a falsy answer stops the action before
   * anything is sent.
   */
  readonly confirm: VowConfirmDialog;
}

/**
 * Holds the vow and the page's load and action states. Every load goes through loadVow, whether it
 * comes from mounting, returning to the foreground, a pull, the retry button or ending early. Menu
 * actions go through runMenuAction, which lets one run at a time. Both await the backend, so each
 * checks that the page is still mounted before touching state, showing a message or closing a
 * route.
 */
export function VowDetailPage(props: VowDetailPageProps) {
  const l = useLocalizations();
  const pop = usePopRoute();
  const mounted = useMounted();
  const [loadedVow, setVow] = useState<VowDetail | undefined>(props.initialVow);
  const vow = useLatestVow(loadedVow);
  const [loading, setLoading] = useState(props.initialVow === undefined);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state on purpose. State is only seen after the next render, while the ref
  // changes at once, so a second action started before that render is still turned away. The state
  // exists to disable the button.
  const busyRef = useRef(false);
  // Survives reloads, so the completion card opens by itself at most once while the page is
  // mounted.
  const cardShown = useRef(false);
  const reporter = useRef<VowCompletionReporter | undefined>(undefined);
  const vowRef = useRef(vow);
  // Refreshed on every render, so the menu handlers read the newest vow even when they were
  // created in an earlier render.
  vowRef.current = vow;

  // Hands each successfully loaded vow to one reporter, created on first use and kept for the life
  // of the page. Without prefs nothing is reported. The promise is not awaited, and a failure is
  // only printed, so it cannot turn a good load into a failed one.
  const report = (loaded: VowDetail) => {
    const prefs = props.controller.prefs;
    if (prefs === null) return;
    reporter.current ??= new VowCompletionReporter(prefs, (name, params) => props.controller.log(name, params));
    reporter.current.report(loaded).catch((error: unknown) => print(`report vow completion failed: ${describeError(error)}`));
  };

  // Fetches the vow by its code and settles the view either way. It catches its own errors, so
  // callers may drop the promise, and a pull to refresh sees it resolve even after a failure. The
  // empty dependency list keeps one function for the page's life, so the effects using it run
  // once; it therefore works with the first render's props.
  const loadVow = useCallback(async () => {
    try {
      const loaded = await getVow(props.repository, props.code);
      // The page may have been closed while the request was under way; its result is then dropped,
      // with no report and no card.
      if (!mounted.current) return;
      setVow(loaded);
      setLoading(false);
      setFailed(false);
      report(loaded);
      if (props.openCardOnLoad === true && !cardShown.current) {
        // Marked before the card check, so the first successful load uses up the request even if
        // that vow has no card. A failed load does not use it up: the card can still open after a
        // retry.
        cardShown.current = true;
        if (vowDetailFlags(loaded).hasCompletionCard) {
          // Waits for the next frame, after this load's state updates have been queued, and checks
          // again that the page is there, since it can close in between.
          requestAnimationFrame(() => {
            if (mounted.current) void showVowCompletionCardDialog(props.controller, loaded, 'progress');
          });
        }
      }
    } catch (error) {
      // Printed before the mounted check, so a failure is still logged when the user has already
      // left.
      print(`load vow progress failed: ${describeError(error)}`);
      if (!mounted.current) return;
      setLoading(false);
      // The vow itself is kept, but the failure view takes precedence over it until a later load
      // succeeds.
      setFailed(true);
    }
    // The page's inputs never change while it is shown.
  }, []);

  useEffect(() => {
    void loadVow();
  }, [loadVow]);

  // Back in the foreground, an open page loads the vow again: the group went on meanwhile.
  useEffect(() => {
    const onVisible = () => {
      // The event fires on going to the background as well; only the return triggers a load.
      if (document.visibilityState === 'visible') void loadVow();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [loadVow]);

  // Runs one backend action and tells the caller whether it succeeded. False covers both a failed
  // action and one refused because another is still running, so callers do their follow-up only on
  // true. Errors end here as a snack bar and are not thrown further.
  const runMenuAction = async (action: () => Promise<void>): Promise<boolean> => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      return true;
    } catch (error) {
      if (mounted.current) {
        if (error instanceof VowException) {
          // Two known failures get their own text, for example alreadyEnded when the vow was ended
          // elsewhere; other repository failures share the general message.
          showAppSnackBar(error.failure === 'alreadyEnded' ? l.vowAlreadyEnded : error.failure === 'alreadyReported' ? l.vowAlreadyReported : l.operationFailedLater);
        } else {
          print(`vow menu action failed: ${describeError(error)}`);
          showAppSnackBar(l.operationFailedLater);
        }
      }
      return false;
    } finally {
      // The ref is reset in every case, while the state is touched only if the page still exists.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Carries out one menu choice. The vow is read once at the start, so the id sent after the
  // confirmation belongs to the vow the choice was made for, even if a reload happens while the
  // dialog is open.
  const onChoice = async (choice: VowMenuChoice) => {
    const v = vowRef.current;
    if (v === undefined) return;
    switch (choice.kind) {
      case 'invite':
        void showVowInviteSheet(v);
        return;
      case 'public': {
        const ok = await runMenuAction(() => setVowPublic(props.repository, v.id, choice.value));
        // Changes only the public flag and sends no reload. The updater form works on the vow held
        // at that moment, so figures from a load that finished during the request are not
        // overwritten.
        if (ok && mounted.current) setVow((current) => (current === undefined ? current : copyVowDetail(current, { isPublic: choice.value })));
        return;
      }
      case 'endEarly':
        if (!(await props.confirm(l.vowEndEarlyMessage, l.endVowEarlyAction, l.vowEndEarlyTitle))) return;
        // Ending changes more than one flag, such as the status and the totals line, so the page
        // loads the vow again rather than patching its copy.
        if ((await runMenuAction(() => endVow(props.repository, v.id))) && mounted.current) void loadVow();
        return;
      case 'delete':
        if (!(await props.confirm(l.vowDeleteMessage, l.deleteVowAction, l.vowDeleteTitle))) return;
        // There is nothing left to show after a delete, so the page closes. If the user has
        // already left, a pop would close whichever page is now on top, hence the mounted check.
        if ((await runMenuAction(() => deleteVow(props.repository, v.id))) && mounted.current) pop();
        return;
      case 'leave':
        if (!(await props.confirm(l.vowLeaveMessage, l.leaveVowAction, l.vowLeaveTitle))) return;
        if (await runMenuAction(() => leaveVow(props.repository, v.id))) {
          // Logged before the mounted check, so a successful leave is counted even if the page has
          // gone. The day comes from the vow as it was when the choice was made.
          props.controller.log('vow_left', { days_in: vowCurrentDay(v) });
          if (mounted.current) pop();
        }
        return;
      case 'report':
        // The only confirmation that passes destructive: false, as a report leaves the vow itself
        // in place on the page.
        if (!(await props.confirm(l.vowReportMessage, l.reportVowAction, l.vowReportTitle, { destructive: false }))) return;
        if ((await runMenuAction(() => reportVow(props.repository, v.id))) && mounted.current) showAppSnackBar(l.vowReportReceived);
        return;
    }
  };

  const openMenu = () => {
    const v = vowRef.current;
    // Checks the ref as well as relying on the disabled button, which only takes effect after a
    // render.
    if (v === undefined || busyRef.current) return;
    // An undefined choice means the menu was closed without picking anything, and then nothing
    // happens.
    void showVowMoreMenu(v).then((choice) => (choice === undefined ? undefined : onChoice(choice)));
  };

  // The button depends on having a vow, not on the last load's success, so it is absent during a
  // first load and stays available when a later refresh fails.
  const more = vow === undefined ? undefined : (
    <button
      type="button"
      data-testid="vow-more-button"
      aria-label={l.vowMoreActions}
      title={l.vowMoreActions}
      disabled={busy}
      onClick={openMenu}
      style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', color: inkColorWithAlpha(0.7), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonIcon icon={ellipsisHorizontal} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );

  // Three views in order: a spinner while the first load runs with nothing to show, the content
  // when there is a vow and the last load succeeded, otherwise the failure view. A retry does not
  // set loading again, so the failure view stays until the new load succeeds.
  return (
    <PageScaffold title={l.vowDetailTitle} trailing={more} data-testid="vow-detail-page">
      {loading && vow === undefined ? (
        <div style={{ ...pageBody, alignItems: 'center', justifyContent: 'center' }}>
          <span className="qm-spin" style={{ width: 28, height: 28, borderRadius: '50%', border: `3px solid ${accentColor()}`, borderTopColor: 'transparent' }} />
        </div>
      ) : vow !== undefined && !failed ? (
        <VowDetailContent vow={vow} controller={props.controller} onRefresh={loadVow} />
      ) : (
        <div data-testid="vow-detail-failed" style={{ ...pageBody, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
          <div style={{ color: inkColorWithAlpha(0.6), textAlign: 'center' }}>{l.loadFailedCheckConnection}</div>
          <button type="button" data-testid="vow-detail-retry" onClick={() => void loadVow()} style={{ ...outlinedButtonStyle(), width: 'auto' }}>
            {l.retryAction}
          </button>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * One flag picks colours, icon and test id together: gold with a trophy for a reached goal, grey
 * with an archive box for an ended vow.
 */
function NoticeBanner(props: { highlighted: boolean; text: string }) {
  const color = props.highlighted ? vowBrown : inkColorWithAlpha(0.6);
  return (
    <div
      data-testid={props.highlighted ? 'vow-reached-banner' : 'vow-ended-banner'}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', borderRadius: 12, padding: '10px 14px', background: props.highlighted ? withAlpha(vowGold, 0.14) : inkColorWithAlpha(0.08), color }}
    >
      <IonIcon icon={props.highlighted ? trophy : archive} aria-hidden="true" style={{ fontSize: 17, flex: 'none' }} />
      <span style={{ fontSize: 12.5, lineHeight: 1.5 }}>{props.text}</span>
    </div>
  );
}

/**
 * Draws the ring with its text in the middle. An upcoming vow gets an empty ring and its start day
 * in place of total, target and percentage. The text area is 152 px wide (184 less 16 on each
 * side), and the large line is fitted to 140 px, which leaves 6 px of air on either side. The
 * weight of 600 is given both to the measuring and to the style, so the size is worked out for the
 * font actually drawn.
 */
function VowRing(props: { vow: VowDetail }) {
  const l = useLocalizations();
  // Its label is fitted by measure: a web font that arrives later is measured again.
  useWebFontsVersion();
  const { vow } = props;
  const f = vowDetailFlags(vow);
  const ringColor = f.reached ? vowGold : accentColor();
  // Formatted once up front, because the same string is both measured for its font size and shown.
  const total = formatVowCount(l, vow.totalCount);
  return (
    <div data-testid="vow-progress-ring" data-reached={f.reached} style={{ position: 'relative', width: 184, height: 184, alignSelf: 'center' }}>
      {/* The ring kit insets its circle for a 6-px stroke; one more pixel keeps the 8-px one whole. */}
      <div style={{ position: 'absolute', inset: 1 }}>
        <ProgressRing value={f.upcoming ? 0 : vowProgressRatio(vow)} color={ringColor} trackColor={accentColorWithAlpha(0.1)} width={182} height={182} strokeWidth={8} />
      </div>
      <div style={{ position: 'absolute', inset: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 2 }}>
        {f.upcoming ? (
          <>
            <div style={{ ...serifTextStyle(fittedFontSize(l.vowNotStarted, 30, 140, 'serif', 600), { weight: 600 }), whiteSpace: 'nowrap', color: inkColorWithAlpha(0.35) }}>
              {l.vowNotStarted}
            </div>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5) }}>{l.vowStartsOn(formatVowDay(l, vow.startDate))}</div>
            <div style={{ fontSize: 11, color: ringColor }}>{l.vowStartsInDays(vowDaysLeft(vow))}</div>
          </>
        ) : (
          <>
            <div data-testid="vow-ring-total" style={{ ...serifTextStyle(fittedFontSize(total, 38, 140, 'serif', 600), { weight: 600 }), whiteSpace: 'nowrap' }}>
              {total}
            </div>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5) }}>{l.countOfTarget(formatVowCount(l, vow.target))}</div>
            <div data-testid="vow-ring-percent" style={{ fontSize: 11, letterSpacing: 0.5, color: ringColor }}>{vowRingPercentText(vow)}</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Lays out a scrolling part that can be pulled to refresh and, below it, a fixed foot with the
 * buttons and the totals line. The foot stays in reach however long the content is.
 */
function VowDetailContent(props: { vow: VowDetail; controller: VowPracticeState; onRefresh: () => Promise<void> }) {
  const l = useLocalizations();
  const { vow } = props;
  // These flags decide which parts appear. The two banners exclude each other: a finished vow
  // shows the ended one even if its goal was reached. The invite button goes once the vow is
  // finished, and the chart waits until the vow has started.
  const f = vowDetailFlags(vow);
  // An official vow is introduced by its subtitle in the user's language, or by nothing if there
  // is none. Other vows name their creator, with a general word when no nickname is known.
  const lead = vow.official
    ? (pickLocalizedText(vow.subtitleI18n, localeOfTexts(l)) ?? '')
    : l.vowStartedBy(vow.creatorNickname ?? l.fellowPractitionerFallback);
  // Undefined when there is no share to tell, and the line is then left out altogether.
  const ownShare = vowOwnShareLine(l, vow);
  return (
    <div style={pageBody}>
      <PullToRefresh testId="vow-detail-refresh" onRefresh={props.onRefresh}>
        <div style={{ padding: '0 20px 16px', display: 'flex', flexDirection: 'column', gap: 14, ...readableColumn }}>
        {f.reached && !f.finished && <NoticeBanner highlighted={true} text={l.vowGoalReachedUntil(formatVowDay(l, vow.endDate))} />}
        {f.finished && <NoticeBanner highlighted={false} text={l.vowEndedFinalized(formatVowDay(l, vow.endDate))} />}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>
            <VowStatusBadge status={vow.status} official={vow.official} />
          </div>
          <div data-testid="vow-detail-title" style={{ ...serifTextStyle(22, { weight: 600, height: 1.35 }), ...clampedLines(4) }}>
            {vowTitleText(l, vow)}
          </div>
          <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{`${lead} · ${vowDateRangeText(l, vow)}`}</div>
          {vow.isCreator && !vow.isPublic && (
            <div data-testid="vow-private-line" style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>
              {l.vowPrivateBadge(vowKindLabel(l, vow.kind))}
            </div>
          )}
        </div>
        <VowRing vow={vow} />
        <div>
          <VowStatsRow items={vowDetailStats(l, vow)} />
          {f.upcoming && <div style={{ marginTop: 10, fontSize: 12, color: inkColorWithAlpha(0.5), textAlign: 'center' }}>{l.vowNotStartedNote}</div>}
          {ownShare !== undefined && (
            <div data-testid="vow-own-share" style={{ marginTop: 10, fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>
              {ownShare}
            </div>
          )}
        </div>
        {!f.upcoming && <VowDailyChart vow={vow} />}
        <VowDedicationCard vow={vow} />
      </div>
      </PullToRefresh>
      <div style={{ flex: 'none', padding: '8px 20px 10px', display: 'flex', flexDirection: 'column', gap: 8, ...readableColumn }}>
        {!f.finished && (
          <button type="button" data-testid="vow-invite-button" onClick={() => void showVowInviteSheet(vow)} style={{ ...filledButtonStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <IonIcon icon={shareIcon} aria-hidden="true" style={{ fontSize: 18 }} />
            {l.vowInviteAction}
          </button>
        )}
        {f.hasCompletionCard && (
          <button
            type="button"
            data-testid="vow-completion-card-button"
            onClick={() => void showVowCompletionCardDialog(props.controller, vow, 'progress')}
            style={{ ...outlinedButtonStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
          >
            <IonIcon icon={card} aria-hidden="true" style={{ fontSize: 18 }} />
            {f.reached ? l.createFulfillmentCard : l.vowCardAction}
          </button>
        )}
        <div data-testid="vow-totals-line" style={{ fontSize: 11, color: inkColorWithAlpha(0.4), textAlign: 'center' }}>
          {vowTotalsLine(l, vow)}
        </div>
      </div>
    </div>
  );
}
