// Font slices of the sutra fetched when they help: those of the reader's first screen while the
// sutra panel shows, before its read buttons are tapped; the rest once the reader has painted,
// so scrolling on draws in the same faces.
import { useEffect } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { requestSutraFonts, type FontLoading } from '../sutraFonts';
import { sutraGlyphs } from '../sutraGlyphs';
import type { SutraRuby } from '../rubySegments';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { currentSutraScript, sutraRubyFor, type SutraScript } from '../sutraSettings';
import type { SutraText } from '../sutraText';
import { useSutraText } from './useSutraText';

/** More than a phone's screen holds of the text at the largest size, from a paragraph on. */
const FIRST_SCREEN_CHARS = 400;

const documentFonts = (): FontLoading | null => (typeof document !== 'undefined' && 'fonts' in document ? document.fonts : null);

/** While the sutra panel shows: the first screen from the start and from the saved place. */
export function useSutraFontsAhead(controller: SutraScreensPractice): void {
  const l10n = useLocalizations();
  const script = currentSutraScript(l10n, controller);
  const ruby = useSelector(controller, (c) => sutraRubyFor(script, c.sutraKana, c.sutraZhReading));
  const resumeAt = useSelector(controller, (c) => c.sutraAnchor?.paragraph ?? 0);
  const text = useSutraText(script);
  useEffect(() => {
    const fonts = documentFonts();
    if (text === null || fonts === null) return;
    void requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, 0, FIRST_SCREEN_CHARS));
    if (resumeAt > 0) void requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, resumeAt, FIRST_SCREEN_CHARS));
  }, [text, script, ruby, resumeAt]);
}

/** In the reader: every slice of the text, after the frame that paints it. */
export function useSutraFontsAfterPaint(text: SutraText | null, script: SutraScript, ruby: SutraRuby): void {
  useEffect(() => {
    const fonts = documentFonts();
    if (text === null || fonts === null) return;
    let t: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      t = setTimeout(() => void requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, 0, Infinity)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (t !== undefined) clearTimeout(t);
    };
  }, [text, script, ruby]);
}
