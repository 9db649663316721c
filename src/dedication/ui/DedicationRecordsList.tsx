// The dedication history: a summary of totals by recipient, then every record, newest first.
// Records not yet covered by recitations carry a note. Only reads the practice state.
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import type { DedicationPracticeState } from '../dedicationPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { SkinBackdrop } from '../../ui/appearance/SkinBackdrop';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { useNavigator } from '../../ui/navigation/Navigator';
import type { DedicationRecord } from '../dedicationRecord';
import { dedicationTemplateLabel } from '../dedicationVerses';
import { collectRecipientSummaries, type RecipientSummary } from '../recentRecipients';
import { plainButton } from './buttons';
import { DedicationDetailPage } from './DedicationDetailPage';
import { formatDateTimeShort, HistoryHeader } from './historyHeader';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/**
 * One record as a clickable card. It decides nothing about coverage itself: the list passes
 * pending in, since that depends on the other records too. A negative count is shown as 0, the
 * wish is cut to two lines, and a record without a template simply has no label.
 */
function RecordRow(props: { l10n: AppLocalizations; record: DedicationRecord; pending: boolean; onOpen: () => void }) {
  const { l10n, record: r } = props;
  // The recipient's span is rendered even when empty, and the stretching spacer after the label
  // keeps the arrow at the right edge in each case.
  return (
    <div data-testid={`dedication-record-${r.id}`} role="button" tabIndex={0} onClick={props.onOpen} style={{ cursor: 'pointer' }}>
      <SkinCard radius={16} padding="14px 16px">
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8 }}>
          <span style={serifTextStyle(16, { weight: 600, color: inkColor() })}>{l10n.recitationCount(Math.max(0, r.count))}</span>
          <span style={{ fontSize: 11, color: inkColorWithAlpha(0.45) }}>{formatDateTimeShort(l10n.localeName, r.createdAt)}</span>
        </div>
        {r.wish !== '' ? (
          <div style={{ marginTop: 6, fontSize: 13, color: inkColorWithAlpha(0.7), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' }}>{r.wish}</div>
        ) : null}
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: inkColorWithAlpha(0.6) }}>
            {r.recipient !== '' ? (
              <>
                {l10n.dedicateTo} <span style={{ fontWeight: 500, color: inkColor() }}>{r.recipient}</span>
              </>
            ) : null}
          </span>
          {r.template !== undefined ? (
            <span style={{ flex: 'none', fontSize: 11, padding: '2px 8px', borderRadius: 8, background: accentColorWithAlpha(0.1), color: accentColor() }}>{dedicationTemplateLabel(l10n, r.template)}</span>
          ) : null}
          <span style={{ flex: 1 }} />
          <span aria-hidden style={{ color: inkColorWithAlpha(0.35) }}>›</span>
        </div>
        {props.pending ? <div data-testid="dedication-record-pending" style={{ marginTop: 6, fontSize: 11, color: inkColorWithAlpha(0.45) }}>{l10n.dedicationOverCountWarning}</div> : null}
      </SkinCard>
    </div>
  );
}

/**
 * Shows the totals in the order it is given, without sorting. Whether it is expanded is held by
 * the list, which also flips it through onToggle. The recipient serves as the row key, so there
 * must be no more than one summary for each recipient.
 */
function SummaryCard(props: { l10n: AppLocalizations; summaries: RecipientSummary[]; expanded: boolean; onToggle: () => void }) {
  const { l10n, summaries } = props;
  // With 4 summaries the folded card shows 3 rows and a toggle naming all 4. With 3 or fewer the
  // slice already holds everything, and no toggle is drawn.
  const shown = props.expanded ? summaries : summaries.slice(0, 3);
  // A line is drawn above each row but the first, so it separates rows without underlining the
  // card's title.
  return (
    <div data-testid="dedication-summary">
      <SkinCard radius={16} padding="14px 16px">
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), marginBottom: 6 }}>{l10n.dedicationTotalByRecipient}</div>
        {shown.map((s, i) => (
          <div key={s.recipient} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderTop: i === 0 ? 'none' : `1px solid ${accentColorWithAlpha(0.1)}` }}>
            <span style={{ ...serifTextStyle(15, { weight: 600, color: inkColor() }), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{s.recipient}</span>
            {s.includesPending ? <span style={{ flex: 'none', fontSize: 10.5, padding: '1px 6px', borderRadius: 6, background: accentColorWithAlpha(0.1), color: accentColor() }}>{l10n.dedicationSummaryPending}</span> : null}
            <span style={{ flex: 1 }} />
            <span style={{ flex: 'none', fontSize: 12, color: inkColorWithAlpha(0.45) }}>{l10n.dedicationTimesCount(s.dedicationCount)}</span>
            <span style={{ flex: 'none', ...serifTextStyle(15, { weight: 600, color: inkColor() }) }}>{l10n.recitationCount(s.total)}</span>
          </div>
        ))}
        {summaries.length > 3 ? (
          <button type="button" data-testid="dedication-summary-toggle" onClick={props.onToggle} style={{ ...plainButton, minHeight: 40, width: '100%', color: accentColor(), fontSize: 13, textAlign: 'center' }}>
            {props.expanded ? `${l10n.dedicationSummaryShowLess} ⌃` : `${l10n.dedicationSummaryShowAll(summaries.length)} ⌄`}
          </button>
        ) : null}
      </SkinCard>
    </div>
  );
}

/**
 * Takes records and pending ids from the controller on each render and keeps no copy of them, so a
 * notification is all it needs to show a new dedication. Its only own state is whether the summary
 * is unfolded.
 */
export function DedicationRecordsList(props: { controller: DedicationPracticeState }) {
  const c = props.controller;
  // Without this subscription the page would go on showing the records it was opened with.
  useListenable(c);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { padding } = useWindowMetrics();
  // Kept here and not in the card, so the summary stays unfolded when new records arrive. It
  // starts folded each time the page is opened.
  const [summaryExpanded, setSummaryExpanded] = useState(false);
  // The order of this list is the order on screen; nothing below sorts the rows again.
  const records = c.listDedications();
  // The same set of ids marks the rows and feeds the summaries, so a pending note on a record and
  // the mark on its recipient come from one answer of the controller.
  const pending = c.pendingDedicationIds();
  // Can be empty although there are records, which is why the summary card has its own check
  // below.
  const summaries = collectRecipientSummaries(records, pending);
  // Without records only the header and the empty text are drawn. Otherwise the summary and the
  // rows scroll together under a fixed header. Opening a row pushes the detail page on the current
  // navigator, handing over the record itself rather than its id, so the detail page needs no
  // lookup.
  return (
    <SkinBackdrop>
      <div data-testid="dedication-history" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, boxSizing: 'border-box' }}>
        <HistoryHeader title={l10n.dedicationHistory} />
        {records.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: inkColorWithAlpha(0.45) }}>{l10n.noDedicationsYet}</div>
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', padding: '8px 24px 32px' }}>
            <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {summaries.length > 0 ? <SummaryCard l10n={l10n} summaries={summaries} expanded={summaryExpanded} onToggle={() => setSummaryExpanded(!summaryExpanded)} /> : null}
              {records.map((r) => (
                <RecordRow key={r.id} l10n={l10n} record={r} pending={pending.has(r.id)} onOpen={() => void navigator.push(undefined, <DedicationDetailPage controller={c} record={r} />)} />
              ))}
            </ReadableWidthBox>
          </div>
        )}
      </div>
    </SkinBackdrop>
  );
}
