import { describe, expect, it } from 'vitest';
import { FakeLauncherIcon } from '../platform/fakes/fakeLauncherIcon';
import { buildHarness, settle } from '../practice/testHarness';
import { appearance, inkColor, pageBackgroundColor, skinBackgroundGradient } from '../ui/appearance/appearanceValues';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';

async function harness() {
  const h = await buildHarness();
  const icon = new FakeLauncherIcon();
  h.controller.launcherIcon = icon;
  let notified = 0;
  h.controller.addListener(() => notified++);
  return { h, icon, notified: () => notified };
}

describe('appearance setters', () => {
  it('store, write, stamp, log and notify in one go', async () => {
    const { h, notified } = await harness();
    h.controller.setSkin('glass');
    await settle();
    expect(h.controller.skin).toBe('glass');
    expect(h.backend.stored('nf_skin')).toBe('glass');
    expect(h.controller.settingsSyncMeta.get('skin')).toBe(h.clock.now());
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'skin', value: 'glass' }]);
    expect(notified()).toBe(1);
  });

  it('does nothing at all for the current value', async () => {
    const { h, icon, notified } = await harness();
    const writes = h.backend.writes.length;
    h.controller.setThemePref('system');
    h.controller.setAppIcon('no-such-icon');
    await settle();
    expect(h.backend.writes.length).toBe(writes);
    expect(h.eventsNamed('settings_changed')).toEqual([]);
    expect(icon.calls).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('switches the launcher icon and prints a refusal', async () => {
    const { h, icon } = await harness();
    h.controller.setAppIcon('lotus');
    await settle();
    expect(h.backend.stored('nf_app_icon')).toBe('lotus');
    expect(h.controller.settingsSyncMeta.has('appIcon')).toBe(true);
    expect(h.eventsNamed('settings_changed').map((e) => e.params)).toEqual([{ key: 'app_icon', value: 'lotus' }]);
    expect(icon.calls).toEqual(['xyz.tessaly.corvane.lotus']);
    icon.refuse = true;
    h.controller.setAppIcon('chain');
    await settle();
    expect(h.controller.appIcon).toBe('chain');
    expect(h.printed).toContain('applyAppIcon(chain) failed: PlatformException: alias not found');
  });

  it('pushes the widget in the new language', async () => {
    const { h } = await harness();
    h.clock.advance(5000);
    h.controller.setLocalePref('ja');
    await settle();
    expect(h.widget.updates.at(-1)?.locale).toBe('ja');
  });

  it('reads an unknown stored skin as paper', async () => {
    const h = await buildHarness({ backend: new MemoryPrefsBackend({ nf_skin: 'marble' }) });
    expect(h.controller.skin).toBe('paper');
  });
});

describe('appearance values', () => {
  it('colour the glass skin in dark mode', () => {
    appearance.set('glass', 'dark');
    expect(inkColor()).toBe('#F2EAD6');
    expect(pageBackgroundColor()).toBe('#0A1E18');
    expect(skinBackgroundGradient()).toContain('#0A1E18 0%, #0A1E18 100%');
    appearance.set('paper', 'light');
    expect(inkColor()).toBe('#2B2A24');
  });
});
