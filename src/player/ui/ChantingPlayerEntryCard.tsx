// The practice page's body in listen mode: the round play button with its breathing ripple,
// today's listening time and the timer's time left, the listening voice, the timer chip and the
// way into the full-screen player.
import { IonIcon } from '@ionic/react';
import { checkmark, pause, phoneLandscapeOutline, play } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CoachTargetAnchor } from '../../guidance/coachTargets';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha, isGlassSkin, pickSkinColor } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { hideCurrentSnackBar, showAdaptiveSheet, showAppSnackBar } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomNavInset, useIsCompactLandscape, useLayoutScope, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from '../../ui/layout/layoutScopeData';
import { useRootNavigator } from '../../ui/navigation/Navigator';
import { CentreEmblem } from '../../ui/painters/CentreEmblem';
import { useServices } from '../../ui/services';
import type { AudioEventsState } from '../audioEvents';
import { timerChoiceLabel } from '../chantLabels';
import { formatClockDuration } from '../listenTimer';
import { isAppActiveState } from '../../ui/ambient/lifecycleCallbackObserver';
import { ChantingPlayerScreen, CHANTING_PLAYER_ROUTE } from './ChantingPlayerScreen';
import { TIMER_SHEET_CHOICES } from './timerChoices';
import { VoiceChip } from './VoiceChip';
import './player.css';
import { HingeSplit } from '../../ui/layout/HingeSplit';

export function entryDiscDiameter(compactWindow: boolean, shortestSide: number): number {
  return compactWindow ? 260 : Math.min(0.55 * shortestSide, 340);
}

/** Rebuilds every second while listening runs in the foreground. */
function useListeningRefresh(practice: AudioEventsState): void {
  const { lifecycle } = useServices();
  const [foreground, setForeground] = useState(() => isAppActiveState(lifecycle.state));
  const [, setTick] = useState(0);
  useListenable(practice);
  useEffect(() => {
    const sub = lifecycle.changes.listen((s) => setForeground(isAppActiveState(s)));
    return () => sub.cancel();
  }, [lifecycle]);
  const listening = practice.listeningActive;
  useEffect(() => {
    if (!listening || !foreground) return;
    const id = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [listening, foreground]);
}

export function ChantingPlayerEntryCard(props: { practice: AudioEventsState }) {
  const { practice } = props;
  useAppearance();
  useListeningRefresh(practice);
  const metrics = useWindowMetrics();
  const compact = useWindowSizeClass() === 'compact';
  const scope = useLayoutScope();
  const compactLandscape = useIsCompactLandscape();
  const bottom = useBottomNavInset() + metrics.padding.bottom;
  const hinge = findDivisionRegion(scope) !== undefined;

  let body: ReactNode;
  if (hinge) {
    const side = hasSideBySideHinge(scope);
    const pane: CSSProperties = { flex: 1, width: '100%', minWidth: 0, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' };
    const d = Math.min(340, 0.7 * (side ? metrics.width / 2 : metrics.width), 0.72 * (side ? metrics.height : metrics.height / 2));
    body = (
      <HingeSplit
        axis={side ? 'horizontal' : 'vertical'}
        style={{ flex: 1, minHeight: 0 }}
        first={<div style={pane}><ListenDisc practice={practice} diameter={d} /></div>}
        second={<div style={pane}><InfoColumn practice={practice} /></div>}
      />
    );
  } else if (compactLandscape) {
    const d = Math.min(0.72 * metrics.height, 0.4 * metrics.width);
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'row', minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><ListenDisc practice={practice} diameter={d} /></div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}><InfoColumn practice={practice} /></div>
      </div>
    );
  } else {
    const d = entryDiscDiameter(compact, Math.min(metrics.width, metrics.height));
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: '100%', maxWidth: compact ? undefined : 640, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '16px 0', boxSizing: 'border-box' }}>
          <ListenDisc practice={practice} diameter={d} />
          <div style={{ height: 40, flex: 'none' }} />
          <InfoColumn practice={practice} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="chanting-player-entry-card" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: bottom, boxSizing: 'border-box', color: inkColor() }}>
      {body}
    </div>
  );
}

function customTrackMissing(practice: AudioEventsState): boolean {
  return practice.listenSource === 'custom' && !practice.hasCustomListenTrack;
}

