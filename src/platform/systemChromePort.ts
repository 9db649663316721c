// What the app asks of the system's chrome: the orientations it allows, the status bar's icons and
// whether the system bars show.

/** `landscapeOrPortraitUp`: both landscapes and portrait up, never upside down. */
export type AllowedOrientations = 'portraitUp' | 'landscape' | 'landscapeOrPortraitUp' | 'all';

export interface SystemChromePort {
  setAllowedOrientations(allowed: AllowedOrientations): Promise<boolean>;
  /** Light icons on a dark page, or dark icons on a light one. */
  setStatusBarIcons(icons: 'light' | 'dark'): Promise<boolean>;
  /** Full screen with the system bars hidden (a swipe shows them again), or the bars back. */
  setImmersive(on: boolean): Promise<boolean>;
}
