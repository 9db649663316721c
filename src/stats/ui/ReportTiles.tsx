// The statistics tab's ways into reports: the row beside the title, this week's summary card and
// the year-in-practice entry around the turn of the year.
import { chevronForward, sparkles } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import type { PeriodSummary } from '../periodSummary';
import { SUTRA_GOLD } from './ActivityHeatMap';
import { formatMonthDay } from '../../player/monthDay';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import './statsPage.css';

/**
 * Holds no controller and opens nothing itself; the page that places it passes the navigation in
 * as `onTap`.
 */
export function ReportEntryRow(props: { onTap: () => void }) {
  const l = useLocalizations();
  return (
    <button type="button" data-testid="statsReportEntry" onClick={props.onTap} className="qm-stats-link qm-stats-report-entry" style={{ color: accentColor() }}>
      {l.reportsSettingsTitle}
      <InlineIcon icon={chevronForward} style={{ fontSize: 16 }} />
    </button>
  );
}

/** "+12%" or "-25%"; red unless the change is 1 % or more. */
export function changeText(pct: number): { text: string; up: boolean } {
  // A negative number brings its own sign, so only the plus is added: 12 gives "+12%", -25 gives
  // "-25%", and 0 gives "+0%" with `up` false.
  return { text: `${pct < 0 ? '' : '+'}${pct}%`, up: pct >= 1 };
}

/**
 * Shared by the report page and the week card. The colour is set after `props.style` is spread, so
 * a caller can style the text but cannot override the colour that carries its meaning.
 */
export function ComparisonText(props: { summary: PeriodSummary; testId?: string; style?: React.CSSProperties }) {
  const l = useLocalizations();
  const pct = props.summary.changePercent;
  // Null means there is no percentage to show, which differs from a change of 0. It has to be
  // caught before `changeText`, which would turn it into "+null%".
  if (pct === null) {
    return <span data-testid={props.testId} style={{ ...props.style, color: inkColorWithAlpha(0.4) }}>{l.previousPeriodEmpty}</span>;
  }
  const change = changeText(pct);
  // The wording follows the summary's own kind, so a caller need not say which period it is
  // showing.
  const text = props.summary.kind === 'monthly' ? l.versusLastMonth(change.text) : l.versusLastWeek(change.text);
  return <span data-testid={props.testId} style={{ ...props.style, color: change.up ? accentColor() : errorColor }}>{text}</span>;
}

/**
 * Four of these share one row in the week card, so the label is cut with an ellipsis as well as
 * the value. `minWidth: 0` is what allows the cells to shrink that far.
 */
export function StatCell(props: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...serifTextStyle(22, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.value}</div>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.label}</div>
    </div>
  );
}

/**
 * Has no subscription of its own: it reads the controller while rendering and so is only as fresh
 * as its parent's last redraw. Wrapping it in a memo keyed on its props would leave old figures
 * standing, since the controller object stays the same when its counts change.
 */
export function WeekSummaryCard(props: { controller: StatsPractice; onOpenReport: () => void }) {
  const { controller } = props;
  const l = useLocalizations();
  // Anchored on the clock at each render, so the card moves to the new week at the first redraw
  // after the week turns.
  const s = controller.weekSummaryFor(new Date(controller.now()));
  const tag = controller.appLanguageTag;
  // One element placed three times. React elements are only descriptions, so each place gets its
  // own node. `alignSelf: 'stretch'` gives the line its height, as it has no content.
  const divider = <div style={{ width: 1, alignSelf: 'stretch', background: inkColorWithAlpha(0.1) }} />;
  return (
    <SkinCard data-testid="stats-week-summary" padding={16}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 className="qm-stats-section-title" style={{ color: accentColor() }}>
          {l.statsPeriodThisWeek}
        </h2>
        <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {formatMonthDay(tag, s.start)} – {formatMonthDay(tag, s.end)} · <ComparisonText summary={s} />
        </div>
        <button type="button" data-testid="stats-full-report" onClick={props.onOpenReport} className="qm-stats-link" style={{ color: accentColor(), fontSize: 12, display: 'inline-flex', alignItems: 'center' }}>
          {l.fullReport}
          <InlineIcon icon={chevronForward} />
        </button>
      </div>
      <div style={{ display: 'flex', marginTop: 14 }}>
        <StatCell value={formatGroupedInt(s.total)} label={l.totalRecitations} />
        {divider}
        <StatCell value={String(Math.floor(s.practiceSeconds / 60))} label={l.chantingTime} />
        {divider}
        <StatCell value={String(s.activeDays)} label={l.daysChanted} />
        {divider}
        <StatCell value={formatGroupedInt(s.dailyAverage)} label={l.dailyAverage} />
      </div>
    </SkinCard>
  );
}

/**
 * `year` is the year looked back on, not the one the card is shown in. The card makes no date
 * check of its own; whether it is due is settled by the parent before rendering it.
 */
export function YearlyReportEntryCard(props: { controller: StatsPractice; year: number; onOpen: () => void }) {
  const l = useLocalizations();
  // Months count from 0, so this is 15 January of the following year: for 2024 the text names 15
  // January 2025.
  const until = formatMonthDay(props.controller.appLanguageTag, new Date(props.year + 1, 0, 15));
  return (
    <SkinCard data-testid="yearlyReportEntry" padding={14}>
      <button type="button" onClick={props.onOpen} className="qm-stats-link qm-stats-yearly-button">
        <span className="qm-stats-yearly-icon">
          <InlineIcon icon={sparkles} style={{ color: SUTRA_GOLD, fontSize: 22 }} />
        </span>
        <span className="qm-stats-grow">
          <span className="qm-stats-block" style={serifTextStyle(15, { weight: 600, height: 1.3 })}>
            {l.yearInPracticeOf(String(props.year))}
          </span>
          <span className="qm-stats-yearly-until" style={{ color: inkColorWithAlpha(0.45) }}>
            {l.lookBackUntil(until)}
          </span>
        </span>
        <InlineIcon icon={chevronForward} style={{ color: inkColorWithAlpha(0.45) }} />
      </button>
    </SkinCard>
  );
}
