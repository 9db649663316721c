// The two fixed colour sets of the app theme, applied as CSS variables on the document root so
// Ionic's components and our own styles follow light and dark together.
import type { Brightness } from './appearanceValues';

export interface ThemeColors {
  readonly ink: string;
  readonly accent: string;
  readonly pageBackground: string;
  readonly surface: string;
}

export const appThemes: Readonly<Record<Brightness, ThemeColors>> = {
  light: { ink: '#2B2A24', accent: '#3D5C4A', pageBackground: '#F7F5EE', surface: '#FFFFFF' },
  dark: { ink: '#ECE7DB', accent: '#6FA085', pageBackground: '#1C1B17', surface: '#26241E' },
};

export function applyTheme(root: HTMLElement, brightness: Brightness, textScale: number): void {
  const c = appThemes[brightness];
  const s = root.style;
  s.setProperty('--app-ink', c.ink);
  s.setProperty('--app-accent', c.accent);
  s.setProperty('--app-page-background', c.pageBackground);
  s.setProperty('--app-surface', c.surface);
  s.setProperty('--ion-color-primary', c.accent);
  s.setProperty('--ion-text-color', c.ink);
  s.setProperty('--ion-background-color', c.pageBackground);
  s.setProperty('--app-text-scale', String(textScale));
  // The app's own text scale replaces the platform's font-size setting rather than multiplying it.
  s.fontSize = `${16 * textScale}px`;
  root.classList.toggle('ion-palette-dark', brightness === 'dark');
  root.style.colorScheme = brightness;
}
