// The one playlist player of the process and who loaded it. A controller that finds another
// owner reloads before it plays; its event checks require that it is the owner.
import type { MediaItem, PlaylistPlayer } from '../platform/playlistPlayer';

export type AudioOwner = 'chanting' | 'listen' | 'none';

/** Texts of the media notification, from the platform locale. */
export interface MediaTexts {
  readonly chantTitle: string;
  readonly listenTitle: string;
  readonly ownTrackTitle: string;
  /** Also names the background-audio notification channel. */
  readonly album: string;
}

export class SharedAudioPlayer {
  owner: AudioOwner = 'none';

  constructor(
    readonly player: PlaylistPlayer,
    private readonly mediaTexts: () => MediaTexts,
  ) {}

  mediaItem(id: string, title: (t: MediaTexts) => string): MediaItem {
    const texts = this.mediaTexts();
    return { id, title: title(texts), album: texts.album };
  }
}
