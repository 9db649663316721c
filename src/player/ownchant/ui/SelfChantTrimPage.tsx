// The trim editor of an own-chant draft: the waveform with its two handles and play head, the time
// ruler, 50 ms edge buttons, the pause after each repeat, preview, re-record or re-upload, save.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, cloudUploadOutline, mic, play, refresh, stop } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import { ValueNotifier } from '../../../lib/changeNotifier';
import { useListenable } from '../../../lib/useListenable';
import type { AudioEventsState } from '../../audioEvents';
import { inkColor, isGlassSkin, pickSkinColor, withAlpha } from '../../../ui/appearance/appearanceValues';
import { accentColor } from '../../../ui/kit/colors';
import { SelfChantWaveform } from '../../../ui/painters/SelfChantWaveform';
import { useElementSize } from '../../../ui/painters/useElementSize';
import {
  SHORTEST_TRIM_MS,
  canTrimEdgeMoveEarlier,
  canTrimEdgeMoveLater,
  formatTrimSeconds,
  trimMatchesVoicedRange,
  type SelfChantDraft,
  type TrimHandle,
} from '../selfChantDraft';
import { TrimSession, dragPixelsToMs, rulerLabels } from '../trimEditing';
import { PLAYHEAD_CREAM, PLAYHEAD_GOLD, WARNING_COLOR } from './trimColors';

/**
 * Pause lengths in milliseconds. The picker marks an option only when the draft's rounded gap
 * equals it, so a gap of 150 would leave all four unmarked.
 */
const GAP_OPTIONS = [0, 100, 200, 500] as const;
const TRIMMER_HEIGHT = 112;

/**
 * Maps a time in ms to an x in the trimmer, keeping 36 px free at each side for the knobs that sit
 * outside the trim. At width 372 and length 3000, t = 1500 gives 0.5 × 300 + 36 = 186. Both
 * Math.max calls keep a zero length or an unmeasured box from producing a division by zero or a
 * negative scale.
 */
const xOf = (t: number, length: number, width: number) => (t / Math.max(1, length)) * Math.max(1, width - 72) + 36;

