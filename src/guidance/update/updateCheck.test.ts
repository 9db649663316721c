/*
 * Exercises the launch-time update check, from choosing the right version entry to the prompts
 * that follow. The setup supplies fake services and a fake home screen that write their actions
 * into one shared list, so a test can assert the order across prompt, dialog, store page and
 * account prompt. Tests steer a case through the setup options, by replacing a mock's answer, or
 * by flipping the host's flags between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSelfUpdateChannel, MemoryUpdatePackageFiles } from '../../platform/fakes/fakeSelfUpdate';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { openHttpClient } from './httpClient';
import { SelfUpdateController } from './selfUpdateController';
import type { SelfUpdateManifest } from './selfUpdateManifest';
import {
  UPDATE_PROMPT_DISMISSED_KEY,
  checkForUpdateAtLaunch,
  fetchLatestVersionConfig,
  type LatestVersionConfig,
  type UpdateCheckHost,
  type UpdateServices,
} from './updateCheck';

const HOST = 'dl.example.org';
/**
 * A valid manifest by default; the overrides let a test add a field such as minVersion.
 */
const manifestJson = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: '1.6.0', versionCode: 60, url: `https://${HOST}/corvane-60.apk`, sha256: 'a'.repeat(64), size: 10, ...over });

/**
 * Without options this is a side-loaded Android copy at version 1.4.0, with an available manifest
 * for 1.6.0.
 */
async function setUp(o: { android?: boolean; value?: unknown; installer?: string | null; manifest?: string | null } = {}) {
  const { prefs } = await memoryPrefs();
  const calls: string[] = [];
  const s: UpdateServices = {
    readConfigValue: vi.fn(async () => o.value ?? { android_play: '1.5.0', android_apk: '1.6.0' }),
    readPackageInfo: async () => ({ version: '1.4.0', installerStore: o.installer ?? null }),
    storePageUrl: (installer) => (installer === 'com.android.vending' ? 'https://store/page' : `https://${HOST}/corvane-latest.apk`),
    prefs,
    android: o.android ?? true,
    manifestLookup: {
      downloadHost: HOST,
      // Null means self-update isn't supported, while an omitted manifest counts as supported and
      // gets the default JSON below.
      isSelfUpdateSupported: async () => o.manifest !== null,
      openHttpClient: () => ({ fetch: async () => new Response(o.manifest ?? manifestJson()), close: () => undefined }),
    },
    // A real controller over fakes; the dialog mock reads just its manifest, so no download
    // starts.
    createSelfUpdateController: (m: SelfUpdateManifest) =>
      new SelfUpdateController(m, new FakeSelfUpdateChannel(), { files: new MemoryUpdatePackageFiles(), http: openHttpClient() }),
    showUpdatePrompt: vi.fn(async (version: string, required: boolean) => {
      calls.push(`prompt ${version}${required ? ' required' : ''}`);
      // The cast widens the type, so tests can replace the answer with false or undefined.
      return true as boolean | undefined;
    }),
    showSelfUpdateDialog: vi.fn(async (c: SelfUpdateController, required: boolean) => {
      calls.push(`dialog ${c.manifest.version}${required ? ' required' : ''}`);
      return undefined as boolean | undefined;
    }),
    openExternal: (url) => calls.push(`open ${url}`),
    reloadApp: () => calls.push('reload'),
  };
  const showing: boolean[] = [];
  // The flags are read at call time through the host object, so a test can change them between two
  // checks.
  const host: UpdateCheckHost & { topmost: boolean; accountPrompt: boolean } = {
    topmost: true,
    accountPrompt: false,
    isMounted: () => true,
    isHomeTopmost: () => host.topmost,
    accountPromptShowing: () => host.accountPrompt,
    // Records each change of the flag, so its order can be asserted as well as its last value.
    setUpdatePromptShowing: (v) => showing.push(v),
    runPendingAccountPrompt: () => calls.push('account prompt'),
  };
  return { s, prefs, calls, host, showing };
}

describe('fetchLatestVersionConfig', () => {
  // The installer decides which entry is read. The entry for the other channel is never used as a
  // substitute, as the last row shows with 2.0.0 present but no result.
  it.each([
    ['a side-loaded copy reads android_apk', null, { android_play: '1.5.0', android_apk: '1.6.0' }, '1.6.0'],
    ['a store copy reads android_play', 'com.android.vending', { android_play: '1.5.0', android_apk: '1.6.0' }, '1.5.0'],
    ['a version not newer gives none', null, { android_apk: '1.4.0' }, null],
    ['an empty entry gives none', null, { android_apk: '' }, null],
    ['a missing entry gives none', null, { android_play: '2.0.0' }, null],
  ])('%s', async (_, installer, value, latest) => {
    const { s } = await setUp({ installer, value });
    const config = await fetchLatestVersionConfig(s);
    expect(config?.latestVersion ?? null).toBe(latest);
    // The link must match the same installer: the direct package for a side-loaded copy, the store
    // page otherwise.
    if (config !== null) expect(config.storeUrl).toBe(installer === null ? `https://${HOST}/corvane-latest.apk` : 'https://store/page');
  });

  // A malformed value rejects instead of giving null, which keeps it distinct from having no newer
  // version.
  it('fails on a value that is not an object, so the launch prints it', async () => {
    const { s } = await setUp({ value: '1.6.0' });
    await expect(fetchLatestVersionConfig(s)).rejects.toThrow(/not an object/);
  });
});

