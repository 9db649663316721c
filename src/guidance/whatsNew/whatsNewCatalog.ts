// The what's-new catalogue shipped with the app: releases newest first, each with its items and
// their texts per language. A broken file or entry is dropped with a printed line, never shown.
import { describeError, print } from '../../lib/print';
import { compareAppVersions, parseAppVersion, versionLabel, type AppVersion } from './appVersion';

/**
 * The union type below is derived from this list and the parser checks against it, so a new action
 * is added here once for both.
 */
export const WHATS_NEW_ACTIONS = ['vows', 'dedicate', 'feedback'] as const;
export type WhatsNewAction = (typeof WHATS_NEW_ACTIONS)[number];

export interface WhatsNewText {
  readonly title: string;
  readonly body: string;
}

export interface WhatsNewItem {
  readonly id: string;
  /**
   * Keyed by locale key, such as `en` or `zh_Hant`. The parser lets no item through with an empty
   * map, and `pickWhatsNewText` depends on that.
   */
  readonly texts: ReadonlyMap<string, WhatsNewText>;
  readonly icon: string | null;
  readonly action: WhatsNewAction | null;
}

export interface WhatsNewRelease {
  readonly version: AppVersion;
  readonly items: readonly WhatsNewItem[];
}

export interface WhatsNewCatalog {
  /**
   * Parsed catalogues hold no two equal versions and run newest first; `releaseForCurrentVersion`
   * takes the first match and so needs this order.
   */
  readonly releases: readonly WhatsNewRelease[];
}

/**
 * One object shared by the failure paths, so its list must not be changed in place.
 */
export const emptyWhatsNewCatalog: WhatsNewCatalog = { releases: [] };

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The id and at least one usable text are required, and without them the item is undefined. Icon
 * and action are optional: a bad value becomes null and the item stays.
 */
export function parseWhatsNewItem(value: unknown): WhatsNewItem | undefined {
  if (!isObject(value)) return undefined;
  const id = value['id'];
  if (typeof id !== 'string' || id === '') return undefined;
  const text = value['text'];
  if (!isObject(text)) return undefined;
  const texts = new Map<string, WhatsNewText>();
  for (const [locale, entry] of Object.entries(text)) {
    if (!isObject(entry)) continue;
    const title = entry['title'];
    const body = entry['body'];
    // A language missing its title or body is skipped alone, leaving the item's other languages.
    // Texts are stored untrimmed.
    if (nonBlank(title) && nonBlank(body)) texts.set(locale, { title, body });
  }
  if (texts.size === 0) return undefined;
  const icon = value['icon'];
  const rawAction = value['action'];
  let action: WhatsNewAction | null = null;
  if (rawAction !== undefined && rawAction !== null) {
    action = WHATS_NEW_ACTIONS.find((a) => a === rawAction) ?? null;
    if (action === null) print(`whats_new: item ${id} has unknown action ${String(rawAction)}`);
  }
  return { id, texts, icon: typeof icon === 'string' && icon !== '' ? icon : null, action };
}

export function parseWhatsNewRelease(value: unknown): WhatsNewRelease | undefined {
  if (!isObject(value)) return undefined;
  const versionText = value['version'];
  // A release names its major and minor only: "1.4", never "1.4.0".
  if (typeof versionText !== 'string' || versionText.split('.').length !== 2) return undefined;
  // The check above counts dots only, so "1.x" gets this far and fails here. With two parts the
  // patch is 0.
  const version = parseAppVersion(versionText);
  if (version === undefined) return undefined;
  const rawItems = value['items'];
  if (!Array.isArray(rawItems)) return undefined;
  const items: WhatsNewItem[] = [];
  for (const raw of rawItems) {
    const item = parseWhatsNewItem(raw);
    if (item === undefined) print(`whats_new: dropped a malformed item in ${versionText}`);
    else items.push(item);
  }
  // Bad items cost only themselves until none is left; then the release is dropped too.
  return items.length > 0 ? { version, items } : undefined;
}

export function parseWhatsNewCatalog(text: string): WhatsNewCatalog {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded) || !Array.isArray(decoded['releases'])) {
      print('whats_new: catalog has no releases list');
      return emptyWhatsNewCatalog;
    }
    const kept: WhatsNewRelease[] = [];
    for (const raw of decoded['releases']) {
      const release = parseWhatsNewRelease(raw);
      if (release === undefined) {
        print('whats_new: dropped a malformed release');
        continue;
      }
      // The first of two equal releases in the file wins. Versions are compared as numbers, so
      // "1.04" repeats "1.4".
      if (kept.some((k) => compareAppVersions(k.version, release.version) === 0)) {
        print(`whats_new: duplicate release ${versionLabel(release.version)} ignored`);
        continue;
      }
      kept.push(release);
    }
    // The swapped arguments sort in descending order, by number: 1.10 comes before 1.9.
    kept.sort((a, b) => compareAppVersions(b.version, a.version));
    return { releases: kept };
  } catch (error) {
    print(`whats_new: failed to parse catalog: ${describeError(error)}`);
    return emptyWhatsNewCatalog;
  }
}

/** Reads and parses the catalogue; never fails. */
export async function loadWhatsNewCatalog(readText: () => Promise<string>): Promise<WhatsNewCatalog> {
  let text: string;
  try {
    // The await must stand inside the try, or a rejected read would escape to the caller.
    text = await readText();
  } catch (error) {
    print(`whats_new: failed to load catalog: ${describeError(error)}`);
    return emptyWhatsNewCatalog;
  }
  return parseWhatsNewCatalog(text);
}

/** The text for a locale key, else English, else Chinese, else the first one. */
export function pickWhatsNewText(item: WhatsNewItem, localeKey: string): WhatsNewText {
  // The last step takes the first text in the map's insertion order; the `!` holds because parsed
  // items have at least one.
  return item.texts.get(localeKey) ?? item.texts.get('en') ?? item.texts.get('zh') ?? item.texts.values().next().value!;
}

/** The catalogue's locale key for a locale: the language code, with traditional Chinese apart. */
export function whatsNewLocaleKey(language: string, script?: string, country?: string): string {
  if (language !== 'zh') return language;
  if (script !== undefined) return script === 'Hant' ? 'zh_Hant' : 'zh';
  return country === 'TW' || country === 'HK' || country === 'MO' ? 'zh_Hant' : 'zh';
}
