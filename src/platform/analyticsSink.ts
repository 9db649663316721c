// Every usage event and screen view goes through one sink, chosen once at start.
import { print } from '../lib/print';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** What the Firebase sink needs of Firebase Analytics; the real one sits in src/platform. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenClass: string, screenName: string): Promise<void>;
}

export class FirebaseAnalyticsSink {
  readonly kind = 'firebase';
  constructor(readonly analytics: FirebaseAnalyticsPort) {}
}

export class ConsoleAnalyticsSink {
  readonly kind = 'console';
}

export class NoopAnalyticsSink {
  readonly kind = 'noop';
}

export type AnalyticsSink = FirebaseAnalyticsSink | ConsoleAnalyticsSink | NoopAnalyticsSink;

/** A parameter map in its usual printed form: {a: 1, b: x}, in insertion order. */
export function formatParams(params: AnalyticsParams | undefined | null): string {
  if (params === undefined || params === null) return 'null';
  const entries = Object.entries(params).map(([k, v]) => `${k}: ${String(v)}`);
  return `{${entries.join(', ')}}`;
}

/** Logs without waiting; a Firebase failure is the library's own to report. */
export function logEvent(sink: AnalyticsSink, name: string, params?: AnalyticsParams | null): void {
  switch (sink.kind) {
    case 'firebase':
      void sink.analytics.logEvent(name, params ?? undefined);
      return;
    case 'console':
      print(`[analytics] event ${name} ${formatParams(params)}`);
      return;
    case 'noop':
      return;
  }
}

/** The screen view as logged directly by the shell; returns Firebase's promise for observers. */
export function logScreenView(sink: AnalyticsSink, name: string): Promise<void> | undefined {
  switch (sink.kind) {
    case 'firebase':
      return sink.analytics.logScreenView(name, name);
    case 'console':
      print(`[analytics] screen ${name}`);
      return undefined;
    case 'noop':
      return undefined;
  }
}
