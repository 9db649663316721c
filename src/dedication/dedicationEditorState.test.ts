/*
 * Checks the editor's pure state steps and the summaries drawn from past records, with no view
 * involved. Each editor test starts from initialEditorState and feeds one step's result into the
 * next, as the view would. Expected texts come from the English localization itself, so rewording
 * a string doesn't break the tests.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import type { DedicationRecord } from './dedicationRecord';
import { acceptOfferedVerse, applyPastDedication, applyPreset, editorDraft, initialEditorState, maxWishLength, onEditorTextEdited, undoEditorFill } from './dedicationEditorState';
import { collectRecentRecipients, collectRecipientSummaries, lastRecipientLabel } from './recentRecipients';

const en = lookupAppLocalizations(parseLocaleTag('en'));
/**
 * The extra fields are spread last, so they can replace the default template.
 */
const rec = (id: string, createdAt: number, recipient: string, wish: string, extra: Partial<DedicationRecord> = {}): DedicationRecord => ({
  id, count: 100, createdAt, recipient, wish, template: 'general', ...extra,
});

describe('editor fills', () => {
  it('a preset fills an empty recipient, keeps a typed one and names it in the wish', () => {
    const parents = applyPreset(initialEditorState('', '', 'none'), en, 'parents');
    // The note stays undefined because the wish was empty and nothing was overwritten.
    expect([parents.recipient, parents.wish, parents.note]).toEqual([en.recipientMyParents, en.wishForParents, undefined]);
    const departed = applyPreset(initialEditorState('Grandma', '', 'none'), en, 'deceased');
    expect(departed.recipient).toBe('Grandma');
    expect(departed.wish).toBe(en.wishForTheDeparted('Grandma'));
    expect(departed.offeredTemplate).toBe('deceased');
    // This preset has no recipient text of its own, so the field stays empty and the wish falls
    // back to a general name.
    expect(applyPreset(initialEditorState('', '', 'none'), en, 'deceased').wish).toBe(en.wishForTheDeparted(en.recipientTheDeparted));
  });

  it('a fill over a written wish can be undone; a typed change removes the note, undo and offer', () => {
    const written = initialEditorState('Ann', 'my own words', 'none');
    const filled = applyPreset(written, en, 'deceased');
    expect(filled.note).toBe(en.replacedWithSuggestedWish);
    const undone = undoEditorFill(filled);
    expect([undone.recipient, undone.wish, undone.prefill, undone.note, undone.offeredTemplate]).toEqual(['Ann', 'my own words', 'none', undefined, undefined]);
    const typed = onEditorTextEdited(filled, en, 'wish', filled.wish + '!');
    // Typing clears every mark of the fill except prefill, which still records that the text began
    // as a preset.
    expect([typed.note, typed.undoSnapshot, typed.offeredTemplate, typed.selectedPreset, typed.prefill]).toEqual([undefined, undefined, undefined, undefined, 'preset']);
  });

  it('a past entry offers its verse; accepting it goes into the draft, trimmed fields around it', () => {
    const entry = collectRecentRecipients([rec('a', 1, 'Mom', 'be well', { template: 'sick' })])[0]!;
    const s = applyPastDedication(initialEditorState('', '', 'none'), en, entry, 0);
    expect([s.offeredTemplate, s.offerFromPast, s.selectedPastIndex, s.note]).toEqual(['sick', true, 0, en.filledFromPastDedication]);
    // The second accept changes nothing: the first already used up the offer, and the chosen
    // template survives the edit in between.
    const accepted = acceptOfferedVerse(onEditorTextEdited(acceptOfferedVerse(s), en, 'recipient', '  Mom  '));
    expect(editorDraft(accepted)).toEqual({ recipient: 'Mom', wish: 'be well', template: 'sick', prefill: 'past' });
  });

  it('cuts fields at their limits, 150 in Chinese, Japanese and Korean and 400 otherwise', () => {
    expect(maxWishLength(lookupAppLocalizations(parseLocaleTag('ja')))).toBe(150);
    expect(maxWishLength(lookupAppLocalizations(parseLocaleTag('vi')))).toBe(400);
    expect(onEditorTextEdited(initialEditorState('', '', 'none'), en, 'recipient', 'x'.repeat(25)).recipient).toHaveLength(20);
  });
});

describe('past records', () => {
  it('groups pairs, leaves out custom and empty ones, newest pair first', () => {
    // Records "c" and "a" form one pair once trimmed, so Mom has 2 uses and takes the template of
    // the newer record. Dad stays although the wish is empty; only the record with both fields
    // empty goes.
    const recents = collectRecentRecipients([
      rec('c', 30, 'Mom', 'peace', { template: 'sick' }),
      rec('x', 25, 'Self', 'text', { template: 'custom' }),
      rec('e', 22, '', ''),
      rec('b', 20, 'Dad', ''),
      rec('a', 10, ' Mom ', 'peace '),
    ]);
    expect(recents.map((r) => [r.recipient, r.uses, r.template])).toEqual([['Mom', 2, 'sick'], ['Dad', 1, 'general']]);
    expect(recents.map(lastRecipientLabel)).toEqual(['Mom · peace', 'Dad']);
  });

  it('sums by trimmed recipient, largest total first and equal totals by name', () => {
    // "A" and "A " add up to 200 + 300 = 500 and tie with B, so the name decides. Id 4 is in the
    // pending set and marks C's sum; the record without a recipient is left out.
    const summaries = collectRecipientSummaries(
      [rec('1', 1, 'B', '', { count: 500 }), rec('2', 2, 'A', '', { count: 200 }), rec('3', 3, 'A ', '', { count: 300 }), rec('4', 4, 'C', '', { count: 300 }), rec('5', 5, '', '')],
      new Set(['4']),
    );
    expect(summaries.map((s) => [s.recipient, s.total, s.dedicationCount, s.includesPending])).toEqual([
      ['A', 500, 2, false], ['B', 500, 1, false], ['C', 300, 1, true],
    ]);
  });
});
