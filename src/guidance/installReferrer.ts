// The vow or squad code an install came with, read once per installation. It only counts before
// onboarding is done: later installs' codes would pull a settled user somewhere unasked.
import type { InstallReferrerPort } from '../platform/installReferrer';
import type { Prefs } from '../platform/preferences';
import { normalizeVowCode } from '../vow/vowCode';

export const INSTALL_REFERRER_READ_KEY = 'install_referrer_read';
const READ_LIMIT_MS = 5000;

export interface ReferrerCodes {
  readonly squadCode: string | null;
  readonly vowCode: string | null;
}

/** "&"-separated "key=value" parts; a value of the form vow_X or squad_X carries a code. */
export function parseInstallReferrer(referrer: string): ReferrerCodes {
  let squadCode: string | null = null;
  let vowCode: string | null = null;
  for (const part of referrer.split('&')) {
    const eq = part.indexOf('=');
    let value = eq >= 0 ? part.slice(eq + 1) : part;
    try {
      value = decodeURIComponent(value);
    } catch {
      // Keep the raw text.
    }
    const m = /^(vow|squad)_(.*)$/.exec(value);
    if (m === null) continue;
    if (m[1] === 'vow') {
      const code = normalizeVowCode(m[2]!);
      if (code !== '' && vowCode === null) vowCode = code;
    } else if (m[2] !== '' && squadCode === null) {
      squadCode = m[2]!;
    }
  }
  return { squadCode, vowCode };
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
