// The Community Ranking page: period chips, the caller's own card, the top ten and the rows
// around the caller, the nickname notice, the rules sheet, the guest bar, and reporting a row
// with a long press.
import { IonIcon } from '@ionic/react';
import { close as closeIcon, eyeOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAdaptiveSheet, showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { outlinedButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { usePopRoute } from '../../ui/navigation/Navigator';
import { isReportableRow, isRankedStatus, nearbyBeyondTop, showsAroundMeCaption, type PersonalRankBoard, type PersonalRankPeriod, type PersonalRankRow, type PersonalRankStatus } from '../personalRank';
import { PersonalRankPageModel } from '../personalRankPageModel';
import type { RankingServices } from '../rankingServices';
import { showReportMemberDialog } from './ReportMemberDialog';
import { DividedRows, inlineFilledButtonStyle, ownRowTint, RankNumberBadge, RankRowCount, RankSegmentedTabs, SectionSummaryHeader } from './rankListWidgets';
import { Spinner } from '../../account/ui/Spinner';
import { PullToRefresh } from './PullToRefresh';
import { useLongPress } from './useLongPress';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

export const PERSONAL_RANK_ROUTE = 'personal_rank';

/**
 * `from` is handed on to the page's model. The returned promise is the navigator's own for the
 * push; the entry card drops it.
 */
export function openPersonalRankPage(navigator: AppNavigator, services: RankingServices, from: 'stats' | 'guest'): Promise<unknown> {
  return navigator.push(PERSONAL_RANK_ROUTE, <PersonalRankPage services={services} from={from} />);
}

/**
 * Used in the own card's count line, as in "Me · 40 today". The lookup has an entry for each
 * period, so a new period needs a word here and in the function below.
 */
export const periodWord = (l: AppLocalizations, p: PersonalRankPeriod) => ({ day: l.wordToday, week: l.wordThisWeek, month: l.wordThisMonth })[p];
const previousPeriodWord = (l: AppLocalizations, p: PersonalRankPeriod) => ({ day: l.wordYesterday, week: l.wordLastWeek, month: l.wordLastMonth })[p];

/** The second line of the ranked card; empty when there is nothing to say. */
export function rankedCardDetail(l: AppLocalizations, mine: PersonalRankStatus, period: PersonalRankPeriod, showingStale: boolean, unsyncedCount: number): string {
  // Comes first because a percentile or a change taken from an old board would read as current.
  // The offline note replaces them instead of joining them.
  if (showingStale) return l.offlineRankNotUpdated;
  // With recitations still to be synced the rank is about to be recounted, so the pending count
  // also stands in for the comparison.
  if (unsyncedCount >= 1) return l.pendingCountShortly(formatGroupedInt(unsyncedCount));
  const parts: string[] = [];
  if (mine.percentile !== undefined) parts.push(l.topPercent(mine.percentile));
  // Both ranks are needed for a comparison; without a previous one the line holds just the
  // percentile, or nothing.
  if (mine.prevRank !== undefined && mine.rank !== undefined) {
    // A smaller rank is better, so a positive difference is a climb: from 15 to 13 gives 2 up.
    // From 10 to 13 gives -3, which is negated to read as 3 down. Zero has its own wording.
    const d = mine.prevRank - mine.rank;
    const word = previousPeriodWord(l, period);
    parts.push(d > 0 ? l.upVsPeriod(word, d) : d < 0 ? l.downVsPeriod(word, -d) : l.sameAsPeriod(word));
  }
  // Joining no parts gives an empty string, which the own card takes as the sign to leave the line
  // out.
  return parts.join(' · ');
}

/**
 * Hiding wins over a nickname that is present, and it applies to the caller's own row as well.
 */
export function rankRowName(l: AppLocalizations, row: PersonalRankRow, board: PersonalRankBoard): string {
  if (row.nicknameHidden) return l.anonymousPractitioner;
  if (row.nickname !== undefined) return row.nickname;
  // The caller's row may come without a nickname although the standing has one, so that is tried
  // before the anonymous label. Other rows go straight to the label.
  return (row.isMe ? board.mine?.nickname : undefined) ?? l.anonymousPractitioner;
}

/**
 * Owns the model and the actions that leave the page or open a dialog, and passes them down as
 * callbacks. After each wait these actions check `isShown`, since the user may have left in the
 * meantime.
 */
export function PersonalRankPage(props: { services: RankingServices; from: 'stats' | 'guest' }) {
  useAppearance();
  const l = useLocalizations();
  const popRoute = usePopRoute();
  const { services } = props;
  // A different `services` object or origin makes a new model, so the caller has to pass a stable
  // object; one built on each render would close and reopen the model every time.
  const model = useMemo(
    () => new PersonalRankPageModel({ practice: services.practice, account: services.account, repository: services.repository, sync: services.sync, cache: services.cache, notices: services.notices, from: props.from }),
    [services, props.from],
  );
  useListenable(model);
  // When the model is replaced, React runs the old cleanup first, so the previous model is closed
  // before the next one opens.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  // Shared by the notice's settings button and the opted-out card's button.
  const openRankSettings = async () => {
    // Awaited before leaving, so going to the settings also counts as having seen the notice.
    await model.dismissNameNotice();
    if (!model.isShown) return;
    await services.openAccountPage();
    // Participation or the nickname may have changed on the account page, so the board is fetched
    // again on return.
    if (model.isShown) void model.fetchPersonalRank();
  };
  const signIn = async () => {
    await services.openSignIn();
    // Backing out of sign-in leaves the caller signed out, and the guest board then stays as it is
    // without another fetch.
    if (model.isShown && model.signedIn) void model.fetchPersonalRank();
  };
  // Switches the tab first and pops this page last, so the practice tab is already selected when
  // the page goes away.
  const goChant = () => {
    services.practice.log('personal_rank_go_chant');
    services.selectPracticeTab();
    popRoute();
  };
  // Reached by a long press on a row that passed `isReportableRow`. The model decides the outcome;
  // this function turns it into a message.
  const report = async (row: PersonalRankRow) => {
    const category = await showReportMemberDialog(l.reportPractitioner);
    const outcome = await model.reportRow(row, category);
    // The outcome `none` has nothing to tell the user, and a page that has been left should not
    // raise a message over another screen.
    if (outcome === 'none' || !model.isShown) return;
    // An outcome other than the two named ones falls through to the general error text.
    showAppSnackBar(outcome === 'submitted' ? l.reportSubmitted : outcome === 'alreadyReported' ? l.alreadyReportedPractitioner : l.somethingWentWrong);
  };

  // This order has to match the labels and test ids of the tabs, and the index that
  // `selectPersonalRankPeriod` receives.
  const periodIndex = ['day', 'week', 'month'].indexOf(model.period);
  return (
    <PageScaffold
      title={l.communityRanking}
      trailing={
        <button type="button" data-testid="personal-rank-rules" aria-label={l.aboutTheRanking} onClick={() => void showPersonalRankRules(l)} style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', color: inkColorWithAlpha(0.55) }}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      }
    >
      <ReadableWidthBox maxWidth={640} avoidHinge style={{ position: 'absolute', inset: 0 }} columnStyle={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        <div style={{ padding: '4px 0 12px' }}>
          <RankSegmentedTabs labels={[l.statsPeriodToday, l.rankingThisWeek, l.rankingThisMonth]} selectedIndex={periodIndex} onSelected={(i) => model.selectPersonalRankPeriod(i)} keys={['personal-rank-period-day', 'personal-rank-period-week', 'personal-rank-period-month']} />
        </div>
        {model.showNameNotice ? <NameNotice nickname={model.noticeNickname} onSettings={() => void openRankSettings()} onClose={() => void model.dismissNameNotice()} /> : null}
        <PullToRefresh testId="personal-rank-refresh" onRefresh={() => model.fetchPersonalRank()}>
          <Body model={model} onReport={(row) => void report(row)} onTurnOn={() => void openRankSettings()} onGoChant={goChant} />
        </PullToRefresh>
        {!model.signedIn ? <GuestBar lifetimeTotal={services.practice.lifetimeTotal} onSignIn={() => void signIn()} /> : null}
      </ReadableWidthBox>
    </PageScaffold>
  );
}

/**
 * Draws one of two views: a placeholder while there is no board, or the full list. Once a board
 * exists it stays on screen during a refresh, because the spinner belongs to the first case.
 */
function Body(props: { model: PersonalRankPageModel; onReport: (row: PersonalRankRow) => void; onTurnOn: () => void; onGoChant: () => void }) {
  const l = useLocalizations();
  const { padding } = useWindowMetrics();
  const { model } = props;
  const board = model.board;
  if (board === undefined) {
    let content: ReactNode;
    // Tested before the error so that a retry shows the spinner and not the last failure. With
    // neither loading nor an error, the empty-board text is shown; an error adds the retry button.
    if (model.loading || model.refreshing) content = <div style={{ display: 'flex', justifyContent: 'center' }}><Spinner size={24} /></div>;
    else if (model.loadError === undefined) content = <div style={{ textAlign: 'center', color: inkColorWithAlpha(0.55), fontSize: 14 }}>{l.noPractitionersOnBoard}</div>;
    else
      content = (
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.loadFailedCheckConnection}</div>
          <button type="button" onClick={() => void model.fetchPersonalRank()} style={{ marginTop: 12, border: 'none', background: 'transparent', color: accentColor(), fontSize: 15, cursor: 'pointer', minHeight: 40 }}>
            {l.retryAction}
          </button>
        </div>
      );
    return <div style={{ paddingTop: 180 }}>{content}</div>;
  }
  // Rows near the caller that the top list does not already show. With a top ten and nearby ranks
  // 11 to 13, these three go into a second card.
  const around = nearbyBeyondTop(board);
  // Decides between the "Around me" heading and a plain 8 px gap, so the second card is set apart
  // from the first either way.
  const caption = showsAroundMeCaption(board);
  const signedIn = model.signedIn;
  // A signed-in caller gets the "top 10" title; a guest gets the ranking period instead, taken
  // from the board being shown.
  const header = signedIn ? l.top10 : { day: l.rankedByToday, week: l.rankedByThisWeek, month: l.rankedByThisMonth }[board.period];
  // Shared by the top card and the nearby card so that both treat rows alike. The key joins user
  // id and rank, so a row that changes place is mounted anew. Rows that may not be reported get no
  // handler at all.
  const rowsCard = (rows: readonly PersonalRankRow[]) => (
    <SkinCard radius={14} style={{ overflow: 'hidden' }}>
      <DividedRows>{rows.map((row) => <RankRow key={row.userId + row.rank} row={row} board={board} period={model.period} onReport={isReportableRow(row, signedIn) ? () => props.onReport(row) : undefined} />)}</DividedRows>
    </SkinCard>
  );
  // The own card depends on the board carrying a standing, which a signed-out caller's board
  // lacks. The bottom padding adds the device inset so the last line can scroll clear of it.
  return (
    <div data-testid="personal-rank-list" style={{ paddingBottom: padding.bottom + 18 }}>
      {board.mine !== undefined ? (
        <>
          <OwnCard model={model} mine={board.mine} onTurnOn={props.onTurnOn} onGoChant={props.onGoChant} />
          <div style={{ height: 14 }} />
        </>
      ) : null}
      <SectionSummaryHeader title={header} subtitle={l.practitionersCount(formatGroupedInt(board.participantCount))} />
      {board.top.length > 0 ? rowsCard(board.top) : <div style={{ textAlign: 'center', padding: 24, fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.noPractitionersOnBoard}</div>}
      {caption ? <div style={{ margin: '16px 4px 8px', fontSize: 12, color: inkColorWithAlpha(0.55) }}>{l.aroundMe}</div> : null}
      {around.length > 0 ? (
        <>
          {caption ? null : <div style={{ height: 8 }} />}
          {rowsCard(around)}
        </>
      ) : null}
      {signedIn ? <div style={{ marginTop: 14, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.4) }}>{l.showingTop10AndNearYou}</div> : null}
    </div>
  );
}

function RankRow(props: { row: PersonalRankRow; board: PersonalRankBoard; period: PersonalRankPeriod; onReport: (() => void) | undefined }) {
  const l = useLocalizations();
  const { row } = props;
  // Called even when there is no handler, because hooks must run in the same order on each render.
  // An undefined handler is how a row opts out of reporting.
  const press = useLongPress(props.onReport);
  // A day board says how long the streak is, while week and month boards count the days practised
  // within that period.
  const subtitle = props.period === 'day' ? l.dayStreak(row.streak) : props.period === 'week' ? l.chantedDaysThisWeek(row.practiceDays) : l.chantedDaysThisMonth(row.practiceDays);
  // Ranks from 1000 up are drawn at 16 instead of 22, so four digits still fit the badge column.
  // The caller's row is tinted and carries a "me" tag whatever name it shows.
  return (
    <div data-testid={`personal-rank-row-${row.userId}`} {...press} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 56, padding: '0 12px 0 4px', background: row.isMe ? ownRowTint() : undefined, userSelect: 'none' }}>
      <RankNumberBadge rank={row.rank} showMedal fontSize={row.rank >= 1000 ? 16 : 22} medalKeyPrefix={`personal-${row.userId}`} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: row.nicknameHidden ? inkColorWithAlpha(0.55) : inkColor() }}>{rankRowName(l, row, props.board)}</span>
          {row.isMe ? <span style={{ flex: 'none', fontSize: 11, color: accentColorWithAlpha(0.9), border: `1px solid ${accentColorWithAlpha(0.5)}`, borderRadius: 4, padding: '0 5px' }}>{l.memberMeTag}</span> : null}
        </div>
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.4), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>
      </div>
      <RankRowCount number={formatGroupedInt(row.count)} unit={l.recitationsUnit} maxWidth={116} />
    </div>
  );
}

