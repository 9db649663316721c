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
import { chartLabels, statsSectionTitleStyle } from './statsLabels';
import { StatsBarChart } from './StatsBarChart';
import { SutraStatsCard } from './SutraStatsCard';
import { LifetimeStatTile, TodayStatsCard } from './TodayStatsCard';
import { AchievementsEntryCard } from '../AchievementsEntryCard';
import { lazyModule } from '../../ui/kit/lazyPage';
import { usePartsDrawn, type PartSteps } from '../../ui/kit/unseenBuild';
import { InlineIcon } from '../../ui/kit/InlineIcon';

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
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '20px 0 10px' }}>
      <h2 style={{ ...statsSectionTitleStyle(), flex: 'none', maxWidth: '60%' }}>{props.title}</h2>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{props.trailing}</div>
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
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
      <div data-testid="statsHeaderTitle">
        <h1 style={{ ...serifTextStyle(sizeClass === 'expanded' ? 26 : 22, { weight: 600 }), margin: 0, color: inkColor() }}>{l.chantingStatsTitle}</h1>
        <div style={{ marginTop: 4, fontSize: sizeClass === 'expanded' ? 13 : 12, color: inkColorWithAlpha(0.45) }}>{l.chantingStatsSubtitle}</div>
      </div>
      <ReportEntryRow onTap={openWeekly} />
    </div>
  );

  const yearly = yearlyYear === null ? null : (
    <div style={{ marginTop: 16 }}>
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
      <SectionHeader title={l.statsPeriodToday} trailing={<span style={{ fontSize: 11, color: inkColorWithAlpha(0.45), textAlign: 'right' }}>{todayDate}</span>} />
      {todayCard}
      {props.rankEntryCard !== undefined ? <div style={{ marginTop: 12 }}>{props.rankEntryCard}</div> : null}
    </>
  );

  const allTime = lifetime === null ? null : (
    <>
      <SectionHeader title={l.statsPeriodAllTime} />
      <div style={{ display: 'flex', gap: 10 }}>
        <LifetimeStatTile value={formatGroupedInt(lifetime.total)} label={l.totalRecitations} wide={wide} />
        <LifetimeStatTile value={String(lifetime.activeDays)} label={l.daysChanted} wide={wide} />
        <LifetimeStatTile value={String(lifetime.streak)} label={l.dayStreakLabel} wide={wide} />
      </div>
      {lifetime.focusTotal > 0 ? (
        <div data-testid="lifetimeFocusScatterSplit" style={{ marginTop: 10, fontSize: 11, color: inkColorWithAlpha(0.45) }}>
          {l.focusMode} {l.recitationCountText(lifetime.focusTotal)} · {l.casualPractice}{' '}
          {l.recitationCountText(Math.min(lifetime.total, Math.max(0, lifetime.total - lifetime.focusTotal)))}
        </div>
      ) : null}
      {sutraActive ? (
        <div data-testid="statsSutraLifetime" style={{ marginTop: 6, fontSize: 11, color: inkColorWithAlpha(0.45), display: 'flex', alignItems: 'center', gap: 4 }}>
          <InlineIcon icon={book} />
          {l.amitabhaSutraTotals(l.readingCountText(lifetime.sutraTotal), l.dayCount(lifetime.sutraDays))}
        </div>
      ) : null}
      {parts >= PARTS.last ? (
        <div style={{ marginTop: 12 }}>
          <AchievementsEntryCard controller={c} />
        </div>
      ) : null}
    </>
  );

  const chartHeight = sizeClass === 'medium' ? 260 : 150;
  const periodSection = (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, margin: '20px 0 10px' }}>
        <h2 style={{ ...statsSectionTitleStyle(), flex: 1, minWidth: 120 }}>{l.recitationsOfPeriod(periodChipLabel(l, period))}</h2>
        <div style={{ display: 'flex', gap: 2 }}>
          {STATS_CHART_PERIODS.map((p) => (
            <button
              key={p}
              type="button"
              data-testid={`stats-period-${p}`}
              aria-pressed={p === period}
              onClick={() => selectPeriod(p)}
              style={{ border: 'none', background: 'transparent', padding: '0 2px', minWidth: 44, minHeight: 44, margin: '-12px 0', cursor: 'pointer', fontFamily: 'inherit', fontSize: 12, fontWeight: p === period ? 600 : 400, color: p === period ? accentColor() : inkColorWithAlpha(0.4) }}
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
            style={{ border: 'none', background: 'transparent', padding: '0 4px', minHeight: 44, margin: '-16px -4px', cursor: 'pointer', fontFamily: 'inherit', fontSize: 12, color: accentColor() }}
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
      style={{ marginTop: 24, width: '100%', height: 48, borderRadius: 24, border: `1px solid ${accentColorWithAlpha(0.35)}`, background: 'transparent', color: accentColor(), fontSize: 14, cursor: 'pointer', fontFamily: 'inherit' }}
    >
      {l.shareTodayAction}
    </button>
  );

  return (
    <div ref={scroller} data-testid="stats-page" onScroll={() => (scrolled.current = true)} style={{ position: 'absolute', inset: 0, overflowY: 'auto', color: inkColor() }}>
      <div ref={column} style={{ boxSizing: 'border-box', padding: `${topInset}px ${padX}px ${bottomPadding}px`, ...(sizeClass === 'expanded' ? {} : { maxWidth: columnMaxWidth, margin: '0 auto' }) }}>
        {header}
        {props.backupCard !== undefined ? <div style={{ marginTop: 16 }}>{props.backupCard}</div> : null}
        {yearly}
        {sizeClass === 'expanded' ? (
          <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {parts >= PARTS.today ? today : null}
              {parts >= PARTS.chart ? <SkinCard padding={16} style={{ marginTop: 16 }}>{periodSection}</SkinCard> : null}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {parts >= PARTS.heatMap ? <SkinCard padding="0 16px 16px" style={{ marginTop: 16 }}>{heatMap}</SkinCard> : null}
              {allTime}
              {share}
            </div>
          </div>
        ) : (
          <>
            {parts >= PARTS.today ? today : null}
            {parts >= PARTS.chart ? periodSection : null}
            {parts >= PARTS.heatMap ? heatMap : null}
            {allTime}
            {sizeClass === 'medium' && parts >= PARTS.last ? <div style={{ marginTop: 20 }}><WeekSummaryCard controller={c} onOpenReport={openWeekly} /></div> : null}
            {share}
          </>
        )}
      </div>
    </div>
  );
}

