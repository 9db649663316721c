// What the app knows of its own package: name, id, version, build and the installing store. Read
// once and kept. The installer's channel loads only when it is read.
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

export interface PackageInfoFallback {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
}

export interface PackageInfoSources {
  readonly native: boolean;
  appInfo(): Promise<{ name: string; id: string; version: string; build: string }>;
  installerPackage(): Promise<string | null>;
}

export async function loadPackageInfo(fallback: PackageInfoFallback, sources: PackageInfoSources): Promise<PackageInfo> {
  if (!sources.native) return { ...fallback, buildNumber: fallback.version, installerStore: null };
  // An installer that cannot be read counts as none: the package info itself still stands.
  const [info, installerStore] = await Promise.all([sources.appInfo(), sources.installerPackage().catch(() => null)]);
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, installerStore };
}

let cached: Promise<PackageInfo> | null = null;

export function readPackageInfo(fallback: PackageInfoFallback): Promise<PackageInfo> {
  cached ??= loadPackageInfo(fallback, {
    native: Capacitor.isNativePlatform(),
    appInfo: () => App.getInfo(),
    installerPackage: async () => (await import('./installReferrer')).capacitorInstallReferrer(fallback.packageName).getInstallerPackage(),
  });
  return cached;
}
