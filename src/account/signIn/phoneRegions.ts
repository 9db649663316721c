// The regions whose phone numbers can sign in by text message, in the picker's order, with
// their dial codes and names, and the lookups the sign-in page makes on them.
import { canonicalLanguage, canonicalRegion, type AppLocale } from '../../l10n/locale';

/**
 * isoCode is the key and is stored in upper case, as findPhoneRegion compares it exactly. dialCode
 * holds digits only; the plus sign is added where it is shown or where a number is built.
 */
export interface PhoneRegion {
  readonly isoCode: string;
  readonly dialCode: string;
  readonly nameZhHans: string;
  readonly nameZhHant: string;
  readonly nameEn: string;
  readonly nameJa: string;
}

/**
 * All six arguments are strings, so the compiler cannot notice two swapped names. The order is
 * code, dial code, Simplified, Traditional, English, Japanese.
 */
const row = (isoCode: string, dialCode: string, nameZhHans: string, nameZhHant: string, nameEn: string, nameJa: string): PhoneRegion =>
  ({ isoCode, dialCode, nameZhHans, nameZhHant, nameEn, nameJa });

/**
 * The filters below keep this order, so moving a row moves it in the picker. Codes must be unique
 * because they serve as lookup and React keys. Dial codes need not be: the US and Canada share 1,
 * so a region cannot be found from its dial code alone.
 */
export const PHONE_REGIONS: readonly PhoneRegion[] = [
  row('CN', '86', '中国大陆', '中國大陸', 'Mainland China', '中国本土'),
  row('HK', '852', '中国香港', '香港', 'Hong Kong', '香港'),
  row('MO', '853', '中国澳门', '澳門', 'Macao', 'マカオ'),
  row('TW', '886', '中国台湾', '台灣', 'Taiwan', '台湾'),
  row('SG', '65', '新加坡', '新加坡', 'Singapore', 'シンガポール'),
  row('MY', '60', '马来西亚', '馬來西亞', 'Malaysia', 'マレーシア'),
  row('JP', '81', '日本', '日本', 'Japan', '日本'),
  row('KR', '82', '韩国', '韓國', 'South Korea', '韓国'),
  row('US', '1', '美国', '美國', 'United States', 'アメリカ'),
  row('CA', '1', '加拿大', '加拿大', 'Canada', 'カナダ'),
  row('AU', '61', '澳大利亚', '澳洲', 'Australia', 'オーストラリア'),
  row('NZ', '64', '新西兰', '紐西蘭', 'New Zealand', 'ニュージーランド'),
  row('GB', '44', '英国', '英國', 'United Kingdom', 'イギリス'),
  row('TH', '66', '泰国', '泰國', 'Thailand', 'タイ'),
  row('VN', '84', '越南', '越南', 'Vietnam', 'ベトナム'),
  row('ID', '62', '印度尼西亚', '印尼', 'Indonesia', 'インドネシア'),
  row('PH', '63', '菲律宾', '菲律賓', 'Philippines', 'フィリピン'),
  row('MM', '95', '缅甸', '緬甸', 'Myanmar', 'ミャンマー'),
  row('KH', '855', '柬埔寨', '柬埔寨', 'Cambodia', 'カンボジア'),
  row('LK', '94', '斯里兰卡', '斯里蘭卡', 'Sri Lanka', 'スリランカ'),
  row('NP', '977', '尼泊尔', '尼泊爾', 'Nepal', 'ネパール'),
  row('IN', '91', '印度', '印度', 'India', 'インド'),
  row('BT', '975', '不丹', '不丹', 'Bhutan', 'ブータン'),
  row('MN', '976', '蒙古', '蒙古', 'Mongolia', 'モンゴル'),
  row('AT', '43', '奥地利', '奧地利', 'Austria', 'オーストリア'),
  row('BE', '32', '比利时', '比利時', 'Belgium', 'ベルギー'),
  row('BR', '55', '巴西', '巴西', 'Brazil', 'ブラジル'),
  row('CH', '41', '瑞士', '瑞士', 'Switzerland', 'スイス'),
  row('DE', '49', '德国', '德國', 'Germany', 'ドイツ'),
  row('DK', '45', '丹麦', '丹麥', 'Denmark', 'デンマーク'),
  row('ES', '34', '西班牙', '西班牙', 'Spain', 'スペイン'),
  row('FI', '358', '芬兰', '芬蘭', 'Finland', 'フィンランド'),
  row('FR', '33', '法国', '法國', 'France', 'フランス'),
  row('IE', '353', '爱尔兰', '愛爾蘭', 'Ireland', 'アイルランド'),
  row('IL', '972', '以色列', '以色列', 'Israel', 'イスラエル'),
  row('IT', '39', '意大利', '義大利', 'Italy', 'イタリア'),
  row('MX', '52', '墨西哥', '墨西哥', 'Mexico', 'メキシコ'),
  row('NL', '31', '荷兰', '荷蘭', 'Netherlands', 'オランダ'),
  row('NO', '47', '挪威', '挪威', 'Norway', 'ノルウェー'),
  row('PT', '351', '葡萄牙', '葡萄牙', 'Portugal', 'ポルトガル'),
  row('RU', '7', '俄罗斯', '俄羅斯', 'Russia', 'ロシア'),
  row('SE', '46', '瑞典', '瑞典', 'Sweden', 'スウェーデン'),
  row('TR', '90', '土耳其', '土耳其', 'Türkiye', 'トルコ'),
  row('AE', '971', '阿联酋', '阿聯', 'United Arab Emirates', 'アラブ首長国連邦'),
  row('ZA', '27', '南非', '南非', 'South Africa', '南アフリカ'),
];

