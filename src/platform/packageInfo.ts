// What the app knows of its own package: name, id, version and build. Read once and kept.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The store that installed the app, when the platform tells. */
  readonly installerStore: string | null;
}

let cached: Promise<PackageInfo> | null = null;

export function readPackageInfo(fallback: { appName: string; packageName: string; version: string }): Promise<PackageInfo> {
  cached ??= (async (): Promise<PackageInfo> => {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, installerStore: null };
    }
    return { ...fallback, buildNumber: fallback.version, installerStore: null };
  })();
  return cached;
}
