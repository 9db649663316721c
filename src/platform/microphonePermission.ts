// The microphone permission of this platform for the web view's recorder: Android's own, through
// its audio-session channel (loaded on first use); elsewhere none, and the browser's state counts.
import { Capacitor } from '@capacitor/core';
import type { MicrophonePermission } from './audioRecorder';

export function platformMicrophonePermission(applicationId: string): MicrophonePermission | null {
  if (Capacitor.getPlatform() !== 'android') return null;
  const permission = import('./androidAudio').then((m) => m.androidMicrophonePermission(applicationId));
  return { check: async () => (await permission).check(), request: async () => (await permission).request() };
}
