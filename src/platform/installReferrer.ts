// The store's install referrer, through the native channel "<application id>/install_referrer".
// Only Android's store has one; elsewhere the channel answers nothing.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface InstallReferrerPort {
  /** The raw referrer text, or null when there is none. */
  getInstallReferrer(): Promise<string | null>;
}

interface ReferrerPlugin {
  getInstallReferrer(): Promise<{ referrer?: string | null }>;
}

export function capacitorInstallReferrer(applicationId: string): InstallReferrerPort {
  const plugin = registerPlugin<ReferrerPlugin>(`${applicationId}/install_referrer`);
  return {
    async getInstallReferrer() {
      if (Capacitor.getPlatform() !== 'android') return null;
      return (await plugin.getInstallReferrer()).referrer ?? null;
    },
  };
}
