// The start-up load: opens the preferences store, reads every setting with its default and
// correction, makes this device's slot ids on first run, loads the active scope's data and ends
// with one notification and one widget push.
import { appIconOptionFor, type AppIconOption } from '../guidance/appIconOption';
import { SETTINGS_SYNC_META_KEY } from '../guidance/settingsPractice';
import { SUTRA_SCRIPTS, SUTRA_ZH_READINGS, sutraAnchorFromJson } from '../sutra/sutraSettings';
import {
  CHANTING_PLAYER_VIEWS,
  CHANT_SPEEDS,
  LISTEN_SOURCES,
  LISTEN_TIMER_CHOICES,
  SELF_VOICE_ID,
  findVoice,
  firstVoice,
  resolveStoredVoiceId,
} from '../player/voices';
import { decodeJsonList, decodeJsonObject } from './dayRecords';
import { DEFAULT_FOCUS_IMAGE, isValidFocusImage } from './focusImage';
import { FOCUS_PACES } from './focusSession';
import type { KeyScopes } from './keyScopes';
import type { Ctor, LocalePrefName } from './practiceCore';
import type { SutraPractice } from '../sutra/sutraPractice';
import {
  DEFAULT_FESTIVAL_REMINDER_TIME,
  enumByName,
  enumByNameOrNull,
  parseBoolMapJson,
  parseFestivalReminderTime,
  type FestivalReminderTime,
} from './preferenceReaders';
import { newDeviceSlotId } from './slotIds';
import type { UiSkin } from '../ui/appearance/appearanceValues';

export type ThemePref = 'system' | 'light' | 'dark';
export const THEME_PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];
export const LOCALE_PREFS: readonly LocalePrefName[] = ['system', 'zh', 'zhHant', 'en', 'ja', 'ko', 'vi'];
export const UI_SKINS: readonly UiSkin[] = ['paper', 'glass'];

type Base = InstanceType<ReturnType<typeof KeyScopes>> & InstanceType<ReturnType<typeof SutraPractice>>;

