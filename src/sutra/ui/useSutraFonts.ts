// Font slices of the sutra fetched when they help: those of the reader's first screen while the
// sutra panel shows, before its read buttons are tapped; the rest in idle time once the reader
// has painted, so scrolling on draws in the same faces. Each is asked once per process.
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

/** What was asked already in this process; a face once fetched stays with the document. */
const asked = new Set<string>();

function requestOnce(key: string, fonts: FontLoading, script: SutraScript, ruby: SutraRuby, glyphs: () => ReturnType<typeof sutraGlyphs>): void {
  const k = `${script} ${ruby} ${key}`;
  if (asked.has(k) || asked.has(`${script} ${ruby} all`)) return;
  asked.add(k);
  void requestSutraFonts(fonts, script, ruby, glyphs());
}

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
    requestOnce('from 0', fonts, script, ruby, () => sutraGlyphs(text, ruby, 0, FIRST_SCREEN_CHARS));
    if (resumeAt > 0) requestOnce(`from ${resumeAt}`, fonts, script, ruby, () => sutraGlyphs(text, ruby, resumeAt, FIRST_SCREEN_CHARS));
  }, [text, script, ruby, resumeAt]);
}

/** In the reader: every slice of the text, in idle time after the frame that paints it. */
export function useSutraFontsAfterPaint(text: SutraText | null, script: SutraScript, ruby: SutraRuby): void {
  useEffect(() => {
    const fonts = documentFonts();
    if (text === null || fonts === null) return;
    const run = () => requestOnce('all', fonts, script, ruby, () => sutraGlyphs(text, ruby, 0, Infinity));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(run, 200);
    return () => clearTimeout(t);
  }, [text, script, ruby]);
}
