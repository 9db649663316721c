// Chooses the sink once at start.
import { describeError, print } from '../../lib/print';
import type { FirebaseAnalyticsPort } from '../../platform/analyticsSink';
import {
  ConsoleAnalyticsSink,
  FirebaseAnalyticsSink,
  NoopAnalyticsSink,
  type AnalyticsSink,
} from '../../platform/analyticsSink';

export async function createAnalyticsSink(deps: {
  readonly initFirebase: () => Promise<FirebaseAnalyticsPort>;
  readonly consoleSink?: boolean;
}): Promise<AnalyticsSink> {
  // The console sink is a build setting for browser tests; real builds never choose it.
  if (deps.consoleSink === true) return new ConsoleAnalyticsSink();
  try {
    return new FirebaseAnalyticsSink(await deps.initFirebase());
  } catch (error) {
    if (error instanceof Error && error.name === 'FirebaseUnsupportedError') return new NoopAnalyticsSink();
    print(`Firebase init failed; analytics off: ${describeError(error)}`);
    return new NoopAnalyticsSink();
  }
}
