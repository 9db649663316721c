// The download page that share cards point to: the product's web address, "/get" and "?src=".
import { appConfig } from '../../platform/config';

/** The web address as a secure origin, without a trailing slash; none when not configured. */
export function webOrigin(webDomain: string | undefined): string | undefined {
  const d = webDomain?.trim().replace(/\/+$/, '');
  if (d === undefined || d === '') return undefined;
  return /^https?:\/\//i.test(d) ? d : `https://${d}`;
}

/** None when the build carries no web address, so no card shows a code that leads nowhere. */
export function posterDownloadLink(source: string, webDomain: string | undefined = appConfig.webDomain): string | undefined {
  const origin = webOrigin(webDomain);
  return origin === undefined ? undefined : `${origin}/get?src=${encodeURIComponent(source)}`;
}
