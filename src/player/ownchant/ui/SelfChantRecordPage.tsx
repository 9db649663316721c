// The own-chant recording page inside the voice sheet: hold the button to record one recitation
// (live level bars, a 3-2-1 countdown, slide up to cancel), or upload a file. Once a take or an
// import has made a draft, the trim editor takes its place.
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUndo, cloudUploadOutline, mic } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useListenable } from '../../../lib/useListenable';
import { capacitorHaptics, type HapticsPort } from '../../../platform/haptics';
import type { AudioEventsState } from '../../audioEvents';
import { accentColor } from '../../../ui/kit/colors';
import { SelfChantTrimPage } from './SelfChantTrimPage';
import { WARNING_COLOR } from './trimColors';

const LEVEL_POLL_MS = 100;
const LEVEL_SAMPLES = 20;
const MISSING_LEVEL = -160;
const CANCEL_DISTANCE_PX = 60;
const TOO_QUICK_MS = 1000;

/** 3, 2, 1 in the 8th, 9th and 10th second of a take. */
export function takeCountdown(elapsedMs: number): number | null {
  const s = Math.trunc(elapsedMs / 1000);
  if (s < 7) return null;
  return s >= 9 ? 1 : 10 - s;
}

export function levelBarHeight(level: number): number {
  const f = Math.min(1, Math.max(0, (level + 60) / 60));
  return 3 + 31 * f;
}

export function paddedLevelSamples(samples: readonly number[]): number[] {
  return [...new Array<number>(Math.max(0, LEVEL_SAMPLES - samples.length)).fill(MISSING_LEVEL), ...samples.slice(-LEVEL_SAMPLES)];
}

export function recordPageStatus(practice: AudioEventsState, l10n: AppLocalizations): string | null {
  if (practice.recordPermissionDenied) return l10n.micPermissionNeeded;
  if (practice.takeFailed) return l10n.recordingFailedRetry;
  if (practice.selfImportError === 'tooLong') return l10n.importTooLong;
  if (practice.selfImportError === 'unreadable') return l10n.audioImportUnreadable;
  if (practice.takeRejected) return practice.takeSilent ? l10n.recordingSilent : l10n.recordingTooShort;
  return null;
}

