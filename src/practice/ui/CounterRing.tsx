// The counter disc: today's count, the daily-goal bar and the goal lines. It alone reads the
// count, so a bead tap redraws this disc and not the panel around it; within the disc each
// figure is its own small view, so a tap redraws the count, the bar and the lines, not the disc.
import { CentreEmblem } from '../../ui/painters/CentreEmblem';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { showText, useBoundElement, useSelector } from '../../lib/useListenable';
import { inkColor } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { charWidthSum, fittedFontSize } from '../../ui/format/textWidth';
import { useWebFontsVersion } from '../../ui/format/webFontsLoaded';
import { accentColor, accentColorWithAlpha, goalMetTextColor, secondaryTextColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { BoundStatusLines, StatusLines } from './StatusLines';
import type { CorePractice } from '../corePractice';

const MIN_INNER_FOR_LINES = 150;

// The figures a tap changes are written in place (useBoundElement): a tap renders nothing. They
// are drawn anew with the disc (its appearance and web-font changes).

function CountText(props: { practice: CorePractice; inner: number; fontSize: number; fonts: number }) {
  const { practice, inner, fontSize } = props;
  const ref = useBoundElement<HTMLDivElement, number>(
    [practice],
    () => practice.todayCount,
    (element, total) => {
      const text = formatGroupedInt(total);
      showText(element, text);
      const room = 0.56 * inner;
      // A count well within the room keeps the full size without a measure of its own. No digit
      // or comma is wider than its em, so a short count needs no measure at all (the start's
      // first one would pay for the canvas and the font stack's matching).
      const bound = text.length * fontSize <= 0.85 * room ? 0 : charWidthSum(text, fontSize, 'serif', 500);
      element.style.fontSize = `${bound !== null && bound <= 0.85 * room ? fontSize : fittedFontSize(text, fontSize, room, 'serif', 500)}px`;
    },
    [inner, fontSize, props.fonts],
  );
  // The size is fitted to the count, so it is written with it.
  const { fontSize: _fitted, ...text } = serifTextStyle(fontSize, { weight: 500, height: 1.1 });
  return <div ref={ref} data-testid="counter-today" style={{ ...text, color: inkColor(), whiteSpace: 'nowrap' }} />;
}

function GoalBar(props: { practice: CorePractice; inner: number }) {
  const { practice } = props;
  const met = useSelector(practice, (c) => c.isDailyGoalMet);
  const ref = useBoundElement<HTMLDivElement, number>(
    [practice],
    () => practice.dailyGoalProgress,
    (element, progress) => {
      element.style.width = `${progress * 100}%`;
    },
    [],
  );
  return (
    <div style={{ width: 0.5 * props.inner, height: 4, borderRadius: 2, background: accentColorWithAlpha(0.12), overflow: 'hidden' }}>
      <div ref={ref} data-testid="counter-goal-bar" style={{ height: '100%', borderRadius: 2, background: met ? goalMetTextColor() : accentColor() }} />
    </div>
  );
}

function GoalLines(props: { practice: CorePractice; width: number; fontSize: number }) {
  const l10n = useLocalizations();
  const texts = (c: CorePractice) => [
    ...(c.isDailyGoalMet ? [l10n.dailyGoalComplete] : []),
    l10n.countOfGoal(formatGroupedInt(c.todayCount), formatGroupedInt(c.dailyGoal)),
  ];
  const met = useSelector(props.practice, (c) => c.isDailyGoalMet);
  return <BoundStatusLines source={props.practice} texts={texts} testId="counter-goal-lines" width={props.width} met={met} fontSize={props.fontSize} />;
}

function FocusLines(props: { practice: CorePractice; width: number; fontSize: number }) {
  const l10n = useLocalizations();
  const focusGoal = useSelector(props.practice, (c) => c.dailyFocusGoal);
  const focusMinutes = useSelector(props.practice, (c) => c.focusMinutesToday);
  const focusMet = useSelector(props.practice, (c) => c.isFocusGoalMetToday);
  if (focusGoal < 1) return null;
  const texts = [...(focusMet ? [l10n.focusGoalComplete] : []), l10n.focusMinutesProgress(focusMinutes, focusGoal)];
  return <StatusLines testId="counter-focus-lines" texts={texts} width={props.width} met={focusMet} fontSize={props.fontSize} />;
}

export function CounterRing(props: { practice: CorePractice; diameter: number; fontSize?: number; textScale?: number }) {
  const { practice, diameter: d } = props;
  useAppearance();
  // The count is fitted by measure: a web font that arrives later is measured again.
  const fonts = useWebFontsVersion();
  const l10n = useLocalizations();
  const playing = useSelector(practice, (c) => c.chantAlongActive);
  // A pane not yet measured gives 0: the inner disc must not go negative.
  const inner = Math.max(0, d - 16);
  const textScale = props.textScale ?? 1;
  // Count and goal lines stay inside the emblem's ring (0.6 of the inner disc) at any count.
  const linesWidth = 0.6 * inner;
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
        <CountText practice={practice} inner={inner} fontSize={props.fontSize ?? 56} fonts={fonts} />
        <div style={{ fontSize: 13 * textScale, color: secondaryTextColor() }}>{l10n.todaysChantingTitle}</div>
        <GoalBar practice={practice} inner={inner} />
        {/* A small ring keeps the count, the title and the bar; the lines need more room at 11 px. */}
        {inner >= MIN_INNER_FOR_LINES ? (
          <>
            <GoalLines practice={practice} width={linesWidth} fontSize={11 * textScale} />
            <FocusLines practice={practice} width={linesWidth} fontSize={11 * textScale} />
          </>
        ) : null}
      </div>
    </div>
  );
}
