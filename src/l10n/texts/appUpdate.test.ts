/*
 * Checks the update prompt texts by exact string for six language tags. The first table pairs a
 * tag with a builder and the sentence it must give for version 2.4.0; the other two fix the member
 * under test and vary only the tag and the expected text. Every row goes through tag parsing and
 * lookup, so a fault in either step fails here just as a changed wording does.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Holds tag, builder and expected text. Unlike a row that spans all languages, each one stands
 * alone, so a failure names the language in its test title.
 */
type Row = [string, (l: AppLocalizations) => string, string];

describe('app update texts', () => {
  // The explicit type argument gives the parameter l its type inside the row arrows; without it,
  // strict checking would have nothing to infer it from.
  it.each<Row>([
    ['en', (l) => l.updateAvailableMessage('2.4.0'), 'Quillmere 2.4.0 is out. Update for the latest features and fixes.'],
    ['ja', (l) => l.updateAvailableMessage('2.4.0'), '青嶺帖 2.4.0 が公開されました。最新の機能と修正をご利用いただくにはアップデートしてください。'],
    ['ko', (l) => l.updateAvailableMessage('2.4.0'), '청령록 2.4.0 버전이 출시되었어요. 최신 기능과 수정 사항을 받으려면 업데이트해 주세요.'],
    ['vi', (l) => l.updateAvailableMessage('2.4.0'), 'Thanh Lĩnh Lục 2.4.0 đã phát hành — hãy cập nhật để có tính năng và bản sửa mới nhất.'],
    ['zh', (l) => l.updateAvailableMessage('2.4.0'), '青岭录 2.4.0 已发布，更新以获得最新功能与修复。'],
    ['zh_Hant', (l) => l.updateAvailableMessage('2.4.0'), '青嶺錄 2.4.0 已發佈，更新以獲得最新功能與修復。'],
    ['en', (l) => l.updateRequired('2.4.0'), 'This version is no longer supported. Please update to 2.4.0 to keep using the app.'],
    ['ja', (l) => l.updateRequired('2.4.0'), 'このバージョンはサポートが終了しました。引き続きご利用いただくには 2.4.0 に更新してください。'],
    ['ko', (l) => l.updateRequired('2.4.0'), '이 버전은 더 이상 지원되지 않아요. 계속 사용하려면 2.4.0(으)로 업데이트해 주세요.'],
    ['vi', (l) => l.updateRequired('2.4.0'), 'Phiên bản này không còn được hỗ trợ. Hãy cập nhật lên 2.4.0 để tiếp tục sử dụng.'],
    ['zh', (l) => l.updateRequired('2.4.0'), '当前版本已停止支持，请更新到 2.4.0 后继续使用。'],
    ['zh_Hant', (l) => l.updateRequired('2.4.0'), '目前版本已停止支援，請更新到 2.4.0 後繼續使用。'],
    ['en', (l) => l.updateTo('2.4.0'), 'Update to 2.4.0'],
    ['ja', (l) => l.updateTo('2.4.0'), '2.4.0 に更新'],
    ['ko', (l) => l.updateTo('2.4.0'), '2.4.0(으)로 업데이트'],
    ['vi', (l) => l.updateTo('2.4.0'), 'Cập nhật lên 2.4.0'],
    ['zh', (l) => l.updateTo('2.4.0'), '更新到 2.4.0'],
    ['zh_Hant', (l) => l.updateTo('2.4.0'), '更新到 2.4.0'],
  ])('%s announces a version', (tag, text, expected) => {
    // For updateTo, zh and zh_Hant expect the same text, 更新到 2.4.0.
    expect(text(of(tag))).toBe(expected);
  });

  it.each([
    ['en', 'Downloading… 100%'],
    ['ja', 'ダウンロード中 100%'],
    ['ko', '다운로드 중 100%'],
    ['vi', 'Đang tải 100%'],
    ['zh', '正在下载 100%'],
    ['zh_Hant', '正在下載 100%'],
  ])('%s shows the download percentage', (tag, expected) => {
    // 100 is inserted as it stands, with the percent sign directly after it and no space between.
    expect(of(tag).updateDownloading(100)).toBe(expected);
  });

  it.each([
    ['en', 'Allow Quillmere to install apps: turn on "Allow from this source" in system settings. The update continues when you come back.'],
    ['ja', '青嶺帖にアプリのインストールを許可してください。システム設定で「この提供元のアプリを許可」をオンにすると、戻ったときに自動で続行します。'],
    ['ko', '청령록이 앱을 설치할 수 있도록 허용해 주세요. 시스템 설정에서 「이 출처 허용」을 켜고 돌아오면 자동으로 이어서 진행해요.'],
    ['vi', 'Hãy cho phép Thanh Lĩnh Lục cài đặt ứng dụng: bật “Cho phép từ nguồn này” trong cài đặt hệ thống. Quay lại là cập nhật tự tiếp tục.'],
    ['zh', '需要允许「青岭录」安装应用。请在系统设置中打开「允许来自此来源的应用」，返回后会自动继续。'],
    ['zh_Hant', '需要允許「青嶺錄」安裝應用程式。請在系統設定中開啟「允許來自這個來源的應用程式」，返回後會自動繼續。'],
  ])('%s asks for the install permission by the product name', (tag, expected) => {
    // This member is a plain string, not a method. The product name is written into each
    // translation, so renaming the product means editing every row here along with the tables.
    expect(of(tag).updateNeedsInstallPermission).toBe(expected);
  });
});
