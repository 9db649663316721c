// The records of group vows as the backend's replies carry them, and their strict readers. The
// records are plain immutable values; screens replace them on every load.
import { dedicationTemplateFromKey, type DedicationTemplate } from '../dedication/dedicationRecord';
import {
  boolField,
  dateField,
  intField,
  isJsonRecord,
  listField,
  localizedTextMapField,
  optionalIntField,
  optionalTextField,
  optionalTimestampField,
  textField,
  type JsonRecord,
  type LocalizedTextMap,
} from './vowJsonFields';
import { defaultVowQuota, type VowQuota } from './vowQuota';

export { defaultVowQuota, type VowQuota } from './vowQuota';

export type { LocalizedTextMap } from './vowJsonFields';

export const vowKinds = ['person', 'memorial', 'blessing', 'custom'] as const;
export type VowKind = (typeof vowKinds)[number];

export const vowStatuses = ['upcoming', 'active', 'completed', 'ended'] as const;
export type VowStatus = (typeof vowStatuses)[number];

export interface VowSquadRef {
  readonly id: string;
  readonly name: string;
}

export interface VowDailyTotal {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly total: number;
}

export interface Vow {
  readonly id: string;
  readonly code: string;
  readonly kind: VowKind;
  readonly official: boolean;
  readonly isPublic: boolean;
  readonly title?: string;
  readonly recipient?: string;
  readonly titleI18n?: LocalizedTextMap;
  readonly squad?: VowSquadRef;
  /** Local midnights of the calendar dates the backend names. */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly days: number;
  /** The backend's current day for this vow, in the vow's own time zone. */
  readonly today: Date;
  readonly status: VowStatus;
  readonly target: number;
  readonly totalCount: number;
  readonly memberCount: number;
  readonly isCreator: boolean;
  readonly isMember: boolean;
  /** The backend withheld the vow's private texts from this user. */
  readonly redacted: boolean;
}

export interface VowDetail extends Vow {
  readonly dedicationTemplate?: DedicationTemplate;
  readonly dedicationText?: string;
  readonly subtitleI18n?: LocalizedTextMap;
  readonly bannerTitleI18n?: LocalizedTextMap;
  readonly dedicationI18n?: LocalizedTextMap;
  /** "festival" selects the festival look. */
  readonly template?: string;
  readonly coverUrl?: string;
  readonly creatorNickname?: string;
  /** Epoch ms of the first time the total reached the target. */
  readonly reachedAt?: number;
  readonly todayCount: number;
  /** Epoch ms of the last refresh of the totals. */
  readonly totalsUpdatedAt?: number;
  readonly myToday?: number;
  readonly myTotal?: number;
  readonly daily: readonly VowDailyTotal[];
  readonly quota?: VowQuota;
  readonly canJoin: boolean;
  /** "quota" when the user's vow slots are full. */
  readonly joinBlock?: string;
}

export interface MyVowsResult {
  readonly ongoing: readonly Vow[];
  readonly ended: readonly Vow[];
  readonly quota: VowQuota;
}

export interface SquadVowsResult {
  readonly vows: readonly Vow[];
  readonly canCreate: boolean;
}

export interface VowCodeResult {
  readonly code: string;
}

/** Any value that is no object reads as used 0, limit 3. */
export function readVowQuota(v: unknown): VowQuota {
  if (!isJsonRecord(v)) return defaultVowQuota;
  return { used: intField(v, 'used', 0), limit: intField(v, 'limit', 3) };
}

function readSquadRef(v: unknown): VowSquadRef | undefined {
  if (!isJsonRecord(v)) return undefined;
  return { id: textField(v, 'id', ''), name: textField(v, 'name', '') };
}

function readDailyTotal(o: JsonRecord): VowDailyTotal {
  return { date: dateField(o, 'date'), total: intField(o, 'total', 0) };
}

const kindOf = (v: unknown): VowKind => vowKinds.find((k) => k === v) ?? 'custom';
const statusOf = (v: unknown): VowStatus => vowStatuses.find((s) => s === v) ?? 'active';

