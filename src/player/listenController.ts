// Listening audio on the shared player: one long track (a voice's listening track or the user's
// own file) repeated, loaded again only when what it should play changed or another owner used
// the player in between.
import { StreamController, type Subscription } from '../lib/stream';
import { ASSET_SCHEME, type AudioSessionPort, type AudioSource, type PlayerState } from '../platform/playlistPlayer';
import { reportError } from '../platform/errorReporter';
import type { ListenController } from './audioControllers';
import type { SharedAudioPlayer } from './sharedAudioPlayer';
import { findVoice, firstListenVoice, type ListenSource, type VoiceCatalogue } from './voices';

export class PlaylistListenController implements ListenController {
  private readonly stopped = new StreamController<void>();
  private readonly playedOutside = new StreamController<void>();
  readonly pausedFromOutside = this.stopped.stream;
  readonly playedFromOutside = this.playedOutside.stream;
  private readonly subscription: Subscription;
  playGeneration = 0;
  playing = false;
  private playerWasPlaying = false;
  private loaded: { source: ListenSource; path: string | null; voiceId: string } | null = null;

  constructor(
    private readonly shared: SharedAudioPlayer,
    private readonly catalogue: VoiceCatalogue,
    private readonly audioSession: AudioSessionPort,
  ) {
    this.subscription = shared.player.playerStates.listen((s) => this.onListenPlayerState(s));
  }

  private get player() {
    return this.shared.player;
  }

  private stale(generation: number): boolean {
    return generation !== this.playGeneration || !this.playing;
  }

  private fail(error: unknown): void {
    reportError('listen play failed', error);
    this.playing = false;
    this.stopped.add();
  }

  playListenTrack(source: ListenSource, customPath: string | null, voiceId: string): void {
    this.playing = true;
    const generation = ++this.playGeneration;
    const run = async () => {
      const l = this.loaded;
      const reload =
        this.shared.owner !== 'listen' || l === null || l.source !== source || l.path !== customPath || l.voiceId !== voiceId;
      if (reload) {
        this.shared.owner = 'listen';
        this.loaded = { source, path: customPath, voiceId };
        let item: AudioSource;
        if (source === 'custom') {
          if (customPath === null) throw new Error('no custom listening track');
          item = { uri: customPath, media: this.shared.mediaItem('listen-custom', (t) => t.ownTrackTitle) };
        } else {
          const voice = findVoice(this.catalogue, voiceId);
          const asset = voice?.listenAsset ?? firstListenVoice(this.catalogue)?.listenAsset;
          if (asset === undefined || asset === null) throw new Error('no voice has a listening track');
          item = { uri: ASSET_SCHEME + asset, media: this.shared.mediaItem('listen', (t) => t.listenTitle) };
        }
        try {
          await this.player.setAudioSources([item], 0, 0);
        } catch (error) {
          // A failed load leaves nothing that could be played again without loading.
          this.loaded = null;
          throw error;
        }
        if (this.stale(generation)) return;
        await this.player.setLoopMode('one');
        if (this.stale(generation)) return;
      }
      await this.player.setVolume(1.0);
      if (this.stale(generation)) return;
      await this.player.setSpeed(1.0);
      if (this.stale(generation)) return;
      const active = await this.audioSession.activate();
      if (this.stale(generation)) return;
      if (!active) {
        this.playing = false;
        this.stopped.add();
        return;
      }
      await this.player.play();
    };
    run().catch((error: unknown) => {
      if (!this.stale(generation)) this.fail(error);
    });
  }

  forgetLoadedTrack(): void {
    this.loaded = null;
  }

  pauseListening(): void {
    this.playing = false;
    this.playGeneration++;
    this.player.pause().catch((e: unknown) => reportError('listen pause failed', e));
  }

  resumeListening(): void {
    this.playing = true;
    this.player.play().catch((e: unknown) => {
      reportError('listen resume failed', e);
      this.playing = false;
      this.stopped.add();
    });
  }

  setListenPlayerVolume(volume: number): void {
    this.player.setVolume(volume).catch((e: unknown) => reportError('listen setVolume failed', e));
  }

  private onListenPlayerState(s: PlayerState): void {
    const fell = this.playerWasPlaying && !s.playing;
    const rose = !this.playerWasPlaying && s.playing;
    this.playerWasPlaying = s.playing;
    if (this.playing && fell && s.processingState === 'ready') this.stopped.add();
    if (rose && !this.playing && this.shared.owner === 'listen' && this.player.playing) this.playedOutside.add();
  }

  dispose(): void {
    this.subscription.cancel();
    this.stopped.close();
    this.playedOutside.close();
  }
}
