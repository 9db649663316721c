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

export class CapacitorDeepLinks implements DeepLinksPort {
  private readonly controller = new StreamController<string>();

  constructor() {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appUrlOpen', (e) => this.controller.add(e.url));
    }
  }

  async launchLink(): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? undefined;
    // On the web the page address is the launch link when it points past the start page.
    const { pathname, search } = window.location;
    return pathname !== '/' || search !== '' ? window.location.href : undefined;
  }

  get links(): Stream<string> {
    return this.controller.stream;
  }
}
