// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { HeatMapCell, HeatMapGrid } from '../heatMap';
import { heatLevelColor, heatMapCellsMarkup, SUTRA_GOLD } from './ActivityHeatMap';

const day = new Date(2026, 0, 5);
const cell = (level: HeatMapCell['level'], sutra = false): HeatMapCell => ({ date: day, level, sutra });

/** The markup as the page builds it inside the map's svg. */
function drawn(grid: HeatMapGrid, cellSize: number, gap: number): Element[] {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.innerHTML = heatMapCellsMarkup(grid, cellSize, gap);
  return [...svg.children];
}

describe('heatMapCellsMarkup', () => {
  it('draws a cell per shown day, column by column, with its level, and a sutra mark after its cell', () => {
    // Two weeks; the second ends after Wednesday (today), so its last four days leave their place empty.
    const grid: HeatMapGrid = {
      columns: [
        [cell(0), cell(1), cell(2), cell(3), cell(4, true), cell(0), cell(1)],
        [cell(4), cell(2, true), cell(0), cell(null), cell(null), cell(null), cell(null)],
      ],
      days: 10,
      total: 0,
    };
    const els = drawn(grid, 13, 3);
    const rects = els.filter((e) => e.localName === 'rect');
    expect(rects.map((r) => r.getAttribute('data-level'))).toEqual(['0', '1', '2', '3', '4', '0', '1', '4', '2', '0']);
    for (const r of rects) {
      expect(r.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(r.getAttribute('data-testid')).toBe('heatmapCell');
      expect(r.getAttribute('fill')).toBe(heatLevelColor(Number(r.getAttribute('data-level'))));
      expect([r.getAttribute('width'), r.getAttribute('height'), r.getAttribute('rx')]).toEqual(['13', '13', '2.5']);
    }
    // Column 1, row 1: one step of cell and gap across and down.
    expect([rects[8]!.getAttribute('x'), rects[8]!.getAttribute('y')]).toEqual(['16', '16']);
    const marks = els.map((e, i) => [i, e] as const).filter(([, e]) => e.localName === 'circle');
    // Each mark follows its day's cell, in its top right corner.
    expect(marks.map(([i]) => els[i - 1]!.getAttribute('data-level'))).toEqual(['4', '2']);
    expect(marks.map(([, m]) => [m.getAttribute('cx'), m.getAttribute('cy'), m.getAttribute('fill')])).toEqual([
      ['9.5', '67.5', SUTRA_GOLD],
      ['25.5', '19.5', SUTRA_GOLD],
    ]);
  });
});
