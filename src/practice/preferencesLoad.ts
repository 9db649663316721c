// The start-up load: opens the preferences store, reads the core's settings with their defaults
// and corrections, lets the features read theirs, makes this device's slot ids on first run,
// loads the active scope's data and ends with one notification and one widget push.
import { decodeJsonObject } from './dayRecords';
import { DEFAULT_FOCUS_IMAGE, isValidFocusImage } from './focusImage';
import { FOCUS_PACES } from './focusSession';
import type { KeyScopesState } from './keyScopes';
import { SETTINGS_SYNC_META_KEY, SETTINGS_SYNC_OWNERS_KEY, type Ctor, type LocalePrefName } from './practiceCore';
import { enumByName } from './preferenceReaders';
import { newDeviceSlotId } from './slotIds';

/**
 * Stored names must match one of these exactly, case included: "zhHant" is accepted, "zhhant"
 * gives 'system'.
 */
export const LOCALE_PREFS: readonly LocalePrefName[] = ['system', 'zh', 'zhHant', 'en', 'ja', 'ko', 'vi'];

export const PreferencesLoad = <B extends Ctor<KeyScopesState>>(BaseClass: B) => {
  abstract class PreferencesLoadGroup extends BaseClass {
    /**
     * Only opening the store is awaited. The steps after it run without a pause, so no other task
     * can see half-loaded settings between them. If the store fails to open, the promise rejects
     * before any field here is set.
     */
    async loadPreferences(): Promise<void> {
      const p = await this.services.openPrefs();
      this.prefs = p;

      this.soundEffectEnabled = p.getBool('nf_sound_effect') ?? true;
      this.vibrationEnabled = p.getBool('nf_vibration') ?? true;
      this.localePref = enumByName(LOCALE_PREFS, p.getString('nf_locale_pref'), 'system');
      const goal = p.getInt('nf_daily_goal');
      // Zero is not a usable goal, so it gives 1080 just as a missing value does.
      this.dailyGoal = goal === undefined || goal < 1 ? 1080 : goal;
      const focusGoal = p.getInt('nf_daily_focus_goal');
      // Here zero is a legal value, unlike for the daily goal, and it is also the result for a
      // negative or missing one.
      this.dailyFocusGoal = focusGoal === undefined || focusGoal < 0 ? 0 : focusGoal;
      const image = p.getString('nf_focus_image');
      this.focusImage = image !== undefined && isValidFocusImage(image) ? image : DEFAULT_FOCUS_IMAGE;
      this.effectiveFocusImage();

      this.focusChantEnabled = p.getBool('nf_focus_chant') ?? false;
      const pace = p.getDouble('nf_focus_pace');
      // The match is exact: 2.5 is not rounded to a listed pace but gives the default.
      this.focusPace = pace !== undefined && FOCUS_PACES.includes(pace) ? pace : 2.4;
      const minutes = p.getInt('nf_focus_default_minutes');
      this.focusDefaultMinutes = minutes !== undefined && minutes >= 1 && minutes <= 120 ? minutes : 15;
      this.goalCelebratedDay = p.getString('nf_goal_celebrated_day') ?? null;
      this.focusGoalCelebratedDay = p.getString('nf_focus_goal_celebrated_day') ?? null;
      this.practiceMode = 'chant';
      if (p.has('nf_practice_mode')) void p.remove('nf_practice_mode');

      this.settingsSyncMeta = new Map();
      for (const [k, v] of Object.entries(decodeJsonObject(p.getString(SETTINGS_SYNC_META_KEY)) ?? {})) {
        // Entries are judged one by one, so a bad one does not cost the others. 17.9 is stored as
        // 17, and a number such as 1e999, which JSON parsing turns into Infinity, is dropped.
        if (typeof v === 'number' && Number.isFinite(v)) this.settingsSyncMeta.set(k, Math.trunc(v));
      }
      // Missing on devices of older builds: their stamps then compete by time alone.
      this.settingsSyncOwners = new Map();
      for (const [k, v] of Object.entries(decodeJsonObject(p.getString(SETTINGS_SYNC_OWNERS_KEY)) ?? {})) {
        if (typeof v === 'string' && v !== '') this.settingsSyncOwners.set(k, v);
      }

      this.readFeaturePreferences(p);

      this.deviceId = p.getString('nf_device_id') ?? '';
      // An empty stored id counts as missing. Once written, the id is read back on later starts
      // and stays the same.
      if (this.deviceId === '') {
        this.deviceId = newDeviceSlotId(this.services.random);
        // Queued in order, not waited for: the writes that follow reach the store after it.
        void p.setString('nf_device_id', this.deviceId);
      }
      this.guestSlot = p.getString('nf_guest_slot') ?? '';
      if (this.guestSlot === '') {
        this.guestSlot = newDeviceSlotId(this.services.random);
        void p.setString('nf_guest_slot', this.guestSlot);
      }

      // Must come before the first-recitation check below, which reads the counts loaded here.
      this.loadScopedState();

      this.firstRecitationLogged = p.getBool('nf_first_recitation_logged') ?? false;
      this.installMs = p.getInt('nf_install_ms') ?? null;
      // A time already stored is not overwritten. A missing one becomes the time of this load,
      // even when the device already holds records; the fraction is cut off because the value is
      // stored as an integer.
      if (this.installMs === null) {
        this.installMs = Math.floor(this.now());
        void p.setInt('nf_install_ms', this.installMs);
      }
      // Counts without the flag mean that reciting began earlier, so the flag is set here and the
      // next recitation is not taken for the first. With no counts it stays false and nothing is
      // written.
      if (!this.firstRecitationLogged && this.counts.lifetimeTotal > 0) {
        this.firstRecitationLogged = true;
        void p.setBool('nf_first_recitation_logged', true);
      }

      // Kept last so that listeners and the widget read the finished state.
      this.notifyListeners();
      this.pushHomeWidget();
    }
  }
  return PreferencesLoadGroup;
};

export type PreferencesLoadState = InstanceType<ReturnType<typeof PreferencesLoad>>;
