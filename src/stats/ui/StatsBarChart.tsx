// The selectable bar chart of the statistics page: equal shares, a 4-pixel stub for empty
// buckets, the value above the selected bar, and every n-th label.
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';
import { barChartSpacing, barHeight, showsBarLabel, type ChartBar } from '../chartBars';

export interface StatsBarChartProps {
  readonly bars: readonly ChartBar[];
  readonly maxValue: number;
  readonly selectedIndex: number | null;
  readonly onSelect: (index: number) => void;
  readonly height?: number;
}

export function StatsBarChart(props: StatsBarChartProps) {
  useAppearance();
  const height = props.height ?? 150;
  const n = props.bars.length;
  const { gap, maxBarWidth, labelStep } = barChartSpacing(n);
  return (
    <div data-testid="stats-bar-chart">
      <div
        style={{ height, display: 'flex', alignItems: 'flex-end', gap, padding: '0 4px', borderBottom: `1px solid ${accentColorWithAlpha(0.15)}` }}
      >
        {props.bars.map((bar, i) => {
          const selected = i === props.selectedIndex;
          const strong = selected || bar.isCurrent;
          return (
            <div
              key={i}
              data-testid="barCell"
              data-selected={selected ? 'true' : undefined}
              onClick={bar.date !== null ? () => props.onSelect(i) : undefined}
              style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', cursor: bar.date !== null ? 'pointer' : 'default' }}
            >
              <div style={{ height: 18, display: 'flex', alignItems: 'flex-end', fontSize: 11, fontWeight: 600, color: accentColor(), whiteSpace: 'nowrap' }}>
                {selected ? <span data-testid="selectedBarCount">{formatGroupedInt(bar.value)}</span> : null}
              </div>
              <div
                data-value={bar.value}
                style={{ width: '100%', maxWidth: maxBarWidth, height: barHeight(bar.value, props.maxValue, height), borderRadius: '6px 6px 0 0', background: strong ? accentColor() : accentColorWithAlpha(0.35) }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap, padding: '0 4px', marginTop: 8 }}>
        {props.bars.map((bar, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 10, color: inkColorWithAlpha(0.45), whiteSpace: 'nowrap', overflow: 'visible' }}>
            {showsBarLabel(i, n, labelStep) ? bar.label : ''}
          </div>
        ))}
      </div>
    </div>
  );
}
