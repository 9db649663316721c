// The sutra reading settings the practice state loads at start, and their stored forms.
import { isJsonObject } from '../practice/dayRecords';

export interface SutraAnchor {
  readonly paragraph: number;
  readonly offset: number;
}

export function sutraAnchorFromJson(v: unknown): SutraAnchor | undefined {
  if (!isJsonObject(v)) return undefined;
  const p = v['p'];
  const o = v['o'];
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 0) return undefined;
  if (typeof o !== 'number' || !Number.isFinite(o)) return undefined;
  return { paragraph: p, offset: Math.min(1, Math.max(0, o)) };
}

export type SutraScript = 'hans' | 'hant' | 'ko' | 'vi' | 'ja' | 'en';
export const SUTRA_SCRIPTS: readonly SutraScript[] = ['hans', 'hant', 'ko', 'vi', 'ja', 'en'];
export type SutraZhReading = 'off' | 'pinyin' | 'zhuyin';
export const SUTRA_ZH_READINGS: readonly SutraZhReading[] = ['off', 'pinyin', 'zhuyin'];
