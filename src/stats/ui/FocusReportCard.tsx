// A weekly or monthly report as a share card: the period, its total, three figures, the focus and
// listening split, and a small bar strip with the best day in dark green.
import { useRef } from 'react';
import { canonicalLanguage } from '../../l10n/locale';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import {
  ShareCardCountLine,
  ShareCardDateLine,
  ShareCardFigureRow,
  ShareCardFooter,
  ShareCardFrame,
  ShareCardStatGrid,
  ShareCardTitle,
  type ShareCardStat,
} from '../../ui/share/ShareCardKit';
import { focusSharePercent, type PeriodSummary } from '../periodSummary';
import { CardDialogButtons, showCardDialog, useCardActions } from '../../ui/share/cardDialog';
import { formatMonthDay } from '../../player/monthDay';

/**
 * Draws a period summary as a shareable card with its action buttons, and opens it in a dialog.
 * The figures arrive ready in the summary; the code here turns them into text, leaves out parts
 * with nothing to show and scales the bar strip. The day comparison picks the highlighted bar by
 * exact instant, so both dates must carry the same time of day, and a missing best day highlights
 * none.
 */
const sameDay = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();

export function FocusReportCard(props: { controller: StatsPractice; summary: PeriodSummary; close: () => void }) {
  const { controller: c, summary: s } = props;
  const l = useLocalizations();
  // Points at the card frame alone; the dialog's buttons sit outside it.
  const card = useRef<HTMLDivElement>(null);
  const actions = useCardActions({
    card,
    onSaved: props.close,
    // Saving closes the dialog, while sharing just logs. The focus share is left out of the entry
    // when it is null, so a missing share is not logged as a number.
    onShared: () => {
      const pct = focusSharePercent(s);
      c.log('report_shared', pct === null ? { kind: s.kind } : { kind: s.kind, focus_pct: pct });
    },
  });
  const tag = c.appLanguageTag;
  // Japanese sets the unit directly against the number, other languages put a space between. An
  // empty unit returns the bare number, with no trailing space.
  const join = (value: string, unit: string) => (unit === '' ? value : canonicalLanguage(tag) === 'ja' ? value + unit : `${value} ${unit}`);
  const listenMin = Math.floor(s.listenSeconds / 60);
  const stats: ShareCardStat[] = [];
  // Focus and casual counts appear as a pair or not at all: with no focus counts, the casual
  // figure would have nothing to be split from.
  if (s.focusCount >= 1) {
    stats.push({ label: l.focusMode, value: join(formatGroupedInt(s.focusCount), l.recitationUnitFor(s.focusCount)) });
    stats.push({ label: l.casualPractice, value: join(formatGroupedInt(s.casualCount), l.recitationUnitFor(s.casualCount)) });
  }
  // Whole minutes decide: 59 seconds of listening give 0 and no entry. If the list stays empty,
  // the grid is not drawn.
  if (listenMin >= 1) stats.push({ label: l.listenMode, value: l.minutesValue(listenMin) });
  // Starting from 1 avoids dividing by zero when every day is empty. Bars scale to 40 at the peak
  // and never go below 3: with a peak of 200, a day of 100 is 20 high and an empty day 3.
  const peak = s.series.reduce((m, v) => Math.max(m, v.value), 1);
  const barWidth = s.kind === 'weekly' ? 14 : 24;
  return (
    <div data-testid="focus-report-dialog">
      <ShareCardFrame ref={card} testId="focus-report-card">
        <ShareCardTitle text={s.kind === 'monthly' ? l.monthlyReportReminderTitle : l.weeklyReportReminderTitle} />
        <div style={{ height: 6 }} />
        <ShareCardDateLine text={`${formatMonthDay(tag, s.start)} – ${formatMonthDay(tag, s.end)}`} />
        <div style={{ height: 20 }} />
        <ShareCardCountLine value={formatGroupedInt(s.total)} unit={l.recitationUnitFor(s.total)} />
        <ShareCardFigureRow
          figures={[
            { value: formatGroupedInt(Math.floor(s.practiceSeconds / 60)), unit: l.minutesUnit, label: l.chantingTime },
            { value: formatGroupedInt(s.activeDays), unit: l.dayUnitFor(s.activeDays), label: l.daysChanted },
            { value: formatGroupedInt(s.bestDayCount), unit: l.recitationUnitFor(2), label: l.bestDay },
          ]}
        />
        {stats.length > 0 ? <ShareCardStatGrid stats={stats} /> : null}
        <div style={{ height: 14 }} />
        <div data-testid="focus-report-strip" style={{ height: 44, display: 'flex', gap: 6, alignItems: 'flex-end', justifyContent: 'center' }}>
          {s.series.map((v, i) => (
            <div
              key={i}
              style={{
                width: barWidth,
                height: Math.min(40, Math.max(3, (v.value / peak) * 40)),
                borderRadius: '3px 3px 0 0',
                background: sameDay(s.bestDay, v.date) ? '#3D5C4A' : 'rgba(61, 92, 74, 0.3)',
              }}
            />
          ))}
        </div>
        <ShareCardFooter source="report" showDivider />
      </ShareCardFrame>
      <CardDialogButtons actions={actions} />
    </div>
  );
}

/**
 * The dialog's own close function is handed to the card, which is how saving can dismiss it.
 */
export function openFocusReportCard(controller: StatsPractice, summary: PeriodSummary): Promise<void> {
  return showCardDialog((close) => <FocusReportCard controller={controller} summary={summary} close={close} />);
}
