// The chant-along and listening controllers of a build without its voice recordings: the play
// controls do nothing and no event ever fires, so counting by beads and by hand works alone.
import { StreamController } from '../lib/stream';
import type { ChantingController, ListenController, SelfClip } from './audioControllers';

export class NoAudioChantingController implements ChantingController {
  readonly available = false;
  readonly chantCompleted = new StreamController<void>().stream;
  readonly progress = new StreamController<number>().stream;
  readonly pausedFromOutside = new StreamController<void>().stream;
  readonly playedFromOutside = new StreamController<void>().stream;
  selectVoice(_id: string): void {}
  setSelfClip(_clip: SelfClip): void {}
  startChanting(): void {}
  pauseChanting(): void {}
  resumeChanting(): void {}
  dispose(): void {}
}

export class NoAudioListenController implements ListenController {
  readonly pausedFromOutside = new StreamController<void>().stream;
  readonly playedFromOutside = new StreamController<void>().stream;
  startListening(): void {}
  pauseListening(): void {}
  resumeListening(): void {}
  setVolume(_volume: number): void {}
  dispose(): void {}
}
