// Whether the device has a network, and word when that changes.
import { Network } from '@capacitor/network';
import { StreamController, type Stream } from '../lib/stream';

export interface ConnectivityPort {
  isOnline(): Promise<boolean>;
  readonly changes: Stream<boolean>;
}

export class CapacitorConnectivity implements ConnectivityPort {
  private readonly controller = new StreamController<boolean>();

  constructor() {
    // A constructor cannot wait, so the registration runs on by itself; the catch keeps a failed
    // one from becoming an unhandled rejection. Then changes stays silent, while isOnline still
    // asks the plugin on each call.
    void Network.addListener('networkStatusChange', (s) => this.controller.add(s.connected)).catch(
      () => undefined,
    );
  }

  async isOnline() {
    return (await Network.getStatus()).connected;
  }

  get changes(): Stream<boolean> {
    return this.controller.stream;
  }
}
