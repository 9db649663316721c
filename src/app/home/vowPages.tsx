// The vow room's pages as the app opens them, with the one vow repository per app they share.
// The squad home, the Together tab and the link handling all open vow pages through here.
import { showSquadConfirmDialog } from '../../ranking/ui/squadDialogs';
import type { SquadVowPages } from '../../squad/ui/squadServices';
import { parseLocaleTag } from '../../l10n/locale';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { AppServices } from '../../ui/services';
import { VowCodePage } from '../../vow/ui/VowCodePage';
import { VowCreatePage } from '../../vow/ui/VowCreatePage';
import { VowDetailPage } from '../../vow/ui/VowDetailPage';
import type { VowHubPages } from '../../vow/ui/VowHub';
import { VowJoinPage } from '../../vow/ui/VowJoinPage';
import type { VowJoinSource } from '../../vow/vowJoinFacts';
import type { VowDetail, VowSquadRef } from '../../vow/vowRecords';

/** The ways into the vow room's pages; each completes when its page closes. */
export interface VowPages {
  /** With `openCardOnLoad`, as a vow push other than a start notice opens it: the completion card comes up once loaded. */
  openVowDetail(navigator: AppNavigator, code: string, options?: { readonly openCardOnLoad?: boolean }): Promise<unknown>;
  /** The join page for a vow code; a vow already looked up is shown without a second call. */
  openVowJoin(navigator: AppNavigator, code: string, source: VowJoinSource, initialVow?: VowDetail): Promise<unknown>;
  openVowCreate(navigator: AppNavigator, squad?: VowSquadRef): Promise<unknown>;
  /** The code entry page; a squad invite typed there goes to the squad join page given. */
  openVowCode(navigator: AppNavigator, openSquadJoinPage: () => void): Promise<unknown>;
}

export function vowPagesFor(services: AppServices): VowPages {
  const repository = services.vows;
  const { practice } = services;
  const push = services.backend?.push?.registration;
  const openVowDetail = (navigator: AppNavigator, code: string, options: { readonly openCardOnLoad?: boolean } = {}) =>
    navigator.push(
      'vow-progress',
      <VowDetailPage controller={practice} repository={repository} code={code} confirm={showSquadConfirmDialog} openCardOnLoad={options.openCardOnLoad ?? false} />,
    );
  const { account } = services;
  const signedIn = () => services.backend !== null && account.currentUserId() !== null;
  const openVowJoin = (navigator: AppNavigator, code: string, source: VowJoinSource, initialVow?: VowDetail) =>
    navigator.push(
      'vow-join',
      <VowJoinPage
        code={code}
        source={source}
        controller={practice}
        repository={repository}
        confirm={showSquadConfirmDialog}
        signedIn={signedIn}
        openSignIn={async () =>
          (await import('../../account/signIn/SignInPage')).openSignInPage(navigator, {
            account,
            model: practice,
            source: 'vow',
            deviceCountry: parseLocaleTag(services.deviceLocale.preferredTags()[0]).countryCode,
          })
        }
        {...(initialVow ? { initialVow } : {})}
        {...(push ? { push } : {})}
      />,
    );
  return {
    openVowDetail,
    openVowJoin,
    openVowCreate: (navigator, squad) =>
      navigator.push(
        'vow-create',
        <VowCreatePage controller={practice} repository={repository} confirm={showSquadConfirmDialog} {...(squad ? { squad } : {})} {...(push ? { push } : {})} />,
      ),
    openVowCode: (navigator, openSquadJoinPage) =>
      navigator.push(
        'vow-join-code',
        <VowCodePage repository={repository} openJoinPage={async (code, vow) => void (await openVowJoin(navigator, code, 'code', vow))} openSquadJoinPage={openSquadJoinPage} />,
      ),
  };
}

/** The vow room's lists and pages as the squad home opens them. */
export function squadVowPagesFor(services: AppServices): SquadVowPages {
  const repository = services.vows;
  const pages = vowPagesFor(services);
  return {
    listSquadVows: (id) => repository.listSquadVows(id),
    listMyVows: () => repository.listMyVows(),
    openVowDetail: (navigator, code) => pages.openVowDetail(navigator, code),
    openVowJoin: (navigator, code) => pages.openVowJoin(navigator, code, 'squad'),
    openVowCreate: (navigator, squad) => pages.openVowCreate(navigator, squad),
  };
}

/** The pages the vows segment of the Together tab opens; sign-in and the squad's join page come from the squad screens. */
export function vowHubPagesFor(
  services: AppServices,
  openSignIn: (navigator: AppNavigator) => Promise<unknown>,
  openSquadJoinPage: (navigator: AppNavigator) => Promise<unknown>,
): VowHubPages {
  const pages = vowPagesFor(services);
  return {
    openVowDetail: (navigator, code) => pages.openVowDetail(navigator, code),
    openVowJoin: (navigator, code, featured) => pages.openVowJoin(navigator, code, 'featured', featured),
    openVowCreate: (navigator) => pages.openVowCreate(navigator),
    openVowCode: (navigator) => pages.openVowCode(navigator, () => void openSquadJoinPage(navigator)),
    openSignIn,
  };
}
