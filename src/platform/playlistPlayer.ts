// The playlist player all chant and listening audio goes through: sources from the bundled assets
// or from files, each optionally clipped, looped off / one / all, with rate and volume, a stream
// of player states and a stream of position discontinuities (an item ended and the next began).
// The web version plays each item on its own audio element and moves on at the element's own
// end, so item ends are seen also while the page is hidden and timers are throttled.
import { StreamController, type Stream } from '../lib/stream';

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
}

export interface AudioSource {
  /** "asset:///" + asset path, or an absolute file path / URL. */
  readonly uri: string;
  /** Clip start and end in milliseconds; absent means the whole file. */
  readonly start?: number;
  readonly end?: number;
  readonly media: MediaItem;
}

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type DiscontinuityReason = 'autoAdvance' | 'seek';

export interface PositionDiscontinuity {
  readonly reason: DiscontinuityReason;
  readonly previousIndex: number | null;
  readonly currentIndex: number | null;
}

export interface PlaylistPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  /** Position inside the current item (after its clip start), ms. */
  readonly position: number;
  /** Length of the current item (its clip), ms; null until known. */
  readonly duration: number | null;
  readonly playerStates: Stream<PlayerState>;
  readonly discontinuities: Stream<PositionDiscontinuity>;
  setAudioSources(sources: readonly AudioSource[], initialIndex?: number, initialPosition?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once playback has started (not when it ends). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  dispose(): void;
}

export const ASSET_SCHEME = 'asset:///';

/** The audio session: asked to become active before anything plays; the web has none, so yes. */
export interface AudioSessionPort {
  activate(): Promise<boolean>;
}

export const webAudioSession: AudioSessionPort = { activate: async () => true };

/** Turns a source uri into a URL the browser can load. */
export type AssetUrlResolver = (uri: string) => string;

interface Item {
  readonly source: AudioSource;
  readonly el: HTMLAudioElement;
}

/** Seconds an item may stop short of its clip end and still count as having reached it. */
const END_SLACK_S = 0.06;

export class WebPlaylistPlayer implements PlaylistPlayer {
  private items: Item[] = [];
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private rate = 1;
  private vol = 1;
  private wantPlaying = false;
  private state: ProcessingState = 'idle';
  private readonly states = new StreamController<PlayerState>();
  private readonly jumps = new StreamController<PositionDiscontinuity>();
  private loadGeneration = 0;

