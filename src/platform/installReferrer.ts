// The store's install referrer and the package of the store that installed the app, through the
// native channel "<application id>/install_referrer". Only Android records either; elsewhere the
// channel answers nothing.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface InstallReferrerPort {
  /** The raw referrer text, or null when there is none. */
  getInstallReferrer(): Promise<string | null>;
}

export interface InstallerPort {
  /** The installing store's package name ("com.android.vending" …), or null for none. */
  getInstallerPackage(): Promise<string | null>;
}

export interface ReferrerPlugin {
  getInstallReferrer(): Promise<{ referrer?: string | null }>;
  getInstallerPackage(): Promise<{ installer?: string | null }>;
}

export function installReferrerOver(plugin: ReferrerPlugin, platform: string): InstallReferrerPort & InstallerPort {
  const android = platform === 'android';
  return {
    async getInstallReferrer() {
      if (!android) return null;
      return (await plugin.getInstallReferrer()).referrer ?? null;
    },
    async getInstallerPackage() {
      if (!android) return null;
      const installer = (await plugin.getInstallerPackage()).installer;
      return typeof installer === 'string' && installer !== '' ? installer : null;
    },
  };
}

let plugin: ReferrerPlugin | undefined;

export function capacitorInstallReferrer(applicationId: string): InstallReferrerPort & InstallerPort {
  return installReferrerOver((plugin ??= registerPlugin<ReferrerPlugin>(`${applicationId}/install_referrer`)), Capacitor.getPlatform());
}
