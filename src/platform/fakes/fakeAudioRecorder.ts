import type { AudioRecorderPort, RecordConfig } from '../audioRecorder';
import type { FilesPort } from '../files';

/** Writes a fixed recording (a WAV fixture) to the asked path on stop; each step can be made to fail. */
export class FakeAudioRecorder implements AudioRecorderPort {
  permission = true;
  /** What a request answers; the first press without permission records nothing either way. */
  grantOnRequest = true;
  requests = 0;
  recording: Uint8Array = new Uint8Array(0);
  /** Leave no file, as a recorder that lost its output would. */
  writeNothing = false;
  failStart: Error | null = null;
  stopResult: 'path' | 'null' = 'path';
  level = -20;
  running: { config: RecordConfig; path: string } | null = null;
  /** Resolves the pending start; tests hold it to release a hold while the recorder starts. */
  startGate: Promise<void> = Promise.resolve();

  constructor(private readonly files: FilesPort) {}

  async hasPermission(request: boolean): Promise<boolean> {
    if (request && !this.permission) {
      this.requests++;
      this.permission = this.grantOnRequest;
      return this.permission;
    }
    return this.permission;
  }
  async start(config: RecordConfig, path: string): Promise<void> {
    await this.startGate;
    if (this.failStart !== null) throw this.failStart;
    this.running = { config, path };
  }
  async stop(): Promise<string | null> {
    const r = this.running;
    this.running = null;
    if (r === null) return null;
    if (!this.writeNothing) await this.files.write(r.path, this.recording);
    return this.stopResult === 'path' ? r.path : null;
  }
  async getAmplitude(): Promise<number> {
    return this.running === null ? -160 : this.level;
  }
}
