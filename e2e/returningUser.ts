// What a returning user has stored, so that tests not about the first launch start on the home:
// onboarding done, the guides of earlier versions seen, what's new of the running version and this
// season's year in practice already shown (it opens by itself from 20 December to 15 January).
import { readFileSync } from 'node:fs';

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
const today = new Date();
const reportYear = today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear();

export const returningUser: Record<string, unknown> = {
  nf_onboarding_seen: true,
  nf_merge_guide_seen: true,
  nf_practice_halo_seen: true,
  nf_squad_intro_seen: true,
  whats_new_last_seen_version: appVersion,
  nf_shown_yearly_report: String(reportYear),
};

/** The same as local-storage entries of the app's preferences. */
export const returningUserStorage = (): { name: string; value: string }[] =>
  Object.entries(returningUser).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: JSON.stringify(v) }));
