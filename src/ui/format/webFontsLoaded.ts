// Text fitted by a canvas measure is measured with whatever face the page has at that moment. A
// bundled web font that arrives later draws the same text wider or narrower, so fitted text has
// to be measured again: this counts the times the page finished loading fonts.
import { useSyncExternalStore } from 'react';

let version = 0;
const listeners = new Set<() => void>();
let watched: FontFaceSet | undefined;

function watch(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || fonts === watched) return;
  watched = fonts;
  fonts.addEventListener('loadingdone', () => {
    version++;
    for (const l of [...listeners]) l();
  });
}

// From the start: the face the count is drawn with can come in before the first component that
// fits text by measure subscribes, and a measure taken before it came must be taken again.
watch();

export function subscribeToWebFonts(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows each time the page has loaded web fonts. */
export const webFontsVersion = (): number => version;

/** Re-renders the caller when web fonts have loaded, so what it fitted by measure is fitted again. */
export function useWebFontsVersion(): number {
  return useSyncExternalStore(subscribeToWebFonts, webFontsVersion, webFontsVersion);
}
