// Today's practice as a share card: the count seal, chanting time and streak, and a breakdown
// when focus, listening or sutra reading happened today.
import { useRef } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { StatsPractice } from '../statsPractice';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { serifTextStyle } from '../../ui/kit/styles';
import { formatLongDate } from '../../ui/share/longDate';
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
import { CardDialogButtons, showCardDialog, useCardActions } from '../../ui/share/cardDialog';
import { listenSecondsToday } from './TodayStatsCard';

/**
 * Builds the share card from today's figures on the controller and puts the save and share buttons
 * under it. The figures are read during render, and the whole minutes derived from them decide
 * which breakdown rows appear. The card's ref goes both to the frame and to useCardActions, so the
 * buttons act on the frame and stay outside it. A completed save calls the close function that the
 * opener handed in.
 */
export function TodayShareDialog(props: { controller: StatsPractice; close: () => void }) {
  const { controller: c } = props;
  const l = useLocalizations();
  const card = useRef<HTMLDivElement>(null);
  const actions = useCardActions({ card, onSaved: props.close });
  const net = c.netCountToday;
  const focus = c.focusCountToday;
  const total = net + focus;
  // Each mode is cut to whole minutes before the two are added for the chanting time: 90 seconds
  // of each give 1 + 1 = 2 minutes, not 3. The sum therefore agrees with the rows of the
  // breakdown.
  const chantMin = Math.floor(c.chantSecondsToday / 60);
  const focusMin = Math.floor(c.focusSecondsToday / 60);
  const listenMin = Math.floor(listenSecondsToday(c) / 60);
  const sutra = c.sutraCountToday;
  // Either a recitation or a single second is enough, so 30 seconds of focus without a count still
  // gets a row, with 0 minutes.
  const showFocus = focus >= 1 || c.focusSecondsToday >= 1;
  // The casual row is in the list from the start and does not count here; alone it would mostly
  // repeat the figures above. The same flag sets the footer's divider.
  const breakdown = showFocus || listenMin >= 1 || sutra >= 1;
  const stats: ShareCardStat[] = [{ label: l.casualPractice, value: `${formatGroupedInt(net)} · ${l.minutesValue(chantMin)}` }];
  if (showFocus) stats.push({ label: l.focusMode, value: `${formatGroupedInt(focus)} · ${l.minutesValue(focusMin)}` });
  // 59 seconds of listening make 0 whole minutes and no row.
  if (listenMin >= 1) stats.push({ label: l.listenMode, value: l.minutesValue(listenMin) });
  if (sutra >= 1) stats.push({ label: l.sutraMode, value: l.readingCountText(sutra) });
  const streak = c.currentStreak;
  return (
    <div data-testid="today-share-dialog">
      <ShareCardFrame ref={card} testId="today-share-card">
        <ShareCardTitle text={l.todaysChantingTitle} />
        <div style={{ height: 6 }} />
        <ShareCardDateLine text={formatLongDate(c.appLanguageTag, new Date(c.now()))} />
        <div style={{ height: 16 }} />
        <div style={{ ...serifTextStyle(20, { weight: 600, height: 1.3 }), color: '#3D5C4A', textAlign: 'center' }}>{l.namoAmitabhaBuddha}</div>
        <div style={{ height: 16 }} />
        <ShareCardCountLine value={formatGroupedInt(total)} unit={l.recitationUnitFor(total)} />
        <ShareCardFigureRow
          figures={[
            { value: formatGroupedInt(chantMin + focusMin), unit: l.minutesUnit, label: l.chantingTime },
            { value: formatGroupedInt(streak), unit: l.dayUnitFor(streak), label: l.dayStreakLabel },
          ]}
        />
        {breakdown ? <ShareCardStatGrid stats={stats} /> : null}
        <ShareCardFooter source="today" showDivider={breakdown} />
      </ShareCardFrame>
      <CardDialogButtons actions={actions} />
    </div>
  );
}

export function openTodayShareDialog(controller: StatsPractice): Promise<void> {
  // The dialog host supplies close, so the component can end the dialog without knowing how it was
  // opened.
  return showCardDialog((close) => <TodayShareDialog controller={controller} close={close} />);
}
