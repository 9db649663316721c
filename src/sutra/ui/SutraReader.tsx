// The sutra reader: the whole text as one scrolling column (translation note, title block,
// paragraphs, end block), in the script and annotation of the reading settings. It restores and
// saves the reading position, follows setting changes without losing its place, keeps the
// screen awake, and turns the completion tap into a check-in.
import { informationCircleOutline } from 'ionicons/icons';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useSelector, useValue } from '../../lib/useListenable';
import { ValueNotifier } from '../../lib/changeNotifier';
import { whenIdle } from '../../lib/whenIdle';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';
import { serifTextStyle } from '../../ui/kit/styles';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { useServices } from '../../ui/services';
import { useIsRoutePrepared, useRootNavigator } from '../../ui/navigation/Navigator';
import { sutraFontFamily, sutraRubyFontFamily, sutraSubtitleFontFamily } from '../sutraFonts';
import { sutraProgressPercent } from '../sutraProgress';
import { buildRubySegments, type SutraRuby } from '../rubySegments';
import { currentSutraScript, sutraRubyFor, type SutraAnchor, type SutraScript } from '../sutraSettings';
import type { SutraText } from '../sutraText';
import type { SutraSegment } from '../sutraMarkup';
import { estimateParagraphHeight, paragraphTypography, withIndent } from './rubyLayout';
import { annotatedChunksOf, SutraParagraphText } from './SutraParagraphText';
import { parseAhead } from './annotatedBoxes';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { UnseenBuildContext } from '../../ui/kit/unseenBuild';
import { SutraPanelButton } from './SutraPanelButton';
import { useSutraText } from './useSutraText';
import { useSutraFontsAfterPaint } from './useSutraFonts';
import { onSutraFinished } from './sutraCheckIn';
import { ENGLISH_CREDIT, interfaceFamilyLists, readingNumberLine, showsChineseNote } from './readerTexts';
import { ownFontStacks } from '../../ui/fonts/familyList';

export interface SutraReaderProps {
  readonly controller: SutraScreensPractice;
  /** Restore the saved position once the text is laid out. */
  readonly restorePosition: boolean;
  /** A thin progress bar above the text. */
  readonly showProgress: boolean;
}

const SAVE_DELAY_MS = 500;

/** The parts of the view that a setting change rebuilds. */
interface ReaderView {
  readonly script: SutraScript;
  readonly ruby: SutraRuby;
  readonly fontSize: number;
}

const sameView = (a: ReaderView, b: ReaderView) => a.script === b.script && a.ruby === b.ruby && a.fontSize === b.fontSize;

function viewOf(l10n: AppLocalizations, c: SutraScreensPractice): ReaderView {
  const script = currentSutraScript(l10n, c);
  return { script, ruby: sutraRubyFor(script, c.sutraKana, c.sutraZhReading), fontSize: c.sutraFontSize };
}

/** What a reader opened now would draw, besides the skin: a reader built for another differs. */
export function readerOpeningKey(l10n: AppLocalizations, c: SutraScreensPractice, restorePosition: boolean): string {
  const { script, ruby, fontSize } = viewOf(l10n, c);
  const anchor = restorePosition ? c.sutraAnchor : null;
  return `${script} ${ruby} ${fontSize} ${c.textScale} ${l10n.localeName} ${anchor === null ? '-' : `${anchor.paragraph} ${anchor.offset}`}`;
}

/** The reader's scroll view and paragraph boxes, measured in the content column's coordinates. */
export class ReaderGeometry {
  scroller: HTMLElement | null = null;
  content: HTMLElement | null = null;
  readonly paragraphs: (HTMLElement | null)[] = [];

  measureParagraph(index: number): { top: number; height: number } | null {
    const box = this.paragraphs[index];
    const content = this.content;
    if (!box || !content || !box.isConnected || !content.isConnected) return null;
    return { top: box.getBoundingClientRect().top - content.getBoundingClientRect().top, height: box.offsetHeight };
  }

