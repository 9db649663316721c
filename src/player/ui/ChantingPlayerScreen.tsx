// The full-screen night player: a figure or the chant text with the clock, the date and today's
// listening, the listening timer and voice, dimming when left alone and an ended panel when the
// timer ends the session. Closing it leaves listening running.
import { IonIcon } from '@ionic/react';
import { bedOutline, close as closeIcon, pause, play } from 'ionicons/icons';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { fireAndForget } from '../../lib/fireAndForget';
import { useListenable } from '../../lib/useListenable';
import { serifTextStyle } from '../../ui/kit/styles';
import { useLayoutScope, useWindowMetrics } from '../../ui/layout/LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from '../../ui/layout/layoutScopeData';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { useServices } from '../../ui/services';
import type { AudioEventsState } from '../audioEvents';
import { timerChoiceLabel } from '../chantLabels';
import { formatClockDuration } from '../listenTimer';
import { CHANTING_PLAYER_VIEWS, type ChantingPlayerView } from '../voices';
import { playerDateLine } from '../monthDay';
import { ChantingPlayerState } from './chantingPlayerState';
import { localeOfL10n } from './localeOfL10n';
import { nightFigureUrl } from './nightFigures';
import { TIMER_SHEET_CHOICES } from './timerChoices';
import { VoiceChip } from './VoiceChip';
import { HingeSplit } from '../../ui/layout/HingeSplit';

export const CHANTING_PLAYER_ROUTE = 'chanting_player';

/**
 * The entries that take an alpha give one hue at several strengths: gold(0.45) is rgba(217, 178,
 * 106, 0.45), and leaving the argument out gives the solid colour.
 */
const night = {
  page: 'rgb(5, 9, 7)',
  panel: 'rgb(22, 37, 30)',
  parchment: (a = 1) => `rgba(242, 234, 214, ${a})`,
  gold: (a = 1) => `rgba(217, 178, 106, ${a})`,
  lightGold: 'rgb(235, 203, 132)',
  darkGreen: (a = 1) => `rgba(18, 48, 39, ${a})`,
};

/**
 * Keeps the clock at a fixed five characters: 7 becomes 07, and 23 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Turns the app's locale into the tag used for the date line. Only the Hant script is kept, as
 * zh-Hant; every other locale is reduced to its bare language code.
 */
function localeTagOfL10n(l10n: AppLocalizations): string {
  const l = localeOfL10n(l10n);
  return l.scriptCode === 'Hant' ? 'zh-Hant' : l.languageCode;
}

