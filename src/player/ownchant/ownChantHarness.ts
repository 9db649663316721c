// The practice state over fakes of the own-audio services, for tests of the own chant.
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { FakeAudioRecorder } from '../../platform/fakes/fakeAudioRecorder';
import { FakeAudioFilePicker } from '../../platform/fakes/fakeAudioFilePicker';
import { FakeAudioSession, FakePlaylistPlayer } from '../../platform/fakes/fakePlaylistPlayer';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { buildHarness } from '../../practice/testHarness';
import { PlaylistListenController } from '../listenController';
import { SharedAudioPlayer } from '../sharedAudioPlayer';
import { builtInVoices } from '../voices';
import { SelfChantRecorder } from './selfChantRecorder';
import { UserAudioFiles } from './userAudioFiles';
import { readWavLevels } from './wavLevels';

export async function ownChantHarness(o: { stored?: Record<string, unknown>; saved?: Uint8Array; savedName?: string; listenTrack?: string } = {}) {
  const files = new MemoryFiles();
  const recorder = new FakeAudioRecorder(files);
  const picker = new FakeAudioFilePicker(files);
  const player = new FakePlaylistPlayer();
  const shared = new SharedAudioPlayer(player, () => ({ chantTitle: 'c', listenTitle: 'l', ownTrackTitle: 'o', album: 'a' }));
  const savedName = o.savedName ?? 'my_chant_once.wav';
  if (o.saved) await files.write(savedName, o.saved);
  if (o.listenTrack) await files.write(o.listenTrack, new Uint8Array([1]));
  const channelReplies: unknown[] = [];
  const h = await buildHarness({
    backend: new MemoryPrefsBackend(o.stored ?? {}),
    services: {
      // Listening plays on the same player, so a test sees which file it loaded.
      listen: new PlaylistListenController(shared, builtInVoices, new FakeAudioSession()),
      ownChantTake: { path: savedName, exists: o.saved !== undefined },
      ownListenTrack: { path: o.listenTrack ?? 'my_chanting.m4a', exists: o.listenTrack !== undefined },
      ownAudio: {
        files,
        recorder: new SelfChantRecorder(recorder, files, { now: () => Date.now() }),
        userAudio: new UserAudioFiles(shared, files, picker, () => 'probe'),
        waveform: {
          readFile: (p) => files.read(p),
          readWavOnWorker: async (b) => readWavLevels(b),
          channel: async () => {
            const r = channelReplies.shift();
            if (r instanceof Error) throw r;
            return r;
          },
        },
      },
    },
  });
  return { h, c: h.controller, files, recorder, picker, player, channelReplies };
}

export type OwnChantHarness = Awaited<ReturnType<typeof ownChantHarness>>;
