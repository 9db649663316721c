// Texts of the new-version prompt and of the app's own update: download, verification,
// installation and each way they can fail.
import type { LocaleTables } from './tables';

/**
 * Texts that need a value are methods and fixed ones are readonly strings, so a caller sees from
 * the type what to supply. The language tables below are checked against this type, so a new
 * member needs wording there too.
 */
export interface AppUpdateTexts {
  readonly updateAvailableTitle: string;
  /**
   * The version is inserted as given, without a prefix or any formatting: '2.4.0' reads "2.4.0 is
   * out" in English. An empty string would leave two spaces in a row.
   */
  updateAvailableMessage(version: string): string;
  /**
   * The argument is the version to move to, not the one running. The sentence says the running
   * version is no longer supported, so it suits a mandatory update and not an optional one.
   */
  updateRequired(version: string): string;
  /**
   * Japanese and Korean put the version first, so callers must use the whole label and not join a
   * translated verb with a number.
   */
  updateTo(version: string): string;
  readonly updateNow: string;
  readonly updateLater: string;
  /**
   * Expects a percentage on the 0 to 100 scale, already rounded. Nothing is scaled or clamped
   * here: 0.5 would show as 0.5%, and 33.333 would show all its decimals.
   */
  updateDownloading(percent: number): string;
  readonly updateVerifying: string;
  /**
   * Each translation names the install button by its label, so its wording must stay equal to
   * updateInstall in the same language.
   */
  readonly updateReady: string;
  readonly updateInstall: string;
  readonly updateConfirmInSystem: string;
  /**
   * The text promises that the update goes on by itself once the user returns from the system
   * settings, so the flow that shows it has to resume without another tap.
   */
  readonly updateNeedsInstallPermission: string;
  readonly openSettings: string;
  readonly updateDownloadFailed: string;
  /**
   * States that the package has already been deleted, so it is true only if shown after the
   * deletion. It also points to the website, which pairs it with the downloadFromWebsite label.
   */
  readonly updateVerificationFailed: string;
  /**
   * Like the verification failure, this reports a finished deletion, but it offers no retry, since
   * fetching the same package again would end the same way.
   */
  readonly updateNotNewer: string;
  readonly updateInstallFailed: string;
  readonly downloadFromWebsite: string;
  /** The web build's accept button: reloading picks up the new version. */
  readonly updateReload: string;
  readonly updateDismiss: string;
}

/**
 * Using satisfies checks the tables and gives version and percent their types in the arrows, while
 * the constant keeps its own inferred shape. The key zhHant serves the tag written zh_Hant in the
 * tests.
 */
