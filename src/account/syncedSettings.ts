// The twenty settings that sync between a user's devices: how each is read from the practice
// state, which received values are accepted, what is stored and what else runs when one is
// applied. A received value keeps its received change time; it is never stamped "now".
import { APP_ICON_OPTION_IDS, type AppIconOption } from '../guidance/appIconOption';
import { isJsonObject, type JsonObject, type JsonValue } from '../practice/dayRecords';
import type { AccountPractice } from './accountPractice';
import type { LocalePrefName } from '../practice/practiceCore';
import { THEME_PREFS, UI_SKINS, type ThemePref } from '../guidance/appearancePractice';
import { LOCALE_PREFS } from '../practice/preferencesLoad';
import { formatFestivalReminderTime, parseFestivalReminderTime } from '../practice/preferenceReaders';
import type { UiSkin } from '../ui/appearance/appearanceValues';

export const FESTIVAL_TRADITIONS = ['han', 'vietnam', 'korea', 'japan'] as const;
const TEXT_SCALES = [1.0, 1.15, 1.3];

type Setter = (c: AccountPractice, v: JsonValue) => boolean;

interface SyncedSetting {
  /** The preference whose presence shows the setting has a local value. */
  readonly pref: string;
  readonly value: (c: AccountPractice) => JsonValue;
  /** Validates, sets, stores and runs the follow-up work; false when refused or unchanged. */
  readonly set: Setter;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function intIn(v: JsonValue, min: number, max: number): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  const n = Math.trunc(v);
  return n >= min && n <= max ? n : undefined;
}

function write(c: AccountPractice, key: string, v: boolean | number | string, kind?: 'int' | 'double'): void {
  c.writePref((p) => {
    if (typeof v === 'boolean') return p.setBool(key, v);
    if (typeof v === 'string') return p.setString(key, v);
    return kind === 'double' ? p.setDouble(key, v) : p.setInt(key, v);
  });
}

function replanFestivals(c: AccountPractice): void {
  c.rescheduleFestivalRemindersIfPlanned();
}

function boolSetting(
  pref: string,
  get: (c: AccountPractice) => boolean,
  put: (c: AccountPractice, v: boolean) => void,
  after?: (c: AccountPractice) => void,
): SyncedSetting {
  return {
    pref,
    value: get,
    set: (c, v) => {
      if (typeof v !== 'boolean' || v === get(c)) return false;
      put(c, v);
      write(c, pref, v);
      after?.(c);
      return true;
    },
  };
}

function intSetting(
  pref: string,
  min: number,
  max: number,
  get: (c: AccountPractice) => number,
  put: (c: AccountPractice, v: number) => void,
  after?: (c: AccountPractice) => void,
): SyncedSetting {
  return {
    pref,
    value: get,
    set: (c, v) => {
      const n = intIn(v, min, max);
      if (n === undefined || n === get(c)) return false;
      put(c, n);
      write(c, pref, n);
      after?.(c);
      return true;
    },
  };
}

function nameSetting<T extends string>(
  pref: string,
  names: readonly T[],
  get: (c: AccountPractice) => T,
  put: (c: AccountPractice, v: T) => void,
  after?: (c: AccountPractice) => void,
): SyncedSetting {
  return {
    pref,
    value: get,
    set: (c, v) => {
      const name = names.find((n) => n === v);
      if (name === undefined || name === get(c)) return false;
      put(c, name);
      write(c, pref, name);
      after?.(c);
      return true;
    },
  };
}

const reportsChanged = (c: AccountPractice) => c.rescheduleReportNotifications();

function tradition(c: AccountPractice): string {
  const t = c.festivalTradition;
  return t === null || t === 'off' ? 'off' : t;
}

