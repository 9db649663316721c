// The three shapes of the small seated figure that the dedication lamp scatters: halo, lotus
// base and figure, in a design frame around the origin (y down). Built once, shared by every lamp.
import { roundedRectPath } from './dashes';

const fmt = (n: number): string => Number(n.toFixed(3)).toString();

export type Point = readonly [number, number];

function buildFigurePoints(): Point[] {
  const right: Point[] = [];
  // The head: a circle of radius 1.37 around (0, −3.63), from its top to the neck.
  for (let deg = 2; deg <= 142; deg += 10) {
    const a = (deg * Math.PI) / 180;
    right.push([1.37 * Math.sin(a), -3.63 - 1.37 * Math.cos(a)]);
  }
  const a150 = (150 * Math.PI) / 180;
  right.push([1.37 * Math.sin(a150), -3.63 - 1.37 * Math.cos(a150)]);
  right.push(
    // neck and shoulders
    [0.55, -2.2], [1.2, -1.75], [1.75, -1.45], [2.1, -1.3],
    // the arms, widest around the hands in the lap
    [2.4, -1.1], [2.6, -0.8], [2.68, -0.6], [2.75, -0.4], [2.82, -0.15], [2.9, 0.1], [2.98, 0.35],
    [3.05, 0.6], [3.12, 0.85], [3.2, 1.1], [3.35, 1.55], [3.47, 1.9], [3.47, 2.45],
    // the folded legs
    [3.8, 3.2], [4.2, 3.5], [4.55, 3.8], [4.8, 4.05], [4.89, 4.2], [4.85, 4.45], [4.7, 4.7], [4.4, 4.85],
    // the flat base, towards the middle
    [4.0, 4.87], [3.5, 4.88], [3.0, 4.89], [2.5, 4.9], [2.0, 4.9], [1.5, 4.91], [1.0, 4.91], [0.5, 4.91],
  );
  const left = right.map(([x, y]): Point => [-x, y]).reverse();
  return [...right, [0, 4.91], ...left];
}

let figurePoints: Point[] | undefined;
let paths: { halo: string; lotus: string; figure: string } | undefined;

/** The 99 points of the figure's outline, clockwise from the top of the head. */
export function lampFigurePoints(): readonly Point[] {
  figurePoints ??= buildFigurePoints();
  return figurePoints;
}

function buildPaths() {
  const r = 2.1;
  const cy = -3.63;
  const halo = `M ${fmt(-r)} ${fmt(cy)} A ${r} ${r} 0 1 1 ${fmt(r)} ${fmt(cy)} A ${r} ${r} 0 1 1 ${fmt(-r)} ${fmt(cy)} Z`;
  const petals: string[] = [];
  for (let j = -3; j <= 3; j++) {
    const x = 1.55 * j;
    const d = 4.95 + 0.17 * Math.abs(j);
    petals.push(
      `M ${fmt(x - 1.05)} 6.95 C ${fmt(x - 1.2)} ${fmt(d + 0.85)} ${fmt(x - 0.5)} ${fmt(d)} ${fmt(x)} ${fmt(d)}` +
        ` C ${fmt(x + 0.5)} ${fmt(d)} ${fmt(x + 1.2)} ${fmt(d + 0.85)} ${fmt(x + 1.05)} 6.95 Z`,
    );
  }
  const lotus = [...petals, roundedRectPath(-5.45, 6.8, 10.9, 0.79, 0.3)].join(' ');
  const pts = lampFigurePoints();
  const figure = `M ${pts.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L ')} Z`;
  return { halo, lotus, figure };
}

/** SVG path data (also usable with Path2D). */
export const lampHaloPath = (): string => (paths ??= buildPaths()).halo;
export const lampLotusPath = (): string => (paths ??= buildPaths()).lotus;
export const lampFigurePath = (): string => (paths ??= buildPaths()).figure;
