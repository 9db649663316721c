// Start-up: choose the analytics sink, load the preferences, start error reporting and run the
// root view inside it.
import { setupIonicReact } from '@ionic/react';
import * as SentryReact from '@sentry/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError, print } from '../lib/print';
import { WebDeviceLocale } from '../platform/deviceLocale';
import { startSentry } from '../platform/errorReporting';
import { initFirebaseAnalytics } from '../platform/firebaseAnalytics';
import { WebLifecycle } from '../platform/lifecycle';
import { Prefs, capacitorPrefsBackend } from '../platform/preferences';
import { createAnalyticsSink } from './analytics/createAnalyticsSink';
import { appConfig } from './config';
import { errorReportingDefaults, filterErrorEvent, installErrorReporting } from './errors/errorReporter';
import { RootApp } from './RootApp';
import { ServicesProvider, type AppServices } from './services';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * Builds the services one after another, starts error reporting if it is configured, and only then
 * renders the root view with those services around it. A failure in the analytics or preferences
 * step rejects before anything is rendered, while a failure to start error reporting is printed
 * and the app still opens.
 */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const analytics = await createAnalyticsSink({
    // Handed over as a function, so Firebase does not start before the sink's creation calls for
    // it.
    initFirebase: () => initFirebaseAnalytics(appConfig.firebaseOptions),
    consoleSink: appConfig.analyticsSink === 'console',
  });
  // Loaded before the render because the root view reads a flag from the preferences synchronously
  // in its first effect.
  const prefs = await Prefs.load(capacitorPrefsBackend);
  const services: AppServices = {
    analytics,
    prefs,
    lifecycle: new WebLifecycle(),
    deviceLocale: new WebDeviceLocale(),
  };

  // Without a DSN the whole step is skipped and nothing is printed.
  if (appConfig.sentryDsn !== undefined) {
    try {
      installErrorReporting(
        await startSentry({ dsn: appConfig.sentryDsn, ...errorReportingDefaults, beforeSend: filterErrorEvent }),
      );
    } catch (error) {
      print(`error reporting start failed: ${describeError(error)}`);
    }
  }

  // Comes last so that errors of the first render meet reporting that is already installed.
  createRoot(container).render(
    <StrictMode>
      <SentryReact.ErrorBoundary>
        <ServicesProvider value={services}>
          <RootApp />
        </ServicesProvider>
      </SentryReact.ErrorBoundary>
    </StrictMode>,
  );
}
