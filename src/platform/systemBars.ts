// Android's system bars through the app's own channel "<application id>/system_bars": immersive
// sticky hides the navigation bar with the status bar. Loaded only when the player first asks.
import { registerPlugin } from '@capacitor/core';

export interface SystemBarsPlugin {
  setImmersive(options: { on: boolean }): Promise<void>;
}

let plugin: SystemBarsPlugin | null = null;

export function systemBarsPlugin(applicationId: string): SystemBarsPlugin {
  plugin ??= registerPlugin<SystemBarsPlugin>(`${applicationId}/system_bars`);
  return plugin;
}
