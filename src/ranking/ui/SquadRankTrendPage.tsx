// The rank trend over the last 30 or 90 days: the caller's place in the squad and the squad's
// global place, each with best, average and yesterday, and a line chart whose tap sends that day
// back to the history.
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../../account/ui/Spinner';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha, pickSkinColor } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { GOLD } from '../historyMonthCalendar';
import { NO_BACKEND_SQUADS, SquadStateError } from '../squadErrors';
import type { SquadRankingCalls } from '../squadRankingCalls';
import { buildSquadRankTrendChart, shortDayLabel, TREND_DESIGN, trendGeometry, trendPointAt, type SquadRankTrend, type SquadRankTrendChart, type TrendKind, type TrendSpan } from '../squadRankTrend';
import { RankSegmentedTabs } from './rankListWidgets';
import { useMounted } from './useMounted';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

export const SQUAD_RANK_TREND_ROUTE = 'squad-rank-trend';

/**
 * What the page gives back when a day is tapped. `global` is true for a tap in the squad's global
 * chart and false for one in the chart of the caller's place in the squad.
 */
export interface TrendDayChoice {
  readonly day: Date;
  readonly global: boolean;
}

/**
 * A trend passed in is shown at once without a request; undefined makes the page load its own. The
 * result is undefined when the page closes without a tapped day.
 */
export function openSquadRankTrendPage(navigator: AppNavigator, repository: SquadRankingCalls, trend: SquadRankTrend | undefined): Promise<TrendDayChoice | undefined> {
  return navigator.push(SQUAD_RANK_TREND_ROUTE, <SquadRankTrendPage repository={repository} initialTrend={trend} />) as Promise<TrendDayChoice | undefined>;
}

export function SquadRankTrendPage(props: { repository: SquadRankingCalls; initialTrend: SquadRankTrend | undefined }) {
  useAppearance();
  const l = useLocalizations();
  const { padding } = useWindowMetrics();
  const popRoute = usePopRoute();
  const mounted = useMounted();
  // The prop only sets the first value. A different `initialTrend` on a later render has no effect
  // on a page that is already open.
  const [trend, setTrend] = useState(props.initialTrend);
  const [error, setError] = useState<unknown>();
  // The span only selects how much of the loaded trend is drawn, so switching between 30 and 90
  // days sends no request.
  const [days, setDays] = useState<TrendSpan>(30);
  const load = async () => {
    try {
      // Thrown inside the `try`, so being offline ends in the same failure text and retry button
      // as a request that failed.
      if (props.repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
      const reply = await props.repository.getSquadRankTrend();
      // Has to come before the null check: after the user has left, `popRoute` must not be called
      // for a page that is already gone.
      if (!mounted.current) return;
      // A null reply closes the page without a result, so the opener sees the same as when the
      // user goes back.
      if (reply === null) {
        popRoute();
        return;
      }
      setTrend(reply);
      setError(undefined);
    } catch (e) {
      print(`fetch squad rank trend failed: ${describeError(e)}`);
      // The fallback keeps the error from being undefined, which together with a missing trend
      // would be read as loading and show the spinner without end.
      if (mounted.current) setError(e ?? new Error('load failed'));
    }
  };
  useEffect(() => {
    // Runs once when the page starts, and only if no trend was handed in. After a failure the
    // retry button calls `load` again.
    if (props.initialTrend === undefined) void load();
  }, []);

  let body;
  // A trend wins over an error, so the failure text can appear only when there is nothing to draw.
  // The retry button clears the error first, which leads back to this spinner.
  if (trend === undefined && error === undefined) body = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}><Spinner size={24} /></div>;
  else if (trend === undefined)
    body = (
      <div style={{ textAlign: 'center', paddingTop: 120 }}>
        <div style={{ fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.loadFailedCheckConnection}</div>
        <button type="button" onClick={() => { setError(undefined); void load(); }} style={{ marginTop: 12, minHeight: 40, padding: '0 20px', borderRadius: 10, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), cursor: 'pointer' }}>
          {l.retryAction}
        </button>
      </div>
    );
  else {
    // Both cards are cut from the same trend and span, and the chart is rebuilt on each render.
    // The card's kind also sets `global` in the result, so the opener knows which chart the tapped
    // day came from.
    const card = (kind: TrendKind) => <TrendCard key={kind} kind={kind} chart={buildSquadRankTrendChart(trend, kind, days)} onPick={(day) => popRoute({ day, global: kind === 'global' } satisfies TrendDayChoice)} />;
    body = (
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: padding.bottom + 24, boxSizing: 'border-box' }}>
        <RankSegmentedTabs labels={[l.trend30Days, l.trend90Days]} selectedIndex={days === 90 ? 1 : 0} onSelected={(i) => setDays(i === 1 ? 90 : 30)} keys={['trend-30', 'trend-90']} />
        <div style={{ height: 12 }} />
        {card('team')}
        <div style={{ height: 12 }} />
        {card('global')}
        <div style={{ marginTop: 12, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.55) }}>{l.trendTapDayHint}</div>
      </div>
    );
  }
  return (
    <PageScaffold title={l.rankTrendTitle}>
      <ReadableWidthBox maxWidth={420} avoidHinge style={{ position: 'absolute', inset: 0 }} columnStyle={{ height: '100%', padding: '4px 16px 0' }}>
        {body}
      </ReadableWidthBox>
    </PageScaffold>
  );
}

