// The practice page's sutra mode: today's readings in a disc with the daily goal, the buttons
// that open the reader (or continue it with its percent), the make-up link and the footer; on
// wide windows the reader itself stands beside the disc.
import { IonIcon } from '@ionic/react';
import { bookOutline, calendarOutline, text as textFieldsIcon } from 'ionicons/icons';
import { useRef } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { useWideCounterLayoutFor } from '../../practice/ui/counterLayout';
import { showDailySutraGoalSheet } from './dailySutraGoalSheet';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomNavInset, useIsCompactWindow, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { useIsRouteOnTop, useNavigator } from '../../ui/navigation/Navigator';
import { CentreEmblem } from '../../ui/painters/CentreEmblem';
import { useElementSize } from '../../ui/painters/useElementSize';
import { logEvent } from '../../platform/analyticsSink';
import { sutraReadingDays } from '../sutraReadingDays';
import { sutraProgressPercent } from '../sutraProgress';
import { currentSutraScript } from '../sutraSettings';
import type { SutraText } from '../sutraText';
import { openSutraMakeup } from './sutraMakeup';
import { SutraPanelButton } from './SutraPanelButton';
import { goalFraction, narrowDiscBoxHeight, narrowDiscSize, wideDiscSize } from './sutraPanelLayout';
import { SutraReader, useReaderBoxesAhead } from './SutraReader';
import { useSutraText } from './useSutraText';
import { useSutraFontsAhead } from './useSutraFonts';
import { useReaderAhead } from './readerAhead';
import { openSutraReaderSettings } from './SutraReaderSettingsSheet';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';

/**
 * Marks a goal that is met, in the bar and the line under it. It is a fixed colour, so unlike
 * accentColor() it stays the same under every skin.
 */
const GOLD = '#C79A4E';

/**
 * Both ways into the reader are told apart by the second argument alone: left out, the event says
 * start; given, it says resume and carries the percent. The test is against undefined, so a
 * percent of 0 would still count as a resume.
 */
export function logSutraReadOpen(controller: SutraScreensPractice, resumePercent?: number): void {
  logEvent(controller.services.analytics, 'sutra_read_open', resumePercent === undefined ? { mode: 'start' } : { mode: 'resume', resume_pct: resumePercent });
}

/**
 * The percent for the continue button, or null when there is nothing to continue: no saved anchor,
 * a text that is not there yet, or progress that comes to 0. With null the narrow layout falls
 * back to its single read button, so a saved place shows up only once the text has arrived.
 */
export function panelResumePercent(controller: SutraScreensPractice, text: SutraText | null): number | null {
  const anchor = controller.sutraAnchor;
  if (anchor === null || text === null) return null;
  const pct = sutraProgressPercent(text, anchor);
  return pct > 0 ? pct : null;
}

export function SutraPanel(props: { controller: SutraScreensPractice; bottomInset?: number | undefined }) {
  const { controller } = props;
  // The one subscription behind the counts, goal and anchor shown below: the disc, the make-up row
  // and the footer read the controller's fields straight while rendering and do not listen
  // themselves. Putting memo around one of them would leave it stale, since the controller prop
  // stays the same object.
  useListenable(controller);
  // Called for the render it brings on, not for its result: inkColor(), accentColor() and the like
  // are plain calls made during render, so colours change only when the components are rendered
  // again.
  useAppearance();
  const metrics = useWindowMetrics();
  const navInset = useBottomNavInset();
  const wide = useWideCounterLayoutFor(metrics.width, metrics.height);
  // Called in both layouts, as a hook must be, though only the narrow one uses the answer, to
  // decide whether the reader may be built ahead.
  const facesIn = useSutraFontsAhead(controller);
  // Again after each return from the reader, whose opening took the boxes parsed for it.
  const onTop = useIsRouteOnTop();
  // Off in the wide layout, where the reader is already mounted beside the disc. Going from
  // covered to on top flips the flag from false to true, which runs the parsing effect again.
  useReaderBoxesAhead(controller, !wide && onTop);
  // A bottomInset from the caller replaces the window padding and navigation inset rather than
  // adding to them; an inset of 0 counts as given, because ?? passes over only null and undefined.
  return (
    <div data-testid="sutra-panel" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: props.bottomInset ?? metrics.padding.bottom + navInset, boxSizing: 'border-box', color: inkColor() }}>
      {wide ? <WideLayout controller={controller} /> : <NarrowLayout controller={controller} buildReader={facesIn} />}
    </div>
  );
}

/**
 * Stacks a disc box of set height, a 30 px note and the buttons, which take the height left over
 * and scroll when it is too small. The footer stands outside the measured column, so it stays in
 * view and its height is not part of what the disc box is worked out from.
 */
