// The vow or squad code an install came with, read once per installation. It only counts before
// onboarding is done: later installs' codes would pull a settled user somewhere unasked.
import type { InstallReferrerPort } from '../platform/installReferrer';
import type { Prefs } from '../platform/preferences';
import { appConfig } from '../platform/config';
import { parseSquadInviteLink, type InviteLinkSettings } from './deepLinkInbox';
import { normalizeVowCode } from '../ui/format/vowCode';

export const INSTALL_REFERRER_READ_KEY = 'install_referrer_read';
const READ_LIMIT_MS = 5000;

/** At most one of the two is set. */
export interface ReferrerCodes {
  readonly squadCode: string | null;
  readonly vowCode: string | null;
}

/**
 * "&"-separated parts, each percent-decoded and cut to what follows its first "="; the first part
 * of the form vow_X or squad_X (either case) whose code passes the vow or squad-link rules wins.
 */
export function parseInstallReferrer(
  referrer: string | null,
  links: InviteLinkSettings = { webDomain: appConfig.webDomain, appScheme: appConfig.applicationId },
): ReferrerCodes | null {
  if (referrer === null || referrer === '') return null;
  for (const part of referrer.split('&')) {
    let value: string;
    try {
      value = decodeURIComponent(part);
    } catch {
      continue;
    }
    const eq = value.indexOf('=');
    if (eq >= 0) value = value.slice(eq + 1);
    const m = /^(vow|squad)_(.*)$/is.exec(value);
    if (m === null) continue;
    if (m[1]!.toLowerCase() === 'vow') {
      const code = normalizeVowCode(m[2]!);
      if (code !== '') return { squadCode: null, vowCode: code };
    } else if (links.webDomain !== undefined) {
      const code = parseSquadInviteLink(`https://${links.webDomain}/squad/${encodeURIComponent(m[2]!)}`, links);
      if (code !== undefined) return { squadCode: code.toUpperCase(), vowCode: null };
    }
  }
  return null;
}

function withLimit<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export async function readInstallReferrerOnce(
  prefs: Prefs,
  port: InstallReferrerPort,
  onboardingNotSeen: boolean,
): Promise<ReferrerCodes | null> {
  if (prefs.getBool(INSTALL_REFERRER_READ_KEY) === true) return null;
  const referrer = await withLimit(port.getInstallReferrer(), READ_LIMIT_MS);
  void prefs.setBool(INSTALL_REFERRER_READ_KEY, true);
  if (!onboardingNotSeen || referrer === null) return null;
  return parseInstallReferrer(referrer);
}

/** A vow code goes to the pending vow code, else a squad code to the pending squad code. */
export function routeReferrerCode(
  codes: ReferrerCodes | null,
  pending: { pendingVowCode: { value: string | null }; pendingSquadCode: { value: string | null } },
): void {
  if (codes === null) return;
  if (codes.vowCode !== null) pending.pendingVowCode.value = codes.vowCode;
  else if (codes.squadCode !== null) pending.pendingSquadCode.value = codes.squadCode;
}
