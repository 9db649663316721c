// Views of the past records: the recipient–wish pairs offered for reuse, the label of the last
// one, and the totals per recipient of the history's summary card.
import type { DedicationRecord, DedicationTemplate } from './dedicationRecord';

export interface RecentRecipient {
  readonly recipient: string;
  readonly wish: string;
  readonly uses: number;
  readonly latest: number;
  readonly template: DedicationTemplate | undefined;
}

/** Pairs of past records (newest first given), custom-text and empty records left out. */
export function collectRecentRecipients(records: readonly DedicationRecord[]): RecentRecipient[] {
  const groups = new Map<string, { recipient: string; wish: string; uses: number; latest: number; template: DedicationTemplate | undefined }>();
  for (const r of records) {
    if (r.template === 'custom') continue;
    const recipient = r.recipient.trim();
    const wish = r.wish.trim();
    if (recipient === '' && wish === '') continue;
    const key = JSON.stringify([recipient, wish]);
    const g = groups.get(key);
    if (g === undefined) {
      groups.set(key, { recipient, wish, uses: 1, latest: r.createdAt, template: r.template });
      continue;
    }
    g.uses++;
    if (r.createdAt > g.latest) {
      g.latest = r.createdAt;
      g.template = r.template;
    }
  }
  return [...groups.values()].sort((a, b) => b.latest - a.latest);
}

export function lastRecipientLabel(r: RecentRecipient): string {
  if (r.recipient === '') return r.wish;
  if (r.wish === '') return r.recipient;
  return `${r.recipient} · ${r.wish}`;
}

export interface RecipientSummary {
  readonly recipient: string;
  readonly total: number;
  readonly dedicationCount: number;
  readonly includesPending: boolean;
}

export function collectRecipientSummaries(records: readonly DedicationRecord[], pending: ReadonlySet<string>): RecipientSummary[] {
  const byRecipient = new Map<string, { recipient: string; total: number; dedicationCount: number; includesPending: boolean }>();
  for (const r of records) {
    const recipient = r.recipient.trim();
    if (recipient === '') continue;
    let s = byRecipient.get(recipient);
    if (s === undefined) {
      s = { recipient, total: 0, dedicationCount: 0, includesPending: false };
      byRecipient.set(recipient, s);
    }
    s.total += Math.max(0, r.count);
    s.dedicationCount++;
    if (pending.has(r.id)) s.includesPending = true;
  }
  return [...byRecipient.values()].sort((a, b) => b.total - a.total || (a.recipient < b.recipient ? -1 : a.recipient > b.recipient ? 1 : 0));
}