/** Every row but mainland China: the regions offered until the backend says otherwise. */
export const DEFAULT_SMS_REGIONS: ReadonlySet<string> = new Set(
  PHONE_REGIONS.filter((r) => r.isoCode !== 'CN').map((r) => r.isoCode),
);

/** The regions an account offers, `null` standing for the defaults. */
export const offeredSmsRegions = (regions: ReadonlySet<string> | null): ReadonlySet<string> => regions ?? DEFAULT_SMS_REGIONS;

/** The flag emoji: each letter moved to its regional-indicator symbol. */
export function regionFlag(region: PhoneRegion): string {
  // Adding 127397 moves A, 65, to 127462, the first regional-indicator symbol. For SG, 83 and 71
  // become 127480 and 127468, and the two symbols side by side are drawn as one flag where the
  // font has it. The code must consist of the letters A to Z.
  return [...region.isoCode.toUpperCase()].map((c) => String.fromCodePoint(c.codePointAt(0)! + 127397)).join('');
}

/** Which of the four name columns a locale reads. */
export type RegionNameColumn = 'zhHans' | 'zhHant' | 'ja' | 'en';

export function regionNameColumn(locale: AppLocale): RegionNameColumn {
  const language = canonicalLanguage(locale.languageCode);
  // Only the script decides, not the region: Chinese without the Hant script code reads the
  // Simplified column.
  if (language === 'zh') return locale.scriptCode === 'Hant' ? 'zhHant' : 'zhHans';
  // English is the fallback for every language without a column of its own.
  return language === 'ja' ? 'ja' : 'en';
}

/**
 * The switch covers the whole RegionNameColumn union, so a fifth column would need a case here as
 * well as a field in each row.
 */
export function regionName(region: PhoneRegion, locale: AppLocale): string {
  switch (regionNameColumn(locale)) {
    case 'zhHant': return region.nameZhHant;
    case 'zhHans': return region.nameZhHans;
    case 'ja': return region.nameJa;
    case 'en': return region.nameEn;
  }
}

/**
 * Returns a new array in table order, whatever the order of the set; an empty set gives an empty
 * list.
 */
export function offeredPhoneRegions(smsRegions: ReadonlySet<string>): PhoneRegion[] {
  return PHONE_REGIONS.filter((r) => smsRegions.has(r.isoCode));
}

/**
 * Accepts either letter case. An unknown code gives undefined, the same as a missing one, so
 * callers can fall back with a single `??`.
 */
export function findPhoneRegion(code: string | undefined): PhoneRegion | undefined {
  if (code === undefined) return undefined;
  const upper = code.toUpperCase();
  return PHONE_REGIONS.find((r) => r.isoCode === upper);
}

/** The device's own region, when it is offered. */
export function defaultPhoneRegion(deviceCountry: string | undefined, smsRegions: ReadonlySet<string>): PhoneRegion | undefined {
  const region = findPhoneRegion(canonicalRegion(deviceCountry?.toUpperCase()));
  // A known region that is not offered also gives undefined, so the page never preselects one that
  // the picker would not list.
  return region !== undefined && smsRegions.has(region.isoCode) ? region : undefined;
}

/**
 * Matches the start of the dial code, the exact two-letter code, or any part of a name in the four
 * columns. "my" finds Malaysia by its code and Myanmar by its name.
 */
export function matchesRegionQuery(region: PhoneRegion, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  // The stored dial codes have no plus sign, so one leading plus is dropped for that comparison:
  // "+85" becomes "85" and finds 852, 853 and 855. The code and name comparisons keep using `q`.
  const p = q.replace(/^\+/, '');
  if (region.dialCode.startsWith(p) || region.isoCode.toLowerCase() === q) return true;
  // The query is already lower-cased, so the English name must be too, or "japan" would miss
  // "Japan".
  return (
    region.nameZhHans.includes(q) ||
    region.nameZhHant.includes(q) ||
    region.nameJa.includes(q) ||
    region.nameEn.toLowerCase().includes(q)
  );
}

/** "+" + dial code + the typed digits without separators or the national trunk zero. */
export function normalizedPhoneNumber(region: PhoneRegion | undefined, typed: string): string {
  // An empty string is never a valid target, so a phone form without a region cannot be sent.
  if (region === undefined) return '';
  // Separators go first, so that a zero behind a bracket or space becomes the leading character
  // and is removed as well. With dial code 44, "(020) 7946" turns into 0207946, then 207946, and
  // the result is +44207946.
  return `+${region.dialCode}${typed.replace(/[^0-9]/g, '').replace(/^0+/, '')}`;
}

/**
 * Counts the dial code's digits too, so a longer dial code leaves room for fewer typed ones. It
 * expects the output of normalizedPhoneNumber and rejects text that still has spaces.
 */
export const PHONE_NUMBER_RE = /^\+\d{6,15}$/;

/**
 * A light check that enables the send button: it asks for an @ and a dot, without regard to their
 * order. Surrounding spaces are ignored, as they are when the target is built.
 */
export function isEmailInputValid(typed: string): boolean {
  const t = typed.trim();
  return t.includes('@') && t.includes('.');
}
