import { describe, expect, it } from 'vitest';
import {
  dedicationRecordToJson,
  dedicationTemplateFromKey,
  encodeStoredDedications,
  parseDedicationRecord,
  readStoredDedications,
  stableTextHash,
} from './dedicationRecord';

describe('stored dedication entries', () => {
  it('reads the stored form and writes it back in key order, "r" and "p" only when set', () => {
    const r = parseDedicationRecord({ id: 'd-1', c: 500, w: ' wish ', t: 1_736_000_000_000, r: '  Mom ', p: 'all_beings' })!;
    expect(r).toEqual({ id: 'd-1', count: 500, wish: ' wish ', createdAt: 1_736_000_000_000, recipient: 'Mom', template: 'allBeings' });
    expect(Object.keys(dedicationRecordToJson(r))).toEqual(['id', 'c', 'w', 't', 'r', 'p']);
    const bare = dedicationRecordToJson({ ...r, recipient: '', template: undefined });
    expect(bare).toEqual({ id: 'd-1', c: 500, w: ' wish ', t: 1_736_000_000_000 });
  });

  it.each([
    ['not an object', 7],
    ['"c" as text', { c: '5', t: 1 }],
    ['"t" missing', { c: 5 }],
    ['"t" beyond the date range', { c: 5, t: 1e300 }],
  ])('gives no record for %s', (_what, entry) => {
    expect(parseDedicationRecord(entry)).toBeUndefined();
  });

  it('makes a stable legacy id from time, count and the wish hash, and keeps it on save', () => {
    const r = parseDedicationRecord({ c: 5.7, t: 1234.9, w: 'May all be well' })!;
    expect(r.id).toBe(`legacy-1234-5-${stableTextHash('May all be well')}`);
    expect(stableTextHash('May all be well')).toBe(stableTextHash('May all be well'));
    expect(stableTextHash('')).toBe(0);
    expect(JSON.parse(encodeStoredDedications([r], []))[0].id).toBe(r.id);
  });

  it('accepts a count of 0 or below and leaves an unknown template as none', () => {
    expect(parseDedicationRecord({ id: 'x', c: -3, t: 1, p: 'lotus' })).toMatchObject({ count: -3, template: undefined, wish: '', recipient: '' });
    expect(dedicationTemplateFromKey('allBeings')).toBeUndefined();
    expect(dedicationTemplateFromKey(3)).toBeUndefined();
  });

  it('skips unreadable entries, keeps reading, and writes them back after the records', () => {
    const stored = readStoredDedications([{ id: 'a', c: 1, t: 2 }, { c: 'bad' }, 'x', { id: 'b', c: 2, t: 1 }]);
    expect(stored.records.map((r) => r.id)).toEqual(['a', 'b']);
    expect(JSON.parse(encodeStoredDedications(stored.records, stored.unreadable))).toEqual([
      { id: 'a', c: 1, w: '', t: 2 }, { id: 'b', c: 2, w: '', t: 1 }, { c: 'bad' }, 'x',
    ]);
  });
});
