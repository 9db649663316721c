import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../testing/timeZone';
import { dayKey } from '../lib/calendarDays';
import { copyVowDetail, readMyVowsResult, readVow, readVowCodeResult, readVowDetail } from './vowRecords';

// West of UTC with summer time starting on 2026-03-08: `new Date("2026-03-08")` would be 7 March here.
runInTimeZone('America/Los_Angeles');

const base = { start_date: '2026-03-08', end_date: '2026-04-25', today: '2026-03-10' };

describe('reading a vow', () => {
  it('reads the calendar date named, as a local midnight', () => {
    const v = readVow(base);
    expect(dayKey(v.startDate)).toBe('2026-03-08');
    expect([v.startDate.getHours(), v.startDate.getMinutes()]).toEqual([0, 0]);
    expect(dayKey(v.endDate)).toBe('2026-04-25');
  });

  it.each([
    // With a zone the instant is taken in UTC first; without one the date is as written.
    ['2026-03-08T23:30:00-08:00', '2026-03-09'],
    ['2026-03-08T23:30:00Z', '2026-03-08'],
    ['2026-03-08T01:00:00+09:00', '2026-03-07'],
    ['2026-03-08T23:30:00', '2026-03-08'],
  ])('reduces the date-time %s to %s', (text, expected) => {
    expect(dayKey(readVow({ ...base, start_date: text }).startDate)).toBe(expected);
  });

  it('gives the defaults for missing and null fields', () => {
    const v = readVow({ ...base, kind: 'Person', status: null, title: null });
    expect(v).toEqual(readVow(base));
    expect(v).toMatchObject({ id: '', code: '', kind: 'custom', status: 'active', official: false, target: 0, memberCount: 0, redacted: false });
    expect('title' in v).toBe(false);
  });

  it('truncates real numbers toward zero and keeps counts inside the safe integers', () => {
    const v = readVow({ ...base, days: 7.9, target: -3.5, total_count: 1e30 });
    expect([v.days, v.target, v.totalCount]).toEqual([7, -3, Number.MAX_SAFE_INTEGER]);
  });

  it.each([
    ['a string where a number belongs', { target: '70000' }],
    ['a number where a text belongs', { code: 123456 }],
    ['a text where a bool belongs', { is_public: 'true' }],
    ['no start date', { start_date: undefined }],
    ['a start date that is no date', { start_date: '2026-02-30' }],
    ['a date that is not a text', { today: 20260310 }],
  ])('fails on %s', (_what, change) => {
    expect(() => readVow({ ...base, ...change })).toThrow(TypeError);
  });

  it('reads the squad only from an object', () => {
    expect(readVow({ ...base, squad: 'abc' }).squad).toBeUndefined();
    expect(readVow({ ...base, squad: {} }).squad).toEqual({ id: '', name: '' });
    expect(readVow({ ...base, squad: { id: 's1', name: 'Lotus' } }).squad).toEqual({ id: 's1', name: 'Lotus' });
  });

  it('keeps only the text entries of a localised map, and only from an object', () => {
    expect(readVow({ ...base, title_i18n: { en: 'A', zh: 5 } }).titleI18n).toEqual({ en: 'A' });
    expect(readVow({ ...base, title_i18n: {} }).titleI18n).toEqual({});
    expect(readVow({ ...base, title_i18n: [] }).titleI18n).toBeUndefined();
  });
});

describe('reading a vow detail', () => {
  it('reads its quota, daily totals and stamps by their own rules', () => {
    const d = readVowDetail({
      ...base,
      quota: { used: 2 },
      daily: [{ date: '2026-03-09' }, 7, { date: '2026-03-10', total: 40 }],
      reached_at: 12,
      totals_updated_at: '2026-03-10T08:05:00Z',
      dedication_template: 'all_beings',
    });
    expect(d.quota).toEqual({ used: 2, limit: 3 });
    expect(d.daily.map((x) => [dayKey(x.date), x.total])).toEqual([['2026-03-09', 0], ['2026-03-10', 40]]);
    expect(d.reachedAt).toBeUndefined();
    expect(d.totalsUpdatedAt).toBe(Date.UTC(2026, 2, 10, 8, 5));
    expect(d.dedicationTemplate).toBe('allBeings');
  });

  it('has no quota when the key is missing, and the default one for a value that is no object', () => {
    expect(readVowDetail(base).quota).toBeUndefined();
    expect(readVowDetail({ ...base, quota: 'x' }).quota).toEqual({ used: 0, limit: 3 });
    expect(readVowDetail({ ...base, daily: { date: '2026-03-09' } }).daily).toEqual([]);
    expect(readVowDetail({ ...base, dedication_template: 'Festival' }).dedicationTemplate).toBeUndefined();
  });

  it('fails on a stamp text that does not parse', () => {
    expect(() => readVowDetail({ ...base, reached_at: 'yesterday' })).toThrow(TypeError);
    expect(() => readVowDetail({ ...base, daily: [{ total: 3 }] })).toThrow(TypeError);
  });

  it('copies with the given values only; a join block is never cleared', () => {
    const d = readVowDetail({ ...base, is_public: false, can_join: true, join_block: 'quota' });
    const c = copyVowDetail(d, { isPublic: true });
    expect([c.isPublic, c.canJoin, c.joinBlock]).toEqual([true, true, 'quota']);
    expect(copyVowDetail(d, { canJoin: false, joinBlock: 'other' })).toMatchObject({ isPublic: false, canJoin: false, joinBlock: 'other' });
    expect(d.isPublic).toBe(false);
  });
});

describe('list and code replies', () => {
  it('always has a quota in the list of my vows', () => {
    expect(readMyVowsResult({}).quota).toEqual({ used: 0, limit: 3 });
    const r = readMyVowsResult({ ongoing: [base, 'x'], ended: null, quota: { used: 1, limit: 5 } });
    expect([r.ongoing.length, r.ended.length, r.quota.limit]).toEqual([1, 0, 5]);
  });

  it('wants the code reply\'s id as a text when present', () => {
    expect(readVowCodeResult({ id: 'u1', code: 'ABC234' })).toEqual({ code: 'ABC234' });
    expect(readVowCodeResult({})).toEqual({ code: '' });
    expect(() => readVowCodeResult({ id: 5, code: 'ABC234' })).toThrow(TypeError);
  });
});
