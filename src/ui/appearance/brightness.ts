// The platform's light or dark preference, for the "system" theme.
import type { Brightness } from './appearanceValues';

/**
 * Null where matchMedia is missing: platformBrightness then answers light and the subscription
 * watches nothing.
 */
const query = () => (typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null);

export function platformBrightness(): Brightness {
  return query()?.matches ? 'dark' : 'light';
}

export function subscribePlatformBrightness(onChange: () => void): () => void {
  const q = query();
  if (q === null) return () => {};
  q.addEventListener('change', onChange);
  // The listener comes off the same list object it was put on, since each matchMedia call returns
  // a new one.
  return () => q.removeEventListener('change', onChange);
}

export function effectiveBrightness(themePref: 'system' | 'light' | 'dark', platform: Brightness): Brightness {
  return themePref === 'system' ? platform : themePref;
}
