// The image of each launcher-icon choice, as the account card avatar and the icon rows show it.
import chainUrl from '../../assets/img/chain.png?url';
import classicUrl from '../../assets/img/classic.jpg?url';
import headUrl from '../../assets/img/head.png?url';
import lotusUrl from '../../assets/img/lotus.png?url';
import sittingUrl from '../../assets/img/sitting.png?url';
import standingUrl from '../../assets/img/standing.png?url';
import { appIconOptionFor, type AppIconOption } from './appIconOption';

const images: Readonly<Record<AppIconOption, string>> = {
  head: headUrl,
  standing: standingUrl,
  sitting: sittingUrl,
  lotus: lotusUrl,
  chain: chainUrl,
  classic: classicUrl,
};

/** An unknown id shows the first option's image. */
export const appIconImageUrl = (id: string): string => images[appIconOptionFor(id)];
