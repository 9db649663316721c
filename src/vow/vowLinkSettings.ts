// The build's invite-link settings: the product's web domain and the app's own URL scheme.
import { appConfig } from '../platform/config';
import { inviteLinkOrigin } from '../platform/deepLinks';
import type { VowLinkSettings } from '../ui/format/vowCode';

export function appVowLinkSettings(): VowLinkSettings {
  const origin = inviteLinkOrigin(appConfig.webDomain);
  return { webDomain: origin.host, appScheme: appConfig.applicationId, webScheme: origin.scheme };
}
