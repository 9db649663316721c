// Short texts for large counts: thousands with "k" where the language counts in thousands,
// tens of thousands with one decimal in Chinese, Japanese and Korean.
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { roundHalfAwayFromZero } from '../../lib/rounding';
import { formatGroupedInt } from './groupedInt';

export interface CompactCount {
  readonly text: string;
  /** The number was reduced to thousands or tens of thousands; the unit word depends on it. */
  readonly shortened: boolean;
}

const tenThousandLocales = new Set(['zh', 'zh_Hant', 'ja', 'ko']);

export function usesKiloSuffix(l10n: Pick<AppLocalizations, 'localeName'>): boolean {
  return !tenThousandLocales.has(l10n.localeName);
}

export function formatCompactCount(n: number, options: { force?: boolean; kilo?: boolean } = {}): CompactCount {
  const { force = false, kilo = false } = options;
  if (!force && Math.abs(n) <= 99_999) return { text: formatGroupedInt(n), shortened: false };
  if (kilo) return { text: formatGroupedInt(roundHalfAwayFromZero(n / 1000)) + 'k', shortened: true };
  const d = roundHalfAwayFromZero(Math.abs(n) / 1000);
  const text = (n < 0 ? '-' : '') + formatGroupedInt(Math.trunc(d / 10)) + '.' + (d % 10).toString();
  return { text, shortened: true };
}

export function compactCountForLocale(l10n: AppLocalizations, n: number, force = false): CompactCount {
  return formatCompactCount(n, { force, kilo: usesKiloSuffix(l10n) });
}

export function countUnitLabel(l10n: AppLocalizations, count: CompactCount): string {
  return count.shortened && !usesKiloSuffix(l10n) ? l10n.tenThousandUnit : l10n.recitationsUnit;
}

/** "123k recitations", "12.3 万", "12,345 声". */
export function formatCountWithUnit(n: number, l10n: AppLocalizations, force = false): string {
  const count = compactCountForLocale(l10n, n, force);
  return `${count.text} ${countUnitLabel(l10n, count)}`;
}
