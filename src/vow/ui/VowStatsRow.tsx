// Figures side by side in equal cells: the value above, its label below.
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { serifFontFamily } from '../../ui/kit/styles';

/**
 * Both texts are shown exactly as given, so the caller formats and localizes them beforehand.
 */
export interface VowStat {
  readonly label: string;
  readonly value: string;
}

/**
 * The wrapper with display contents carries the key yet makes no box, so dividers and cells are
 * direct flex items of the row. A divider precedes each cell but the first: three items give two
 * dividers. Zero basis with minWidth 0 keeps the cells equal, so a long value ends in an ellipsis
 * instead of widening its cell, and a label is cut after two lines.
 */
export function VowStatsRow(props: { items: readonly VowStat[] }) {
  return (
    <div data-testid="vow-stats-row" style={{ display: 'flex', alignItems: 'stretch' }}>
      {props.items.map((item, i) => (
        <div key={i} style={{ display: 'contents' }}>
          {i > 0 && <div style={{ width: 1, flex: 'none', background: inkColorWithAlpha(0.1) }} />}
          <div style={{ flex: '1 1 0', minWidth: 0, padding: '0 4px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              style={{
                fontFamily: serifFontFamily,
                fontSize: 17,
                fontWeight: 600,
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.value}
            </div>
            <div
              style={{
                fontSize: 11,
                color: inkColorWithAlpha(0.5),
                textAlign: 'center',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {item.label}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
