// Which releases to show at launch, and the stored last-seen version that settles it.
import { describeError, print } from '../../lib/print';
import type { Prefs } from '../../platform/preferences';
import { compareAppVersions, compareMajorMinor, parseAppVersion, versionLabel } from './appVersion';
import type { WhatsNewCatalog, WhatsNewRelease } from './whatsNewCatalog';

export const WHATS_NEW_LAST_SEEN_KEY = 'whats_new_last_seen_version';

export interface WhatsNewPending {
  readonly releases: readonly WhatsNewRelease[];
  readonly versionToSave: string | null;
  readonly fromVersion: string | null;
}

export interface WhatsNewBatch {
  readonly releases: readonly WhatsNewRelease[];
  readonly fromVersion: string | null;
}

export function releasesSince(
  catalog: WhatsNewCatalog,
  running: string,
  isExistingUser: boolean,
  lastSeen: string | null,
): WhatsNewPending {
  const now = parseAppVersion(running);
  if (now === undefined) return { releases: [], versionToSave: null, fromVersion: null };
  const seen = parseAppVersion(lastSeen) ?? null;
  let counted: WhatsNewRelease[];
  if (seen === null) {
    if (!isExistingUser) return { releases: [], versionToSave: running, fromVersion: null };
    counted = catalog.releases.filter((r) => compareMajorMinor(r.version, now) <= 0);
  } else {
    if (compareAppVersions(now, seen) < 0) return { releases: [], versionToSave: null, fromVersion: versionLabel(seen) };
    counted = catalog.releases.filter((r) => compareMajorMinor(seen, r.version) < 0 && compareMajorMinor(r.version, now) <= 0);
  }
  return { releases: counted.slice(0, 3), versionToSave: running, fromVersion: seen === null ? null : versionLabel(seen) };
}

export interface WhatsNewSource {
  catalog(): Promise<WhatsNewCatalog>;
  runningVersion(): Promise<string>;
}

/** Loads each input once and shares the same future with every later caller. */
export function cachedWhatsNewSource(loadCatalog: () => Promise<WhatsNewCatalog>, readVersion: () => Promise<string>): WhatsNewSource {
  let catalog: Promise<WhatsNewCatalog> | null = null;
  let version: Promise<string> | null = null;
  return {
    catalog: () => (catalog ??= loadCatalog()),
    runningVersion: () => (version ??= readVersion()),
  };
}

/** The batch to show at launch; with nothing to show, the running version is stored at once. */
export async function takePendingWhatsNew(source: WhatsNewSource, prefs: Prefs | null, isExistingUser: boolean): Promise<WhatsNewBatch | null> {
  try {
    const lastSeen = prefs?.getString(WHATS_NEW_LAST_SEEN_KEY) ?? null;
    const pending = releasesSince(await source.catalog(), await source.runningVersion(), isExistingUser, lastSeen);
    if (pending.releases.length > 0) return { releases: pending.releases, fromVersion: pending.fromVersion };
    if (pending.versionToSave !== null) await prefs?.setString(WHATS_NEW_LAST_SEEN_KEY, pending.versionToSave);
    return null;
  } catch (error) {
    print(`whats_new: takePending failed: ${describeError(error)}`);
    return null;
  }
}

/** Stores the running version; the stored version never moves backwards. */
export async function markWhatsNewSeen(source: WhatsNewSource, prefs: Prefs | null): Promise<void> {
  try {
    const running = await source.runningVersion();
    const now = parseAppVersion(running);
    if (now === undefined || prefs === null) return;
    const stored = parseAppVersion(prefs.getString(WHATS_NEW_LAST_SEEN_KEY));
    if (stored !== undefined && compareAppVersions(now, stored) < 0) return;
    await prefs.setString(WHATS_NEW_LAST_SEEN_KEY, running);
  } catch (error) {
    print(`whats_new: markSeen failed: ${describeError(error)}`);
  }
}

/** The newest release not newer than the running version (major and minor). */
export async function releaseForCurrentVersion(source: WhatsNewSource): Promise<WhatsNewRelease | null> {
  try {
    const now = parseAppVersion(await source.runningVersion());
    if (now === undefined) return null;
    return (await source.catalog()).releases.find((r) => compareMajorMinor(r.version, now) <= 0) ?? null;
  } catch (error) {
    print(`whats_new: releaseForCurrent failed: ${describeError(error)}`);
    return null;
  }
}

/** The chip's start label at launch: none for a single release, else the stored or oldest one. */
export function launchFromVersion(batch: WhatsNewBatch): string | null {
  if (batch.releases.length < 2) return null;
  return batch.fromVersion ?? versionLabel(batch.releases[batch.releases.length - 1]!.version);
}