  readingAnchorFromScroll(count: number): SutraAnchor | null {
    const scroller = this.scroller;
    if (!scroller || !scroller.isConnected || count === 0) return null;
    const s = scroller.scrollTop;
    for (let i = count - 1; i >= 0; i--) {
      const m = this.measureParagraph(i);
      if (m === null) return null;
      if (m.top <= s) return { paragraph: i, offset: m.height > 0 ? Math.min(1, Math.max(0, (s - m.top) / m.height)) : 0 };
    }
    return { paragraph: 0, offset: 0 };
  }
}

/** Jumps to an anchor; false when its paragraph cannot be measured. */
function scrollToAnchor(geometry: ReaderGeometry, text: SutraText, anchor: SutraAnchor): boolean {
  const s = geometry.scroller;
  if (s === null) return false;
  const i = Math.min(Math.max(anchor.paragraph, 0), text.paragraphs.length - 1);
  const m = geometry.measureParagraph(i);
  if (m === null) return false;
  s.scrollTop = Math.min(Math.max(0, m.top + anchor.offset * m.height), s.scrollHeight - s.clientHeight);
  return true;
}

export function SutraReader(props: SutraReaderProps) {
  const { controller } = props;
  const l10n = useLocalizations();
  const { lifecycle } = useServices();
  const rootNavigator = useRootNavigator();
  const { skin, brightness } = useAppearance();
  // Built ahead of its push, the reader lays itself out at its place and no more: what it does
  // on opening (holding the screen awake, saving the place, fetching the rest of the faces)
  // waits until it shows.
  const prepared = useIsRoutePrepared();
  const textScale = useSelector(controller, (c) => c.textScale);
  const geometry = useRef(new ReaderGeometry()).current;
  const progress = useRef(new ValueNotifier(0)).current;
  const pendingAnchor = useRef<SutraAnchor | null>(props.restorePosition ? controller.sutraAnchor : null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [view, setView] = useState<ReaderView>(() => viewOf(l10n, controller));
  const text = useSutraText(view.script);
  useSutraFontsAfterPaint(prepared ? null : text, view.script, view.ruby);
  const textRef = useRef(text);
  textRef.current = text;

  const saveReadingAnchor = useCallback(() => {
    const t = textRef.current;
    if (t === null) return;
    const anchor = geometry.readingAnchorFromScroll(t.paragraphs.length);
    if (anchor === null) return;
    controller.setSutraAnchor(sutraProgressPercent(t, anchor) < 1 ? null : anchor);
  }, [controller, geometry]);

  const updateReadingProgress = useCallback(() => {
    const s = geometry.scroller;
    if (!s) return;
    const max = s.scrollHeight - s.clientHeight;
    progress.value = max <= 0 ? 0 : Math.min(1, Math.max(0, s.scrollTop / max));
  }, [geometry, progress]);

  // Follows the settings and the app language; other notifications change nothing here.
  useEffect(() => {
    const follow = () => {
      const next = viewOf(l10n, controller);
      setView((current) => {
        if (sameView(current, next)) return current;
        const t = textRef.current;
        const anchor = t !== null ? geometry.readingAnchorFromScroll(t.paragraphs.length) : null;
        if (anchor !== null) pendingAnchor.current = anchor;
        return next;
      });
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, l10n, geometry]);

  // After the layout of a new text or view, scroll to the pending anchor.
  useLayoutEffect(() => {
    const anchor = pendingAnchor.current;
    const t = text;
    if (anchor === null || t === null || !geometry.scroller) return;
    pendingAnchor.current = null;
    if (!scrollToAnchor(geometry, t, anchor)) return;
    updateReadingProgress();
    // Web fonts that arrive after the jump change the heights above it; until the reader is
    // touched, the restored place is held through such late layout changes.
    const content = geometry.content;
    const s = geometry.scroller;
    if (content === null || typeof ResizeObserver === 'undefined') return;
    const hold = new ResizeObserver(() => {
      scrollToAnchor(geometry, t, anchor);
      updateReadingProgress();
    });
    hold.observe(content);
    // While held, the browser's own scroll anchoring would fight the jumps back.
    s.style.overflowAnchor = 'none';
    const release = () => {
      hold.disconnect();
      s.style.overflowAnchor = '';
    };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const e of events) s.addEventListener(e, release, { once: true, passive: true });
    return () => {
      release();
      for (const e of events) s.removeEventListener(e, release);
    };
  }, [text, view, geometry, updateReadingProgress]);

  // Keep-awake while shown, a save when the app pauses, and a last save when the reader closes.
  // The screen is held from the frame after the first: switching it on the first time loads the
  // platform's code, which would hold back the first frame of text.
  useLayoutEffect(() => {
    if (prepared) return;
    let held = false;
    const cancelHold = afterNextPaint(() => {
      held = true;
      controller.acquireKeepAwake();
    });
    const sub = lifecycle.changes.listen((state) => {
      if (state === 'paused') saveReadingAnchor();
    });
    return () => {
      if (saveTimer.current !== null) clearTimeout(saveTimer.current);
      saveReadingAnchor();
      sub.cancel();
      cancelHold();
      if (held) controller.releaseKeepAwake();
    };
  }, [controller, lifecycle, saveReadingAnchor, prepared]);

  const onScroll = () => {
    updateReadingProgress();
    if (prepared) return;
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      saveReadingAnchor();
    }, SAVE_DELAY_MS);
  };

  const finish = () => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    void onSutraFinished(controller, l10n, rootNavigator, () => geometry.scroller);
  };

  const localeName = l10n.localeName;
  const paragraphs = useMemo(
    () =>
      text === null ? null : (
        <Paragraphs
          key={`${view.script} ${view.ruby} ${view.fontSize} ${textScale}`}
          text={text}
          view={view}
          textScale={textScale}
          geometry={geometry}
          firstTarget={pendingAnchor.current?.paragraph ?? 0}
          screenFirst={pendingAnchor.current === null}
        />
      ),
    // The skin, brightness and locale only recolour and reword; they are inputs of the cache too.
    [text, view, textScale, geometry, skin, brightness, localeName],
  );

  const showNote = showsChineseNote(view.script, localeName);
  // The words around the text are in the interface's sans: their faces are declared for it alone.
  const { sans } = useMemo(() => interfaceFamilyLists(localeName), [localeName]);
  return (
    <div data-testid="sutra-reader" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: inkColor() }}>
      {props.showProgress ? <ReaderProgress progress={progress} /> : null}
      {text === null ? (
        <div style={{ flex: 1 }} />
      ) : (
        <div
          data-testid="sutraReaderScroll"
          ref={(el) => {
            if (el) geometry.scroller = el;
          }}
          onScroll={onScroll}
          // A scroller takes the keyboard's focus; built ahead, unseen, it must not.
          tabIndex={prepared ? -1 : undefined}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: '20px 28px 32px', boxSizing: 'border-box' }}
        >
          <div style={{ maxWidth: 560, margin: '0 auto' }}>
            <div
              ref={(el) => {
                if (el) geometry.content = el;
              }}
              style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
            >
              {showNote ? <TranslationNote text={l10n.sutraShownInChinese} sans={sans} /> : null}
              <TitleBlock text={text} view={view} sans={sans} />
              {paragraphs}
              <EndBlock controller={controller} onComplete={finish} sans={sans} />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function ReaderProgress(props: { progress: ValueNotifier<number> }) {
  const value = useValue(props.progress);
  return (
    <div data-testid="sutraReaderProgress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} style={{ height: 2, flex: 'none', background: inkColorWithAlpha(0.08) }}>
      <div style={{ height: 2, width: `${value * 100}%`, background: accentColorWithAlpha(0.6) }} />
    </div>
  );
}

