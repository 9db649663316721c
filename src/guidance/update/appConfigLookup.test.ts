import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/localBackend.ts';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { fetchLatestVersionConfig, type UpdateServices } from './updateCheck';
import { readAppConfigValue } from './updateServices';

describe('the version lookup against the backend', { timeout: 60_000 }, () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, log: () => undefined });
  }, 60_000);
  afterAll(() => backend.stop());

  async function lookup(installerStore: string | null) {
    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
    const { prefs } = await memoryPrefs();
    const s = {
      readConfigValue: (key: string) => readAppConfigValue(client, key),
      readPackageInfo: async () => ({ version: '1.4.2', installerStore }),
      storePageUrl: () => 'https://dl.example.org/corvane-latest.apk',
      prefs,
    } as unknown as UpdateServices;
    return fetchLatestVersionConfig(s);
  }

  it('reads the entry of the install channel, signed out; no row gives none; no client fails', async () => {
    expect(await lookup(null)).toBeNull();
    await backend.db.query(`insert into public.app_config (key, value) values ('latest_app_version', '{"android_play": "1.4.2", "android_apk": "1.4.10"}')`);
    expect(await lookup(null)).toEqual({ latestVersion: '1.4.10', runningVersion: '1.4.2', storeUrl: 'https://dl.example.org/corvane-latest.apk' });
    expect(await lookup('com.android.vending')).toBeNull();
    await expect(readAppConfigValue(null, 'latest_app_version')).rejects.toThrow('backend client not initialised');
  });
});
