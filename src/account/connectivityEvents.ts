// Connectivity changes as the sync engine hears them: one event (no payload) each time the
// platform reports a state that differs from the one before. The first listener takes the
// current state as the baseline, unless a change arrives first.
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import type { ConnectivityPort } from '../platform/connectivity';
import type { EventStream } from './backendGateway';

export function connectivityChangeEvents(port: ConnectivityPort): EventStream<void> {
  const listeners = new Set<() => void>();
  let platform: Subscription | null = null;
  let baseline: boolean | undefined;

  const start = () => {
    baseline = undefined;
    let changed = false;
    port.isOnline().then(
      (online) => {
        if (!changed) baseline = online;
      },
      (error: unknown) => print(`Connectivity baseline failed: ${describeError(error)}`),
    );
    try {
      platform = port.changes.listen((online) => {
        changed = true;
        const previous = baseline;
        baseline = online;
        if (previous !== undefined && previous !== online) for (const l of [...listeners]) l();
      });
    } catch (error) {
      print(`Connectivity stream failed: ${describeError(error)}`);
    }
  };

  return {
    listen(onData) {
      const entry = () => onData();
      listeners.add(entry);
      if (listeners.size === 1) start();
      return {
        cancel: () => {
          if (!listeners.delete(entry)) return;
          if (listeners.size === 0) {
            platform?.cancel();
            platform = null;
          }
        },
      };
    },
  };
}
