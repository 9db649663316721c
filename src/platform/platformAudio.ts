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

/** The native side, once loaded, over the sinks of the session's events. */
export type NativeAudio = (sinks: AudioSessionSinks) => { readonly mediaSession: MediaSessionBridge; readonly session: AudioSessionPort };

export function deferredPlatformAudio(load: Promise<NativeAudio>): PlatformAudio {
  const interruptions = new StreamController<AudioInterruptionEvent>();
  const becomingNoisy = new StreamController<void>();
  const native = load.then((open) => open({ interruption: (e) => interruptions.add(e), becomingNoisy: () => becomingNoisy.add() }));
  // A failed load is printed each time something waited for it; activation fails and is reported.
  const later = (call: (m: MediaSessionBridge) => void) => fireAndForget('media notification', native.then((n) => call(n.mediaSession)));
  return {
    mediaSession: { bind: (h) => later((m) => m.bind(h)), show: (item) => later((m) => m.show(item)), setPlaying: (on) => later((m) => m.setPlaying(on)) },
    session: { activate: async () => (await native).session.activate() },
    sessionEvents: { interruptions, becomingNoisy },
  };
}

export function platformAudio(applicationId: string): PlatformAudio {
  if (Capacitor.getPlatform() !== 'android') {
    return { mediaSession: webMediaSession(), session: webAudioSession, sessionEvents: webAudioSessionEvents() };
  }
  return deferredPlatformAudio(import('./androidAudio').then((m) => (sinks) => m.androidAudio(applicationId, sinks)));
}
