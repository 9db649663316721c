// The build's invite-link settings: the product's web domain and the app's own URL scheme.
import { appConfig } from '../platform/config';
import type { VowLinkSettings } from '../ui/format/vowCode';

export function appVowLinkSettings(): VowLinkSettings {
  return { webDomain: appConfig.webDomain, appScheme: appConfig.applicationId };
}
