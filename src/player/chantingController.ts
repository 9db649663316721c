// Chant-along audio on the shared player: a built-in voice's chant of the chosen speed, or the
// user's own clip and its pause, looped without end; plus one-off previews. Every item the player
// leaves by playing it to its end is checked against the loop marks and, when it counts, sent as
// one finished chant. Counting itself belongs to the practice state.
import { StreamController } from '../lib/stream';
import type { Subscription } from '../lib/stream';
import type { LifecyclePort } from '../platform/lifecycle';
import { ASSET_SCHEME, type AudioSessionPort, type AudioSource, type PlayerState } from '../platform/playlistPlayer';
import { LifecycleCallbackObserver, isAppActiveState } from '../ui/ambient/lifecycleCallbackObserver';
import { reportError } from '../platform/errorReporter';
import type { ChantingController, PreviewSource } from './audioControllers';
import {
  buildSelfChantPlaylist,
  countsAsChant,
  initialLoopMarks,
  selfClipMarks,
  selfClipsEqual,
  type ChantLoopMarks,
  type SelfClip,
} from './selfClip';
import type { SharedAudioPlayer } from './sharedAudioPlayer';
import { SELF_VOICE_ID, assetForSpeed, findVoice, firstVoice, type VoiceCatalogue } from './voices';

/**
 * In milliseconds, about 60 ticks a second.
 */
const PROGRESS_TICK_MS = 16;

/**
 * Holds the wish to chant (playing) apart from what the player is doing, because loading is
 * asynchronous and the player is shared. The shared owner tells whose playback the player's events
 * belong to, and the generation number lets an older operation notice that it has been overtaken.
 */
export class PlaylistChantingController implements ChantingController {
  private readonly completed = new StreamController<void>();
  private readonly progressOut = new StreamController<number>();
  private readonly stopped = new StreamController<void>();
  private readonly playedOutside = new StreamController<void>();
  readonly chantCompleted = this.completed.stream;
  readonly progress = this.progressOut.stream;
  readonly pausedFromOutside = this.stopped.stream;
  readonly playedFromOutside = this.playedOutside.stream;

  private readonly subscriptions: Subscription[];
  private readonly lifecycleObserver: LifecycleCallbackObserver;
  /**
   * Set at once when chanting is asked for, before anything is loaded, and cleared on a pause, a
   * preview or a failure.
   */
  playing = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private foreground: boolean;
  private playerWasPlaying = false;
  /**
   * Raised by each reload, preview and pause. Asynchronous work remembers its number and gives up
   * after an await when the number has moved on.
   */
  playGeneration = 0;
  preview = false;
  speed = 1.0;
  voiceId: string;
  private ownClip: SelfClip | null = null;
  /**
   * Which playlist items count as a chant, by index, and whether the playlist they describe has
   * finished loading (armed).
   */
  loopMarks: ChantLoopMarks = initialLoopMarks;
  private previewClip: SelfClip | null = null;
  private lastProgress: number | null = null;

  constructor(
    private readonly shared: SharedAudioPlayer,
    private readonly catalogue: VoiceCatalogue,
    private readonly audioSession: AudioSessionPort,
    lifecycle: LifecyclePort,
  ) {
    this.voiceId = firstVoice(catalogue).id;
    this.foreground = isAppActiveState(lifecycle.state);
    this.lifecycleObserver = new LifecycleCallbackObserver((state) => {
      this.foreground = isAppActiveState(state);
      this.updateProgressTicker();
    });
    this.lifecycleObserver.attach(lifecycle);
    const player = shared.player;
    this.subscriptions = [
      player.discontinuities.listen((d) => {
        // All three conditions are needed: previews run with playing false, the listening
        // controller uses the same player, and the marks leave out the gap items.
        if (this.playing && this.shared.owner === 'chanting' && countsAsChant(this.loopMarks, d)) this.completed.add();
      }),
      player.playerStates.listen((s) => this.onChantPlayerState(s)),
    ];
  }

  private get player() {
    return this.shared.player;
  }

  private media(id: string) {
    return this.shared.mediaItem(id, (t) => t.chantTitle);
  }

  startChanting(): void {
    this.playing = true;
    this.updateProgressTicker();
    this.preview = false;
    this.previewClip = null;
    this.shared.owner = 'chanting';
    // Not awaited, as the reload handles its own failures and reports them through the stopped
    // event.
    void this.reloadChantPlayback();
  }

  pauseChanting(): void {
    this.playing = false;
    this.updateProgressTicker();
    this.preview = false;
    this.previewClip = null;
    // A load still under way then ends at its next check instead of starting to play after the
    // pause.
    this.playGeneration++;
    this.player.pause().catch((e: unknown) => reportError('chanting pause failed', e));
  }

