// Start-up's backend block: with backend build settings it builds the failover client, the
// backend client over it, the gateway, the account service, the sync engine and the
// account-scope coordinator (and push, where the platform has it), all into locals, and hands
// them back together. Any failure prints one line and hands back nothing, so every offline
// variant stays: the app never runs half on the backend.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { PushObjects } from '../calendar/push/startPush';
import type { Clock } from '../lib/clock';
import { fireAndForget } from '../lib/fireAndForget';
import { describeError, print } from '../lib/print';
import type { ConnectivityPort } from '../platform/connectivity';
import type { Prefs } from '../platform/preferences';
import { AccountScopeCoordinator, type PracticeCloudMirror } from '../practice/accountScopeCoordinator';
import type { AccountPractice } from './accountPractice';
import { BackendAccountService, type GoogleSignInSetup } from './accountService';
import { AuthSessionCache, createBackendClient, type AuthStorage } from './backendClient';
import { BackendGateway, PeerPresenceState, type AppPackageInfo } from './backendGateway';
import { connectivityChangeEvents } from './connectivityEvents';
import {
  FailoverHttpClient,
  chooseStartEndpoint,
  readLastGoodBaseUrl,
  tagSupabaseEndpoint,
  type BackendEndpoints,
  type FetchFn,
} from './failoverHttpClient';
import { SyncEngine } from './syncEngine';

export interface BackendSettings extends BackendEndpoints {
  readonly publishableKey: string;
}

export interface BackendServices {
  readonly failover: FailoverHttpClient;
  readonly client: SupabaseClient;
  readonly sessions: AuthSessionCache;
  readonly gateway: BackendGateway;
  readonly account: BackendAccountService;
  readonly presence: PeerPresenceState;
  readonly sync: SyncEngine;
  readonly coordinator: AccountScopeCoordinator;
  /** None on the web and in a build without push. */
  readonly push: PushObjects | null;
}

export interface BackendStartupDeps {
  readonly settings: BackendSettings;
  readonly prefs: Prefs;
  readonly practice: AccountPractice;
  readonly mirror: PracticeCloudMirror;
  readonly connectivity: ConnectivityPort;
  readonly packageInfo: () => Promise<AppPackageInfo>;
  readonly clock: Clock;
  /** The platform fetch; the global one by default. */
  readonly fetch?: FetchFn;
  /** Google sign-in through the platform, with the project's web client identifier. */
  readonly google?: GoogleSignInSetup;
  /** Where the saved sign-in lives; the preferences store unless given (native: secure storage). */
  readonly authStorage?: AuthStorage;
  /** Builds push over the block's account and client, without starting it; none on the web. */
  readonly buildPush?: (backend: { readonly account: BackendAccountService; readonly client: SupabaseClient }) => PushObjects | null;
}

/** With the backend account service, follows its changes; in every case runs the check once. */
export function startAccountScopeCoordinator(coordinator: AccountScopeCoordinator, account: BackendAccountService): void {
  account.addListener(() => fireAndForget('account scope switch', () => coordinator.syncScopeWithAccount()));
  fireAndForget('account scope switch', () => coordinator.syncScopeWithAccount());
}

function build(d: BackendStartupDeps): BackendServices {
  const base = readLastGoodBaseUrl(d.prefs, d.settings);
  const failover = new FailoverHttpClient({
    endpoints: d.settings,
    startBaseUrl: base,
    onEndpointChanged: tagSupabaseEndpoint,
    prefs: d.prefs,
    clock: d.clock,
    ...(d.fetch !== undefined ? { inner: d.fetch } : {}),
  });
  const client = createBackendClient({
    baseUrl: base,
    directUrl: d.settings.directUrl,
    publishableKey: d.settings.publishableKey,
    fetch: failover.fetch,
    prefs: d.prefs,
    ...(d.authStorage !== undefined ? { authStorage: d.authStorage } : {}),
  });
  const sessions = new AuthSessionCache(client);
  const gateway = new BackendGateway(client, d.packageInfo, () => sessions.userId);
  const account = new BackendAccountService(client, d.prefs, gateway, sessions, d.google !== undefined ? { google: d.google } : {});
  const presence = new PeerPresenceState();
  const sync = new SyncEngine({
    account,
    presence,
    practice: d.practice,
    failover,
    connectivity: connectivityChangeEvents(d.connectivity),
    gateway,
    clock: d.clock,
  });
  const coordinator = new AccountScopeCoordinator(
    d.practice,
    account,
    d.mirror,
    { stopSync: () => sync.stopSync(), startSyncEngine: () => fireAndForget('sync start', () => sync.startSyncEngine()) },
  );
  const push = d.buildPush?.({ account, client }) ?? null;
  return { failover, client, sessions, gateway, account, presence, sync, coordinator, push };
}

/** Builds everything first; only a complete set is wired and started. */
export function startBackendServices(d: BackendStartupDeps): BackendServices | null {
  let s: BackendServices;
  try {
    s = build(d);
  } catch (error) {
    print(`Supabase init failed; account features off: ${describeError(error)}`);
    return null;
  }
  const { failover, account, sync, coordinator, push } = s;
  d.practice.afterManualCountHook = () => fireAndForget('sync flush', () => sync.flushSync());
  d.practice.onDedicationCreated = () => fireAndForget('sync flush', () => sync.flushSync());
  // The token is removed while the session still exists, beside the last flush.
  account.beforeSignOutHook = async () => {
    await Promise.all([sync.flushSync(), push?.registration.unregisterPushTokenOnSignOut()]);
  };
  account.stopSyncHook = () => sync.stopSync();
  account.restartSyncHook = () => {
    if (account.currentUserId() !== null) fireAndForget('sync start', () => sync.startSyncEngine());
  };
  fireAndForget('blocked words refresh', () => account.refreshBlockedWords());
  startAccountScopeCoordinator(coordinator, account);
  fireAndForget('Supabase endpoint race', () =>
    chooseStartEndpoint(failover, d.prefs).catch((error: unknown) => {
      print(`Supabase endpoint race failed: ${describeError(error)}`);
    }),
  );
  fireAndForget('account service start', () => account.start());
  return s;
}
