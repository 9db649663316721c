// The full-screen page of a running focus session: the countdown, its progress and the chosen
// background, with pause, resume and an early end. When the time is up or the user ends early
// it turns into the done page within the same route, and closes with true once that is done.
import { IonIcon } from '@ionic/react';
import { pause as pauseIcon, play as playIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { capacitorFiles, type FilesPort } from '../../platform/files';
import { inkColor, inkColorWithAlpha, skinBackgroundGradient } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, sheetBackgroundColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { showAppDialog } from '../../ui/kit/overlayController';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useIsCompactWindow, useLayoutScope, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from '../../ui/layout/layoutScopeData';
import { onBackButton } from '../../ui/navigation/backButton';
import { usePopRoute } from '../../ui/navigation/Navigator';
import type { CorePractice } from '../corePractice';
import { FocusDonePage, type FocusSummary } from './FocusDonePage';
import { focusProgress, formatFocusCountdown } from './focusFormat';
import { focusPresetUrl, useCustomFocusImageUrl } from './focusImageSource';
import { HingeSplit } from '../../ui/layout/HingeSplit';

export const FOCUS_SESSION_ROUTE = 'focus_session';

/** Above the navigators (30 and below), so back on the running view asks before ending. */
export const focusPageBackPriority = 40;

/**
 * The session itself lives in practice and must be started before the page is shown, as
 * openFocusSession does.
 */
export interface FocusSessionPageProps {
  readonly practice: CorePractice;
  readonly files?: FilesPort;
  /** The shown name of the chant-along voice, for the summary of a chant-along session. */
  readonly chantVoiceName?: (l10n: AppLocalizations) => string;
  /** The voice chip and speed picker of the chant row, for chant-along sessions. */
  readonly chantControls?: ReactNode;
  /** Closes the page with its result; by default it pops its own route. */
  readonly onClose?: (completed: boolean) => void;
}

/**
 * Chooses the view by summary: null shows RunningView, anything else FocusDonePage. The time-up
 * check in the interval and a confirmed early end both go through finish, which fills summary; the
 * done page then calls completeFocusSession, which closes with true. Nothing sets summary back to
 * null, so one mount serves one session.
 */
export function FocusSessionPage(props: FocusSessionPageProps) {
  const { practice } = props;
  useAppearance();
  useListenable(practice);
  const l10n = useLocalizations();
  const popRoute = usePopRoute();
  const [summary, setSummary] = useState<FocusSummary | null>(null);
  // The value is not read; changing it once a second forces the redraw that recomputes the
  // countdown from the controller.
  const [, setTick] = useState(0);
  // A ref, not state, so that it takes effect at once: a tick or dialog answer arriving before the
  // next render already sees the session as finished.
  const finished = useRef(false);
  const mounted = useRef(true);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const close = useCallback(
    (completed: boolean) => (props.onClose ? props.onClose(completed) : popRoute(completed)),
    [props.onClose, popRoute],
  );

  // Freezes the session into a summary, at most once per mount. Without chant-along the session is
  // only paused, since the user still has to settle a count; with it the count is already known,
  // so the session ends here.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    clearInterval(ticker.current);
    // Taken before the session is paused or ended, so the summary does not depend on what the
    // controller keeps afterwards.
    const activeSeconds = practice.focusActiveSeconds;
    const endedAt = practice.now();
    if (!practice.isFocusChanting) {
      // An early end arrives here already paused by exitFocusSession; time up arrives still
      // running and has to be stopped while the done page is open.
      if (practice.hasFocusSession && !practice.isFocusPaused) practice.pauseFocusSession();
      setSummary({ activeSeconds, endedAt, chantCount: null, voiceName: null });
    } else {
      const voiceName = props.chantVoiceName?.(l10n) ?? null;
      const chantCount = practice.chantAlongCount;
      setSummary({ activeSeconds, endedAt, chantCount, voiceName });
      // Comes after the chant count and voice name are read. The non-null chantCount tells
      // completeFocusSession not to end the session a second time.
      practice.endFocusSession(0);
    }
  }, [practice, props, l10n]);

  // finish gets a new identity whenever props or l10n change. Reading it through a ref keeps it
  // out of the interval's dependencies, so a parent's redraw does not restart the current second.
  const latestFinish = useRef(finish);
  latestFinish.current = finish;

  useEffect(() => {
    // Set again here because the cleanup clears it and React may rerun the effect on the same
    // instance, for example in Strict Mode.
    mounted.current = true;
    ticker.current = setInterval(() => {
      if (!mounted.current) return;
      setTick((t) => t + 1);
      if (finished.current) return;
      // A paused session cannot run out. focusRemaining is in milliseconds, and the exact
      // comparison relies on it stopping at 0 rather than going below.
      if (practice.hasFocusSession && !practice.isFocusPaused && practice.focusRemaining === 0) {
        // The bell belongs to time up alone, so it is rung here and not in finish, which an early
        // end also uses.
        practice.ringFocusEndBell();
        latestFinish.current();
      }
    }, 1000);
    return () => {
      mounted.current = false;
      clearInterval(ticker.current);
    };
  }, [practice]);

  // Pauses while the question is open, so that thinking time is not counted, then ends the session
  // or restores the state before. A session the user had already paused stays paused.
  const exitFocusSession = useCallback(async () => {
    const wasRunning = practice.hasFocusSession && !practice.isFocusPaused;
    if (wasRunning) practice.pauseFocusSession();
    // At the bottom: the countdown in the middle of the page stays in sight while the user decides.
    const end = await showAppDialog<boolean>((answer) => <EndEarlyDialog l10n={l10n} answer={answer} />, { placement: 'bottom' });
    // The page may have gone or the session finished during the wait; a late answer then changes
    // nothing.
    if (!mounted.current || finished.current) return;
    // Anything but an explicit true means going on.
    if (end === true) finish();
    else if (wasRunning) practice.resumeFocusSession();
  }, [practice, l10n, finish]);

  // Holds the back handler only while running. Once summary is set the cleanup removes it, so back
  // no longer opens the early-end question over the done page.
  useEffect(() => {
    if (summary !== null) return;
    return onBackButton(focusPageBackPriority, () => {
      void exitFocusSession();
      return true;
    });
  }, [summary, exitFocusSession]);

  const completeFocusSession = useCallback(
    (count: number) => {
      // Only a null chantCount leaves a session to end with the given count. It is ended before
      // close, so whoever awaits the route finds it gone.
      if (summary?.chantCount === null) practice.endFocusSession(count);
      close(true);
    },
    [summary, practice, close],
  );
  const onPace = useCallback((p: number) => practice.setFocusPace(p), [practice]);

  if (summary !== null) {
    return <FocusDonePage summary={summary} pace={practice.focusPace} onPace={onPace} onDone={completeFocusSession} />;
  }
  return <RunningView {...props} onExit={() => void exitFocusSession()} />;
}

