// The CJK font of the interface language, shipped with the app so every machine draws the same
// glyphs: only the resolved language's family is loaded, in one weight, and the browser fetches
// only the slices a screen's characters need. The family joins the font stacks through
// `--qm-cjk-font` (see kit.css), after the Latin fonts, so Latin text keeps its own faces.

const families: Readonly<Record<string, { family: string; load: () => Promise<unknown> }>> = {
  ja: { family: 'Noto Sans JP', load: () => import('./noto-sans-jp.css') },
  ko: { family: 'Noto Sans KR', load: () => import('./noto-sans-kr.css') },
  zh: { family: 'Noto Sans SC', load: () => import('./noto-sans-sc.css') },
  zh_Hant: { family: 'Noto Sans TC', load: () => import('./noto-sans-tc.css') },
};

/** The shipped family for a localisations object's locale name, if that language needs one. */
export function cjkFontFamilyFor(localeName: string): string | undefined {
  return families[localeName]?.family;
}

/** Puts the language's family into the font stacks and loads its faces (once per language). */
export function applyCjkFont(root: HTMLElement, localeName: string): Promise<void> {
  const entry = families[localeName];
  if (entry === undefined) {
    root.style.removeProperty('--qm-cjk-font');
    return Promise.resolve();
  }
  root.style.setProperty('--qm-cjk-font', `"${entry.family}"`);
  return entry.load().then(() => undefined);
}
