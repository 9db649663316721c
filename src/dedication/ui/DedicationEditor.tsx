// The editor of to whom and with what wish: preset chips, past pairs to reuse, one step of
// undo for a fill, and a verse offer. It changes nothing itself: Done returns a draft.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, sheetBackgroundColor } from '../../ui/kit/colors';
import { showAppDialog } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { skinBackgroundGradient } from '../../ui/appearance/appearanceValues';
import { formatLongDate } from '../../ui/share/longDate';
import { dedicationPresets, type DedicationPrefill, type DedicationTemplate } from '../dedicationRecord';
import {
  acceptOfferedVerse,
  applyPastDedication,
  applyPreset,
  editorDraft,
  initialEditorState,
  maxRecipientLength,
  maxWishLength,
  onEditorTextEdited,
  presetLabel,
  undoEditorFill,
  type DedicationDraft,
  type EditorState,
} from '../dedicationEditorState';
import { dedicationTemplateLabel, graphemeCount } from '../dedicationVerses';
import type { RecentRecipient } from '../recentRecipients';
import { IconButton, plainButton } from './buttons';

/**
 * What the editor starts from. Recipient, wish and prefill are copied into its state once, on
 * mounting, so later changes to them have no effect on an open editor. Recents and template are
 * read afresh on each render.
 */
export interface EditorInput {
  readonly recents: readonly RecentRecipient[];
  readonly prefill: DedicationPrefill;
  readonly recipient: string;
  readonly template: DedicationTemplate;
  readonly wish: string;
}

/** A dialog on expanded windows, else a full-screen page on the root navigator. */
export function openDedicationEditor(options: EditorInput & { root: AppNavigator; expanded: boolean }): Promise<DedicationDraft | undefined> {
  // The dialog's close function serves directly as onClose, so Done passes a draft through it and
  // Cancel passes nothing. The box needs its own height and relative position because the editor
  // is absolutely positioned and gives it no size.
  if (options.expanded) {
    return showAppDialog<DedicationDraft>((close) => (
      <div style={{ width: 560, maxWidth: 'calc(100vw - 48px)', height: '85vh', borderRadius: 28, overflow: 'hidden', background: sheetBackgroundColor(), position: 'relative' }}>
        <DedicationEditor {...options} onClose={close} />
      </div>
    ));
  }
  return options.root.push<DedicationDraft>(undefined, <EditorPage {...options} />);
}

/**
 * The inner relative box is needed: an absolutely positioned child ignores its container's
 * padding, so placing the editor directly in the outer box would run it under the top and bottom
 * insets.
 */
