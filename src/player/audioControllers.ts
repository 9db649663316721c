// What the practice state uses of the chant-along and listening players: their events and the
// play controls it calls. The real controllers play on the shared playlist player; the fakes
// here record the calls and let tests fire the events.
import { StreamController, type Stream } from '../lib/stream';
import type { SelfClip } from './selfClip';
import type { ListenSource } from './voices';

export type { SelfClip } from './selfClip';

/** One source played once by a preview; times in ms. */
export interface PreviewSource {
  readonly uri: string;
  readonly start?: number;
  readonly end?: number;
  readonly mediaId: string;
}

export interface ChantingController {
  /** A counted item of the playlist was played to its end. */
  readonly chantCompleted: Stream<void>;
  /** Position inside the current chant, 0..1, while chanting plays in the foreground. */
  readonly progress: Stream<number>;
  /** Playback stopped without being asked to. */
  readonly pausedFromOutside: Stream<void>;
  /** The player started (media notification) while the controller was not playing. */
  readonly playedFromOutside: Stream<void>;
  startChanting(): void;
  pauseChanting(): void;
  resumeChanting(): void;
  setChantingSpeed(speed: number): void;
  selectChantVoice(id: string): void;
  setSelfClip(clip: SelfClip | null): void;
  previewSelfClip(clip: SelfClip, start?: number): void;
  previewAudioSource(source: PreviewSource): void;
  previewVoice(id: string): void;
  stopChantPreview(): void;
  /** Position of the own-chant preview loop inside its clip, ms; null outside a counted item. */
  previewPlayhead(): number | null;
  dispose(): void;
}

export interface ListenController {
  readonly pausedFromOutside: Stream<void>;
  readonly playedFromOutside: Stream<void>;
  playListenTrack(source: ListenSource, customPath: string | null, voiceId: string): void;
  /** The own track's file was replaced under the same name: the next play loads it again. */
  forgetLoadedTrack(): void;
  pauseListening(): void;
  resumeListening(): void;
  setListenPlayerVolume(volume: number): void;
  dispose(): void;
}

export class FakeChantingController implements ChantingController {
  readonly completedEvents = new StreamController<void>();
  readonly progressEvents = new StreamController<number>();
  readonly pausedEvents = new StreamController<void>();
  readonly playedEvents = new StreamController<void>();
  readonly chantCompleted = this.completedEvents.stream;
  readonly progress = this.progressEvents.stream;
  readonly pausedFromOutside = this.pausedEvents.stream;
  readonly playedFromOutside = this.playedEvents.stream;
  calls: string[] = [];
  selectedVoice: string | null = null;
  selfClip: SelfClip | null = null;
  speed = 1;
  disposed = false;

  selectChantVoice(id: string): void {
    this.selectedVoice = id;
    this.calls.push(`selectVoice:${id}`);
  }
  setSelfClip(clip: SelfClip | null): void {
    this.selfClip = clip;
  }
  setChantingSpeed(speed: number): void {
    this.speed = speed;
    this.calls.push(`speed:${speed}`);
  }
  startChanting(): void {
    this.calls.push('start');
  }
  pauseChanting(): void {
    this.calls.push('pause');
  }
  resumeChanting(): void {
    this.calls.push('resume');
  }
  previewSelfClip(_clip: SelfClip): void {
    this.calls.push('previewSelfClip');
  }
  previewAudioSource(source: PreviewSource): void {
    this.calls.push(`previewSource:${source.uri}`);
  }
  previewVoice(id: string): void {
    this.calls.push(`previewVoice:${id}`);
  }
  stopChantPreview(): void {
    this.calls.push('stopPreview');
  }
  playhead: number | null = null;
  previewPlayhead(): number | null {
    return this.playhead;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeListenController implements ListenController {
  readonly pausedEvents = new StreamController<void>();
  readonly playedEvents = new StreamController<void>();
  readonly pausedFromOutside = this.pausedEvents.stream;
  readonly playedFromOutside = this.playedEvents.stream;
  calls: string[] = [];
  volume = 1;
  disposed = false;

  playListenTrack(source: ListenSource, _customPath: string | null, voiceId: string): void {
    this.calls.push(`play:${source}:${voiceId}`);
  }
  forgetLoadedTrack(): void {
    this.calls.push('forget');
  }
  pauseListening(): void {
    this.calls.push('pause');
  }
  resumeListening(): void {
    this.calls.push('resume');
  }
  setListenPlayerVolume(volume: number): void {
    this.volume = volume;
  }
  dispose(): void {
    this.disposed = true;
  }
}
