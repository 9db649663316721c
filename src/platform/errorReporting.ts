// The error-reporting service as the app uses it. The Sentry implementation starts only when the
// build carries a DSN; without one every call is a no-op and nothing is sent.
import type { ErrorEvent, EventHint } from '@sentry/react';
import { createElement, type ComponentType, type ReactNode } from 'react';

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
  /** Groups events by these parts instead of the service's own grouping. */
  readonly fingerprint?: readonly string[];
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

export interface StartedErrorReporting {
  readonly port: ErrorReportingPort;
  /** The service's error boundary, which the root view runs inside. */
  readonly Boundary: ComponentType<{ children?: ReactNode }>;
}

/**
 * Starts Sentry over the Capacitor SDK with its React sibling. The SDK is loaded only here, when
 * the build carries a DSN, so a build without one does not ship it in the start-up bundle.
 */
export async function startSentry(options: ErrorReportingOptions): Promise<StartedErrorReporting> {
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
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
  const port: ErrorReportingPort = {
    running: true,
    captureException(error, scope) {
      capacitor.withScope((s) => {
        s.setTags(scope.tags);
        for (const [name, ctx] of Object.entries(scope.contexts ?? {})) s.setContext(name, ctx);
        if (scope.fingerprint !== undefined) s.setFingerprint([...scope.fingerprint]);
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
  const SentryBoundary = react.ErrorBoundary;
  const Boundary = (props: { children?: ReactNode }) => createElement(SentryBoundary, null, props.children);
  return { port, Boundary };
}