/** In the order the document lists them. */
export const SYNCED_SETTINGS: ReadonlyMap<string, SyncedSetting> = new Map<string, SyncedSetting>([
  [
    'appIcon',
    nameSetting<AppIconOption>('nf_app_icon', APP_ICON_OPTION_IDS, (c) => c.appIcon, (c, v) => (c.appIcon = v), (c) => {
      void c.applyAppIcon(c.appIcon).catch(() => undefined);
    }),
  ],
  ['dailyFocusGoal', intSetting('nf_daily_focus_goal', 0, Number.MAX_SAFE_INTEGER, (c) => c.dailyFocusGoal, (c, v) => (c.dailyFocusGoal = v))],
  [
    'dailyGoal',
    {
      pref: 'nf_daily_goal',
      value: (c) => c.dailyGoal,
      set: (c, v) => {
        // "> 0, taken as an integer": 0.5 is a number above 0 whose integer part is not.
        const n = intIn(v, 1, Number.MAX_SAFE_INTEGER);
        if (n === undefined || n === c.dailyGoal) return false;
        c.dailyGoal = n;
        write(c, 'nf_daily_goal', n);
        c.pushHomeWidget();
        return true;
      },
    },
  ],
  ['dailySutraGoal', intSetting('nf_daily_sutra_goal', 0, 49, (c) => c.dailySutraGoal, (c, v) => (c.dailySutraGoal = v))],
  [
    'festivalCats',
    {
      pref: 'nf_festival_cats',
      value: (c) => {
        const out: JsonObject = {};
        for (const k of [...c.festivalCats.keys()].sort()) out[k] = c.festivalCats.get(k)!;
        return out;
      },
      set: (c, v) => {
        if (!isJsonObject(v)) return false;
        const next = new Map<string, boolean>();
        for (const [k, on] of Object.entries(v)) if (typeof on === 'boolean') next.set(k, on);
        const same = next.size === c.festivalCats.size && [...next].every(([k, on]) => c.festivalCats.get(k) === on);
        if (same) return false;
        c.festivalCats = next;
        c.saveFestivalSwitches();
        replanFestivals(c);
        return true;
      },
    },
  ],
  ['festivalLunar', boolSetting('nf_festival_lunar', (c) => c.festivalLunar, (c, v) => (c.festivalLunar = v), replanFestivals)],
  [
    'festivalObon',
    intSetting('nf_festival_obon', 7, 8, (c) => c.festivalObon, (c, v) => (c.festivalObon = v), replanFestivals),
  ],
  [
    'festivalReminderTime',
    {
      pref: 'nf_festival_reminder_time',
      value: (c) => formatFestivalReminderTime(c.festivalReminderTime),
      set: (c, v) => {
        if (typeof v !== 'string') return false;
        const parsed = parseFestivalReminderTime(v);
        if (parsed === undefined) return false;
        const text = formatFestivalReminderTime(parsed);
        if (text === formatFestivalReminderTime(c.festivalReminderTime)) return false;
        c.festivalReminderTime = parsed;
        write(c, 'nf_festival_reminder_time', text);
        replanFestivals(c);
        return true;
      },
    },
  ],
  [
    'festivalTradition',
    {
      pref: 'nf_festival_tradition',
      value: tradition,
      set: (c, v) => {
        if (v !== 'off' && !FESTIVAL_TRADITIONS.some((t) => t === v)) return false;
        // Compared with the stored text: unset follows the language, so it differs from "off".
        if (v === c.festivalTradition) return false;
        // "off" is kept as text: none would mean "follow the app language" until the next start.
        c.festivalTradition = v as string;
        write(c, 'nf_festival_tradition', v as string);
        replanFestivals(c);
        return true;
      },
    },
  ],
  ['focusChant', boolSetting('nf_focus_chant', (c) => c.focusChantEnabled, (c, v) => (c.focusChantEnabled = v))],
  [
    'focusDefaultMinutes',
    intSetting('nf_focus_default_minutes', 1, 120, (c) => c.focusDefaultMinutes, (c, v) => (c.focusDefaultMinutes = v)),
  ],
  [
    'locale',
    nameSetting<LocalePrefName>('nf_locale_pref', LOCALE_PREFS, (c) => c.localePref, (c, v) => (c.localePref = v), (c) => {
      c.rescheduleDailyReminder();
      c.rescheduleReportNotifications();
      replanFestivals(c);
      c.pushHomeWidget();
    }),
  ],
  [
    'monthlyReportNotif',
    boolSetting('nf_monthly_report_notif', (c) => c.monthlyReportNotif, (c, v) => (c.monthlyReportNotif = v), reportsChanged),
  ],
  [
    'reminder',
    {
      pref: 'nf_reminder_hour',
      value: (c) => `${pad2(c.reminderHour)}:${pad2(c.reminderMinute)}`,
      set: (c, v) => {
        if (typeof v !== 'string') return false;
        const parts = v.split(':');
        if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return false;
        const hour = Number(parts[0]);
        const minute = Number(parts[1]);
        if (hour > 23 || minute > 59) return false;
        if (hour === c.reminderHour && minute === c.reminderMinute) return false;
        c.reminderHour = hour;
        c.reminderMinute = minute;
        write(c, 'nf_reminder_hour', hour);
        write(c, 'nf_reminder_minute', minute);
        c.rescheduleDailyReminder();
        return true;
      },
    },
  ],
  ['skin', nameSetting<UiSkin>('nf_skin', UI_SKINS, (c) => c.skin, (c, v) => (c.skin = v))],
  ['sound', boolSetting('nf_sound_effect', (c) => c.soundEffectEnabled, (c, v) => (c.soundEffectEnabled = v))],
  [
    'textScale',
    {
      pref: 'nf_text_scale',
      value: (c) => c.textScale,
      set: (c, v) => {
        if (typeof v !== 'number' || !TEXT_SCALES.includes(v) || v === c.textScale) return false;
        c.textScale = v;
        write(c, 'nf_text_scale', v, 'double');
        return true;
      },
    },
  ],
  ['theme', nameSetting<ThemePref>('nf_theme_pref', THEME_PREFS, (c) => c.themePref, (c, v) => (c.themePref = v))],
  ['vibration', boolSetting('nf_vibration', (c) => c.vibrationEnabled, (c, v) => (c.vibrationEnabled = v))],
  [
    'weeklyReportNotif',
    boolSetting('nf_weekly_report_notif', (c) => c.weeklyReportNotif, (c, v) => (c.weeklyReportNotif = v), reportsChanged),
  ],
]);

