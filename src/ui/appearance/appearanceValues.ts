// The app-wide skin and brightness, written by the root view on every build, and the colour picks
// that let any view colour itself for them.
import { ChangeNotifier } from '../../lib/changeNotifier';

export type UiSkin = 'paper' | 'glass';
export type Brightness = 'light' | 'dark';

class AppearanceGlobals extends ChangeNotifier {
  skin: UiSkin = 'paper';
  brightness: Brightness = 'light';

  /** Called by the root view; notifies only on a real change. */
  set(skin: UiSkin, brightness: Brightness): void {
    if (skin === this.skin && brightness === this.brightness) return;
    this.skin = skin;
    this.brightness = brightness;
    this.notifyListeners();
  }

  private unpublished = false;

  /**
   * The root view's write during its render: the values change at once for what renders in this
   * pass, and the views drawn elsewhere hear of it in `publish`, after the render, since a
   * notification inside a render would update other components while it runs.
   */
  write(skin: UiSkin, brightness: Brightness): void {
    if (skin === this.skin && brightness === this.brightness) return;
    this.skin = skin;
    this.brightness = brightness;
    this.unpublished = true;
  }

  publish(): void {
    if (!this.unpublished) return;
    this.unpublished = false;
    this.notifyListeners();
  }
}

export const appearance = new AppearanceGlobals();

export const currentSkin = (): UiSkin => appearance.skin;
export const currentBrightness = (): Brightness => appearance.brightness;
export const isGlassSkin = (): boolean => appearance.skin === 'glass';
export const isDarkBrightness = (): boolean => appearance.brightness === 'dark';

/** Arguments always in this order: paper-dark, glass-dark, glass-light, paper-light. */
export function pickSkinColor<T>(paperDark: T, glassDark: T, glassLight: T, paperLight: T): T {
  const dark = isDarkBrightness();
  if (isGlassSkin()) return dark ? glassDark : glassLight;
  return dark ? paperDark : paperLight;
}

export const inkColor = (): string => pickSkinColor('#ECE7DB', '#F2EAD6', '#2B2A24', '#2B2A24');

/** A "#RRGGBB" colour at an opacity from 0 to 1, as CSS rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(a.toFixed(3))})`;
}

export const inkColorWithAlpha = (alpha: number): string => withAlpha(inkColor(), alpha);

export const defaultShadowColor = 'rgba(0, 0, 0, 0.38)';

export const pageBackgroundColor = (): string => pickSkinColor('#1C1B17', '#0A1E18', '#EFECE1', '#F7F5EE');

const gradientEndColor = (): string => pickSkinColor('#141310', '#0A1E18', '#EFECE1', '#EFECE1');

/** Radial from the top middle, radius 1.1 of the box, clamped. */
export const skinBackgroundGradient = (): string =>
  `radial-gradient(ellipse 110% 110% at 50% 0%, ${pageBackgroundColor()} 0%, ${gradientEndColor()} 100%)`;

/** The accent of selected navigation items. */
export const navAccentColor = (): string => pickSkinColor('#6FA085', '#D9B26A', '#3D5C4A', '#3D5C4A');
