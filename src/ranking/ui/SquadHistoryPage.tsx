// One past day of squad ranks: the caller's squad among all squads (total and per-member boards,
// the top-10 cutoff) or each member inside the squad, with day steps, a month calendar (docked on
// wide windows) and the trend page, which can send a day back.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Spinner } from '../../account/ui/Spinner';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { addDays, isSameDay } from '../../lib/calendarDays';
import type { Clock } from '../../lib/clock';
import { describeError, print } from '../../lib/print';
import { useListenable } from '../../lib/useListenable';
import { formatMonthDay } from '../../player/monthDay';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { compactCountForLocale, countUnitLabel } from '../../ui/format/compactCount';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { useNavigator, usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { rankChangeOf, type SquadGlobalHistoryDay, type SquadHistoryEntry, type SquadMemberHistoryEntry, type SquadTeamHistoryDay } from '../squadHistory';
import { SquadHistoryPageModel } from '../squadHistoryPageModel';
import type { SquadRankingCalls } from '../squadRankingCalls';
import { HistoryCalendarSheet, intlTag, showHistoryCalendarSheet } from './HistoryCalendarSheet';
import { boardValueCell, BoardModeToggle, DividedRows, ownRowTint, RankChangeMark, RankNumberBadge, RankRowCount, RankSegmentedTabs, SectionSummaryHeader, squadDisplayName } from './rankListWidgets';
import { SquadMemberRankRow } from './SquadMemberRankRow';
import { openSquadRankTrendPage } from './SquadRankTrendPage';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';
import { HingeAwareRow } from '../../ui/layout/HingeAwareRow';

export const SQUAD_HISTORY_ROUTE = 'squad-history';

/**
 * The promise drops whatever value the route returns, so callers can wait on it but learn nothing
 * from it. Without the last argument the page opens on the in-squad tab.
 */
export function openSquadHistoryPage(navigator: AppNavigator, repository: SquadRankingCalls, clock: Clock, global = false): Promise<void> {
  return navigator.push(SQUAD_HISTORY_ROUTE, <SquadHistoryPage repository={repository} clock={clock} startGlobal={global} />).then(() => undefined);
}

/** A board value with its unit: grouped up to 99,999 unless forced, else the locale's short form. */
export function formatBoardValue(l: AppLocalizations, value: number, force = false): string {
  // The unit is looked up from the same compact result as the text, so the number and its unit
  // cannot come from different forms.
  const c = compactCountForLocale(l, value, force);
  return `${c.text} ${countUnitLabel(l, c)}`;
}

/** The cutoff line, with the gap when the own squad missed the top 10; the gap shares the cutoff's unit. */
export function cutoffLine(l: AppLocalizations, cutoff: number, own: SquadHistoryEntry | undefined): string {
  const text = formatBoardValue(l, cutoff);
  // No gap is shown when the own squad is unranked or already within the top 10, since there is
  // nothing left to catch up.
  if (own === undefined || own.entry.rank <= 10) return l.historyCutoff(text);
  // The gap is forced into the short form exactly when the cutoff is above 99,999. With a cutoff
  // of 150,000 and an own value of 120,000, the gap of 30,000 would be grouped on its own, but is
  // forced to match. With 80,000 and 75,500, the gap of 4,500 stays grouped.
  return l.historyCutoffWithGap(text, formatBoardValue(l, cutoff - own.entry.value, Math.abs(cutoff) > 99_999));
}

/**
 * A positive change means the squad or member moved up. The minus sign is removed before the
 * "down" wording is filled in: -3 becomes down by 3. Zero has its own text and is not the same as
 * an undefined change, which callers must filter out first.
 */
export function rankChangeText(l: AppLocalizations, change: number): string {
  return change > 0 ? l.historyRankUpVsPrevDay(change) : change < 0 ? l.historyRankDownVsPrevDay(-change) : l.historySameAsPrevDay;
}

/**
 * Month-day and weekday share one language tag so that the label does not mix languages. The
 * weekday is formatted in the device's local time zone, so the date passed must stand for a local
 * day.
 */
function dateLabel(l: AppLocalizations, day: Date): string {
  const tag = intlTag(l);
  return `${formatMonthDay(tag, day)} ${new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(day)}`;
}

/**
 * The model holds the selected day, tab, window, trend and error; this component draws them and
 * turns taps into model calls. The wide layout docks the calendar beside the day, the narrow one
 * opens it as a sheet, and both share the tabs, the rank card and the content function below.
 */
export function SquadHistoryPage(props: { repository: SquadRankingCalls; clock: Clock; startGlobal?: boolean }) {
  useAppearance();
  const l = useLocalizations();
  const navigator = useNavigator();
  const popRoute = usePopRoute();
  const wide = useWindowSizeClass() === 'expanded';
  const { padding } = useWindowMetrics();
  // One model lives as long as the repository stays the same. The starting tab is read only when
  // the model is created, so changing that prop later does not move the user to another tab. The
  // last argument gives the model a way to close this page.
  const model = useMemo(() => new SquadHistoryPageModel(props.repository, props.startGlobal ?? false, () => props.clock.now(), () => popRoute()), [props.repository]);
  // Rendering reads fields straight from the model, which React does not track, so this
  // subscription is what brings model changes to the screen.
  useListenable(model);
  // When the model is replaced, React runs the cleanup for the old one before loading through the
  // new one, so the old model is disposed first.
  useEffect(() => {
    void model.loadSquadHistoryDay();
    return () => model.dispose();
  }, [model]);
  // There is no dependency list on purpose of timing: the window turns up inside the model after a
  // load, and the check has to run again after that render. ensureHistoryTrendLoaded is thus
  // called after many renders and must stay harmless to repeat. The narrow layout skips this and
  // fetches the trend when the calendar is opened.
  useEffect(() => {
    if (wide && model.window !== undefined) model.ensureHistoryTrendLoaded();
  });

  const openCalendar = async () => {
    // Kept in a local so the same window is used after the waits below. Until a window is known
    // the calendar has no range to offer, and the tap does nothing.
    const window = model.window;
    if (window === undefined) return;
    let trend;
    try {
      // The sheet needs the trend up front, so it opens after this wait; a failure shows a message
      // instead of an empty calendar.
      trend = await model.loadHistoryTrend();
    } catch (error) {
      print(`fetch squad rank trend failed: ${describeError(error)}`);
      if (model.isShown) showAppSnackBar(l.loadFailedCheckConnection);
      return;
    }
    // The page may have been left during the wait, in which case no sheet should open over another
    // screen. An undefined trend ends the attempt without a message.
    if (!model.isShown || trend === undefined) return;
    const day = await showHistoryCalendarSheet(model.globalTab, window, model.selectedDay, trend);
    // Checked again because the sheet can stay open for long. Dismissing it gives undefined, and
    // picking the day already shown is ignored to spare a reload.
    if (day !== undefined && model.isShown && !isSameDay(day, model.selectedDay)) void model.selectHistoryDay(day);
  };
  const openTrend = async () => {
    // The trend may still be undefined here, as the narrow layout does not load it ahead of time;
    // it is passed on as it stands.
    const choice = await openSquadRankTrendPage(navigator, props.repository, model.trend);
    // There is no same-day test as in the calendar: the choice also carries a tab, so the same day
    // can still mean a different view.
    if (choice !== undefined && model.isShown) void model.selectHistoryDay(choice.day, choice.global);
  };

  // Index 1 is the global tab. The comparison reads as (i === 1) !== globalTab, so tapping the tab
  // already shown does nothing: on the global tab, index 0 gives false !== true and switches,
  // index 1 gives true !== true and stops. The selected day is kept across the switch.
  const tabs = (
    <RankSegmentedTabs labels={[l.rankScopeInSquad, l.rankScopeGlobal]} selectedIndex={model.globalTab ? 1 : 0} onSelected={(i) => i === 1 !== model.globalTab && void model.selectHistoryDay(model.selectedDay, i === 1)} keys={['history-tab-team', 'history-tab-global']} />
  );
  const toggle = <BoardModeToggle labels={[l.totalLabel, l.perMemberAverage]} selectedIndex={model.perCapita ? 1 : 0} onSelected={(i) => model.setPerCapita(i === 1)} keys={['history-board-total', 'history-board-per-capita']} />;
  // Read once per render and used twice: it decides whether the wide layout shows the rank card
  // and whether content may draw a day.
  const cached = model.isHistoryDayCached();
  // Built for either layout but placed once: in the left column when wide, inside the content when
  // narrow. It is created even while the day is undefined, yet shown only once the day is cached,
  // so its "not ranked" or "did not chant" wording does not appear during loading.
  const myRankCard = model.globalTab ? <GlobalMyRank day={model.globalDay} onTrend={() => void openTrend()} /> : <TeamMyRank day={model.teamDay} onTrend={() => void openTrend()} />;
  // The order of the checks matters: an error comes before the cache test, otherwise a failed load
  // would look like endless waiting. The retry button selects the current day again to start
  // another load.
  const content = (narrow: boolean): ReactNode => {
    if (model.error !== undefined)
      return (
        <div style={{ textAlign: 'center', padding: '48px 0' }}>
          <div style={{ fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.loadFailedCheckConnection}</div>
          <button type="button" onClick={() => void model.selectHistoryDay(model.selectedDay)} style={{ marginTop: 12, minHeight: 40, padding: '0 20px', borderRadius: 10, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), cursor: 'pointer' }}>
            {l.retryAction}
          </button>
        </div>
      );
    if (!cached) return <div style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}><Spinner size={24} /></div>;
    // The non-null assertions lean on the cached check just above; moving this line ahead of it
    // could pass an undefined day to the content.
    return model.globalTab ? <GlobalContent day={model.globalDay!} perCapita={model.perCapita} narrow={narrow} myRank={myRankCard} toggle={toggle} /> : <TeamContent day={model.teamDay!} narrow={narrow} myRank={myRankCard} />;
  };
  // Before the window is known, yesterday comes from the clock: on 10 May it is 9 May. Afterwards
  // the window's newest day takes over, so the "yesterday" subtitle follows the data's last day
  // rather than the device's.
  const yesterday = model.window !== undefined ? model.window.newestDay : addDays(new Date(props.clock.now()), -1);

  // Each column scrolls by itself, so a long board does not carry the calendar away. The calendar
  // waits for both trend and window, with a 320 px spinner box holding its place. The second
  // column passes false to content because the rank card and the switch already stand elsewhere.
  if (wide)
    return (
      <PageScaffold title={l.rankHistoryTitle}>
        <HingeAwareRow
          firstWidth={380}
          gap={28}
          align="stretch"
          style={{ position: 'absolute', inset: 0, padding: '4px 24px 0', boxSizing: 'border-box' }}
          first={
            <div style={{ height: '100%', overflowY: 'auto', paddingBottom: padding.bottom + 24, boxSizing: 'border-box' }}>
              {tabs}
              <div style={{ height: 12 }} />
              {cached ? (
                <>
                  {myRankCard}
                  <div style={{ height: 12 }} />
                </>
              ) : null}
              <SkinCard radius={14}>
                {model.trend !== undefined && model.window !== undefined ? (
                  <HistoryCalendarSheet testId="history-docked-calendar" trend={model.trend} window={model.window} selectedDay={model.selectedDay} global={model.globalTab} inSheet={false} onSelect={(day) => !isSameDay(day, model.selectedDay) && void model.selectHistoryDay(day)} />
                ) : (
                  <div style={{ height: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Spinner size={24} /></div>
                )}
              </SkinCard>
            </div>
          }
          second={
            <div style={{ height: '100%', overflowY: 'auto', paddingBottom: padding.bottom + 24, boxSizing: 'border-box' }}>
              <div style={{ minHeight: 44, display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', marginBottom: 8 }}>
                <div data-testid="history-date-label" style={{ fontSize: 16, fontWeight: 500 }}>{dateLabel(l, model.selectedDay)}</div>
                <div style={{ flex: 1, fontSize: 12, color: inkColorWithAlpha(0.55) }}>{model.globalTab ? `${l.dayFinalized} · ${l.topOnDay(10)}` : l.dayFinalized}</div>
                {model.globalTab ? toggle : null}
              </div>
              {content(false)}
            </div>
          }
        />
      </PageScaffold>
    );

  // Steps one day back or forward from the selected day, -1 or 1. The limits are not checked here:
  // the caller passes the model's answer as enabled, and a disabled button cannot fire the tap.
  const stepButton = (testId: string, label: string, enabled: boolean, icon: string, step: number) => (
    <button type="button" data-testid={testId} aria-label={label} title={label} disabled={!enabled} onClick={() => void model.selectHistoryDay(addDays(model.selectedDay, step))} style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: enabled ? 'pointer' : 'default', color: enabled ? accentColor() : inkColorWithAlpha(0.25) }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );
  // The narrow layout is a single scrolling column. Tapping the date opens the calendar sheet,
  // which takes the place of the docked calendar, and content(true) adds the rank card above the
  // day's lists.
  return (
    <PageScaffold title={l.rankHistoryTitle}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ReadableWidthBox maxWidth={420} avoidHinge columnStyle={{ padding: `4px 16px ${padding.bottom + 24}px` }}>
          {tabs}
          <div style={{ minHeight: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '4px 0' }}>
            {stepButton('history-prev-day', l.historyPreviousDay, model.canStepBack(), chevronBack, -1)}
            <button type="button" data-testid="history-date" aria-label={l.pickADateTitle} onClick={() => void openCalendar()} style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: inkColor(), textAlign: 'center' }}>
              <div style={{ fontSize: 16, fontWeight: 500 }}>{dateLabel(l, model.selectedDay)}</div>
              <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{isSameDay(model.selectedDay, yesterday) ? l.historyYesterdayFinal : l.dayFinalized}</div>
            </button>
            {stepButton('history-next-day', l.historyNextDay, model.canStepForward(), chevronForward, 1)}
          </div>
          {content(true)}
        </ReadableWidthBox>
      </div>
    </PageScaffold>
  );
}

/**
 * Shared by the global and in-squad cards, which work out the texts and pass them in. An undefined
 * rank shows a faint dash instead of a number, and an empty parts list leaves out the second line
 * altogether.
 */
function MyRankFrame(props: { rank: number | undefined; first: string; parts: string[]; onTrend: () => void }) {
  const l = useLocalizations();
  return (
    <div data-testid="history-my-rank" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 8px 12px 16px', borderRadius: 14, background: ownRowTint(), border: `1px solid ${accentColorWithAlpha(0.4)}`, marginBottom: 12 }}>
      <div style={{ flex: 'none', minWidth: 40, whiteSpace: 'nowrap', ...serifTextStyle(40, { weight: 600, color: props.rank !== undefined ? accentColor() : inkColorWithAlpha(0.25) }) }}>{props.rank ?? '—'}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500 }}>{props.first}</div>
        {props.parts.length > 0 ? <div style={{ fontSize: 12, color: inkColorWithAlpha(0.7) }}>{props.parts.join(' · ')}</div> : null}
      </div>
      <button type="button" data-testid="history-trend-link" onClick={props.onTrend} style={{ minWidth: 44, minHeight: 44, flex: 'none', border: 'none', background: 'transparent', color: accentColor(), cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 2 }}>
        {l.historyTrend}
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
      </button>
    </div>
  );
}