function ListenDisc(props: { practice: AudioEventsState; diameter: number }) {
  const { practice, diameter: d } = props;
  const l10n = useLocalizations();
  const listening = practice.listeningActive;
  const missing = customTrackMissing(practice);
  const disabled = practice.recordingListenTrack || practice.importingListenAudio;
  const button = d * (132 / 260);
  const tap = () => {
    if (disabled) return;
    if (missing) {
      hideCurrentSnackBar();
      showAppSnackBar(l10n.loopSourceHint);
      return;
    }
    practice.toggleListening();
  };
  const ring = (size: number, alpha: number): CSSProperties => ({ position: 'absolute', left: (d - size) / 2, top: (d - size) / 2, width: size, height: size, borderRadius: '50%', border: `1px solid ${accentColorWithAlpha(alpha)}`, boxSizing: 'border-box', pointerEvents: 'none' });
  return (
    <div data-testid="listen-disc" style={{ position: 'relative', width: d, height: d, flex: 'none' }}>
      {listening ? <div data-testid="listen-ripple" className="qm-listen-ripple" style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: accentColor(), opacity: 0.06, pointerEvents: 'none' }} /> : null}
      <div style={ring(d, 0.15)} />
      <div style={ring(d * (190 / 260), 0.3)} />
      <CentreEmblem size={d * (132 / 260)} />
      <CoachTargetAnchor target="listenPlay">
        <button
          type="button"
          data-testid="listen-play"
          aria-label={listening ? l10n.listenPlayingStatus : l10n.listenPlayHint}
          aria-pressed={listening}
          aria-disabled={disabled || undefined}
          onClick={tap}
          style={{ position: 'absolute', left: (d - button) / 2, top: (d - button) / 2, width: button, height: button, borderRadius: '50%', border: `1.5px solid ${accentColorWithAlpha(0.45)}`, background: isGlassSkin() ? 'transparent' : pickSkinColor('#1C1B17', '#0A1E18', '#EFECE1', '#F7F5EE'), boxShadow: `inset 0 0 8px 8px ${accentColorWithAlpha(0.05)}`, color: accentColor(), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer', opacity: missing ? 0.4 : 1, padding: 0 }}
        >
          <IonIcon icon={listening ? pause : play} aria-hidden="true" style={{ fontSize: d * (44 / 260) }} />
        </button>
      </CoachTargetAnchor>
    </div>
  );
}

function InfoColumn(props: { practice: AudioEventsState }) {
  const { practice } = props;
  const l10n = useLocalizations();
  const rootNavigator = useRootNavigator();
  const listening = practice.listeningActive;
  const missing = customTrackMissing(practice);
  const recording = practice.recordingListenTrack;
  const status = missing ? l10n.loopSourceHint : listening ? l10n.listenPlayingStatus : l10n.listenPlayHint;
  const timerOn = practice.listenTimerMin !== 0;
  const entryDisabled = recording || missing;
  const openTimerSheet = () =>
    void showAdaptiveSheet<void>((close) => (
      <div data-testid="listen-timer-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        {TIMER_SHEET_CHOICES.map((m, i) => (
          <button
            key={m}
            type="button"
            data-testid={`listen-timer-option-${m}`}
            onClick={() => {
              practice.setListenTimerMinutes(m);
              close();
            }}
            style={{ display: 'flex', alignItems: 'center', padding: '14px 24px', border: 'none', borderBottom: i < TIMER_SHEET_CHOICES.length - 1 ? `1px solid ${inkColorWithAlpha(0.08)}` : 'none', background: 'transparent', color: inkColor(), fontSize: 14, textAlign: 'start', cursor: 'pointer' }}
          >
            <span style={{ flex: 1 }}>{timerChoiceLabel(l10n, m)}</span>
            {m === practice.listenTimerMin ? <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 18, color: accentColor() }} /> : null}
          </button>
        ))}
      </div>
    ));
  const pill: CSSProperties = { borderRadius: 999, padding: '7px 16px', fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 4, background: 'transparent', fontFamily: 'inherit' };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '0 16px' }}>
      <div data-testid="listen-status" style={{ fontSize: 12, color: inkColorWithAlpha(0.4) }}>{status}</div>
      <div style={{ height: 6 }} />
      {listening ? (
        <>
          <div data-testid="listen-today" style={{ fontSize: 12, color: accentColor() }}>{l10n.listenedToday(formatClockDuration(practice.listenSecondsToday))}</div>
          {practice.listenTimeLeft() !== null ? (
            <div data-testid="listen-time-left" style={{ marginTop: 2, fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l10n.timeLeft(practice.formatListenTimeLeft())}</div>
          ) : null}
        </>
      ) : null}
      <div style={{ height: 20 }} />
      <VoiceChip practice={practice} mode="listen" />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 8 }}>
        <button
          type="button"
          data-testid="listen-timer-chip"
          disabled={recording}
          onClick={openTimerSheet}
          style={{ ...pill, cursor: 'pointer', transition: 'background 180ms, border-color 180ms, color 180ms', background: timerOn ? accentColorWithAlpha(0.12) : 'transparent', border: `1px solid ${timerOn ? accentColorWithAlpha(0.6) : inkColorWithAlpha(0.18)}`, color: timerOn ? accentColor() : inkColorWithAlpha(0.45), fontWeight: timerOn ? 600 : 400 }}
        >
          {l10n.listenTimerBadge(timerChoiceLabel(l10n, practice.listenTimerMin))}
        </button>
        <CoachTargetAnchor target="chantingPlayerEntry">
          <button
            type="button"
            data-testid="chanting-player-entry"
            disabled={entryDisabled}
            onClick={() => void rootNavigator.push(CHANTING_PLAYER_ROUTE, <ChantingPlayerScreen practice={practice} />)}
            style={{ ...pill, cursor: entryDisabled ? 'default' : 'pointer', border: `1px solid ${entryDisabled ? inkColorWithAlpha(0.25) : accentColorWithAlpha(0.3)}`, color: entryDisabled ? inkColorWithAlpha(0.25) : accentColor() }}
          >
            <IonIcon icon={phoneLandscapeOutline} aria-hidden="true" style={{ fontSize: 16 }} />
            <span>{l10n.chantingPlayer}</span>
          </button>
        </CoachTargetAnchor>
      </div>
    </div>
  );
}
