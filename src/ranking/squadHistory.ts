// The replies of one past day of squad history: all squads' boards (with the top-10 cutoff) and
// the members' ranks inside the caller's squad.
import { parseDayDate, parseHistoryDateWindow, type HistoryDateWindow } from './historyDateWindow';
import { intOr, isJsonMap, objectItems, objectOrEmpty, optInt, optString, type JsonMap } from './replyFields';
import { readSquadMember, type SquadMember } from './squadMember';
import { parseSquadRankEntry, type SquadRankEntry } from './squadRankEntry';

/**
 * A missing previous rank leaves the prevRank key out altogether instead of storing undefined, so
 * rankChangeOf gets undefined for it and answers none.
 */
export interface SquadHistoryEntry {
  readonly entry: SquadRankEntry;
  readonly prevRank?: number;
}

/** Places gained since the day before (positive = moved up), or none without a previous place. */
export function rankChangeOf(prevRank: number | undefined, rank: number | undefined): number | undefined {
  // Lower rank numbers are better, so the subtraction runs from previous to current: 5 then 3
  // gives 2, 3 then 5 gives -2, and an unchanged place gives 0, which stays distinct from none.
  return prevRank === undefined || rank === undefined ? undefined : prevRank - rank;
}

export interface SquadGlobalHistoryDay {
  readonly window: HistoryDateWindow;
  readonly totalTop: readonly SquadHistoryEntry[];
  readonly perCapitaTop: readonly SquadHistoryEntry[];
  readonly totalOwn?: SquadHistoryEntry;
  readonly perCapitaOwn?: SquadHistoryEntry;
  readonly cutoff?: number;
}

export interface SquadMemberHistoryEntry {
  readonly member: SquadMember;
  readonly prevRank?: number;
}

export interface SquadTeamHistoryDay {
  readonly window: HistoryDateWindow;
  readonly participantCount: number;
  readonly top: readonly SquadMemberHistoryEntry[];
  readonly nearby: readonly SquadMemberHistoryEntry[];
  readonly myRank?: number;
  readonly myCount: number;
  readonly myPrevRank?: number;
}

function historyEntry(map: JsonMap, isMine: boolean): SquadHistoryEntry {
  const prevRank = optInt(map, 'prev_rank');
  return { entry: parseSquadRankEntry(map, isMine), ...(prevRank !== undefined ? { prevRank } : {}) };
}

/**
 * The own squad is read first because its squadId is needed to mark the matching row in top. A row
 * that matches is copied with isMine set, so the own squad can appear both in top and as own; the
 * two stay separate records, each with the prevRank of its own map.
 */
function historyBoard(board: JsonMap): { top: SquadHistoryEntry[]; own?: SquadHistoryEntry } {
  const own = isJsonMap(board['own']) ? historyEntry(board['own'], true) : undefined;
  const top = objectItems(board, 'top').map((item) => {
    const e = historyEntry(item, false);
    return own !== undefined && e.entry.squadId === own.entry.squadId ? { ...e, entry: { ...e.entry, isMine: true } } : e;
  });
  return { top, ...(own !== undefined ? { own } : {}) };
}

export function parseSquadGlobalHistoryDay(reply: JsonMap): SquadGlobalHistoryDay {
  // The parsed day is dropped and the returned record has no field for it, so a caller has to
  // remember which day it asked for; the page model does so through its cache key.
  parseDayDate(reply, 'day');
  const totalMap = objectOrEmpty(reply, 'total');
  const total = historyBoard(totalMap);
  const perCapita = historyBoard(objectOrEmpty(reply, 'per_capita'));
  // The cutoff is taken from the total board alone; the per-member board contributes just its top
  // and own entries.
  const cutoff = optInt(totalMap, 'cutoff');
  return {
    window: parseHistoryDateWindow(reply),
    totalTop: total.top,
    perCapitaTop: perCapita.top,
    ...(total.own !== undefined ? { totalOwn: total.own } : {}),
    ...(perCapita.own !== undefined ? { perCapitaOwn: perCapita.own } : {}),
    ...(cutoff !== undefined ? { cutoff } : {}),
  };
}

export function parseSquadTeamHistoryDay(reply: JsonMap, callerId: string | null | undefined): SquadTeamHistoryDay {
  parseDayDate(reply, 'day');
  const window = parseHistoryDateWindow(reply);
  const leaderId = optString(reply, 'leader_id');
  // Shared by both lists below, so leaderId has to be read before it runs. The leader and the
  // caller are therefore recognised the same way in top and in nearby.
  const members = (key: string): SquadMemberHistoryEntry[] =>
    objectItems(reply, key).map((item) => {
      // The day's count stands where the live rows carry today's.
      const count = optInt(item, 'count');
      // The spread puts today_count last so that the day's count wins: an item with count 12 and
      // today_count 3 gives a todayCount of 12. Without a count the item goes through unchanged,
      // and its own today_count, or 0, is used.
      const member = readSquadMember(count !== undefined ? { ...item, today_count: count } : item, leaderId, callerId ?? null);
      const prevRank = optInt(item, 'prev_rank');
      return { member, ...(prevRank !== undefined ? { prevRank } : {}) };
    });
  // Without a my object the ranks are left out and myCount becomes 0, so a missing rank, not a
  // zero count, tells that the caller had no place.
  const my = objectOrEmpty(reply, 'my');
  const myRank = optInt(my, 'rank');
  const myPrevRank = optInt(my, 'prev_rank');
  return {
    window,
    participantCount: intOr(reply, 'participant_count', 0),
    top: members('top'),
    nearby: members('nearby'),
    ...(myRank !== undefined ? { myRank } : {}),
    myCount: intOr(my, 'count', 0),
    ...(myPrevRank !== undefined ? { myPrevRank } : {}),
  };
}
