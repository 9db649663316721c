// The Stats tab: today, the period chart, the heat map with the makeup entry, the all-time totals
// and the ways into reports, in one column or, on expanded windows, two panes.
import { formatLunarDate, formatMonthDayWeekday } from '../../calendar/festivalTexts';
import { todayLunarDate } from '../../calendar/todayFestivals';
import { book } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useStatsRedraw } from './useStatsRedraw';
import type { StatsPractice } from '../statsPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomScrollPadding, useNavPlacement, usePageTopInset, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useNavigator } from '../../ui/navigation/Navigator';
import { buildChartBars, chartPeriodShape, STATS_CHART_PERIODS, type StatsChartPeriod } from '../chartBars';
import { dueYearlyReportYear } from '../pendingReport';
import { formatMonthDay } from '../../player/monthDay';
import { buildFigureMapsStep, hasReadSutra, lifetimeFigures } from '../lifetimeFigures';
import { parseFirstScreenMaps } from '../firstScreenMaps';
import { ActivityHeatMap } from './ActivityHeatMap';
import { ReportEntryRow, WeekSummaryCard, YearlyReportEntryCard } from './ReportTiles';
import { chartLabels } from './statsLabels';
import { StatsBarChart } from './StatsBarChart';
import { SutraStatsCard } from './SutraStatsCard';
import { LifetimeStatTile, TodayStatsCard } from './TodayStatsCard';
import { AchievementsEntryCard } from '../AchievementsEntryCard';
import { lazyModule } from '../../ui/kit/lazyPage';
import { usePartsDrawn, type PartSteps } from '../../ui/kit/unseenBuild';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import './statsPage.css';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

// The dialog and the report pages opened from here load when first opened (fetched ahead in idle
// time with the other lazily loaded pages), keeping the tab's own code small.
const makeupDialog = lazyModule(() => import('./MakeupDialog'));
const reportRoutes = lazyModule(() => import('./reportRoutes'));

export interface StatisticsPageProps {
  readonly controller: StatsPractice;
  readonly onShareToday: () => void;
  /** The backup card above the figures, given by the home shell when a backend is present. */
  readonly backupCard?: ReactNode;
  /** The Community Ranking card under today's figures, given by the home shell when a backend is present. */
  readonly rankEntryCard?: ReactNode;
}

function SectionHeader(props: { title: string; trailing?: ReactNode }) {
  return (
    <div className="qm-stats-section">
      <h2 className="qm-stats-section-title qm-stats-section-title-fixed" style={{ color: accentColor() }}>
        {props.title}
      </h2>
      <div className="qm-stats-section-trailing">{props.trailing}</div>
    </div>
  );
}

/** The page's parts by their place in the drawing order (the header is the first). */
const PARTS = { sutraAhead: 2, today: 3, chart: 4, heatMap: 5, streakAhead: 6, allTime: 7, last: 8 } as const;

/**
 * The walks over every stored day a part of the page reads, made in short tasks before it is
 * drawn (on a record of years, in the task that draws it they would hold a tap for a quarter of a
 * second): the maps built from the store, for the streak and the all-time figures; the figures;
 * the put-off achievements check's pass, for the achievements.
 */
function stepsBeforePart(c: StatsPractice, part: number): PartSteps | undefined {
  switch (part) {
    case PARTS.streakAhead: {
      let built = false;
      return () => {
        if (!built) {
          built = !buildFigureMapsStep(c.counts);
          return true;
        }
        // The streak and the lifetime total (kept by the practice state), in a task of their own.
        void [c.currentStreak, c.lifetimeTotal];
        return false;
      };
    }
    case PARTS.allTime:
      return () => {
        lifetimeFigures(c);
        return false;
      };
    case PARTS.last:
      return () => c.stepHeldAchievementsPass();
    default:
      return undefined;
  }
}

/**
 * What the page's first screen reads that costs most on its first drawing, made ahead where a
 * press on the tab leaves the time, so that the page finds it done: the walk over every stored day
 * for whether a sutra reading is left, and the date format of the year's report card.
 */
