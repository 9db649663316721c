/*
 * Simulates a playlist player without sound or a clock, so `position` moves only when a method
 * sets it. The port's operations first go through `step`, which logs them and may throw, and only
 * then change the fields; loading, playing and pausing also send a snapshot to `playerStates`.
 * Finished items and notification presses skip the log, because they stand for events that the
 * code under test did not ask for.
 */
import { StreamController, type Stream } from '../../lib/stream';
import type {
  AudioSessionPort,
  AudioSource,
  LoopMode,
  PlayerState,
  PlaylistPlayer,
  PositionDiscontinuity,
  ProcessingState,
} from '../playlistPlayer';

/**
 * A playlist player that plays nothing: tests move it through its items (`finishItem`), press
 * the media notification (`pressPlay`, `pressPause`) and make steps fail or wait.
 */
export class FakePlaylistPlayer implements PlaylistPlayer {
  sources: readonly AudioSource[] = [];
  loopMode: LoopMode = 'off';
  speed = 1;
  volume = 1;
  position = 0;
  /** Length of every item, ms; null leaves it unknown. */
  itemDuration: number | null = 2000;
  playing = false;
  processingState: ProcessingState = 'idle';
  currentIndex: number | null = null;
  readonly calls: string[] = [];
  /** Names of the operations that throw. */
  readonly failing = new Set<string>();
  /** While set, `setAudioSources` waits for it. */
  loadGate: Promise<void> | null = null;
  private readonly states = new StreamController<PlayerState>();
  private readonly jumps = new StreamController<PositionDiscontinuity>();

  get playerStates(): Stream<PlayerState> {
    return this.states.stream;
  }
  get discontinuities(): Stream<PositionDiscontinuity> {
    return this.jumps.stream;
  }
  get duration(): number | null {
    const s = this.currentIndex === null ? undefined : this.sources[this.currentIndex];
    // A clip from 500 to 1700 lasts 1200, and a missing start counts as 0. Without an end, or with
    // no current item, the answer is `itemDuration`, even if a start is set.
    if (s?.end !== undefined) return s.end - (s.start ?? 0);
    return this.itemDuration;
  }

  private step(name: string): void {
    this.calls.push(name);
    // The name includes the arguments, so `failing` must hold `seek 500`, not `seek`. The call is
    // already logged when it throws, and the caller's fields are still unchanged.
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  private emit(): void {
    this.states.add({ playing: this.playing, processingState: this.processingState });
  }

  async setAudioSources(sources: readonly AudioSource[], initialIndex = 0, initialPosition = 0): Promise<void> {
    this.step(`load ${sources.map((s) => s.media.id).join(',')}@${initialIndex}:${initialPosition}`);
    // Waiting here, after the log entry and before the fields change, lets a test see a load under
    // way with the old sources still in place.
    if (this.loadGate !== null) await this.loadGate;
    this.sources = sources;
    // An empty list has no current item, which turns `finishItem` into a no-op even though the
    // state becomes 'ready'.
    this.currentIndex = sources.length === 0 ? null : initialIndex;
    this.position = initialPosition;
    this.processingState = 'ready';
    this.emit();
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.step(`loop ${mode}`);
    this.loopMode = mode;
  }
  async setSpeed(rate: number): Promise<void> {
    this.step(`speed ${rate}`);
    this.speed = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.step(`volume ${volume}`);
    this.volume = volume;
  }
  async play(): Promise<void> {
    this.step('play');
    this.playing = true;
    this.emit();
  }
  async pause(): Promise<void> {
    this.step('pause');
    const was = this.playing;
    this.playing = false;
    // Pausing a player that is already paused is logged but sends no state; `play` sends one each
    // time.
    if (was) this.emit();
  }
  async seek(position: number): Promise<void> {
    this.step(`seek ${position}`);
    this.position = position;
  }
  dispose(): void {
    this.states.close();
    this.jumps.close();
  }

  /** The current item plays to its end; the player moves on as its loop mode says. */
  finishItem(): void {
    if (!this.playing || this.currentIndex === null) return;
    const previous = this.currentIndex;
    let next: number | null;
    // With three items and index 2, 'one' stays at 2, 'all' wraps to 0 and 'off' gives null. From
    // index 0, both 'all' and 'off' go to 1.
    if (this.loopMode === 'one') next = previous;
    else if (previous + 1 < this.sources.length) next = previous + 1;
    else next = this.loopMode === 'all' ? 0 : null;
    this.position = 0;
    // The end of the list is told as a state, not as a jump, and `currentIndex` stays on the last
    // item.
    if (next === null) {
      this.playing = false;
      this.processingState = 'completed';
      this.emit();
      return;
    }
    this.currentIndex = next;
    // A repeat under 'one' is also sent, with both indexes equal. No player state goes with it,
    // since playing and processing state did not change.
    this.jumps.add({ reason: 'autoAdvance', previousIndex: previous, currentIndex: next });
  }

  /** Play or pause pressed on the media notification. */
  pressPlay(): void {
    this.playing = true;
    this.emit();
  }
  pressPause(): void {
    this.playing = false;
    this.emit();
  }
}

/**
 * Counts activation requests, including those that `grant` turns down.
 */
export class FakeAudioSession implements AudioSessionPort {
  grant = true;
  activations = 0;
  async activate(): Promise<boolean> {
    this.activations++;
    return this.grant;
  }
}