function Trimmer(props: {
  practice: AudioEventsState;
  draft: SelfChantDraft;
  enabled: boolean;
  session: TrimSession;
  highlight: TrimHandle | null;
  unavailableHint: string | null;
  rebuild: () => void;
}) {
  const { practice, draft, enabled, session } = props;
  const l10n = useLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // Memoised so that the frame loop and the waveform hold the same notifier across renders.
  // Writing to it does not set React state, so a moving play head does not re-render the handles.
  const playhead = useMemo(() => new ValueNotifier<number | undefined>(undefined), []);
  // Pointer x at the last handled event of a drag. It is a ref because move events need the newest
  // value at once and nothing on screen is drawn from it.
  const lastX = useRef<number | null>(null);
  const accent = accentColor();
  const ink = inkColor();
  const previewing = practice.draftPreviewPlaying && !practice.draftPreviewPaused;

  // The play head follows the preview once a frame, repainting only the waveform.
  useEffect(() => {
    // A paused or stopped preview, or a disabled trimmer, clears the play head instead of leaving
    // it at its last position.
    if (!(previewing && enabled)) {
      playhead.value = undefined;
      return;
    }
    let frame = requestAnimationFrame(function tick() {
      // Reads the live state of practice on each frame, not the captured `previewing`, because a
      // frame can still run after the preview stops and before React renders again. The notifier's
      // type has no null, hence the conversion to undefined below.
      const at = practice.draftPreviewPlaying && !practice.draftPreviewPaused ? practice.services.chanting.previewPlayhead() : null;
      playhead.value = at ?? undefined;
      // Each frame stores the id of the next one, so the cleanup cancels the request that is
      // really pending and not the first one, which has long run.
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      playhead.value = undefined;
    };
  }, [previewing, enabled, practice, playhead]);

  // Builds one handle as an element, not as a component. A component defined inside the render
  // would be a new type each time, and React would remount the div in the middle of a drag, losing
  // focus and pointer capture. The 44 px touch strip reaches 33 px outside the edge and 11 px
  // inside it, with the 2 px line centred on x.
  const handle = (h: TrimHandle) => {
    const at = h === 'start' ? draft.start : draft.end;
    const x = xOf(at, draft.length, width);
    const colour = props.highlight === h ? WARNING_COLOR : accent;
    const dragging = session.draggingHandle === h;
    const name = h === 'start' ? l10n.trimStartPoint : l10n.trimEndPoint;
    const seconds = l10n.secondsValue(formatTrimSeconds(at, l10n.localeName));
    // These two gate the arrow keys with the same checks that the edge buttons use, so a key press
    // at a limit does not reach the session.
    const later = canTrimEdgeMoveLater(draft, h);
    const earlier = canTrimEdgeMoveEarlier(draft, h);
    const knobWidth = dragging ? 26 : 20;
    return (
      <div
        key={h}
        data-testid={`self-trim-handle-${h}`}
        role="slider"
        tabIndex={0}
        aria-label={name}
        aria-valuetext={seconds}
        aria-valuemin={0}
        aria-valuemax={Math.trunc(draft.length)}
        aria-valuenow={Math.trunc(at)}
        onKeyDown={(e) => {
          // Right and Up move the edge later, Left and Down earlier. Other keys return before
          // preventDefault, so Tab still moves the focus.
          const dir = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
          if (dir === 0) return;
          // Called even when the edge is at its limit; otherwise the arrow key would suddenly
          // scroll the page there.
          e.preventDefault();
          if (dir === 1 ? later : earlier) {
            session.nudge(h, dir);
            props.rebuild();
          }
        }}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to this handle after the pointer leaves its 44 px
          // strip. The optional call tolerates an element without the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          lastX.current = e.clientX;
          session.beginDrag(h);
          props.rebuild();
        }}
        onPointerMove={(e) => {
          // Moves also arrive from a mouse that only hovers, so they count only while the session
          // is dragging this very handle.
          if (session.draggingHandle !== h || lastX.current === null) return;
          const dx = e.clientX - lastX.current;
          // Stored before the drag call so that each event contributes only its own step:
          // positions 100, 104 and 109 give 4 and then 5 px, not 4 and 9.
          lastX.current = e.clientX;
          // The handle stays under the pointer only while this conversion uses the same scale as
          // xOf: at width 372 and length 3000, 10 px stand for 100 ms. This handler does not call
          // rebuild itself, unlike the ones for press and release.
          if (dx !== 0) session.drag(h, dragPixelsToMs(dx, width, draft.length));
        }}
        onPointerUp={() => {
          // Ignores a release that does not belong to a drag of this handle, so endDrag runs only
          // for the handle that the session reports as dragging.
          if (session.draggingHandle !== h) return;
          lastX.current = null;
          session.endDrag(h);
          props.rebuild();
        }}
        onPointerCancel={() => {
          // A pointer taken over by the system ends the drag exactly like a release; nothing here
          // restores the edge to where the drag began. Without this the session would go on
          // reporting a drag.
          if (session.draggingHandle !== h) return;
          lastX.current = null;
          session.endDrag(h);
          props.rebuild();
        }}
        style={{ position: 'absolute', top: -5, bottom: -5, left: h === 'start' ? x - 33 : x - 11, width: 44, touchAction: 'none', cursor: 'ew-resize', outline: 'none' }}
      >
        <div style={{ position: 'absolute', top: 5, bottom: 5, left: h === 'start' ? 32 : 10, width: 2, background: colour }} />
        <div
          style={{
            position: 'absolute',
            top: '50%',
            // Centred 11 px outside the trim: right of it ends at 21 px (start), left of it starts at 23 px (end).
            left: h === 'start' ? 21 - knobWidth / 2 : 23 + knobWidth / 2,
            width: knobWidth,
            height: dragging ? 50 : 40,
            transform: 'translate(-50%, -50%)',
            borderRadius: dragging ? 13 : 10,
            background: colour,
            boxShadow: dragging ? `0 0 12px ${withAlpha(colour, 0.55)}` : 'none',
            transition: 'all 120ms',
          }}
        />
        {dragging ? (
          <div style={{ position: 'absolute', bottom: '100%', left: '50%', transform: 'translateX(-50%)', marginBottom: 11, padding: '3px 8px', borderRadius: 8, whiteSpace: 'nowrap', fontSize: 12, background: ink, color: pickSkinColor('#1C1B17', '#0A1E18', '#FFFFFF', '#FFFFFF') }}>
            {l10n.trimHandleTime(name, formatTrimSeconds(at, l10n.localeName))}
          </div>
        ) : null}
      </div>
    );
  };

  // The spreads leave the level and trim props out entirely when there is nothing to pass. Handles
  // wait for a measured width, because with width 0 xOf would put both of them between 36 and 37
  // px.
  return (
    <div ref={box} data-testid="self-trim-waveform" style={{ position: 'relative', height: TRIMMER_HEIGHT, margin: '0 2px' }}>
      <SelfChantWaveform
        {...(draft.levels !== null ? { levels: draft.levels.levels } : {})}
        durationMs={draft.length}
        {...(enabled ? { trimStartMs: draft.start, trimEndMs: draft.end } : {})}
        playheadMs={playhead}
        height={TRIMMER_HEIGHT}
        trackColor={pickSkinColor('#26241E', '#1E322A', '#FFFFFF', '#FFFFFF')}
        borderColor={withAlpha(accent, 0.1)}
        selectedBarColor={accent}
        otherBarColor={withAlpha(ink, 0.2)}
        dimColor={withAlpha(ink, 0.04)}
        playheadColor={isGlassSkin() ? PLAYHEAD_CREAM : PLAYHEAD_GOLD}
      />
      {props.unavailableHint !== null ? (
        <div style={{ position: 'absolute', inset: '0 50px', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 12, whiteSpace: 'pre-line', opacity: 0.7 }}>
          {props.unavailableHint}
        </div>
      ) : null}
      {enabled && width > 0 ? [handle('start'), handle('end')] : null}
    </div>
  );
}

