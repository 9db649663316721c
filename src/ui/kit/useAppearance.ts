// Re-renders a kit view when the skin or brightness changes, even under a memoised parent.
import { useListenable } from '../../lib/useListenable';
import { appearance, currentBrightness, currentSkin, type Brightness, type UiSkin } from '../appearance/appearanceValues';

export function useAppearance(): { skin: UiSkin; brightness: Brightness } {
  useListenable(appearance);
  return { skin: currentSkin(), brightness: currentBrightness() };
}