function TranslationNote(props: { text: string; sans: string }) {
  return (
    <div data-testid="sutraOriginalNote" {...ownFontStacks(props.sans)} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '10px 12px', borderRadius: 12, background: accentColorWithAlpha(0.05), border: `1px solid ${accentColorWithAlpha(0.12)}`, marginBottom: 20 }}>
      <InlineIcon icon={informationCircleOutline} style={{ fontSize: 16, flex: 'none', color: accentColorWithAlpha(0.6) }} />
      <span style={{ flex: 1, fontSize: 12, lineHeight: 1.6, color: inkColorWithAlpha(0.55) }}>{props.text}</span>
    </div>
  );
}

const TITLE_SIZE = 22;
const SUBTITLE_SIZE = 12;

/** The markup chunks of the title block's boxes, as the reader writes them. */
const titleChunks = (text: SutraText, ruby: SutraRuby): string[] => [
  ...annotatedChunksOf(buildRubySegments(text.title, text.titleReading, ruby), ruby, TITLE_SIZE),
  ...annotatedChunksOf(buildRubySegments(text.subtitle, text.subtitleReading, ruby), ruby, SUBTITLE_SIZE),
];

const TitleBlock = memo(function TitleBlock(props: { text: SutraText; view: ReaderView; sans: string }) {
  const { text, view } = props;
  const latin = view.script === 'en' || view.script === 'vi';
  const family = sutraFontFamily(view.script);
  const rubyFont = sutraRubyFontFamily(view.script, view.ruby);
  return (
    <div style={{ padding: '8px 0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', contain: 'paint' }}>
      <SutraParagraphText
        data-testid="sutraTitle"
        segments={buildRubySegments(text.title, text.titleReading, view.ruby)}
        fontSize={TITLE_SIZE}
        style={{ ...serifTextStyle(TITLE_SIZE, { weight: 600 }), fontFamily: family, color: accentColor(), letterSpacing: latin ? 0 : 4 }}
        rubyFontFamily={rubyFont}
        mode={view.ruby}
        textAlign="center"
      />
      <div style={{ height: 8 }} />
      <SutraParagraphText
        segments={buildRubySegments(text.subtitle, text.subtitleReading, view.ruby)}
        fontSize={SUBTITLE_SIZE}
        inheritedFontFamily={props.sans}
        style={{ fontFamily: sutraSubtitleFontFamily(view.script), color: inkColorWithAlpha(0.45), letterSpacing: latin ? 0 : 1 }}
        rubyFontFamily={rubyFont}
        mode={view.ruby}
        textAlign="center"
      />
      {view.script === 'en' ? (
        <div data-testid="sutraEnglishCredit" {...ownFontStacks(props.sans)} style={{ marginTop: 4, fontSize: 11, textAlign: 'center', color: inkColorWithAlpha(0.4) }}>
          {ENGLISH_CREDIT}
        </div>
      ) : null}
      <div style={{ height: 22 }} />
      <div style={{ width: 48, height: 1, background: accentColorWithAlpha(0.3) }} />
    </div>
  );
});

