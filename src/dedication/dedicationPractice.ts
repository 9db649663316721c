// The dedication members of the practice state: making a record, what may still be dedicated,
// the sums, the records not yet covered by recitations, and saving "nf_dedications".
// Dedications never change the day records; what is free to dedicate is worked out each time.
import type { CorePractice } from '../practice/corePractice';
import { decodeJsonList, formatDayKey, type JsonValue } from '../practice/dayRecords';
import { DEDICATIONS_KEY } from '../practice/keyScope';
import type { Ctor, GuestMergeDocument } from '../practice/practiceCore';
import type { Prefs } from '../platform/preferences';
import {
  countedAmount,
  encodeStoredDedications,
  mergeDedications,
  readStoredDedications,
  templateKey,
  type DedicationCountSource,
  type DedicationPrefill,
  type DedicationRecord,
  type DedicationTemplate,
} from './dedicationRecord';

export function sumDedicatedCounts(records: readonly DedicationRecord[]): number {
  let sum = 0;
  for (const r of records) sum += countedAmount(r);
  return sum;
}

/** Oldest records are covered first; the ones whose running sum passes the lifetime total are pending. */
export function pendingDedicationIds(records: readonly DedicationRecord[], lifetimeTotal: number): Set<string> {
  const out = new Set<string>();
  if (lifetimeTotal >= sumDedicatedCounts(records)) return out;
  const sorted = [...records].sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  let running = 0;
  for (const r of sorted) {
    running += countedAmount(r);
    if (running > lifetimeTotal) out.add(r.id);
  }
  return out;
}

/** The template of the newest record that has one; all-beings and none give `general`. */
export function defaultDedicationTemplate(records: readonly DedicationRecord[]): DedicationTemplate {
  const t = records.find((r) => r.template !== undefined)?.template;
  return t === undefined || t === 'allBeings' ? 'general' : t;
}

export const DedicationPractice = <B extends Ctor<CorePractice>>(BaseClass: B) => {
  abstract class DedicationPracticeGroup extends BaseClass {
    dedications: DedicationRecord[] = [];
    /** Stored dedication entries that could not be read; written back unchanged with every save. */
    unreadableDedications: JsonValue[] = [];
    /** Set by start-up when a backend is configured: one sync run right after a dedication. */
    onDedicationCreated: (() => void) | null = null;
    private lastDedicationMicros = 0;

    override loadScopedData(prefs: Prefs | null): void {
      super.loadScopedData(prefs);
      this.dedications = [];
      this.unreadableDedications = [];
      if (prefs !== null) {
        const stored = readStoredDedications(decodeJsonList(prefs.getString(this.scopePrefix + DEDICATIONS_KEY)));
        this.dedications = stored.records;
        this.unreadableDedications = stored.unreadable;
      }
    }

    /** Guest records join by id; the merged list is written at once. */
    override mergeGuestData(doc: GuestMergeDocument): void {
      super.mergeGuestData(doc);
      const guest = readStoredDedications(doc.deds);
      if (guest.records.length > 0 || guest.unreadable.length > 0) {
        const merged = mergeDedications({ records: this.dedications, unreadable: this.unreadableDedications }, guest);
        this.dedications = merged.records;
        this.unreadableDedications = merged.unreadable;
        const text = encodeStoredDedications(merged.records, merged.unreadable);
        this.writePref((p) => p.setString(this.scopePrefix + DEDICATIONS_KEY, text));
      }
    }

    /** A record was made and saved; the groups above react (the achievements check theirs). */
    dedicationCreated(): void {}

    get dedicationsKey(): string {
      return this.scopePrefix + DEDICATIONS_KEY;
    }

    listDedications(): readonly DedicationRecord[] {
      return [...this.dedications];
    }

    get sumDedicatedCounts(): number {
      return sumDedicatedCounts(this.dedications);
    }

    get availableAllTimeCount(): number {
      const total = this.lifetimeTotal;
      return Math.min(total, Math.max(0, total - this.sumDedicatedCounts));
    }

    get availableTodayCount(): number {
      const today = this.todayKey;
      let dedicatedToday = 0;
      for (const r of this.dedications) if (formatDayKey(r.createdAt) === today) dedicatedToday += countedAmount(r);
      const free = this.netCountToday + this.focusCountToday - dedicatedToday;
      return Math.min(this.availableAllTimeCount, Math.max(0, free));
    }

    pendingDedicationIds(): Set<string> {
      return pendingDedicationIds(this.dedications, this.lifetimeTotal);
    }

    saveDedications(): void {
      const text = encodeStoredDedications(this.dedications, this.unreadableDedications);
      this.writePref((p) => p.setString(this.dedicationsKey, text));
    }

    createDedication(
      count: number,
      recipient: string,
      wish: string,
      template: DedicationTemplate,
      countSource: DedicationCountSource,
      prefill: DedicationPrefill,
    ): boolean {
      if (!Number.isSafeInteger(count) || count < 1 || count > this.availableAllTimeCount) return false;
      const now = this.now();
      // Microseconds keep ids apart; two records within one millisecond still get distinct ids.
      const micros = Math.max(Math.floor(now) * 1000, this.lastDedicationMicros + 1);
      this.lastDedicationMicros = micros;
      const trimmedWish = wish.trim();
      const trimmedRecipient = recipient.trim();
      const record: DedicationRecord = {
        id: `${this.deviceId}-${micros}`,
        count,
        wish: trimmedWish,
        createdAt: Math.floor(micros / 1000),
        recipient: trimmedRecipient,
        template,
      };
      this.dedications = [record, ...this.dedications];
      this.saveDedications();
      this.saveCounter++;
      this.dedicationCreated();
      this.log('dedication_created', {
        count,
        wish_length: trimmedWish.length,
        template: templateKey(template),
        has_recipient: trimmedRecipient !== '',
        count_source: countSource,
        prefill,
      });
      this.notifyListeners();
      this.onDedicationCreated?.();
      return true;
    }
  }
  return DedicationPracticeGroup;
};

export type DedicationPracticeState = InstanceType<ReturnType<typeof DedicationPractice>>;