function EditorPage(props: EditorInput) {
  const pop = usePopRoute();
  const { padding } = useWindowMetrics();
  return (
    <div style={{ position: 'absolute', inset: 0, background: skinBackgroundGradient(), paddingTop: padding.top, paddingBottom: padding.bottom, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <DedicationEditor {...props} onClose={(d) => pop(d)} />
      </div>
    </div>
  );
}

/**
 * Shared by the chips in the form and those in the keyboard bar, so a selected preset looks the
 * same in both. The plainButton styles are spread first so that the values here override them.
 */
function chipStyle(selected: boolean): React.CSSProperties {
  return {
    ...plainButton, minHeight: 36, padding: '0 14px', borderRadius: 18, fontSize: 13,
    color: selected ? accentColor() : inkColorWithAlpha(0.75), border: `1px solid ${accentColorWithAlpha(selected ? 0.5 : 0.2)}`, background: selected ? accentColorWithAlpha(0.1) : 'transparent',
  };
}

/**
 * Turns to the error colour on reaching the limit, not just on passing it: with a limit of 30, a
 * count of 29 is muted and 30 is highlighted.
 */
function Counter(props: { count: number; limit: number }) {
  return (
    <span style={{ fontSize: 11.5, color: props.count >= props.limit ? errorColor : inkColorWithAlpha(0.4) }}>
      {props.count} / {props.limit}
    </span>
  );
}

/**
 * Edits, fills, undo and verse offers go through the helpers of dedicationEditorState, which take
 * the current state and give the next one for setS. Nothing reaches the caller until onClose, so
 * Cancel needs no rollback. Focus and keyboard facts are kept apart from that state, because they
 * affect only the layout and not the draft.
 */
export function DedicationEditor(props: EditorInput & { onClose: (draft?: DedicationDraft) => void }) {
  const l10n = useLocalizations();
  // The initializer function runs on the first render only, so a re-render by the parent can't
  // overwrite what the user has typed.
  const [s, setS] = useState<EditorState>(() => initialEditorState(props.recipient, props.wish, props.prefill));
  const [recipientFocused, setRecipientFocused] = useState(false);
  const [wishFocused, setWishFocused] = useState(false);
  // Set when the user taps the summary row. The wish still has focus at that moment, so without
  // this flag writing mode would stay on and the recipient input would never be mounted to receive
  // focus.
  const [recipientEditRequested, setRecipientEditRequested] = useState(false);
  const recipientRef = useRef<HTMLInputElement>(null);
  const wishRef = useRef<HTMLTextAreaElement>(null);
  const { viewInsets } = useWindowMetrics();
  // An open keyboard is inferred from the bottom inset alone, whichever field has focus.
  const keyboardOpen = viewInsets.bottom > 0;
  // A verse accepted in the editor takes precedence over the template the editor was opened with.
  // Opened with 'general' and then accepting 'deceased', it works as 'deceased' from there on.
  const template = s.chosenTemplate ?? props.template;
  const custom = template === 'custom';
  // Writing the wish with the keyboard up: the recipient shrinks to one row, the wish takes the rest.
  const writingMode = keyboardOpen && wishFocused && !recipientEditRequested;
  // The custom text gets the tall wish field at all times, other templates only in writing mode.
  // With custom and no keyboard, this is true while writingMode is false, so the full recipient
  // field stays above the text.
  const writingLayout = writingMode || custom;
  const wishLimit = maxWishLength(l10n);
  // Counted with graphemeCount and not with .length, which counts UTF-16 units and would give 8
  // for a single emoji of a three-person family.
  const recipientCount = graphemeCount(s.recipient);
  const wishCount = graphemeCount(s.wish);

  // Focus goes straight to the recipient only when there are no past pairs. Otherwise the keyboard
  // would come up at once and hide the list, which is shown only while it is closed. The optional
  // call covers the case that the input is gone by the time the frame runs.
  useEffect(() => {
    if (props.recents.length === 0) requestAnimationFrame(() => recipientRef.current?.focus());
  }, [props.recents.length]);

  // The border is 1px wide with and without focus; only its strength changes, so focusing a field
  // doesn't shift the layout.
  const fieldBox = (focused: boolean): React.CSSProperties => ({
    borderRadius: 14, border: `1px solid ${focused ? accentColorWithAlpha(0.45) : accentColorWithAlpha(0.18)}`, padding: '10px 12px', background: accentColorWithAlpha(0.03),
  });
  // A CSS custom property is not among the keys of CSSProperties, hence the computed key cast to
  // string.
  const hint = { ['--qm-hint-color' as string]: inkColorWithAlpha(0.35) };
  // Cutting from the front keeps each row's index equal to its index in the full list. That lets
  // selectedPastIndex go on pointing at the same pair after the list is expanded.
  const pastShown = s.showAllPast ? props.recents : props.recents.slice(0, 4);

  // Without focus the counter stays hidden up to 15 and appears from 16, so a short name isn't
  // cluttered by it.
  const recipientSection = (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <span style={{ fontSize: 13, color: inkColorWithAlpha(0.55) }}>{l10n.dedicateTo}</span>
        {recipientFocused || recipientCount > 15 ? <Counter count={recipientCount} limit={maxRecipientLength} /> : null}
      </div>
      <div data-key="dedication-recipient-box" style={fieldBox(recipientFocused)}>
        <input
          ref={recipientRef}
          data-testid="dedication-editor-recipient"
          className="qm-field"
          enterKeyHint="next"
          placeholder={l10n.dedicationRecipientHint}
          value={s.recipient}
          onFocus={() => setRecipientFocused(true)}
          onBlur={() => setRecipientFocused(false)}
          onChange={(e) => setS(onEditorTextEdited(s, l10n, 'recipient', e.target.value))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Clears any earlier edit request before moving on. Left set, it would keep writing
            // mode off even though the wish now has focus.
            setRecipientEditRequested(false);
            wishRef.current?.focus();
          }}
          style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: inkColor(), padding: 0, ...hint }}
        />
      </div>
    </>
  );

  // Preventing the default of mousedown stops the button from taking focus from the wish. The
  // keyboard can then stay up until the recipient input takes focus over.
  const recipientSummaryRow = (
    <button
      type="button"
      data-testid="dedication-editor-recipient-summary"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        // The order matters: the summary row stands in place of the input, so the ref is empty at
        // this point. The flag makes React render the input, and the focus call waits a frame for
        // it to exist.
        setRecipientEditRequested(true);
        requestAnimationFrame(() => recipientRef.current?.focus());
      }}
      style={{ ...plainButton, minHeight: 44, display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}
    >
      <span style={{ fontSize: 13, color: inkColorWithAlpha(0.55) }}>{l10n.dedicateTo}</span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.recipient}</span>
      <span aria-hidden style={{ color: accentColor() }}>✎</span>
    </button>
  );

  // Clearing takes the same path as typing, with '' as the new text, so the state rules for an
  // edited wish apply to it as well. The button is left out when there is nothing to clear.
  const wishHeader = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0 6px' }}>
      <span style={{ fontSize: 13, color: inkColorWithAlpha(0.55), flex: 1 }}>{custom ? l10n.dedicationTextLabel : l10n.wishFieldLabel}</span>
      <Counter count={wishCount} limit={wishLimit} />
      {s.wish !== '' ? (
        <button type="button" data-testid="dedication-editor-clear" onClick={() => setS(onEditorTextEdited(s, l10n, 'wish', ''))} style={{ ...plainButton, color: accentColor(), fontSize: 12.5, minHeight: 32 }}>
          {l10n.clearWishAction}
        </button>
      ) : null}
    </div>
  );

  // In the writing layout the box grows into the free height but keeps at least 102px, and the
  // surrounding column scrolls if even that doesn't fit. A click on the text withdraws an earlier
  // request to edit the recipient; focus alone doesn't, so this handler is what brings writing
  // mode back after such a detour.
  const wishField = (
    <div data-key="dedication-wish-box" style={{ ...fieldBox(wishFocused), ...(writingLayout ? { flex: 1, minHeight: 102, display: 'flex' } : {}) }}>
      <textarea
        ref={wishRef}
        data-testid="dedication-editor-wish"
        className="qm-field"
        rows={5}
        placeholder={custom ? l10n.writeOwnDedication : l10n.dedicationWishHint}
        value={s.wish}
        onFocus={() => setWishFocused(true)}
        onBlur={() => setWishFocused(false)}
        onClick={() => setRecipientEditRequested(false)}
        onChange={(e) => setS(onEditorTextEdited(s, l10n, 'wish', e.target.value))}
        style={{ width: '100%', flex: writingLayout ? 1 : undefined, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, lineHeight: 1.7, color: inkColor(), padding: 0, resize: 'none', fontFamily: 'inherit', ...hint }}
      />
    </div>
  );

  // Used while the keyboard is closed. With it open, the bar at the bottom offers the same presets
  // through the same applyPreset call.
  const presetChips = (
    <div style={{ marginTop: 16 }}>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), marginBottom: 8 }}>{l10n.commonWishesLabel}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {dedicationPresets.map((p) => (
          <button key={p} type="button" data-testid={`dedication-preset-${p}`} aria-pressed={s.selectedPreset === p} onClick={() => setS(applyPreset(s, l10n, p))} style={chipStyle(s.selectedPreset === p)}>
            {presetLabel(l10n, p)}
          </button>
        ))}
      </div>
    </div>
  );

  // Undo sits inside the note, so a snapshot without a note shows no button. The offer disappears
  // as soon as the template in force equals the offered one: when 'deceased' is offered and
  // accepted, there is nothing left to offer.
  const noteAndOffer = (
    <>
      {s.note !== undefined ? (
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 8, fontSize: 12.5, color: inkColorWithAlpha(0.55) }}>
          <span style={{ flex: 1 }}>{s.note}</span>
          {s.undoSnapshot !== undefined ? (
            <button type="button" data-testid="dedication-editor-undo" onClick={() => setS(undoEditorFill(s))} style={{ ...plainButton, color: accentColor(), minHeight: 32 }}>
              {l10n.undoSuggestedWish}
            </button>
          ) : null}
        </div>
      ) : null}
      {s.offeredTemplate !== undefined && s.offeredTemplate !== template ? (
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', borderRadius: 12, background: accentColorWithAlpha(0.08), fontSize: 12.5 }}>
          <span aria-hidden>📖</span>
          <span style={{ flex: 1 }}>{s.offerFromPast ? l10n.pastVerseRecited(dedicationTemplateLabel(l10n, s.offeredTemplate)) : l10n.deceasedVerseTip}</span>
          <button type="button" data-testid="dedication-editor-use-verse" onClick={() => setS(acceptOfferedVerse(s))} style={{ ...plainButton, color: accentColor(), fontWeight: 600, minHeight: 32 }}>
            {l10n.useThisVerse}
          </button>
        </div>
      ) : null}
    </>
  );

  // With four pairs there are four rows and no button; with five there are four rows and the
  // button, which goes away once showAllPast is set. The row whose index is selected is tinted and
  // its button reads as used, but it can still be pressed.
  const pastList =
    props.recents.length > 0 ? (
      <div style={{ marginTop: 20 }}>
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), marginBottom: 6 }}>↺ {l10n.pastDedicationsTitle}</div>
        {pastShown.map((r, i) => (
          <div key={i} data-testid={`dedication-past-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 8px', borderRadius: 12, background: s.selectedPastIndex === i ? accentColorWithAlpha(0.08) : 'transparent' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={serifTextStyle(15, { weight: 600 })}>{r.recipient === '' ? l10n.noRecipientPlaceholder : r.recipient}</div>
              <div style={{ fontSize: 12.5, color: inkColorWithAlpha(0.6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.wish}</div>
              <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45) }}>{l10n.pastDedicationUsage(r.uses, shortMonthDay(l10n.localeName, r.latest))}</div>
            </div>
            <button type="button" onClick={() => setS(applyPastDedication(s, l10n, r, i))} style={{ ...plainButton, color: accentColor(), fontSize: 13, minHeight: 36, minWidth: 44 }}>
              {s.selectedPastIndex === i ? l10n.pastDedicationUsedBadge : l10n.useVerse}
            </button>
          </div>
        ))}
        {props.recents.length > 4 && !s.showAllPast ? (
          <button type="button" data-testid="dedication-past-show-all" onClick={() => setS({ ...s, showAllPast: true })} style={{ ...plainButton, color: accentColor(), fontSize: 13, minHeight: 40 }}>
            {l10n.showAllPastDedications}
          </button>
        ) : null}
      </div>
    ) : null;

  // Its chips also prevent the default of mousedown, since losing focus would close the keyboard
  // in the middle of choosing. The last button does the opposite and blurs whatever has focus;
  // once the bottom inset falls back to 0 the bar itself disappears.
  const keyboardBar = (
    <div data-testid="dedication-editor-keyboard-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', borderTop: `1px solid ${accentColorWithAlpha(0.12)}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, overflowX: 'auto' }}>
        {dedicationPresets.map((p) => (
          <button key={p} type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => setS(applyPreset(s, l10n, p))} style={{ ...chipStyle(s.selectedPreset === p), flex: 'none', whiteSpace: 'nowrap' }}>
            {presetLabel(l10n, p)}
          </button>
        ))}
      </div>
      <IconButton testId="dedication-editor-hide-keyboard" label={l10n.collapseAction} onPress={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        ⌄
      </IconButton>
    </div>
  );

  // Both layouts are a div in the same slot with the wish field as third child, so React keeps the
  // same textarea when switching between them. Moving it in just one branch would remount it on
  // focus, losing focus and keyboard. In writing mode the note and offer are hidden but stay in
  // the state, and return afterwards.
  return (
    <div data-testid="dedication-editor" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: inkColor() }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 8px', flex: 'none' }}>
        <button type="button" data-testid="dedication-editor-cancel" onClick={() => props.onClose()} style={{ ...plainButton, minWidth: 64, minHeight: 44, color: inkColorWithAlpha(0.6), fontSize: 15 }}>
          {l10n.cancelAction}
        </button>
        <div style={{ flex: 1, textAlign: 'center', ...serifTextStyle(17, { weight: 600 }) }}>{custom ? dedicationTemplateLabel(l10n, 'custom') : l10n.dedicateForWhom}</div>
        <button type="button" data-testid="dedication-editor-done" onClick={() => props.onClose(editorDraft(s))} style={{ ...plainButton, minWidth: 64, minHeight: 44, color: accentColor(), fontSize: 15, fontWeight: 600, textAlign: 'right' }}>
          {l10n.doneAction}
        </button>
      </div>
      {writingLayout ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '4px 20px 12px', overflowY: 'auto' }}>
          {writingMode ? recipientSummaryRow : recipientSection}
          {wishHeader}
          {wishField}
          {writingMode ? null : noteAndOffer}
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '4px 20px 24px' }}>
          {recipientSection}
          {wishHeader}
          {wishField}
          {keyboardOpen ? null : presetChips}
          {noteAndOffer}
          {keyboardOpen ? null : pastList}
        </div>
      )}
      {keyboardOpen && !custom ? keyboardBar : null}
    </div>
  );
}

/** The abbreviated month and day ("MMMd"). */
function shortMonthDay(localeName: string, time: number): string {
  // Intl expects a hyphen where a locale name has an underscore: 'en_US' becomes 'en-US'.
  const tag = localeName.replace('_', '-');
  try {
    return new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' }).format(new Date(time));
  } catch {
    // Intl throws a RangeError for a malformed language tag. Falling back to the long date keeps
    // the row readable instead of breaking the whole list.
    return formatLongDate(localeName, new Date(time));
  }
}

