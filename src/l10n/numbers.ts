// How counts are written inside texts: plain digits by default, grouped where a text asks.

/** Plain decimal digits, no grouping, a leading minus when negative. */
export function plainInt(n: number): string {
  return Math.trunc(n).toString();
}

function groupSeparatorFor(localeName: string): string {
  return localeName === 'vi' ? '.' : ',';
}

function decimalSeparatorFor(localeName: string): string {
  return localeName === 'vi' ? ',' : '.';
}

/**
 * The locale's decimal pattern "#,##0.###": grouped thousands and at most three fraction
 * digits. "zh_Hant" formats as Chinese does.
 */
export function groupedNumber(n: number, localeName: string): string {
  if (!Number.isFinite(n)) return n.toString();
  const negative = n < 0;
  const abs = Math.abs(n);
  const fixed = abs.toFixed(3);
  const [intPart = '0', fracRaw = ''] = fixed.split('.');
  const frac = fracRaw.replace(/0+$/, '');
  const sep = groupSeparatorFor(localeName);
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  const body = frac.length > 0 ? grouped + decimalSeparatorFor(localeName) + frac : grouped;
  return negative && (grouped !== '0' || frac.length > 0) ? '-' + body : body;
}

/**
 * English's two forms: the one-form for exactly 1, the other-form for every other count. A count
 * the caller already formatted (grouped digits) is 1 when it reads "1".
 */
export function plural(count: number | string, one: string, other: string): string {
  return (typeof count === 'number' ? count === 1 : count.trim() === '1') ? one : other;
}
