/*
 * Gives tests a language list they can replace while the code runs.
 */
import { StreamController, type Stream } from '../../lib/stream';
import type { DeviceLocalePort } from '../deviceLocale';

export class FakeDeviceLocale implements DeviceLocalePort {
  private readonly controller = new StreamController<void>();
  constructor(private tags: string[] = ['en-US']) {}
  preferredTags() {
    return this.tags;
  }
  get changes(): Stream<void> {
    return this.controller.stream;
  }
  set(tags: string[]): void {
    // Replaced before the event, which carries no value: listeners have to read preferredTags
    // again.
    this.tags = tags;
    this.controller.add();
  }
}
