// The practice tab's vow elements wired to the app: the featured vow banner (the sync-paused
// notice takes its place while it shows) and the refreshes of the active-vow count.
import { useEffect, type ReactNode } from 'react';
import { OfflineAccountService } from '../../account/offlineAccountService';
import type { BackendServices } from '../../account/backendStartup';
import { describeError, print } from '../../lib/print';
import { useSelector, useValue } from '../../lib/useListenable';
import { useNavigator } from '../../ui/navigation/Navigator';
import { useServices } from '../../ui/services';
import type { PracticeVowEntry } from '../../vow/practiceVowEntry';
import { FeaturedVowBanner } from '../../vow/ui/FeaturedVowBanner';
import { usePracticeVowEntry } from '../../vow/ui/usePracticeVowEntry';
import type { PracticeController } from '../practiceController';

/** Refreshed at start, on account changes and each time the app comes back to the front. */
export function usePracticeVowRefreshes(practice: PracticeController): PracticeVowEntry {
  const services = useServices();
  const navigator = useNavigator();
  const { account, lifecycle } = services;
  const entry = usePracticeVowEntry({
    repository: services.vows,
    currentUserId: () => account.currentUserId(),
    accountChanges: account instanceof OfflineAccountService ? null : account,
    prefs: () => practice.prefs,
    // The vow pages load only once one is opened.
    openJoin: async (vow) => (await import('./vowPages')).vowPagesFor(services).openVowJoin(navigator, vow.code, 'featured', vow),
  });
  useEffect(() => {
    const sub = lifecycle.changes.listen((state) => {
      if (state === 'resumed') void entry.refreshPracticeVowEntry();
    });
    return () => sub.cancel();
  }, [entry, lifecycle]);
  return entry;
}

function Featured(props: { entry: PracticeVowEntry }) {
  const { entry } = props;
  const vow = useSelector(entry, (e) => e.featuredVow);
  if (vow === null) return null;
  return (
    <FeaturedVowBanner
      vow={vow}
      onOpen={() => void entry.openFeaturedVow().catch((error: unknown) => print(`open featured vow failed: ${describeError(error)}`))}
      onDismiss={() => void entry.dismissFeaturedVowBanner().catch((error: unknown) => print(`dismiss featured vow failed: ${describeError(error)}`))}
    />
  );
}

function WithBackend(props: { entry: PracticeVowEntry; syncPausedBanner: ReactNode; backend: BackendServices }) {
  const paused = useValue(props.backend.sync.syncPaused);
  const signedIn = useSelector(props.backend.account, (a) => a.isSignedIn);
  return paused && signedIn ? props.syncPausedBanner : <Featured entry={props.entry} />;
}

/** One banner at most: the sync-paused notice while it shows, else the featured vow's. */
export function PracticeVowBanner(props: { entry: PracticeVowEntry; syncPausedBanner: ReactNode }) {
  const { backend } = useServices();
  return backend !== null ? <WithBackend {...props} backend={backend} /> : <Featured entry={props.entry} />;
}
