// The calendar heat map: weeks as columns from the width there is, five levels of the accent
// colour, gold marks for sutra days, and the legend with the period's total.
import { useRef } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, skinCardFill } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useElementWidth } from '../../ui/painters/useElementSize';
import { buildHeatMap, heatMapColumnCount, type HeatMapGrid } from '../heatMap';
import './statsPage.css';

export const SUTRA_GOLD = '#C79A4E';

export const heatLevelColor = (level: number): string =>
  level >= 4 ? accentColor() : accentColorWithAlpha([0.08, 0.28, 0.48, 0.7][level]!);

export interface ActivityHeatMapProps {
  readonly controller: StatsPractice;
  readonly cellSize: number;
  readonly gap: number;
  /** Sutra days are marked only once the user reads the sutra or has a sutra goal. */
  readonly sutraActive: boolean;
  /** The width the map will be laid out at, where the page knows it before the map is drawn; 0 when not. */
  readonly knownWidth?: () => number;
}

const noKnownWidth = () => 0;

/** Colours come from the skin; kept from closing an attribute all the same. */
const attr = (value: string) => value.replace(/[&"<]/g, (ch) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;' })[ch]!);

/** The map's cells (and sutra marks), in order, as SVG markup. */
export function heatMapCellsMarkup(grid: HeatMapGrid, cellSize: number, gap: number): string {
  const fills = [0, 1, 2, 3, 4].map((level) => attr(heatLevelColor(level)));
  const mark = `r="2" fill="${SUTRA_GOLD}" stroke="${attr(skinCardFill(false))}" stroke-width="1"`;
  let out = '';
  grid.columns.forEach((column, c) =>
    column.forEach((cell, r) => {
      if (cell.level === null) return;
      const x = c * (cellSize + gap);
      const y = r * (cellSize + gap);
      out += `<rect data-testid="heatmapCell" data-level="${cell.level}" x="${x}" y="${y}" width="${cellSize}" height="${cellSize}" rx="2.5" fill="${fills[cell.level]}"></rect>`;
      if (cell.sutra) out += `<circle cx="${x + cellSize - 1.5 - 2}" cy="${y + 1.5 + 2}" ${mark}></circle>`;
    }),
  );
  return out;
}

export function ActivityHeatMap(props: ActivityHeatMapProps) {
  const { controller, cellSize, gap } = props;
  useAppearance();
  const l = useLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, props.knownWidth ?? noKnownWidth);
  const markSutra = props.sutraActive;
  const columns = heatMapColumnCount(width, cellSize, gap);
  const grid = buildHeatMap(controller.counts, columns, controller.now(), markSutra);
  const gridWidth = columns * cellSize + (columns - 1) * gap;
  return (
    <div ref={box} data-testid="stats-heatmap" className="qm-stats-heatmap">
      {/* A cell a day (and a mark for its sutra reading), up to a year of them: given to the page as
          one piece of markup, which it builds far faster than one element at a time. */}
      <svg width={gridWidth} height={7 * cellSize + 6 * gap} className="qm-stats-heatmap-grid" aria-hidden="true" dangerouslySetInnerHTML={{ __html: heatMapCellsMarkup(grid, cellSize, gap) }} />
      <div className="qm-stats-heatmap-foot">
        <div data-testid="heatmapCaption" className="qm-stats-heatmap-caption" style={{ color: inkColorWithAlpha(0.45) }}>
          {l.overLastDays(grid.days, l.recitationCountText(grid.total))}
        </div>
        <div className="qm-stats-heatmap-legend" style={{ color: inkColorWithAlpha(0.4) }}>
          <span>{l.heatmapLegendLess}</span>
          {[0, 1, 2, 3, 4].map((level) => (
            <span key={level} className="qm-stats-heatmap-swatch" style={{ width: cellSize, height: cellSize, backgroundColor: heatLevelColor(level) }} />
          ))}
          <span>{l.heatmapLegendMore}</span>
          {markSutra ? (
            <span data-testid="heatmapSutraLegend" className="qm-stats-heatmap-sutra">
              <span className="qm-stats-heatmap-sutra-dot" style={{ backgroundColor: SUTRA_GOLD }} />
              {l.sutraMode}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
