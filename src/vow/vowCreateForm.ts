// The rules of the vow create form: its opening values, the defaults each kind brings, the target
// choices for a length, the chip labels, what makes it submittable, and the values it sends.
import type { DedicationTemplate } from '../dedication/dedicationRecord';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { startOfDay } from '../lib/calendarDays';
import type { CreateVowInput } from './vowRepository';
import type { VowKind } from './vowRecords';
import { formatVowCount } from './vowTexts';

export const vowDayChoices = [1, 7, 21, 49] as const;
export const recipientMaxLength = 20;
export const titleMaxLength = 24;
export const dedicationMaxLength = 200;

/** The most code points the backend takes a character; no emoji sequence or spelling in use needs more. */
const vowCharacterMaxCodePoints = 16;

let segmenter: Intl.Segmenter | undefined;
const characters = (text: string) => (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text);
const codePoints = (text: string) => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** The length the limits count: the characters a reader sees in the text as it is sent, composed. */
export function vowTextLength(text: string): number {
  let n = 0;
  for (const _ of characters(text.normalize('NFC'))) n++;
  return n;
}

/**
 * Typed text cut to the limit: whole characters are kept up to the limit, and up to the first one
 * of more code points than the backend takes, so what the form lets through is accepted.
 */
export function cutToVowTextLimit(text: string, limit: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of characters(text)) {
    const composed = segment.normalize('NFC');
    n += vowTextLength(composed);
    if (n > limit || codePoints(composed) > vowCharacterMaxCodePoints) return out;
    out += segment;
  }
  return text;
}

/** A text as it is sent: trimmed and composed. */
const sentText = (text: string) => text.trim().normalize('NFC');

export const customDaysRange = { min: 1, max: 100 } as const;
export const customTargetMin = 1000;

export interface VowKindDefaults {
  readonly days: number;
  readonly target: number;
  readonly template: DedicationTemplate;
}

export const vowKindDefaults: Readonly<Record<VowKind, VowKindDefaults>> = {
  person: { days: 21, target: 210_000, template: 'general' },
  memorial: { days: 49, target: 490_000, template: 'deceased' },
  blessing: { days: 7, target: 70_000, template: 'sick' },
  custom: { days: 7, target: 70_000, template: 'general' },
};

export interface VowCreateForm {
  readonly kind: VowKind;
  readonly days: number;
  readonly target: number;
  readonly dedicationTemplate: DedicationTemplate;
  readonly daysTouched: boolean;
  readonly targetTouched: boolean;
  readonly templateTouched: boolean;
  readonly isPublic: boolean;
  /** A local midnight. */
  readonly startDate: Date;
  readonly recipient: string;
  readonly title: string;
  readonly dedicationText: string;
}

export function initialVowCreateForm(now: number): VowCreateForm {
  return {
    kind: 'blessing',
    days: 7,
    target: 70_000,
    dedicationTemplate: 'sick',
    daysTouched: false,
    targetTouched: false,
    templateTouched: false,
    isPublic: false,
    startDate: startOfDay(new Date(now)),
    recipient: '',
    title: '',
    dedicationText: '',
  };
}

/** A new kind brings its defaults, except for the values the user already chose. */
export function chooseVowKind(form: VowCreateForm, kind: VowKind): VowCreateForm {
  if (kind === form.kind) return form;
  const d = vowKindDefaults[kind];
  return {
    ...form,
    kind,
    days: form.daysTouched ? form.days : d.days,
    target: form.targetTouched ? form.target : d.target,
    dedicationTemplate: form.templateTouched ? form.dedicationTemplate : d.template,
  };
}

export function vowTargetOptions(days: number): readonly number[] {
  switch (days) {
    case 1:
      return [10_000, 70_000, 100_000];
    case 7:
      return [70_000, 100_000, 210_000];
    case 21:
      return [210_000, 490_000, 1_000_000];
    case 49:
      return [490_000, 1_080_000, 2_100_000];
    default:
      return [days * 10_000, days * 15_000, days * 30_000];
  }
}

/** Chinese chips count in ten thousands with one decimal at most ("1.5 万"); others as vow counts. */
export function formatTargetChipLabel(l: Pick<AppLocalizations, 'localeName'>, value: number): string {
  const unit = l.localeName === 'zh_Hant' ? '萬' : l.localeName === 'zh' ? '万' : undefined;
  if (unit === undefined || value < 10_000 || value % 1000 !== 0) return formatVowCount(l, value);
  return `${(value / 10_000).toFixed(1).replace(/\.0$/, '')} ${unit}`;
}

/** The recitations a day the group needs to reach the target in the vow's days. */
export const vowDailyPace = (form: Pick<VowCreateForm, 'target' | 'days'>): number => Math.ceil(form.target / Math.max(1, form.days));

export const isCustomTarget = (form: VowCreateForm): boolean => !vowTargetOptions(form.days).includes(form.target);
export const isCustomDays = (form: VowCreateForm): boolean => !(vowDayChoices as readonly number[]).includes(form.days);

/** Digits only, as the custom sheets accept them; none for an empty or oversized field. */
export function parseCustomNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const isValidCustomDays = (n: number | undefined): n is number => n !== undefined && n >= customDaysRange.min && n <= customDaysRange.max;
export const isValidCustomTarget = (n: number | undefined): n is number => n !== undefined && n >= customTargetMin;

export function canSubmitVowCreate(form: VowCreateForm, submitting: boolean): boolean {
  if (submitting) return false;
  if (form.kind === 'custom' && form.title.trim() === '') return false;
  if (form.dedicationTemplate === 'custom' && form.dedicationText.trim() === '') return false;
  return true;
}

/** What the form sends; texts trimmed and composed, the title only for a custom vow, the text only for a custom dedication. */
export function vowCreateInput(form: VowCreateForm, tzOffsetMinutes: number, squadId: string | undefined): CreateVowInput {
  return {
    kind: form.kind,
    recipient: sentText(form.recipient),
    ...(form.kind === 'custom' ? { title: sentText(form.title) } : {}),
    target: form.target,
    days: form.days,
    startDate: form.startDate,
    dedicationTemplate: form.dedicationTemplate,
    ...(form.dedicationTemplate === 'custom' ? { dedicationText: sentText(form.dedicationText) } : {}),
    isPublic: form.isPublic,
    tzOffsetMinutes,
    ...(squadId !== undefined ? { squadId } : {}),
  };
}
