/*
 * Checks the create form's rules as plain functions, with no rendering. The tests start from
 * `initialVowCreateForm` at a fixed time, spread changes over that form, and look at the defaults,
 * target choices, chip labels, submit conditions and the values sent. The last group is about
 * text: lengths count visible characters, and both counting and sending use the composed form, so
 * the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import {
  canSubmitVowCreate,
  chooseVowKind,
  cutToVowTextLimit,
  dedicationMaxLength,
  formatTargetChipLabel,
  initialVowCreateForm,
  isCustomTarget,
  isValidCustomDays,
  isValidCustomTarget,
  parseCustomNumber,
  recipientMaxLength,
  titleMaxLength,
  vowCreateInput,
  vowTargetOptions,
  vowTextLength,
} from './vowCreateForm';
import { typedVowTexts } from './testTypedVowTexts';

/**
 * Months count from 0, so this is 8 March at 15:30 local time; the afternoon hour shows that the
 * start date is taken back to midnight.
 */
const now = new Date(2026, 2, 8, 15, 30).getTime();
const l = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));

describe('the create form', () => {
  it('opens on a private seven-day blessing of 70,000 with the sick verse, starting today', () => {
    const f = initialVowCreateForm(now);
    expect(f).toMatchObject({ kind: 'blessing', days: 7, target: 70_000, dedicationTemplate: 'sick', isPublic: false });
    expect(f.startDate).toEqual(new Date(2026, 2, 8));
  });

  it('takes a kind\'s defaults except for the values the user chose', () => {
    const memorial = chooseVowKind(initialVowCreateForm(now), 'memorial');
    expect(memorial).toMatchObject({ days: 49, target: 490_000, dedicationTemplate: 'deceased' });
    // The touched flags work field by field: the chosen 21 days stay, while the untouched target
    // and verse still move to the memorial defaults.
    const picked = chooseVowKind({ ...initialVowCreateForm(now), days: 21, daysTouched: true }, 'memorial');
    expect(picked).toMatchObject({ days: 21, target: 490_000, dedicationTemplate: 'deceased' });
  });

  // 1 and 49 days have fixed lists. 30 has none, so its choices are 10,000, 15,000 and 30,000 a
  // day times 30.
  it.each([
    [1, [10_000, 70_000, 100_000]],
    [49, [490_000, 1_080_000, 2_100_000]],
    [30, [300_000, 450_000, 900_000]],
  ])('offers targets for %d days', (days, targets) => {
    expect(vowTargetOptions(days)).toEqual(targets);
  });

  it('shows a target outside the choices as the custom one', () => {
    // 70,000 is offered for 7 days but not for 49, so a change of length alone can turn a target
    // into a custom one.
    expect(isCustomTarget({ ...initialVowCreateForm(now), days: 49, target: 70_000 })).toBe(true);
    expect(isCustomTarget(initialVowCreateForm(now))).toBe(false);
  });

  // 15,000 becomes 1.5 units, and 70,000 becomes 7 because a ".0" is removed. 1,500 lies below one
  // unit and falls back to the plain count, as English does for all values.
  it.each([
    ['zh', [10_000, 70_000, 100_000], ['1 万', '7 万', '10 万']],
    ['zh_Hant', [490_000, 1_080_000, 2_100_000], ['49 萬', '108 萬', '210 萬']],
    ['zh', [15_000, 1_500], ['1.5 万', '1,500']],
    ['en', [70_000, 2_100_000], ['70,000', '2,100,000']],
  ])('labels the %s chips', (tag, values, labels) => {
    expect(values.map((v) => formatTargetChipLabel(l(tag), v))).toEqual(labels);
  });

  it('refuses custom values outside their ranges', () => {
    expect([999, 1000].map((n) => isValidCustomTarget(n))).toEqual([false, true]);
    expect([0, 1, 100, 101].map((n) => isValidCustomDays(n))).toEqual([false, true, true, false]);
    // `Number` would accept "-3" and "1e4", so the digits-only check has to refuse them; twenty
    // nines pass that check but exceed the integers a number holds exactly.
    expect(['', '12a', '-3', '1e4', '9'.repeat(20)].map(parseCustomNumber)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(parseCustomNumber('0070')).toBe(70);
  });

  it('can be sent only with a title for a custom vow and a text for a custom dedication', () => {
    const f = initialVowCreateForm(now);
    expect(canSubmitVowCreate(f, false)).toBe(true);
    expect(canSubmitVowCreate(f, true)).toBe(false);
    // A title of spaces counts as empty, since it would be trimmed to nothing when sent.
    expect(canSubmitVowCreate({ ...f, kind: 'custom', title: '   ' }, false)).toBe(false);
    expect(canSubmitVowCreate({ ...f, dedicationTemplate: 'custom', dedicationText: '' }, false)).toBe(false);
  });

  it('sends trimmed texts, the title and dedication only where they belong, and the squad when given', () => {
    // The title and dedication text are filled in although the kind is not custom and the verse is
    // a ready one, to show that leftovers from an earlier choice are not sent.
    const f = { ...initialVowCreateForm(now), recipient: ' Mia ', title: 'ignored', dedicationText: 'ignored' };
    expect(vowCreateInput(f, 480, undefined)).toEqual({
      kind: 'blessing', recipient: 'Mia', target: 70_000, days: 7, startDate: f.startDate, dedicationTemplate: 'sick', isPublic: false, tzOffsetMinutes: 480,
    });
    const custom = vowCreateInput({ ...f, kind: 'custom', title: ' Exams ', dedicationTemplate: 'custom', dedicationText: ' May all pass ' }, -300, 'sq1');
    expect(custom).toMatchObject({ title: 'Exams', dedicationText: 'May all pass', tzOffsetMinutes: -300, squadId: 'sq1' });
  });

  const limits = { recipient: recipientMaxLength, title: titleMaxLength, dedicationText: dedicationMaxLength };
  it.each(typedVowTexts)('keeps whole characters within the limit of $label', ({ field, typed, kept }) => {
    const cut = cutToVowTextLimit(typed, limits[field]);
    expect(cut).toBe(kept);
    expect(vowTextLength(cut)).toBeLessThanOrEqual(limits[field]);
    // Cutting a second time must change nothing, so the cut can be applied again to text that
    // already fits.
    expect(cutToVowTextLimit(cut, limits[field])).toBe(cut);
  });

  it('counts the characters a reader sees', () => {
    // A flag is two code points and the joined family five, yet each counts as one. The decomposed
    // "Ánh" has four code points and counts as three.
    const texts = ['Grandma', '\u{1F1FB}\u{1F1F3}', '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}', 'Ánh'.normalize('NFD'), 'क्षि', '한', '1️⃣'];
    expect(texts.map(vowTextLength)).toEqual([7, 1, 1, 3, 1, 1, 1]);
  });

  it('sends texts composed, as they are counted', () => {
    // Decomposed and composed spellings look alike but are different strings to the matcher, so
    // the expected values below are composed explicitly.
    const f = { ...initialVowCreateForm(now), kind: 'custom' as const, recipient: 'Ngọc'.normalize('NFD'), title: ' Ánh '.normalize('NFD') };
    expect(vowCreateInput(f, 0, undefined)).toMatchObject({ recipient: 'Ngọc'.normalize('NFC'), title: 'Ánh'.normalize('NFC') });
  });
});
