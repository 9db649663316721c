// The app's entry: start-up builds the services, error reporting starts, and the root view runs
// inside it.
import { setupIonicReact } from '@ionic/react';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describeError, print } from '../lib/print';
import { fireAndForget } from '../lib/fireAndForget';
import { startSentry } from '../platform/errorReporting';
import { installNativeBackButton } from '../platform/nativeBackButton';
import { installWebBackButton } from '../platform/webBackButton';
import { loadLanguage } from '../l10n/appLocalizations';
import { interfaceLocale } from './appearance/localeChoice';
import { appConfig } from '../platform/config';
import { errorReportingDefaults, filterErrorEvent, installErrorReporting } from '../platform/errorReporter';
import { RootApp } from './RootApp';
import { ServicesProvider } from '../ui/services';
import { startApp } from './startup/startApp';
import type { EarlyStart } from './startup/earlyStart';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/** `early` holds the reads the entry began before this module was evaluated. */
export async function main(container: HTMLElement, early: EarlyStart): Promise<void> {
  // Android's back button reaches Ionic as a "backbutton" event; handled the same everywhere.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installNativeBackButton();
  installWebBackButton();
  const deviceTag = early.deviceTag;
  const services = await startApp(early);
  // The first frame is drawn in its language: only that language's texts are fetched.
  await loadLanguage(interfaceLocale(services.practice.localePref, services.deviceLocale.preferredTags()[0] ?? deviceTag));

  let Boundary: ComponentType<{ children?: ReactNode }> = Fragment;
  if (appConfig.sentryDsn !== undefined) {
    try {
      const started = await startSentry({ dsn: appConfig.sentryDsn, ...errorReportingDefaults, beforeSend: filterErrorEvent });
      installErrorReporting(started.port);
      Boundary = started.Boundary;
    } catch (error) {
      print(`error reporting start failed: ${describeError(error)}`);
    }
  }

  // Reports name the endpoint in use; each later switch re-tags them. The client's code is
  // already loaded when there is a backend, so this waits for nothing.
  const backend = services.backend;
  if (backend !== null) {
    fireAndForget('error report endpoint tag', async () => (await import('../account/failoverHttpClient')).tagSupabaseEndpoint(backend.failover.currentEndpoint));
  }

  // Rendered at once, with its effects run before the first frame as well: the home asks in them
  // for the frame callbacks that draw the launch's first steps (the onboarding) in that frame.
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <Boundary>
          <ServicesProvider value={services}>
            <RootApp />
          </ServicesProvider>
        </Boundary>
      </StrictMode>,
    ),
  );
}
