// Own audio whose code (the microphone recorder, the WAV encoder and reader, the file picker)
// loads on its first use, not with the first screen; it is fetched ahead in idle time after the
// first screen like the lazily loaded pages, so recording works offline too.
import type { FilesPort } from '../../platform/files';
import { lazyModule } from '../../ui/kit/lazyPage';
import type { OwnAudioServices } from '../playerServices';

export function deferredOwnAudio(files: FilesPort, load: () => Promise<OwnAudioServices>): OwnAudioServices {
  const own = lazyModule(load);
  return {
    files,
    recorder: {
      startRecorder: async (path) => (await own()).recorder.startRecorder(path),
      stopAndCheckRecording: async () => (await own()).recorder.stopAndCheckRecording(),
      hasRecordPermission: async () => (await own()).recorder.hasRecordPermission(),
      requestRecordPermission: async () => (await own()).recorder.requestRecordPermission(),
      readRecorderLevel: async () => (await own()).recorder.readRecorderLevel(),
    },
    userAudio: {
      pickAudioFileSafely: async () => (await own()).userAudio.pickAudioFileSafely(),
      probeAudioFile: async (path) => (await own()).userAudio.probeAudioFile(path),
      copyPickedAudio: async (picked, target) => (await own()).userAudio.copyPickedAudio(picked, target),
    },
    waveform: {
      readFile: async (path) => (await own()).waveform.readFile(path),
      readWavOnWorker: async (bytes) => (await own()).waveform.readWavOnWorker(bytes),
      channel: async (method, args) => (await own()).waveform.channel(method, args),
    },
  };
}
