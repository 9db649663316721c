import { describe, expect, it } from 'vitest';
import type { AudioInterruptionEvent, AudioSessionSinks } from './audioSessionEvents';
import { androidAudioOver, audioSessionOver, mediaSessionOver, microphonePermissionOver, type AudioSessionPlugin, type MediaSessionCalls } from './androidAudio';
import { WebAudioRecorder } from './audioRecorder';
import { MemoryFiles } from './fakes/memoryFiles';
import type { MediaSessionHandlers } from './playlistPlayer';

/** The media-session plugin as the notification sees it: the item, the state and its buttons. */
function fakeMediaSession() {
  const calls: string[] = [];
  const buttons = new Map<string, () => void>();
  const plugin: MediaSessionCalls = {
    setMetadata: async (m) => void calls.push(`item ${m.title} / ${m.album}`),
    setPlaybackState: async (s) => void calls.push(`state ${s.playbackState}`),
    setActionHandler: async ({ action }, handler) => {
      buttons.set(action, () => handler?.({ action }));
    },
  };
  return { plugin, calls, press: (action: string) => buttons.get(action)!() };
}

function fakeSessionChannel(granted: unknown) {
  const listeners = new Map<string, (e: never) => void>();
  const plugin = {
    activate: async () => ({ granted }),
    addListener: async (event: string, listener: (e: never) => void) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as AudioSessionPlugin;
  const fire = (event: string, data?: unknown) => listeners.get(event)!(data as never);
  return { plugin, fire };
}

const recordingHandlers = (log: string[]): MediaSessionHandlers => ({
  play: () => log.push('play'),
  pause: () => log.push('pause'),
  seekBy: (ms) => log.push(`seek ${ms}`),
});

describe('the media notification', () => {
  it('shows title and album, follows play and pause, and its buttons play, pause and step 10 s', async () => {
    const { plugin, calls, press } = fakeMediaSession();
    const bridge = mediaSessionOver(plugin);
    const pressed: string[] = [];
    bridge.bind(recordingHandlers(pressed));
    bridge.show({ id: 'chant-a', title: 'Chant', album: 'Recitation' });
    bridge.setPlaying(true);
    bridge.setPlaying(false);
    await Promise.resolve();
    expect(calls).toEqual(['item Chant / Recitation', 'state playing', 'state paused']);
    for (const action of ['play', 'pause', 'seekbackward', 'seekforward']) press(action);
    expect(pressed).toEqual(['play', 'pause', 'seek -10000', 'seek 10000']);
  });
});

describe('the audio session channel', () => {
  const sinks = () => {
    const got: Array<AudioInterruptionEvent | 'noisy'> = [];
    const s: AudioSessionSinks = { interruption: (e) => got.push(e), becomingNoisy: () => got.push('noisy') };
    return { s, got };
  };

  it('passes interruptions and unplugged headphones on, an unknown type as unknown', async () => {
    const { plugin, fire } = fakeSessionChannel(true);
    const { s, got } = sinks();
    audioSessionOver(plugin, s);
    await Promise.resolve();
    fire('interruption', { begin: true, type: 'pause' });
    fire('interruption', { begin: false, type: 'pause' });
    fire('interruption', { begin: true, type: 'duck' });
    fire('interruption', { begin: true, type: 'telephone' });
    fire('becomingNoisy');
    expect(got).toEqual([
      { begin: true, type: 'pause' },
      { begin: false, type: 'pause' },
      { begin: true, type: 'duck' },
      { begin: true, type: 'unknown' },
      'noisy',
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('activation granted %j answers %j', async (granted, answer) => {
    const port = audioSessionOver(fakeSessionChannel(granted).plugin, sinks().s);
    expect(await port.activate()).toBe(answer);
  });
});

describe('Android audio as the start wires it', () => {
  it('the practice state hears the session through its streams, and the notification drives the player', async () => {
    const media = fakeMediaSession();
    const channel = fakeSessionChannel(true);
    const audio = androidAudioOver(media.plugin, channel.plugin);
    const heard: unknown[] = [];
    audio.sessionEvents.interruptions.listen((e) => heard.push(e));
    audio.sessionEvents.becomingNoisy.listen(() => heard.push('noisy'));
    const pressed: string[] = [];
    audio.mediaSession!.bind(recordingHandlers(pressed));
    audio.mediaSession!.show({ id: 'listen', title: 'Listening', album: 'Recitation' });
    expect(await audio.session.activate()).toBe(true);
    media.press('pause');
    channel.fire('interruption', { begin: true, type: 'pause' });
    channel.fire('becomingNoisy');
    expect(media.calls).toEqual(['item Listening / Recitation']);
    expect(pressed).toEqual(['pause']);
    expect(heard).toEqual([{ begin: true, type: 'pause' }, 'noisy']);
  });
});

describe('the microphone permission in the app', () => {
  // The recorder asks the platform, not the web view, which does not know the app's permission.
  it.each([
    ['granted', false, 'granted', true, []],
    ['not yet asked, checked only', false, 'prompt', false, []],
    ['not yet asked, then allowed', true, 'prompt', true, ['request']],
    ['not yet asked, then refused', true, 'prompt', false, ['request']],
    ['refused for good', true, 'denied', false, ['request']],
  ])('%s', async (_, request, state, answer, asked) => {
    const calls: string[] = [];
    const refuse = _.includes('refused');
    const permission = microphonePermissionOver({
      checkPermissions: async () => ({ microphone: state }),
      requestPermissions: async () => {
        calls.push('request');
        return { microphone: refuse ? 'denied' : 'granted' };
      },
    });
    const recorder = new WebAudioRecorder(new MemoryFiles(), () => new Uint8Array(), permission);
    expect(await recorder.hasPermission(request)).toBe(answer);
    expect(calls).toEqual(asked);
  });
});
