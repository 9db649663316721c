/*
 * Gives tests a network state they can switch at will.
 */
import { StreamController, type Stream } from '../../lib/stream';
import type { ConnectivityPort } from '../connectivity';

export class FakeConnectivity implements ConnectivityPort {
  private readonly controller = new StreamController<boolean>();
  constructor(public online = true) {}
  async isOnline() {
    return this.online;
  }
  get changes(): Stream<boolean> {
    return this.controller.stream;
  }
  set(online: boolean): void {
    // Changed before the event goes out, so a listener that calls isOnline sees the new state.
    this.online = online;
    this.controller.add(online);
  }
}
