// The outlined symbol drawn beside a holy day.
import { IonIcon } from '@ionic/react';
import { flameOutline, flowerOutline, leafOutline, moonOutline, notificationsOutline, roseOutline } from 'ionicons/icons';
import type { FestivalIcon } from '../festivalCatalogue';

/**
 * The `Record` type demands an entry for each `FestivalIcon`, so a symbol added to the catalogue
 * fails to compile until it is given a drawing here.
 */
const ICONS: Readonly<Record<FestivalIcon, string>> = {
  lotus: flowerOutline,
  leaf: leafOutline,
  moon: moonOutline,
  flower: roseOutline,
  fire: flameOutline,
  bell: notificationsOutline,
};

/**
 * Hidden from screen readers, so the holy day's name has to be given as text beside it.
 */
export function FestivalIconView(props: { icon: FestivalIcon; size: number; color: string }) {
  return <IonIcon icon={ICONS[props.icon]} aria-hidden="true" style={{ fontSize: props.size, color: props.color, flex: 'none' }} />;
}
