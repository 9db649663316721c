// Today's Global Leaderboard of squads, by total and per member: the leading squads, the caller's
// own row with the gap to the place above, the note or guest bar when the caller's squad is not
// on it, and squad-name reports by long press.
import { useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';
import { Spinner } from '../../account/ui/Spinner';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Clock } from '../../lib/clock';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { compactCountForLocale, countUnitLabel, formatCompactCount, usesKiloSuffix } from '../../ui/format/compactCount';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { useNavigator, usePopRoute, type AppNavigator } from '../../ui/navigation/Navigator';
import { NO_BACKEND_SQUADS, SquadStateError } from '../squadErrors';
import type { SquadLeaderboard } from '../squadLeaderboard';
import type { SquadRankEntry } from '../squadRankEntry';
import type { SquadRankingCalls } from '../squadRankingCalls';
import { boardValueCell, DividedRows, inlineFilledButtonStyle, ownRowTint, RankRowCount, RankRowLabels, RankSegmentedTabs, SectionSummaryHeader, SquadLeaderboardRow, squadDisplayName } from './rankListWidgets';
import { openSquadHistoryPage } from './SquadHistoryPage';
import { canReportSquadName, confirmAndReportSquadName } from './squadNameReport';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

export const SQUAD_LEADERBOARD_ROUTE = 'squad-leaderboard';

/** The page's result is true only when the guest bar's "Join Squad" closed it. */
export function openSquadLeaderboardPage(navigator: AppNavigator, repository: SquadRankingCalls, clock: Clock, signedIn = true, inSquad = true): Promise<boolean | undefined> {
  // The cast rests on the guest bar's `popRoute(true)`, the one call in this view that hands back
  // a result. A different kind of value passed there would reach the opener under the wrong type.
  return navigator.push(SQUAD_LEADERBOARD_ROUTE, <SquadLeaderboardView repository={repository} clock={clock} signedIn={signedIn} inSquad={inSquad} />) as Promise<boolean | undefined>;
}

/** The gap line's amount: grouped per member, or compact in the own total's unit. */
export function leaderboardGapText(l10n: AppLocalizations, gap: number, ownValue: number, perCapita: boolean): string {
  // The per-member gap is written out in full, so it has no short unit that would have to agree
  // with the own value.
  if (perCapita) return `${formatGroupedInt(gap)} ${l10n.perMemberUnit}`;
  // The own total decides the unit, not the gap. If the total was shortened, the flag asks for the
  // same treatment of the gap, so a small gap does not stand in plain units beside a shortened
  // total.
  const force = formatCompactCount(ownValue, { kilo: usesKiloSuffix(l10n) }).shortened;
  const compact = compactCountForLocale(l10n, gap, force);
  return `${compact.text} ${countUnitLabel(l10n, compact)}`;
}

/** Loads today's board once; a failure is printed and given to `onError`. */
export async function loadSquadLeaderboard(repository: SquadRankingCalls): Promise<SquadLeaderboard> {
  // An offline repository is turned away before a request is made. The error takes the same path
  // as a failed request, so the page shows the failure text with its retry button. Nothing is
  // caught here: the caller prints and stores the failure.
  if (repository.offline) throw new SquadStateError(NO_BACKEND_SQUADS);
  return repository.getSquadLeaderboard();
}

/**
 * One reply holds both boards, so changing the tab only picks other fields of it and sends no
 * request. What the page shows follows from two states: a board wins over everything, no board and
 * no error means loading, and an error without a board gives the retry page.
 */
