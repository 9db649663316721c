// One past dedication in full: count, time, the verse or the user's own text, recipient and
// wish, and the button that makes its share card.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { DedicationPracticeState } from '../dedicationPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { SkinBackdrop } from '../../ui/appearance/SkinBackdrop';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, surfaceColor } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import type { DedicationRecord } from '../dedicationRecord';
import { dedicationTemplateLabel, isSpacedScriptLocale, verseSourceFor } from '../dedicationVerses';
import { IconButton, plainButton, SourceButton } from './buttons';
import { showDedicationCardDialog } from './DedicationCardDialog';
import { formatDateTimeShort, HistoryHeader } from './historyHeader';
import { showVerseSource } from './verseSheets';
import { VerseLines } from './VerseLines';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/**
 * Shows one stored record and leaves it unchanged. The controller isn't read here but only handed
 * on to the card dialog. The header icon and the wide button at the bottom share one handler, so
 * both open the same dialog for the same record.
 */
export function DedicationDetailPage(props: { controller: DedicationPracticeState; record: DedicationRecord }) {
  const l10n = useLocalizations();
  // The window insets become padding of the full-size box. Its border-box sizing keeps that
  // padding inside the box, so content clears the insets without the page growing past the
  // backdrop.
  const { padding } = useWindowMetrics();
  const r = props.record;
  // A record without a template is shown as 'general', so it still gets a verse. The label, the
  // verse and the source below all go by this resolved value, not by the raw field.
  const template = r.template ?? 'general';
  // For a custom dedication the wish is the dedication text itself. It fills the first card in
  // place of the verse, and so must not appear again in the second card.
  const custom = template === 'custom';
  // Worked out for a custom record too, though only the verse branch uses it. When it is falsy the
  // source button is left out and the verse stands alone.
  const source = verseSourceFor(l10n, template);
  // The promise is dropped on purpose with void, since nothing on this page waits for the dialog's
  // outcome.
  const openCard = () => void showDedicationCardDialog(props.controller, r, 'history');
  // Decides whether the second card exists at all, so that it is never drawn empty. A custom
  // record with recipient '' gives false, even with a wish. A custom one for 'Mom' gives a card
  // with the recipient alone. A general one with only a wish gives a card whose wish has a top
  // margin of 0 instead of 8, as no recipient stands above it.
  const showSecond = r.recipient !== '' || (!custom && r.wish !== '');
  // A negative count is displayed as 0. Text the user wrote is set with pre-line, which keeps its
  // line breaks, and with overflowWrap 'anywhere', which lets a long unbroken word wrap instead of
  // widening the card.
  return (
    <SkinBackdrop>
      <div data-testid="dedication-detail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, boxSizing: 'border-box' }}>
        <HistoryHeader
          title={l10n.dedicationDetailTitle}
          trailing={
            <IconButton testId="dedication-detail-share" label={l10n.createDedicationCardAction} onPress={openCard} size={44} style={{ fontSize: 20 }}>
              ⇪
            </IconButton>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 24px 32px' }}>
          <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ textAlign: 'center' }}>
              <span data-testid="dedication-detail-count" style={serifTextStyle(40, { weight: 600, height: 1.2, color: inkColor() })}>{formatGroupedInt(Math.max(0, r.count))}</span>
              <span style={{ fontSize: 14, color: inkColorWithAlpha(0.5) }}> {l10n.recitationUnitFor(r.count)}</span>
            </div>
            <div style={{ marginTop: 6, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.45) }}>{formatDateTimeShort(l10n.localeName, r.createdAt)}</div>
            <div style={{ height: 20 }} />
            {custom ? (
              <SkinCard radius={16} padding="14px 16px">
                <div style={{ fontSize: 11.5, color: inkColorWithAlpha(0.45) }}>{dedicationTemplateLabel(l10n, 'custom')}</div>
                <div style={{ marginTop: 8, ...serifTextStyle(15.5, { height: 1.75, color: inkColorWithAlpha(0.7) }), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{r.wish}</div>
              </SkinCard>
            ) : (
              <>
                <VerseLines l10n={l10n} template={template} color={accentColor()} size={17} letterSpacing={isSpacedScriptLocale(l10n) ? 0 : 2} lineHeight={1.55} gap={0} />
                {source ? (
                  <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>
                    <SourceButton testId="dedication-detail-source" title={source.title} onPress={() => void showVerseSource(template)} />
                  </div>
                ) : null}
              </>
            )}
            {showSecond ? (
              <div style={{ marginTop: 18 }}>
                <SkinCard radius={16} padding="14px 16px">
                  {r.recipient !== '' ? (
                    <>
                      <div style={{ fontSize: 11.5, color: inkColorWithAlpha(0.45) }}>{l10n.dedicatedToLabel}</div>
                      <div style={{ marginTop: 4, ...serifTextStyle(17, { weight: 600, color: inkColor() }), overflowWrap: 'anywhere' }}>{r.recipient}</div>
                    </>
                  ) : null}
                  {!custom && r.wish !== '' ? (
                    <div style={{ marginTop: r.recipient !== '' ? 8 : 0, fontSize: 14, lineHeight: 1.75, color: inkColorWithAlpha(0.7), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{r.wish}</div>
                  ) : null}
                </SkinCard>
              </div>
            ) : null}
            <button
              type="button"
              data-testid="dedication-detail-card"
              onClick={openCard}
              style={{ ...plainButton, marginTop: 24, minHeight: 46, minWidth: 44, borderRadius: 23, background: accentColor(), color: surfaceColor(), fontSize: 15, textAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
            >
              <span aria-hidden>▭</span>
              {l10n.createDedicationCardAction}
            </button>
          </ReadableWidthBox>
        </div>
      </div>
    </SkinBackdrop>
  );
}
