/*
 * Checks the counted phrases of the vow hub in six languages. A tag is parsed, its localizations
 * are looked up, and the resulting text is compared whole, so wording, spacing and digit grouping
 * are all fixed by the expected strings. The last test looks instead at the line breaks in one
 * hint.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));

describe('vow hub counts', () => {
  it.each([
    ['en', 2, 'In 2 of 3 vows', 'In 2 of 3 vows · Official vows are not limited'],
    ['ja', 2, '3件中2件の共修に参加中', '3件中2件に参加中 · 公式共修は制限されません'],
    ['ko', 2, '공동 염불 3개 중 2개 참여 중', '공동 염불 3개 중 2개 참여 중 · 공식 공동 염불은 제한 없음'],
    ['vi', 2, 'Đang tham gia 2/3 cộng tu', 'Đang tham gia 2/3 cộng tu · Cộng tu chính thức không giới hạn'],
    ['zh', 2, '已参加 2 / 3 个共修', '已参加 2 / 3 个共修 · 官方共修不受限制'],
    ['zh_Hant', 2, '已參加 2 / 3 個共修', '已參加 2 / 3 個共修 · 官方共修不受限制'],
  ])('%s slots of %d', (tag, n, used, officialFree) => {
    expect(l(tag).vowSlotsUsed(n)).toBe(used);
    expect(l(tag).vowSlotsUsedOfficialFree(n)).toBe(officialFree);
  });

  // English carries the cases 0, 1 and 2 because it alone has a separate singular; 0 must take the
  // plural.
  it.each([
    ['en', 0, 'In 0 vows'], ['en', 1, 'In 1 vow'], ['en', 2, 'In 2 vows'],
    ['ja', 1, '1件の共修'], ['ko', 1, '공동 염불 1개'], ['vi', 1, '1 cộng tu'],
    ['zh', 1, '1 个共修'], ['zh_Hant', 1, '1 個共修'], ['zh_Hant', 4, '4 個共修'],
  ])('%s vowsJoinedCount(%d) is %s', (tag, n, expected) => {
    expect(l(tag).vowsJoinedCount(n)).toBe(expected);
  });

  // 12345 is large enough to need a separator, which is a dot in Vietnamese and a comma in the
  // other languages.
  it.each([
    ['en', 12345, '12,345 chanting'], ['en', 1, '1 chanting'], ['ja', 12345, '12,345 人が念仏中'],
    ['ko', 12345, '12,345명 염불 중'], ['vi', 12345, 'Đang niệm: 12.345'],
    ['zh', 12345, '12,345 人在念'], ['zh_Hant', 12345, '12,345 人在念'],
  ])('%s chantingNowCount(%d) groups as %s', (tag, n, expected) => {
    expect(l(tag).chantingNowCount(n)).toBe(expected);
  });

  it('keeps the Vietnamese code format hint on one line, the others on two', () => {
    expect(l('vi').vowJoinCodeFormatHint).not.toContain('\n');
    for (const tag of ['en', 'ja', 'ko', 'zh', 'zh_Hant']) {
      expect(l(tag).vowJoinCodeFormatHint.split('\n')).toHaveLength(2);
    }
  });
});
