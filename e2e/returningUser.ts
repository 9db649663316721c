// What a returning user has stored, so that tests not about the first launch start on the home:
// onboarding done, the guides of earlier versions seen, what's new of the running version and this
// season's year in practice already shown (it opens by itself from 20 December to 15 January).
import { readFileSync } from 'node:fs';
import { appNow } from './testClock';

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** The returning user's record on a given day (the season's report year follows the day). */
export const returningUserOn = (today: Date): Record<string, unknown> => ({
  nf_onboarding_seen: true,
  nf_merge_guide_seen: true,
  nf_practice_halo_seen: true,
  nf_squad_intro_seen: true,
  whats_new_last_seen_version: appVersion,
  nf_shown_yearly_report: String(today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear()),
});

export const returningUser: Record<string, unknown> = returningUserOn(appNow);

/** The same as local-storage entries of the app's preferences. */
export const returningUserStorage = (today: Date = appNow): { name: string; value: string }[] =>
  Object.entries(returningUserOn(today)).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: JSON.stringify(v) }));
