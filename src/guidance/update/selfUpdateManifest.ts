// The self-update manifest "corvane-latest.json" on the download host: which package is the
// latest, its digest and its size. A manifest that breaks any rule counts as no update at all.
import { describeError, print } from '../../lib/print';
import { isVersionNewer } from './versionCompare';

export interface SelfUpdateManifest {
  readonly version: string;
  readonly versionCode: number;
  readonly url: URL;
  /** Lower-case, 64 hex digits. */
  readonly sha256: string;
  readonly size: number;
  readonly minVersion: string | null;
}

export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

export const MANIFEST_PATH = '/corvane-latest.json';
const MANIFEST_TIMEOUT_MS = 15_000;

function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
}

export function parseSelfUpdateManifest(decoded: unknown, downloadHost: string): SelfUpdateManifest | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const m = decoded as Record<string, unknown>;
  const version = m.version;
  const versionCode = positiveInt(m.versionCode);
  const size = positiveInt(m.size);
  if (typeof version !== 'string' || version === '' || versionCode === null || size === null) return null;
  if (typeof m.sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(m.sha256)) return null;
  if (typeof m.url !== 'string' || !URL.canParse(m.url)) return null;
  const url = new URL(m.url);
  // The package comes only over HTTPS from the download host itself (no other port, no login part).
  if (url.protocol !== 'https:' || url.host !== downloadHost.toLowerCase() || url.username !== '' || url.password !== '') return null;
  const minVersion = typeof m.minVersion === 'string' && m.minVersion !== '' ? m.minVersion : null;
  return { version, versionCode, url, sha256: m.sha256.toLowerCase(), size, minVersion };
}

export async function fetchSelfUpdateManifest(http: HttpFetch, downloadHost: string): Promise<SelfUpdateManifest | null> {
  try {
    const res = await http(`https://${downloadHost}${MANIFEST_PATH}`, { signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS) });
    if (res.status !== 200) return null;
    return parseSelfUpdateManifest(JSON.parse(await res.text()), downloadHost);
  } catch (error) {
    print(`self update manifest failed: ${describeError(error)}`);
    return null;
  }
}

export function updateIsRequired(manifest: SelfUpdateManifest, runningVersion: string): boolean {
  return manifest.minVersion !== null && isVersionNewer(manifest.minVersion, runningVersion);
}

export interface ManifestLookup {
  isSelfUpdateSupported(): Promise<boolean>;
  /** A fresh client for this lookup, closed afterwards in every case. */
  openHttpClient(): { fetch: HttpFetch; close(): void };
  /** None: no download host configured, so nothing to look up. */
  readonly downloadHost: string | null;
}

/** The manifest, only where self-update is supported and its version is newer than the running one. */
export async function fetchSelfUpdateManifestIfNewer(
  config: { readonly runningVersion: string },
  lookup: ManifestLookup,
): Promise<SelfUpdateManifest | null> {
  if (lookup.downloadHost === null || !(await lookup.isSelfUpdateSupported())) return null;
  const client = lookup.openHttpClient();
  let manifest: SelfUpdateManifest | null;
  try {
    manifest = await fetchSelfUpdateManifest(client.fetch, lookup.downloadHost);
  } finally {
    client.close();
  }
  return manifest !== null && isVersionNewer(manifest.version, config.runningVersion) ? manifest : null;
}
