// The bundled serif faces of titles, numbers and the sutra texts. Their rules are nearly all of
// the app's CSS, so they load beside the first screen instead of holding back its first paint:
// text drawn before they arrive shows the fallback serif and is fitted again once the face has
// loaded (see format/webFontsLoaded.ts).
let loading: Promise<void> | null = null;

/** Adds the serif faces' stylesheet to the page (once); resolves when it is in. */
export function loadSerifFaces(): Promise<void> {
  loading ??= import('./serifFaceRules').then(
    () => undefined,
    (error: unknown) => {
      // Offline before the stylesheet was ever fetched: a later call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