/**
 * Picks between three cards by standing: opted out, not on the board, or ranked. Each of the first
 * two offers the one action that would change it.
 */
function OwnCard(props: { model: PersonalRankPageModel; mine: PersonalRankStatus; onTurnOn: () => void; onGoChant: () => void }) {
  const l = useLocalizations();
  const { model, mine } = props;
  if (mine.status === 'opted_out') return <StatusCard title={l.notParticipating} action={l.rankingTurnOn} onAction={props.onTurnOn} />;
  // Past this check the standing has a definite rank, which the formatting and the size test below
  // depend on.
  if (!isRankedStatus(mine)) {
    const title = { day: l.notOnTodayBoardYet, week: l.notOnWeekBoardYet, month: l.notOnMonthBoardYet }[model.period];
    return <StatusCard title={title} subtitle={l.oneRecitationPutsYouOnBoard} action={l.goChantAction} onAction={props.onGoChant} />;
  }
  const rankText = formatGroupedInt(mine.rank);
  // Staleness and the unsynced count come from the model and not from the standing, so the detail
  // line can change while the rank itself stays the same.
  const detail = rankedCardDetail(l, mine, model.period, model.showingStale, model.unsyncedCount);
  // The rank column is 74 px wide and clips what does not fit, so the type drops from 40 to 30 at
  // rank 1000, where the text grows from three characters, "999", to five, "1,000".
  return (
    <div data-testid="personal-rank-mine-card" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', borderRadius: 14, background: ownRowTint(), border: `1px solid ${accentColorWithAlpha(0.3)}` }}>
      <div style={{ width: 74, flex: 'none', overflow: 'hidden', whiteSpace: 'nowrap', ...serifTextStyle(mine.rank < 1000 ? 40 : 30, { weight: 600, color: accentColor() }) }}>{rankText}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{l.meWithCount(periodWord(l, model.period), formatGroupedInt(mine.count))}</div>
        {detail !== '' ? <div style={{ marginTop: 2, fontSize: 12, color: inkColorWithAlpha(0.7), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{detail}</div> : null}
      </div>
    </div>
  );
}

/**
 * Shows a dash where the ranked card has its number. The subtitle is optional: the opted-out case
 * leaves it out, the unranked case uses it to say what puts the caller on the board.
 */
function StatusCard(props: { title: string; subtitle?: string; action: string; onAction: () => void }) {
  return (
    <SkinCard radius={14} padding="12px 16px" data-testid="personal-rank-status-card" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 76 }}>
      <div style={{ width: 42, flex: 'none', ...serifTextStyle(40, { color: inkColorWithAlpha(0.4) }) }}>—</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 500 }}>{props.title}</div>
        {props.subtitle !== undefined ? <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>{props.subtitle}</div> : null}
      </div>
      <button type="button" data-testid="personal-rank-status-action" onClick={props.onAction} style={inlineFilledButtonStyle(36)}>
        {props.action}
      </button>
    </SkinCard>
  );
}