/** The chant phrase; in a narrow part the size gives way so the longest word still fits. */
export function ChantText(props: { scale: number; maxWidth?: number }) {
  const l10n = useLocalizations();
  const language = localeOfL10n(l10n).languageCode;
  // Words are stacked one to a line, so the longest one alone decides the width needed. The floor
  // of 1 keeps the divisor below from being zero when the phrase is empty.
  const longest = Math.max(1, ...l10n.namoAmitabhaBuddha.split(' ').map((w) => w.length));
  // The divisor estimates the longest word's width at full size, and the text may fill 85% of the
  // room. With maxWidth 100, scale 1 and a longest word of 7 letters this is 85 / 116.48, about
  // 0.73, so 26 px becomes about 19 px. The cap of 1 means that spare room never enlarges the
  // text, and no maxWidth means no shrinking.
  const fit = props.maxWidth === undefined ? 1 : Math.min(1, (props.maxWidth * 0.85) / (longest * 0.64 * 26 * props.scale));
  // Chinese, Japanese and Korean are set one character to a line, so the column is a single glyph
  // wide and the word-based fit does not apply.
  const x = props.scale * (language === 'zh' || language === 'ja' || language === 'ko' ? 1 : fit);
  const glow = `0 0 18px ${night.gold(0.45)}`;
  // Spreading the string walks it by code point, so a character stored as a surrogate pair stays
  // whole in its own span.
  if (language === 'zh' || language === 'ja' || language === 'ko') {
    return (
      <div data-testid="chanting-chant-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {[...l10n.namoAmitabhaBuddha].map((ch, i) => (
          <span key={i} style={{ ...serifTextStyle(30 * x, { weight: 600, height: 1.0 }), color: night.lightGold, textShadow: glow, padding: `${5 * x}px 0` }}>
            {ch}
          </span>
        ))}
      </div>
    );
  }
  // Each space becomes a newline, which pre-line then renders as a break. The fit above counts on
  // this: if two words shared a line, the longest word would no longer set the width.
  return (
    <div data-testid="chanting-chant-text" style={{ ...serifTextStyle(26 * x, { weight: 600, height: 1.25 }), color: night.lightGold, textShadow: glow, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {l10n.namoAmitabhaBuddha.replace(/ /g, '\n')}
    </div>
  );
}

/**
 * Shows the clock, the date, today's listening and at most one status line. It holds no timer of
 * its own, so it moves on only when the screen around it renders again.
 */
function Header(props: { practice: AudioEventsState; state: ChantingPlayerState; scale: number }) {
  const { practice, state, scale: x } = props;
  const l10n = useLocalizations();
  // The moment comes from the practice object rather than from the system directly, so the clock
  // and the date line agree with each other and follow a substituted time source. Hours and
  // minutes are read in the device's local zone.
  const now = new Date(practice.now());
  // The finished message wins over any time left. The test is against null and not for truthiness,
  // so a remaining time of 0 still gets its line, while having no timer leaves the line out.
  const below = state.endedPanelShown
    ? l10n.listenTimerFinished
    : practice.listenTimeLeft() !== null
      ? l10n.timeLeft(practice.formatListenTimeLeft())
      : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div data-testid="chanting-clock" style={{ fontSize: 44 * x, fontWeight: 400, letterSpacing: 0.88 * x, color: night.parchment(0.85), lineHeight: 1.1, whiteSpace: 'nowrap' }}>
        {`${pad2(now.getHours())}:${pad2(now.getMinutes())}`}
      </div>
      <div style={{ marginTop: 8 * x, fontSize: 12 * x, color: night.parchment(0.45) }}>{playerDateLine(localeTagOfL10n(l10n), now)}</div>
      <div style={{ marginTop: 18 * x, paddingTop: 12 * x, borderTop: `1px solid ${night.gold(0.22)}` }}>
        <div data-testid="chanting-listened-today" style={{ fontSize: 12 * x, color: night.gold(0.9) }}>{l10n.listenedToday(formatClockDuration(practice.listenSecondsToday))}</div>
        {below !== null ? <div data-testid="chanting-time-left" style={{ marginTop: 3 * x, fontSize: 12 * x, color: night.parchment(0.45) }}>{below}</div> : null}
      </div>
    </div>
  );
}

/**
 * Lays out header, figure and chant text in one row. Width and height are the area inside the safe
 * insets, not the whole window, because the figure's size is computed from them in pixels.
 */
function FigureView(props: { practice: AudioEventsState; state: ChantingPlayerState; view: ChantingPlayerView; scale: number; wide: boolean; width: number; height: number }) {
  const { width: w, height: h, scale } = props;
  // A square area is not upright and keeps the row; only a height strictly above the width
  // switches the layout.
  if (h > w) return <UprightFigureView {...props} />;
  // The figure is square and limited by both directions. In an 800x360 area that is not wide it is
  // min(328, 480) = 328; in a wide 1000x700 area it is min(560, 600) = 560. The outer max keeps a
  // very low area from giving a negative size.
  const d = Math.max(0, Math.min(props.wide ? 0.8 * h : h - 32, 0.6 * w));
  // Half of what the figure leaves over, handed to the chant text as its width limit: 800 wide
  // with a 328 figure leaves 236 on either side.
  const side = (w - d) / 2;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 12 * scale, display: 'flex', justifyContent: 'flex-start', overflow: 'hidden' }}>
        <Header practice={props.practice} state={props.state} scale={scale} />
      </div>
      <FigureImage view={props.view} side={d} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <ChantText scale={scale} maxWidth={side} />
      </div>
    </div>
  );
}

