/*
 * Pins the settings texts that depend on an argument or on the language chosen. A tag goes through
 * parseLocaleTag to the matching AppLocalizations, each case builds one text from it per tag, and
 * the results are compared with the expected list as a whole. A separate loop checks the names of
 * the languages.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * A tag added here lengthens each mapped result, so the written-out lists in `cases` need one more
 * text; the versionValue list grows by itself.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['versionValue', (t) => t.versionValue('2.4.1', '87'), tags.map(() => 'v2.4.1+87')],
  ['enabledCountSummary 0', (t) => t.enabledCountSummary(0), [
    'All off', 'すべてオフ', '모두 꺼짐', 'Đã tắt hết', '全部关闭', '全部關閉',
  ]],
  ['enabledCountSummary 1', (t) => t.enabledCountSummary(1), [
    '1 on', '1件オン', '1개 켜짐', 'Đang bật 1', '已开启 1 项', '已開啟 1 項',
  ]],
  ['enabledCountSummary 1500', (t) => t.enabledCountSummary(1500), [
    '1500 on', '1500件オン', '1500개 켜짐', 'Đang bật 1500', '已开启 1500 项', '已開啟 1500 項',
  ]],
  ['languageNameSimplifiedChinese', (t) => t.languageNameSimplifiedChinese, [
    '简体中文', '简体中文', '简体中文', '简体中文', '简体中文', '簡體中文',
  ]],
];

describe('settings texts', () => {
  it.each(cases)('%s in every language', (_label, build, expected) => {
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  it('names every other language in its own script, whatever the interface language', () => {
    for (const tag of tags) {
      const t = l(tag);
      // Simplified Chinese is missing here because zh_Hant writes it 簡體中文; its own case above
      // covers that.
      expect([t.languageNameEnglish, t.languageNameJapanese, t.languageNameKorean, t.languageNameVietnamese,
        t.languageNameTraditionalChinese]).toEqual(['English', '日本語', '한국어', 'Tiếng Việt', '繁體中文']);
    }
  });
});
