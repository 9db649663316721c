// The fixed colours of exported cards: they never follow the skin or the brightness.
import { withAlpha } from '../appearance/appearanceValues';

export const cardInk = '#2B2A24';
export const cardAccent = '#3D5C4A';

/** The warm ink at an opacity from 0 to 1; also the colour of dialog barriers. */
export const warmInkWithAlpha = (opacity: number): string => withAlpha(cardInk, opacity);

/** The deep green at an opacity from 0 to 1. */
export const deepGreenWithAlpha = (opacity: number): string => withAlpha(cardAccent, opacity);
