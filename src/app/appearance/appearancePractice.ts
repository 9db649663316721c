// The appearance setters of the practice state: theme, skin, language and launcher icon. Each one
// stores the value, writes its key, stamps it for settings sync, runs its own steps, logs
// "settings_changed" and notifies.
import { describeError, print } from '../../lib/print';
import type { Prefs } from '../../platform/preferences';
import type { LauncherIconPort } from '../../platform/launcherIcon';
import type { AnalyticsParams } from '../../platform/analyticsSink';
import { appIconOptionFor, type AppIconOption } from '../../guidance/appIconOption';
import type { Ctor } from '../../practice/practiceCore';
import type { LocalePrefName } from '../../practice/practiceCore';
import type { ThemePref } from '../../practice/preferencesLoad';
import type { UiSkin } from '../../ui/appearance/appearanceValues';

/**
 * What the mixin needs from the class it extends: the four stored values, plus the hooks for
 * writing, sync stamping, logging, notifying and rescheduling that the setters call.
 */
interface AppearanceBase {
  themePref: ThemePref;
  skin: UiSkin;
  localePref: LocalePrefName;
  appIcon: AppIconOption;
  writePref(write: (prefs: Prefs) => Promise<void>): void;
  markSettingChanged(syncKey: string): void;
  log(name: string, params?: AnalyticsParams): void;
  notifyListeners(): void;
  rescheduleDailyReminder(): void;
  rescheduleReportNotifications(): void;
  rescheduleFestivalRemindersIfPlanned(): void;
  pushHomeWidget(): void;
}

/**
 * Joins the two parts with a dot, so an option "x" under application id "a.b" gives "a.b.x".
 */
export function launcherAliasFor(applicationId: string, id: AppIconOption): string {
  return `${applicationId}.${id}`;
}

/**
 * A mixin: it takes a base class and returns an abstract subclass of it, so the setters share one
 * instance and one set of listeners with the rest of the state.
 */
export const AppearancePractice = <B extends Ctor<AppearanceBase>>(Base: B) => {
  abstract class AppearancePracticeGroup extends Base {
    /**
     * While this is null, applyAppIcon returns without doing anything, though setAppIcon still
     * stores the choice.
     */
    launcherIcon: LauncherIconPort | null = null;
    applicationId = 'xyz.tessaly.corvane';

    /**
     * Callers assign their field before calling this, because it only handles the stored string.
     * Listeners are told last, so they find the new value in place and the extra steps already
     * started.
     */
    private changeSetting(key: string, stored: string, syncKey: string, analyticsKey: string, steps?: () => void): void {
      this.writePref((p) => p.setString(key, stored));
      this.markSettingChanged(syncKey);
      steps?.();
      this.log('settings_changed', { key: analyticsKey, value: stored });
      this.notifyListeners();
    }

    /**
     * As in the other setters, an unchanged value returns early, so it causes no write, sync
     * stamp, log entry or redraw.
     */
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
      // These steps run after the field holds the new language, and before the log entry and the
      // notification.
      this.changeSetting('nf_locale_pref', value, 'locale', 'locale', () => {
        this.rescheduleDailyReminder();
        this.rescheduleReportNotifications();
        this.rescheduleFestivalRemindersIfPlanned();
        this.pushHomeWidget();
      });
    }

    setAppIcon(id: string): void {
      const option = appIconOptionFor(id);
      // Compared after the id is mapped to an option, so two ids that map to the same option count
      // as no change.
      if (option === this.appIcon) return;
      this.appIcon = option;
      this.changeSetting('nf_app_icon', option, 'appIcon', 'app_icon');
      // Not awaited: the setting is already stored and announced when the platform is asked. The
      // catch is needed because applyAppIcon rethrows some errors, which would otherwise become
      // unhandled rejections.
      void this.applyAppIcon(option).catch((error: unknown) => print(`applyAppIcon(${option}) failed: ${describeError(error)}`));
    }

    /** A refusal of the platform is printed; the stored id stays changed. */
    async applyAppIcon(id: string): Promise<void> {
      // Maps the id again because this method is public and accepts a plain string, not just the
      // option setAppIcon has resolved.
      const option = appIconOptionFor(id);
      if (this.launcherIcon === null) return;
      try {
        await this.launcherIcon.setLauncherIcon(launcherAliasFor(this.applicationId, option));
      } catch (error) {
        // Recognised by the error's name, not its class. Anything else is rethrown to the caller.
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
