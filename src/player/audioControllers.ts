// What the practice state uses of the chant-along and listening players until the player
// subsystem is built: their events and the play controls the practice state calls.
import { StreamController, type Stream } from '../lib/stream';

export interface SelfClip {
  readonly path: string;
  readonly start: number;
  readonly end: number;
  readonly pause: number;
}

export interface ChantingController {
  /** False in a build without voice recordings: nothing would play. */
  readonly available: boolean;
  /** A counted item of the playlist advanced while chanting plays. */
  readonly chantCompleted: Stream<void>;
  readonly progress: Stream<number>;
  readonly pausedFromOutside: Stream<void>;
  readonly playedFromOutside: Stream<void>;
  selectVoice(id: string): void;
  setSelfClip(clip: SelfClip): void;
  startChanting(): void;
  pauseChanting(): void;
  resumeChanting(): void;
  dispose(): void;
}

export interface ListenController {
  readonly pausedFromOutside: Stream<void>;
  readonly playedFromOutside: Stream<void>;
  startListening(): void;
  pauseListening(): void;
  resumeListening(): void;
  setVolume(volume: number): void;
  dispose(): void;
}

/** Does nothing audible; records the calls and lets tests fire the events. */
export class FakeChantingController implements ChantingController {
  readonly available = true;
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
  disposed = false;

  selectVoice(id: string): void {
    this.selectedVoice = id;
    this.calls.push(`selectVoice:${id}`);
  }
  setSelfClip(clip: SelfClip): void {
    this.selfClip = clip;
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

  startListening(): void {
    this.calls.push('start');
  }
  pauseListening(): void {
    this.calls.push('pause');
  }
  resumeListening(): void {
    this.calls.push('resume');
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  dispose(): void {
    this.disposed = true;
  }
}
