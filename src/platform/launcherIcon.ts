// Switching the launcher icon: a method channel of the native shell enables one launcher alias.
// The web has no launcher, so there the call reports itself unavailable.
import { Capacitor, registerPlugin } from '@capacitor/core';

export class PlatformError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface LauncherIconPort {
  /** False where there is no launcher to switch (the web): the icon choice is not offered there. */
  readonly available: boolean;
  /** Enables the launcher alias named by `component`, disabling the others. */
  setLauncherIcon(component: string): Promise<void>;
}

interface AppIconPlugin {
  setLauncherIcon(options: { component: string }): Promise<void>;
}

export function capacitorLauncherIcon(applicationId: string): LauncherIconPort {
  const plugin = registerPlugin<AppIconPlugin>(`${applicationId}/app_icon`);
  return {
    available: Capacitor.isNativePlatform(),
    async setLauncherIcon(component) {
      if (!Capacitor.isNativePlatform()) {
        throw new PlatformError('UNAVAILABLE', 'launcher icons are not available on this platform');
      }
      try {
        await plugin.setLauncherIcon({ component });
      } catch (error) {
        throw new PlatformError('FAILED', error instanceof Error ? error.message : String(error));
      }
    },
  };
}
