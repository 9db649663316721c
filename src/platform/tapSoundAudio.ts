// Short low-latency sounds: the bead knock pool and one-off bells. On the web this is Web Audio:
// the knock is decoded once into one buffer and each play is its own source node, so fast taps
// overlap instead of queueing.
import muyuUrl from '../../assets/audio/muyu.wav?url';

export type StopSound = () => Promise<void>;

export interface ShortSoundPool {
  /** Plays the sound once on a free player; resolves to the stop operation of that play. */
  start(): Promise<StopSound>;
  dispose(): Promise<void>;
}

export interface PoolOptions {
  readonly minPlayers: number;
  readonly maxPlayers: number;
}

export interface TapSoundAudio {
  createPool(asset: string, options: PoolOptions): Promise<ShortSoundPool>;
  /** Plays an asset once on its own player, released when playback completes. */
  playOnce(asset: string): Promise<void>;
}

const assetUrls: Readonly<Record<string, string>> = {
  'audio/muyu.wav': muyuUrl,
};

function assetUrl(asset: string): string {
  const url = assetUrls[asset];
  if (url === undefined) throw new Error(`unknown sound asset ${asset}`);
  return url;
}

export class WebTapSoundAudio implements TapSoundAudio {
  private context: AudioContext | null = null;

  private audioContext(): AudioContext {
    this.context ??= new AudioContext({ latencyHint: 'interactive' });
    return this.context;
  }

  private async decode(asset: string): Promise<AudioBuffer> {
    const response = await fetch(assetUrl(asset));
    if (!response.ok) throw new Error(`sound asset ${asset}: HTTP ${response.status}`);
    return this.audioContext().decodeAudioData(await response.arrayBuffer());
  }

  async createPool(asset: string, options: PoolOptions): Promise<ShortSoundPool> {
    const buffer = await this.decode(asset);
    const ctx = this.audioContext();
    const sounding: AudioBufferSourceNode[] = [];
    let disposed = false;
    return {
      async start() {
        if (disposed) throw new Error('sound pool disposed');
        if (ctx.state === 'suspended') await ctx.resume();
        // Past the player limit the oldest knock gives way.
        while (sounding.length >= options.maxPlayers) sounding.shift()?.stop();
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(ctx.destination);
        source.onended = () => {
          const i = sounding.indexOf(source);
          if (i >= 0) sounding.splice(i, 1);
          source.disconnect();
        };
        sounding.push(source);
        source.start();
        return async () => {
          try {
            source.stop();
          } catch {
            // Already ended.
          }
        };
      },
      async dispose() {
        disposed = true;
        for (const s of sounding.splice(0)) s.stop();
      },
    };
  }

  async playOnce(asset: string): Promise<void> {
    const buffer = await this.decode(asset);
    const ctx = this.audioContext();
    if (ctx.state === 'suspended') await ctx.resume();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.onended = () => source.disconnect();
    source.start();
  }
}