export function SquadLeaderboardView(props: { repository: SquadRankingCalls; clock: Clock; signedIn?: boolean; inSquad?: boolean }) {
  useAppearance();
  const l = useLocalizations();
  const { padding } = useWindowMetrics();
  const popRoute = usePopRoute();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The defaults repeat those of `openSquadLeaderboardPage`, so leaving the flags out means a
  // signed-in squad member on both ways in. Change them together.
  const signedIn = props.signedIn ?? true;
  const inSquad = props.inSquad ?? true;
  const [board, setBoard] = useState<SquadLeaderboard | undefined>();
  const [loadError, setLoadError] = useState<unknown>();
  const [tab, setTab] = useState(0);
  // Mirrors `board` for `load`. A running `load` keeps the state values of the render that started
  // it, so after a wait its `board` could be out of date, while the ref gives the current one.
  const boardRef = useRef<SquadLeaderboard | undefined>(undefined);

  const load = async () => {
    try {
      const next = await loadSquadLeaderboard(props.repository);
      // The page may have been closed during the request, and then no state is touched.
      if (!mounted.current) return;
      boardRef.current = next;
      setBoard(next);
      setLoadError(undefined);
    } catch (error) {
      print(`fetch squad leaderboard failed: ${describeError(error)}`);
      // A failure counts only while there is no board, so one that arrives late cannot replace a
      // list already on screen. The fallback error matters because `undefined` in `loadError`
      // means "still loading": a rejection without a value would leave the spinner turning for
      // good.
      if (mounted.current && boardRef.current === undefined) setLoadError(error ?? new Error('load failed'));
    }
  };
  useEffect(() => {
    void load();
    // Loads once when the view starts; "Retry" loads again.
  }, []);

  // The tab index follows the order of the labels below: 0 is the total, 1 the average per member.
  // Reordering the labels means changing this test too.
  const perCapita = tab === 1;
  let body;
  if (board !== undefined) {
    // The list, the own entry and the gap must come from the same board, so all three are chosen
    // by the same flag.
    const top = perCapita ? board.perCapitaTop : board.totalTop;
    // Without an own entry the foot of the page depends on `inSquad`: a member reads why the squad
    // is not ranked, a guest gets the bar whose button closes the page with `true`.
    const own = perCapita ? board.perCapitaOwn : board.totalOwn;
    // The gap line needs a gap above zero, so a tie or a missing gap shows no line. It names the
    // place just above: an own rank of 14 with a gap of 250 gives the text for rank 13 and 250.
    const gap = perCapita ? board.perCapitaGapToNext : board.totalGapToNext;
    // When the own squad is already in the list, the separate row and its gap line are both left
    // out, so the squad does not appear twice.
    const ownAmongTop = top.some((e) => e.isMine);
    // Gives the row a handler only where a report is allowed. Otherwise the row receives
    // `undefined`, which depends on both the entry and the sign-in state.
    const report = (entry: SquadRankEntry) => (canReportSquadName(entry, signedIn) ? () => void confirmAndReportSquadName(l, mounted, props.repository, entry) : undefined);
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RankSegmentedTabs labels={[l.totalLabel, l.perMemberAverage]} selectedIndex={tab} onSelected={setTab} keys={['lb-tab-total', 'lb-tab-per-capita']} />
        <div style={{ height: 12 }} />
        <SectionSummaryHeader title={perCapita ? l.squadBoardRuleNote : l.squadBoardRankedByToday} subtitle={l.squadBoardTalliedDaily} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {top.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 24, fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.squadBoardEmpty}</div>
          ) : (
            <SkinCard radius={14} style={{ overflow: 'hidden', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ overflowY: 'auto', minHeight: 0 }}>
                <DividedRows>{top.map((entry) => <SquadLeaderboardRow key={entry.squadId} entry={entry} perCapita={perCapita} onReportName={report(entry)} />)}</DividedRows>
              </div>
            </SkinCard>
          )}
        </div>
        <div style={{ height: 12, flex: 'none' }} />
        {own === undefined ? (
          inSquad ? (
            <div data-testid="lb-not-eligible" style={{ flex: 'none', minHeight: 56, borderRadius: 14, background: accentColorWithAlpha(0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '8px 12px', fontSize: 13 }}>
              {perCapita ? l.twoMembersNeededForBoard : l.twoMembersNeededInvite}
            </div>
          ) : (
            <div data-testid="lb-guest-bar" style={{ flex: 'none', minHeight: 56, borderRadius: 14, background: accentColorWithAlpha(0.1), display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
              <div style={{ flex: 1, fontSize: 13 }}>{l.squadZeroStateTitle}</div>
              <button type="button" onClick={() => popRoute(true)} style={inlineFilledButtonStyle(40)}>
                {l.joinSquadLabel}
              </button>
            </div>
          )
        ) : ownAmongTop ? null : (
          <>
            <OwnRow entry={own} perCapita={perCapita} participants={perCapita ? board.perCapitaParticipantCount : undefined} />
            {gap !== undefined && gap > 0 ? (
              <div style={{ flex: 'none', marginTop: 8, textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.55) }}>{l.gapToRank(own.rank - 1, leaderboardGapText(l, gap, own.value, perCapita))}</div>
            ) : null}
          </>
        )}
        <div style={{ height: padding.bottom + 12, flex: 'none' }} />
      </div>
    );
  } else if (loadError === undefined) {
    body = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}><Spinner size={24} /></div>;
  } else {
    body = (
      <div style={{ textAlign: 'center', paddingTop: 120 }}>
        <div style={{ fontSize: 14, color: inkColorWithAlpha(0.55) }}>{l.loadFailedCheckConnection}</div>
        <button
          type="button"
          onClick={() => {
            // Clearing the error first brings the spinner back, since `load` itself clears it only
            // after a success. Without this the failure text would stay up during the new attempt.
            setLoadError(undefined);
            void load();
          }}
          style={{ marginTop: 12, minHeight: 40, padding: '0 20px', borderRadius: 10, border: `1px solid ${accentColor()}`, background: 'transparent', color: accentColor(), cursor: 'pointer' }}
        >
          {l.retryAction}
        </button>
      </div>
    );
  }
  // The history button sits outside the body, so a squad member can open the history while the
  // board is loading or after it has failed. Guests do not get the button.
  return (
    <PageScaffold
      title={l.globalLeaderboard}
      trailing={
        inSquad ? (
          <button type="button" data-testid="lb-history" onClick={() => void openSquadHistoryPage(navigator, props.repository, props.clock, true)} style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', color: accentColor(), fontSize: 15, cursor: 'pointer' }}>
            {l.historyTitle}
          </button>
        ) : undefined
      }
    >
      <ReadableWidthBox maxWidth={420} avoidHinge style={{ position: 'absolute', inset: 0 }} columnStyle={{ height: '100%', padding: '4px 16px 0' }}>
        {body}
      </ReadableWidthBox>
    </PageScaffold>
  );
}

/**
 * Drawn below the scrolling list with a fixed height share, so the caller's place stays visible
 * however far the list is scrolled.
 */
function OwnRow(props: { entry: SquadRankEntry; perCapita: boolean; participants: number | undefined }) {
  const l = useLocalizations();
  const { entry } = props;
  const cell = boardValueCell(l, entry.value, props.perCapita);
  // The participant count is passed only on the per-member tab, and even there the board may lack
  // it. In both cases the subtitle falls back to the plain member count.
  const subtitle = props.perCapita && props.participants !== undefined ? l.squadMembersPracticedToday(entry.memberCount, props.participants) : l.squadMemberCount(entry.memberCount);
  return (
    <div data-testid="lb-own-row" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 10, minHeight: 58, padding: '0 12px 0 4px', borderRadius: 14, background: ownRowTint(), border: `1px solid ${accentColor()}` }}>
      <div style={{ width: 44, flex: 'none', textAlign: 'center', whiteSpace: 'nowrap', ...serifTextStyle(22, { weight: 600, color: accentColor() }) }}>{entry.rank}</div>
      <RankRowLabels name={squadDisplayName(l, entry)} subtitle={subtitle} mine />
      <RankRowCount number={cell.number} unit={cell.unit} />
    </div>
  );
}
