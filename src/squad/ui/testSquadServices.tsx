// Squad screens in component tests: a repository whose answers the test sets, the services the
// screens take, and a root navigator to render them in.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeAccount } from '../../account/testSyncHarness';
import { ValueNotifier } from '../../lib/changeNotifier';
import { ManualClock } from '../../lib/clock';
import { offlineSquadRankingCalls } from '../../ranking/squadRankingCalls';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { Navigator, type AppNavigator } from '../../ui/navigation/Navigator';
import type { SquadRepository } from '../squadRepository';
import type { SquadServices } from './squadServices';

/**
 * Each answer keeps the type of the repository member it stands in for, so a test's fake stops
 * compiling when that signature changes.
 */
type Calls = { [K in keyof SquadRepository]?: SquadRepository[K] };

/**
 * Wraps each listed method so that a call is recorded and then answered by the test's function, or
 * rejected if the test gave none. `called` is the live list, in call order.
 */
export function fakeRepository(calls: Calls = {}): SquadRepository & { called: string[] } {
  const called: string[] = [];
  // Builds a rejected promise instead of throwing, so an unexpected call reaches the page as a
  // failed request. Such a test may show the page's failure state rather than stop with this
  // message.
  const refuse = (name: string) => () => Promise.reject(new Error(`${name} not expected`));
  const base: Record<string, unknown> = { offline: false };
  for (const name of [
    'fetchMySquad', 'createSquad', 'lookupSquadByCode', 'joinSquadByCode', 'getSquadHome', 'getSquadMembers', 'getSquadMembersForAdmin',
    'getSquadMemberReports', 'setSquadAdmin', 'removeMember', 'reportSquadMember', 'reportSquadName', 'renameSquad', 'leaveSquad',
    'disbandSquad', 'toggleSquadLike', 'fetchProfile',
  ]) {
    const given = (calls as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name];
    base[name] = (...args: unknown[]) => {
      // Recorded before answering, so refused calls are listed too.
      called.push(name);
      return given !== undefined ? given(...args) : refuse(name)();
    };
  }
  // Later spreads win. The test's own members outside the list come after the ranking and watch
  // defaults and can replace them; the listed ones are already inside the wrappers of `base`.
  // `offline` needs its own line because `base` holds false and the filter skips keys found there.
  return {
    ...offlineSquadRankingCalls,
    // A watch that never reports anything, so a page sees no changes unless the test supplies its
    // own.
    watchSquadHome: () => ({ listen: () => ({ cancel: () => undefined }) }),
    ...Object.fromEntries(Object.entries(calls).filter(([k]) => !(k in base))),
    ...base,
    ...(calls.offline !== undefined ? { offline: calls.offline } : {}),
    called,
  } as unknown as SquadRepository & { called: string[] };
}

/**
 * Builds a new account on each call, and a clock set to 26 December 2026, 10:00 UTC, as months
 * count from zero. `extra` is spread last and shallowly, so a nested object such as `vows` must be
 * passed complete.
 */
export function fakeServices(repository: SquadRepository, extra: Partial<SquadServices> = {}): SquadServices & { account: FakeAccount } {
  const account = new FakeAccount();
  return {
    repository,
    account,
    practice: { lifetimeTotal: 0, selectTab: () => undefined },
    clock: new ManualClock(Date.UTC(2026, 11, 26, 10)),
    push: null,
    pendingSquadCode: new ValueNotifier<string | null>(null),
    webDomain: 'quillmere.example',
    clipboard: { writeText: async () => undefined },
    share: { temp: { listFolders: async () => [], createFolder: async (p) => `${p}1`, removeFolder: async () => undefined, writeFile: async (f, n) => `${f}/${n}` }, share: { canShare: async () => true, share: async () => undefined } },
    vows: {
      listSquadVows: async () => ({ vows: [], canCreate: false }),
      listMyVows: async () => ({ quota: { used: 0, limit: 3 } }),
      openVowDetail: async () => undefined,
      openVowJoin: async () => undefined,
      openVowCreate: async () => undefined,
    },
    // Completes at once without touching the account, as if sign-in had been closed unused.
    openSignIn: async () => undefined,
    ...extra,
  } as SquadServices & { account: FakeAccount };
}

/** Renders the page as the first route of a root navigator at the given width. */
export function renderSquadPage(page: ReactNode, width = 390): AppNavigator {
  const { Harness } = shellHarness({ width, height: 844 });
  // The page is the root of the stack, and the stack returned is the one on screen, so a test can
  // read `routes` after its actions to see what is still open.
  const root: AppNavigator = new NavigationStack(undefined, page);
  render(
    <Harness>
      <Navigator stack={root} />
    </Harness>,
  );
  return root;
}