/**
 * Both buttons end the notice. Closing just dismisses it, while the settings button dismisses it
 * and then opens the account page.
 */
function NameNotice(props: { nickname: string; onSettings: () => void; onClose: () => void }) {
  const l = useLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px 6px 12px', marginBottom: 10, borderRadius: 12, background: inkColorWithAlpha(0.04), border: `1px solid ${inkColorWithAlpha(0.12)}` }}>
      <IonIcon icon={eyeOutline} aria-hidden="true" style={{ fontSize: 16, flex: 'none', color: inkColorWithAlpha(0.55) }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{l.nicknameAppearsInRanking(props.nickname)}</div>
      <button type="button" data-testid="personal-rank-notice-settings" onClick={props.onSettings} style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 13, cursor: 'pointer', flex: 'none' }}>
        {l.settingsLabel}
      </button>
      <button type="button" data-testid="personal-rank-notice-close" aria-label={l.closeButtonTooltip} onClick={props.onClose} style={{ width: 32, height: 32, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none', color: inkColorWithAlpha(0.55) }}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Placed outside the pull-to-refresh area, so it stays visible under the list. With a lifetime
 * total below 1 there is nothing to bring along and the text is a plain invitation; from 1 up it
 * names the total that signing in would count.
 */
function GuestBar(props: { lifetimeTotal: number; onSignIn: () => void }) {
  const l = useLocalizations();
  const { padding } = useWindowMetrics();
  return (
    <div data-testid="personal-rank-guest-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, margin: `8px 0 ${padding.bottom + 12}px`, padding: '8px 12px', borderRadius: 14, background: accentColorWithAlpha(0.1) }}>
      <div style={{ flex: 1, minWidth: 0, fontSize: 13 }}>{props.lifetimeTotal < 1 ? l.signInToJoinRanking : l.signInToCountRecitations(props.lifetimeTotal)}</div>
      <button type="button" data-testid="personal-rank-login" onClick={props.onSignIn} style={inlineFilledButtonStyle(40)}>
        {l.signIn}
      </button>
    </div>
  );
}

/**
 * Takes the localizations as an argument because it runs from a click handler, where hooks cannot
 * be called.
 */
export function showPersonalRankRules(l: AppLocalizations): Promise<void> {
  // The position in this list is the number shown beside the rule, so inserting or moving one
  // renumbers those after it.
  const rules = [l.rankingCountsNote, l.rankingPeriodsNote, l.rankingRealTimeNote, l.rankingChecksNote, l.hideNicknameNote, l.rankingPurposeNote];
  // The sheet yields no value, whether it is closed by the button or dismissed. The final `then`
  // drops whatever it resolved with, so callers get a plain completion signal.
  return showAdaptiveSheet<void>(
    (close) => (
      <div data-testid="personal-rank-rules-sheet" style={{ padding: '8px 20px 20px', color: inkColor() }}>
        <div style={{ textAlign: 'center', margin: '4px 0 12px', ...serifTextStyle(19, { weight: 600 }) }}>{l.aboutTheRanking}</div>
        {rules.map((rule, i) => (
          <div key={i} style={{ display: 'flex', gap: 10, padding: '10px 0', borderTop: i > 0 ? `1px solid ${inkColorWithAlpha(0.1)}` : undefined }}>
            <span style={{ width: 18, height: 18, flex: 'none', marginTop: 3, borderRadius: 9, background: accentColor(), color: '#F7F5EE', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</span>
            <span style={{ fontSize: 13, lineHeight: 1.7 }}>{rule}</span>
          </div>
        ))}
        <button type="button" data-testid="personal-rank-rules-ok" onClick={() => close()} style={{ ...outlinedButtonStyle(), width: '100%', height: 50, marginTop: 12 }}>
          {l.gotIt}
        </button>
      </div>
    ),
    { dialogWhenExpanded: true, scrollControlled: true },
  ).then(() => undefined);
}