function settingOf(key: string): SyncedSetting {
  const s = SYNCED_SETTINGS.get(key);
  if (s === undefined) throw new RangeError(`not a synced setting: ${key}`);
  return s;
}

/** The JSON value of one synced setting. */
export function syncedSettingValue(c: AccountPractice, key: string): JsonValue {
  return settingOf(key).value(c);
}

/** Sets one value with validation; true when the value changed. */
export function setSyncedSettingValue(c: AccountPractice, key: string, value: JsonValue): boolean {
  const s = SYNCED_SETTINGS.get(key);
  return s === undefined ? false : s.set(c, value);
}

/** The key has a change time, or its preference is stored. */
export function hasLocalSettingState(c: AccountPractice, key: string): boolean {
  if (c.settingsSyncMeta.has(key)) return true;
  const s = SYNCED_SETTINGS.get(key);
  return s !== undefined && (c.prefs?.has(s.pref) ?? false);
}

/** What the device holds of one synced setting, as the merge weighs it. */
export interface LocalSettingStamp {
  /** The key has a change time or a stored preference. */
  readonly present: boolean;
  /** Its change time, 0 when it has none. */
  readonly at: number;
  /** The account that changed or received it; none for a guest's change or an older build's. */
  readonly owner: string | undefined;
}

/**
 * Whether the local value stands against one received for `account` with change time
 * `receivedAt`. On a shared device the local value may be another account's: it never beats
 * this account's stored one, whatever its time. Without an owner, the later change wins.
 */
export function localSettingStands(local: LocalSettingStamp, receivedAt: number, account: string | null): boolean {
  if (!local.present) return false;
  if (account !== null && local.owner !== undefined && local.owner !== account) return false;
  return local.at >= receivedAt;
}

function localStampOf(c: AccountPractice, key: string): LocalSettingStamp {
  return { present: hasLocalSettingState(c, key), at: c.settingsSyncMeta.get(key) ?? 0, owner: c.settingsSyncOwners.get(key) };
}

/**
 * One received settings entry: taken unless the local value stands against it. Returns whether
 * the entry was taken (even when its value was refused).
 */
export function applySyncedSetting(c: AccountPractice, key: unknown, entry: unknown): boolean {
  if (typeof key !== 'string' || !isJsonObject(entry)) return false;
  const t = entry['t'];
  if (typeof t !== 'number' || !Number.isFinite(t)) return false;
  if (!SYNCED_SETTINGS.has(key)) return false;
  const time = Math.trunc(t);
  if (localSettingStands(localStampOf(c, key), time, c.scopeAccountId)) return false;
  c.settingsSyncMeta.set(key, time);
  c.recordSettingOwner(key);
  setSyncedSettingValue(c, key, entry['v'] ?? null);
  return true;
}

/**
 * After the active account's settings were merged in, every local setting is that account's (what
 * it lacked goes to it with the next push), so a later sign-in of another account on this device
 * does not take them for its own. Stores the owners when one changed.
 */
export function claimLocalSettings(c: AccountPractice): void {
  const account = c.scopeAccountId;
  if (account === null) return;
  let changed = false;
  for (const key of SYNCED_SETTINGS.keys()) {
    if (c.settingsSyncOwners.get(key) === account || !hasLocalSettingState(c, key)) continue;
    c.settingsSyncOwners.set(key, account);
    changed = true;
  }
  if (changed) c.saveSettingsSyncMeta();
}
