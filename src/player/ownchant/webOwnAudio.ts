// The own-audio services of the web build: the microphone recorder writing 16 kHz WAV takes, the
// file-input picker, the probe on the shared player and the waveform reader on a worker.
import type { Clock } from '../../lib/clock';
import { WebAudioFilePicker } from '../../platform/audioFilePicker';
import { WebAudioRecorder } from '../../platform/audioRecorder';
import type { FilesPort } from '../../platform/files';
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
}): OwnAudioServices {
  const { files } = deps;
  const recorder = new WebAudioRecorder(files, (samples, from, to) => encodePcm16Wav(resampleLinear(samples, from, to), to));
  const readFile = (path: string) => files.read(path);
  return {
    files,
    recorder: new SelfChantRecorder(recorder, files, deps.clock),
    userAudio: new UserAudioFiles(deps.shared, files, new WebAudioFilePicker(files), deps.probeTitle),
    waveform: { readFile, readWavOnWorker: readWavOnWebWorker, channel: webWaveformChannel(readFile) },
  };
}
