// Incoming links to squads and vows: the link the app was launched with, read once, and every
// link that arrives while it runs.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StreamController, type Stream } from '../lib/stream';

export interface DeepLinksPort {
  /** The link of a cold start, or undefined. */
  launchLink(): Promise<string | undefined>;
  readonly links: Stream<string>;
}

/** The host the web page's invite links are read with: the configured web domain, else its own. */
export function webLinkHost(webDomain?: string): string {
  return webDomain ?? (typeof window === 'undefined' ? '' : window.location.host);
}

export type WebLinkScheme = 'http' | 'https';

/**
 * Where invite links point: the configured web domain over https; in a browser without one, the
 * page's own host with its own scheme, so that a link made on a page served over http opens.
 */
export function inviteLinkOrigin(webDomain?: string): { readonly host: string | undefined; readonly scheme: WebLinkScheme } {
  if (webDomain !== undefined || Capacitor.isNativePlatform() || typeof window === 'undefined') return { host: webDomain, scheme: 'https' };
  return { host: window.location.host, scheme: window.location.protocol === 'http:' ? 'http' : 'https' };
}

export class CapacitorDeepLinks implements DeepLinksPort {
  private readonly controller = new StreamController<string>();

  constructor(private readonly webDomain?: string) {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appUrlOpen', (e) => this.controller.add(e.url));
    }
  }

  async launchLink(): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? undefined;
    // On the web the page address is the launch link when it points past the start page. The
    // page's own host stands for the product's web domain (a test or preview build is served
    // elsewhere), and an invite's address goes back to the start page so a reload does not repeat it.
    const { pathname, search } = window.location;
    if (pathname === '/' && search === '') return undefined;
    const link = `https://${webLinkHost(this.webDomain)}${pathname}${search}`;
    if (/^\/(squad|vow)\//.test(pathname)) window.history.replaceState(null, '', '/');
    return link;
  }

  get links(): Stream<string> {
    return this.controller.stream;
  }
}
