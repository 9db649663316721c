// The audio session and media notification of this platform. The web has the page's Media
// Session and no session events; Android loads its native side after the start (nothing plays
// before a tap), and the calls made meanwhile wait for it, in order.
import { Capacitor } from '@capacitor/core';
import { fireAndForget } from '../lib/fireAndForget';
import { StreamController } from '../lib/stream';
import { webAudioSessionEvents, type AudioInterruptionEvent, type AudioSessionEvents, type AudioSessionSinks } from './audioSessionEvents';
import { webAudioSession, webMediaSession, type AudioSessionPort, type MediaSessionBridge } from './playlistPlayer';

export interface PlatformAudio {
  readonly mediaSession: MediaSessionBridge | null;
  readonly session: AudioSessionPort;
  readonly sessionEvents: AudioSessionEvents;
}

export interface NativeAudio {
  mediaSession(): MediaSessionBridge;
  audioSession(sinks: AudioSessionSinks): Promise<AudioSessionPort>;
}

export function deferredPlatformAudio(load: Promise<NativeAudio>): PlatformAudio {
  const interruptions = new StreamController<AudioInterruptionEvent>();
  const becomingNoisy = new StreamController<void>();
  const session = load.then((n) => n.audioSession({ interruption: (e) => interruptions.add(e), becomingNoisy: () => becomingNoisy.add() }));
  // A failed load is printed once; activation then fails, and the chanting controller reports it.
  fireAndForget('native audio load', session);
  const media = load.then(
    (n) => n.mediaSession(),
    () => null,
  );
  const later = (what: string, call: (m: MediaSessionBridge) => void) => fireAndForget(what, media.then((m) => m !== null && call(m)));
  return {
    mediaSession: {
      bind: (h) => later('media notification bind', (m) => m.bind(h)),
      show: (item) => later('media notification item', (m) => m.show(item)),
      setPlaying: (playing) => later('media notification state', (m) => m.setPlaying(playing)),
    },
    session: { activate: async () => (await session).activate() },
    sessionEvents: { interruptions, becomingNoisy },
  };
}

export function platformAudio(applicationId: string): PlatformAudio {
  if (Capacitor.getPlatform() !== 'android') {
    return { mediaSession: webMediaSession(), session: webAudioSession, sessionEvents: webAudioSessionEvents() };
  }
  return deferredPlatformAudio(
    import('./androidAudio').then((m) => ({
      mediaSession: () => m.androidMediaSession(),
      audioSession: (sinks) => m.androidAudioSession(applicationId, sinks),
    })),
  );
}