  /**
   * Plays on with what the player has loaded and does not build the playlist again. A failure ends
   * chanting and is passed on as a stop, so the practice state does not believe it is still
   * running.
   */
  resumeChanting(): void {
    this.playing = true;
    this.updateProgressTicker();
    this.preview = false;
    this.previewClip = null;
    this.shared.owner = 'chanting';
    this.player.play().catch((e: unknown) => {
      reportError('chanting resume failed', e);
      this.playing = false;
      this.updateProgressTicker();
      this.stopped.add();
    });
  }

  setChantingSpeed(speed: number): void {
    this.speed = speed;
    if (this.playing) void this.reloadChantPlayback();
  }

  selectChantVoice(id: string): void {
    this.voiceId = id;
    if (this.playing) void this.reloadChantPlayback();
  }

  setSelfClip(clip: SelfClip | null): void {
    if (selfClipsEqual(clip, this.ownClip)) return;
    this.ownClip = clip;
    // A new clip matters to running playback only while the own voice is chosen; otherwise it is
    // just kept for later.
    if (this.playing && this.voiceId === SELF_VOICE_ID) void this.reloadChantPlayback();
  }

  /** Ends silently once a newer operation has started or chanting was stopped. */
  private stale(generation: number): boolean {
    return generation !== this.playGeneration || !this.playing;
  }

  /**
   * Loads the playlist for the current voice and speed, then sets loop mode, speed and audio
   * session before playing. The settings can change during any await, so each is followed by a
   * stale check. Without them, two quick speed changes could both reach play.
   */
  async reloadChantPlayback(): Promise<void> {
    const generation = ++this.playGeneration;
    try {
      let sources: AudioSource[];
      if (this.voiceId === SELF_VOICE_ID) {
        const clip = this.ownClip;
        if (clip === null) {
          this.playing = false;
          this.updateProgressTicker();
          return;
        }
        // The marks are replaced before the load, because item changes are checked against
        // whatever loopMarks holds at that moment. They are armed only once the new sources are in
        // place.
        this.loopMarks = { marks: selfClipMarks(clip), armed: false };
        sources = buildSelfChantPlaylist('chant-self', clip, this.speed, (id) => this.media(id));
      } else {
        // An id that the catalogue does not know falls back to its first voice, so chanting still
        // starts.
        const voice = findVoice(this.catalogue, this.voiceId) ?? firstVoice(this.catalogue);
        // The recording stands in the playlist twice and both items count, so going from one to
        // the other and looping back each complete a chant.
        this.loopMarks = { marks: [true, true], armed: false };
        const uri = ASSET_SCHEME + assetForSpeed(voice, this.speed);
        sources = [
          { uri, media: this.media('chant-a') },
          { uri, media: this.media('chant-b') },
        ];
      }
      await this.player.setAudioSources(sources, 0, 0);
      if (this.stale(generation)) return;
      this.loopMarks = { ...this.loopMarks, armed: true };
      await this.player.setLoopMode('all');
      if (this.stale(generation)) return;
      // A built-in voice's speed lives in its recording; only the own clip is sped up.
      await this.player.setSpeed(this.voiceId === SELF_VOICE_ID ? this.speed : 1.0);
      if (this.stale(generation)) return;
      const active = await this.audioSession.activate();
      if (this.stale(generation)) return;
      // A refused session is treated as a stop from outside and not as an error, so nothing is
      // reported.
      if (!active) {
        this.playing = false;
        this.updateProgressTicker();
        this.stopped.add();
        return;
      }
      await this.player.play();
    } catch (error) {
      // The error of an overtaken load is dropped: the state now belongs to the newer operation
      // and must not be reset here.
      if (this.stale(generation)) return;
      reportError('chanting play failed', error);
      this.playing = false;
      this.updateProgressTicker();
      this.stopped.add();
    }
  }

  previewSelfClip(clip: SelfClip, start?: number): void {
    this.shared.owner = 'chanting';
    this.preview = true;
    this.previewClip = clip;
    // With playing false, finished items are not counted and the progress ticker stops.
    this.playing = false;
    this.updateProgressTicker();
    const generation = ++this.playGeneration;
    // The start is a time in the file, while the player wants an offset into the clip. For a clip
    // from 250 to 1,500, a start of 1,000 gives 750; 1,600 gives 1,350, past the length of 1,250,
    // and becomes 0.
    let offset = (start ?? clip.start) - clip.start;
    if (offset < 0 || offset >= clip.end - clip.start) offset = 0;
    this.loopMarks = { marks: selfClipMarks(clip), armed: false };
    const run = async () => {
      await this.player.setAudioSources(
        buildSelfChantPlaylist('chant-preview', clip, 1.0, (id) => this.media(id)),
        0,
        offset,
      );
      // Compares the generation alone, because stale() also demands playing, which is false
      // throughout a preview.
      if (generation !== this.playGeneration) return;
      await this.player.setLoopMode('all');
      if (generation !== this.playGeneration) return;
      await this.player.setSpeed(1.0);
      if (generation !== this.playGeneration) return;
      await this.player.play();
    };
    run().catch((e: unknown) => {
      if (generation === this.playGeneration) reportError('chant preview loop failed', e);
    });
  }