// Paragraphs past the first screens are mounted a few per task after the first paint, and the
// browser lays out only those near the viewport; until then each holds its estimated height.
const FIRST_MOUNT = 1;
const MOUNT_CHUNK = 4;

/** The paragraphs mounted with the reader: to the one after the place it opens at. */
const firstMountOf = (count: number, target: number): number => Math.min(count, Math.max(FIRST_MOUNT, target + 2));

interface ParagraphProps {
  readonly index: number;
  readonly text: SutraText;
  readonly view: ReaderView;
  readonly fontSize: number;
  readonly style: CSSProperties;
  readonly estimate: number;
  readonly mounted: boolean;
  readonly screenFirst: boolean;
  readonly geometry: ReaderGeometry;
}

const indented = new WeakMap<readonly SutraSegment[], readonly SutraSegment[]>();

/**
 * A paragraph's runs as the reader draws them, from those built for the view's annotation; the
 * same array each time, so that what is built from it is built once.
 */
function drawnSegments(segments: readonly SutraSegment[], view: ReaderView): readonly SutraSegment[] {
  if (!paragraphTypography(view.script, view.ruby).indent) return segments;
  let drawn = indented.get(segments);
  if (drawn === undefined) indented.set(segments, (drawn = withIndent(segments)));
  return drawn;
}

