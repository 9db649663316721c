// Android's side of chanting and listening audio, loaded only on Android: the media notification
// with its foreground service (the media-session plugin), and the app's own audio-session channel
// "<application id>/audio_session" for audio focus, interruptions, unplugged headphones and the
// microphone permission.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { fireAndForget } from '../lib/fireAndForget';
import { StreamController } from '../lib/stream';
import type { AudioInterruptionEvent, AudioSessionEvents, AudioSessionSinks, InterruptionType } from './audioSessionEvents';
import type { MicrophonePermission } from './audioRecorder';
import type { AudioSessionPort, MediaSessionBridge } from './playlistPlayer';

/** The notification's seek buttons move by this much. */
export const SEEK_STEP_MS = 10_000;

export type MediaSessionCalls = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'>;

export function mediaSessionOver(plugin: MediaSessionCalls): MediaSessionBridge {
  return {
    bind(h) {
      const on = (action: 'play' | 'pause' | 'seekbackward' | 'seekforward', handler: () => void) =>
        fireAndForget('media notification action', plugin.setActionHandler({ action }, handler));
      on('play', () => h.play());
      on('pause', () => h.pause());
      on('seekbackward', () => h.seekBy(-SEEK_STEP_MS));
      on('seekforward', () => h.seekBy(SEEK_STEP_MS));
    },
    show(item) {
      fireAndForget('media notification item', plugin.setMetadata({ title: item.title, album: item.album }));
    },
    setPlaying(playing) {
      // Paused keeps the notification (and its play button) up; the service ends with the app.
      fireAndForget('media notification state', plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
    },
  };
}

type PermissionAnswer = Promise<{ microphone?: string }>;

export interface AudioSessionPlugin {
  activate(): Promise<{ granted: boolean }>;
  checkPermissions(): PermissionAnswer;
  requestPermissions(options: { permissions: ['microphone'] }): PermissionAnswer;
  addListener(event: 'interruption', listener: (e: { begin?: unknown; type?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'becomingNoisy', listener: () => void): Promise<PluginListenerHandle>;
}

const TYPES: readonly InterruptionType[] = ['pause', 'duck', 'unknown'];

/** Subscribes the sinks to the channel's events and gives the session port over it. */
export function audioSessionOver(plugin: AudioSessionPlugin, sinks: AudioSessionSinks): AudioSessionPort {
  const listening = Promise.all([
    plugin.addListener('interruption', (e) => {
      const type = TYPES.find((t) => t === e.type) ?? 'unknown';
      sinks.interruption({ begin: e.begin === true, type });
    }),
    plugin.addListener('becomingNoisy', () => sinks.becomingNoisy()),
  ]);
  // Nothing plays before the listeners are in place.
  return {
    activate: async () => {
      await listening;
      return (await plugin.activate()).granted === true;
    },
  };
}

export function microphonePermissionOver(plugin: Pick<AudioSessionPlugin, 'checkPermissions' | 'requestPermissions'>): MicrophonePermission {
  return {
    check: async () => (await plugin.checkPermissions()).microphone === 'granted',
    request: async () => (await plugin.requestPermissions({ permissions: ['microphone'] })).microphone === 'granted',
  };
}

const sessionPlugins = new Map<string, AudioSessionPlugin>();

function audioSessionPlugin(applicationId: string): AudioSessionPlugin {
  let plugin = sessionPlugins.get(applicationId);
  if (plugin === undefined) {
    plugin = registerPlugin<AudioSessionPlugin>(`${applicationId}/audio_session`);
    sessionPlugins.set(applicationId, plugin);
  }
  return plugin;
}

export function androidMicrophonePermission(applicationId: string): MicrophonePermission {
  return microphonePermissionOver(audioSessionPlugin(applicationId));
}

export interface AndroidAudio {
  readonly mediaSession: MediaSessionBridge;
  readonly session: AudioSessionPort;
  readonly sessionEvents: AudioSessionEvents;
}

/** The media notification and the audio session with its event streams. */
export function androidAudioOver(media: MediaSessionCalls, session: AudioSessionPlugin): AndroidAudio {
  const interruptions = new StreamController<AudioInterruptionEvent>();
  const becomingNoisy = new StreamController<void>();
  const sinks: AudioSessionSinks = { interruption: (e) => interruptions.add(e), becomingNoisy: () => becomingNoisy.add() };
  return { mediaSession: mediaSessionOver(media), session: audioSessionOver(session, sinks), sessionEvents: { interruptions, becomingNoisy } };
}

export function androidAudio(applicationId: string): AndroidAudio {
  return androidAudioOver(MediaSession, audioSessionPlugin(applicationId));
}
