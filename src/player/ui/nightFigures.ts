// The seated and standing figures of the full-screen player.
import sittingUrl from '../../../assets/img/sitting_night.png?url';
import standingUrl from '../../../assets/img/standing_night.png?url';
import type { ChantingPlayerView } from '../voices';

export const nightFigureUrl = (view: ChantingPlayerView): string => (view === 'sit' ? sittingUrl : standingUrl);