/**
 * Reports the choice through answer and leaves pausing and resuming to exitFocusSession.
 */
function EndEarlyDialog(props: { l10n: AppLocalizations; answer: (end: boolean) => void }) {
  const { l10n } = props;
  return (
    <div
      role="alertdialog"
      aria-labelledby="focus-exit-title"
      data-testid="focus-exit-dialog"
      style={{ width: 300, maxWidth: 'calc(100vw - 48px)', borderRadius: 14, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 20px 16px', textAlign: 'center' }}>
        <h2 id="focus-exit-title" style={{ ...serifTextStyle(18, { weight: 600 }), margin: '0 0 8px' }}>{l10n.endEarlyTitle}</h2>
        <p style={{ margin: 0, fontSize: 14, color: inkColorWithAlpha(0.7) }}>{l10n.endEarlyBody}</p>
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${inkColorWithAlpha(0.12)}` }}>
        <DialogActionButton testId="focus-exit-continue" label={l10n.keepGoingAction} color={accentColor()} onTap={() => props.answer(false)} />
        <div style={{ width: 1, background: inkColorWithAlpha(0.12) }} />
        <DialogActionButton testId="focus-exit-confirm" label={l10n.endFocusSessionLabel} color={errorColor} onTap={() => props.answer(true)} />
      </div>
    </div>
  );
}

/**
 * Draws the session from the controller's current values and keeps no copy of them. Image, readout
 * and actions are built first, then placed either in one column or on the two sides of a hinge.
 */
function RunningView(props: FocusSessionPageProps & { onExit: () => void }) {
  const { practice } = props;
  const l10n = useLocalizations();
  const metrics = useWindowMetrics();
  const compact = useIsCompactWindow();
  const scope = useLayoutScope();
  const files = props.files ?? capacitorFiles;
  const choice = practice.effectiveFocusImage();
  // Called for every choice, since hooks cannot be conditional; the third argument says whether
  // the photo is wanted. A replaced photo keeps its file name, so the version marks the change.
  const customUrl = useCustomFocusImageUrl(files, practice.customFocusImagePath, choice === 'custom', practice.customFocusImageVersion);
  const paused = practice.isFocusPaused;
  const shortest = Math.min(metrics.width, metrics.height);
  // Larger windows scale with the shorter side within limits: at 768 the image is 215 pixels and
  // the countdown 99.84, capped to 96; at 390 both sit at their lower limits, 120 and 56.
  const imageSide = compact ? 160 : Math.min(260, Math.max(120, shortest * 0.28));
  const countdownSize = compact ? 64 : Math.min(96, Math.max(56, shortest * 0.13));
  const dim: CSSProperties = { opacity: paused ? 0.45 : 1, transition: 'opacity 200ms' };

  // Stays null when the custom photo has no URL, for an unknown preset and for a choice without a
  // picture; both layouts below accept that.
  let image: ReactNode = null;
  if (choice === 'custom' && customUrl !== undefined) {
    image = (
      <img
        data-testid="focus-image"
        src={customUrl}
        alt=""
        style={{ ...dim, flex: '0 1 auto', minHeight: 0, maxHeight: metrics.height * 0.45, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
      />
    );
  } else if (choice.startsWith('preset:')) {
    const url = focusPresetUrl(choice);
    if (url !== undefined) {
      image = (
        <img
          data-testid="focus-image"
          src={url}
          alt=""
          style={{ ...dim, flex: '0 1 auto', minHeight: 0, height: imageSide, aspectRatio: '1', maxWidth: '100%', objectFit: 'cover', borderRadius: '50%', alignSelf: 'center' }}
        />
      );
    }
  }

  // Whole seconds, rounded down: 899,999 ms shows 14:59, and 00:00 can show for just under a
  // second before time is really up.
  const remainingSeconds = Math.floor(practice.focusRemaining / 1000);
  const progress = practice.hasFocusSession ? focusProgress(practice.focusActiveSeconds, practice.focusPlannedSeconds) : 0;
  const readout = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div
        data-testid="focus-countdown"
        role="timer"
        style={{ ...serifTextStyle(countdownSize, { weight: 500, height: 1.1 }), fontVariantNumeric: 'tabular-nums', opacity: paused ? 0.5 : 1 }}
      >
        {formatFocusCountdown(remainingSeconds)}
      </div>
      <div data-testid="focus-status" style={{ fontSize: 14, color: paused ? errorColor : inkColorWithAlpha(0.6) }}>
        {paused ? l10n.pausedLabel : l10n.focusRemainingOfTotal(practice.focusPlannedMinutes)}
      </div>
      <div
        data-testid="focus-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ width: 200, height: 3, borderRadius: 2, background: accentColorWithAlpha(0.15), overflow: 'hidden', opacity: paused ? 0.5 : 1 }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: accentColor() }} />
      </div>
      {practice.isFocusChanting ? (
        <div data-testid="focus-chant-row" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 6 }}>
          <span style={{ fontSize: 14, color: inkColorWithAlpha(0.7) }}>{l10n.chantAlongSessionCount(practice.chantAlongCount)}</span>
          {props.chantControls}
        </div>
      ) : null}
    </div>
  );

  const actions = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6, padding: '0 24px 12px' }}>
      <button
        type="button"
        data-testid="focus-pause"
        onClick={() => (paused ? practice.resumeFocusSession() : practice.pauseFocusSession())}
        style={{ ...filledButtonStyle(), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
      >
        <IonIcon icon={paused ? playIcon : pauseIcon} aria-hidden="true" style={{ fontSize: 20 }} />
        <span>{paused ? l10n.resumeAction : l10n.pauseAction}</span>
      </button>
      <button
        type="button"
        data-testid="focus-end"
        onClick={props.onExit}
        style={{ minHeight: 44, border: 'none', background: 'transparent', color: inkColorWithAlpha(0.6), fontSize: 15, cursor: 'pointer', fontFamily: 'inherit' }}
      >
        {l10n.endFocusSessionLabel}
      </button>
    </div>
  );

  const { padding } = metrics;
  const frame: CSSProperties = {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    background: skinBackgroundGradient(),
    color: inkColor(),
    display: 'flex',
  };
  // This one element is placed three times and shares the free height equally; with a zero basis
  // the gaps vanish before the image has to shrink.
  const gap = <div style={{ flex: '1 1 0', minHeight: 0 }} />;

  // With a division region the picture gets a pane of its own, which stays even when image is
  // null, so the controls keep to their side.
  if (findDivisionRegion(scope) !== undefined) {
    const sideBySide = hasSideBySideHinge(scope);
    const pane: CSSProperties = { flex: '1 1 0', width: '100%', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' };
    return (
      <div data-testid="focus-session-page" style={{ ...frame, flexDirection: 'column' }}>
        <HingeSplit
          axis={sideBySide ? 'horizontal' : 'vertical'}
          style={{ flex: 1, minHeight: 0 }}
          first={
            <div data-testid="focus-image-pane" style={{ ...pane, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
              {image}
            </div>
          }
          second={
            <div style={{ ...pane, overflowY: 'auto', justifyContent: 'center' }}>
              {readout}
              <div style={{ height: 32, flex: 'none' }} />
              {actions}
            </div>
          }
        />
      </div>
    );
  }
  return (
    <div data-testid="focus-session-page" style={{ ...frame, flexDirection: 'column' }}>
      {gap}
      {image}
      {gap}
      {readout}
      {gap}
      {actions}
    </div>
  );
}
