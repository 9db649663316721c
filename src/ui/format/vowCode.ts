// Vow invite codes: six characters of an alphabet without look-alikes (no I, L, O, 0 or 1).
import type { WebLinkScheme } from '../../platform/deepLinks';

export const VOW_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const canonical = new RegExp(`^[${VOW_CODE_ALPHABET}]{6}$`);

/** Folds full-width digits, letters, space, hyphen, solidus and colon to ASCII. */
export function toHalfWidth(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if ((cp >= 0xff10 && cp <= 0xff19) || (cp >= 0xff21 && cp <= 0xff3a) || (cp >= 0xff41 && cp <= 0xff5a)) {
      out += String.fromCodePoint(cp - 0xfee0);
    } else if (cp === 0x3000) out += ' ';
    else if (cp === 0xff0d) out += '-';
    else if (cp === 0xff0f) out += '/';
    else if (cp === 0xff1a) out += ':';
    else out += ch;
  }
  return out;
}

/** The canonical code, or "" when the text is not a vow code. */
export function normalizeVowCode(text: string): string {
  const folded = toHalfWidth(text).toUpperCase().replace(/[\s-]/g, '');
  return canonical.test(folded) ? folded : '';
}

/** Where invite links point: the product's web domain (none when not configured) and the app's own scheme. */
export interface VowLinkSettings {
  readonly webDomain: string | undefined;
  /** The application identifier, used as the app's URL scheme. */
  readonly appScheme: string;
  /** https, unless the page serving the app stands for the web domain over plain http. */
  readonly webScheme?: WebLinkScheme;
}

/** Six code characters with at most one white-space character or "-" between two of them. */
const codeChar = `[${VOW_CODE_ALPHABET}]`;
const codeRun = `${codeChar}(?:[\\s-]?${codeChar}){5}`;

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A bare host name: a scheme, a leading "www." or a trailing slash in the setting is dropped. */
function domainOf(settings: VowLinkSettings): string | undefined {
  const d = settings.webDomain?.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '').replace(/^www\./i, '');
  return d === undefined || d === '' ? undefined : d;
}

function webLinkPattern(settings: VowLinkSettings, kind: 'vow' | 'squad', tail: string): RegExp | undefined {
  const domain = domainOf(settings);
  if (domain === undefined) return undefined;
  return new RegExp(`https?://(?:www\\.)?${escapeRegExp(domain)}/${kind}/${tail}`, 'i');
}

const appLinkPattern = (settings: VowLinkSettings, kind: 'vow' | 'squad', tail: string) =>
  new RegExp(`${escapeRegExp(settings.appScheme)}://${kind}/${tail}`, 'i');

/** The squad code, upper-cased, of the first squad invite link in the text; null without one. */
export function extractSquadCodeFromLink(text: string, settings: VowLinkSettings): string | null {
  const folded = toHalfWidth(text);
  const tail = '([A-Za-z0-9_-]{1,64})';
  const matches = [webLinkPattern(settings, 'squad', tail), appLinkPattern(settings, 'squad', tail)]
    .map((p) => (p === undefined ? null : p.exec(folded)))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => a.index - b.index);
  return matches.length === 0 ? null : matches[0]![1]!.toUpperCase();
}

/**
 * The vow code in typed or pasted text, or null. A squad invite anywhere in the text wins, so it
 * is never taken for a vow; then a vow link, the whole text as a code, and at last a run of the
 * code alphabet standing free between other characters ("Vow code ABC 234 today").
 */
export function extractVowCode(text: string, settings: VowLinkSettings): string | null {
  const folded = toHalfWidth(text);
  if (extractSquadCodeFromLink(folded, settings) !== null) return null;
  // The link's code is the run right after "/vow/", ending before a letter or digit, so the line
  // that follows ("…/vow/ABC234\nVow code ABC234") is not read into it.
  const web = webLinkPattern(settings, 'vow', `(${codeRun})(?![A-Za-z0-9])`)?.exec(folded);
  if (web) {
    const code = normalizeVowCode(web[1]!);
    if (code !== '') return code;
  }
  const app = appLinkPattern(settings, 'vow', '([A-Za-z0-9-]{6})').exec(folded);
  if (app) {
    const code = normalizeVowCode(app[1]!);
    if (code !== '') return code;
  }
  const whole = normalizeVowCode(folded);
  if (whole !== '') return whole;
  // The boundary is part of the match, so a run refused for the letter before it does not
  // swallow the code that follows ("Vow code ABC234").
  const run = new RegExp(`(?<![A-Za-z0-9])${codeRun}(?![A-Za-z0-9])`, 'gi');
  for (const m of folded.matchAll(run)) {
    const code = normalizeVowCode(m[0]);
    if (code !== '') return code;
  }
  return null;
}

/** The link an invitation carries: the web link, or the app's own link when no web domain is set. */
export function vowWebLink(code: string, settings: VowLinkSettings): string {
  const domain = domainOf(settings);
  return domain === undefined ? `${settings.appScheme}://vow/${code}` : `${settings.webScheme ?? 'https'}://${domain}/vow/${code}`;
}
