// The bundled serif faces of titles, numbers and the sutra texts. They are declared as the page
// comes to show their characters (faceWatch.ts), which starts beside the first screen instead of
// holding back its first paint: text drawn before its faces are in shows the fallback serif and
// is fitted again once the face has loaded (see format/webFontsLoaded.ts).
import { startShownFaces } from './faceWatch';

/** Starts declaring the serif faces the page's text needs; resolves when that has started. */
export function loadSerifFaces(): Promise<void> {
  return startShownFaces();
}
