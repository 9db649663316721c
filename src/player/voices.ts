// The built-in chanting voices as the practice state needs them at load: ids, which voices can
// be listened to, and how a stored voice id is resolved.

export interface ChantVoice {
  readonly id: string;
  readonly listenAsset: string | null;
}

export interface VoiceCatalogue {
  readonly voices: readonly ChantVoice[];
}

export const SELF_VOICE_ID = 'self';

export const builtInVoices: VoiceCatalogue = {
  voices: [
    { id: 'zh-master-morvent', listenAsset: 'assets/audio/chanting_long_v3.mp3' },
    { id: 'zh-lay-quelra', listenAsset: null },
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

export function defaultListenVoiceId(c: VoiceCatalogue): string {
  return c.voices.find((v) => v.listenAsset !== null)?.id ?? '';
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

export type ListenSource = 'bundled' | 'custom';
export const LISTEN_SOURCES: readonly ListenSource[] = ['bundled', 'custom'];
export type ChantingPlayerView = 'stand' | 'sit' | 'text';
export const CHANTING_PLAYER_VIEWS: readonly ChantingPlayerView[] = ['stand', 'sit', 'text'];
export const CHANT_SPEEDS: readonly number[] = [1.0, 1.25, 1.5, 2.0, 4.0];
export const LISTEN_TIMER_CHOICES: readonly number[] = [0, 15, 30, 60, 120, -1];
