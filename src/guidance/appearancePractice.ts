// The appearance setters of the practice state: theme, skin, language and launcher icon. Each one
// stores the value, writes its key, stamps it for settings sync, runs its own steps, logs
// "settings_changed" and notifies.
import { describeError, print } from '../lib/print';
import type { Prefs } from '../platform/preferences';
import type { LauncherIconPort } from '../platform/launcherIcon';
import { appIconOptionFor, type AppIconOption } from './appIconOption';
import type { CorePractice } from '../practice/corePractice';
import type { Ctor, LocalePrefName } from '../practice/practiceCore';
import { enumByName } from '../practice/preferenceReaders';
import type { UiSkin } from '../ui/appearance/appearanceValues';

export type ThemePref = 'system' | 'light' | 'dark';
export const THEME_PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];
export const UI_SKINS: readonly UiSkin[] = ['paper', 'glass'];

export function launcherAliasFor(applicationId: string, id: AppIconOption): string {
  return `${applicationId}.${id}`;
}

export const AppearancePractice = <B extends Ctor<CorePractice>>(Base: B) => {
  abstract class AppearancePracticeGroup extends Base {
    themePref: ThemePref = 'system';
    skin: UiSkin = 'paper';
    appIcon: AppIconOption = 'head';
    textScale = 1.0;
    launcherIcon: LauncherIconPort | null = null;
    applicationId = 'xyz.tessaly.corvane';

    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      this.themePref = enumByName(THEME_PREFS, p.getString('nf_theme_pref'), 'system');
      this.skin = enumByName(UI_SKINS, p.getString('nf_skin'), 'paper');
      this.appIcon = appIconOptionFor(p.getString('nf_app_icon'));
      this.textScale = p.getDouble('nf_text_scale') ?? 1.0;
    }

    private changeSetting(key: string, stored: string, syncKey: string, analyticsKey: string, steps?: () => void): void {
      this.writePref((p) => p.setString(key, stored));
      this.markSettingChanged(syncKey);
      steps?.();
      this.log('settings_changed', { key: analyticsKey, value: stored });
      this.notifyListeners();
    }

    setThemePref(value: ThemePref): void {
      if (value === this.themePref) return;
      this.themePref = value;
      this.changeSetting('nf_theme_pref', value, 'theme', 'theme');
    }

    setSkin(value: UiSkin): void {
      if (value === this.skin) return;
      this.skin = value;
      this.changeSetting('nf_skin', value, 'skin', 'skin');
    }

    setLocalePref(value: LocalePrefName): void {
      if (value === this.localePref) return;
      this.localePref = value;
      this.changeSetting('nf_locale_pref', value, 'locale', 'locale', () => {
        this.rescheduleDailyReminder();
        this.rescheduleReportNotifications();
        this.rescheduleFestivalRemindersIfPlanned();
        this.pushHomeWidget();
      });
    }

    setAppIcon(id: string): void {
      const option = appIconOptionFor(id);
      if (option === this.appIcon) return;
      this.appIcon = option;
      this.changeSetting('nf_app_icon', option, 'appIcon', 'app_icon');
      void this.applyAppIcon(option).catch((error: unknown) => print(`applyAppIcon(${option}) failed: ${describeError(error)}`));
    }

    /** A refusal of the platform is printed; the stored id stays changed. */
    async applyAppIcon(id: string): Promise<void> {
      const option = appIconOptionFor(id);
      if (this.launcherIcon === null) return;
      try {
        await this.launcherIcon.setLauncherIcon(launcherAliasFor(this.applicationId, option));
      } catch (error) {
        if (error instanceof Error && error.name === 'PlatformException') {
          print(`applyAppIcon(${id}) failed: ${describeError(error)}`);
          return;
        }
        throw error;
      }
    }
  }
  return AppearancePracticeGroup;
};

export type AppearanceState = InstanceType<ReturnType<typeof AppearancePractice>>;
