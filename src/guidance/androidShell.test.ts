// The Android shell must declare what the TypeScript side asks of it by name: a mismatch would only
// show on a device, as an icon choice or an install referrer that silently does nothing.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_ICON_OPTION_IDS } from './appIconOption';
import { launcherAliasFor } from './appearancePractice';

const read = (path: string) => readFileSync(new URL(`../../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const javaDir = 'app/src/main/java/xyz/tessaly/corvane';

function aliases(): Array<{ name: string; enabled: string; icon: string; target: string; launcher: boolean }> {
  return [...manifest.matchAll(/<activity-alias([\s\S]*?)<\/activity-alias>/g)].map((m) => {
    const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(m[1]!)?.[1] ?? '';
    return { name: attr('name'), enabled: attr('enabled'), icon: attr('icon'), target: attr('targetActivity'), launcher: m[1]!.includes('android.intent.category.LAUNCHER') };
  });
}

describe('the Android manifest', () => {
  it('has one launcher alias per icon option, named as the app asks for it, with only the default enabled', () => {
    const declared = aliases();
    expect(declared.map((a) => a.name)).toEqual(APP_ICON_OPTION_IDS.map((id) => launcherAliasFor('${applicationId}', id)));
    expect(declared.filter((a) => a.enabled === 'true').map((a) => a.name)).toEqual(['${applicationId}.head']);
    for (const a of declared) {
      expect([a.target, a.launcher], a.name).toEqual(['.MainActivity', true]);
      expect(a.icon).toBe(`@mipmap/ic_launcher_${a.name.split('.').pop()}`);
    }
  });

  it('leaves the launcher entries to the aliases', () => {
    const main = /<activity\s[\s\S]*?(?:\/>|<\/activity>)/.exec(manifest)![0];
    expect(main).toContain('android:name=".MainActivity"');
    expect(main).not.toContain('android.intent.category.LAUNCHER');
  });
});

describe('the Android plugins', () => {
  it.each([
    ['appicon/AppIconPlugin.java', '/app_icon', 'setLauncherIcon'],
    ['referrer/InstallReferrerPlugin.java', '/install_referrer', 'getInstallReferrer'],
    ['referrer/InstallReferrerPlugin.java', '/install_referrer', 'getInstallerPackage'],
    ['systembars/SystemBarsPlugin.java', '/system_bars', 'setImmersive'],
    ['audio/AudioSessionPlugin.java', '/audio_session', 'activate'],
  ])('%s answers on the channel %s with %s and is registered', (file, channel, method) => {
    const source = read(`${javaDir}/${file}`);
    expect(source).toMatch(new RegExp(`@CapacitorPlugin\\(\\s*name = "xyz\\.tessaly\\.corvane${channel}"`));
    expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    const plugin = /public class (\w+)/.exec(source)![1]!;
    expect(read(`${javaDir}/MainActivity.java`)).toContain(`registerPlugin(${plugin}.class);`);
  });

  it('the icon plugin switches exactly the declared aliases', () => {
    const ids = /ICON_IDS = \{([^}]*)\}/.exec(read(`${javaDir}/appicon/AppIconPlugin.java`))![1]!.match(/"(\w+)"/g)!.map((s) => s.slice(1, -1));
    expect(ids).toEqual([...APP_ICON_OPTION_IDS]);
  });
});
