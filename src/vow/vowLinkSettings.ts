// The build's invite-link settings: the product's web domain and the app's own URL scheme.
import { appConfig } from '../platform/config';
import { inviteLinkOrigin, type WebLinkScheme } from '../platform/deepLinks';
import { vowWebLink, type VowLinkSettings } from '../ui/format/vowCode';

export interface VowInviteLinks extends VowLinkSettings {
  /** https, unless the page serving the app stands for the web domain over plain http. */
  readonly webScheme?: WebLinkScheme;
}

export function appVowLinkSettings(): VowInviteLinks {
  const origin = inviteLinkOrigin(appConfig.webDomain);
  return { webDomain: origin.host, appScheme: appConfig.applicationId, webScheme: origin.scheme };
}

/** The vow's invite link, in the scheme of the links' web domain. */
export function vowInviteLink(code: string, links: VowInviteLinks): string {
  const link = vowWebLink(code, links);
  return links.webScheme === 'http' ? link.replace(/^https:/, 'http:') : link;
}
