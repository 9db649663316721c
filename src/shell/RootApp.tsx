// The root view: the localisations of the resolved language around the home.
import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { parseLocaleTag } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { LocalizationsProvider } from '../l10n/LocalizationsProvider';
import { resolveAppLocale } from '../l10n/resolve';
import { logFirstScreen } from './analytics/screenViewObserver';
import { HomeTabs } from './HomeTabs';
import { useServices } from './services';

/**
 * Turns the device's first preferred language tag into the app's texts and provides them to the
 * home tabs. A language change on the device re-renders the root, which looks the texts up again
 * and updates the document's title and language.
 */
function useDeviceLocaleTag(): string {
  const { deviceLocale } = useServices();
  return useSyncExternalStore(
    (onChange) => {
      const sub = deviceLocale.changes.listen(onChange);
      return () => sub.cancel();
    },
    () => deviceLocale.preferredTags()[0] ?? '',
  );
}

export function RootApp() {
  const services = useServices();
  const tag = useDeviceLocaleTag();
  // Keyed on the tag, so an unchanged tag keeps the same object and the document effect below does
  // not run again.
  const l10n = useMemo(() => lookupAppLocalizations(resolveAppLocale(parseLocaleTag(tag))), [tag]);

  useEffect(() => {
    // A flag that was never stored counts as not seen.
    logFirstScreen(services.analytics, services.prefs.getBool('nf_onboarding_seen') ?? false);
  }, [services]);

  useEffect(() => {
    document.title = l10n.appName;
    // The lang attribute needs a hyphen: "zh_Hant" becomes "zh-Hant".
    document.documentElement.lang = l10n.localeName.replace('_', '-');
  }, [l10n]);

  return (
    <IonApp>
      <LocalizationsProvider value={l10n}>
        <HomeTabs />
      </LocalizationsProvider>
    </IonApp>
  );
}