function TimeRuler(props: { length: number | null }) {
  const l10n = useLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // A null length means the levels are not loaded yet; the empty ruler still keeps its 19 px, so
  // the page does not jump when labels appear. The first label is left-aligned, the others are
  // centred on their x, and only the last carries the unit.
  const labels = props.length === null ? [] : rulerLabels(props.length, width, l10n.localeName);
  return (
    <div ref={box} aria-hidden="true" data-testid="self-trim-ruler" style={{ position: 'relative', height: 19, margin: '0 24px', fontSize: '10pt', color: withAlpha(inkColor(), 0.35) }}>
      {width > 0
        ? labels.map((l, i) => (
            <span key={i} style={{ position: 'absolute', top: 4, left: l.x, transform: i === 0 ? 'none' : 'translateX(-50%)', whiteSpace: 'nowrap' }}>
              {l.isLast ? l10n.secondsValue(l.text) : l.text}
            </span>
          ))
        : null}
    </div>
  );
}

/**
 * A null onTap is the disabled state, so a caller cannot pass a handler and forget to enable the
 * button, or the reverse.
 */
function EdgeButton(props: { testId: string; icon: string; label: string; onTap: (() => void) | null }) {
  const enabled = props.onTap !== null;
  return (
    <button type="button" data-testid={props.testId} aria-label={props.label} disabled={!enabled} onClick={() => props.onTap?.()} style={{ width: 44, height: 44, borderRadius: 10, border: 'none', background: 'transparent', color: enabled ? accentColor() : withAlpha(inkColor(), 0.25), fontSize: 22, cursor: enabled ? 'pointer' : 'default' }}>
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Uses the same null convention as EdgeButton. The active tint shows only while the button is
 * enabled, so a caller may leave `active` set during an import.
 */
function ActionButton(props: { testId: string; icon: string; label: string; active: boolean; onTap: (() => void) | null }) {
  const enabled = props.onTap !== null;
  const accent = accentColor();
  return (
    <button type="button" data-testid={props.testId} disabled={!enabled} onClick={() => props.onTap?.()} style={{ flex: 1, minHeight: 44, borderRadius: 12, border: `1px solid ${withAlpha(accent, 0.3)}`, background: props.active && enabled ? withAlpha(accent, 0.14) : 'transparent', color: enabled ? accent : withAlpha(inkColor(), 0.3), fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: enabled ? 'pointer' : 'default' }}>
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 18 }} />
      {props.label}
    </button>
  );
}

