// The own-audio services, in the browser and in the app's web view alike: the microphone recorder
// writing 16 kHz WAV takes (in the app the web view asks for the microphone permission), the file
// picker (the system's in the app, a file input on the web), the probe on the shared player, the
// WAV reader on a worker and the web view's own decoder for the other formats.
import type { Clock } from '../../lib/clock';
import { WebAudioRecorder } from '../../platform/audioRecorder';
import { appConfig } from '../../platform/config';
import type { FilesPort } from '../../platform/files';
import { platformMicrophonePermission } from '../../platform/microphonePermission';
import { platformAudioFilePicker } from '../../platform/nativeAudioFilePicker';
import type { SharedAudioPlayer } from '../sharedAudioPlayer';
import type { OwnAudioServices } from '../playerServices';
import { SelfChantRecorder } from './selfChantRecorder';
import { UserAudioFiles } from './userAudioFiles';
import { encodePcm16Wav, resampleLinear } from './wavEncode';
import { readWavOnWebWorker, webWaveformChannel } from './webWaveform';

export function createWebOwnAudio(deps: {
  readonly files: FilesPort;
  readonly shared: SharedAudioPlayer;
  readonly clock: Clock;
  readonly probeTitle: () => string;
  /** In the app: the system's file picker instead of a file input. */
  readonly native: boolean;
}): OwnAudioServices {
  const { files } = deps;
  const encode = (samples: Float32Array, from: number, to: number) => encodePcm16Wav(resampleLinear(samples, from, to), to);
  const recorder = new WebAudioRecorder(files, encode, platformMicrophonePermission(appConfig.applicationId));
  const readFile = (path: string) => files.read(path);
  return {
    files,
    recorder: new SelfChantRecorder(recorder, files, deps.clock),
    userAudio: new UserAudioFiles(deps.shared, files, platformAudioFilePicker(files, deps.native), deps.probeTitle),
    waveform: { readFile, readWavOnWorker: readWavOnWebWorker, channel: webWaveformChannel(readFile) },
  };
}
