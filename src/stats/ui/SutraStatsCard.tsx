// The sutra figures under the statistics chart: one cell per day for seven days, else the
// period's readings and reading days.
import { book } from 'ionicons/icons';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { addDays, dayKey } from '../../lib/calendarDays';
import type { StatsPractice } from '../statsPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { serifTextStyle } from '../../ui/kit/styles';
import { barChartSpacing, periodSpanStart, type ChartBar, type StatsChartPeriod } from '../chartBars';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import './statsPage.css';

/**
 * Shows sutra readings in one of two layouts, chosen by the period. For 'd7' it asks the
 * controller for the count on each bar's date and draws a cell per bar. For other periods it
 * leaves the bars aside and walks the days itself, from the start of the period through today,
 * adding up the net counts.
 */
export function SutraStatsCard(props: { controller: StatsPractice; bars: readonly ChartBar[]; period: StatsChartPeriod }) {
  const { controller: c, bars, period } = props;
  const l = useLocalizations();
  if (period === 'd7') {
    // The same spacing function fed with the same number of bars as the chart gives the same gap,
    // so the cells follow the chart's columns.
    const { gap } = barChartSpacing(bars.length);
    return (
      <div data-testid="statsSutraWeek" className="qm-stats-mt10">
        <div className="qm-stats-sutra-row" style={{ gap }}>
          {bars.map((bar, i) => {
            // A bar without a date counts as 0 and is drawn as a faint dot.
            const n = bar.date === null ? 0 : c.sutraCountOnDate(bar.date);
            return (
              <div key={i} className="qm-stats-sutra-cell">
                {n === 0 ? (
                  <span className="qm-stats-caption" style={{ color: inkColorWithAlpha(0.2) }}>
                    ·
                  </span>
                ) : (
                  <span style={{ ...serifTextStyle(11, { weight: 600 }), color: accentColor() }}>{n}</span>
                )}
              </div>
            );
          })}
        </div>
        <div className="qm-stats-caption qm-stats-sutra-unit" style={{ color: inkColorWithAlpha(0.4) }}>
          <InlineIcon icon={book} />
          {l.sutraReadingsUnitLabel}
        </div>
      </div>
    );
  }
  // One clock reading serves both ends of the walk, so midnight passing during the render cannot
  // split them.
  const now = c.now();
  const today = dayKey(new Date(now));
  let readings = 0;
  let days = 0;
  // Comparing day keys instead of times includes today whatever hour d carries.
  for (let d = periodSpanStart(period, now); dayKey(d) <= today; d = addDays(d, 1)) {
    const n = c.counts.sutraNetOn(dayKey(d));
    readings += n;
    // Net counts of 2, 0 and 3 give 5 readings on 2 days.
    if (n > 0) days++;
  }
  return (
    <div data-testid="statsSutraPeriod" className="qm-stats-caption qm-stats-sutra-period" style={{ color: inkColorWithAlpha(0.4) }}>
      <InlineIcon icon={book} />
      {l.sutraPeriodSummary(l.readingCountText(readings), l.dayCount(days))}
    </div>
  );
}