export const PreferencesLoad = <B extends Ctor<Base>>(BaseClass: B) => {
  abstract class PreferencesLoadGroup extends BaseClass {
    reminderHour = 20;
    reminderMinute = 0;
    reminderEnabled = true;
    weeklyReportNotif = true;
    monthlyReportNotif = true;
    themePref: ThemePref = 'system';
    skin: UiSkin = 'paper';
    appIcon: AppIconOption = 'head';
    textScale = 1.0;
    festivalTradition: string | null = null;
    festivalLunar = true;
    festivalCats = new Map<string, boolean>();
    festivalObon = 8;
    festivalReminder = true;
    festivalReminderTime: FestivalReminderTime = DEFAULT_FESTIVAL_REMINDER_TIME;

    async loadPreferences(): Promise<void> {
      const p = await this.services.openPrefs();
      this.prefs = p;

      this.reminderHour = p.getInt('nf_reminder_hour') ?? 20;
      this.reminderMinute = p.getInt('nf_reminder_minute') ?? 0;
      this.reminderEnabled = p.getBool('nf_reminder_enabled') ?? true;
      this.soundEffectEnabled = p.getBool('nf_sound_effect') ?? true;
      this.vibrationEnabled = p.getBool('nf_vibration') ?? true;
      this.weeklyReportNotif = p.getBool('nf_weekly_report_notif') ?? true;
      this.monthlyReportNotif = p.getBool('nf_monthly_report_notif') ?? true;
      this.themePref = enumByName(THEME_PREFS, p.getString('nf_theme_pref'), 'system');
      this.localePref = enumByName(LOCALE_PREFS, p.getString('nf_locale_pref'), 'system');
      this.skin = enumByName(UI_SKINS, p.getString('nf_skin'), 'paper');
      this.appIcon = appIconOptionFor(p.getString('nf_app_icon'));
      this.textScale = p.getDouble('nf_text_scale') ?? 1.0;
      this.festivalTradition = p.getString('nf_festival_tradition') ?? null;
      this.festivalLunar = p.getBool('nf_festival_lunar') ?? true;
      this.festivalCats = parseBoolMapJson(p.getString('nf_festival_cats')) ?? new Map();
      const obon = p.getInt('nf_festival_obon');
      this.festivalObon = obon === 7 || obon === 8 ? obon : 8;
      this.festivalReminder = p.getBool('nf_festival_reminder') ?? true;
      this.festivalReminderTime =
        parseFestivalReminderTime(p.getString('nf_festival_reminder_time')) ?? DEFAULT_FESTIVAL_REMINDER_TIME;
      const goal = p.getInt('nf_daily_goal');
      this.dailyGoal = goal === undefined || goal < 1 ? 1080 : goal;
      const focusGoal = p.getInt('nf_daily_focus_goal');
      this.dailyFocusGoal = focusGoal === undefined || focusGoal < 0 ? 0 : focusGoal;
      const image = p.getString('nf_focus_image');
      this.focusImage = image !== undefined && isValidFocusImage(image) ? image : DEFAULT_FOCUS_IMAGE;
      this.effectiveFocusImage();

      this.focusChantEnabled = p.getBool('nf_focus_chant') ?? false;
      const pace = p.getDouble('nf_focus_pace');
      this.focusPace = pace !== undefined && FOCUS_PACES.includes(pace) ? pace : 2.4;
      this.chantSpeed = speedOr1(p.getDouble('nf_chant_speed'));
      this.focusSpeed = speedOr1(p.getDouble('nf_focus_speed'));
      const minutes = p.getInt('nf_focus_default_minutes');
      this.focusDefaultMinutes = minutes !== undefined && minutes >= 1 && minutes <= 120 ? minutes : 15;
      this.goalCelebratedDay = p.getString('nf_goal_celebrated_day') ?? null;
      this.focusGoalCelebratedDay = p.getString('nf_focus_goal_celebrated_day') ?? null;
      const sutraGoal = p.getInt('nf_daily_sutra_goal');
      this.dailySutraGoal = sutraGoal !== undefined && sutraGoal >= 0 && sutraGoal <= 49 ? sutraGoal : 0;
      this.sutraGoalCelebratedDay = p.getString('nf_sutra_goal_celebrated_day') ?? null;
      this.sutraAnchor = sutraAnchorFromJson(decodeJsonObject(p.getString('nf_sutra_anchor'))) ?? null;
      this.sutraScript = enumByNameOrNull(SUTRA_SCRIPTS, p.getString('nf_sutra_script'));
      this.sutraFontSize = Math.min(28, Math.max(16, p.getDouble('nf_sutra_font_size') ?? 18));
      this.sutraZhReading = enumByNameOrNull(SUTRA_ZH_READINGS, p.getString('nf_sutra_zh_reading'));
      this.sutraKana = p.getBool('nf_sutra_kana') ?? true;

      this.onboardingSeen = p.getBool('nf_onboarding_seen') ?? false;
      this.practiceMode = 'chant';
      if (p.has('nf_practice_mode')) void p.remove('nf_practice_mode');

      this.mergeGuidePending = this.onboardingSeen && !(p.getBool('nf_merge_guide_seen') ?? false);
      this.practiceHaloPending =
        this.onboardingSeen && !this.mergeGuidePending && !(p.getBool('nf_practice_halo_seen') ?? false);
      this.squadIntroPending = this.onboardingSeen && !(p.getBool('nf_squad_intro_seen') ?? false);

      this.settingsSyncMeta = new Map();
      for (const [k, v] of Object.entries(decodeJsonObject(p.getString(SETTINGS_SYNC_META_KEY)) ?? {})) {
        if (typeof v === 'number' && Number.isFinite(v)) this.settingsSyncMeta.set(k, Math.trunc(v));
      }

      this.loadVoices();

      const catalogue = this.services.voices;
      const listenVoice = p.getString('nf_listen_voice');
      const known = listenVoice === undefined ? undefined : findVoice(catalogue, listenVoice);
      if (known !== undefined && known.listenAsset !== null) this.listenVoiceId = known.id;
      this.listenSource = enumByName(LISTEN_SOURCES, p.getString('nf_listen_source'), 'bundled');
      const timer = p.getInt('nf_listen_timer_min');
      this.listenTimerMin = timer !== undefined && LISTEN_TIMER_CHOICES.includes(timer) ? timer : 0;
      this.chantingView = enumByName(CHANTING_PLAYER_VIEWS, p.getString('nf_chanting_view'), 'stand');

      this.deviceId = p.getString('nf_device_id') ?? '';
      if (this.deviceId === '') {
        this.deviceId = newDeviceSlotId(this.services.random);
        await p.setString('nf_device_id', this.deviceId);
      }
      this.guestSlot = p.getString('nf_guest_slot') ?? '';
      if (this.guestSlot === '') {
        this.guestSlot = newDeviceSlotId(this.services.random);
        await p.setString('nf_guest_slot', this.guestSlot);
      }

      this.loadScopedState();

      this.hintsEnabled = p.getBool('nf_hints_v2') ?? false;
      this.seenHintIds = new Set();
      for (const item of decodeJsonList(p.getString('nf_hints_seen')) ?? []) {
        // A non-text item ends the list.
        if (typeof item !== 'string') break;
        this.seenHintIds.add(item);
      }

      this.firstRecitationLogged = p.getBool('nf_first_recitation_logged') ?? false;
      this.installMs = p.getInt('nf_install_ms') ?? null;
      if (this.installMs === null) {
        this.installMs = Math.floor(this.now());
        await p.setInt('nf_install_ms', this.installMs);
      }
      if (!this.firstRecitationLogged && this.counts.lifetimeTotal > 0) {
        this.firstRecitationLogged = true;
        void p.setBool('nf_first_recitation_logged', true);
      }

      this.notifyListeners();
      this.pushHomeWidget();
    }

    loadVoices(): void {
      const p = this.prefs;
      if (p === null) return;
      const catalogue = this.services.voices;
      const first = firstVoice(catalogue).id;
      const stored = p.getString('nf_chant_voice');
      let voice = resolveStoredVoiceId(catalogue, stored);
      if (stored !== undefined && stored !== voice) void p.setString('nf_chant_voice', voice);

      const pause = p.getInt('nf_self_pause_ms');
      this.selfPauseMs = pause === undefined || pause < 0 ? 200 : pause;
      const take = this.services.ownChantTake;
      const trimStart = p.getInt('nf_self_trim_start_ms');
      const trimEnd = p.getInt('nf_self_trim_end_ms');
      const usable =
        take !== undefined && take.exists && take.path !== null && trimStart !== undefined && trimEnd !== undefined;
      if (usable) {
        this.selfClip = { path: take.path!, start: trimStart, end: trimEnd, pause: this.selfPauseMs };
        this.services.chanting.setSelfClip(this.selfClip);
      }

      if (voice === SELF_VOICE_ID) {
        if (usable) this.services.chanting.selectChantVoice(SELF_VOICE_ID);
        else {
          voice = first;
          void p.setString('nf_chant_voice', voice);
          this.voiceFallbackPending = true;
        }
      } else if (voice !== first) {
        this.services.chanting.selectChantVoice(voice);
      }
      this.chantVoiceId = voice;
    }
  }
  return PreferencesLoadGroup;
};

function speedOr1(v: number | undefined): number {
  return v !== undefined && CHANT_SPEEDS.includes(v) ? v : 1.0;
}
