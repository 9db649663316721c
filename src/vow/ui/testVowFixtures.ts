// Fixture vows for component tests and screenshots, built through the real readers.
import { readVowDetail, type VowDetail } from '../vowRecords';

/**
 * The figures agree with each other: the daily totals add up to total_count, 86,420, the last day
 * equals today_count, and March 1 to 21 counts both ends as 21 days. Overriding one figure leaves
 * the others as they are.
 */
export const fixtureVowJson = {
  id: 'v-grandma',
  code: 'ABC234',
  kind: 'person',
  official: false,
  is_public: true,
  recipient: 'Grandma',
  start_date: '2026-03-01',
  end_date: '2026-03-21',
  days: 21,
  today: '2026-03-08',
  status: 'active',
  target: 210_000,
  total_count: 86_420,
  member_count: 12,
  is_member: true,
  dedication_template: 'deceased',
  today_count: 3_240,
  daily: [
    { date: '2026-03-01', total: 9_000 },
    { date: '2026-03-02', total: 12_400 },
    { date: '2026-03-03', total: 10_100 },
    { date: '2026-03-04', total: 14_800 },
    { date: '2026-03-05', total: 11_300 },
    { date: '2026-03-06', total: 13_900 },
    { date: '2026-03-07', total: 11_680 },
    { date: '2026-03-08', total: 3_240 },
  ],
} as const;

/**
 * The merge is shallow and happens before reading, so changes use the JSON names, such as
 * is_public, and a changed list replaces the whole list.
 */
export function fixtureVow(change: Record<string, unknown> = {}): VowDetail {
  return readVowDetail({ ...fixtureVowJson, ...change });
}

/**
 * Caller changes come last and win over the festival values. Fields not named here, such as dates
 * and daily totals, still come from the base fixture.
 */
export const fixtureFestivalVow = (change: Record<string, unknown> = {}) =>
  fixtureVow({
    id: 'v-vesak',
    code: 'VSK777',
    kind: 'custom',
    official: true,
    title: 'Vesak: a million recitations',
    title_i18n: { en: 'Vesak: a million recitations', zh: '浴佛节 · 百万声佛号' },
    subtitle_i18n: { en: 'Chant with practitioners everywhere', zh: '与各地同修一起念' },
    banner_title_i18n: { en: 'Vesak vow', zh: '浴佛节共修' },
    template: 'festival',
    cover_url: 'https://covers.invalid/vesak.jpg',
    target: 1_000_000,
    total_count: 412_345,
    member_count: 1_284,
    is_member: false,
    ...change,
  });
