// The root view: turns the appearance settings of the practice state into the theme, locale and
// text scale, and hosts the root navigator with the home shell as its first page. It reads only
// those settings, so a recitation does not redraw the tree.
import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { isLanguageLoaded, loadLanguage, lookupAppLocalizations, type AppLocalizations } from '../l10n/appLocalizations';
import { LocalizationsProvider } from '../l10n/LocalizationsProvider';
import { useSelector, useValue } from '../lib/useListenable';
import { ScreenViewObserver, logFirstScreen } from '../ui/analytics/screenViewObserver';
import { applyTheme } from '../ui/appearance/appTheme';
import { applyCjkFont } from '../ui/fonts/cjkFont';
import { appearance } from '../ui/appearance/appearanceValues';
import { effectiveBrightness, platformBrightness, subscribePlatformBrightness } from '../ui/appearance/brightness';
import { interfaceLocale } from './appearance/localeChoice';
import { GlobalOverlay } from '../ui/ambient/GlobalOverlay';
import type { GlobalOverlayModel } from '../ui/ambient/focusRefresh';
import { HomeShell } from './home/HomeShell';
import { OverlayHost } from '../ui/kit/OverlayHost';
import { HingeLayoutHost, useLayoutScope, useWindowMetrics } from '../ui/layout/LayoutScope';
import { OrientationRule, useCompactShell } from '../ui/layout/orientationRule';
import { chantingPlayerOpen } from '../player/ui/chantingPlayerState';
import { fireAndForget } from '../lib/fireAndForget';
import type { Brightness } from '../ui/appearance/appearanceValues';
import { backButtonPriority } from '../ui/navigation/backButton';
import { Navigator, type AppNavigator } from '../ui/navigation/Navigator';
import { NavigationStack } from '../ui/navigation/navigationStack';
import { useServices } from '../ui/services';
import { StorageUnreadableNotice } from './startup/StorageUnreadableNotice';
import '../ui/kit/kit.css';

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
  const { practice } = services;
  const themePref = useSelector(practice, (c) => c.themePref);
  const skin = useSelector(practice, (c) => c.skin);
  const localePref = useSelector(practice, (c) => c.localePref);
  const textScale = useSelector(practice, (c) => c.textScale);
  const platform = useSyncExternalStore(subscribePlatformBrightness, platformBrightness);
  const deviceTag = useDeviceLocaleTag();

  const brightness = effectiveBrightness(themePref, platform);
  // Written before any descendant renders: every skin colour reads these.
  appearance.write(skin, brightness);
  useLayoutEffect(() => appearance.publish(), [skin, brightness]);

  // A language picked now loads first; until it is there the screen keeps the current one.
  const wanted = interfaceLocale(localePref, deviceTag);
  const [, languageArrived] = useState(0);
  const shown = useRef(wanted);
  if (isLanguageLoaded(wanted)) shown.current = wanted;
  useEffect(() => {
    if (!isLanguageLoaded(wanted)) fireAndForget('interface language load', () => loadLanguage(wanted).then(() => languageArrived((n) => n + 1)));
  }, [wanted.languageCode, wanted.scriptCode]); // eslint-disable-line react-hooks/exhaustive-deps
  const shownLocale = shown.current;
  const l10n = useMemo(() => lookupAppLocalizations(shownLocale), [shownLocale.languageCode, shownLocale.scriptCode]); // eslint-disable-line react-hooks/exhaustive-deps

  const [rootNavigator] = useState<AppNavigator>(() => {
    const observer = ScreenViewObserver.forSink(services.analytics);
    return new NavigationStack('/', <HomeShell />, observer ? [observer] : []);
  });

  const overlayModel = useMemo<GlobalOverlayModel>(
    () => ({
      addListener: (l) => practice.addListener(l),
      removeListener: (l) => practice.removeListener(l),
      get version() { return practice.version; },
      get focusRunning() { return practice.hasFocusSession; },
      get focusPaused() { return practice.isFocusPaused; },
    }),
    [practice],
  );

  useEffect(() => {
    logFirstScreen(services.analytics, practice.onboardingSeen);
    // After the first frame is painted: a frame callback runs before that paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = requestAnimationFrame(() => {
      timer = setTimeout(() => services.afterFirstFrame(), 0);
    });
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(timer);
    };
  }, [services, practice]);

  useEffect(() => {
    fireAndForget('interface font load', () => applyCjkFont(document.documentElement, l10n.localeName));
  }, [l10n]);

  return (
    <IonApp>
      <DocumentTheme brightness={brightness} textScale={textScale} l10n={l10n} />
      <LocalizationsProvider value={l10n}>
        <HingeLayoutHost>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {!services.prefs.persistent ? (
              <StorageUnreadableNotice text={l10n.storageUnreadableNotice} testId="storage-unreadable-notice" />
            ) : services.prefsInFallbackStore ? (
              <StorageUnreadableNotice text={l10n.storageFallbackNotice} testId="storage-fallback-notice" />
            ) : null}
            <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
              <Navigator stack={rootNavigator} backPriority={backButtonPriority.rootNavigator} data-testid="root-navigator" />
              <GlobalOverlay model={overlayModel} />
            </div>
          </div>
          <OverlayHost />
          <SystemChrome brightness={brightness} />
        </HingeLayoutHost>
      </LocalizationsProvider>
    </IonApp>
  );
}

/**
 * The theme, text scale and language on the document element. The first of the root's children,
 * so its layout effect runs before any other: the home measures its boxes in theirs, and a theme
 * written after that measure would restyle the whole page again before the first frame.
 */
function DocumentTheme(props: { brightness: Brightness; textScale: number; l10n: AppLocalizations }) {
  const { brightness, textScale, l10n } = props;
  useLayoutEffect(() => {
    applyTheme(document.documentElement, brightness, textScale);
  }, [brightness, textScale]);
  useLayoutEffect(() => {
    document.title = l10n.appName;
    document.documentElement.lang = l10n.localeName.replace('_', '-');
  }, [l10n]);
  return null;
}

/** Allowed orientations by window and hinge, and status-bar icons by brightness. */
function SystemChrome(props: { brightness: Brightness }) {
  const { systemChrome } = useServices();
  const scope = useLayoutScope();
  const { width, height } = useWindowMetrics();
  const [rule] = useState(
    () =>
      new OrientationRule((compact) =>
        fireAndForget('orientation apply', () => systemChrome.setAllowedOrientations(compact ? 'portraitUp' : 'all')),
      ),
  );
  const compact = useCompactShell(scope, width, height);
  // While the full-screen chanting player is open it decides; closing it re-applies the rule.
  const playerOpen = useValue(chantingPlayerOpen);
  useEffect(() => rule.update(compact, playerOpen), [rule, compact, playerOpen]);
  useEffect(() => {
    fireAndForget('status bar style', () => systemChrome.setStatusBarIcons(props.brightness === 'dark' ? 'light' : 'dark'));
  }, [systemChrome, props.brightness]);
  return null;
}
