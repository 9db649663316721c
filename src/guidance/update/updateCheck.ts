// The store-update check at launch: the newest published version for this install channel from
// the backend's `app_config`, then the prompt, and on Android the self-update or the store page.
// On the web there is nothing to install: accepting reloads the page to pick up the new build.
import type { Prefs } from '../../platform/preferences';
import { installSourceOf } from './installSource';
import type { SelfUpdateController } from './selfUpdateController';
import { fetchSelfUpdateManifestIfNewer, updateIsRequired, type ManifestLookup, type SelfUpdateManifest } from './selfUpdateManifest';
import { isVersionNewer } from './versionCompare';

export interface LatestVersionConfig {
  readonly latestVersion: string;
  readonly runningVersion: string;
  readonly storeUrl: string;
}

/** What the check needs of the home: its mount state, the gate flags it reads and sets. */
export interface UpdateCheckHost {
  isMounted(): boolean;
  isHomeTopmost(): boolean;
  accountPromptShowing(): boolean;
  setUpdatePromptShowing(showing: boolean): void;
  runPendingAccountPrompt(): void;
}

export const UPDATE_PROMPT_DISMISSED_KEY = 'update_prompt_dismissed';
export const LATEST_APP_VERSION_KEY = 'latest_app_version';

/** What start-up installs for the check; every platform service comes in through here. */
export interface UpdateServices {
  /** The `value` of the one `app_config` row of that key, or null; fails without a backend. */
  readConfigValue(key: string): Promise<unknown>;
  readPackageInfo(): Promise<{ readonly version: string; readonly installerStore: string | null }>;
  storePageUrl(installerStore: string | null): string;
  readonly prefs: Prefs;
  /** Android installs; elsewhere accepting reloads the app. */
  readonly android: boolean;
  readonly manifestLookup: ManifestLookup;
  createSelfUpdateController(manifest: SelfUpdateManifest): SelfUpdateController | Promise<SelfUpdateController>;
  showUpdatePrompt(version: string, required: boolean): Promise<boolean | undefined>;
  showSelfUpdateDialog(controller: SelfUpdateController, required: boolean): Promise<boolean | undefined>;
  openExternal(url: string): void;
  reloadApp(): void;
}

let installed: UpdateServices | null = null;

export function installUpdateServices(services: UpdateServices | null): void {
  installed = services;
}

function services(): UpdateServices {
  if (installed === null) throw new Error('update services not installed');
  return installed;
}

export async function fetchLatestVersionConfig(s: UpdateServices = services()): Promise<LatestVersionConfig | null> {
  const info = await s.readPackageInfo();
  const value = await s.readConfigValue(LATEST_APP_VERSION_KEY);
  if (value === null) return null;
  // A malformed row fails the lookup, so the launch prints it instead of passing over it.
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${LATEST_APP_VERSION_KEY} is not an object`);
  const latest = (value as Record<string, unknown>)[installSourceOf(info.installerStore)];
  if (typeof latest !== 'string' || latest === '' || !isVersionNewer(latest, info.version)) return null;
  return { latestVersion: latest, runningVersion: info.version, storeUrl: s.storePageUrl(info.installerStore) };
}

export async function checkForUpdateAtLaunch(
  config: LatestVersionConfig | null,
  host: UpdateCheckHost,
  given?: UpdateServices,
): Promise<void> {
  if (config === null || !host.isMounted() || host.accountPromptShowing()) return;
  const s = given ?? services();
  const manifest = s.android ? await fetchSelfUpdateManifestIfNewer(config, s.manifestLookup) : null;
  const required = manifest !== null && updateIsRequired(manifest, config.runningVersion);
  if (!required && s.prefs.getString(UPDATE_PROMPT_DISMISSED_KEY) === config.latestVersion) return;
  if (!host.isMounted() || host.accountPromptShowing() || !host.isHomeTopmost()) return;
  host.setUpdatePromptShowing(true);
  let answer: boolean | undefined;
  try {
    answer = await s.showUpdatePrompt(manifest?.version ?? config.latestVersion, required);
  } finally {
    host.setUpdatePromptShowing(false);
  }
  if (answer === true) {
    if (!s.android) s.reloadApp();
    else if (manifest !== null) await runSelfUpdateDialog(s, manifest, required, config.storeUrl);
    else s.openExternal(config.storeUrl);
  } else if (answer === false) {
    await s.prefs.setString(UPDATE_PROMPT_DISMISSED_KEY, config.latestVersion);
  }
  if (host.isMounted()) host.runPendingAccountPrompt();
}

async function runSelfUpdateDialog(s: UpdateServices, manifest: SelfUpdateManifest, required: boolean, storeUrl: string): Promise<void> {
  const controller = await s.createSelfUpdateController(manifest);
  try {
    if ((await s.showSelfUpdateDialog(controller, required)) === true) s.openExternal(storeUrl);
  } finally {
    controller.dispose();
  }
}
