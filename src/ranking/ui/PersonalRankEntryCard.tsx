// The statistics page's Community Ranking card: today's place (or why there is none) under the
// title, and a tap into the ranking page. Its board is loaded by the card's host.
import { IonIcon } from '@ionic/react';
import { chevronForward, podiumOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useListenable } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { SkinCard } from '../../ui/kit/SkinCard';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useNavigator } from '../../ui/navigation/Navigator';
import { isRankedStatus, type PersonalRankBoard } from '../personalRank';
import { PersonalRankEntryModel } from '../personalRankEntryModel';
import { rankingUserId } from '../rankingInputs';
import type { RankingServices } from '../rankingServices';
import { openPersonalRankPage } from './PersonalRankPage';

/**
 * `emphasis` has to appear in `text` character for character, because the card finds it by
 * searching the string.
 */
export interface EntrySubtitle {
  readonly text: string;
  /** The formatted rank inside `text` that is drawn emphasised, when there is one. */
  readonly emphasis?: string;
}

/**
 * The first matching case wins, so the order is the rule. A failed load with 5 unsynced
 * recitations reads as offline, and a signed-out caller with 5 unsynced sees the pending count
 * before the invitation to sign in.
 */
export function entryCardSubtitle(l: AppLocalizations, signedIn: boolean, board: PersonalRankBoard | undefined, failed: boolean, unsynced: number): EntrySubtitle {
  const mine = board?.mine;
  if (failed) return { text: l.rankShowsWhenOnline };
  if (unsynced >= 1) return { text: l.pendingCountShortly(formatGroupedInt(unsynced)) };
  if (!signedIn) return { text: l.signInToAppearAlongsideOthers };
  if (mine?.status === 'opted_out') return { text: l.notParticipatingTurnOnInAccount };
  if (isRankedStatus(mine)) {
    // Formatted once and used twice, so the emphasised part matches the text including its
    // separators: rank 1234 becomes "1,234" inside "#1,234 today · top 12%". The percentile is
    // optional and picks the longer sentence when present.
    const rank = formatGroupedInt(mine.rank);
    return { text: mine.percentile !== undefined ? l.todayRankAndTopPercent(rank, mine.percentile) : l.todayRankPosition(rank), emphasis: rank };
  }
  // Whatever is left without a rank ends here, such as a standing of `not_ranked`.
  return { text: l.notOnTodayBoardOneRecitation };
}

export function PersonalRankEntryCard(props: { signedIn: boolean; board: PersonalRankBoard | undefined; failed: boolean; unsynced: number; onOpen: () => void }) {
  useAppearance();
  const l = useLocalizations();
  const subtitle = entryCardSubtitle(l, props.signedIn, props.board, props.failed, props.unsynced);
  // Greys the icon for a failed load or an opted-out caller. Pending and signed-out cards keep the
  // accent colour.
  const muted = props.failed || props.board?.mine?.status === 'opted_out';
  // Position of the first match, or -1 when there is nothing to emphasise or the text lacks it, in
  // which case the plain text is drawn. For "#1,234 today" the match starts at 1, so the line
  // splits into "#", "1,234" and the rest from index 6. Searching lets a translation put the rank
  // anywhere in its sentence.
  const at = subtitle.emphasis !== undefined ? subtitle.text.indexOf(subtitle.emphasis) : -1;
  return (
    <button type="button" data-testid="personal-rank-entry" onClick={props.onOpen} style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', color: inkColor() }}>
      <SkinCard radius={14} padding="12px 14px" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 40, height: 40, flex: 'none', borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', background: muted ? inkColorWithAlpha(0.04) : accentColorWithAlpha(0.08), color: muted ? inkColorWithAlpha(0.4) : accentColor() }}>
          <IonIcon icon={podiumOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13, lineHeight: 1.4, marginBottom: 2 }}>{l.communityRanking}</div>
          <div data-testid="personal-rank-entry-subtitle" style={{ fontSize: 11, lineHeight: 1.45, color: inkColorWithAlpha(0.45), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {at >= 0 ? (
              <>
                {subtitle.text.slice(0, at)}
                <span style={{ fontSize: 13, fontWeight: 600, color: accentColor() }}>{subtitle.emphasis}</span>
                {subtitle.text.slice(at + subtitle.emphasis!.length)}
              </>
            ) : (
              subtitle.text
            )}
          </div>
        </div>
        <span style={{ flex: 'none', fontSize: 12, color: accentColor() }}>{props.signedIn ? l.viewRanking : l.rankingExplore}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: 14, color: accentColor() }} />
      </SkinCard>
    </button>
  );
}

/** The card with its own loader of today's board, for the statistics page. */
export function PersonalRankEntrySection(props: { services: RankingServices }) {
  const { services } = props;
  const navigator = useNavigator();
  // Building it in a memo with no dependencies keeps the loaded board across renders. The services
  // captured here are those of the first render, which is why the effect below passes the current
  // ones in again.
  const model = useMemo(
    () => new PersonalRankEntryModel({ practice: services.practice, account: services.account, repository: services.repository, sync: services.sync, cache: services.cache }),
    // One model for the page's life; new inputs go through the account-change refresh.
    [],
  );
  // The model's board, failure flag and unsynced count are plain properties read during render, so
  // the card needs this subscription to redraw when they change.
  useListenable(model);
  // Pairs each `start` with a `stop` on unmount. It is declared before the refresh effect, and
  // React runs effects in order, so the model has started before its first refresh call.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  // Read on every render and listed as a dependency below, so a sign-in or sign-out triggers a
  // refresh even when the `services` object stays the same.
  const uid = rankingUserId(services.account);
  // Runs on mount too, directly after `start`, and not just on a later change of account.
  useEffect(() => {
    model.refreshPersonalRankEntryOnAccountChange({ practice: services.practice, account: services.account, repository: services.repository, sync: services.sync, cache: services.cache });
  }, [model, services, uid]);
  const signedIn = uid !== null;
  // A null user id counts as signed out. It selects the card's wording and also the origin handed
  // to the ranking page.
  return <PersonalRankEntryCard signedIn={signedIn} board={model.rankBoard} failed={model.rankFailed} unsynced={model.rankUnsyncedCount} onOpen={() => void openPersonalRankPage(navigator, services, signedIn ? 'stats' : 'guest')} />;
}
