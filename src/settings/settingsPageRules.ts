// The decisions of the settings page that need no view: its arrangement by window, the site
// links, the notification count, the festivals label and the reminder-time text.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { webOrigin } from '../ui/share/downloadLink';
import type { FestivalTradition } from '../guidance/settingsPractice';

export type SettingsArrangement = 'compact' | 'hingePanes' | 'threeColumns' | 'twoColumns';

/** Compact below 600; a vertical hinge gives two panes; three columns from 840; else two. */
export function settingsArrangement(width: number, sideBySideHinge: boolean): SettingsArrangement {
  if (width < 600) return 'compact';
  if (sideBySideHinge) return 'hingePanes';
  return width >= 840 ? 'threeColumns' : 'twoColumns';
}

/** The site's locale folder for the interface language: "en/", "ja/", "zh-hant/" or none. */
export function siteLocaleFolder(localeName: string): string {
  if (localeName === 'en') return 'en/';
  if (localeName === 'ja') return 'ja/';
  if (localeName === 'zh_Hant') return 'zh-hant/';
  return '';
}

/** An https link on the product's site, or undefined when the build names no site. */
export function siteUrl(webDomain: string | undefined, localeName: string, path: '' | 'privacy/'): string | undefined {
  const origin = webOrigin(webDomain);
  if (origin === undefined || !origin.startsWith('https://')) return undefined;
  return `${origin}/${siteLocaleFolder(localeName)}${path}`;
}

export interface PushSwitches {
  readonly squadPushEnabled: boolean;
  readonly vowOfficialPushEnabled: boolean;
  readonly vowPushEnabled: boolean;
}

/** The push switches apply only to a signed-in user on a device that has push. */
export function shownPushSwitches<P extends PushSwitches>(
  account: { readonly isSignedIn: boolean } | undefined,
  push: P | null | undefined,
): P | null {
  return account?.isSignedIn === true && push != null ? push : null;
}

/** The report switches that are on, and the push switches when shown; the daily reminder is not counted. */
export function enabledNotificationCount(
  model: { weeklyReportNotif: boolean; monthlyReportNotif: boolean },
  push: PushSwitches | null = null,
): number {
  const pushOn = push === null ? 0 : Number(push.squadPushEnabled) + Number(push.vowOfficialPushEnabled) + Number(push.vowPushEnabled);
  return Number(model.weeklyReportNotif) + Number(model.monthlyReportNotif) + pushOn;
}

/** The Japanese tradition keeps Gregorian dates; the others follow a lunar calendar zone. */
export const hasLunarZone = (t: FestivalTradition | null): boolean => t !== null && t !== 'japan';

export function festivalsEntryLabel(l10n: AppLocalizations, t: FestivalTradition | null): string {
  return t === 'japan' ? l10n.buddhistHolyDays : l10n.holyDaysAndLunarCalendar;
}

const two = (n: number) => String(n).padStart(2, '0');

export const reminderTimeText = (hour: number, minute: number): string => `${two(hour)}:${two(minute)}`;
