// The focus background choice: "none", "custom" or "preset:" and a preset id.

export const FOCUS_IMAGE_PRESETS: Readonly<Record<string, string>> = { ibaraki: 'assets/img/classic.jpg' };
export const DEFAULT_FOCUS_IMAGE = 'preset:ibaraki';

export function focusImageAsset(value: string): string | undefined {
  return value.startsWith('preset:') ? FOCUS_IMAGE_PRESETS[value.slice('preset:'.length)] : undefined;
}

export function isValidFocusImage(value: string): boolean {
  return value === 'none' || value === 'custom' || focusImageAsset(value) !== undefined;
}