  constructor(
    private readonly resolveUrl: AssetUrlResolver,
    private readonly makeElement: () => HTMLAudioElement = () => new Audio(),
    private readonly media: MediaSessionBridge | null = null,
  ) {
    media?.bind({
      play: () => void this.play(),
      pause: () => void this.pause(),
      seekBy: (ms) => void this.seek(Math.max(0, this.position + ms)),
    });
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get playerStates(): Stream<PlayerState> {
    return this.states.stream;
  }
  get discontinuities(): Stream<PositionDiscontinuity> {
    return this.jumps.stream;
  }

  private get current(): Item | undefined {
    return this.index === null ? undefined : this.items[this.index];
  }

  get position(): number {
    const item = this.current;
    if (item === undefined) return 0;
    return Math.max(0, item.el.currentTime * 1000 - (item.source.start ?? 0));
  }

  get duration(): number | null {
    const item = this.current;
    if (item === undefined) return null;
    const end = item.source.end ?? (Number.isFinite(item.el.duration) ? item.el.duration * 1000 : null);
    return end === null ? null : end - (item.source.start ?? 0);
  }

  private emitState(): void {
    this.states.add({ playing: this.wantPlaying, processingState: this.state });
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emitState();
  }

  async setAudioSources(sources: readonly AudioSource[], initialIndex = 0, initialPosition = 0): Promise<void> {
    const generation = ++this.loadGeneration;
    // Like a media player, a load keeps the play intent: playing on, the new first item plays.
    this.releaseItems();
    this.setState('loading');
    this.items = sources.map((source) => ({ source, el: this.createElement(source) }));
    this.index = sources.length === 0 ? null : Math.min(initialIndex, sources.length - 1);
    const first = this.current;
    if (first === undefined) {
      this.setState('idle');
      return;
    }
    try {
      await whenReady(first.el);
    } catch (error) {
      if (generation === this.loadGeneration) this.setState('idle');
      throw error;
    }
    if (generation !== this.loadGeneration) return;
    first.el.currentTime = ((first.source.start ?? 0) + initialPosition) / 1000;
    this.media?.show(first.source.media);
    this.setState('ready');
    if (this.wantPlaying) await first.el.play();
  }

  private createElement(source: AudioSource): HTMLAudioElement {
    const el = this.makeElement();
    el.preload = 'auto';
    const start = (source.start ?? 0) / 1000;
    const fragment = source.end !== undefined ? `#t=${start},${source.end / 1000}` : start > 0 ? `#t=${start}` : '';
    el.src = this.resolveUrl(source.uri) + fragment;
    el.playbackRate = this.rate;
    el.volume = this.vol;
    el.addEventListener('ended', () => this.onItemEnded(el));
    // A clipped item stops at its end with a pause, not an ended event.
    const atClipEnd = () => source.end !== undefined && el.currentTime >= source.end / 1000 - END_SLACK_S;
    el.addEventListener('pause', () => {
      if (atClipEnd()) this.onItemEnded(el);
      else if (!el.ended) this.onPausedFromOutside(el);
    });
    // The fragment's end may hold only for the first play-through; later ones stop here.
    el.addEventListener('timeupdate', () => {
      if (!el.paused && atClipEnd()) el.pause();
    });
    return el;
  }

  private onItemEnded(el: HTMLAudioElement): void {
    const item = this.current;
    if (item === undefined || item.el !== el || !this.wantPlaying) return;
    const previous = this.index!;
    let next: number | null;
    if (this.loop === 'one') next = previous;
    else if (previous + 1 < this.items.length) next = previous + 1;
    else next = this.loop === 'all' ? 0 : null;
    if (next === null) {
      this.wantPlaying = false;
      this.setState('completed');
      return;
    }
    this.index = next;
    const target = this.items[next]!;
    target.el.currentTime = (target.source.start ?? 0) / 1000;
    // A next item that cannot play ends playback as a stop from outside would.
    target.el.play().catch(() => this.onPausedFromOutside(target.el));
    if (next !== previous) this.media?.show(target.source.media);
    this.jumps.add({ reason: 'autoAdvance', previousIndex: previous, currentIndex: next });
  }

  /** The browser or the system paused the element itself. */
  private onPausedFromOutside(el: HTMLAudioElement): void {
    if (this.current?.el !== el || !this.wantPlaying) return;
    this.wantPlaying = false;
    this.media?.setPlaying(false);
    this.emitState();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }

  async setSpeed(rate: number): Promise<void> {
    this.rate = rate;
    for (const { el } of this.items) el.playbackRate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.vol = Math.min(1, Math.max(0, volume));
    for (const { el } of this.items) el.volume = this.vol;
  }

  async play(): Promise<void> {
    const item = this.current;
    if (item === undefined) return;
    this.wantPlaying = true;
    this.emitState();
    this.media?.setPlaying(true);
    try {
      await item.el.play();
    } catch (error) {
      // Refused (autoplay policy) or unplayable: the player is not playing after all.
      this.wantPlaying = false;
      this.media?.setPlaying(false);
      this.emitState();
      throw error;
    }
  }

  async pause(): Promise<void> {
    const was = this.wantPlaying;
    this.wantPlaying = false;
    for (const { el } of this.items) el.pause();
    this.media?.setPlaying(false);
    if (was) this.emitState();
  }

  async seek(position: number): Promise<void> {
    const item = this.current;
    if (item === undefined) return;
    item.el.currentTime = ((item.source.start ?? 0) + position) / 1000;
  }

  private releaseItems(): void {
    for (const { el } of this.items) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.items = [];
    this.index = null;
  }

  dispose(): void {
    this.loadGeneration++;
    this.releaseItems();
    this.states.close();
    this.jumps.close();
  }
}

function whenReady(el: HTMLAudioElement): Promise<void> {
  if (el.readyState >= 1) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      el.removeEventListener('loadedmetadata', done);
      el.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      el.removeEventListener('loadedmetadata', done);
      el.removeEventListener('error', failed);
      reject(new Error(`audio load failed: ${el.error?.message ?? el.src}`));
    };
    el.addEventListener('loadedmetadata', done);
    el.addEventListener('error', failed);
  });
}

export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  /** Seek by a signed number of milliseconds. */
  seekBy(ms: number): void;
}

/** The media notification: title and album of what plays, play/pause and 10 s seeks. */
export interface MediaSessionBridge {
  bind(handlers: MediaSessionHandlers): void;
  show(item: MediaItem): void;
  setPlaying(playing: boolean): void;
}

export function webMediaSession(nav: Navigator = navigator): MediaSessionBridge | null {
  const session = (nav as { mediaSession?: MediaSession }).mediaSession;
  if (session === undefined || typeof MediaMetadata === 'undefined') return null;
  return {
    bind(h) {
      const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
        try {
          session.setActionHandler(action, handler);
        } catch {
          // An action this browser does not know is simply not offered.
        }
      };
      set('play', () => h.play());
      set('pause', () => h.pause());
      set('seekbackward', (d) => h.seekBy(-(d.seekOffset ?? 10) * 1000));
      set('seekforward', (d) => h.seekBy((d.seekOffset ?? 10) * 1000));
    },
    show(item) {
      session.metadata = new MediaMetadata({ title: item.title, album: item.album });
    },
    setPlaying(playing) {
      session.playbackState = playing ? 'playing' : 'paused';
    },
  };
}
