// The voice sheet: choose the chant-along voice, whether and with which voice focus sessions
// chant, or what listening plays. Built-in voices are grouped by language; the user's own
// recording has its own row. A dialog on wide windows, a bottom sheet below, a dark side sheet
// over the full-screen player.
import { IonIcon } from '@ionic/react';
import { barChart, checkmark, chevronBack, mic, timerOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { canonicalLanguage } from '../../l10n/locale';
import { useListenable } from '../../lib/useListenable';
import { defaultShadowColor } from '../../ui/appearance/appearanceValues';
import { showAdaptiveSheet, showAppDialog } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { ProgressRingSvg } from './ProgressRingSvg';
import type { AudioEventsState } from '../audioEvents';
import { chanterLabel, formatSeconds } from '../chantLabels';
import { listenMinutes, localeTagOf, voiceDisplayName, type ChantVoice } from '../voices';
import { localeOfL10n } from './localeOfL10n';
import { SpeedPicker } from './SpeedPicker';
import './player.css';
import { darkVoiceSheetPalette, voiceSheetPalette, type VoiceSheetPalette } from './voiceSheetPalette';
import { ownRecordingPages } from './ownRecordingPages';

/**
 * The mode decides which voices are listed and which practice setting a row tap writes. Listening
 * writes the listen voice or source; the other two share the chant voice, and focus adds an on/off
 * switch for chanting.
 */
export type VoiceSheetMode = 'chant' | 'focus' | 'listen';
/**
 * The two recording views replace the list inside the same sheet, so the component stays mounted
 * and its unmount cleanup doesn't run when they open.
 */
type SheetView = 'list' | 'recordSelf' | 'recordListen';

/**
 * Stands for "no voice" among the row ids and must never equal a real voice id, or two rows would
 * show as selected.
 */
const NO_CHANT_ID = '__no_chant__';
/**
 * Not just a row key: it is also passed to setChantVoice, so it has to stay the value the practice
 * state uses for the user's own voice.
 */
const SELF_ID = 'self';

/**
 * Each name is in its own language, so it needs no translation. A code with no entry here appears
 * on its tab as the bare code.
 */
const languageNames: Readonly<Record<string, string>> = { zh: '中文', en: 'English', ja: '日本語', ko: '한국어', vi: 'Tiếng Việt' };

export { ownRecordingPages };

/** The id the sheet shows as selected, derived from the practice state. */
export function selectedVoiceRowId(practice: AudioEventsState, mode: VoiceSheetMode): string {
  // A custom source wins whatever listenVoiceId holds, so a built-in voice and the own recording
  // are never marked together.
  if (mode === 'listen') return practice.listenSource === 'custom' ? SELF_ID : practice.listenVoiceId;
  // With focus chanting off, chantVoiceId may still hold a voice. This test must come before the
  // final return, or that voice would look active.
  if (mode === 'focus' && !practice.focusChantEnabled) return NO_CHANT_ID;
  return practice.chantVoiceId;
}

/**
 * Listening keeps just the voices that have a listen asset. The other modes get a copy, so a
 * caller that changes the array leaves the service's list alone.
 */
export function sheetVoices(practice: AudioEventsState, mode: VoiceSheetMode): ChantVoice[] {
  const all = practice.services.voices.voices;
  return mode === 'listen' ? all.filter((v) => v.listenAsset !== null) : [...all];
}

/** Languages of the mode's voices: the selected voice's first, then the interface's, then the rest. */
export function voiceLanguageTabs(voices: readonly ChantVoice[], selectedId: string, uiLanguage: string): string[] {
  // Keeps each language once, in the order the voices first mention it; that order decides the
  // tail of the result.
  const collected: string[] = [];
  for (const v of voices) if (!collected.includes(v.language)) collected.push(v.language);
  const order: string[] = [];
  // Finds nothing when the own recording or the no-chant row is selected, and the interface
  // language then leads. With voices in zh, en, ja and a ja interface, selecting an en voice gives
  // en, ja, zh, while selecting "self" gives ja, zh, en.
  const selected = voices.find((v) => v.id === selectedId);
  if (selected !== undefined) order.push(selected.language);
  const ui = canonicalLanguage(uiLanguage);
  // An interface language without voices gets no tab, as it would open on an empty list.
  if (collected.includes(ui) && !order.includes(ui)) order.push(ui);
  for (const c of collected) if (!order.includes(c)) order.push(c);
  return order;
}

export function showVoiceSheet(practice: AudioEventsState, mode: VoiceSheetMode): Promise<void> {
  // The palette and the window width are read once, at opening. An open sheet keeps its colours
  // and its form when the window is resized across 840 pixels.
  const palette = voiceSheetPalette();
  const wide = window.innerWidth >= 840;
  if (wide) {
    return showAppDialog<void>(
      (close) => (
        <div
          data-testid="voice-sheet-dialog"
          style={{ width: 'min(540px, calc(100vw - 80px))', maxHeight: 'min(640px, calc(100vh - 80px))', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '12px 0 20px', borderRadius: 24, overflow: 'hidden', background: palette.background }}
        >
          <VoiceSheet practice={practice} mode={mode} palette={palette} onDone={() => close()} />
        </div>
      ),
      { barrierColor: defaultShadowColor },
    ).then(() => undefined);
  }
  // This container and the dialog above are both flex columns with a capped height. VoiceSheet
  // relies on that: its list area shrinks and scrolls while the header stays in place.
  return showAdaptiveSheet<void>(
    (close) => (
      <div data-testid="voice-sheet-bottom" style={{ maxHeight: 'calc(100vh - 72px)', display: 'flex', flexDirection: 'column', paddingTop: 12, background: palette.background }}>
        <VoiceSheet practice={practice} mode={mode} palette={palette} onDone={() => close()} />
      </div>
    ),
    { scrollControlled: true, showClose: false },
  ).then(() => undefined);
}

/** The dark sheet that slides in from the right over the full-screen player, always for listening. */
export function showVoiceSideSheet(practice: AudioEventsState): Promise<void> {
  return showAppDialog<void>(
    (close) => <SideSheet practice={practice} close={() => close()} />,
    { barrierColor: defaultShadowColor, placement: 'right' },
  ).then(() => undefined);
}

/**
 * A component of its own because the window padding comes from a hook, which can't be called in
 * showVoiceSideSheet. The right padding is added to the width and again as inner padding, so the
 * content stays 360 wide: with a padding of 44 the box is 404.
 */
function SideSheet(props: { practice: AudioEventsState; close: () => void }) {
  const { padding } = useWindowMetrics();
  return (
    <div
      data-testid="voice-side-sheet"
      className="qm-side-in"
      style={{ height: '100%', width: 360 + padding.right, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', paddingTop: padding.top + 12, paddingRight: padding.right, background: darkVoiceSheetPalette.background, borderRadius: '20px 0 0 20px', overflow: 'hidden' }}
    >
      <VoiceSheet practice={props.practice} mode="listen" palette={darkVoiceSheetPalette} onDone={props.close} />
    </div>
  );
}

export interface VoiceSheetProps {
  readonly practice: AudioEventsState;
  readonly mode: VoiceSheetMode;
  readonly palette: VoiceSheetPalette;
  readonly onDone: () => void;
}

/**
 * Describes the row now shown as playing. It drives the highlight and the ring, not the sound,
 * which the practice state plays.
 */
interface PreviewState {
  readonly id: string;
  readonly durationMs: number;
  /**
   * Grows with each start, so a second preview of the same row can be told from the first and its
   * ring begins again.
   */
  readonly run: number;
}

/**
 * The selection is not kept here: it is worked out from the practice state on each render, and
 * taps write to that state. Local state covers just the open page, the picked language tab and the
 * preview highlight.
 */
export function VoiceSheet(props: VoiceSheetProps) {
  const { practice, mode, palette: p } = props;
  // Renders again when the practice state reports a change. Choosing the own recording for
  // listening, for one, may change no local state, so the checkmark depends on this.
  useListenable(practice);
  const l10n = useLocalizations();
  const [page, setPage] = useState<SheetView>('list');
  // Null until the user picks a tab. Until then the first entry of the tab order is open, which
  // can move when the selection changes.
  const [tab, setTab] = useState<string | null>(null);
  const [preview, setPreview] = useState<PreviewState | null>(null);
  // A ref, because counting a start needs no render of its own.
  const runs = useRef(0);

  // A preview never outlives the sheet.
  useEffect(() => () => practice.stopAllPreviews(), [practice]);
  // Ends the highlight after the preview's length; it doesn't touch the sound. Each start sets a
  // new object, so the cleanup cancels the earlier timer first. Without that, a voice tapped at 0
  // s with a 5 s preview would clear the highlight of another tapped at 4 s after just one second.
  useEffect(() => {
    if (preview === null) return;
    const t = setTimeout(() => setPreview(null), preview.durationMs);
    return () => clearTimeout(t);
  }, [preview]);

  // An unknown length falls back to a 2000 ms highlight. A second tap on the same row gives run 2
  // after run 1, which restarts both timer and ring.
  const startPreview = (id: string, durationMs: number | null) =>
    setPreview({ id, durationMs: durationMs ?? 2000, run: ++runs.current });
  // Sound and highlight are separate, so both have to be ended here; otherwise the ring would keep
  // turning until its timer ran out.
  const stopPreviews = () => {
    practice.stopAllPreviews();
    setPreview(null);
  };
  // Previews stop before the page changes, since the sheet remains mounted and nothing else would
  // silence them at this point.
  const openRecording = () => {
    stopPreviews();
    setPage(mode === 'listen' ? 'recordListen' : 'recordSelf');
  };

  const selectedId = selectedVoiceRowId(practice, mode);
  const voices = sheetVoices(practice, mode);
  const tabs = voiceLanguageTabs(voices, selectedId, localeOfL10n(l10n).languageCode);
  // A picked tab counts only while its language is still listed. With no voices at all this is
  // undefined, and the list leaves out the voice group.
  const currentTab = tab !== null && tabs.includes(tab) ? tab : tabs[0];
  const localeTag = localeTagOf(localeOfL10n(l10n));
  const clip = practice.selfClip;
  // The clip's start and end are positions in milliseconds, so 1200 to 6200 gives 5000. Null means
  // there is no recording.
  const clipMs = clip === null ? null : clip.end - clip.start;

  const title =
    page === 'list'
      ? mode === 'listen'
        ? l10n.voiceListeningLabel
        : mode === 'focus'
          ? l10n.chantAlongToggle
          : l10n.voiceChantLabel
      : page === 'recordListen'
        ? l10n.myRecording
        : practice.selfChantDraft?.savedRecording === true
          ? l10n.adjustOwnVoiceTitle
          : l10n.ownChantRecordVoice;

  const voiceRow = (v: ChantVoice) => {
    const name = voiceDisplayName(v, localeTag);
    const parts = [chanterLabel(l10n, v.chanter)];
    // Drops fractions of a millisecond before converting to seconds: 7250.6 becomes 7250, and 7.25
    // goes to the formatter. In listening mode the minutes are added only when known, so the
    // subtitle can be the chanter alone.
    if (mode !== 'listen') parts.push(l10n.secondsValue(formatSeconds(l10n.localeName, 1, Math.floor(v.chantLength) / 1000)));
    else if (listenMinutes(v) !== null) parts.push(l10n.minutesValue(listenMinutes(v)!));
    // The round badge shows the name's first character. Spreading the string splits it by code
    // point, so a character stored as a surrogate pair isn't cut in half, and an empty name gives
    // an empty badge.
    return (
      <SheetRow
        key={v.id}
        testId={`voice-row-${v.id}`}
        palette={p}
        selected={selectedId === v.id}
        previewing={preview?.id === v.id ? preview : null}
        leading={<span style={{ ...serifTextStyle(16, { weight: 600 }), color: p.leadingGlyph }}>{[...name][0] ?? ''}</span>}
        title={name}
        subtitle={parts.join(' · ')}
        playingText={l10n.voicePreviewPlaying}
        onTap={() => {
          if (mode === 'listen') practice.setListenVoice(v.id);
          else {
            // Picking a voice in focus mode also turns chanting on. With the switch off,
            // selectedVoiceRowId would go on marking the no-chant row despite the new voice.
            if (mode === 'focus') practice.setFocusChant(true);
            practice.setChantVoice(v.id);
          }
          practice.previewBundledVoice(v.id);
          startPreview(v.id, v.chantLength);
        }}
      />
    );
  };

  const ownRow = () => {
    const listen = mode === 'listen';
    // Listening and chanting use separate recordings, so having one says nothing about the other.
    const has = listen ? practice.hasCustomListenTrack : clip !== null;
    const titleText = listen ? l10n.myRecording : l10n.myOwnVoice;
    let subtitle: string;
    let action: ReactNode;
    // The button sits inside a clickable row. Without stopPropagation its click would also run the
    // row's own tap, selecting the recording or opening the recorder a second time.
    const textButton = (testId: string, label: string, onTap: () => void) => (
      <button type="button" data-testid={testId} onClick={(e) => { e.stopPropagation(); onTap(); }} style={{ minHeight: 44, padding: '0 4px', border: 'none', background: 'transparent', color: p.strong, fontSize: 13, cursor: 'pointer' }}>
        {label}
      </button>
    );
    const recordButton = (
      <button type="button" data-testid="voice-self-record" onClick={(e) => { e.stopPropagation(); openRecording(); }} style={{ minWidth: 56, minHeight: 30, margin: '7px 0', padding: '0 12px', border: 'none', borderRadius: 15, background: p.recordButtonFill, color: p.strong, fontSize: 13, fontWeight: 500, cursor: 'pointer' }}>
        {l10n.recordOwnVoiceAction}
      </button>
    );
    if (listen) {
      subtitle = has ? l10n.ownVoiceLoopsWhole : l10n.loopSourceHint;
      action = has ? textButton('voice-self-rerecord', l10n.reRecordAction, openRecording) : recordButton;
    } else if (has) {
      // clipMs can't be null in this branch, because outside listening mode "has" means that a
      // clip exists.
      subtitle = `${l10n.secondsValue(formatSeconds(l10n.localeName, 1, Math.floor(clipMs!) / 1000))} · ${l10n.ownVoiceOnLoop}`;
      // Doesn't go through openRecording, since a draft must be opened first. The page is checked
      // before the draft, so no draft is opened without a page to edit it, and the list stays if
      // openSelfChantAdjust returns false.
      action = textButton('voice-self-adjust', l10n.adjustOwnVoiceAction, () => {
        stopPreviews();
        // The saved recording opens as a draft, so the page starts in the trim editor.
        if (ownRecordingPages.recordSelf !== null && practice.openSelfChantAdjust()) setPage('recordSelf');
      });
    } else {
      subtitle = l10n.ownChantRecordOneTake;
      action = recordButton;
    }
    return (
      <SheetRow
        testId="voice-row-self"
        palette={p}
        selected={selectedId === SELF_ID}
        previewing={preview?.id === SELF_ID ? preview : null}
        leading={<IonIcon icon={mic} aria-hidden="true" style={{ fontSize: 21, color: p.leadingGlyph }} />}
        title={titleText}
        subtitle={subtitle}
        playingText={l10n.voicePreviewPlaying}
        action={action}
        onTap={() => {
          // For listening, the tap only switches the source: running previews stop and no new one
          // starts, so this row shows no ring in that mode.
          if (listen && has) {
            stopPreviews();
            practice.setListenSource('custom');
          } else if (!listen && has) {
            // As with the built-in voices, chanting has to be on for the choice to show as
            // selected.
            if (mode === 'focus') practice.setFocusChant(true);
            practice.setChantVoice(SELF_ID);
            practice.previewOwnChant();
            startPreview(SELF_ID, clipMs);
          } else openRecording();
        }}
      />
    );
  };

  const back = () => setPage('list');
  let body: ReactNode;
  // The page is called as a plain function, not rendered as a component. Hooks used directly in it
  // would count as VoiceSheet's own and break React's fixed hook order, so it should return an
  // element that holds its own state. The placeholder appears when no page is registered or it
  // returns null.
  if (page === 'recordSelf') {
    body = ownRecordingPages.recordSelf?.(practice, back) ?? <RecordingPending palette={p} text={l10n.holdToRecordIntro} />;
  } else if (page === 'recordListen') {
    body = ownRecordingPages.recordListen?.(practice, p, back) ?? <RecordingPending palette={p} text={l10n.ownChantIntro} />;
  } else {
    body = (
      <>
        {mode === 'focus' ? (
          <div style={{ padding: '4px 16px' }}>
            <GroupCard palette={p}>
              <SheetRow
                testId="voice-row-no-chant"
                palette={p}
                selected={selectedId === NO_CHANT_ID}
                previewing={null}
                leading={<IonIcon icon={timerOutline} aria-hidden="true" style={{ fontSize: 21, color: p.leadingGlyph }} />}
                title={l10n.noChantAlongOption}
                subtitle={l10n.focusTimerOnly}
                playingText={l10n.voicePreviewPlaying}
                onTap={() => {
                  // Leaves the chosen chant voice as it is; only the switch changes.
                  stopPreviews();
                  practice.setFocusChant(false);
                }}
              />
            </GroupCard>
          </div>
        ) : null}
        {tabs.length < 2 ? (
          <div style={{ height: 8 }} />
        ) : (
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 24px 12px' }}>
            {tabs.map((code) => {
              const on = code === currentTab;
              // The dot marks the language of the selected voice, which may differ from the open
              // tab. No tab has one while the own recording or the no-chant row is selected.
              const holdsSelected = voices.some((v) => v.id === selectedId && v.language === code);
              return (
                <button key={code} type="button" data-testid={`voice-lang-${code}`} onClick={() => setTab(code)} style={{ flex: 'none', minHeight: 32, padding: '6px 14px', borderRadius: 999, border: `1px solid ${on ? p.accent : p.unselectedTabBorder}`, background: on ? p.accent : 'transparent', color: on ? p.onAccent : p.unselectedTabText, fontSize: 13, fontWeight: on ? 500 : 400, display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
                  {holdsSelected ? <span style={{ width: 5, height: 5, borderRadius: '50%', background: on ? p.onAccent : p.strong }} /> : null}
                  {languageNames[code] ?? code}
                </button>
              );
            })}
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px 32px' }}>
          {voices.some((v) => v.language === currentTab) ? (
            <GroupCard palette={p}>{voices.filter((v) => v.language === currentTab).map(voiceRow)}</GroupCard>
          ) : null}
          <div style={{ fontSize: 12, color: p.sectionLabel, padding: '18px 8px 8px' }}>{l10n.voiceMyVoice}</div>
          <GroupCard palette={p}>{ownRow()}</GroupCard>
        </div>
        {mode === 'focus' && practice.focusChantEnabled ? (
          <div data-testid="voice-sheet-speed-footer" style={{ borderTop: `1px solid ${p.divider}`, padding: '8px 16px 8px 24px', display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ fontSize: 13, color: p.rowSubtitle, flex: 'none' }}>{l10n.focusSpeedLabel}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SpeedPicker practice={practice} />
            </div>
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div data-testid={`voice-sheet-${mode}`} style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', color: p.rowTitle }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: `0 8px 0 ${page === 'list' ? 24 : 8}px` }}>
        {page !== 'list' ? (
          <button type="button" data-testid="voice-sheet-back" aria-label={l10n.backButtonTooltip} title={l10n.backButtonTooltip} onClick={back} style={{ border: 'none', background: 'transparent', color: p.strong, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 26 }} />
          </button>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, ...serifTextStyle(19, { weight: 600 }), color: p.headerTitle }}>{title}</div>
        {page === 'list' ? (
          <button type="button" data-testid="voice-sheet-done" onClick={props.onDone} style={{ minWidth: 56, minHeight: 44, border: 'none', background: 'transparent', color: p.strong, fontSize: 15, fontWeight: 500, cursor: 'pointer' }}>
            {l10n.doneAction}
          </button>
        ) : null}
      </div>
      {body}
    </div>
  );
}

/**
 * The pre-line setting keeps the line breaks contained in the localized text.
 */
function RecordingPending(props: { palette: VoiceSheetPalette; text: string }) {
  return <div style={{ padding: '16px 24px 32px', fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line', color: props.palette.rowSubtitle }}>{props.text}</div>;
}

/**
 * Passes the divider colour down as a CSS custom property, so the stylesheet can use the palette
 * of this particular sheet. The cast is needed because React's style type doesn't know custom
 * property names.
 */
function GroupCard(props: { palette: VoiceSheetPalette; children: ReactNode }) {
  const p = props.palette;
  return (
    <div className="qm-voice-group" style={{ borderRadius: 16, overflow: 'hidden', background: p.groupFill, border: `1px solid ${p.groupBorder}`, ['--qm-divider' as string]: p.divider }}>
      {props.children}
    </div>
  );
}

interface SheetRowProps {
  readonly testId: string;
  readonly palette: VoiceSheetPalette;
  readonly selected: boolean;
  /**
   * Null unless this very row is being previewed; the caller compares the ids.
   */
  readonly previewing: PreviewState | null;
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly playingText: string;
  /**
   * Drawn inside the clickable row, so a button given here must stop its click from bubbling.
   */
  readonly action?: ReactNode;
  readonly onTap: () => void;
}

/**
 * A div with a button role, because the action may hold a real button and HTML doesn't allow one
 * button inside another. The tab index and key handler supply what a div lacks.
 */
function SheetRow(props: SheetRowProps) {
  const p = props.palette;
  const previewing = props.previewing;
  // The ring is 48 wide around a 40 wide badge, hence the inset of -4 on each side. Its key is the
  // run number, so a new preview mounts a fresh ring that starts from zero.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={props.selected}
      data-testid={props.testId}
      data-selected={props.selected || undefined}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, padding: '10px 12px', boxSizing: 'border-box', background: props.selected ? p.selectedRowFill : 'transparent', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
        <div style={{ width: 40, height: 40, borderRadius: '50%', background: previewing ? p.accent : p.leadingFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {previewing ? <IonIcon icon={barChart} aria-hidden="true" style={{ fontSize: 22, color: p.onAccent }} /> : props.leading}
        </div>
        {previewing ? (
          <div style={{ position: 'absolute', inset: -4 }}>
            <ProgressRingSvg key={previewing.run} size={48} stroke={2} color={p.accent} durationMs={previewing.durationMs} />
          </div>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: props.selected ? p.strong : p.rowTitle }}>{props.title}</div>
        <div style={{ marginTop: 2, fontSize: 12, lineHeight: 1.45, color: previewing ? p.strong : p.rowSubtitle }}>
          {previewing ? props.playingText : props.subtitle}
        </div>
      </div>
      {props.action !== undefined ? <div style={{ marginLeft: 8, flex: 'none' }}>{props.action}</div> : null}
      {props.selected ? (
        <span style={{ width: 28, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 22, color: p.strong }} />
        </span>
      ) : null}
    </div>
  );
}

