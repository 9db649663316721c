// Chant-along: the play button inside the progress ring of the current recitation, the
// session line while it plays, and the voice and speed in use.
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { Listenable } from '../../lib/changeNotifier';
import { showText, useBoundElement, useSelector } from '../../lib/useListenable';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, onAccentColor, surfaceColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { ChantProgressRing } from '../../ui/painters/ProgressRing';
import { ChantControls } from './ChantControls';
import { formatChantTime } from '../../practice/ui/counterLayout';
import type { AudioEventsState } from '../audioEvents';

export function AudioInputPanel(props: { practice: AudioEventsState; tick: Listenable }) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const playing = useSelector(practice, (c) => c.chantAlongActive);
  // The session line follows each chant and each tick written in place: a chant's end renders
  // nothing here (the voice chip and speed picker below would render with it).
  const status = useBoundElement<HTMLDivElement, string>(
    [practice, props.tick],
    () => (practice.chantAlongActive ? l10n.counterSessionLine(practice.chantAlongCount, formatChantTime(practice.chantSecondsToday)) : l10n.onboardingChantAlongHint),
    showText,
    [l10n],
  );
  const toggle = () => practice.toggleChantAlong();
  return (
    <div data-testid="audio-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ position: 'relative', width: 104, height: 104 }}>
        {playing ? <div className="qm-chant-pulse" style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: accentColorWithAlpha(0.12) }} /> : null}
        <div style={{ position: 'absolute', inset: 0 }}>
          <ChantProgressRing progress={practice.chantProgress} size={104} trackColor={accentColorWithAlpha(0.12)} arcColor={accentColor()} />
        </div>
        <button
          type="button"
          data-testid="audio-play"
          data-coach-target="audioPlay"
          aria-label={l10n.chantAlongTitle}
          aria-pressed={playing}
          onClick={toggle}
          style={{ position: 'absolute', left: 20, top: 20, width: 64, height: 64, borderRadius: '50%', border: 'none', background: accentColor(), color: onAccentColor(), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" style={{ fontSize: 28 }} />
        </button>
      </div>
      <div ref={status} data-testid="audio-status" style={{ textAlign: 'center', fontSize: 13, color: inkColorWithAlpha(0.55), ...(playing ? serifTextStyle(14) : {}) }} />
      <ChantControls practice={practice} coachTargets />
    </div>
  );
}
