// Opens where the app is updated: its store listing when the store installed it, else the
// product's download page for the installation package.
import { fireAndForget } from '../lib/fireAndForget';
import { openExternalUrl } from '../platform/externalUrl';
import { readPackageInfo } from '../platform/packageInfo';
import { appConfig } from '../platform/config';
import { webOrigin } from '../ui/share/downloadLink';

export function storePageUrl(
  installerStore: string | null,
  applicationId = appConfig.applicationId,
  webDomain = appConfig.webDomain,
  downloadHost = appConfig.downloadHost,
): string | undefined {
  if (installerStore === 'com.android.vending') {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
  }
  // The latest package itself, from the host the self-update also downloads from.
  if (downloadHost !== undefined) return `https://${downloadHost}/corvane-latest.apk`;
  const origin = webOrigin(webDomain);
  return origin === undefined ? undefined : `${origin}/get?src=update`;
}

/** The page for this installation: the installer comes from the package info first. */
export function openStorePageOfThisInstall(appName: string): void {
  fireAndForget('open store page', async () => {
    const info = await readPackageInfo({ appName, packageName: appConfig.applicationId, version: '' });
    openStorePage(info.installerStore);
  });
}

export function openStorePage(installerStore: string | null): void {
  const url = storePageUrl(installerStore);
  if (url === undefined) return;
  fireAndForget('open store page', () => openExternalUrl(url, 'externalApplication'));
}
