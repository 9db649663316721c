// The CJK fonts, shipped with the app so every machine draws the same glyphs. The interface
// language's family joins the font stacks through `--qm-cjk-font` (see kit.css), after the Latin
// fonts; all four families follow it in every language (`--qm-cjk-fallbacks`), so CJK names and
// marks such as ⓘ in an English screen draw too on a machine without CJK fonts. The faces cover
// no Latin letters or general punctuation, which stay with the system's sans. The faces are
// declared as the page comes to show characters in their ranges (faceWatch.ts); declaring a face
// fetches nothing: the browser fetches only the slices a screen's characters need.
import { sansFontFamily, serifFontFamily } from '../kit/styles';
import { familyNames } from './familyList';
import { setFontStacks, startShownFaces } from './faceWatch';

const families: Readonly<Record<string, string>> = {
  ja: 'Noto Sans JP',
  ko: 'Noto Sans KR',
  zh: 'Noto Sans SC',
  zh_Hant: 'Noto Sans TC',
};

/** The shipped family for a localisations object's locale name, if that language needs one. */
export function cjkFontFamilyFor(localeName: string): string | undefined {
  return families[localeName];
}

/** The fallback families in the order the stacks try them, as a CSS family list. */
const fallbackFamilies = ['zh', 'zh_Hant', 'ja', 'ko'].map((name) => `"${families[name]!}"`).join(', ');

/** The interface's sans and serif stacks with the language's family, as family names. */
export function interfaceFontStacks(localeName: string): string[][] {
  const family = families[localeName];
  const resolve = (css: string) =>
    familyNames(css.replace('var(--qm-cjk-font)', family === undefined ? 'qm-no-cjk-font' : `"${family}"`).replace('var(--qm-cjk-fallbacks)', fallbackFamilies));
  return [resolve(sansFontFamily), resolve(serifFontFamily)];
}

/**
 * Puts the language's family into the font stacks and starts declaring the faces the page's text
 * needs. In a language without a family of its own the first screen draws no CJK text: there the
 * declarations start with `declareCjkFallbackFaces`, after the first frame, since they cost a
 * style pass of the whole page.
 */
export function applyCjkFont(root: HTMLElement, localeName: string): Promise<void> {
  const entry = families[localeName];
  if (entry === undefined) root.style.removeProperty('--qm-cjk-font');
  else root.style.setProperty('--qm-cjk-font', `"${entry}"`);
  root.style.setProperty('--qm-cjk-fallbacks', fallbackFamilies);
  setFontStacks('interface', interfaceFontStacks(localeName));
  return entry === undefined ? Promise.resolve() : declareCjkFallbackFaces();
}

/** Starts declaring the faces of all four families that the page's text needs, in any language. */
export function declareCjkFallbackFaces(): Promise<void> {
  return startShownFaces();
}
