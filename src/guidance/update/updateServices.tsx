// Start-up's wiring of the update check: the backend's config table, the package information,
// the self-update channel and files of this platform, and the two dialogs.
import { Capacitor } from '@capacitor/core';
import type { SupabaseClient } from '@supabase/supabase-js';
import { fireAndForget } from '../../lib/fireAndForget';
import type { LifecyclePort } from '../../platform/lifecycle';
import { openExternalUrl } from '../../platform/externalUrl';
import type { Prefs } from '../../platform/preferences';
import { capacitorUpdatePackageFiles, selfUpdateChannel } from '../../platform/selfUpdate';
import { storePageUrl } from '../openStorePage';
import { openHttpClient } from './httpClient';
import { lazyModule } from '../../ui/kit/lazyPage';
import type { UpdateServices } from './updateCheck';

// The dialogs' and the self-update's code load when an update is first offered, not with the
// first screen.
const updateDialogs = lazyModule(() => import('./updateDialogs'));
const selfUpdate = lazyModule(() => import('./selfUpdateController'));

export interface UpdateServiceDeps {
  /** The backend's data client; none without backend settings, and the lookup then fails. */
  readonly client: SupabaseClient | null;
  readonly prefs: Prefs;
  readonly lifecycle: LifecyclePort;
  readonly applicationId: string;
  readonly downloadHost: string | undefined;
  readPackageInfo(): Promise<{ readonly version: string; readonly installerStore: string | null }>;
}

/** One `app_config` value by key; at most one row is expected. */
export async function readAppConfigValue(client: SupabaseClient | null, key: string): Promise<unknown> {
  if (client === null) throw new Error('backend client not initialised');
  const { data, error } = await client.from('app_config').select('value').eq('key', key).maybeSingle();
  if (error !== null) throw new Error(`app_config ${key}: ${error.message}`);
  return (data as { value?: unknown } | null)?.value ?? null;
}

export function platformUpdateServices(d: UpdateServiceDeps): UpdateServices {
  const android = Capacitor.getPlatform() === 'android';
  const channel = selfUpdateChannel(d.applicationId);
  return {
    readConfigValue: (key) => readAppConfigValue(d.client, key),
    readPackageInfo: d.readPackageInfo,
    storePageUrl: (installer) => storePageUrl(installer) ?? '',
    prefs: d.prefs,
    android,
    manifestLookup: {
      downloadHost: d.downloadHost ?? null,
      isSelfUpdateSupported: () => channel.isSelfUpdateSupported(),
      openHttpClient: () => openHttpClient(),
    },
    createSelfUpdateController: async (manifest) => new (await selfUpdate()).SelfUpdateController(manifest, channel, { files: capacitorUpdatePackageFiles, http: openHttpClient() }),
    showUpdatePrompt: async (version, required) => (await updateDialogs()).showUpdatePrompt(version, required, !android),
    showSelfUpdateDialog: async (controller, required) => (await updateDialogs()).showSelfUpdateDialog(controller, required, d.lifecycle),
    openExternal: (url) => {
      if (url !== '') fireAndForget('open update page', () => openExternalUrl(url, 'externalApplication'));
    },
    reloadApp: () => window.location.reload(),
  };
}
