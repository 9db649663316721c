// The ranking screens' services, assembled from the app's: the backend's ranking calls (or the
// offline refusals), the account, the sync engine, the practice state and the preferences.
import { OfflineAccountService } from '../../account/offlineAccountService';
import { openAccountPage } from '../../account/profile/AccountPage';
import { openSignInPage } from '../../account/signIn/SignInPage';
import { parseLocaleTag } from '../../l10n/locale';
import { PersonalRankCache } from '../../ranking/personalRankCache';
import type { RankingServices } from '../../ranking/rankingServices';
import { BackendSquadRankingCalls, offlineSquadRankingCalls } from '../../ranking/squadRankingCalls';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { AppServices } from '../../ui/services';

/**
 * Each call builds a new object with its own PersonalRankCache, though the preferences and the
 * practice state beneath it are shared.
 */
export function rankingServicesFor(services: AppServices, navigator: AppNavigator): RankingServices {
  const { backend, practice, prefs } = services;
  // The backend's account wins when there is a backend. The offline flag, the user id, the
  // nickname and both pages below all use this one choice.
  const account = backend?.account ?? services.account;
  // Just the first preferred tag counts; the country is worked out once here and handed to the
  // sign-in page.
  const deviceCountry = parseLocaleTag(services.deviceLocale.preferredTags()[0]).countryCode;
  return {
    repository: backend !== null ? new BackendSquadRankingCalls(backend.gateway) : offlineSquadRankingCalls,
    account: {
      offline: account instanceof OfflineAccountService,
      currentUserId: () => account.currentUserId(),
      // A getter, so a nickname changed later is seen at the next read; a plain property would
      // keep the one from assembly time.
      get nickname() {
        return account.nickname;
      },
    },
    sync: backend?.sync ?? null,
    practice,
    cache: new PersonalRankCache(prefs, () => practice.now()),
    notices: prefs,
    // Without a backend the page still opens, but with null for profiles.
    openAccountPage: () => openAccountPage(navigator, { account, model: practice, profiles: backend?.gateway ?? null }),
    openSignIn: () => openSignInPage(navigator, { account, model: practice, source: 'rank', deviceCountry }),
    selectPracticeTab: () => practice.selectTab('practice'),
  };
}