export const appUpdateTexts = {
  en: {
    updateAvailableTitle: 'New Version Available',
    updateAvailableMessage: (version) =>
      `Quillmere ${version} is out. Update for the latest features and fixes.`,
    updateRequired: (version) =>
      `This version is no longer supported. Please update to ${version} to keep using the app.`,
    updateTo: (version) => `Update to ${version}`,
    updateNow: 'Update Now',
    updateLater: 'Later',
    // The ellipsis is a single character and appears in the English progress text alone; the tests
    // compare it exactly, so three dots would fail.
    updateDownloading: (percent) => `Downloading… ${percent}%`,
    updateVerifying: 'Verifying the package…',
    updateReady: 'The update is ready. Tap Install to finish.',
    updateInstall: 'Install',
    updateConfirmInSystem: 'Confirm the update on the system install screen.',
    updateNeedsInstallPermission:
      'Allow Quillmere to install apps: turn on "Allow from this source" in system settings. The update continues when you come back.',
    openSettings: 'Open Settings',
    updateDownloadFailed: 'Download failed. Check your connection and try again.',
    updateVerificationFailed:
      "The package failed verification and was deleted; it won't be installed. Try again, or download from the website.",
    updateNotNewer: "The downloaded package isn't newer than this version and was deleted.",
    updateInstallFailed: "The update wasn't installed. Try again, or download from the website.",
    downloadFromWebsite: 'Download from website',
    updateReload: 'Reload',
    updateDismiss: 'Close',
  },
  ja: {
    updateAvailableTitle: '新しいバージョンがあります',
    updateAvailableMessage: (version) =>
      `青嶺帖 ${version} が公開されました。最新の機能と修正をご利用いただくにはアップデートしてください。`,
    updateRequired: (version) =>
      `このバージョンはサポートが終了しました。引き続きご利用いただくには ${version} に更新してください。`,
    updateTo: (version) => `${version} に更新`,
    updateNow: '今すぐ更新',
    updateLater: 'あとで',
    updateDownloading: (percent) => `ダウンロード中 ${percent}%`,
    updateVerifying: 'パッケージを検証しています…',
    updateReady: 'アップデートの準備ができました。「インストール」をタップして完了してください。',
    updateInstall: 'インストール',
    updateConfirmInSystem: 'システムのインストール画面でアップデートを確定してください。',
    updateNeedsInstallPermission:
      '青嶺帖にアプリのインストールを許可してください。システム設定で「この提供元のアプリを許可」をオンにすると、戻ったときに自動で続行します。',
    openSettings: '設定を開く',
    updateDownloadFailed: 'ダウンロードに失敗しました。接続を確認して、もう一度お試しください。',
    updateVerificationFailed:
      'パッケージの検証に失敗したため削除しました。インストールはされません。もう一度お試しいただくか、公式サイトからダウンロードしてください。',
    updateNotNewer:
      'ダウンロードしたパッケージは現在のバージョンより新しくないため、削除しました。',
    updateInstallFailed:
      'アップデートはインストールされませんでした。もう一度お試しいただくか、公式サイトからダウンロードしてください。',
    downloadFromWebsite: '公式サイトからダウンロード',
    updateReload: '再読み込み',
    updateDismiss: '閉じる',
  },
  ko: {
    updateAvailableTitle: '새 버전이 있어요',
    // The word 버전 follows the number, so the particle 이 attaches to a fixed word and fits whatever
    // the version is.
    updateAvailableMessage: (version) =>
      `청령록 ${version} 버전이 출시되었어요. 최신 기능과 수정 사항을 받으려면 업데이트해 주세요.`,
    updateRequired: (version) =>
      `이 버전은 더 이상 지원되지 않아요. 계속 사용하려면 ${version}(으)로 업데이트해 주세요.`,
    // The particle is written (으)로 because its form depends on how the last digit is read: 2.4.0
    // would take 으로, 2.4.2 would take 로. The same holds in updateRequired.
    updateTo: (version) => `${version}(으)로 업데이트`,
    updateNow: '지금 업데이트',
    updateLater: '나중에',
    updateDownloading: (percent) => `다운로드 중 ${percent}%`,
    updateVerifying: '설치 파일을 확인하는 중…',
    updateReady: '업데이트가 준비되었어요. 「설치」를 눌러 마무리하세요.',
    updateInstall: '설치',
    updateConfirmInSystem: '시스템 설치 화면에서 업데이트를 확인해 주세요.',
    updateNeedsInstallPermission:
      '청령록이 앱을 설치할 수 있도록 허용해 주세요. 시스템 설정에서 「이 출처 허용」을 켜고 돌아오면 자동으로 이어서 진행해요.',
    openSettings: '설정 열기',
    updateDownloadFailed: '다운로드하지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
    updateVerificationFailed:
      '설치 파일이 확인을 통과하지 못해 삭제했어요. 설치되지 않아요. 다시 시도하거나 웹사이트에서 다운로드해 주세요.',
    updateNotNewer: '다운로드한 설치 파일이 현재 버전보다 새롭지 않아 삭제했어요.',
    updateInstallFailed: '업데이트가 설치되지 않았어요. 다시 시도하거나 웹사이트에서 다운로드해 주세요.',
    downloadFromWebsite: '웹사이트에서 다운로드',
    updateReload: '새로고침',
    updateDismiss: '닫기',
  },
  vi: {
    updateAvailableTitle: 'Đã có phiên bản mới',
    updateAvailableMessage: (version) =>
      `Thanh Lĩnh Lục ${version} đã phát hành — hãy cập nhật để có tính năng và bản sửa mới nhất.`,
    updateRequired: (version) =>
      `Phiên bản này không còn được hỗ trợ. Hãy cập nhật lên ${version} để tiếp tục sử dụng.`,
    updateTo: (version) => `Cập nhật lên ${version}`,
    updateNow: 'Cập nhật ngay',
    updateLater: 'Để sau',
    updateDownloading: (percent) => `Đang tải ${percent}%`,
    updateVerifying: 'Đang xác minh gói cài đặt…',
    updateReady: 'Bản cập nhật đã sẵn sàng. Chạm “Cài đặt” để hoàn tất.',
    updateInstall: 'Cài đặt',
    updateConfirmInSystem: 'Hãy xác nhận cập nhật trên màn hình cài đặt của hệ thống.',
    updateNeedsInstallPermission:
      'Hãy cho phép Thanh Lĩnh Lục cài đặt ứng dụng: bật “Cho phép từ nguồn này” trong cài đặt hệ thống. Quay lại là cập nhật tự tiếp tục.',
    openSettings: 'Mở cài đặt',
    updateDownloadFailed: 'Tải xuống thất bại. Hãy kiểm tra kết nối rồi thử lại.',
    updateVerificationFailed:
      'Gói cài đặt không vượt qua xác minh và đã bị xóa, sẽ không được cài đặt. Hãy thử lại hoặc tải từ trang web.',
    updateNotNewer: 'Gói đã tải không mới hơn phiên bản hiện tại nên đã bị xóa.',
    updateInstallFailed: 'Chưa cài được bản cập nhật. Hãy thử lại hoặc tải từ trang web.',
    downloadFromWebsite: 'Tải từ trang web',
    updateReload: 'Tải lại',
    updateDismiss: 'Đóng',
  },
  zh: {
    updateAvailableTitle: '发现新版本',
    updateAvailableMessage: (version) => `青岭录 ${version} 已发布，更新以获得最新功能与修复。`,
    updateRequired: (version) => `当前版本已停止支持，请更新到 ${version} 后继续使用。`,
    updateTo: (version) => `更新到 ${version}`,
    updateNow: '立即更新',
    updateLater: '稍后',
    updateDownloading: (percent) => `正在下载 ${percent}%`,
    updateVerifying: '正在校验安装包…',
    updateReady: '更新已就绪，点按「安装」完成更新。',
    updateInstall: '安装',
    updateConfirmInSystem: '请在系统安装界面确认更新。',
    updateNeedsInstallPermission:
      '需要允许「青岭录」安装应用。请在系统设置中打开「允许来自此来源的应用」，返回后会自动继续。',
    openSettings: '打开设置',
    updateDownloadFailed: '下载失败，请检查网络后重试。',
    updateVerificationFailed: '安装包校验未通过，已删除，不会安装。请重试，或从官网下载。',
    updateNotNewer: '下载的安装包不比当前版本新，已删除。',
    updateInstallFailed: '更新未能安装。请重试，或从官网下载。',
    downloadFromWebsite: '从官网下载',
    updateReload: '重新加载',
    updateDismiss: '关闭',
  },
  zhHant: {
    updateAvailableTitle: '發現新版本',
    updateAvailableMessage: (version) => `青嶺錄 ${version} 已發佈，更新以獲得最新功能與修復。`,
    // No updateTo or updateNow is listed in this table: the zh wording is spelled the same in
    // traditional characters, and the tests expect 更新到 2.4.0 for zh_Hant. If the zh text changes
    // to characters that differ between the scripts, add both entries here.
    updateRequired: (version) => `目前版本已停止支援，請更新到 ${version} 後繼續使用。`,
    updateLater: '稍後',
    updateDownloading: (percent) => `正在下載 ${percent}%`,
    updateVerifying: '正在驗證安裝包…',
    updateReady: '更新已就緒，點按「安裝」完成更新。',
    updateInstall: '安裝',
    updateConfirmInSystem: '請在系統安裝畫面確認更新。',
    updateNeedsInstallPermission:
      '需要允許「青嶺錄」安裝應用程式。請在系統設定中開啟「允許來自這個來源的應用程式」，返回後會自動繼續。',
    openSettings: '開啟設定',
    updateDownloadFailed: '下載失敗，請檢查網路後重試。',
    updateVerificationFailed: '安裝包驗證未通過，已刪除，不會安裝。請重試，或從官網下載。',
    updateNotNewer: '下載的安裝包不比目前版本新，已刪除。',
    updateInstallFailed: '更新未能安裝。請重試，或從官網下載。',
    downloadFromWebsite: '從官網下載',
    updateReload: '重新載入',
    updateDismiss: '關閉',
  },
} satisfies LocaleTables<AppUpdateTexts>;
