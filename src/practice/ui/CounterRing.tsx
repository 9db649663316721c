// The counter disc: today's count, the daily-goal bar and the goal lines. It alone reads the
// count, so a bead tap redraws this disc and not the panel around it.
import { CentreEmblem } from '../../ui/painters/CentreEmblem';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { fittedFontSize } from '../../ui/format/textWidth';
import { useWebFontsVersion } from '../../ui/format/webFontsLoaded';
import { accentColor, accentColorWithAlpha, goalMetTextColor, secondaryTextColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { StatusLines } from './StatusLines';
import type { CorePractice } from '../corePractice';

const MIN_INNER_FOR_LINES = 150;

export function CounterRing(props: { practice: CorePractice; diameter: number; fontSize?: number; textScale?: number }) {
  const { practice, diameter: d } = props;
  useAppearance();
  // The count is fitted by measure: a web font that arrives later is measured again.
  useWebFontsVersion();
  const l10n = useLocalizations();
  const total = useSelector(practice, (c) => c.todayCount);
  const goal = useSelector(practice, (c) => c.dailyGoal);
  const met = useSelector(practice, (c) => c.isDailyGoalMet);
  const progress = useSelector(practice, (c) => c.dailyGoalProgress);
  const focusGoal = useSelector(practice, (c) => c.dailyFocusGoal);
  const focusMinutes = useSelector(practice, (c) => c.focusMinutesToday);
  const focusMet = useSelector(practice, (c) => c.isFocusGoalMetToday);
  const playing = useSelector(practice, (c) => c.chantAlongActive);
  // A pane not yet measured gives 0: the inner disc must not go negative.
  const inner = Math.max(0, d - 16);
  const textScale = props.textScale ?? 1;
  // Count and goal lines stay inside the emblem's ring (0.6 of the inner disc) at any count.
  const linesWidth = 0.6 * inner;
  const countText = formatGroupedInt(total);
  const countSize = fittedFontSize(countText, props.fontSize ?? 56, 0.56 * inner, 'serif', 500);
  const goalTexts = [...(met ? [l10n.dailyGoalComplete] : []), l10n.countOfGoal(formatGroupedInt(total), formatGroupedInt(goal))];
  const focusTexts = [...(focusMet ? [l10n.focusGoalComplete] : []), l10n.focusMinutesProgress(focusMinutes, focusGoal)];
  return (
    // Contained: a new count is laid out and painted inside the disc, not across the page.
    <div data-testid="counter-ring" style={{ position: 'relative', width: d, height: d, flex: 'none', contain: 'size layout style' }}>
      {playing ? (
        <div className="qm-chant-pulse" style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `1.5px solid ${accentColorWithAlpha(0.5)}`, pointerEvents: 'none' }} />
      ) : null}
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `1px solid ${accentColorWithAlpha(0.14)}` }} />
      <CentreEmblem size={inner} />
      <div
        style={{
          position: 'absolute',
          left: 8,
          top: 8,
          width: inner,
          height: inner,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${accentColorWithAlpha(0.22)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          // The disc above is a flex item, which never bounds a relayout: this box does, so a
          // new count lays out only the disc's own lines.
          contain: 'size layout style',
        }}
      >
        <div data-testid="counter-today" style={{ ...serifTextStyle(countSize, { weight: 500, height: 1.1 }), color: inkColor(), whiteSpace: 'nowrap' }}>
          {countText}
        </div>
        <div style={{ fontSize: 13 * textScale, color: secondaryTextColor() }}>{l10n.todaysChantingTitle}</div>
        <div style={{ width: 0.5 * inner, height: 4, borderRadius: 2, background: accentColorWithAlpha(0.12), overflow: 'hidden' }}>
          <div data-testid="counter-goal-bar" style={{ width: `${progress * 100}%`, height: '100%', borderRadius: 2, background: met ? goalMetTextColor() : accentColor() }} />
        </div>
        {/* A small ring keeps the count, the title and the bar; the lines need more room at 11 px. */}
        {inner >= MIN_INNER_FOR_LINES ? (
          <>
            <StatusLines testId="counter-goal-lines" texts={goalTexts} width={linesWidth} met={met} fontSize={11 * textScale} />
            {focusGoal >= 1 ? <StatusLines testId="counter-focus-lines" texts={focusTexts} width={linesWidth} met={focusMet} fontSize={11 * textScale} /> : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
