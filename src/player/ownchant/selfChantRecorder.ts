// The recorder of the own chant and the custom listening track over the platform's recording
// facility: the settings by file type, the check of what a stop left behind, and its diagnostics.
import type { Clock } from '../../lib/clock';
import { METER_FLOOR_DBFS, type AudioRecorderPort, type RecordConfig } from '../../platform/audioRecorder';
import type { FilesPort } from '../../platform/files';
import { reportError } from '../../platform/errorReporter';
import { RecordingFailure } from './selfChantDraft';
import { Stopwatch } from './stopwatch';

export function recordConfigForPath(path: string): RecordConfig {
  const wav = path.toLowerCase().endsWith('.wav');
  return {
    encoder: wav ? 'wav' : 'aacLc',
    sampleRate: wav ? 16_000 : 44_100,
    numChannels: wav ? 1 : 2,
    bitRate: 128_000,
    autoGain: false,
    echoCancel: false,
    noiseSuppress: false,
  };
}

export class SelfChantRecorder {
  target: string | null = null;
  readonly stopwatch: Stopwatch;

  constructor(
    readonly recorder: AudioRecorderPort,
    private readonly files: FilesPort,
    clock: Clock,
    private readonly restoreAudioSession: () => Promise<void> = async () => {},
  ) {
    this.stopwatch = new Stopwatch(clock);
  }

  async startRecorder(path: string): Promise<void> {
    this.target = path;
    await this.recorder.start(recordConfigForPath(path), path);
    this.stopwatch.restart();
  }

  async restoreAudioSessionAfterRecording(): Promise<void> {
    try {
      await this.restoreAudioSession();
    } catch (error) {
      reportError('audio session restore failed', error);
    }
  }

  /**
   * Stops and checks that a file with bytes was left. The path the recorder gives back wins over
   * the asked one: a platform that cannot record the asked format names the file by its real type.
   */
  async stopAndCheckRecording(): Promise<string | null> {
    const target = this.target;
    this.target = null;
    this.stopwatch.stop();
    let returned: string | null;
    try {
      returned = await this.recorder.stop();
    } catch (error) {
      await this.restoreAudioSessionAfterRecording();
      throw error;
    }
    await this.restoreAudioSessionAfterRecording();
    const result = returned ?? target;
    if (result === null) return null;
    const exists = await this.files.exists(result);
    const bytes = exists ? (await this.files.read(result)).length : null;
    if (exists && bytes! > 0) return result;
    throw new RecordingFailure(exists ? 'empty' : 'missing', await this.diagnostics(returned, result, exists, bytes));
  }

  private async diagnostics(returned: string | null, result: string, exists: boolean, bytes: number | null) {
    let permission: boolean | null;
    try {
      permission = await this.recorder.hasPermission(false);
    } catch {
      permission = null;
    }
    const dot = result.lastIndexOf('.');
    return {
      stop_result: returned,
      file_exists: exists,
      file_bytes: bytes,
      elapsed_ms: Math.floor(this.stopwatch.elapsedMs),
      has_permission: permission,
      av_category: null,
      retried_start: false,
      extension: dot < 0 ? result : result.slice(dot + 1),
    };
  }

  async hasRecordPermission(): Promise<boolean> {
    try {
      return await this.recorder.hasPermission(false);
    } catch (error) {
      reportError('recorder permission check failed', error);
      return false;
    }
  }

  async requestRecordPermission(): Promise<boolean> {
    try {
      return await this.recorder.hasPermission(true);
    } catch (error) {
      reportError('recorder permission failed', error);
      return false;
    }
  }

  async readRecorderLevel(): Promise<number> {
    try {
      return await this.recorder.getAmplitude();
    } catch {
      return METER_FLOOR_DBFS;
    }
  }
}
