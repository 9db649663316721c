// Today on the statistics page: the goal ring with today's total, the casual and focus rows,
// chanting time, the focus goal, goals met over 30 days, and the sutra and listening lines.
import { book, checkmarkCircle, headset } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { canonicalLanguage } from '../../l10n/locale';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { GoalRing } from '../../ui/painters/ProgressRing';
import { focusGoalMetDaysLast30, focusGoalProgress, goalMetDaysLast30 } from '../goalsMet';
import { SUTRA_GOLD } from './ActivityHeatMap';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import './statsPage.css';

/** Listening seconds recorded today; listening never counts as recitations or chanting time. */
export const listenSecondsToday = (c: StatsPractice): number => c.counts.listenSecondsOn(c.todayKey);

/**
 * Both texts arrive finished: the caller localises them and joins the count to the minutes, and
 * this row adds just the layout and the two ink strengths.
 */
function FigureRow(props: { label: string; value: string }) {
  return (
    <div className="qm-stats-figure-row">
      <span className="qm-stats-figure-label" style={{ color: inkColorWithAlpha(0.45) }}>
        {props.label}
      </span>
      <span className="qm-stats-figure-value" style={{ color: inkColorWithAlpha(0.7) }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The frame shared by the sutra and listening lines. Fill and outline come from the caller so the
 * two can differ: accent tints for sutra, neutral ink for listening.
 */
function LineBox(props: { testId: string; fill: string; outline: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} className="qm-stats-line" style={{ backgroundColor: props.fill, borderColor: props.outline }}>
      {props.children}
    </div>
  );
}

/**
 * Figures are read from the controller during render and no copy is kept in state, so new counts
 * appear when the card renders again. wide changes sizes alone: the ring is 128 instead of 104 and
 * the total 28 instead of 24. A dailyFocusGoal below 1 hides both the focus progress bar and the
 * 30-day focus line. The sutra line depends on sutraActive, even with no reading today, while the
 * listening line depends on the minutes themselves.
 */
export function TodayStatsCard(props: { controller: StatsPractice; wide: boolean; sutraActive: boolean }) {
  const { controller: c, wide } = props;
  const l = useLocalizations();
  // Sets the number inside the ring and dims it at 0. The ring's fill and the reached mark come
  // from the controller's own dailyGoalProgress and isDailyGoalMet, not from this sum.
  const total = c.netCountToday + c.focusCountToday;
  // Casual and focus time are rounded down separately, so the chanting time equals the sum of the
  // two rows above it. With 119 seconds of each it shows 1 + 1 = 2, although 238 seconds hold 3
  // full minutes. TodayShareDialog adds them the same way, and the two places should change
  // together.
  const chantMin = Math.floor(c.chantSecondsToday / 60);
  // Also measured against the focus goal, which is in minutes: with a goal of 10, 599 seconds give
  // 9 and no completion text, and 600 seconds give 10 and show it.
  const focusMin = Math.floor(c.focusSecondsToday / 60);
  // One set of inputs for the three goal helpers, so the focus bar and both 30-day lines work from
  // the same figures. now is wrapped in an arrow function so that it is called on the controller
  // and keeps its this.
  const figures = { counts: c.counts, dailyGoal: c.dailyGoal, dailyFocusGoal: c.dailyFocusGoal, focusSecondsToday: c.focusSecondsToday, now: () => c.now() };
  // Japanese sets the unit directly after the number; other languages get a space between them.
  const japanese = canonicalLanguage(c.appLanguageTag) === 'ja';
  // The listening line needs a full minute, so it does not appear with a value of 0 minutes.
  const listenMin = Math.floor(listenSecondsToday(c) / 60);
  // The goal picks the form of the sutra line. Below 1 there are neither dots nor goal text; from
  // 1 to 10 there is a dot per reading and the goal label; above 10 the dots give way to text, so
  // 3 readings towards 12 start with "3 / ". Once the goal is met, the completion text replaces
  // either wording.
  const sutraGoal = c.dailySutraGoal;
  const sutraToday = c.sutraCountToday;
  // Turns the dots and the goal text gold together, so both follow the controller's verdict and
  // not a comparison made here.
  const sutraMet = c.isSutraGoalMetToday;
  return (
    <SkinCard data-testid="stats-today-card" padding={16}>
      <div className="qm-stats-today-row">
        <GoalRing value={c.dailyGoalProgress} size={wide ? 128 : 104} color={accentColor()} trackColor={accentColorWithAlpha(0.12)}>
          <div className="qm-stats-ring-text">
            <span data-testid="statsTodayCount" className="qm-stats-today-count" style={{ ...serifTextStyle(wide ? 28 : 24, { weight: 600 }), color: total === 0 ? inkColorWithAlpha(0.25) : inkColor() }}>
              {formatGroupedInt(total)}
            </span>
            <span className="qm-stats-goal-label" style={{ color: c.isDailyGoalMet ? accentColor() : inkColorWithAlpha(0.45) }}>
              {c.isDailyGoalMet ? (
                <>
                  <InlineIcon icon={checkmarkCircle} />
                  {l.statsGoalReached}
                </>
              ) : (
                l.goalCountLabel(formatGroupedInt(c.dailyGoal))
              )}
            </span>
          </div>
        </GoalRing>
        <div className="qm-stats-figures">
          <FigureRow label={l.casualPractice} value={`${l.recitationCountText(c.netCountToday)} · ${l.minutesValue(chantMin)}`} />
          <FigureRow label={l.focusMode} value={`${l.recitationCountText(c.focusCountToday)} · ${l.minutesValue(focusMin)}`} />
          <div data-testid="statsChantMinutes" className="qm-stats-chant-minutes" style={{ borderTopColor: accentColorWithAlpha(0.12) }}>
            <span data-testid="statsChantTimeLabel" className="qm-stats-chant-label">
              {l.chantingTime}
            </span>
            <span>
              <span style={serifTextStyle(17, { weight: 600 })}>{chantMin + focusMin}</span>
              <span className="qm-stats-small" style={{ color: inkColorWithAlpha(0.55) }}>
                {japanese ? '' : ' '}
                {l.minutesUnit}
              </span>
            </span>
          </div>
        </div>
      </div>
      {c.dailyFocusGoal >= 1 ? (
        <div className="qm-stats-focus-goal">
          <div className="qm-stats-small qm-stats-ellipsis" style={{ color: inkColorWithAlpha(0.45) }}>
            {l.focusMinutesProgress(focusMin, c.dailyFocusGoal)}
            {focusMin >= c.dailyFocusGoal ? <span style={{ color: SUTRA_GOLD }}> {l.focusGoalComplete}</span> : null}
          </div>
          <div className="qm-stats-focus-track" style={{ backgroundColor: inkColorWithAlpha(0.08) }}>
            <div className="qm-stats-focus-fill" style={{ width: `${focusGoalProgress(figures) * 100}%`, backgroundColor: c.isFocusGoalMetToday ? SUTRA_GOLD : accentColor() }} />
          </div>
        </div>
      ) : null}
      <div data-testid="statsGoalMetDays" className="qm-stats-goal-met" style={{ color: accentColor() }}>
        {l.goalMetLast30Days} {l.daysOutOfThirty(goalMetDaysLast30(figures))}
      </div>
      {c.dailyFocusGoal >= 1 ? (
        <div data-testid="statsFocusGoalMetDays" className="qm-stats-focus-met" style={{ color: accentColor() }}>
          {l.focusGoalMetLast30Days} {l.daysOutOfThirty(focusGoalMetDaysLast30(figures))}
        </div>
      ) : null}
      {props.sutraActive ? (
        <LineBox testId="statsSutraLine" fill={accentColorWithAlpha(0.05)} outline={accentColorWithAlpha(0.12)}>
          <InlineIcon icon={book} style={{ color: accentColor(), flex: 'none' }} />
          <span style={{ fontSize: 12, color: inkColorWithAlpha(0.7) }}>{l.sutraMode}</span>
          <span data-testid="statsSutraToday" style={serifTextStyle(15, { weight: 600 })}>{l.readingCountText(sutraToday)}</span>
          {sutraGoal >= 1 && sutraGoal <= 10 ? (
            <span className="qm-stats-sutra-dots">
              {Array.from({ length: sutraGoal }, (_, i) => {
                // With a goal of 5 and 2 readings, dots 0 and 1 are filled and three stay
                // outlined. With 7 readings all five are filled, and the surplus shows just in the
                // reading count beside them.
                const filled = i < sutraToday;
                // The colour is the same for every filled dot, so the whole row changes at once
                // when the goal is met.
                const color = sutraMet ? SUTRA_GOLD : accentColor();
                return <span key={i} className="qm-stats-sutra-dot" style={{ borderColor: filled ? color : accentColorWithAlpha(0.45), backgroundColor: filled ? color : 'transparent' }} />;
              })}
            </span>
          ) : null}
          {sutraGoal >= 1 ? (
            <span className="qm-stats-line-end" style={{ color: sutraMet ? SUTRA_GOLD : inkColorWithAlpha(0.45) }}>
              {sutraMet ? l.sutraGoalComplete : sutraGoal > 10 ? `${sutraToday} / ${l.readingCountText(sutraGoal)}` : l.sutraGoalLabel(formatGroupedInt(sutraGoal))}
            </span>
          ) : null}
        </LineBox>
      ) : null}
      {listenMin >= 1 ? (
        <LineBox testId="statsListenLine" fill={inkColorWithAlpha(0.04)} outline={inkColorWithAlpha(0.12)}>
          <InlineIcon icon={headset} style={{ flex: 'none', color: inkColorWithAlpha(0.55) }} />
          <span style={{ fontSize: 12 }}>
            {l.listenMode} <span style={{ color: inkColorWithAlpha(0.7), fontWeight: 500 }}>{l.minutesValue(listenMin)}</span>
          </span>
          <span className="qm-stats-line-end" style={{ color: inkColorWithAlpha(0.4) }}>
            {l.notCountedAsRecitations}
          </span>
        </LineBox>
      ) : null}
    </SkinCard>
  );
}

/**
 * Takes a value that is already formatted, so grouping and units are the caller's job. wide
 * changes the size of the value and leaves the label as it is.
 */
export function LifetimeStatTile(props: { value: string; label: string; wide: boolean }) {
  return (
    <SkinCard padding="14px 8px" className="qm-stats-tile">
      <div className="qm-stats-ellipsis" style={serifTextStyle(props.wide ? 28 : 22, { weight: 600 })}>
        {props.value}
      </div>
      <div className="qm-stats-tile-label" style={{ color: inkColorWithAlpha(0.45) }}>
        {props.label}
      </div>
    </SkinCard>
  );
}