function GlobalMyRank(props: { day: SquadGlobalHistoryDay | undefined; onTrend: () => void }) {
  const l = useLocalizations();
  // The large rank is from the total board whatever the switch says; the per-member rank is added
  // as one of the smaller parts, so both are visible at once.
  const own = props.day?.totalOwn;
  const parts: string[] = [];
  const change = own !== undefined ? rankChangeOf(own.prevRank, own.entry.rank) : undefined;
  // Tested against undefined rather than for truth, because 0 is a real result and has its own
  // "same as the previous day" text.
  if (change !== undefined) parts.push(rankChangeText(l, change));
  if (props.day?.perCapitaOwn !== undefined) parts.push(l.historyRankPerMember(props.day.perCapitaOwn.entry.rank));
  return <MyRankFrame rank={own?.entry.rank} first={own !== undefined ? l.historyOurSquadValue(formatBoardValue(l, own.entry.value)) : l.historyOurSquadNotRanked} parts={parts} onTrend={props.onTrend} />;
}

function TeamMyRank(props: { day: SquadTeamHistoryDay | undefined; onTrend: () => void }) {
  const l = useLocalizations();
  const day = props.day;
  const parts: string[] = [];
  const change = rankChangeOf(day?.myPrevRank, day?.myRank);
  if (change !== undefined) parts.push(rankChangeText(l, change));
  if (day !== undefined) parts.push(l.historyChantedThatDay(day.participantCount));
  // Having a rank, not the count, decides the wording: without one the card says the member did
  // not chant that day.
  const first = day?.myRank !== undefined ? l.historyMyRankInSquadValue(`${formatGroupedInt(day.myCount)} ${l.recitationsUnit}`) : l.historyDidNotChant;
  return <MyRankFrame rank={day?.myRank} first={first} parts={parts} onTrend={props.onTrend} />;
}

