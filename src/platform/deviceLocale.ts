// The user's preferred languages, first one first, and word when they change.
import { StreamController, type Stream } from '../lib/stream';

export interface DeviceLocalePort {
  preferredTags(): readonly string[];
  readonly changes: Stream<void>;
}

export class WebDeviceLocale implements DeviceLocalePort {
  private readonly controller = new StreamController<void>();

  constructor(private readonly nav: Navigator = navigator, win: Window = window) {
    win.addEventListener('languagechange', () => this.controller.add());
  }

  preferredTags(): readonly string[] {
    // The ordered list wins when it has entries; otherwise the single language is wrapped in a
    // list. With languages empty and language 'sv' the result is ['sv'], and with neither it is
    // [], so callers must handle an empty list.
    if (this.nav.languages && this.nav.languages.length > 0) return this.nav.languages;
    return this.nav.language ? [this.nav.language] : [];
  }

  get changes(): Stream<void> {
    return this.controller.stream;
  }
}