export function readFirstScreenAhead(c: StatsPractice): void {
  hasReadSutra(c.counts);
  const year = dueYearlyReportYear(c);
  if (year !== null) formatMonthDay(c.appLanguageTag, new Date(year + 1, 0, 15));
}

export function periodChipLabel(l: ReturnType<typeof useLocalizations>, period: StatsChartPeriod): string {
  return { d7: l.periodSevenDays, m1: l.periodOneMonth, m3: l.periodThreeMonths, m6: l.periodSixMonths, y1: l.periodOneYear }[period];
}

export function StatisticsPage(props: StatisticsPageProps) {
  const { controller: c } = props;
  const drawnState = useStatsRedraw(c);
  const { skin, brightness } = useAppearance();
  const l = useLocalizations();
  const navigator = useNavigator();
  const sizeClass = useWindowSizeClass();
  const topInset = usePageTopInset();
  const bottomPadding = useBottomScrollPadding();
  const [period, setPeriod] = useState<StatsChartPeriod>('d7');
  const [selectedBar, setSelectedBar] = useState<number | null>(6);
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // The page may be kept built while another tab shows; each showing starts as a new page would,
  // on the week with today's bar, at the top.
  useLayoutEffect(() => {
    setPeriod('d7');
    setSelectedBar(6);
    if (scrolled.current && scroller.current !== null) scroller.current.scrollTop = 0;
    scrolled.current = false;
  }, []);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const wide = sizeClass !== 'compact';
  const tag = c.appLanguageTag;
  const now = c.now();
  parseFirstScreenMaps(c.counts);
  const bars = buildChartBars(c.counts, period, now, chartLabels(l, tag));
  const maxValue = bars.reduce((m, b) => Math.max(m, b.value), 1);
  // The page's parts, in drawing order: the header, today, the period chart, the heat map, the
  // all-time figures (they walk every stored day), and the achievements and the share button. In
  // one column the heat map is at the foot of the first screen and the rest below the fold: the
  // first frame draws up to the heat map where the page spans the window (the bar at its foot),
  // as then the map's width is known before any layout; elsewhere up to the chart, the heat map
  // following after its paint, laid out at the width found there. On expanded windows all are on
  // the first screen.
  // The walks over every stored day come in steps of their own, each a task short enough for a
  // tap to come through between them: whether a sutra reading is left, before today; then those
  // made before the later parts (`stepsBeforePart`).
  const windowWidth = useWindowMetrics().width;
  const placement = useNavPlacement();
  const spansWindow = sizeClass !== 'expanded' && placement === 'bottom';
  const firstScreen = sizeClass === 'expanded' ? PARTS.last : spansWindow ? PARTS.heatMap : PARTS.chart;
  const parts = usePartsDrawn(PARTS.last, firstScreen, (part) => stepsBeforePart(c, part));
  const lifetime = parts >= PARTS.allTime ? lifetimeFigures(c) : null;
  // The same test as the practice state's, without walking every stored day again. The header
  // does not draw it: in a build in parts the walk is a step of its own.
  const sutraActive = parts >= PARTS.sutraAhead && (c.dailySutraGoal >= 1 || (lifetime !== null ? lifetime.sutraTotal > 0 : hasReadSutra(c.counts)));
  const yearlyYear = dueYearlyReportYear(c);
  const openWeekly = () => reportRoutes().then((m) => m.openReportPage(navigator, c, 'weekly'));

  const selectPeriod = (p: StatsChartPeriod) => {
    setPeriod(p);
    const shape = chartPeriodShape[p];
    setSelectedBar(shape.unit === 'day' ? shape.buckets - 1 : null);
  };

  const header = (
    <div className="qm-stats-header">
      <div data-testid="statsHeaderTitle">
        <h1 className="qm-stats-title" style={{ ...serifTextStyle(sizeClass === 'expanded' ? 26 : 22, { weight: 600 }), color: inkColor() }}>
          {l.chantingStatsTitle}
        </h1>
        <div className="qm-stats-subtitle" style={{ fontSize: sizeClass === 'expanded' ? 13 : 12, color: inkColorWithAlpha(0.45) }}>
          {l.chantingStatsSubtitle}
        </div>
      </div>
      <ReportEntryRow onTap={openWeekly} />
    </div>
  );

  const yearly = yearlyYear === null ? null : (
    <div className="qm-stats-mt16">
      <YearlyReportEntryCard controller={c} year={yearlyYear} onOpen={() => reportRoutes().then((m) => m.openYearlyReport(navigator, c, yearlyYear))} />
    </div>
  );

  // The same elements while the state they draw is the same: the page's later parts, each drawn
  // in a task of its own, do not draw these again.
  const todayCard = useMemo(() => <TodayStatsCard controller={c} wide={wide} sutraActive={sutraActive} />, [c, wide, sutraActive, drawnState, tag, skin, brightness]);
  const cellSize = sizeClass === 'medium' ? 18 : 13;
  const padX = sizeClass === 'expanded' ? 32 : 24;
  // One column stands at most this wide, its padding included, centred in wider windows.
  const columnMaxWidth = 640 + 2 * padX;
  // In one column the heat map spans the page's content box: its width is read where the column
  // is laid out already, or, drawn in the page's first frame, worked out from the window's (the
  // measure after the commit redraws it in that frame should the page's box differ).
  const column = useRef<HTMLDivElement>(null);
  const columnWidth = useMemo(
    () =>
      sizeClass === 'expanded'
        ? undefined
        : () => {
            const box = column.current;
            const width = box !== null ? box.getBoundingClientRect().width : spansWindow ? Math.min(windowWidth, columnMaxWidth) : 0;
            return Math.max(0, width - 2 * padX);
          },
    [sizeClass, padX, columnMaxWidth, spansWindow, windowWidth],
  );
  const heatMapGrid = useMemo(
    () => <ActivityHeatMap controller={c} sutraActive={sutraActive} cellSize={cellSize} gap={sizeClass === 'medium' ? 4 : 3} knownWidth={columnWidth} />,
    [c, sutraActive, cellSize, sizeClass, drawnState, tag, skin, brightness, columnWidth],
  );
  const lunar = todayLunarDate(c);
  const todayDate = formatMonthDayWeekday(l, new Date(now)) + (lunar !== null ? ` · ${formatLunarDate(l, lunar)}` : '');
  const today = (
    <>
      <SectionHeader title={l.statsPeriodToday} trailing={<span className="qm-stats-date" style={{ color: inkColorWithAlpha(0.45) }}>{todayDate}</span>} />
      {todayCard}
      {props.rankEntryCard !== undefined ? <div className="qm-stats-mt12">{props.rankEntryCard}</div> : null}
    </>
  );

  const allTime = lifetime === null ? null : (
    <>
      <SectionHeader title={l.statsPeriodAllTime} />
      <div className="qm-stats-tiles">
        <LifetimeStatTile value={formatGroupedInt(lifetime.total)} label={l.totalRecitations} wide={wide} />
        <LifetimeStatTile value={String(lifetime.activeDays)} label={l.daysChanted} wide={wide} />
        <LifetimeStatTile value={String(lifetime.streak)} label={l.dayStreakLabel} wide={wide} />
      </div>
      {lifetime.focusTotal > 0 ? (
        <div data-testid="lifetimeFocusScatterSplit" className="qm-stats-note" style={{ color: inkColorWithAlpha(0.45) }}>
          {l.focusMode} {l.recitationCountText(lifetime.focusTotal)} · {l.casualPractice}{' '}
          {l.recitationCountText(Math.min(lifetime.total, Math.max(0, lifetime.total - lifetime.focusTotal)))}
        </div>
      ) : null}
      {sutraActive ? (
        <div data-testid="statsSutraLifetime" className="qm-stats-sutra-lifetime" style={{ color: inkColorWithAlpha(0.45) }}>
          <InlineIcon icon={book} />
          {l.amitabhaSutraTotals(l.readingCountText(lifetime.sutraTotal), l.dayCount(lifetime.sutraDays))}
        </div>
      ) : null}
      {parts >= PARTS.last ? (
        <div className="qm-stats-mt12">
          <AchievementsEntryCard controller={c} />
        </div>
      ) : null}
    </>
  );

  const chartHeight = sizeClass === 'medium' ? 260 : 150;
  const periodSection = (
    <>
      <div className="qm-stats-period-head">
        <h2 className="qm-stats-section-title qm-stats-period-title" style={{ color: accentColor() }}>
          {l.recitationsOfPeriod(periodChipLabel(l, period))}
        </h2>
        <div className="qm-stats-chips">
          {STATS_CHART_PERIODS.map((p) => (
            <button
              key={p}
              type="button"
              data-testid={`stats-period-${p}`}
              aria-pressed={p === period}
              onClick={() => selectPeriod(p)}
              className="qm-stats-chip"
              style={{ fontWeight: p === period ? 600 : 400, color: p === period ? accentColor() : inkColorWithAlpha(0.4) }}
            >
              {periodChipLabel(l, p)}
            </button>
          ))}
        </div>
      </div>
      <StatsBarChart bars={bars} maxValue={maxValue} selectedIndex={selectedBar} onSelect={setSelectedBar} height={chartHeight} />
      {sutraActive ? <SutraStatsCard controller={c} bars={bars} period={period} /> : null}
    </>
  );

  const heatMap = (
    <>
      <SectionHeader
        title={l.chantingHeatmapTitle}
        trailing={
          <button
            type="button"
            data-testid="stats-log-past-day"
            onClick={() => void makeupDialog().then((m) => m.openMakeupDialog(c, l, () => shown.current))}
            className="qm-stats-log"
            style={{ color: accentColor() }}
          >
            {l.logPastDay}
          </button>
        }
      />
      {heatMapGrid}
    </>
  );

  const share = parts < PARTS.last ? null : (
    <button
      type="button"
      data-testid="stats-share-today"
      onClick={props.onShareToday}
      className="qm-stats-share"
      style={{ borderColor: accentColorWithAlpha(0.35), color: accentColor() }}
    >
      {l.shareTodayAction}
    </button>
  );

  const content = (
    <div ref={column} style={{ boxSizing: 'border-box', padding: `${topInset}px ${padX}px ${bottomPadding}px` }}>
      {header}
      {props.backupCard !== undefined ? <div className="qm-stats-mt16">{props.backupCard}</div> : null}
      {yearly}
      {sizeClass === 'expanded' ? (
        <HingeAwareRow
          gap={16}
          align="start"
          first={
            <>
              {parts >= PARTS.today ? today : null}
              {parts >= PARTS.chart ? (
                <SkinCard padding={16} className="qm-stats-mt16">
                  {periodSection}
                </SkinCard>
              ) : null}
            </>
          }
          second={
            <>
              {parts >= PARTS.heatMap ? (
                <SkinCard padding="0 16px 16px" className="qm-stats-mt16">
                  {heatMap}
                </SkinCard>
              ) : null}
              {allTime}
              {share}
            </>
          }
        />
      ) : (
        <>
          {parts >= PARTS.today ? today : null}
          {parts >= PARTS.chart ? periodSection : null}
          {parts >= PARTS.heatMap ? heatMap : null}
          {allTime}
          {sizeClass === 'medium' && parts >= PARTS.last ? <div className="qm-stats-mt20"><WeekSummaryCard controller={c} onOpenReport={openWeekly} /></div> : null}
          {share}
        </>
      )}
    </div>
  );

  return (
    <div ref={scroller} data-testid="stats-page" onScroll={() => (scrolled.current = true)} className="qm-stats-page" style={{ color: inkColor() }}>
      {sizeClass === 'expanded' ? content : <ReadableWidthBox maxWidth={columnMaxWidth} avoidHinge>{content}</ReadableWidthBox>}
    </div>
  );
}

