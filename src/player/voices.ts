// The built-in chanting voices: who chants, their names per script, one short chant recording per
// speed for chant-along and, for some, a long listening track; and how a stored voice id is
// turned into a usable one.
import { canonicalLanguage } from '../l10n/locale';

export type Chanter = 'lay' | 'master';

export interface ChantVoice {
  readonly id: string;
  readonly language: string;
  readonly chanter: Chanter;
  /** Keyed "zh" and "zh_Hant". */
  readonly displayNames: Readonly<Record<string, string>>;
  /** Speed → asset path; every voice has 1.0. */
  readonly speedAssets: ReadonlyMap<number, string>;
  /** One chant at speed 1.0, in milliseconds. */
  readonly chantLength: number;
  readonly listenAsset: string | null;
  /** Milliseconds. */
  readonly listenLength: number | null;
}

export interface VoiceCatalogue {
  readonly voices: readonly ChantVoice[];
}

/** Why the voice cannot be changed right now. */
export type VoiceLock = 'focus' | 'playing';

export const SELF_VOICE_ID = 'self';
export const CHANT_SPEEDS: readonly number[] = [1.0, 1.25, 1.5, 2.0, 4.0];
export const SILENCE_ASSET = 'assets/audio/silence_2s.wav';
export const SILENCE_ASSET_LENGTH_MS = 2000;

const speeds = (paths: readonly string[]): ReadonlyMap<number, string> =>
  new Map(CHANT_SPEEDS.map((s, i) => [s, paths[i]!]));

export const builtInVoices: VoiceCatalogue = {
  voices: [
    {
      id: 'zh-master-morvent',
      language: 'zh',
      chanter: 'master',
      displayNames: { zh: '妙觉上人', zh_Hant: '妙覺上人' },
      speedAssets: speeds([
        'assets/audio/chanting_v3.mp3',
        'assets/audio/chanting_1_25x_v3.mp3',
        'assets/audio/chanting_1_5x_v3.mp3',
        'assets/audio/chanting_2x_v3.mp3',
        'assets/audio/chanting_4x_v3.mp3',
      ]),
      chantLength: 4364,
      listenAsset: 'assets/audio/chanting_long_v3.mp3',
      listenLength: 1_797_372,
    },
    {
      id: 'zh-lay-quelra',
      language: 'zh',
      chanter: 'lay',
      displayNames: { zh: '莲友', zh_Hant: '蓮友' },
      speedAssets: speeds([
        'assets/audio/chanting_quelra_3s_v3.mp3',
        'assets/audio/chanting_quelra_1_3x_v3.mp3',
        'assets/audio/chanting_quelra_1_5x_v3.mp3',
        'assets/audio/chanting_quelra_1s_v3.mp3',
        'assets/audio/chanting_quelra_0_7s_v3.mp3',
      ]),
      chantLength: 1750,
      listenAsset: null,
      listenLength: null,
    },
  ],
};

const aliases: Readonly<Record<string, string>> = {
  master: 'zh-master-morvent',
  quelra: 'zh-lay-quelra',
  self: SELF_VOICE_ID,
};

export function firstVoice(c: VoiceCatalogue): ChantVoice {
  const v = c.voices[0];
  if (v === undefined) throw new Error('empty voice catalogue');
  return v;
}

export function findVoice(c: VoiceCatalogue, id: string): ChantVoice | undefined {
  return c.voices.find((v) => v.id === id);
}

export function firstListenVoice(c: VoiceCatalogue): ChantVoice | undefined {
  return c.voices.find((v) => v.listenAsset !== null);
}

export function defaultListenVoiceId(c: VoiceCatalogue): string {
  return firstListenVoice(c)?.id ?? '';
}

export function assetForSpeed(voice: ChantVoice, speed: number): string {
  return voice.speedAssets.get(speed) ?? voice.speedAssets.get(1.0)!;
}

export function voiceDisplayName(voice: ChantVoice, localeTag: string): string {
  const names = voice.displayNames;
  return (
    names[localeTag] ?? names[localeTag.split('_')[0]!] ?? names['zh'] ?? Object.values(names)[0] ?? ''
  );
}

/** "zh_Hant" for a traditional-script locale, else the current language code; no region. */
export function localeTagOf(locale: { readonly languageCode: string; readonly scriptCode?: string }): string {
  if (locale.scriptCode === 'Hant') return 'zh_Hant';
  return canonicalLanguage(locale.languageCode);
}

export function isSelfChantVoice(id: string): boolean {
  return id === SELF_VOICE_ID;
}

export function resolveStoredVoiceId(c: VoiceCatalogue, stored: string | undefined): string {
  const text = stored === undefined ? undefined : (aliases[stored] ?? stored);
  if (text === SELF_VOICE_ID) return SELF_VOICE_ID;
  if (text !== undefined && findVoice(c, text) !== undefined) return text;
  return firstVoice(c).id;
}

/** Every asset path a voice names, for checks that they all ship. */
export function catalogueAssetPaths(c: VoiceCatalogue): string[] {
  const paths = c.voices.flatMap((v) => [...v.speedAssets.values(), ...(v.listenAsset === null ? [] : [v.listenAsset])]);
  return [...paths, SILENCE_ASSET];
}

/** Listening length shown in whole minutes, at least 1. */
export function listenMinutes(voice: ChantVoice): number | null {
  return voice.listenLength === null ? null : Math.max(1, Math.round(Math.floor(voice.listenLength / 1000) / 60));
}

export type ListenSource = 'bundled' | 'custom';
export const LISTEN_SOURCES: readonly ListenSource[] = ['bundled', 'custom'];
export type ChantingPlayerView = 'stand' | 'sit' | 'text';
export const CHANTING_PLAYER_VIEWS: readonly ChantingPlayerView[] = ['stand', 'sit', 'text'];
export const LISTEN_TIMER_CHOICES: readonly number[] = [0, 15, 30, 60, 120, -1];
