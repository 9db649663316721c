// The squad's invitation link on the product's web domain.
import type { WebLinkScheme } from '../platform/deepLinks';

export interface SquadLinkSettings {
  readonly webDomain: string;
  /** https, unless the page serving the app stands for the web domain over plain http. */
  readonly webScheme?: WebLinkScheme;
}

/** "https://" + domain + "/squad/" + room code; the code goes in unchanged. */
export function squadWebLink(links: SquadLinkSettings, roomCode: string): string {
  return `${links.webScheme ?? 'https'}://${links.webDomain}/squad/${roomCode}`;
}
