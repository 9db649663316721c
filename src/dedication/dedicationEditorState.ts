// The dedication editor's state and its steps: preset and past fills with one step of undo,
// the verse offer, and the limits on the two fields. Pure; the editor view holds one value.
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { DedicationPrefill, DedicationPreset, DedicationTemplate } from './dedicationRecord';
import { cutToGraphemes, languageOf } from './dedicationVerses';
import type { RecentRecipient } from './recentRecipients';

/**
 * Serves two purposes: the trimmed result that editorDraft hands out, and the untrimmed snapshot
 * that undo restores.
 */
export interface DedicationDraft {
  readonly recipient: string;
  readonly wish: string;
  readonly template: DedicationTemplate | undefined;
  readonly prefill: DedicationPrefill;
}

/**
 * Immutable: each step returns a new state, or the same object when there is nothing to do. At
 * most one of selectedPreset and selectedPastIndex is set, since each fill clears the other's.
 */
export interface EditorState {
  readonly recipient: string;
  readonly wish: string;
  readonly prefill: DedicationPrefill;
  /**
   * Set only by accepting an offer; a fill merely offers a template and leaves an earlier choice
   * in place.
   */
  readonly chosenTemplate: DedicationTemplate | undefined;
  readonly offeredTemplate: DedicationTemplate | undefined;
  /**
   * Says where the offer came from and has meaning only while offeredTemplate is set, as accepting
   * or typing doesn't reset it.
   */
  readonly offerFromPast: boolean;
  readonly selectedPreset: DedicationPreset | undefined;
  readonly selectedPastIndex: number | undefined;
  readonly showAllPast: boolean;
  /**
   * Holds the fields from before the latest fill only, so a second fill replaces the first one's
   * snapshot.
   */
  readonly undoSnapshot: DedicationDraft | undefined;
  readonly note: string | undefined;
}

export const maxRecipientLength = 20;

export const maxWishLength = (l10n: Pick<AppLocalizations, 'localeName'>): number =>
  ['zh', 'ja', 'ko'].includes(languageOf(l10n)) ? 150 : 400;

export function initialEditorState(recipient: string, wish: string, prefill: DedicationPrefill): EditorState {
  return {
    recipient, wish, prefill,
    chosenTemplate: undefined, offeredTemplate: undefined, offerFromPast: false,
    selectedPreset: undefined, selectedPastIndex: undefined, showAllPast: false,
    undoSnapshot: undefined, note: undefined,
  };
}

const snapshot = (s: EditorState): DedicationDraft => ({ recipient: s.recipient, wish: s.wish, template: s.chosenTemplate, prefill: s.prefill });

/**
 * The presets for the departed and the ill give an empty string: the user has to name the person,
 * and presetWish uses a general name until then.
 */
export function presetRecipient(l10n: AppLocalizations, preset: DedicationPreset): string {
  switch (preset) {
    case 'parents':
      return l10n.recipientMyParents;
    case 'karmic':
      return l10n.recipientKarmicCreditors;
    case 'self':
      return l10n.recipientMyself;
    default:
      return '';
  }
}

export function presetWish(l10n: AppLocalizations, preset: DedicationPreset, recipient: string): string {
  // A recipient of spaces only counts as empty here, just as in applyPreset.
  const name = recipient.trim();
  switch (preset) {
    case 'deceased':
      return l10n.wishForTheDeparted(name === '' ? l10n.recipientTheDeparted : name);
    case 'sick':
      return l10n.wishForTheIll(name === '' ? l10n.recipientTheIll : name);
    case 'parents':
      return l10n.wishForParents;
    case 'karmic':
      return l10n.wishForKarmicCreditors;
    case 'self':
      return l10n.wishForMyself;
  }
}

export function presetLabel(l10n: AppLocalizations, preset: DedicationPreset): string {
  switch (preset) {
    case 'deceased':
      return l10n.presetForTheDeparted;
    case 'sick':
      return l10n.presetForTheIll;
    case 'parents':
      return l10n.presetForParents;
    case 'karmic':
      return l10n.presetForKarmicCreditors;
    case 'self':
      return l10n.presetForMyself;
  }
}

export function applyPreset(s: EditorState, l10n: AppLocalizations, preset: DedicationPreset): EditorState {
  // Compares without trimming, so a wish of spaces only counts as written and its replacement is
  // noted.
  const wishWasEmpty = s.wish === '';
  // A typed recipient is kept as it is. The value is settled before the wish is built, because the
  // wish may contain the name.
  const recipient = s.recipient.trim() === '' ? cutToGraphemes(presetRecipient(l10n, preset), maxRecipientLength) : s.recipient;
  return {
    ...s,
    undoSnapshot: snapshot(s),
    recipient,
    wish: cutToGraphemes(presetWish(l10n, preset, recipient), maxWishLength(l10n)),
    prefill: 'preset',
    selectedPreset: preset,
    selectedPastIndex: undefined,
    note: wishWasEmpty ? undefined : l10n.replacedWithSuggestedWish,
    offerFromPast: false,
    offeredTemplate: preset === 'deceased' ? 'deceased' : undefined,
  };
}

/**
 * Unlike a preset, this replaces both fields even when a recipient was typed, and always sets a
 * note. A custom template is never offered.
 */
export function applyPastDedication(s: EditorState, l10n: AppLocalizations, entry: RecentRecipient, index: number): EditorState {
  return {
    ...s,
    undoSnapshot: snapshot(s),
    recipient: entry.recipient,
    wish: entry.wish,
    prefill: 'past',
    selectedPastIndex: index,
    selectedPreset: undefined,
    note: l10n.filledFromPastDedication,
    offerFromPast: true,
    offeredTemplate: entry.template === 'custom' ? undefined : entry.template,
  };
}

export function undoEditorFill(s: EditorState): EditorState {
  const u = s.undoSnapshot;
  // Without a snapshot the same object comes back. As undo also clears the snapshot, a second undo
  // in a row does nothing.
  if (u === undefined) return s;
  return {
    ...s, recipient: u.recipient, wish: u.wish, prefill: u.prefill,
    note: undefined, undoSnapshot: undefined, offeredTemplate: undefined, selectedPreset: undefined, selectedPastIndex: undefined,
  };
}

export const acceptOfferedVerse = (s: EditorState): EditorState =>
  s.offeredTemplate === undefined ? s : { ...s, chosenTemplate: s.offeredTemplate, offeredTemplate: undefined };

/** A typed change of either field (or "Clear"): the fill marks go; the prefill kind stays. */
export function onEditorTextEdited(s: EditorState, l10n: AppLocalizations, field: 'recipient' | 'wish', text: string): EditorState {
  // The limit depends on the edited field: 20 for the recipient, 150 or 400 for the wish by
  // language.
  const limit = field === 'recipient' ? maxRecipientLength : maxWishLength(l10n);
  return {
    ...s,
    [field]: cutToGraphemes(text, limit),
    selectedPastIndex: undefined, selectedPreset: undefined, note: undefined, undoSnapshot: undefined, offeredTemplate: undefined,
  };
}

/**
 * Trimming waits until here so that spaces survive while the user is still typing: "  Mom  " stays
 * in the field but leaves as "Mom".
 */
export const editorDraft = (s: EditorState): DedicationDraft => ({
  recipient: s.recipient.trim(), wish: s.wish.trim(), template: s.chosenTemplate, prefill: s.prefill,
});