/**
 * In the narrow layout the rank card and the switch sit above the board. The cutoff line is drawn
 * under the total board alone, and only if the day has a cutoff; it comes even when the board is
 * empty.
 */
function GlobalContent(props: { day: SquadGlobalHistoryDay; perCapita: boolean; narrow: boolean; myRank: ReactNode; toggle: ReactNode }) {
  const l = useLocalizations();
  const { day, perCapita } = props;
  // Both lists belong to the loaded day, so flipping the switch needs no request.
  const board = perCapita ? day.perCapitaTop : day.totalTop;
  return (
    <>
      {props.narrow ? (
        <>
          {props.myRank}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{l.topOnDay(10)}</div>
            {props.toggle}
          </div>
        </>
      ) : null}
      {board.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 24, fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.historyNoSquadsRanked}</div>
      ) : (
        <SkinCard radius={14} style={{ overflow: 'hidden' }}>
          <DividedRows>
            {board.map((e) => {
              // The per-member flag goes along with the value so the cell is formatted for the
              // board being shown.
              const { number, unit } = boardValueCell(l, e.entry.value, perCapita);
              return (
                <div key={e.entry.squadId} data-testid={`history-board-row-${e.entry.squadId}`} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 58, padding: '0 8px 0 4px', background: e.entry.isMine ? ownRowTint() : undefined }}>
                  <RankNumberBadge rank={e.entry.rank} showMedal fontSize={22} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{squadDisplayName(l, e.entry)}</div>
                    <div style={{ fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l.squadMemberCount(e.entry.memberCount)}</div>
                  </div>
                  <RankRowCount number={number} unit={unit} />
                  <RankChangeMark change={rankChangeOf(e.prevRank, e.entry.rank)} />
                </div>
              );
            })}
          </DividedRows>
        </SkinCard>
      )}
      {!perCapita && day.cutoff !== undefined ? (
        <div data-testid="history-cutoff" style={{ marginTop: 10, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.55) }}>{cutoffLine(l, day.cutoff, day.totalOwn)}</div>
      ) : null}
    </>
  );
}

