/*
 * Checks the version headings and dialog title shown after an update, and the two length messages
 * of the feedback page, in six languages. Headings and titles are compared whole, while the length
 * messages are tested only for the number they must contain, so their wording stays free.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));

describe('what\'s-new version headings', () => {
  it.each([
    ['en', 'Version 1.3.0', 'Version 1.2.0 → 1.3.0'],
    ['ja', 'バージョン 1.3.0', 'バージョン 1.2.0 → 1.3.0'],
    ['ko', '버전 1.3.0', '버전 1.2.0 → 1.3.0'],
    ['vi', 'Phiên bản 1.3.0', 'Phiên bản 1.2.0 → 1.3.0'],
    ['zh', '1.3.0 版', '1.2.0 → 1.3.0 版'],
    ['zh_Hant', '1.3.0 版', '1.2.0 → 1.3.0 版'],
  ])('%s: %s / %s', (tag, single, range) => {
    // A single version and a range need separate texts, since Chinese puts 版 after the number and
    // the others put their word before it.
    expect(l(tag).whatsNewVersion('1.3.0')).toBe(single);
    expect(l(tag).whatsNewVersionRange('1.2.0', '1.3.0')).toBe(range);
  });

  it('names the product in each language in the dialog title', () => {
    expect(['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'].map((t) => l(t).whatsNewTitle)).toEqual([
      "What's new in Quillmere",
      '青嶺帖が新しくなりました',
      '청령록이 새로워졌어요',
      'Thanh Lĩnh Lục đã cập nhật',
      '青岭录更新了',
      '青嶺錄更新了',
    ]);
  });

  it.each(['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'])('%s keeps both content limits in the texts', (tag) => {
    expect(l(tag).feedbackTooShort).toContain('10');
    expect(l(tag).feedbackTooLong).toContain('2000');
  });
});
