// The Together tab of the home: the hub with its two segments, and the squad and vow screens'
// services assembled from the app's.
import { useMemo } from 'react';
import { OfflineAccountService } from '../../account/offlineAccountService';
import { parseLocaleTag } from '../../l10n/locale';
import { appConfig } from '../../platform/config';
import { webClipboard } from '../../platform/clipboard';
import { inviteLinkOrigin, webLinkHost } from '../../platform/deepLinks';
import { BackendSquadRankingCalls } from '../../ranking/squadRankingCalls';
import { SquadBoardPanel } from '../../ranking/ui/SquadBoardPanel';
import { openSquadHistoryPage } from '../../ranking/ui/SquadHistoryPage';
import { openSquadLeaderboardPage } from '../../ranking/ui/SquadLeaderboardView';
import { BackendSquadRepository } from '../../squad/backendSquadRepository';
import { OfflineSquadRepository } from '../../squad/offlineSquadRepository';
import type { SquadRepository } from '../../squad/squadRepository';
import { TogetherHubState } from '../../squad/togetherHubState';
import { SquadTab } from '../../squad/ui/SquadTab';
import type { SquadServices } from '../../squad/ui/squadServices';
import { TogetherHub } from '../../squad/ui/TogetherHub';
import { platformCardShareServices } from '../../ui/share/cardImage';
import type { AppServices } from '../../ui/services';
import { useServices } from '../../ui/services';
import { showSquadConfirmDialog } from '../../ranking/ui/squadDialogs';
import { openJoinSquadByCodePage } from '../../squad/ui/CreateJoinPages';
import { VowHub } from '../../vow/ui/VowHub';
import { squadVowPagesFor, vowHubPagesFor } from './vowPages';

/**
 * The keys are held weakly, so an entry lasts no longer than its services object, and callers
 * passing the same object get the same repository.
 */
const repositories = new WeakMap<AppServices, SquadRepository>();
/** One squad repository per app: the backend one when the backend block installed. */
export function squadRepositoryFor(services: AppServices): SquadRepository {
  let repo = repositories.get(services);
  if (repo === undefined) {
    const gateway = services.backend?.gateway;
    // The choice is made on the first call and then kept for this services object, so the
    // backend's gateway has to be in place before anything asks for the repository.
    repo = gateway !== undefined ? new BackendSquadRepository(gateway, new BackendSquadRankingCalls(gateway)) : new OfflineSquadRepository();
    repositories.set(services, repo);
  }
  return repo;
}

export function squadServicesFor(services: AppServices): SquadServices {
  const { practice, account, pending, backend } = services;
  // Only the first preferred language tag is looked at. Its country code is used nowhere but in
  // the sign-in page opened below.
  const deviceCountry = parseLocaleTag(services.deviceLocale.preferredTags()[0]).countryCode;
  const repository = squadRepositoryFor(services);
  const clock = { now: () => practice.now() };
  return {
    repository,
    account,
    practice: {
      // A getter, because this object is built once and kept: a plain property would freeze the
      // total at the value it had during assembly.
      get lifetimeTotal() {
        return practice.lifetimeTotal;
      },
      selectTab: (tab) => practice.selectTab(tab),
    },
    clock,
    push: backend?.push?.registration ?? null,
    pendingSquadCode: pending.pendingSquadCode,
    webDomain: webLinkHost(appConfig.webDomain),
    webScheme: inviteLinkOrigin(appConfig.webDomain).scheme,
    clipboard: webClipboard,
    share: platformCardShareServices(),
    vows: squadVowPagesFor(services),
    // The leaderboard, the history and the board panel are handed the same repository instance
    // that the squad tab gets, and both pages share its clock.
    openSquadLeaderboard: (navigator, signedIn, inSquad) => openSquadLeaderboardPage(navigator, repository, clock, signedIn, inSquad),
    openSquadHistory: (navigator) => openSquadHistoryPage(navigator, repository, clock),
    // Whether reporting is offered is decided each time the panel is rendered, from the user
    // signed in at that moment.
    renderBoardPanel: (note) => <SquadBoardPanel repository={repository} caption={note} canReport={account.currentUserId() !== null} />,
    // The sign-in page's module is imported when it is first opened, so this module does not pull
    // it in at load time.
    openSignIn: async (navigator, source) => (await import('../../account/signIn/SignInPage')).openSignInPage(navigator, { account, model: practice, source, deviceCountry }),
  };
}

export function TogetherTab() {
  const services = useServices();
  const squad = useMemo(() => squadServicesFor(services), [services]);
  // The hub state has to outlive re-renders, which is why both it and the squad services are
  // memoized. A different services object replaces the two together, so the state never keeps a
  // repository from the earlier one.
  const state = useMemo(
    () =>
      new TogetherHubState({
        prefs: services.prefs,
        repository: squad.repository,
        currentUserId: () => services.account.currentUserId(),
        pendingSquadCode: services.pending.pendingSquadCode,
        listFeaturedVowIds: async () => (await services.vows.listFeaturedVows()).map((v) => v.id),
      }),
    [services, squad],
  );
  // The vow pages reach sign-in and joining by code through the squad's services, so a sign-in
  // started from them carries the source 'squad'.
  const vowPages = useMemo(
    () => vowHubPagesFor(services, (navigator) => squad.openSignIn(navigator, 'squad'), (navigator) => openJoinSquadByCodePage(navigator, squad)),
    [services, squad],
  );
  const { account } = services;
  // A function rather than an element, because the hub supplies the callback that takes the loaded
  // vows' ids. The offline account service is passed as null for account changes, so the vow hub
  // gets nothing to listen to there.
  const vows = (onFeaturedVowsLoaded: (ids: readonly string[]) => Promise<void>) => (
    <VowHub
      controller={services.practice}
      repository={services.vows}
      account={account}
      accountChanges={account instanceof OfflineAccountService ? null : account}
      pages={vowPages}
      confirm={showSquadConfirmDialog}
      onFeaturedVowsLoaded={onFeaturedVowsLoaded}
    />
  );
  return <TogetherHub state={state} vows={vows} squad={(onOpenVows) => <SquadTab services={squad} onOpenVows={onOpenVows} />} />;
}

