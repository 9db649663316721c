/*
 * Plays both kinds of incoming link: the constructor's link answers launchLink on every call, and
 * open sends one to the stream's listeners.
 */
import { StreamController, type Stream } from '../../lib/stream';
import type { DeepLinksPort } from '../deepLinks';

export class FakeDeepLinks implements DeepLinksPort {
  private readonly controller = new StreamController<string>();
  constructor(private launch?: string) {}
  async launchLink() {
    return this.launch;
  }
  get links(): Stream<string> {
    return this.controller.stream;
  }
  open(url: string): void {
    this.controller.add(url);
  }
}
