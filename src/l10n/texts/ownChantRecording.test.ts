/*
 * Checks the recording and trimming texts through the same lookup the app uses, from a locale tag
 * to the finished string. A table of cases pairs each text function with its expected result in
 * all six languages, and one parameterised test runs through it. A second test covers the decimal
 * mark in a fixed text. Because the lookup is included, the Traditional Chinese results also cover
 * texts its own table leaves out.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

/**
 * Parses the tag on each call, so a test names a language by its tag, including the underscore
 * form 'zh_Hant'.
 */
const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * The order matters: expected texts are matched to languages by position, so adding or moving a
 * tag means changing every list below.
 */
const tags = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'] as const;

/**
 * `build` receives the localizations, so one case can be evaluated once per language.
 */
type Case = [label: string, build: (t: AppLocalizations) => string, expected: readonly string[]];

// Expected texts in the order of `tags`.
const cases: Case[] = [
  ['trimNudgeLater', (t) => t.trimNudgeLater('Start'), [
    'Start 0.05 s later', 'Startを0.05秒後ろへ', 'Start 0.05초 뒤로', 'Start muộn hơn 0,05 giây',
    'Start推后 0.05 秒', 'Start延後 0.05 秒',
  ]],
  ['trimNudgeEarlier', (t) => t.trimNudgeEarlier('End'), [
    'End 0.05 s earlier', 'Endを0.05秒前へ', 'End 0.05초 앞으로', 'End sớm hơn 0,05 giây',
    'End提前 0.05 秒', 'End提前 0.05 秒',
  ]],
  ['trimHandleTime', (t) => t.trimHandleTime('Start', '0.42'), [
    'Start 0.42 s', 'Start 0.42秒', 'Start 0.42초', 'Start 0.42 giây', 'Start 0.42 秒', 'Start 0.42 秒',
  ]],
  ['trimLoopingPreview', (t) => t.trimLoopingPreview('2.8'), [
    'Looping preview · 2.8 s kept', 'くり返し試聴中 · 2.8秒を保持', '반복 미리 듣기 중 · 2.8초 사용',
    'Đang nghe thử lặp lại · giữ 2.8 giây', '循环试听中 · 保留 2.8 秒', '循環試聽中 · 保留 2.8 秒',
  ]],
  ['trimKeptSeconds', (t) => t.trimKeptSeconds('2.8'), [
    '2.8 s kept', '2.8秒を保持', '2.8초 사용', 'Giữ 2.8 giây', '保留 2.8 秒', '保留 2.8 秒',
  ]],
  ['trimAutoTrimmed', (t) => t.trimAutoTrimmed('2.8'), [
    'Silence trimmed automatically · 2.8 s kept', '前後の無音を自動で除去 · 2.8秒を保持',
    '앞뒤 무음을 자동으로 잘라 냄 · 2.8초 사용', 'Đã tự cắt khoảng lặng đầu cuối · giữ 2.8 giây',
    '已自动去掉头尾留白 · 保留 2.8 秒', '已自動去掉頭尾留白 · 保留 2.8 秒',
  ]],
  ['ownVoiceLongRecording', (t) => t.ownVoiceLongRecording(120), [
    '120 min recording', '長時間録音 120分', '긴 녹음 120분', 'bản dài 120 phút', '长录音 120 分钟', '長錄音 120 分鐘',
  ]],
  ['ownVoicePerChantSeconds', (t) => t.ownVoicePerChantSeconds('3.2'), [
    'about 3.2 s per chant', '一声 約3.2秒', '한 번에 약 3.2초', 'khoảng 3.2 giây mỗi câu', '每声约 3.2 秒', '每聲約 3.2 秒',
  ]],
  ['dotSeparatedPair', (t) => t.dotSeparatedPair('Self', 'on loop'), tags.map(() => 'Self · on loop')],
];

describe('own-chant recording and trimming texts', () => {
  // `%s` is filled with the case's label, so a failure names the text function concerned.
  it.each(cases)('%s in every language', (_label, build, expected) => {
    // Comparing whole arrays shows the results of all languages at once when one differs.
    expect(tags.map((tag) => build(l(tag)))).toEqual(expected);
  });

  it('writes the fixed decimals with a comma only in Vietnamese', () => {
    // The 0.3 is typed into each translation and not formatted from a number, so a wrong decimal
    // mark could slip in unnoticed.
    expect(l('vi').trimMinimumKept).toContain('0,3');
    // Traditional Chinese has no entry of its own for this text, so its check passes through to
    // the Simplified wording.
    for (const tag of ['en', 'ja', 'ko', 'zh', 'zh_Hant']) expect(l(tag).trimMinimumKept).toContain('0.3');
  });
});