function NarrowLayout(props: { controller: SutraScreensPractice; buildReader: boolean }) {
  const { controller } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const compact = useIsCompactWindow();
  const { width } = useWindowMetrics();
  const main = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(main);
  // The text is needed here only to turn the saved anchor into a percent.
  const text = useSutraText(currentSutraScript(l10n, controller));
  const pct = panelResumePercent(controller, text);
  // The third argument tells whether a saved place is on offer, in step with the buttons below:
  // continue calls openReader(true), the other two openReader(false).
  const openReader = useReaderAhead(navigator, controller, pct !== null, props.buildReader);
  const disc = narrowDiscSize(compact, width);
  const box = narrowDiscBoxHeight(compact, height);
  // Shrinks the disc to its box and never enlarges it: a disc of 280 in a box of 210 gives 0.75,
  // one of 200 gives 1. A disc of 0 skips the division. A CSS transform leaves the layout size
  // alone, so the wrapper is given disc * k itself, and the origin at the top left keeps the
  // scaled disc exactly inside it.
  const k = disc > 0 ? Math.min(1, box / disc) : 1;
  return (
    <>
      <div ref={main} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: box, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 'none' }}>
          <div style={{ width: disc * k, height: disc * k }}>
            <div style={{ transform: `scale(${k})`, transformOrigin: '0 0' }}>
              <SutraDisc controller={controller} size={disc} />
            </div>
          </div>
        </div>
        <div style={{ height: 30, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
          <span style={{ fontSize: 12, color: inkColorWithAlpha(0.4), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{l10n.sutraNotCounted}</span>
        </div>
        <div style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ margin: 'auto 0', width: '100%', maxWidth: 400, padding: '0 28px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {pct === null ? (
              <SutraPanelButton
                testId="sutraReadOpen"
                icon={bookOutline}
                label={l10n.readTheSutra}
                onTap={() => {
                  logSutraReadOpen(controller);
                  void openReader(false);
                }}
              />
            ) : (
              <>
                <SutraPanelButton
                  testId="sutraContinue"
                  icon={bookOutline}
                  label={l10n.continueReadingPercent(pct)}
                  onTap={() => {
                    // Logs the same percent the button's label shows, taken from this render.
                    logSutraReadOpen(controller, pct);
                    void openReader(true);
                  }}
                />
                <div style={{ height: 12 }} />
                <SutraPanelButton
                  testId="sutraFromStart"
                  secondary
                  label={l10n.readFromTheStart}
                  onTap={() => {
                    // Drops the saved place before the reader opens, so leaving it again at once
                    // does not bring the old percent back; the continue button returns only when
                    // the reader saves a new anchor.
                    controller.setSutraAnchor(null);
                    logSutraReadOpen(controller);
                    void openReader(false);
                  }}
                />
              </>
            )}
            <div style={{ height: 6 }} />
            <MakeupRow controller={controller} />
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', width: compact ? '100%' : 'min(640px, 100%)', alignSelf: 'center' }}>
        <SutraFooter controller={controller} margin={28} />
      </div>
    </>
  );
}

/**
 * Has no buttons to open the reader, since the reader is mounted in the second pane and restores
 * the saved place itself. When the window turns narrow this pane unmounts, and the reader's own
 * cleanup saves the place for the continue button.
 */
