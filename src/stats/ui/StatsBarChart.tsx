// The selectable bar chart of the statistics page: equal shares, a 4-pixel stub for empty
// buckets, the value above the selected bar, and every n-th label.
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';
import { barChartSpacing, barHeight, showsBarLabel, type ChartBar } from '../chartBars';
import './statsPage.css';

/**
 * Draws one cell per bar and, beneath them, one label slot per bar. The selection belongs to the
 * parent: a tap passes the bar's index to onSelect, and the bar lights up once that index comes
 * back as selectedIndex. A single barChartSpacing call on the number of bars supplies the gap for
 * both rows, which keeps the labels in step with the bars. Bar heights are worked out against
 * maxValue and the chart's height.
 */
export interface StatsBarChartProps {
  readonly bars: readonly ChartBar[];
  readonly maxValue: number;
  readonly selectedIndex: number | null;
  readonly onSelect: (index: number) => void;
  readonly height?: number;
}

export function StatsBarChart(props: StatsBarChartProps) {
  // The colour functions below are plain calls made while rendering, so a changed colour shows
  // when the component renders again.
  useAppearance();
  const height = props.height ?? 150;
  const n = props.bars.length;
  const { gap, maxBarWidth, labelStep } = barChartSpacing(n);
  return (
    <div data-testid="stats-bar-chart">
      <div className="qm-stats-bars" style={{ height, gap, borderBottomColor: accentColorWithAlpha(0.15) }}>
        {props.bars.map((bar, i) => {
          // A null selectedIndex equals no index, so no value is shown. A bar with a null date
          // gets no click handler and keeps the default cursor.
          const selected = i === props.selectedIndex;
          // The current bucket stays in full accent while another bar is selected, so two bars can
          // be strong at once.
          const strong = selected || bar.isCurrent;
          return (
            <div
              key={i}
              data-testid="barCell"
              data-selected={selected ? 'true' : undefined}
              onClick={bar.date !== null ? () => props.onSelect(i) : undefined}
              className="qm-stats-bar-cell"
              style={{ cursor: bar.date !== null ? 'pointer' : 'default' }}
            >
              <div className="qm-stats-bar-value" style={{ color: accentColor() }}>
                {selected ? <span data-testid="selectedBarCount">{formatGroupedInt(bar.value)}</span> : null}
              </div>
              <div
                data-value={bar.value}
                className="qm-stats-bar"
                style={{ maxWidth: maxBarWidth, height: barHeight(bar.value, props.maxValue, height), backgroundColor: strong ? accentColor() : accentColorWithAlpha(0.35) }}
              />
            </div>
          );
        })}
      </div>
      <div className="qm-stats-bar-labels" style={{ gap }}>
        {props.bars.map((bar, i) => (
          <div key={i} className="qm-stats-bar-label" style={{ color: inkColorWithAlpha(0.45) }}>
            {showsBarLabel(i, n, labelStep) ? bar.label : ''}
          </div>
        ))}
      </div>
    </div>
  );
}
