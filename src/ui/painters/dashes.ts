// Dashed outlines and dividers: a path walked from its start, a dash drawn and a gap skipped again
// and again until the length is used up (the last dash may be shorter).

/** The [start, end] stretches along a length of `length` that carry a dash. */
export function dashIntervals(length: number, dash: number, gap: number): [number, number][] {
  const out: [number, number][] = [];
  if (!(length > 0) || !(dash > 0)) return out;
  for (let at = 0; at < length; at += dash + gap) out.push([at, Math.min(at + dash, length)]);
  return out;
}

const fmt = (n: number): string => Number(n.toFixed(3)).toString();

/** A rounded rectangle's outline as path data, starting at the end of the top-left corner. */
export function roundedRectPath(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const [l, t, rt, b] = [x, y, x + w, y + h];
  return [
    `M ${fmt(l + r)} ${fmt(t)}`,
    `H ${fmt(rt - r)}`,
    `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(rt)} ${fmt(t + r)}`,
    `V ${fmt(b - r)}`,
    `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(rt - r)} ${fmt(b)}`,
    `H ${fmt(l + r)}`,
    `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(l)} ${fmt(b - r)}`,
    `V ${fmt(t + r)}`,
    `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(l + r)} ${fmt(t)}`,
    'Z',
  ].join(' ');
}

export function roundedRectLength(w: number, h: number, radius: number): number {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return 2 * (w + h) - 8 * r + 2 * Math.PI * r;
}

export interface DashedOutlineStyle {
  readonly inset: number;
  readonly radius: number;
  readonly dash: number;
  readonly gap: number;
}

export const cardOutlineStyle: DashedOutlineStyle = { inset: 0.5, radius: 16, dash: 4, gap: 3 };
export const rankNoticeOutlineStyle: DashedOutlineStyle = { inset: 0, radius: 12, dash: 4, gap: 4 };
export const squadVowButtonOutlineStyle: DashedOutlineStyle = { inset: 0, radius: 16, dash: 5, gap: 4 };

/** The outline of a canvas of this size in a style: its path and its length. */
export function dashedOutline(width: number, height: number, style: DashedOutlineStyle): { d: string; length: number } {
  const w = Math.max(0, width - 2 * style.inset);
  const h = Math.max(0, height - 2 * style.inset);
  return { d: roundedRectPath(style.inset, style.inset, w, h, style.radius), length: roundedRectLength(w, h, style.radius) };
}

/** SVG's dash pattern for the stretches; the browser walks the path the same way. */
export const dashArray = (style: DashedOutlineStyle): string => `${style.dash} ${style.gap}`;

/** The dedication divider: dashes of 4 every 7 across the width, at y = 0.5. */
export const dedicationDividerDashes = (width: number): [number, number][] => dashIntervals(width, 4, 3);