/**
 * Draws a soft glow with the picture over it. The glow is first in the markup so that the picture
 * paints on top, and its measures are fractions of the side so both scale together. It spans 0.15
 * to 0.85 across, which centres it, while its middle sits at 0.42 of the height, a little above
 * the centre.
 */
function FigureImage(props: { view: ChantingPlayerView; side: number }) {
  const d = props.side;
  return (
    <div data-testid={`chanting-figure-${props.view}`} style={{ position: 'relative', width: d, height: d, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0.15 * d, top: 0.07 * d, width: 0.7 * d, height: 0.7 * d, borderRadius: '50%', background: `radial-gradient(circle, ${night.gold(0.141)} 0%, ${night.gold(0.051)} 45%, ${night.gold(0)} 70%)` }} />
      <img src={nightFigureUrl(props.view)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * Where the orientation cannot be locked (a browser held upright) the row would not fit: the
 * header and the chant text stand above the figure instead.
 */
function UprightFigureView(props: { practice: AudioEventsState; state: ChantingPlayerState; view: ChantingPlayerView; scale: number; width: number; height: number }) {
  const { width: w, height: h, scale } = props;
  // The figure takes at most half the height, leaving the rest for the header row, and keeps 32 px
  // free across. An area of 390x844 gives min(358, 422) = 358.
  const d = Math.max(0, Math.min(w - 32, h * 0.5));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', padding: `0 ${16 * scale}px`, boxSizing: 'border-box' }}>
        <Header practice={props.practice} state={props.state} scale={scale * 0.8} />
        <ChantText scale={scale * 0.8} maxWidth={w / 2} />
      </div>
      <FigureImage view={props.view} side={d} />
    </div>
  );
}

/**
 * Shows the phrase large, with the clock and the listening figures in one line below. The phrase's
 * final fontSize comes after the spread style and so replaces any size set there: at scale 1 it is
 * 56 px, but a 390 px window caps it at 9vw, about 35 px.
 */
function TextView(props: { practice: AudioEventsState; state: ChantingPlayerState; scale: number }) {
  const { practice, state, scale: x } = props;
  const l10n = useLocalizations();
  const now = new Date(practice.now());
  // Follows the same precedence as the header: finished first, then time left, otherwise nothing.
  // When it is null its separator dot goes too, so the line does not end in a stray dot.
  const extra = state.endedPanelShown ? l10n.listenTimerFinished : practice.listenTimeLeft() !== null ? l10n.timeLeft(practice.formatListenTimeLeft()) : null;
  // The double spaces around the dot survive only because the line that holds it is set to
  // white-space pre.
  const dot = <span style={{ color: night.parchment(0.25) }}>{'  ·  '}</span>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', padding: '0 24px', textAlign: 'center' }}>
      <div data-testid="chanting-chant-text" style={{ ...serifTextStyle(56 * x, { weight: 600 }), letterSpacing: 11.2 * x, color: night.lightGold, textShadow: `0 0 28px ${night.gold(0.45)}`, maxWidth: '100%', wordBreak: 'keep-all', fontSize: `min(${56 * x}px, 9vw)` }}>
        {l10n.namoAmitabhaBuddha}
      </div>
      <div style={{ height: 22 * x }} />
      <div style={{ width: 120 * x, height: 1, background: night.gold(0.35) }} />
      <div style={{ height: 14 * x }} />
      <div style={{ fontSize: 12 * x, color: night.parchment(0.45), whiteSpace: 'pre' }}>
        <span data-testid="chanting-clock">{`${pad2(now.getHours())}:${pad2(now.getMinutes())}`}</span>
        {dot}
        <span style={{ color: night.gold(0.9) }}>{l10n.listenedToday(formatClockDuration(practice.listenSecondsToday))}</span>
        {extra !== null ? (
          <>
            {dot}
            <span>{extra}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Draws the top row with close and view selector, and the bottom row with voice, play and timer.
 * The rows stay mounted while hidden, so they can fade, and their state is kept.
 */
function Controls(props: { practice: AudioEventsState; state: ChantingPlayerState; onClose: () => void }) {
  const { practice, state } = props;
  const l10n = useLocalizations();
  const { padding } = useWindowMetrics();
  const scope = useLayoutScope();
  // An open timer sheet or ended panel hides the controls without touching controlsVisible, so
  // that flag alone decides again once the sheet or panel is gone.
  const visible = state.controlsVisible && !state.endedPanelShown && !state.timerSheetOpen;
  // Compared with 0 rather than tested for being positive, because -1 is also a running choice:
  // the sheet labels it as lasting until six in the morning.
  const timerOn = practice.listenTimerMin !== 0;
  // Opacity 0 does not stop an element from being hit, so without this a hidden button would still
  // react to a tap meant for the figure.
  const rowTouches = visible ? 'auto' : 'none';
  // Typed by the view union, so a new view without a label fails to compile.
  const viewLabels: Record<ChantingPlayerView, string> = { stand: l10n.fullScreenStandingImage, sit: l10n.fullScreenSeatedImage, text: l10n.fullScreenNameText };
  // Beside a hinge down the middle the controls keep off it: the view selector is centred in the
  // right pane, and the play button and the timer chip follow the hinge in the right pane.
  const hinge = hasSideBySideHinge(scope) ? findDivisionRegion(scope)?.bounds : undefined;
  // These two repeat the left offsets of the top and bottom rows and must change with them, since
  // they turn window positions of the hinge into positions inside a row. With no inset and a hinge
  // from 480 to 520, the voice part is 480 - 12 - 16 = 452 wide and ends at 464; the spacer is 40
  // + 32 = 72, so the play button starts at 536, 16 px past the hinge.
  const topLeft = padding.left + 16;
  const bottomLeft = padding.left + 12;
  // The outer layer takes no touches itself, yet its pointer handler still runs, because presses
  // on the rows' buttons bubble up to it. That is how using a control restarts the idle timers.
  return (
    <div data-testid="chanting-controls-opacity" data-visible={visible} style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0, transition: 'opacity 200ms', pointerEvents: 'none' }} onPointerDown={() => state.restartIdleTimers()}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 96, background: 'linear-gradient(rgba(0,0,0,0.549), rgba(0,0,0,0))', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))', pointerEvents: 'none' }} />
      {/* Only the two rows take touches, and only while shown: between them the figure gets its tap. */}
      <div style={{ position: 'absolute', top: padding.top + 14, left: padding.left + 16, right: padding.right + 16, display: 'flex', alignItems: 'center', gap: 10, pointerEvents: rowTouches }}>
        <button type="button" data-testid="chanting-close" aria-label={l10n.closeButtonTooltip} onClick={() => { state.restartIdleTimers(); props.onClose(); }} style={{ width: 44, height: 44, flex: 'none', borderRadius: '50%', border: 'none', background: night.parchment(0.08), color: night.parchment(0.85), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
        <div style={{ flex: hinge ? 'none' : 1, maxWidth: hinge ? 160 : undefined, minWidth: 0, fontSize: 14, color: night.parchment(0.7), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{l10n.chantingPlayer}</div>
        <div style={hinge ? { position: 'absolute', left: hinge.right - topLeft, right: 0, display: 'flex', justifyContent: 'center' } : { display: 'contents' }}>
        <div role="radiogroup" style={{ display: 'flex', padding: 3, borderRadius: 999, background: night.parchment(0.06), border: `1px solid ${night.parchment(0.14)}`, flex: 'none' }}>
          {CHANTING_PLAYER_VIEWS.map((v) => {
            // The chosen view is kept by the practice object, not here, so this selector and the
            // screen's body read the same value.
            const on = practice.chantingView === v;
            return (
              <button key={v} type="button" role="radio" aria-checked={on} data-testid={`chanting-view-${v}`} onClick={() => { practice.saveChantingView(v); state.restartIdleTimers(); }} style={{ minHeight: 36, padding: '0 14px', border: 'none', borderRadius: 999, background: on ? night.gold(0.2) : 'transparent', color: on ? night.lightGold : night.parchment(0.55), fontWeight: on ? 500 : 400, fontSize: 13, cursor: 'pointer' }}>
                {viewLabels[v]}
              </button>
            );
          })}
        </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: padding.left + 12, right: padding.right + 12, bottom: padding.bottom + 12, display: 'flex', alignItems: 'center', pointerEvents: rowTouches }}>
        <div style={{ ...(hinge ? { flex: 'none', width: Math.max(0, hinge.left - bottomLeft - 16) } : { flex: 1 }), minWidth: 0, display: 'flex', justifyContent: 'flex-end' }} onPointerDown={() => state.restartIdleTimers()}>
          <VoiceChip practice={practice} mode="listen" overPlayer onLockMessage={(t) => state.showVoiceToast(t)} />
        </div>
        <div style={{ width: hinge ? hinge.right - hinge.left + 32 : 20, flex: 'none' }} />
        <button type="button" data-testid="chanting-play" aria-pressed={practice.listeningActive} aria-label={practice.listeningActive ? l10n.listenPlayingStatus : l10n.listenPlayHint} onClick={() => state.togglePlay()} style={{ width: 56, height: 56, flex: 'none', borderRadius: '50%', border: 'none', background: night.gold(), boxShadow: `0 0 24px ${night.gold(0.35)}`, color: night.darkGreen(), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <IonIcon icon={practice.listeningActive ? pause : play} aria-hidden="true" style={{ fontSize: 30 }} />
        </button>
        <div style={{ width: 20 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
          {/* The label wraps (between words only) rather than being cut: the chip grows to fit it. */}
          <button type="button" data-testid="chanting-timer-chip" onClick={() => state.openTimerSheet()} style={{ minHeight: 42, padding: '4px 14px 4px 12px', borderRadius: 21, display: 'inline-flex', alignItems: 'center', gap: 6, maxWidth: '100%', textAlign: 'start', lineHeight: 1.2, wordBreak: 'keep-all', overflowWrap: 'anywhere', cursor: 'pointer', fontSize: 13, background: timerOn ? night.gold(0.1) : 'transparent', border: `1px solid ${timerOn ? night.gold(0.55) : night.parchment(0.18)}`, color: timerOn ? night.lightGold : night.parchment(0.6) }}>
            <IonIcon icon={bedOutline} aria-hidden="true" style={{ fontSize: 17, flex: 'none' }} />
            <span>{l10n.listeningTimerWithValue(timerChoiceLabel(l10n, practice.listenTimerMin))}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Common frame of the two bottom panels. It stops clicks from bubbling because the timer sheet's
 * backdrop closes on click, and a tap on the title would otherwise dismiss it; buttons inside have
 * already run their handlers by then. The frame reaches the window's lower edge, and the bottom
 * inset is added to its padding to keep the content clear of it.
 */
function PanelFrame(props: { testId: string; children: ReactNode }) {
  const { padding } = useWindowMetrics();
  return (
    <div data-testid={props.testId} onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: padding.left, right: padding.right, bottom: 0, background: night.panel, border: `1px solid ${night.parchment(0.08)}`, borderBottom: 'none', borderRadius: '20px 20px 0 0', padding: `18px 20px ${14 + padding.bottom}px`, boxSizing: 'border-box' }}>
      {props.children}
    </div>
  );
}

/**
 * Covers the screen with a backdrop so that taps do not reach the figure. A tap on the backdrop
 * closes the sheet with no argument, while a tap on an option closes it with that option's value,
 * so choosing and closing are one step.
 */
function TimerSheet(props: { practice: AudioEventsState; state: ChantingPlayerState }) {
  const { practice, state } = props;
  const l10n = useLocalizations();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.451)' }} onClick={() => state.closeTimerSheet()}>
      <PanelFrame testId="chanting-timer-sheet">
        {/* The title never breaks (a compound word must stay whole); the note wraps beside or below it. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 12, rowGap: 4 }}>
          <span style={{ ...serifTextStyle(16, { weight: 600 }), color: night.parchment(), whiteSpace: 'nowrap' }}>{l10n.sleepTimer}</span>
          <span style={{ flex: '1 1 180px', fontSize: 12, color: night.parchment(0.45) }}>{l10n.listenTimerFadeNote}</span>
        </div>
        {/* As many columns as keep every label whole: six on a wide window, two rows of three on a phone. */}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(96px, 1fr))', gap: 8, marginTop: 14 }}>
          {TIMER_SHEET_CHOICES.map((m) => {
            // The current choice is marked by exact value, so a timer length that is not among the
            // choices leaves every option unmarked. Only -1 gets a second line.
            const on = practice.listenTimerMin === m;
            return (
              <button key={m} type="button" data-testid={`chanting-timer-option-${m}`} onClick={() => state.closeTimerSheet(m)} style={{ minWidth: 0, minHeight: 48, borderRadius: 12, border: `1px solid ${on ? night.gold() : night.parchment(0.14)}`, background: on ? night.gold() : 'transparent', color: on ? night.darkGreen() : night.parchment(0.8), fontWeight: on ? 500 : 400, fontSize: 14, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: '4px', lineHeight: 1.25 }}>
                <span style={{ whiteSpace: 'nowrap' }}>{timerChoiceLabel(l10n, m)}</span>
                {m === -1 ? <span style={{ fontSize: 11, color: on ? night.darkGreen(0.7) : night.parchment(0.4), whiteSpace: 'nowrap' }}>{l10n.listenTimerUntilSixAm}</span> : null}
              </button>
            );
          })}
        </div>
      </PanelFrame>
    </div>
  );
}

/**
 * Offers to leave or to listen again once the timer has run out. Unlike the timer sheet its
 * backdrop has no click handler, so a tap beside the panel neither dismisses it nor reaches the
 * figure.
 */
function EndedPanel(props: { practice: AudioEventsState; state: ChantingPlayerState; onExit: () => void }) {
  const { practice, state } = props;
  const l10n = useLocalizations();
  const { width, padding } = useWindowMetrics();
  const exitLabel = l10n.exitChantingPlayer;
  // Both label lengths feed the width test below. There 40 is the panel's side padding, 42 a
  // button's padding with borders, 10 the gap between the buttons and 16 the gap to the texts.
  // Labels of 4 and 10 characters need 32 + 42 + 10 + 80 + 42 + 16 + 140 = 362, so without side
  // insets the single row starts at a 402 px window.
  const againLabel = l10n.listenAgainFor(timerChoiceLabel(l10n, practice.listenTimerMin));
  // Labels measured roughly at 14 px; one row when texts keep at least 140 beside the buttons.
  const rowFits = width - padding.left - padding.right - 40 >= exitLabel.length * 8 + 42 + 10 + againLabel.length * 8 + 42 + 16 + 140;
  // Texts and buttons are built once and placed in either layout, so the two arrangements cannot
  // drift apart in content.
  const texts = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 17, fontWeight: 600, letterSpacing: 2, color: night.parchment(0.85) }}>{l10n.listenTimerFinished}</div>
      <div style={{ marginTop: 3, fontSize: 13, color: night.parchment(0.55) }}>{l10n.listenCreditedMinutes(practice.minutesListened)}</div>
      <div style={{ marginTop: 3, fontSize: 11, color: night.parchment(0.3) }}>{l10n.screenOffInOneMinute}</div>
    </div>
  );
  const button: CSSProperties = { height: 44, padding: '0 20px', borderRadius: 999, fontSize: 14, cursor: 'pointer', whiteSpace: 'nowrap' };
  // In the stacked layout both buttons grow to share the full width; beside the texts they keep
  // their natural width.
  const exit = <button type="button" data-testid="chanting-exit" onClick={props.onExit} style={{ ...button, flex: rowFits ? 'none' : 1, border: `1px solid ${night.parchment(0.2)}`, background: 'transparent', color: night.parchment(0.7) }}>{exitLabel}</button>;
  const again = <button type="button" data-testid="chanting-again" onClick={() => state.chantAgain()} style={{ ...button, flex: rowFits ? 'none' : 1, border: 'none', background: night.gold(), color: night.darkGreen(), fontWeight: 500 }}>{againLabel}</button>;
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.549)' }}>
      <PanelFrame testId="chanting-ended-panel">
        {rowFits ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            {texts}
            <div style={{ display: 'flex', gap: 10 }}>{exit}{again}</div>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            {texts}
            <div style={{ display: 'flex', gap: 10 }}>{exit}{again}</div>
          </div>
        )}
      </PanelFrame>
    </div>
  );
}

