// The audio hub start-up builds once: the shared playlist player with its owner, and the
// chanting and listening controllers over it.
import type { LifecyclePort } from '../platform/lifecycle';
import type { AudioSessionPort, PlaylistPlayer } from '../platform/playlistPlayer';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { PlaylistChantingController } from './chantingController';
import { PlaylistListenController } from './listenController';
import { SharedAudioPlayer, type MediaTexts } from './sharedAudioPlayer';
import type { VoiceCatalogue } from './voices';

export interface AudioHub {
  readonly shared: SharedAudioPlayer;
  readonly chanting: PlaylistChantingController;
  readonly listen: PlaylistListenController;
}

/** Media-notification texts; the caller passes the platform locale's localisations. */
export function mediaTextsOf(l10n: AppLocalizations): MediaTexts {
  return {
    chantTitle: l10n.namoAmitabhaBuddha,
    listenTitle: l10n.namoAmitabhaBuddha,
    ownTrackTitle: l10n.myRecording,
    album: l10n.chantingPlayer,
  };
}

export function createAudioHub(deps: {
  readonly player: PlaylistPlayer;
  readonly audioSession: AudioSessionPort;
  readonly lifecycle: LifecyclePort;
  readonly voices: VoiceCatalogue;
  readonly mediaTexts: () => MediaTexts;
}): AudioHub {
  const shared = new SharedAudioPlayer(deps.player, deps.mediaTexts);
  return {
    shared,
    chanting: new PlaylistChantingController(shared, deps.voices, deps.audioSession, deps.lifecycle),
    listen: new PlaylistListenController(shared, deps.voices, deps.audioSession),
  };
}
