// Recording from the microphone into a file of the documents folder. The web version asks for the
// raw signal (no echo cancellation, noise suppression or gain control), meters it live, and writes
// 16-bit PCM WAV for a WAV request. For a compressed request it records what the browser can
// (MP4/AAC where offered, else WebM/Opus) and names the file by that real type.
import type { FilesPort } from './files';

export interface RecordConfig {
  readonly encoder: 'wav' | 'aacLc';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  readonly autoGain: false;
  readonly echoCancel: false;
  readonly noiseSuppress: false;
}

export interface AudioRecorderPort {
  /** Whether the microphone may be used; with `request`, shows the platform's request first. */
  hasPermission(request: boolean): Promise<boolean>;
  start(config: RecordConfig, path: string): Promise<void>;
  /** Stops and gives the file written, which may carry another extension than asked for. */
  stop(): Promise<string | null>;
  /** The live level in dBFS. */
  getAmplitude(): Promise<number>;
}

/** The lowest level the meter reports, for silence or no running recording. */
export const METER_FLOOR_DBFS = -160;

export function rmsDbfs(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms === 0 ? METER_FLOOR_DBFS : Math.max(METER_FLOOR_DBFS, 20 * Math.log10(rms));
}

interface Running {
  readonly path: string;
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
  readonly finish: () => Promise<string | null>;
}

const COMPRESSED_TYPES: readonly [string, string][] = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
];

function stemOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > 0 ? path.slice(0, dot) : path;
}

/** The app's own microphone permission, where the web view does not tell it (Android). */
export interface MicrophonePermission {
  /** Granted, without asking. */
  check(): Promise<boolean>;
  /** Shows the platform's request when needed; granted afterwards. */
  request(): Promise<boolean>;
}

export class WebAudioRecorder implements AudioRecorderPort {
  private running: Running | null = null;

  constructor(
    private readonly files: FilesPort,
    private readonly encodeWav: (samples: Float32Array, fromRate: number, toRate: number) => Uint8Array,
    private readonly permission: MicrophonePermission | null = null,
  ) {}

  async hasPermission(request: boolean): Promise<boolean> {
    // The web view's capture then succeeds without a prompt of its own.
    if (this.permission !== null) return (await this.permission.check()) || (request && (await this.permission.request()));
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return true;
      if (status.state === 'denied' || !request) return false;
    } catch {
      if (!request) return false;
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    return true;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.running !== null) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        autoGainControl: config.autoGain,
        channelCount: config.numChannels,
      },
    });
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    source.connect(analyser);
    const finish = config.encoder === 'wav' ? this.recordPcm(context, source, path, config.sampleRate) : this.recordCompressed(stream, path, config.bitRate);
    this.running = { path, stream, context, analyser, finish };
  }

  private recordPcm(context: AudioContext, source: MediaStreamAudioSourceNode, path: string, rate: number): () => Promise<string> {
    const chunks: Float32Array[] = [];
    // A script processor keeps this free of a separate worklet module; 4096 frames is ~85 ms.
    const node = context.createScriptProcessor(4096, 1, 1);
    node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
    source.connect(node);
    node.connect(context.destination);
    return async () => {
      node.disconnect();
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const all = new Float32Array(total);
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.length;
      }
      await this.files.write(path, this.encodeWav(all, context.sampleRate, rate));
      return path;
    };
  }

  private recordCompressed(stream: MediaStream, path: string, bitRate: number): () => Promise<string | null> {
    const [mimeType, ext] = COMPRESSED_TYPES.find(([t]) => MediaRecorder.isTypeSupported(t)) ?? ['', 'webm'];
    const recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: bitRate });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    recorder.start(1000);
    const target = `${stemOf(path)}.${ext}`;
    return () =>
      new Promise((resolve, reject) => {
        recorder.onstop = () => {
          new Blob(parts)
            .arrayBuffer()
            .then((b) => this.files.write(target, new Uint8Array(b)))
            .then(() => resolve(target), reject);
        };
        recorder.stop();
      });
  }

  async stop(): Promise<string | null> {
    const r = this.running;
    if (r === null) return null;
    this.running = null;
    try {
      return await r.finish();
    } finally {
      for (const t of r.stream.getTracks()) t.stop();
      void r.context.close();
    }
  }

  async getAmplitude(): Promise<number> {
    const r = this.running;
    if (r === null) return METER_FLOOR_DBFS;
    const buf = new Float32Array(r.analyser.fftSize);
    r.analyser.getFloatTimeDomainData(buf);
    return rmsDbfs(buf);
  }
}
