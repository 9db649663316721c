// The line under the counter disc, and the footer with the lifetime total. Both follow the
// panel's one-second tick while chanting is timed, their figures written in place.
import { timerOutline } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { groupedNumber } from '../../l10n/numbers';
import type { Listenable } from '../../lib/changeNotifier';
import { showText, useBoundElement, useSelector } from '../../lib/useListenable';
import { showSansText } from '../../ui/fonts/sansTextFont';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, secondaryTextColor } from '../../ui/kit/colors';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { serifTextStyle } from '../../ui/kit/styles';
import { formatChantTime } from './counterLayout';
import type { CorePractice } from '../corePractice';

/** The chant time, written in place on each tick and change, rendering nothing. */
function ChantTimerLabel(props: { practice: CorePractice; tick: Listenable }) {
  const { practice } = props;
  const l10n = useLocalizations();
  const ref = useBoundElement<HTMLSpanElement, string>(
    [practice, props.tick],
    () => l10n.chantingTimerLabel(formatChantTime(practice.chantSecondsToday)),
    showText,
    [l10n],
  );
  return <span ref={ref} style={serifTextStyle(14)} />;
}

export function CounterStatusLine(props: { practice: CorePractice; tick: Listenable }) {
  const { practice } = props;
  const l10n = useLocalizations();
  const playing = useSelector(practice, (c) => c.chantAlongActive);
  const mode = useSelector(practice, (c) => c.inputMode);
  const muted = secondaryTextColor();
  let content;
  if (playing) {
    content = (
      <>
        <span className="qm-chant-dot" style={{ width: 8, height: 8, borderRadius: '50%', background: accentColor() }} />
        <span>{l10n.chantAlongPlayingStatus}</span>
      </>
    );
  } else if (mode === 'beads' || mode === 'audio') {
    // In chant-along the panel below already invites to press play.
    content = (
      <>
        <InlineIcon icon={timerOutline} style={{ fontSize: 15 }} />
        <ChantTimerLabel practice={practice} tick={props.tick} />
      </>
    );
  } else if (mode === 'focus') {
    content = <span>{l10n.focusModeSubtitle}</span>;
  } else if (mode === 'manual') {
    // The general hint names beads and chant-along, neither of which this mode has.
    content = <span>{l10n.manualEntryPrompt}</span>;
  } else {
    content = <span>{l10n.practiceModesHint}</span>;
  }
  return (
    <div data-testid="counter-status-line" style={{ height: 30, width: '100%', contain: 'strict', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 13, color: muted, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {content}
    </div>
  );
}

/** The footer's fixed height: the page works out the counter column's size from it. */
export const COUNTER_FOOTER_HEIGHT = 32;

export function CounterFooter(props: { practice: CorePractice; tick: Listenable }) {
  const { practice, tick } = props;
  const l10n = useLocalizations();
  // Written in place on each tap and each tick of the chant time, rendering nothing.
  const ref = useBoundElement<HTMLDivElement, string>(
    [practice, tick],
    () => l10n.listenTotalsLine(groupedNumber(practice.lifetimeTotal, l10n.localeName), practice.todayMinutes),
    showSansText,
    [l10n],
  );
  return (
    <div
      ref={ref}
      data-testid="counter-footer"
      style={{ borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}`, height: COUNTER_FOOTER_HEIGHT, boxSizing: 'border-box', padding: '8px 0 6px', textAlign: 'center', fontSize: 12, lineHeight: '17px', whiteSpace: 'nowrap', overflow: 'hidden', contain: 'strict', color: secondaryTextColor() }}
    />
  );
}
