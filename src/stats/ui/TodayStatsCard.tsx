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

/** Listening seconds recorded today; listening never counts as recitations or chanting time. */
export const listenSecondsToday = (c: StatsPractice): number => c.counts.listenSecondsOn(c.todayKey);

function FigureRow(props: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <span style={{ fontSize: 12, color: inkColorWithAlpha(0.45), flex: 'none', maxWidth: '45%' }}>{props.label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 12, color: inkColorWithAlpha(0.7), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {props.value}
      </span>
    </div>
  );
}

function LineBox(props: { testId: string; fill: string; outline: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} style={{ marginTop: 14, borderRadius: 12, background: props.fill, border: `1px solid ${props.outline}`, padding: '10px 12px', display: 'flex', alignItems: 'center', gap: 8 }}>
      {props.children}
    </div>
  );
}

export function TodayStatsCard(props: { controller: StatsPractice; wide: boolean; sutraActive: boolean }) {
  const { controller: c, wide } = props;
  const l = useLocalizations();
  const total = c.netCountToday + c.focusCountToday;
  const chantMin = Math.floor(c.chantSecondsToday / 60);
  const focusMin = Math.floor(c.focusSecondsToday / 60);
  const figures = { counts: c.counts, dailyGoal: c.dailyGoal, dailyFocusGoal: c.dailyFocusGoal, focusSecondsToday: c.focusSecondsToday, now: () => c.now() };
  const japanese = canonicalLanguage(c.appLanguageTag) === 'ja';
  const listenMin = Math.floor(listenSecondsToday(c) / 60);
  const sutraGoal = c.dailySutraGoal;
  const sutraToday = c.sutraCountToday;
  const sutraMet = c.isSutraGoalMetToday;
  return (
    <SkinCard data-testid="stats-today-card" padding={16}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GoalRing value={c.dailyGoalProgress} size={wide ? 128 : 104} color={accentColor()} trackColor={accentColorWithAlpha(0.12)}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-testid="statsTodayCount" style={{ ...serifTextStyle(wide ? 28 : 24, { weight: 600 }), color: total === 0 ? inkColorWithAlpha(0.25) : inkColor(), lineHeight: 1.1 }}>
              {formatGroupedInt(total)}
            </span>
            <span style={{ marginTop: 2, fontSize: 10, display: 'flex', alignItems: 'center', gap: 2, color: c.isDailyGoalMet ? accentColor() : inkColorWithAlpha(0.45), textAlign: 'center' }}>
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
        <div style={{ marginLeft: 18, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <FigureRow label={l.casualPractice} value={`${l.recitationCountText(c.netCountToday)} · ${l.minutesValue(chantMin)}`} />
          <FigureRow label={l.focusMode} value={`${l.recitationCountText(c.focusCountToday)} · ${l.minutesValue(focusMin)}`} />
          <div data-testid="statsChantMinutes" style={{ borderTop: `1px solid ${accentColorWithAlpha(0.12)}`, paddingTop: 8, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <span data-testid="statsChantTimeLabel" style={{ fontSize: 12, fontWeight: 500 }}>{l.chantingTime}</span>
            <span>
              <span style={serifTextStyle(17, { weight: 600 })}>{chantMin + focusMin}</span>
              <span style={{ fontSize: 11, color: inkColorWithAlpha(0.55) }}>{japanese ? '' : ' '}{l.minutesUnit}</span>
            </span>
          </div>
        </div>
      </div>
      {c.dailyFocusGoal >= 1 ? (
        <div style={{ marginTop: 12 }}>
          <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {l.focusMinutesProgress(focusMin, c.dailyFocusGoal)}
            {focusMin >= c.dailyFocusGoal ? <span style={{ color: SUTRA_GOLD }}> {l.focusGoalComplete}</span> : null}
          </div>
          <div style={{ marginTop: 6, height: 3, borderRadius: 1.5, background: inkColorWithAlpha(0.08), overflow: 'hidden' }}>
            <div style={{ height: '100%', width: `${focusGoalProgress(figures) * 100}%`, borderRadius: 1.5, background: c.isFocusGoalMetToday ? SUTRA_GOLD : accentColor() }} />
          </div>
        </div>
      ) : null}
      <div data-testid="statsGoalMetDays" style={{ marginTop: 10, fontSize: 10.5, color: accentColor() }}>
        {l.goalMetLast30Days} {l.daysOutOfThirty(goalMetDaysLast30(figures))}
      </div>
      {c.dailyFocusGoal >= 1 ? (
        <div data-testid="statsFocusGoalMetDays" style={{ marginTop: 4, fontSize: 10.5, color: accentColor() }}>
          {l.focusGoalMetLast30Days} {l.daysOutOfThirty(focusGoalMetDaysLast30(figures))}
        </div>
      ) : null}
      {props.sutraActive ? (
        <LineBox testId="statsSutraLine" fill={accentColorWithAlpha(0.05)} outline={accentColorWithAlpha(0.12)}>
          <InlineIcon icon={book} style={{ color: accentColor(), flex: 'none' }} />
          <span style={{ fontSize: 12, color: inkColorWithAlpha(0.7) }}>{l.sutraMode}</span>
          <span data-testid="statsSutraToday" style={serifTextStyle(15, { weight: 600 })}>{l.readingCountText(sutraToday)}</span>
          {sutraGoal >= 1 && sutraGoal <= 10 ? (
            <span style={{ display: 'inline-flex', gap: 4 }}>
              {Array.from({ length: sutraGoal }, (_, i) => {
                const filled = i < sutraToday;
                const color = sutraMet ? SUTRA_GOLD : accentColor();
                return <span key={i} style={{ width: 7, height: 7, borderRadius: 3.5, boxSizing: 'border-box', border: `1px solid ${filled ? color : accentColorWithAlpha(0.45)}`, background: filled ? color : 'transparent' }} />;
              })}
            </span>
          ) : null}
          {sutraGoal >= 1 ? (
            <span style={{ flex: 1, textAlign: 'right', fontSize: 10.5, color: sutraMet ? SUTRA_GOLD : inkColorWithAlpha(0.45) }}>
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
          <span style={{ flex: 1, textAlign: 'right', fontSize: 10.5, color: inkColorWithAlpha(0.4) }}>{l.notCountedAsRecitations}</span>
        </LineBox>
      ) : null}
    </SkinCard>
  );
}

export function LifetimeStatTile(props: { value: string; label: string; wide: boolean }) {
  return (
    <SkinCard padding="14px 8px" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...serifTextStyle(props.wide ? 28 : 22, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.value}</div>
      <div style={{ marginTop: 4, fontSize: 11, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.label}</div>
    </SkinCard>
  );
}