function TakeHud(props: { testId: string; fill: string; caption: string; children: React.ReactNode }) {
  return (
    <div data-testid={props.testId} style={{ width: 160, minHeight: 112, borderRadius: 18, background: props.fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '12px 8px', boxSizing: 'border-box' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.children}</div>
      <div style={{ color: 'rgba(255,255,255,0.92)', fontSize: 13, textAlign: 'center' }}>{props.caption}</div>
    </div>
  );
}

function LevelBars(props: { samples: readonly number[] }) {
  return (
    <div data-testid="self-chant-level-bars" style={{ display: 'flex', alignItems: 'center', gap: 2, height: 34 }}>
      {paddedLevelSamples(props.samples).map((level, i) => (
        <div key={i} style={{ width: 3, height: levelBarHeight(level), borderRadius: 1.5, background: '#9FD7B8' }} />
      ))}
    </div>
  );
}

export function SelfChantRecordPage(props: { practice: AudioEventsState; onClose: () => void; haptics?: HapticsPort }) {
  const { practice, onClose } = props;
  const haptics = props.haptics ?? capacitorHaptics;
  const l10n = useLocalizations();
  useListenable(practice);
  const [activePointer, setActivePointer] = useState<number | null>(null);
  const [cancelArmed, setCancelArmed] = useState(false);
  const [levelSamples, setLevelSamples] = useState<number[]>([]);
  const [tooQuick, setTooQuick] = useState(false);
  const shown = useRef(true);
  const tooQuickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the page throws away a running take and an unsaved draft.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (tooQuickTimer.current !== null) clearTimeout(tooQuickTimer.current);
      void practice.cancelSelfChantTake().then(() => practice.discardSelfChantDraft());
    };
  }, [practice]);

  const recording = practice.recordingTake;
  useEffect(() => {
    if (!recording) {
      setLevelSamples([]);
      return;
    }
    const poll = setInterval(() => {
      void practice.currentTakeLevel().then((level) => {
        if (!shown.current || !practice.recordingTake) return;
        setLevelSamples((s) => [...s, level].slice(-LEVEL_SAMPLES));
      });
    }, LEVEL_POLL_MS);
    return () => clearInterval(poll);
  }, [practice, recording]);

  // The too-quick notice is taken from the practice state once and shown for a second.
  useEffect(() => {
    if (!practice.takeTooQuick) return;
    practice.takeTooQuick = false;
    if (tooQuickTimer.current !== null) clearTimeout(tooQuickTimer.current);
    tooQuickTimer.current = setTimeout(() => {
      tooQuickTimer.current = null;
      if (shown.current) setTooQuick(false);
    }, TOO_QUICK_MS);
    setTooQuick(true);
  });

  if (!recording && practice.selfChantDraft !== null) {
    return (
      <SelfChantTrimPage
        practice={practice}
        onSave={() => {
          void practice.saveSelfChantDraft().then((ok) => {
            if (ok && shown.current) onClose();
          });
        }}
      />
    );
  }

  const accent = accentColor();
  const held = activePointer !== null;
  // Read on every level reading's rebuild, ten times a second.
  const countdown = recording ? takeCountdown(practice.takeClock.elapsedMs) : null;
  const status = recordPageStatus(practice, l10n);
  const hudVisible = recording || tooQuick;

  const onDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (activePointer !== null) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    void haptics.lightImpact();
    setActivePointer(e.pointerId);
    setCancelArmed(false);
    if (tooQuickTimer.current !== null) clearTimeout(tooQuickTimer.current);
    tooQuickTimer.current = null;
    setTooQuick(false);
    void practice.startSelfChantTake();
  };
  const onMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (e.pointerId !== activePointer) return;
    const top = e.currentTarget.getBoundingClientRect().top;
    const armed = e.clientY - top < -CANCEL_DISTANCE_PX;
    if (armed !== cancelArmed) {
      if (armed) void haptics.lightImpact();
      setCancelArmed(armed);
    }
  };
  const onUp = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (e.pointerId !== activePointer) return;
    const armed = cancelArmed;
    setActivePointer(null);
    setCancelArmed(false);
    void (armed ? practice.cancelSelfChantTake() : practice.finishSelfChantTake());
  };
  const onCancel = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (e.pointerId !== activePointer) return;
    setActivePointer(null);
    setCancelArmed(false);
    void practice.cancelSelfChantTake();
  };

  const label = !held ? l10n.holdToRecord : cancelArmed ? l10n.releaseToCancel : l10n.releaseToFinish;
  const buttonColor = cancelArmed ? WARNING_COLOR : accent;

  return (
    <div data-testid="self-chant-record-page" style={{ padding: '8px 24px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
      <div style={{ position: 'relative', minHeight: 124, width: '100%' }}>
        <div style={{ visibility: hudVisible ? 'hidden' : 'visible', fontSize: 14, lineHeight: 1.5, textAlign: 'center' }}>
          <div style={{ whiteSpace: 'pre-line' }}>{l10n.holdToRecordIntro}</div>
          {status !== null ? (
            <div data-testid="self-chant-status" role="status" style={{ marginTop: 10, color: WARNING_COLOR }}>
              {status}
            </div>
          ) : null}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          {recording ? (
            cancelArmed ? (
              <TakeHud testId="self-chant-hud-cancel" fill={WARNING_COLOR} caption={l10n.releaseToCancelRecording}>
                <IonIcon icon={arrowUndo} aria-hidden="true" style={{ fontSize: 32, color: '#fff' }} />
              </TakeHud>
            ) : (
              <TakeHud testId="self-chant-hud" fill="rgba(58,56,51,0.86)" caption={l10n.slideUpToCancel}>
                {countdown !== null ? (
                  <span data-testid="self-chant-countdown" style={{ fontSize: 36, fontWeight: 700, color: '#fff' }}>
                    {countdown}
                  </span>
                ) : (
                  <LevelBars samples={levelSamples} />
                )}
              </TakeHud>
            )
          ) : tooQuick ? (
            <TakeHud testId="self-chant-hud-too-quick" fill="rgba(58,56,51,0.86)" caption={l10n.ownTakeTooShort}>
              <span style={{ fontSize: 32, fontWeight: 700, color: '#fff' }}>!</span>
            </TakeHud>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        data-testid="self-chant-hold"
        aria-label={label}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          touchAction: 'none',
          userSelect: 'none',
          minWidth: 220,
          minHeight: 56,
          padding: '0 24px',
          borderRadius: 28,
          border: `1.5px solid ${buttonColor}`,
          background: held && !cancelArmed ? buttonColor : `${buttonColor}1F`,
          color: held && !cancelArmed ? '#fff' : buttonColor,
          fontSize: 16,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        {!held ? <IonIcon icon={mic} aria-hidden="true" style={{ fontSize: 20 }} /> : null}
        {label}
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        {practice.importingSelfAudio ? (
          <div data-testid="self-chant-importing" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, color: accent }}>
            <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
            {l10n.audioImporting}
          </div>
        ) : (
          <button type="button" data-testid="self-chant-upload" onClick={() => void practice.importSelfChantAudio()} style={{ minHeight: 44, border: 'none', background: 'transparent', color: accent, fontSize: 15, display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" style={{ fontSize: 20 }} />
            {l10n.uploadAudio}
          </button>
        )}
        <div style={{ fontSize: 12, opacity: 0.6 }}>{l10n.importRequirement}</div>
      </div>
    </div>
  );
}
