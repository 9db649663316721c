// The group's recitations day by day over the vow's whole span; today's bar stands out and days
// still to come are faint stubs.
import { useRef } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { useElementSize } from '../../ui/painters/useElementSize';
import { vowBarGap, vowChartHeight, vowDailyBars, type VowBarTone } from '../vowDailyBars';
import type { VowDetail } from '../vowRecords';
import { vowGold } from './vowColors';
import { oneLine } from './vowTextStyles';

/**
 * Picks a bar's fill from its tone alone. Today has two colours: gold for 'todayReached' and the
 * plain accent for 'today'. The switch has no default, so under strict type checking a tone added
 * to VowBarTone is reported here until it gets a colour.
 */
function toneColor(tone: VowBarTone): string {
  switch (tone) {
    case 'future':
      return inkColorWithAlpha(0.08);
    case 'todayReached':
      return vowGold;
    case 'today':
      return accentColor();
    case 'past':
      return accentColorWithAlpha(0.35);
  }
}

/**
 * Locale names may come with an underscore, which Intl rejects with a RangeError, so en_US is
 * turned into en-US first. No time zone is passed, so the day is read in the device's own zone.
 */
const monthDay = (localeName: string, date: Date) =>
  new Intl.DateTimeFormat(localeName.replace('_', '-'), { month: 'numeric', day: 'numeric' }).format(date);

export function VowDailyChart(props: { vow: VowDetail }) {
  const l = useLocalizations();
  const area = useRef<HTMLDivElement>(null);
  // The width is measured from the bar area below and feeds only the gap; the bars share the row
  // by flex, with a minimum of 3 px each.
  const { width } = useElementSize(area);
  const bars = vowDailyBars(props.vow);
  // No bars means no card at all. The return has to stay below the hooks, since React needs the
  // same hooks in the same order on every render.
  if (bars === undefined) return null;
  const { vow } = props;
  // Today's added count is shown only while the vow is active.
  const active = vow.status === 'active';
  const gap = vowBarGap(width, bars.length);
  const small = (alpha: number) => ({ fontSize: 12, color: inkColorWithAlpha(alpha) });
  return (
    <SkinCard padding="12px 14px" data-testid="vow-daily-chart">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ ...small(0.55), flex: '1 1 auto' }}>{l.vowDailyChartTitle}</span>
        {active && <span style={{ ...small(0.4), ...oneLine }}>{l.vowTodayAdded(formatGroupedInt(vow.todayCount))}</span>}
      </div>
      <div ref={area} style={{ height: vowChartHeight, marginTop: 10, display: 'flex', alignItems: 'flex-end', gap }}>
        {bars.map((bar, i) => (
          <div
            key={i}
            data-testid={`vow-daily-bar-${i}`}
            data-tone={bar.tone}
            style={{ flex: '1 1 0', minWidth: 3, height: bar.height, borderRadius: '3px 3px 0 0', background: toneColor(bar.tone) }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, fontSize: 10, color: inkColorWithAlpha(0.4) }}>
        <span>{monthDay(l.localeName, vow.startDate)}</span>
        <span>{monthDay(l.localeName, vow.endDate)}</span>
      </div>
    </SkinCard>
  );
}