/**
 * Draws both the top list and the nearby list. Members with a leave date stay in the past ranking
 * but are muted. Row keys are user ids, so a user may appear once per list; the two lists are
 * separate boards and do not clash.
 */
function MemberBoard(props: { entries: readonly SquadMemberHistoryEntry[] }) {
  return (
    <SkinCard radius={14} style={{ overflow: 'hidden' }}>
      <DividedRows>
        {props.entries.map((e) => (
          <SquadMemberRankRow key={e.member.userId} member={e.member} rank={e.member.rank} noRanksToday={false} muted={e.member.leftAt !== undefined} endView={<RankChangeMark change={rankChangeOf(e.prevRank, e.member.rank)} />} />
        ))}
      </DividedRows>
    </SkinCard>
  );
}

/**
 * The heading counts the rows really present, so a day with 7 ranked members says top 7, not top
 * 10. The nearby section depends on a non-empty top list: when that is empty, the single message
 * replaces both.
 */
function TeamContent(props: { day: SquadTeamHistoryDay; narrow: boolean; myRank: ReactNode }) {
  const l = useLocalizations();
  const { day } = props;
  return (
    <>
      {props.narrow ? props.myRank : null}
      {day.top.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 24, fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.historyNoOneChanted}</div>
      ) : (
        <>
          <SectionSummaryHeader title={l.topOnDay(day.top.length)} subtitle={l.historyVsPrevDay} />
          <MemberBoard entries={day.top} />
          {day.nearby.length > 0 ? (
            <>
              <SectionSummaryHeader title={l.aroundMe} insets="16px 4px 8px" />
              <MemberBoard entries={day.nearby} />
            </>
          ) : null}
        </>
      )}
    </>
  );
}
