// The names the settings rows and sheets show for a language, a text size, a theme, a skin, an
// app icon and a festival tradition.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { LocalePrefName } from '../practice/practiceCore';
import type { ThemePref } from '../guidance/appearancePractice';
import type { UiSkin } from '../ui/appearance/appearanceValues';
import type { AppIconOption } from '../guidance/appIconOption';
import type { FestivalTradition } from '../guidance/settingsPractice';

/**
 * The literal factors are repeated in textScaleName, so a factor changed here must change there
 * too, or the picker shows it under the name of 1.0.
 */
export const TEXT_SCALES = [1.0, 1.15, 1.3] as const;

/** A factor the pickers do not offer shows the name of 1.0. */
export function textScaleName(l10n: AppLocalizations, factor: number): string {
  // Exact equality is enough because an offered factor is the same literal as here. A stored 1.2
  // matches neither test and ends at the standard name.
  if (factor === 1.15) return l10n.textSizeLarge;
  if (factor === 1.3) return l10n.textSizeExtraLarge;
  return l10n.textSizeStandard;
}

export function languageName(l10n: AppLocalizations, pref: LocalePrefName): string {
  // No default on purpose of the type: with strict null checks, a new member of the union without
  // a case fails to compile. A value from outside the union would come back as undefined at run
  // time.
  switch (pref) {
    case 'system': return l10n.followSystemOption;
    case 'zh': return l10n.languageNameSimplifiedChinese;
    case 'zhHant': return l10n.languageNameTraditionalChinese;
    case 'en': return l10n.languageNameEnglish;
    case 'ja': return l10n.languageNameJapanese;
    case 'ko': return l10n.languageNameKorean;
    case 'vi': return l10n.languageNameVietnamese;
  }
}

export function themeName(l10n: AppLocalizations, theme: ThemePref): string {
  switch (theme) {
    case 'system': return l10n.followSystemOption;
    case 'light': return l10n.themeLight;
    case 'dark': return l10n.themeDark;
  }
}

export function skinDisplayName(l10n: AppLocalizations, skin: UiSkin): string {
  // Anything other than 'glass' reads as paper, so a third skin would compile and show the wrong
  // name until it gets its own branch here and in skinDescription.
  return skin === 'glass' ? l10n.skinGlass : l10n.skinPaper;
}

export function skinDescription(l10n: AppLocalizations, skin: UiSkin): string {
  return skin === 'glass' ? l10n.skinGlassDescription : l10n.skinPaperDescription;
}

export function appIconName(l10n: AppLocalizations, id: AppIconOption | string): string {
  switch (id) {
    case 'head': return l10n.appIconBuddhaHead;
    case 'standing': return l10n.appIconStandingBuddha;
    case 'sitting': return l10n.appIconSeatedBuddha;
    case 'lotus': return l10n.appIconLotus;
    case 'chain': return l10n.appIconPrayerBeads;
    case 'classic': return l10n.appIconClassic;
    // The parameter takes any string, so an id without a case is shown as it stands instead of
    // failing.
    default: return id;
  }
}

export function festivalTraditionName(l10n: AppLocalizations, tradition: FestivalTradition | null): string {
  switch (tradition) {
    case 'han': return l10n.traditionChinese;
    case 'vietnam': return l10n.traditionVietnamese;
    case 'korea': return l10n.traditionKorean;
    case 'japan': return l10n.traditionJapanese;
    // Null is a choice of its own, not a missing value. The match is strict, so undefined would
    // not land here.
    case null: return l10n.calendarDontShow;
  }
}

export function traditionDescription(l10n: AppLocalizations, tradition: FestivalTradition | null): string {
  switch (tradition) {
    case 'han': return l10n.lunarChinaTime;
    case 'vietnam': return l10n.lunarVietnamTime;
    case 'korea': return l10n.lunarKoreaTime;
    // This tradition keeps Gregorian dates, so its text names no lunar time zone, unlike the three
    // above.
    case 'japan': return l10n.gregorianNoLunarDates;
    case null: return l10n.noLunarDatesOrHolyDays;
  }
}
