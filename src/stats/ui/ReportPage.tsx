// The weekly or monthly report: the period with its arrows, four tiles, the comparison with the
// period before, the best day and closing streak, the distribution chart and the share card.
import { IonIcon } from '@ionic/react';
import { book, chevronBack, chevronForward, headset } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { StatsPractice } from '../statsPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { startOfWeek, type PeriodSummary, type ReportKind } from '../periodSummary';
import { openFocusReportCard } from './FocusReportCard';
import { ComparisonText } from './ReportTiles';
import { formatMonthDay } from '../../player/monthDay';
import { weekdayShort } from './statsLabels';
import './statsPage.css';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/**
 * Yearly is excluded because the helpers below branch two ways: whatever is not 'weekly' is
 * handled as a month. A further kind added here would compile and be treated as monthly.
 */
export type PeriodReportKind = Exclude<ReportKind, 'yearly'>;

/**
 * `kind` and `anchor` only seed the page's state. Once it is mounted, the chips and arrows decide
 * the period, and changed props do not move it.
 */
export interface ReportPageProps {
  readonly controller: StatsPractice;
  readonly kind: PeriodReportKind;
  /** A day inside the period to show; none means now. */
  readonly anchor?: Date;
}

/**
 * The result is not cached. The page calls this on every render, so a redraw after a count changes
 * shows fresh figures for the same anchor.
 */
export function reportSummaryFor(c: StatsPractice, kind: PeriodReportKind, anchor: Date): PeriodSummary {
  return kind === 'weekly' ? c.weekSummaryFor(anchor) : c.monthSummaryFor(anchor);
}

/**
 * Tells whether the anchor and now fall in the same period, whatever the day within it. The page
 * uses the answer to stop the next arrow at the present.
 */
export function reportIsCurrentPeriod(kind: PeriodReportKind, anchor: Date, now: Date): boolean {
  // Two Date objects are never `===` by value, hence `getTime`. A stepped anchor sits at midnight
  // while `now` carries a time of day, so this needs `startOfWeek` to give the same instant for
  // every moment of one week.
  if (kind === 'weekly') return startOfWeek(anchor).getTime() === startOfWeek(now).getTime();
  // The year has to match as well, or January 2024 would pass for the current month in January
  // 2025.
  return anchor.getFullYear() === now.getFullYear() && anchor.getMonth() === now.getMonth();
}

/**
 * Moves the anchor one period back or forward and returns a new Date, leaving the old one
 * untouched, which React needs in order to see the state change.
 */
export function stepReportAnchor(kind: PeriodReportKind, anchor: Date, step: -1 | 1): Date {
  // The Date constructor carries overflow across months and years: 3 March 2025 less 7 days is day
  // -4 of March, that is 24 February. Working in calendar fields keeps midnight when the clocks
  // change, which adding milliseconds would not. A month step lands on day 1, because 31 January
  // plus one month would otherwise overflow into March and skip February. December plus one rolls
  // into January of the next year.
  return kind === 'weekly'
    ? new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + 7 * step)
    : new Date(anchor.getFullYear(), anchor.getMonth() + step, 1);
}

/**
 * `flex: 1` with `minWidth: 0` lets two tiles share a row equally. Without the zero minimum a long
 * value would widen its tile instead of being cut with an ellipsis.
 */
function Tile(props: { value: string; label: string }) {
  return (
    <SkinCard padding="12px 10px" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...serifTextStyle(20, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.value}</div>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45) }}>{props.label}</div>
    </SkinCard>
  );
}

/**
 * Unlike in `Tile`, the value here may wrap, so a long date is shown whole. The note beneath it
 * qualifies the value, such as the count reached on the best day.
 */
function NoteCard(props: { label: string; value: string; note: string; testId: string }) {
  return (
    <SkinCard data-testid={props.testId} padding={14} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45) }}>{props.label}</div>
      <div style={{ ...serifTextStyle(15, { weight: 600 }), marginTop: 6 }}>{props.value}</div>
      <div style={{ fontSize: 12, color: accentColor(), marginTop: 2 }}>{props.note}</div>
    </SkinCard>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The flex gap
 * separates an icon from its text. Callers leave the line out when its figure is nothing to speak
 * of: listening needs 60 seconds, so the floored minutes are at least 1.
 */
