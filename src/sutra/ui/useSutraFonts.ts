// Font slices of the sutra fetched when they help: those of the reader's first screen while the
// sutra panel shows, before its read buttons are tapped; the rest in idle time once the reader
// has painted, so scrolling on draws in the same faces. Each is asked once per process.
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { whenIdle } from '../../lib/whenIdle';
import { nextTask } from '../../lib/nextTask';
import { requestFacesFor, requestSutraFonts, sutraRubyFontFamily, sutraSubtitleFontFamily, type FontLoading } from '../sutraFonts';
import { subtitleAnnotation, subtitleGlyphs, sutraGlyphs } from '../sutraGlyphs';
import type { SutraRuby } from '../rubySegments';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { currentSutraScript, sutraRubyFor, type SutraScript } from '../sutraSettings';
import type { SutraText } from '../sutraText';
import { useSutraText } from './useSutraText';
import { declareFacesFor, declareFacesForShown } from '../../ui/fonts/faceWatch';
import { familyNames } from '../../ui/fonts/familyList';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { interfaceFamilyLists, readerInterfaceTexts } from './readerTexts';

/** More than a phone's screen holds of the text at the largest size, from a paragraph on. */
const FIRST_SCREEN_CHARS = 400;

const documentFonts = (): FontLoading | null => (typeof document !== 'undefined' && 'fonts' in document ? document.fonts : null);

/** What was asked already in this process; a face once fetched stays with the document. */
const asked = new Map<string, Promise<void>>();

function requestOnce(key: string, script: SutraScript, ruby: SutraRuby, request: () => Promise<void>): Promise<void> {
  const k = `${script} ${ruby} ${key}`;
  const known = asked.get(k) ?? asked.get(`${script} ${ruby} all`);
  if (known !== undefined) return known;
  const loading = request();
  asked.set(k, loading);
  return loading;
}

/** The subtitle in the interface's font (which it inherits), unless the script has it in its own. */
function requestSubtitleOnce(fonts: FontLoading, text: SutraText, script: SutraScript, ruby: SutraRuby, localeName: string): Promise<void> {
  const k = `${script} ${ruby} subtitle ${localeName}`;
  if (sutraSubtitleFontFamily(script) !== undefined) return Promise.resolve();
  let loading = asked.get(k);
  if (loading === undefined) {
    const list = getComputedStyle(document.body).fontFamily;
    const glyphs = subtitleGlyphs(text, ruby);
    // The interface's faces are declared as its text shows: these, before the subtitle does.
    loading = declareFacesFor(familyNames(list), glyphs)
      .catch(() => undefined)
      .then(nextTask)
      .then(() => requestFacesFor(fonts, list, glyphs));
    asked.set(k, loading);
  }
  return loading;
}

/**
 * The reader's words drawn in the interface's fonts (the subtitle among them, unless the script
 * has its own face for it): their faces declared as the reader's showing would declare them, and
 * fetched in the fonts that draw them. Building the reader then changes no face of the page.
 */
function requestReaderWordsOnce(fonts: FontLoading, text: SutraText, script: SutraScript, ruby: SutraRuby, l10n: AppLocalizations, today: number, goal: number): Promise<void> {
  const words = readerInterfaceTexts(l10n, script, today, goal);
  const ownSubtitle = sutraSubtitleFontFamily(script) !== undefined;
  const subtitle = ownSubtitle ? '' : subtitleGlyphs(text, ruby);
  const notes = ownSubtitle ? '' : subtitleAnnotation(text, ruby);
  const k = `${script} ${ruby} words ${l10n.localeName} ${words.body} ${subtitle} ${notes} ${words.title}`;
  let loading = asked.get(k);
  if (loading === undefined) {
    const { sans, serif } = interfaceFamilyLists(l10n.localeName);
    const rubyList = sutraRubyFontFamily(script, ruby);
    // Each part in a task of its own, after the first screen's: every face a declaration adds
    // is built then, and a fetch reads the ranges of every face of its families.
    loading = (async () => {
      await nextTask();
      // The subtitle in its two stacks, the words in the sans (see SutraReader), the bar's title in every stack.
      await Promise.all([declareFacesFor(familyNames(sans), words.body + subtitle + notes), declareFacesFor(familyNames(rubyList), subtitle + notes), declareFacesForShown(words.title)]).catch(() => undefined);
      const fetches: Promise<void>[] = [];
      for (const [list, chars] of [[sans, words.body + subtitle], [serif, words.title], [rubyList, notes]] as const) {
        await nextTask();
        fetches.push(requestFacesFor(fonts, list, chars));
      }
      await Promise.all(fetches);
    })();
    asked.set(k, loading);
  }
  return loading;
}

/**
 * While the sutra panel shows: the first screen from the start and from the saved place, and the
 * reader's own words. True once those faces are in and the page is idle.
 */
export function useSutraFontsAhead(controller: SutraScreensPractice): boolean {
  const l10n = useLocalizations();
  const script = currentSutraScript(l10n, controller);
  const ruby = useSelector(controller, (c) => sutraRubyFor(script, c.sutraKana, c.sutraZhReading));
  const resumeAt = useSelector(controller, (c) => c.sutraAnchor?.paragraph ?? 0);
  const text = useSutraText(script);
  const today = useSelector(controller, (c) => c.sutraCountToday);
  const goal = useSelector(controller, (c) => c.dailySutraGoal);
  const [ready, setReady] = useState<string | null>(null);
  const key = `${script} ${ruby} ${l10n.localeName}`;
  useEffect(() => {
    const fonts = documentFonts();
    if (text === null || fonts === null) return;
    const loads = [
      requestOnce('from 0', script, ruby, () => requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, 0, FIRST_SCREEN_CHARS))),
      requestSubtitleOnce(fonts, text, script, ruby, l10n.localeName),
      requestReaderWordsOnce(fonts, text, script, ruby, l10n, today, goal),
    ];
    if (resumeAt > 0) loads.push(requestOnce(`from ${resumeAt}`, script, ruby, () => requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, resumeAt, FIRST_SCREEN_CHARS))));
    let live = true;
    let idle: number | undefined;
    void Promise.all(loads).then(() => {
      if (!live) return;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => setReady(key), { timeout: 1000 });
      else setReady(key);
    });
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [text, script, ruby, resumeAt, l10n, today, goal, key]);
  return ready === key;
}

/** In the reader: every slice of the text, in idle time after the frame that paints it. */
export function useSutraFontsAfterPaint(text: SutraText | null, script: SutraScript, ruby: SutraRuby): void {
  const { localeName } = useLocalizations();
  useEffect(() => {
    const fonts = documentFonts();
    if (text === null || fonts === null) return;
    const run = () => {
      requestSubtitleOnce(fonts, text, script, ruby, localeName);
      requestOnce('all', script, ruby, () => requestSutraFonts(fonts, script, ruby, sutraGlyphs(text, ruby, 0, Infinity)));
    };
    return whenIdle(run, 2000, 200);
  }, [text, script, ruby, localeName]);
}