/** A paragraph's text as the reader draws it; `segments` as built for the view's annotation. */
function ParagraphText(props: { segments: readonly SutraSegment[]; view: ReaderView; fontSize: number; style: CSSProperties; screenFirst?: boolean }) {
  const { view } = props;
  const typo = paragraphTypography(view.script, view.ruby);
  const segments = useMemo(() => drawnSegments(props.segments, view), [view, props.segments]);
  return (
    <SutraParagraphText
      segments={segments}
      fontSize={props.fontSize}
      unscaledFontSize={view.fontSize}
      style={props.style}
      rubyFontFamily={sutraRubyFontFamily(view.script, view.ruby)}
      mode={view.ruby}
      textAlign={typo.textAlign}
      screenFirst={props.screenFirst}
    />
  );
}

/** The paragraphs' size: the system text scale may grow one to at most 36 px. */
const paragraphFontSize = (view: ReaderView, textScale: number): number => view.fontSize * Math.min(textScale, 36 / view.fontSize);

function useParagraphStyle(view: ReaderView): CSSProperties {
  const { letterSpacing } = paragraphTypography(view.script, view.ruby);
  return useMemo<CSSProperties>(() => ({ fontFamily: sutraFontFamily(view.script), color: inkColor(), lineHeight: 2, letterSpacing }), [view.script, letterSpacing]);
}

const ParagraphBox = memo(function ParagraphBox(props: ParagraphProps) {
  const { index: i, text, view, geometry } = props;
  const body: ReactNode = props.mounted ? (
    <ParagraphText segments={text.sutraSegmentsFor(i, view.ruby)} view={view} fontSize={props.fontSize} style={props.style} screenFirst={props.screenFirst} />
  ) : null;
  return (
    <div
      ref={(el) => {
        if (el) geometry.paragraphs[i] = el;
      }}
      className={i === 0 ? 'qs-paragraph qs-first' : 'qs-paragraph'}
      style={{ containIntrinsicSize: `auto ${Math.round(props.estimate)}px` }}
    >
      <div data-testid={`sutra-paragraph-${i}`} className="qs-paragraph-text" style={props.mounted ? undefined : { minHeight: props.estimate }}>
        {body}
      </div>
    </div>
  );
});

/**
 * The paragraphs of a view. `screenFirst` when the reader opens at the top: the boxes of the
 * paragraphs mounted at first are then written only as far as the window reaches before the first
 * frame. Opened at a saved place, the paragraphs above it take their full height at once, for the
 * place to land where it was.
 */
function Paragraphs(props: { text: SutraText; view: ReaderView; textScale: number; geometry: ReaderGeometry; firstTarget: number; screenFirst: boolean }) {
  const { text, view, geometry } = props;
  const count = text.paragraphs.length;
  // As the paragraphs first mount; a later render (a new skin) writes nothing again.
  const [firstMount] = useState(() => firstMountOf(count, props.firstTarget));
  const [screenFirst] = useState(props.screenFirst);
  const [mounted, setMounted] = useState(firstMount);
  const unseen = useContext(UnseenBuildContext);
  useEffect(() => {
    // After the frame that paints what is mounted, so the first frame waits for nothing more;
    // built unseen, the reader holds no more than its first screen until it shows.
    if (mounted >= count || unseen !== null) return;
    return afterNextPaint(() => setMounted((m) => Math.min(count, m + MOUNT_CHUNK)));
  }, [mounted, count, unseen]);
  const fontSize = paragraphFontSize(view, props.textScale);
  const style = useParagraphStyle(view);
  const width = geometry.content?.clientWidth || 320;
  geometry.paragraphs.length = count;
  return (
    <>
      {text.paragraphs.map((_, i) => (
        <ParagraphBox
          key={i}
          index={i}
          text={text}
          view={view}
          fontSize={fontSize}
          style={style}
          estimate={estimateParagraphHeight(text.paragraphLengths[i] ?? 0, view.script, view.ruby, fontSize, width)}
          mounted={i < mounted}
          screenFirst={screenFirst && i < firstMount}
          geometry={geometry}
        />
      ))}
    </>
  );
}