function TrendCard(props: { kind: TrendKind; chart: SquadRankTrendChart; onPick: (day: Date) => void }) {
  const l = useLocalizations();
  const { chart } = props;
  const clamp = { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  // The colour is added only when one is given, so `serifTextStyle` gets no colour key at all for
  // the average and yesterday.
  const stat = (value: string, label: string, color?: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ ...serifTextStyle(24, { weight: 600, ...(color !== undefined ? { color } : {}) }) }}>{value}</div>
      <div style={{ fontSize: 11, color: inkColorWithAlpha(0.55), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</div>
    </div>
  );
  // An empty period shows a text in place of the figures and the chart. That guard is what allows
  // `best!` further in: it relies on the chart having a best day as soon as it has a point.
  // Yesterday may still lack a rank and then shows a dash.
  return (
    <SkinCard radius={14} padding={14} data-testid={`trend-card-${props.kind}`}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ maxWidth: '60%', fontSize: 15, fontWeight: 500, ...clamp }}>{props.kind === 'team' ? l.trendMyRankInSquad : l.trendOurSquadGlobalTotal}</div>
        <div style={{ maxWidth: '40%', fontSize: 11, color: inkColorWithAlpha(0.55), textAlign: 'right', ...clamp }}>{props.kind === 'team' ? l.trendHigherIsBetter : l.trendTop10MakesBoard}</div>
      </div>
      {chart.points.length === 0 ? (
        <div style={{ textAlign: 'center', padding: '36px 0', fontSize: 13, color: inkColorWithAlpha(0.55) }}>{l.noRankingsInPeriod}</div>
      ) : (
        <>
          <div style={{ display: 'flex', margin: '12px 0' }}>
            {stat(String(chart.best!.rank), l.trendBest(shortDayLabel(chart.best!.day)), GOLD)}
            {stat(String(chart.average), l.trendAverage)}
            {stat(chart.latest !== undefined ? String(chart.latest) : '—', l.trendYesterday)}
          </div>
          <TrendChart chart={chart} testId={`trend-chart-${props.kind}`} onPick={props.onPick} />
        </>
      )}
    </SkinCard>
  );
}

/**
 * Needs at least one point, as the last and the best point are read without a check. `TrendCard`
 * keeps to this by not drawing the chart for an empty period.
 */
function TrendChart(props: { chart: SquadRankTrendChart; testId: string; onPick: (day: Date) => void }) {
  const { chart } = props;
  const ref = useRef<SVGSVGElement>(null);
  // Turns a day index and a rank into positions in the drawing's own units. The line, the dots and
  // the grid all use it, so they stay aligned.
  const g = trendGeometry(chart);
  const d = TREND_DESIGN;
  const grid = inkColorWithAlpha(0.1);
  const label = inkColorWithAlpha(0.55);
  const ring = pickSkinColor('#1C1B17', '#0A1E18', '#FFFFFF', '#FFFFFF');
  // The first point starts the line and the others extend it: points at (10.5, 20) and (30, 40)
  // give "M10.50,20.00 L30.00,40.00". Days without a point are bridged by a straight stretch, and
  // a single point gives no line, only its dots.
  const path = chart.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${g.x(p.dayIndex).toFixed(2)},${g.y(p.rank).toFixed(2)}`).join(' ');
  // The dot for yesterday is drawn at this point, so the points must end with yesterday's whenever
  // `latest` is set.
  const last = chart.points[chart.points.length - 1]!;
  const dot = (x: number, y: number, fill: string, key: string) => <circle key={key} cx={x} cy={y} r={4.5} fill={fill} stroke={ring} strokeWidth={2} />;
  // Only the horizontal position counts, so a tap above or below the line works as well as one on
  // it.
  const pick = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    const width = box?.width ?? 0;
    // Converts screen pixels to drawing units. With a drawing 300 units wide shown 600 pixels wide
    // from a left edge at 40, a tap at 340 gives (340 - 40) * 300 / 600 = 150. A width of 0 gives
    // 0 and so avoids a division by zero.
    const x = width > 0 ? ((clientX - (box?.left ?? 0)) * d.width) / width : 0;
    const point = trendPointAt(chart, x);
    // If no point belongs to the tapped place, nothing happens and the page stays open.
    if (point !== undefined) props.onPick(point.day);
  };
  const text = (x: number, anchor: 'start' | 'middle' | 'end', value: string, y: number, key: string) => (
    <text key={key} x={x} y={y} textAnchor={anchor} dominantBaseline="central" fontSize={10} fill={label}>
      {value}
    </text>
  );
  // The view box and the aspect ratio come from the same two numbers, so the drawing scales evenly
  // and the width alone is enough to convert a tap. The middle label sits at index 14 for 30 days
  // and 44 for 90. The best dot is drawn last and covers yesterday's when both fall on the same
  // day.
  return (
    <svg ref={ref} data-testid={props.testId} viewBox={`0 0 ${d.width} ${d.height}`} style={{ width: '100%', aspectRatio: `${d.width} / ${d.height}`, display: 'block', cursor: 'pointer' }} onClick={(e) => pick(e.clientX)}>
      {g.gridRanks.map((r) => (
        <g key={`grid-${r}`}>
          <line x1={d.left} x2={d.right} y1={g.y(r)} y2={g.y(r)} stroke={grid} strokeWidth={1} />
          {text(22, 'end', String(r), g.y(r), `label-${r}`)}
        </g>
      ))}
      {text(d.left, 'start', shortDayLabel(chart.start), d.labelY, 'start')}
      {text(g.x(Math.floor((chart.days - 1) / 2)), 'middle', shortDayLabel(g.middleDay), d.labelY, 'middle')}
      {text(d.right, 'end', shortDayLabel(chart.newest), d.labelY, 'end')}
      <path d={path} fill="none" stroke={accentColor()} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      {chart.latest !== undefined ? dot(g.x(last.dayIndex), g.y(last.rank), accentColor(), 'latest') : null}
      {dot(g.x(chart.best!.dayIndex), g.y(chart.best!.rank), GOLD, 'best')}
    </svg>
  );
}