  previewAudioSource(source: PreviewSource): void {
    this.shared.owner = 'chanting';
    this.preview = true;
    this.previewClip = null;
    this.playing = false;
    this.updateProgressTicker();
    // The single item is marked as not counting, which also keeps previewPlayhead at null.
    this.loopMarks = { marks: [false], armed: false };
    const generation = ++this.playGeneration;
    // Limits that were not given are left out entirely instead of being passed on as undefined.
    const item: AudioSource = {
      uri: source.uri,
      ...(source.start !== undefined ? { start: source.start } : {}),
      ...(source.end !== undefined ? { end: source.end } : {}),
      media: this.media(source.mediaId),
    };
    const run = async () => {
      await this.player.setAudioSources([item], 0, 0);
      if (generation !== this.playGeneration) return;
      await this.player.setLoopMode('off');
      if (generation !== this.playGeneration) return;
      await this.player.setSpeed(1.0);
      if (generation !== this.playGeneration) return;
      await this.player.play();
    };
    run().catch((e: unknown) => {
      if (generation === this.playGeneration) reportError('chant preview failed', e);
    });
  }

  previewVoice(id: string): void {
    const voice = findVoice(this.catalogue, id);
    // An unknown voice is ignored here, whereas chanting falls back to the first voice; a sample
    // of a different voice would mislead.
    if (voice === undefined) return;
    this.previewAudioSource({ uri: ASSET_SCHEME + assetForSpeed(voice, 1.0), mediaId: 'chant-preview' });
  }

  stopChantPreview(): void {
    // Without this check, a stop sent when no preview is active would pause chanting or listening
    // on the shared player.
    if (!this.preview) return;
    this.preview = false;
    this.previewClip = null;
    this.playGeneration++;
    this.player.pause().catch((e: unknown) => reportError('chant preview stop failed', e));
  }

  get previewingClip(): SelfClip | null {
    return this.previewClip;
  }

  /** Where the looping own-chant preview is inside its clip; null in the pause between repeats. */
  previewPlayhead(): number | null {
    const clip = this.previewClip;
    const index = this.player.currentIndex;
    // The marks double as a map of the playlist: an index marked true holds the clip, while the
    // gap between repeats is false.
    if (clip === null || index === null || this.loopMarks.marks[index] !== true) return null;
    // The player's position counts from the clip's start, so 750 ms into a clip starting at 250 is
    // 1,000. The limit keeps a late position from running past the clip's end.
    return Math.min(clip.end, clip.start + this.player.position);
  }

  /**
   * Compares with the previous state to find the moments when playback starts or ends. The
   * controller's own pauses clear playing before they reach the player, so the resulting fall is
   * not taken for a stop from outside.
   */
  private onChantPlayerState(s: PlayerState): void {
    const fell = this.playerWasPlaying && !s.playing;
    const rose = !this.playerWasPlaying && s.playing;
    this.playerWasPlaying = s.playing;
    // A fall in any other processing state, such as while loading, is not a pause and is ignored.
    if (this.playing && fell && s.processingState === 'ready') this.stopped.add();
    // A start counts as coming from outside only if neither chanting nor a preview asked for it
    // and the player last belonged to chanting. The player is asked again, since the event may
    // already be out of date.
    if (rose && !this.playing && !this.preview && this.shared.owner === 'chanting' && this.player.playing) {
      this.playedOutside.add();
    }
  }

  /**
   * Called after each change of playing or foreground, and harmless to repeat: a running ticker is
   * kept. A fresh one forgets the last value, so the current position is sent even if it has not
   * moved.
   */
  updateProgressTicker(): void {
    if (this.playing && this.foreground) {
      if (this.ticker !== null) return;
      this.lastProgress = null;
      this.ticker = setInterval(() => this.tick(), PROGRESS_TICK_MS);
      return;
    }
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    // Chanting can be wanted while the player is still loading or paused; no progress is sent
    // then.
    if (!this.playing || this.shared.owner !== 'chanting' || !this.player.playing) return;
    const duration = this.player.duration;
    // An unknown or zero length would make the division below meaningless.
    if (duration === null || duration <= 0) return;
    const value = Math.min(1, Math.max(0, this.player.position / duration));
    if (value === this.lastProgress) return;
    this.lastProgress = value;
    this.progressOut.add(value);
  }

  get progressTickerRunning(): boolean {
    return this.ticker !== null;
  }

  dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    // The observer and the player subscriptions go before the streams are closed, so no late event
    // is added to a closed stream. The shared player is left alone, as the listening controller
    // uses it too.
    this.lifecycleObserver.detach();
    for (const s of this.subscriptions) s.cancel();
    this.completed.close();
    this.progressOut.close();
    this.stopped.close();
    this.playedOutside.close();
  }
}
