// The audio session and media notification of this platform. The web has the page's Media
// Session and no session events; Android's native side is its own module, loaded only there.
import { Capacitor } from '@capacitor/core';
import { describeError, print } from '../lib/print';
import { webAudioSessionEvents, type AudioSessionEvents } from './audioSessionEvents';
import { webAudioSession, webMediaSession, type AudioSessionPort, type MediaSessionBridge } from './playlistPlayer';

export interface PlatformAudio {
  readonly mediaSession: MediaSessionBridge | null;
  readonly session: AudioSessionPort;
  readonly sessionEvents: AudioSessionEvents;
}

export async function platformAudio(applicationId: string): Promise<PlatformAudio> {
  if (Capacitor.getPlatform() === 'android') {
    try {
      return (await import('./androidAudio')).androidAudio(applicationId);
    } catch (error) {
      // The app still starts; audio then plays without the notification, as on the web.
      print(`android audio unavailable: ${describeError(error)}`);
    }
  }
  return { mediaSession: webMediaSession(), session: webAudioSession, sessionEvents: webAudioSessionEvents() };
}