const centredLine = (testId: string, children: ReactNode) => (
  <div data-testid={testId} style={{ marginTop: 6, fontSize: 11, color: inkColorWithAlpha(0.45), textAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
    {children}
  </div>
);

/**
 * Everything shown follows from two pieces of state, `kind` and `anchor`. The chips and arrows
 * only set those; the summary, the range, the tiles and the chart are then worked out again from
 * the controller.
 */
export function ReportPage(props: ReportPageProps) {
  const { controller: c } = props;
  // Redraws the page when the controller reports a change, so a count added while the report is
  // open appears in it.
  useListenable(c);
  const l = useLocalizations();
  const { padding } = useWindowMetrics();
  const [kind, setKind] = useState<PeriodReportKind>(props.kind);
  // Without a given anchor the page opens on the present period. The clock is read in the
  // initializer, so later renders do not pull a stepped anchor back to now.
  const [anchor, setAnchor] = useState<Date>(() => props.anchor ?? new Date(c.now()));
  const s = reportSummaryFor(c, kind, anchor);
  const tag = c.appLanguageTag;
  // The clock is read again on each render: if a week ends while the page is open, the next arrow
  // becomes usable at the following redraw.
  const isCurrent = reportIsCurrentPeriod(kind, anchor, new Date(c.now()));
  // The tallest value, which scales the bars. Starting from 1 avoids 0 / 0 in an empty period,
  // which would make the heights NaN. With values 0, 54 and 108 the peak is 108 and the bars are
  // 4, 44 and 88 pixels high, 4 being the floor that keeps a zero visible.
  const peak = s.series.reduce((m, v) => Math.max(m, v.value), 1);

  const chip = (k: PeriodReportKind, label: string) => {
    const on = k === kind;
    return (
      <button
        key={k}
        type="button"
        data-testid={`report-kind-${k}`}
        aria-pressed={on}
        onClick={() => {
          // Tapping the chip already lit must not fall through, or it would throw away the period
          // the user has stepped to.
          if (on) return;
          // Changing the kind also returns to the present, rather than to the week or month around
          // the old anchor. React batches the two updates into one render, so no summary is made
          // for the new kind with the old anchor.
          setKind(k);
          setAnchor(new Date(c.now()));
        }}
        style={{
          flex: 1, height: 34, borderRadius: 17, fontSize: 13, cursor: 'pointer', fontFamily: 'inherit', whiteSpace: 'nowrap',
          background: on ? accentColorWithAlpha(0.12) : 'transparent',
          border: `1px solid ${on ? accentColorWithAlpha(0.6) : inkColorWithAlpha(0.18)}`,
          color: on ? accentColor() : inkColorWithAlpha(0.45), fontWeight: on ? 600 : 400,
        }}
      >
        {label}
      </button>
    );
  };
  const arrow = (step: -1 | 1) => {
    // Going back is never blocked, while going forward stops at the current period, so the arrows
    // do not lead from it into the future. The same flag drives `disabled`, the cursor and the
    // colour.
    const active = step === -1 || !isCurrent;
    return (
      <button
        type="button"
        data-testid={step === -1 ? 'report-previous' : 'report-next'}
        disabled={!active}
        onClick={() => setAnchor(stepReportAnchor(kind, anchor, step))}
        style={{ border: 'none', background: 'transparent', padding: 4, cursor: active ? 'pointer' : 'default', color: active ? accentColor() : inkColorWithAlpha(0.2), fontSize: 22, display: 'flex' }}
      >
        <IonIcon icon={step === -1 ? chevronBack : chevronForward} aria-hidden="true" />
      </button>
    );
  };

  return (
    <PageScaffold title={l.practiceReportTitle} data-testid="report-page">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ padding: `8px 24px ${padding.bottom + 24}px` }}>
          <div style={{ display: 'flex', gap: 12 }}>
            {chip('weekly', l.weeklyTabLabel)}
            {chip('monthly', l.monthlyTabLabel)}
          </div>
          <div style={{ marginTop: 18, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {arrow(-1)}
            <span data-testid="reportPeriodRange" style={serifTextStyle(16, { weight: 600 })}>
              {formatMonthDay(tag, s.start)} – {formatMonthDay(tag, s.end)}
            </span>
            {arrow(1)}
          </div>
          <div style={{ marginTop: 18, display: 'flex', gap: 10 }}>
            <Tile value={formatGroupedInt(s.total)} label={l.totalRecitations} />
            <Tile value={l.minutesValue(Math.floor(s.practiceSeconds / 60))} label={l.chantingTime} />
          </div>
          <div style={{ marginTop: 10, display: 'flex', gap: 10 }}>
            <Tile value={String(s.activeDays)} label={l.daysChanted} />
            <Tile value={formatGroupedInt(s.dailyAverage)} label={l.dailyAverage} />
          </div>
          <div style={{ marginTop: 14, textAlign: 'center', fontSize: 12 }}>
            <ComparisonText summary={s} testId="reportComparison" />
          </div>
          {s.focusCount > 0
            ? centredLine('reportFocusScatterSplit', `${l.focusMode} ${l.recitationCountText(s.focusCount)} · ${l.casualPractice} ${l.recitationCountText(s.casualCount)}`)
            : null}
          {s.listenSeconds > 59
            ? centredLine('reportListenLine', <><IonIcon icon={headset} aria-hidden="true" />{l.listeningMinutesNotCounted(Math.floor(s.listenSeconds / 60))}</>)
            : null}
          {s.sutraCount > 0
            ? centredLine('reportSutraLine', <><IonIcon icon={book} aria-hidden="true" />{l.sutraPeriodSummary(l.readingCountText(s.sutraCount), l.dayCount(s.sutraDays))}</>)
            : null}

          <div style={{ marginTop: 24, display: 'flex', gap: 10 }}>
            <NoteCard
              testId="reportBestDay"
              label={l.bestDay}
              value={s.bestDay === null ? l.noDataYet : formatMonthDay(tag, s.bestDay)}
              note={s.bestDay === null ? ' ' : l.recitationCountText(s.bestDayCount)}
            />
            <NoteCard testId="reportClosingStreak" label={l.closingStreakLabel} value={String(s.closingStreak)} note={l.dayUnitFor(s.closingStreak)} />
          </div>
          <h2 className="qm-stats-section-title" style={{ color: accentColor(), marginTop: 26 }}>
            {l.distributionTitle}
          </h2>
          <div data-testid="report-chart" style={{ marginTop: 14 }}>
            <div style={{ height: 120, display: 'flex', gap: 12, alignItems: 'flex-end', padding: '0 4px', borderBottom: `1px solid ${accentColorWithAlpha(0.15)}` }}>
              {s.series.map((v, i) => (
                <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                  <div
                    data-value={v.value}
                    style={{
                      width: '100%', maxWidth: 26, height: Math.min(88, Math.max(4, (v.value / peak) * 88)), borderRadius: '6px 6px 0 0',
                      background: s.bestDay !== null && s.bestDay.getTime() === v.date.getTime() ? accentColor() : accentColorWithAlpha(0.35),
                    }}
                  />
                </div>
              ))}
            </div>
            <div style={{ marginTop: 8, display: 'flex', gap: 12, padding: '0 4px' }}>
              {s.series.map((v, i) => (
                <div key={i} style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 10, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap' }}>
                  {s.kind === 'weekly' ? weekdayShort(l, v.date) : l.weekNumberLabel(i + 1)}
                </div>
              ))}
            </div>
          </div>
          <button
            type="button"
            data-testid="report-share"
            onClick={() => void openFocusReportCard(c, s)}
            style={{ marginTop: 28, width: '100%', height: 48, borderRadius: 24, border: `1px solid ${accentColorWithAlpha(0.35)}`, background: 'transparent', color: accentColor(), fontSize: 14, cursor: 'pointer', fontFamily: 'inherit' }}
          >
            {l.shareReportAction}
          </button>
        </ReadableWidthBox>
      </div>
    </PageScaffold>
  );
}