function WideLayout(props: { controller: SutraScreensPractice }) {
  const { controller } = props;
  const l10n = useLocalizations();
  const left = useRef<HTMLDivElement>(null);
  // Measures the scrolling pane, not its content. The column inside takes this height as its
  // minimum: short content is centred in it, taller content grows past it and scrolls.
  const pane = useElementSize(left);
  // The disc is left out while this is not above 0.
  const disc = wideDiscSize(pane.width, pane.height);
  return (
    <HingeAwareRow
      gap={0}
      flex={[40, 60]}
      align="center"
      style={{ flex: 1, minHeight: 0 }}
      first={
        <div ref={left} style={{ width: '100%', height: '100%', overflowY: 'auto' }}>
          <div style={{ minHeight: pane.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            {disc > 0 ? <SutraDisc controller={controller} size={disc} /> : null}
            <div style={{ height: 12 }} />
            <MakeupRow controller={controller} />
            <div style={{ height: 8 }} />
            <div style={{ width: '100%', padding: '0 36px', boxSizing: 'border-box' }}>
              <SutraFooter controller={controller} margin={0} />
            </div>
          </div>
        </div>
      }
      second={
        <div style={{ width: '100%', height: '100%', padding: '8px 32px 16px 8px', boxSizing: 'border-box' }}>
          <SkinCard radius={18} padding={0} style={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
            <SutraReader controller={controller} restorePosition showProgress={false} />
            <button
              type="button"
              data-testid="sutraPaneSettings"
              aria-label={l10n.readingSettings}
              title={l10n.readingSettings}
              onClick={() => void openSutraReaderSettings(controller)}
              style={{ position: 'absolute', top: 4, right: 4, width: 40, height: 40, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <IonIcon icon={textFieldsIcon} aria-hidden="true" style={{ fontSize: 20, color: inkColorWithAlpha(0.55) }} />
            </button>
          </SkinCard>
        </div>
      }
    />
  );
}

/**
 * Layers an outer ring, the emblem and an inner circle holding the count and the goal button. The
 * numbers scale with size, and the narrow layout may shrink the whole further by its transform.
 */
function SutraDisc(props: { controller: SutraScreensPractice; size: number }) {
  const { controller, size } = props;
  const l10n = useLocalizations();
  const today = controller.sutraCountToday;
  // A goal below 1 means none is set: the button then shows the invitation to set one in place of
  // the bar and line. Either way a tap opens the same goal sheet.
  const goal = controller.dailySutraGoal;
  // Taken from the controller rather than worked out from today and goal here; it turns bar and
  // line gold and puts the completion words first.
  const met = controller.isSutraGoalMetToday;
  // Leaves 8 px on each side, matching the inner circle's left and top of 8: a size of 276 gives
  // 260. The count's font is 56 px up to that size and grows beyond it, so 345 gives 70 px.
  const inner = size - 16;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `1px solid ${accentColorWithAlpha(0.15)}` }} />
      <CentreEmblem size={inner} />
      <div style={{ position: 'absolute', left: 8, top: 8, width: inner, height: inner, borderRadius: '50%', border: `1.5px solid ${accentColorWithAlpha(0.45)}`, boxShadow: `inset 0 0 ${inner * 0.12}px ${accentColorWithAlpha(0.05)}`, boxSizing: 'border-box', padding: inner * 0.08, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="sutraTodayCount" style={{ ...serifTextStyle(56 * Math.max(1, size / 276), { weight: 600, height: 1 }), color: inkColor() }}>
          {formatGroupedInt(today)}
        </div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 13, letterSpacing: 1, color: inkColorWithAlpha(0.5) }}>{l10n.todaysReadings}</div>
        <button type="button" data-testid="sutraGoalEntry" onClick={() => void showDailySutraGoalSheet(controller)} style={{ border: 'none', background: 'transparent', padding: '4px 8px', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {goal < 1 ? (
            <span style={{ paddingTop: 6, fontSize: 11, color: accentColor() }}>{l10n.setADailyGoal} ›</span>
          ) : (
            <>
              <div style={{ height: 4 }} />
              <div data-testid="sutraGoalBar" style={{ width: 160, height: 3, borderRadius: 1.5, background: inkColorWithAlpha(0.08), overflow: 'hidden' }}>
                <div style={{ width: `${goalFraction(today, goal) * 100}%`, height: 3, borderRadius: 1.5, background: met ? GOLD : accentColor() }} />
              </div>
              <div style={{ height: 5 }} />
              <span data-testid="sutraGoalLine" style={{ fontSize: 11, color: met ? GOLD : inkColorWithAlpha(0.45) }}>
                {(met ? l10n.sutraGoalComplete + ' · ' : '') + l10n.sutraReadingsOfGoalToday(today, goal)}
              </span>
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by both layouts. The link and the note each have a minimum height of 44, so they line up
 * side by side and keep their height when a narrow window wraps them onto two lines.
 */
function MakeupRow(props: { controller: SutraScreensPractice }) {
  const l10n = useLocalizations();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 16 }}>
      <button type="button" data-testid="sutraMakeup" onClick={() => void openSutraMakeup(props.controller, l10n)} style={{ minHeight: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, color: accentColor(), cursor: 'pointer', padding: '0 4px' }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 16 }} />
        <span style={{ fontSize: 13 }}>{l10n.logPastReadings}</span>
      </button>
      <span style={{ minHeight: 44, display: 'flex', alignItems: 'center', fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l10n.notInCountsOrRankings}</span>
    </div>
  );
}

/**
 * The margin is the caller's, because the wide layout already pads its column by 36 px and passes
 * 0, while the narrow one passes 28.
 */
function SutraFooter(props: { controller: SutraScreensPractice; margin: number }) {
  const l10n = useLocalizations();
  // The lifetime total is read ready-made, but the number of days is worked out from the counts
  // again at each render.
  const c = props.controller;
  return (
    <div data-testid="sutraFooter" style={{ margin: `0 ${props.margin}px 14px`, paddingTop: 10, borderTop: `1px solid ${accentColorWithAlpha(0.12)}`, textAlign: 'center', fontSize: 11, color: inkColorWithAlpha(0.4) }}>
      {`${l10n.sutraReadingCount(c.lifetimeSutraTotal)} · ${l10n.dayCount(sutraReadingDays(c.counts))}`}
    </div>
  );
}