/**
 * Passed to the launch check directly, so these tests don't depend on how the config was read.
 */
const config: LatestVersionConfig = { latestVersion: '1.6.0', runningVersion: '1.4.0', storeUrl: `https://${HOST}/corvane-latest.apk` };

describe('checkForUpdateAtLaunch', () => {
  it('offers the self-update with a manifest and sets the gate flag around the prompt', async () => {
    const { s, calls, host, showing } = await setUp();
    await checkForUpdateAtLaunch(config, host, s);
    // The pending account prompt has to come last, once the update dialogs are finished.
    expect(calls).toEqual(['prompt 1.6.0', 'dialog 1.6.0', 'account prompt']);
    expect(showing).toEqual([true, false]);
  });

  it('opens the store page when the dialog asks for the website, or when there is no manifest', async () => {
    const a = await setUp();
    // True from the dialog means the user chose the website. The replaced mock no longer records a
    // dialog entry, so the list is checked just for the opened link.
    vi.mocked(a.s.showSelfUpdateDialog).mockResolvedValue(true);
    await checkForUpdateAtLaunch(config, a.host, a.s);
    expect(a.calls).toContain(`open ${config.storeUrl}`);
    const b = await setUp({ manifest: null });
    await checkForUpdateAtLaunch(config, b.host, b.s);
    // With no manifest the accepted prompt leads straight to the store page, and no dialog entry
    // appears in between.
    expect(b.calls).toEqual(['prompt 1.6.0', `open ${config.storeUrl}`, 'account prompt']);
  });

  it('on the web offers a reload and asks no manifest', async () => {
    const { s, calls, host } = await setUp({ android: false });
    const supported = vi.spyOn(s.manifestLookup, 'isSelfUpdateSupported');
    await checkForUpdateAtLaunch(config, host, s);
    expect(calls).toEqual(['prompt 1.6.0', 'reload', 'account prompt']);
    // Support isn't even queried, so the web path can't reach the manifest request.
    expect(supported).not.toHaveBeenCalled();
  });

  it('a declined version is not offered again, unless the manifest makes it required', async () => {
    const { s, calls, host, prefs } = await setUp();
    vi.mocked(s.showUpdatePrompt).mockResolvedValue(false);
    await checkForUpdateAtLaunch(config, host, s);
    // The declined version itself is stored, not a plain flag, which is why 1.7.0 is offered again
    // below while 1.6.0 is not.
    expect(prefs.getString(UPDATE_PROMPT_DISMISSED_KEY)).toBe('1.6.0');
    await checkForUpdateAtLaunch(config, host, s);
    expect(s.showUpdatePrompt).toHaveBeenCalledTimes(1);
    await checkForUpdateAtLaunch({ ...config, latestVersion: '1.7.0' }, host, s);
    expect(s.showUpdatePrompt).toHaveBeenCalledTimes(2);

    // minVersion 1.5.0 is newer than the running 1.4.0, so the update is required and the stored
    // refusal of 1.6.0 no longer suppresses it.
    const r = await setUp({ manifest: manifestJson({ minVersion: '1.5.0' }) });
    await r.prefs.setString(UPDATE_PROMPT_DISMISSED_KEY, '1.6.0');
    await checkForUpdateAtLaunch(config, r.host, r.s);
    expect(r.calls.slice(0, 2)).toEqual(['prompt 1.6.0 required', 'dialog 1.6.0 required']);
  });

  it('stores nothing when the prompt is closed without an answer', async () => {
    const { s, host, prefs } = await setUp();
    // Undefined stands for closing without an answer; an explicit false is what stores the
    // version.
    vi.mocked(s.showUpdatePrompt).mockResolvedValue(undefined);
    await checkForUpdateAtLaunch(config, host, s);
    expect(prefs.getString(UPDATE_PROMPT_DISMISSED_KEY)).toBeUndefined();
  });

  // The blocking conditions are tried one at a time on the same host, each reset before the next,
  // so the single assertion at the end covers the three calls.
  it('shows nothing without a config, under an account prompt, or with a page over the home', async () => {
    const { s, host } = await setUp();
    await checkForUpdateAtLaunch(null, host, s);
    host.accountPrompt = true;
    await checkForUpdateAtLaunch(config, host, s);
    host.accountPrompt = false;
    host.topmost = false;
    await checkForUpdateAtLaunch(config, host, s);
    expect(s.showUpdatePrompt).not.toHaveBeenCalled();
  });
});