function GapPicker(props: { practice: AudioEventsState }) {
  const l10n = useLocalizations();
  const draft = props.practice.selfChantDraft;
  const accent = accentColor();
  return (
    <div role="radiogroup" aria-label={l10n.chantGapTitle} style={{ display: 'flex', borderRadius: 12, padding: 3, background: withAlpha(inkColor(), 0.06) }}>
      {GAP_OPTIONS.map((ms) => {
        // Rounds before comparing because the gap is a plain number: 199.6 still marks the 200
        // option.
        const selected = draft !== null && Math.round(draft.gap) === ms;
        // Zero gets a word of its own. Other values become seconds with one decimal, so 200 turns
        // into 0.2, or 0,2 in Vietnamese; an option such as 250 would need a second decimal.
        const text = ms === 0 ? l10n.chantGapNone : l10n.secondsValue((ms / 1000).toFixed(1).replace('.', l10n.localeName === 'vi' ? ',' : '.'));
        return (
          <button key={ms} type="button" role="radio" aria-checked={selected} data-testid={`self-pause-${ms}`} onClick={() => props.practice.setDraftGap(ms)} style={{ flex: 1, minHeight: 40, border: 'none', borderRadius: 10, background: selected ? pickSkinColor('#3A3833', '#1E322A', '#FFFFFF', '#FFFFFF') : 'transparent', boxShadow: selected ? '0 1px 3px rgba(0,0,0,0.15)' : 'none', color: selected ? accent : inkColor(), fontWeight: selected ? 700 : 400, fontSize: 14, cursor: 'pointer' }}>
            {text}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Renders nothing without a draft, a reduced page for a draft with a problem, and the full editor
 * otherwise. The draft is read from practice on each render and edits go back through practice or
 * the session, so the page keeps no copy of the trim.
 */
export function SelfChantTrimPage(props: { practice: AudioEventsState; onSave: () => void }) {
  const { practice } = props;
  const l10n = useLocalizations();
  useListenable(practice);
  // One session per practice object: its dragging and last-used handle have to survive the
  // re-renders that happen during a drag.
  const session = useMemo(() => new TrimSession(practice), [practice]);
  const [, setVersion] = useState(0);
  // The session's fields are not React state, so changing them alone redraws nothing. Handlers
  // call this after touching the session.
  const rebuild = () => setVersion((v) => v + 1);
  const draft = practice.selfChantDraft;
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // whether or not a draft exists.
  if (draft === null) return null;
  const importing = practice.importingSelfAudio;
  const playing = practice.draftPreviewPlaying;
  const accent = accentColor();
  // An imported draft offers another upload, a recorded one is discarded to make way for a new
  // take. The button is tinted when the draft has a problem, where it is the only enabled action
  // on the page, and it is blocked while an import runs.
  const secondAction = draft.imported ? (
    <ActionButton testId="self-chant-reupload" icon={cloudUploadOutline} label={l10n.uploadAgainAction} active={draft.problem !== null} onTap={importing ? null : () => void practice.importSelfChantAudio()} />
  ) : (
    <ActionButton testId="self-chant-rerecord" icon={mic} label={l10n.reRecordAction} active={draft.problem !== null} onTap={importing ? null : () => void practice.discardSelfChantDraft()} />
  );
  const saveButton = (enabled: boolean) => (
    <button type="button" data-testid="self-chant-save" disabled={!enabled} onClick={props.onSave} style={{ minHeight: 48, borderRadius: 14, border: 'none', background: enabled ? accent : withAlpha(inkColor(), 0.12), color: enabled ? '#fff' : withAlpha(inkColor(), 0.4), fontSize: 16, fontWeight: 600, cursor: enabled ? 'pointer' : 'default' }}>
      {l10n.saveAction}
    </button>
  );
  const column = (children: ReactNode) => (
    <div data-testid="self-chant-trim-page" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '8px 0 28px' }}>
      {children}
    </div>
  );
  const row = (children: ReactNode, style: React.CSSProperties = {}) => <div style={{ padding: '0 24px', ...style }}>{children}</div>;

  // A silent or too short take keeps its waveform and ruler for orientation, but has no handles,
  // and preview and save are disabled.
  if (draft.problem !== null) {
    return column(
      <>
        <Trimmer practice={practice} draft={draft} enabled={false} session={session} highlight={null} unavailableHint={null} rebuild={rebuild} />
        <TimeRuler length={draft.length} />
        {row(
          <div data-testid="self-trim-problem" role="status" style={{ color: WARNING_COLOR, fontSize: 14, textAlign: 'center' }}>
            {draft.problem === 'silent' ? l10n.recordingSilent : l10n.recordingTooShort}
          </div>,
        )}
        {row(
          <div style={{ display: 'flex', gap: 10 }}>
            <ActionButton testId="self-chant-preview" icon={play} label={l10n.previewTakeAction} active={false} onTap={null} />
            {secondAction}
          </div>,
        )}
        {row(saveButton(false), { display: 'flex', flexDirection: 'column' })}
      </>,
    );
  }

  // Three states follow from these two flags: levels present, levels failed, and neither, which
  // means still loading. While loading, the ruler is empty and the edge buttons are disabled, yet
  // preview and save already work.
  const loaded = draft.levels !== null;
  const failed = draft.levelsFailed;
  // Inclusive, because an edge stopped by the minimum leaves a length equal to it, and that is
  // when the warning has to show.
  const short = draft.end - draft.start <= SHORTEST_TRIM_MS;
  // Blames the handle being dragged, or else the last one used. With neither, as after a reset,
  // the minimum notice may show without a coloured handle.
  const highlight = short ? (session.draggingHandle ?? session.lastHandle) : null;
  const kept = formatTrimSeconds(draft.end - draft.start, l10n.localeName);
  // A running preview takes precedence over both trim texts; the automatic text shows only while
  // the trim still equals the detected voice range.
  const statusText = playing ? l10n.trimLoopingPreview(kept) : trimMatchesVoicedRange(draft) ? l10n.trimAutoTrimmed(kept) : l10n.trimKeptSeconds(kept);
  // Needs a detected range to return to, and stays off while the trim already matches it, since a
  // reset would then change nothing.
  const resetEnabled = loaded && !importing && draft.voicedRange !== null && !trimMatchesVoicedRange(draft);
  const controlsEnabled = loaded && !importing;
  // Finds the number inside the translated sentence so that it can be set in bold wherever a
  // language puts it. In "Kept 1.2 s" the index is 5, giving "Kept ", a bold "1.2" and " s". At −1
  // the sentence is shown plain.
  const bold = statusText.indexOf(kept);

  const edgeColumn = (h: TrimHandle) => {
    const name = h === 'start' ? l10n.trimStartPoint : l10n.trimEndPoint;
    const at = h === 'start' ? draft.start : draft.end;
    // Both directions also require loaded levels and no running import, so the buttons are greyed
    // out in the same cases in which the trim has no picture to judge it by.
    const earlier = controlsEnabled && canTrimEdgeMoveEarlier(draft, h);
    const later = controlsEnabled && canTrimEdgeMoveLater(draft, h);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <div style={{ fontSize: 13 }}>
          {name} <span style={{ color: accent, fontWeight: 600 }}>{l10n.secondsValue(formatTrimSeconds(at, l10n.localeName))}</span>
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <EdgeButton testId={`self-trim-${h}-earlier`} icon={chevronBack} label={l10n.trimNudgeEarlier(name)} onTap={earlier ? () => { session.nudge(h, -1); rebuild(); } : null} />
          <EdgeButton testId={`self-trim-${h}-later`} icon={chevronForward} label={l10n.trimNudgeLater(name)} onTap={later ? () => { session.nudge(h, 1); rebuild(); } : null} />
        </div>
      </div>
    );
  };

  // When the levels could not be read, the hint, status, ruler and edge buttons disappear and the
  // trimmer shows a notice instead. Pause, preview and save remain, so the take can still be used
  // with its present trim.
  return column(
    <>
      {!failed
        ? row(
            <>
              <div style={{ fontSize: 13, opacity: 0.75, lineHeight: 1.45 }}>{l10n.trimHandlesHint}</div>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 8 }}>
                <div data-testid="self-trim-status" style={{ fontSize: 14 }}>
                  {playing ? <span aria-hidden="true" style={{ display: 'inline-block', width: 7, height: 7, borderRadius: 4, background: PLAYHEAD_GOLD, marginRight: 6 }} /> : null}
                  {bold < 0 ? (
                    statusText
                  ) : (
                    <>
                      {statusText.slice(0, bold)}
                      <b style={{ fontSize: 17 }}>{kept}</b>
                      {statusText.slice(bold + kept.length)}
                    </>
                  )}
                </div>
                <button type="button" data-testid="self-trim-reset" disabled={!resetEnabled} onClick={() => {
                  // Read before the reset, so that the decision to play rests on the state at the
                  // moment of the tap.
                  const wasPlaying = practice.draftPreviewPlaying;
                  practice.resetTrimToVoicedRange();
                  // Forgets the last used handle, so an automatic range at the minimum length does
                  // not colour an edge the user did not just move.
                  session.lastHandle = null;
                  // Fetched again because `draft` in this closure belongs to the last render, from
                  // before the reset. The new range is played only if no preview was running.
                  const d = practice.selfChantDraft;
                  if (!wasPlaying && d !== null) void practice.auditionSelfChantRange(d.start, d.end);
                  rebuild();
                }} style={{ minHeight: 36, border: 'none', background: 'transparent', color: resetEnabled ? accent : withAlpha(inkColor(), 0.3), display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, cursor: resetEnabled ? 'pointer' : 'default' }}>
                  <IonIcon icon={refresh} aria-hidden="true" />
                  {l10n.trimAutoAction}
                </button>
              </div>
            </>,
          )
        : null}
      <Trimmer practice={practice} draft={draft} enabled={loaded} session={session} highlight={highlight} unavailableHint={failed ? l10n.waveformUnreadableNotice : null} rebuild={rebuild} />
      {!failed ? (
        <>
          <TimeRuler length={loaded ? draft.length : null} />
          {row(
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {edgeColumn('start')}
              {edgeColumn('end')}
            </div>,
          )}
          {short && loaded ? row(<div data-testid="self-trim-minimum" style={{ color: WARNING_COLOR, fontSize: 13, textAlign: 'center' }}>{l10n.trimMinimumKept}</div>) : null}
        </>
      ) : null}
      {row(
        <>
          <div style={{ fontSize: 13, marginBottom: 6 }}>{l10n.chantGapTitle}</div>
          <GapPicker practice={practice} />
        </>,
      )}
      {row(
        <div style={{ display: 'flex', gap: 10 }}>
          <ActionButton
            testId="self-chant-preview"
            icon={playing ? stop : play}
            label={playing ? l10n.ownVoiceStopAction : l10n.previewTakeAction}
            active={playing}
            onTap={importing ? null : () => void (playing ? practice.stopSelfChantPreview() : practice.previewSelfChantDraft(draft.start))}
          />
          {secondAction}
        </div>,
      )}
      {row(saveButton(!importing), { display: 'flex', flexDirection: 'column' })}
    </>,
  );
}