/**
 * While the sutra panel shows: the boxes of the title and of the paragraphs the reader mounts as it
 * opens, parsed in idle time for it to insert.
 */
export function useReaderBoxesAhead(controller: SutraScreensPractice, enabled: boolean): void {
  const l10n = useLocalizations();
  const textScale = useSelector(controller, (c) => c.textScale);
  const { script, ruby, fontSize } = viewOf(l10n, controller);
  const view = useMemo(() => ({ script, ruby, fontSize }), [script, ruby, fontSize]);
  const text = useSutraText(view.script);
  const resumeAt = useSelector(controller, (c) => c.sutraAnchor?.paragraph ?? 0);
  useEffect(() => {
    if (!enabled || text === null) return;
    const size = paragraphFontSize(view, textScale);
    const jobs: (() => readonly string[])[] = [() => titleChunks(text, view.ruby)];
    for (let i = resumeAt; i < firstMountOf(text.paragraphs.length, resumeAt); i++) {
      jobs.push(() => annotatedChunksOf(drawnSegments(text.sutraSegmentsFor(i, view.ruby), view), view.ruby, size, view.fontSize));
    }
    return eachWhenIdle(jobs.map((chunks) => () => parseAhead(chunks())));
  }, [enabled, text, view, textScale, resumeAt]);
}

/** Runs `jobs` one per idle period, in turn; returns a cancel of those not run yet. */
function eachWhenIdle(jobs: readonly (() => void)[]): () => void {
  let next = 0;
  let cancel = () => {};
  const step = () => {
    if (next >= jobs.length) return;
    jobs[next++]!();
    schedule();
  };
  const schedule = () => {
    if (next < jobs.length) cancel = whenIdle(step, 2000, 50);
  };
  schedule();
  return () => {
    next = jobs.length;
    cancel();
  };
}

function EndBlock(props: { controller: SutraScreensPractice; onComplete: () => void; sans: string }) {
  const l10n = useLocalizations();
  const today = useSelector(props.controller, (c) => c.sutraCountToday);
  const goal = useSelector(props.controller, (c) => c.dailySutraGoal);
  const rule = <div style={{ width: 36, height: 1, flex: 'none', background: accentColorWithAlpha(0.3) }} />;
  const line = readingNumberLine(l10n, today, goal);
  // Out of the keyboard's reach while the reader is built ahead, unseen.
  const unseen = useIsRoutePrepared();
  return (
    <div inert={unseen || undefined} {...ownFontStacks(props.sans)} style={{ paddingTop: 30, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {rule}
        <span style={{ margin: '0 10px', fontSize: 13, letterSpacing: 3, textAlign: 'center', color: accentColorWithAlpha(0.6), minWidth: 0 }}>{l10n.endOfTheSutra}</span>
        {rule}
      </div>
      <div style={{ height: 22 }} />
      <SutraPanelButton testId="sutraCompleteOne" label={l10n.completeThisReading} onTap={props.onComplete} />
      <div style={{ height: 10 }} />
      <div data-testid="sutraReadingNumber" style={{ fontSize: 12, textAlign: 'center', color: inkColorWithAlpha(0.45) }}>
        {line}
      </div>
    </div>
  );
}
