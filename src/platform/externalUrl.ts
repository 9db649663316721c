// Opening a web address outside the app. Only http(s) and mail links leave the app; anything else
// (javascript:, file:, the app's own scheme) is refused, so a link from a server cannot run code.

export type LaunchMode = 'externalApplication' | 'inAppBrowser';

export function isOpenableExternalUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

export async function openExternalUrl(url: string, _mode: LaunchMode = 'externalApplication'): Promise<boolean> {
  if (!isOpenableExternalUrl(url)) return false;
  // With "noopener" the browser hands no window back, so there is nothing more to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
