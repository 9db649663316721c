// The error-reporting service as the app uses it. The Sentry implementation starts only when the
// build carries a DSN; without one every call is a no-op and nothing is sent.
import * as react from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';

export interface ReportBreadcrumb {
  readonly message: string;
  readonly category: string;
  readonly level: 'warning' | 'info' | 'error';
  readonly data: Readonly<Record<string, unknown>>;
  /** Epoch seconds. */
  readonly timestamp: number;
}

export interface CaptureScope {
  readonly tags: Readonly<Record<string, string>>;
  readonly contexts?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

export interface ErrorReportingPort {
  readonly running: boolean;
  captureException(error: unknown, scope: CaptureScope): void;
  addBreadcrumb(breadcrumb: ReportBreadcrumb): void;
  setTag(key: string, value: string): void;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly sendDefaultPii: boolean;
  readonly tracesSampleRate: number;
  readonly replaysSessionSampleRate: number;
  readonly replaysOnErrorSampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

export const disabledErrorReporting: ErrorReportingPort = {
  running: false,
  captureException: () => undefined,
  addBreadcrumb: () => undefined,
  setTag: () => undefined,
};

/** Starts Sentry over the Capacitor SDK with its React sibling; loaded only when a DSN is set. */
export async function startSentry(options: ErrorReportingOptions): Promise<ErrorReportingPort> {
  const capacitor = await import('@sentry/capacitor');
  capacitor.init(
    {
      dsn: options.dsn,
      sendDefaultPii: options.sendDefaultPii,
      tracesSampleRate: options.tracesSampleRate,
      // Replay keeps the SDK's default masking of text and inputs.
      integrations: [react.browserTracingIntegration(), react.replayIntegration()],
      beforeSend: options.beforeSend,
      ...({
        replaysSessionSampleRate: options.replaysSessionSampleRate,
        replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
      } as object),
    },
    react.init,
  );
  return {
    running: true,
    captureException(error, scope) {
      capacitor.withScope((s) => {
        s.setTags(scope.tags);
        for (const [name, ctx] of Object.entries(scope.contexts ?? {})) s.setContext(name, ctx);
        capacitor.captureException(error);
      });
    },
    addBreadcrumb(b) {
      capacitor.addBreadcrumb({ ...b, data: { ...b.data } });
    },
    setTag(key, value) {
      capacitor.setTag(key, value);
    },
  };
}
