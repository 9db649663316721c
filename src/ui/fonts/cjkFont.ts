// The CJK fonts, shipped with the app so every machine draws the same glyphs. The interface
// language's family joins the font stacks through `--qm-cjk-font` (see kit.css), after the Latin
// fonts; all four families follow it in every language (`--qm-cjk-fallbacks`), so CJK names and
// marks such as ⓘ in an English screen draw too on a machine without CJK fonts. The faces cover
// no Latin letters or general punctuation, which stay with the system's sans. Declaring a face
// fetches nothing: the browser fetches only the slices (one weight) a screen's characters need.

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

/** The fallback families in the order the stacks try them, as a CSS family list. */
const fallbackFamilies = ['zh', 'zh_Hant', 'ja', 'ko'].map((name) => `"${families[name]!.family}"`).join(', ');

/**
 * Puts the language's family into the font stacks and declares the faces of all four families
 * (the style sheets load once). In a language without a family of its own the first screen draws
 * no CJK text: there they come with `declareCjkFallbackFaces`, after the first frame, since the
 * sheets cost a style pass of the whole page.
 */
export function applyCjkFont(root: HTMLElement, localeName: string): Promise<void> {
  const entry = families[localeName];
  if (entry === undefined) root.style.removeProperty('--qm-cjk-font');
  else root.style.setProperty('--qm-cjk-font', `"${entry.family}"`);
  root.style.setProperty('--qm-cjk-fallbacks', fallbackFamilies);
  return entry === undefined ? Promise.resolve() : declareCjkFallbackFaces();
}

/** Declares the faces of all four families, for CJK text in any language. */
export function declareCjkFallbackFaces(): Promise<void> {
  return Promise.all(Object.values(families).map((f) => f.load())).then(() => undefined);
}
