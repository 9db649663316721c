// The installing store, as the platform reports it, decides each choice made by install source:
// the latest-version entry, the sync channel, the store page and the update link.
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { BackendGateway } from '../../account/backendGateway';
import { installReferrerOver, type ReferrerPlugin } from '../../platform/installReferrer';
import { loadPackageInfo, type PackageInfoFallback } from '../../platform/packageInfo';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { storePageUrl } from '../openStorePage';
import { fetchLatestVersionConfig, type UpdateServices } from './updateCheck';

const FALLBACK: PackageInfoFallback = { appName: 'Quillmere', packageName: 'xyz.tessaly.corvane', version: '0.0.1' };
const APP = { name: 'Quillmere', id: 'xyz.tessaly.corvane', version: '1.4.0', build: '14' };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=xyz.tessaly.corvane';
const DIRECT = 'https://dl.example.org/corvane-latest.apk';

function fakePlugin(installer: () => Promise<{ installer?: string | null }>): ReferrerPlugin {
  return { getInstallReferrer: async () => ({}), getInstallerPackage: vi.fn(installer) };
}

const readInfo = (plugin: ReferrerPlugin, platform = 'android') =>
  loadPackageInfo(FALLBACK, { native: platform !== 'web', appInfo: async () => APP, installerPackage: () => installReferrerOver(plugin, platform).getInstallerPackage() });

async function syncChannel(readPackageInfo: () => Promise<{ version: string; installerStore: string | null }>): Promise<unknown> {
  const params: Record<string, unknown>[] = [];
  const client = {
    rpc: (_: string, p: Record<string, unknown>) => {
      params.push(p);
      return { throwOnError: async () => ({ data: { cursor: '1', doc: {} } }) };
    },
  } as unknown as SupabaseClient;
  await new BackendGateway(client, readPackageInfo, () => 'u1').pullCounterSync(null);
  return params[0]!['p_channel'];
}

async function latestEntry(readPackageInfo: UpdateServices['readPackageInfo']): Promise<{ latest: string | undefined; url: string | undefined }> {
  const { prefs } = await memoryPrefs();
  const s = {
    readConfigValue: async () => ({ android_play: '1.5.0', android_apk: '1.6.0' }),
    readPackageInfo,
    storePageUrl: (installer: string | null) => storePageUrl(installer, APP.id, undefined, 'dl.example.org') ?? '',
    prefs,
  } as unknown as UpdateServices;
  const config = await fetchLatestVersionConfig(s);
  return { latest: config?.latestVersion, url: config?.storeUrl };
}

describe('the installing store read from the platform', () => {
  it.each([
    ['the store', async () => ({ installer: 'com.android.vending' }), 'com.android.vending', 'android_play', '1.5.0', STORE_PAGE],
    ['another store', async () => ({ installer: 'com.example.market' }), 'com.example.market', 'android_apk', '1.6.0', DIRECT],
    ['a sideloaded copy', async () => ({}), null, 'android_apk', '1.6.0', DIRECT],
    ['an empty answer', async () => ({ installer: '' }), null, 'android_apk', '1.6.0', DIRECT],
    ['a failed read', async () => Promise.reject(new Error('no channel')), null, 'android_apk', '1.6.0', DIRECT],
  ])('%s: installer, sync channel, latest entry and update link', async (_, answer, installer, channel, latest, url) => {
    const info = await readInfo(fakePlugin(answer));
    expect(info).toEqual({ appName: 'Quillmere', packageName: APP.id, version: '1.4.0', buildNumber: '14', installerStore: installer });
    const read = async () => info;
    expect(await syncChannel(read)).toBe(channel);
    expect(await latestEntry(read)).toEqual({ latest, url });
  });

  it('is not asked for on the web or iOS, where no store is recorded', async () => {
    for (const platform of ['web', 'ios']) {
      const plugin = fakePlugin(async () => ({ installer: 'com.android.vending' }));
      expect((await readInfo(plugin, platform)).installerStore).toBeNull();
      expect(plugin.getInstallerPackage).not.toHaveBeenCalled();
    }
  });
});
