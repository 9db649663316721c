// The Dedicate tab: the verse, to whom and with what wish, how many recitations, and the
// button that makes the record; then the lamp result screen and, when asked, the card.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable } from '../../lib/useListenable';
import type { DedicationPracticeState } from '../dedicationPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { groupedDigitsFormatter } from '../../ui/format/groupedDigits';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha, errorColor, surfaceColor } from '../../ui/kit/colors';
import { serifFontFamily, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomNavInset, useLayoutScope, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { findDivisionRegion, hasSideBySideHinge } from '../../ui/layout/layoutScopeData';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';
import { HingeSplit } from '../../ui/layout/HingeSplit';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';
import { useNavigator, useRootNavigator } from '../../ui/navigation/Navigator';
import { CardOutline } from '../../ui/painters/DashedOutlines';
import { armReviewRequest } from '../../guidance/reviewRequest';
import { defaultDedicationTemplate } from '../dedicationPractice';
import { templateKey, type DedicationCountSource, type DedicationPrefill, type DedicationTemplate } from '../dedicationRecord';
import { isSpacedScriptLocale, verseSourceFor } from '../dedicationVerses';
import { collectRecentRecipients, lastRecipientLabel } from '../recentRecipients';
import { IconButton, plainButton, SmallOutlinedButton, SourceButton } from './buttons';
import { showDedicationCardDialog } from './DedicationCardDialog';
import { openDedicationEditor } from './DedicationEditor';
import { DedicationRecordsList } from './DedicationRecordsList';
import { openDedicationResult } from './DedicationResultScreen';
import { ExpandableText } from './ExpandableText';
import { openVersePicker, showVerseSource } from './verseSheets';
import { VerseLines } from './VerseLines';

/** The count field's number: commas removed, empty or unreadable text giving 0. */
export function readEnteredCount(text: string): number {
  // Takes "12,345" to 12345. Number.parseInt gives NaN for an empty string, and NaN would make
  // each later comparison false, so it is turned into 0, which then simply means that nothing has
  // been entered.
  const n = Number.parseInt(text.replace(/,/g, ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * All editable state of the page in one object, so a handler can change several fields in one
 * update. countSource and prefill are never shown on the page. They record how the count and the
 * names were filled in, and go to createDedication with the record, so whatever changes the count
 * or the names has to keep them in step.
 */
interface Form {
  template: DedicationTemplate;
  recipient: string;
  wish: string;
  countText: string;
  whoExpanded: boolean;
  verseExpanded: boolean;
  countSource: DedicationCountSource;
  prefill: DedicationPrefill;
}

/** The page reads the text size choice too: enlarged text keeps the roomier layout. */
export type DedicationPageState = DedicationPracticeState & { readonly textScale: number };

/**
 * Draws the form from two sources: the controller, for what may still be dedicated, and the local
 * form state, for what has been entered. The pieces (header, verse, cards, button) are built once
 * as values, and then placed either in two panes around a hinge or in one column.
 */
export function DedicationPage(props: { controller: DedicationPageState }) {
  const c = props.controller;
  // Redraws the page when the controller notifies, so the free counts and the recent recipients
  // below are read again.
  useListenable(c);
  useAppearance();
  const l10n = useLocalizations();
  const tabNavigator = useNavigator();
  const root = useRootNavigator();
  const sizeClass = useWindowSizeClass();
  const metrics = useWindowMetrics();
  const bottomInset = useBottomNavInset();
  const layoutScope = useLayoutScope();
  // The handlers below wait for sheets and screens that can outlast this page, so they check this
  // flag after each wait before touching the form. The effect sets it to true again because
  // React's strict mode runs the cleanup once and then the effect again, which would otherwise
  // leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The initializer runs on the first render only, so dedications made later don't change the
  // verse the user is looking at.
  const [form, setForm] = useState<Form>(() => ({
    template: defaultDedicationTemplate(c.dedications),
    recipient: '', wish: '', countText: '',
    whoExpanded: false, verseExpanded: false, countSource: 'manual', prefill: 'none',
  }));
  // Merges into the latest form rather than the rendered one, so a patch applied after a wait
  // doesn't undo other changes made meanwhile.
  const update = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));
  const countInput = useRef<HTMLInputElement>(null);
  const countCardRef = useRef<HTMLDivElement>(null);
  const formScroll = useRef<HTMLDivElement>(null);
  const [countFocused, setCountFocused] = useState(false);
  // The keyboard inset counts only while the count field has focus. A keyboard opened for a text
  // field elsewhere leaves this page's layout as it is.
  const keyboard = countFocused ? metrics.viewInsets.bottom : 0;
  // Holds the inset of the previous run, so the effect can tell an opening keyboard from a closing
  // one. Going from 0 to 300 scrolls the form; going from 300 to 0 only stores the new value.
  const lastKeyboardInset = useRef(0);
  useEffect(() => {
    const grew = keyboard > lastKeyboardInset.current;
    lastKeyboardInset.current = keyboard;
    if (!grew) return;
    // Measures in the next frame. The cleanup cancels a pending frame when the inset changes
    // again, so while a keyboard slides up only the latest height is acted on. The refs and the
    // focus are read inside the callback because they may have changed by then.
    const frame = requestAnimationFrame(() => {
      const card = countCardRef.current;
      const scroller = formScroll.current;
      if (!mounted.current || card === null || scroller === null || document.activeElement !== countInput.current) return;
      // Just far enough that the card's lower edge shows above the keyboard.
      const hidden = card.getBoundingClientRect().bottom - (window.innerHeight - keyboard);
      // In a window 800 high with a keyboard of 300 the visible area ends at 500, so a card whose
      // lower edge is at 560 scrolls the form by 60. Zero or less means that the card already
      // shows.
      if (hidden > 0) scroller.scrollTop += hidden;
    });
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);

  // With 120 free, 120 can be submitted and 121 is over; 0 is neither, so an empty field disables
  // the button without showing an error. With nothing free, no number can be submitted.
  const entered = readEnteredCount(form.countText);
  const allFree = c.availableAllTimeCount;
  const todayFree = c.availableTodayCount;
  const over = entered > allFree;
  const canSubmit = entered >= 1 && entered <= allFree;
  const spaced = isSpacedScriptLocale(l10n);
  // large and the compact layout below exclude each other, since they need different size classes.
  // A window 700 high in the compact class gets the tight layout at text scale 1, but not at 1.1,
  // where 17 becomes 18.7. At 740 or higher it keeps the normal spacing.
  const large = sizeClass === 'expanded';
  // Enlarged text needs the room the compact layout would take away.
  const compact = sizeClass === 'compact' && metrics.height < 740 && 17 * c.textScale <= 17;
  const isCustom = form.template === 'custom';
  // With a custom text the wish is shown in the verse card, so only the recipient decides whether
  // this card looks empty. With a fixed verse a wish alone is enough to fill it.
  const whoEmpty = form.recipient === '' && (isCustom || form.wish === '');
  const recents = collectRecentRecipients(c.dedications);
  const source = verseSourceFor(l10n, form.template);

  // Taking focus from the count field also brings the keyboard value above back to 0. The optional
  // calls cover a document without an active element and elements without a blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // Opened from the recipient card and also from the custom text card, since the editor handles
  // the recipient, the wish and the template together. It starts from the current form values.
  const pickRecipient = async () => {
    blur();
    const draft = await openDedicationEditor({ root, expanded: large, recents, prefill: form.prefill, recipient: form.recipient, template: form.template, wish: form.wish });
    // No draft means there is nothing to apply, and the form stays as it was.
    if (draft === undefined || !mounted.current) return;
    // A draft without a template keeps the current verse. Both texts fold up again because the
    // wish may now be a different one, while the count and its source are left alone.
    setForm((f) => ({ ...f, recipient: draft.recipient, wish: draft.wish, template: draft.template ?? f.template, prefill: draft.prefill, whoExpanded: false, verseExpanded: false }));
  };

  // Changes the template only. Recipient, wish and count survive a change of verse.
  const pickVerse = async () => {
    blur();
    const t = await openVersePicker(form.template);
    if (t === undefined || !mounted.current) return;
    update({ template: t, verseExpanded: false });
  };

  // Makes the record first, then clears the form, then shows the result. The order matters: the
  // count is taken from the form before it is emptied, and a refused dedication must leave the
  // entries in place.
  const submit = async () => {
    // Checks the number again against the controller's current total, which may have changed since
    // the button was drawn.
    const n = readEnteredCount(form.countText);
    if (!(n >= 1 && n <= c.availableAllTimeCount)) return;
    // Keeps the submitted values for the result screen, which opens after the form has been
    // cleared.
    const { recipient, wish, template } = form;
    // A false result ends here, with the form untouched so that the user can try again.
    if (!c.createDedication(n, recipient, wish, template, form.countSource, form.prefill)) return;
    // Relies on the new record standing first in the list. No wait separates this from
    // createDedication, so no other event can put a record in between.
    const record = c.listDedications()[0]!;
    // The template is deliberately absent from this reset: the chosen verse stays for the next
    // dedication. The count source and prefill go back to their starting values together with the
    // fields they describe.
    setForm((f) => ({ ...f, countText: '', recipient: '', wish: '', whoExpanded: false, verseExpanded: false, countSource: 'manual', prefill: 'none' }));
    blur();
    // Closing the result screen without an answer counts as not wanting a card.
    const makeCard = (await openDedicationResult(root, { count: n, recipient, template: record.template ?? template, wish })) ?? false;
    // The dialog needs the page to be still there, but the review request after it does not. That
    // one also runs when no card was asked for, and waits until the result screen and any card
    // dialog have finished.
    if (makeCard && mounted.current) await showDedicationCardDialog(c, record, 'celebration');
    await armReviewRequest(c.prefs, c.now(), 'dedication');
  };

  // The history goes on the tab's own navigator, while the editor and the result screen are given
  // the root one. It receives the same controller, so it follows new records.
  const openHistory = () => void tabNavigator.push('dedication_history', <DedicationRecordsList controller={c} />);

  // Shared by the layouts. In the large column it stands above the scrolling form, otherwise it
  // scrolls with the content around it.
  const header = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ ...serifTextStyle(large ? 26 : 22, { weight: 600, color: inkColor() }), margin: 0 }}>{l10n.meritDedication}</h1>
        <div style={{ marginTop: 4, fontSize: large ? 13 : 12, color: inkColorWithAlpha(0.45) }}>{l10n.dedicationEmptyHint}</div>
      </div>
      <IconButton testId="dedication-history-button" label={l10n.dedicationHistory} onPress={openHistory} style={{ borderRadius: 20, border: `1px solid ${accentColorWithAlpha(0.25)}`, fontSize: 18 }}>
        ☰
      </IconButton>
    </div>
  );

  // In custom mode the card is itself the way into the editor, with a prompt while the wish is
  // empty and the text folded to 7 lines afterwards. A fixed verse is not clickable; it is changed
  // with the button below it. Scripts written with spaces get a smaller size and no letter
  // spacing.
  const verseCard = isCustom ? (
    <div
      data-testid="dedication-custom-text"
      role="button"
      tabIndex={0}
      onClick={() => void pickRecipient()}
      style={{ position: 'relative', borderRadius: 16, padding: 16, cursor: 'pointer', minHeight: 80 }}
    >
      {form.wish === '' ? (
        <>
          <CardOutline color={accentColorWithAlpha(0.35)} />
          <div style={{ textAlign: 'center', color: inkColorWithAlpha(0.4), fontSize: 14, lineHeight: 1.6 }}>
            <div aria-hidden style={{ fontSize: 18 }}>✎</div>
            {l10n.writeOwnDedication}
          </div>
        </>
      ) : (
        <ExpandableText text={form.wish} style={{ ...serifTextStyle(17, { height: 1.75, color: inkColorWithAlpha(0.7) }) }} maxLines={7} expanded={form.verseExpanded} onToggle={() => update({ verseExpanded: !form.verseExpanded })} />
      )}
    </div>
  ) : (
    <div data-testid={`dedication-verse-${templateKey(form.template)}`}>
      <VerseLines l10n={l10n} template={form.template} color={accentColor()} size={spaced ? 17 : 22} letterSpacing={spaced ? 0 : 3} lineHeight={spaced ? 1.35 : 1.4} gap={spaced ? 6 : 8} />
    </div>
  );

  // The source button appears only when the current template has a source; changing the verse is
  // offered in either case.
  const verseButtons = (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 14, rowGap: 6, marginTop: compact ? 0 : 8 }}>
      {source ? <SourceButton testId="dedication-verse-source" title={source.title} onPress={() => void showVerseSource(form.template)} /> : null}
      <button type="button" data-testid="dedication-change-verse" onClick={() => void pickVerse()} style={{ ...plainButton, minHeight: 44, color: accentColor(), fontSize: 13, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span aria-hidden>⇄</span>
        {l10n.changeVerseAction}
      </button>
    </div>
  );

  const pad = compact ? 6 : 12;
  // The whole card opens the editor. While empty it shows a prompt with an outline; once filled it
  // shows the recipient, plus the wish folded to 2 lines. With a custom text the wish is left out
  // here, as the verse card already shows it.
  const whoCard = (
    <div
      data-testid="dedication-who-card"
      role="button"
      tabIndex={0}
      onClick={() => void pickRecipient()}
      style={{
        position: 'relative', minHeight: 44, borderRadius: 16, padding: `${pad}px 14px`, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 10,
        background: whoEmpty ? 'transparent' : accentColorWithAlpha(0.05), border: whoEmpty ? 'none' : `1px solid ${accentColorWithAlpha(0.15)}`,
      }}
    >
      {whoEmpty ? (
        <>
          <CardOutline color={accentColorWithAlpha(0.35)} />
          <span aria-hidden style={{ width: 32, height: 32, borderRadius: 16, flex: 'none', background: accentColorWithAlpha(0.1), color: accentColor(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>☺</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 14, color: inkColor() }}>
              {l10n.dedicateForWhom} <span style={{ fontSize: 12, color: inkColorWithAlpha(0.45) }}>{l10n.optionalFieldHint}</span>
            </div>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.45), lineHeight: 1.5 }}>{l10n.blankWishDedicatesToAll}</div>
          </div>
        </>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span style={{ fontSize: 12, color: inkColorWithAlpha(0.5), flex: 'none' }}>{l10n.dedicateTo}</span>
            <span data-testid="dedication-who-recipient" style={{ ...serifTextStyle(16, { weight: 600, color: inkColor() }), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minHeight: 20 }}>{form.recipient}</span>
          </div>
          {!isCustom && form.wish !== '' ? (
            <div style={{ marginTop: 4 }}>
              <ExpandableText text={form.wish} style={{ fontSize: 13, color: inkColorWithAlpha(0.6), lineHeight: 1.6 }} maxLines={2} expanded={form.whoExpanded} onToggle={() => update({ whoExpanded: !form.whoExpanded })} toggleTestId="dedication-who-expand" />
            </div>
          ) : null}
        </div>
      )}
      <span aria-hidden style={{ color: inkColorWithAlpha(0.35), flex: 'none' }}>›</span>
    </div>
  );

  // Offers the first recent entry while nothing has been filled in. The button copies its
  // recipient and wish but not its verse or count, and marks the prefill as 'last'. As soon as
  // either value is filled, whoEmpty turns false and the row goes away.
  const reuseRow =
    !isCustom && whoEmpty && recents.length > 0 ? (
      <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden style={{ color: inkColorWithAlpha(0.45) }}>↺</span>
        <div style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: inkColorWithAlpha(0.55), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
          {l10n.sameAsLastTime(lastRecipientLabel(recents[0]!))}
        </div>
        <SmallOutlinedButton testId="dedication-reuse-last" onPress={() => update({ recipient: recents[0]!.recipient, wish: recents[0]!.wish, prefill: 'last', whoExpanded: false })}>
          {l10n.useVerse}
        </SmallOutlinedButton>
      </div>
    ) : null;

  // The ref lets the keyboard effect measure this card, and a click anywhere on it focuses the
  // field. The input is as wide as its text so that the unit stands right after the number:
  // "1,080" has 5 characters and gets 5.5ch. An empty field stretches instead, to fit the hint.
  // Typing sets the source back to 'manual', even after a fill button was used.
  const countCard = (
    <div
      data-testid="dedication-count-card"
      ref={countCardRef}
      onClick={() => countInput.current?.focus()}
      style={{ borderRadius: 16, padding: `${compact ? 8 : 12}px 16px`, border: `1px solid ${over ? `color-mix(in srgb, ${errorColor} 55%, transparent)` : accentColorWithAlpha(0.15)}`, display: 'flex', alignItems: 'baseline', gap: 10 }}
    >
      <span style={{ fontSize: 12, color: inkColorWithAlpha(0.5), flex: 'none' }}>{l10n.recitationsLabel}</span>
      <input
        ref={countInput}
        data-testid="dedication-count-input"
        className="qm-field"
        inputMode="numeric"
        autoComplete="off"
        placeholder={l10n.enterCountHint}
        value={form.countText}
        onFocus={() => setCountFocused(true)}
        onBlur={() => setCountFocused(false)}
        onChange={(e) => update({ countText: groupedDigitsFormatter(form.countText, e.target.value).text, countSource: 'manual' })}
        style={{ ...(form.countText === '' ? { flex: 1 } : { flex: 'none', width: `${form.countText.length + 0.5}ch`, maxWidth: '100%' }), minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, color: inkColor(), ['--qm-hint-color' as string]: inkColorWithAlpha(0.35), ...(form.countText === '' ? { fontSize: 14 } : serifTextStyle(24, { weight: 600 })) }}
      />
      {entered >= 1 ? <span style={{ fontSize: 12, color: inkColorWithAlpha(0.45), fontFamily: '"Noto Sans SC", sans-serif', flex: 'none' }}>{l10n.recitationUnitFor(entered)}</span> : null}
    </div>
  );

  // Being over the limit is tested first, so entering 5 with nothing free gives the error rather
  // than the hint to recite first. In the ordinary case there is no status line.
  const status = over ? (
    <div data-testid="dedication-status" style={{ marginTop: 6, fontSize: 11.5, color: errorColor }}>{l10n.moreThanUndedicated(allFree)}</div>
  ) : allFree === 0 ? (
    <div data-testid="dedication-status" style={{ marginTop: 6, fontSize: 11.5, color: inkColorWithAlpha(0.45) }}>
      {l10n.nothingLeftToDedicate} · {l10n.chantFirstThenDedicate}
    </div>
  ) : null;

  // The buttons write grouped text, which readEnteredCount turns back into the same number, and
  // the selected state compares those numbers. So typing the amount by hand also lights the
  // button, and both light up when today's count equals the total. The today button is left out at
  // 0.
  const fillRow =
    allFree > 0 ? (
      <div data-testid="dedication-fill-row" style={{ marginTop: compact ? 4 : 8, display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
        {todayFree > 0 ? (
          <SmallOutlinedButton testId="dedication-fill-today" selected={entered === todayFree} onPress={() => update({ countText: formatGroupedInt(todayFree), countSource: 'today' })}>
            {l10n.undedicatedTodayCount(todayFree)}
          </SmallOutlinedButton>
        ) : null}
        <SmallOutlinedButton testId="dedication-fill-all" selected={entered === allFree} onPress={() => update({ countText: formatGroupedInt(allFree), countSource: 'all' })}>
          {l10n.allUndedicatedCount(allFree)}
        </SmallOutlinedButton>
      </div>
    ) : null;

  // With a top padding of 24 the tight layout starts at 36 and wider windows at 40. A compact
  // window with normal spacing uses a fixed 56, whatever the padding.
  const topInset = compact ? metrics.padding.top + 12 : sizeClass === 'compact' ? 56 : metrics.padding.top + 16;
  // Placed outside the scrolling area in each layout, so it stays in view however long the form
  // grows.
  const submitButton = (
    <div style={{ padding: '10px 24px 12px', flex: 'none' }}>
      <ReadableWidthBox maxWidth={528}>
        <button
          type="button"
          data-testid="dedication-submit"
          disabled={!canSubmit}
          onClick={() => void submit()}
          style={{
            ...plainButton, width: '100%', height: 52, borderRadius: 26, textAlign: 'center',
            background: canSubmit ? accentColor() : accentColorWithAlpha(0.38), color: surfaceColor(),
            fontFamily: serifFontFamily, fontSize: 17, fontWeight: 600, letterSpacing: spaced ? 0.5 : 4, cursor: canSubmit ? 'pointer' : 'default',
          }}
        >
          {l10n.completeDedicationAction}
        </button>
      </ReadableWidthBox>
    </div>
  );
  // A function because the gap on top depends on the place: 32 below the verse in the column, 8
  // when the cards start a pane of their own. The tight layout uses 8 in both.
  const cards = (verseInColumn: boolean) => (
    <>
      <div style={{ height: compact ? 8 : verseInColumn ? 32 : 8 }} />
      {whoCard}
      {reuseRow}
      <div style={{ height: compact ? 6 : 10 }} />
      {countCard}
      {status}
      {fillRow}
      <div style={{ height: 12 }} />
    </>
  );
  // Takes the larger of the two bottom insets, not their sum, since both are measured from the
  // same edge. With a navigation inset of 64 and a padding of 20, the space is 84 without the
  // keyboard and 300 with one of that height.
  const frame = {
    position: 'absolute', inset: 0, display: 'flex', paddingBottom: Math.max(bottomInset + metrics.padding.bottom, keyboard), boxSizing: 'border-box', color: inkColor(),
  } as const;
  // Acts only on clicks that hit the frame itself. Clicks bubbling up from children must be
  // ignored: a click on the count card would otherwise focus the field and lose the focus again at
  // once.
  const onBackgroundTap = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget) blur();
  };

  // A hinge: the header and verse on one side of it, the cards and the button on the other.
  const hinge = findDivisionRegion(layoutScope);
  // This early return has to stay below all the hook calls, which React needs in the same order on
  // each render.
  if (hinge !== undefined) {
    const sideBySide = hasSideBySideHinge(layoutScope);
    // The zero minimum sizes let a pane shrink below its content, so that its scrolling part
    // scrolls instead of pushing the layout apart.
    const pane = { height: '100%', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' } as const;
    // Beside a hinge the verse follows the header at a fixed distance. In the stacked form it is
    // centred in the space left, and the negative margin of 8 cancels the normal margin above the
    // verse buttons.
    const versePane = (
      <div data-testid="dedication-verse-pane" style={{ ...pane, width: '100%', overflowY: 'auto', padding: sideBySide ? `${topInset}px 24px 8px` : `${metrics.padding.top + 12}px 24px 8px` }}>
        <ReadableWidthBox maxWidth={480} style={sideBySide ? undefined : { flex: 1, display: 'flex', flexDirection: 'column' }} columnStyle={{ display: 'flex', flexDirection: 'column', flex: sideBySide ? 'none' : 1 }}>
          {header}
          <div style={{ height: sideBySide ? 40 : 12 }} />
          <div style={sideBySide ? {} : { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {verseCard}
            <div style={sideBySide ? {} : { marginTop: -8 }}>{verseButtons}</div>
          </div>
        </ReadableWidthBox>
      </div>
    );
    // Uses the same scroll ref as the column layout; only one of them is rendered, so the keyboard
    // effect finds the scroller in use. The top inset is needed only side by side, because in the
    // stacked form the verse pane has already taken it.
    const formPane = (
      <div style={{ ...pane, width: '100%', paddingTop: sideBySide ? topInset : 0 }}>
        <div ref={formScroll} data-testid="dedication-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px' }}>
          <ReadableWidthBox maxWidth={528}>{cards(false)}</ReadableWidthBox>
        </div>
        {submitButton}
      </div>
    );
    // The frame gets no top padding here, unlike in the column, because the panes add their own.
    return (
      <div data-testid="tab-page-dedicate" data-layout={sideBySide ? 'hinge-row' : 'hinge-split'} onClick={onBackgroundTap} style={{ ...frame, flexDirection: 'column' }}>
        {sideBySide ? (
          <HingeAwareRow gap={56} align="stretch" style={{ flex: 1, minHeight: 0 }} first={versePane} second={formPane} />
        ) : (
          <HingeSplit axis="vertical" style={{ flex: 1, minHeight: 0 }} first={versePane} second={formPane} />
        )}
      </div>
    );
  }

  // Without a hinge everything stands in one column and the frame carries the top inset. The large
  // header has its own padding below it, so the spacer before the verse drops to 0 there.
  return (
    <div data-testid="tab-page-dedicate" data-layout="column" onClick={onBackgroundTap} style={{ ...frame, flexDirection: 'column', paddingTop: topInset }}>
      {large ? <div style={{ padding: '0 32px 20px' }}>{header}</div> : null}
      <div ref={formScroll} data-testid="dedication-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px' }}>
        <ReadableWidthBox maxWidth={528}>
          {large ? null : header}
          <div style={{ height: large ? 0 : compact ? 20 : isCustom ? 32 : 40 }} />
          {verseCard}
          {verseButtons}
          {cards(true)}
        </ReadableWidthBox>
      </div>
      {submitButton}
    </div>
  );
}