/** Leaves out the optional members that are absent, so records compare by their fields alone. */
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

export function readVow(o: JsonRecord): Vow {
  return withoutAbsent({
    id: textField(o, 'id', ''),
    code: textField(o, 'code', ''),
    kind: kindOf(o['kind']),
    official: boolField(o, 'official', false),
    isPublic: boolField(o, 'is_public', false),
    title: optionalTextField(o, 'title'),
    recipient: optionalTextField(o, 'recipient'),
    titleI18n: localizedTextMapField(o, 'title_i18n'),
    squad: readSquadRef(o['squad']),
    startDate: dateField(o, 'start_date'),
    endDate: dateField(o, 'end_date'),
    days: intField(o, 'days', 0),
    today: dateField(o, 'today'),
    status: statusOf(o['status']),
    target: intField(o, 'target', 0),
    totalCount: intField(o, 'total_count', 0),
    memberCount: intField(o, 'member_count', 0),
    isCreator: boolField(o, 'is_creator', false),
    isMember: boolField(o, 'is_member', false),
    redacted: boolField(o, 'redacted', false),
  });
}

export function readVowDetail(o: JsonRecord): VowDetail {
  const quota = o['quota'];
  return withoutAbsent({
    ...readVow(o),
    dedicationTemplate: dedicationTemplateFromKey(o['dedication_template']),
    dedicationText: optionalTextField(o, 'dedication_text'),
    subtitleI18n: localizedTextMapField(o, 'subtitle_i18n'),
    bannerTitleI18n: localizedTextMapField(o, 'banner_title_i18n'),
    dedicationI18n: localizedTextMapField(o, 'dedication_i18n'),
    template: optionalTextField(o, 'template'),
    coverUrl: optionalTextField(o, 'cover_url'),
    creatorNickname: optionalTextField(o, 'creator_nickname'),
    reachedAt: optionalTimestampField(o, 'reached_at'),
    todayCount: intField(o, 'today_count', 0),
    totalsUpdatedAt: optionalTimestampField(o, 'totals_updated_at'),
    myToday: optionalIntField(o, 'my_today'),
    myTotal: optionalIntField(o, 'my_total'),
    daily: listField(o, 'daily', readDailyTotal),
    quota: quota === null || quota === undefined ? undefined : readVowQuota(quota),
    canJoin: boolField(o, 'can_join', false),
    joinBlock: optionalTextField(o, 'join_block'),
  });
}

export function readMyVowsResult(o: JsonRecord): MyVowsResult {
  return { ongoing: listField(o, 'ongoing', readVow), ended: listField(o, 'ended', readVow), quota: readVowQuota(o['quota']) };
}

export function readSquadVowsResult(o: JsonRecord): SquadVowsResult {
  return { vows: listField(o, 'vows', readVow), canCreate: boolField(o, 'can_create', false) };
}

/** The reply's "id" must be a text when present, though the record keeps only the code. */
export function readVowCodeResult(o: JsonRecord): VowCodeResult {
  optionalTextField(o, 'id');
  return { code: textField(o, 'code', '') };
}

/**
 * A copy of `vow` with the values given; a value left out keeps the old one (so a join block
 * cannot be cleared this way).
 */
export function copyVowDetail(
  vow: VowDetail,
  changes: { readonly isPublic?: boolean; readonly canJoin?: boolean; readonly joinBlock?: string },
): VowDetail {
  return {
    ...vow,
    isPublic: changes.isPublic ?? vow.isPublic,
    canJoin: changes.canJoin ?? vow.canJoin,
    ...(changes.joinBlock !== undefined ? { joinBlock: changes.joinBlock } : {}),
  };
}

/** Reached: completed, stamped by the backend, or a total at the target. */
export function isVowReached(vow: Vow | VowDetail): boolean {
  return vow.status === 'completed' || ('reachedAt' in vow && vow.reachedAt !== undefined) || vow.totalCount >= vow.target;
}