/**
 * Ties the practice object, the page's own state and the device services together. State changes
 * go through ChantingPlayerState, and the parts above only read from it and call it.
 */
export function ChantingPlayerScreen(props: { practice: AudioEventsState }) {
  const { practice } = props;
  const { lifecycle, systemChrome } = useServices();
  const popRoute = usePopRoute();
  const metrics = useWindowMetrics();
  const scope = useLayoutScope();
  // The initialiser gives the page one state object that lasts through all its renders. A
  // strict-mode remount reuses that same object, so open and close must be able to run in turn
  // more than once.
  const [state] = useState(() => new ChantingPlayerState(practice));
  // Both objects change in place, which React cannot notice by itself, so the screen listens to
  // each of them to render again.
  useListenable(practice);
  useListenable(state);
  // The count is never read. Raising it forces a render each second, which moves the clock, the
  // listened time and the time left forward.
  const [, setSecond] = useState(0);

  useLayoutEffect(() => {
    state.open();
    fireAndForget('immersive mode', () => systemChrome.setImmersive(true));
    // Starting waits for the next animation frame. In a strict-mode remount the first cleanup
    // cancels its frame before it can fire, so only the mount that stays gets to start playback.
    const frame = requestAnimationFrame(() => state.startIfIdle());
    const clock = setInterval(() => setSecond((n) => n + 1), 1000);
    const sub = lifecycle.changes.listen((s) => state.onLifecycle(s));
    // Undoes everything the effect set up. The frame, the interval and the subscription go first,
    // so none of them can call into the state after it has been closed.
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(clock);
      sub.cancel();
      state.close();
      fireAndForget('immersive mode', () => systemChrome.setImmersive(false));
    };
    // Runs once for the life of the page.
  }, []);

  // True for a fold in either direction. Being a plain boolean, it keeps the orientation effect
  // from repeating its request on a resize that leaves the answer unchanged, which an object built
  // anew on each render would not.
  const hinge = findDivisionRegion(scope) !== undefined;
  // Landscape only, but a device with a hinge may also be held upright.
  useLayoutEffect(() => {
    fireAndForget('orientation apply', () => systemChrome.setAllowedOrientations(hinge ? 'landscapeOrPortraitUp' : 'landscape'));
  }, [hinge, systemChrome]);

  // The shorter side does not depend on how the device is held: 844x390 and 390x844 both give 390
  // and scale 1.0, while 1000x700 gives 700 and scale 1.6. The same limit of 600 decides whether
  // the figure view counts as wide.
  const shortest = Math.min(metrics.width, metrics.height);
  const scale = shortest >= 600 ? 1.6 : 1.0;
  const view = practice.chantingView;
  // The close button and the ended panel's exit both only pop the route. The unmount that follows
  // runs the cleanup above, so closing the state has a single path.
  const close = () => popRoute();
  // Must match the insets of the figure area rendered below, since the figure is sized in pixels
  // from these two numbers.
  const areaW = metrics.width - metrics.padding.left - metrics.padding.right;
  const areaH = metrics.height - metrics.padding.top - metrics.padding.bottom;

  // A hinge is tested first because it splits the page for all views; only without one does the
  // chosen view pick the layout.
  let body: ReactNode;
  if (hinge) {
    // Side by side or stacked, the first pane holds the picture and the second the phrase with the
    // header. In the text view the phrase moves to the first pane and is dropped from the second,
    // so it does not appear twice.
    const side = hasSideBySideHinge(scope);
    // The panes' paddings leave room for the controls drawn over them: 64 at the top clears the
    // close button, which ends at 14 + 44 = 58, and 84 at the bottom clears the play button, which
    // reaches 12 + 56 = 68.
    const pane: CSSProperties = { flex: 1, minHeight: 0, width: '100%', display: 'flex', boxSizing: 'border-box', overflow: 'hidden' };
    body = (
      <HingeSplit
        axis={side ? 'horizontal' : 'vertical'}
        style={{ width: '100%', height: '100%' }}
        first={
          <div style={{ ...pane, justifyContent: 'center', alignItems: 'flex-start', paddingTop: 64 }}>
            {view === 'text' ? <ChantText scale={1.6} /> : <img src={nightFigureUrl(view)} alt="" style={{ width: '85%', maxHeight: '85%', objectFit: 'contain' }} />}
          </div>
        }
        second={
          <div style={{ ...pane, flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 84, gap: 28 }}>
            {view !== 'text' ? <ChantText scale={1.3} /> : null}
            <Header practice={practice} state={state} scale={1.3} />
          </div>
        }
      />
    );
  } else if (view === 'text') {
    body = <TextView practice={practice} state={state} scale={scale} />;
  } else {
    body = <FigureView practice={practice} state={state} view={view} scale={scale} wide={shortest >= 600} width={areaW} height={areaH} />;
  }

  // Later siblings paint on top, so their order matters. The dimming sheet lies over the figure
  // but under the controls and panels, and lets touches through. The last layer is invisible and
  // exists only while dimmed: it catches the first tap, which then wakes the screen without also
  // pressing a button or reaching the figure. The toast sits 82 px up, above the play button's top
  // edge at 68. The figure area slides to each new drift offset over two seconds, so the shift is
  // gradual.
  return (
    <div data-testid="chanting-player" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: night.page, color: night.parchment() }}>
      <div style={{ position: 'absolute', inset: 0, background: 'radial-gradient(circle at 50% 46%, rgb(21, 41, 31) 0%, rgb(10, 21, 16) 55%, rgb(5, 9, 7) 100%)' }} />
      <div
        data-testid="chanting-figure-area"
        onClick={() => state.tapFigure()}
        style={{ position: 'absolute', top: metrics.padding.top, bottom: metrics.padding.bottom, left: metrics.padding.left, right: metrics.padding.right, transform: `translate(${state.drift.x}px, ${state.drift.y}px)`, transition: 'transform 2s cubic-bezier(0.42, 0, 0.58, 1)' }}
      >
        {body}
      </div>
      <div data-testid="chanting-dim-overlay" style={{ position: 'absolute', inset: 0, background: 'black', opacity: state.dimmed ? 0.72 : 0, transition: 'opacity 600ms', pointerEvents: 'none' }} />
      <Controls practice={practice} state={state} onClose={close} />
      {state.toastText !== null ? (
        <div data-testid="chanting-voice-toast" style={{ position: 'absolute', left: 0, right: 0, bottom: metrics.padding.bottom + 82, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ borderRadius: 999, padding: '10px 16px', background: night.parchment(0.92), color: night.darkGreen(), fontSize: 13 }}>{state.toastText}</div>
        </div>
      ) : null}
      {state.timerSheetOpen ? <TimerSheet practice={practice} state={state} /> : null}
      {state.endedPanelShown ? <EndedPanel practice={practice} state={state} onExit={close} /> : null}
      {state.dimmed ? <div data-testid="chanting-dim-swallow" style={{ position: 'absolute', inset: 0 }} onClick={() => state.wake()} /> : null}
    </div>
  );
}
