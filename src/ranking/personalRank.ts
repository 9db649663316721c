// The records of one Community Ranking board (a period's top rows, the rows around the caller and
// the caller's own standing), their reading from the backend reply and their cached JSON form.
import { intOr, isJsonMap, objectItems, optBool, optInt, optString, type JsonMap } from './replyFields';

export const PERSONAL_RANK_PERIODS = ['day', 'week', 'month'] as const;
export type PersonalRankPeriod = (typeof PERSONAL_RANK_PERIODS)[number];

export interface PersonalRankRow {
  readonly userId: string;
  readonly rank: number;
  readonly nickname?: string;
  readonly nicknameHidden: boolean;
  readonly count: number;
  readonly streak: number;
  readonly practiceDays: number;
  readonly isMe: boolean;
}

export interface PersonalRankStatus {
  readonly status: string;
  readonly rank?: number;
  readonly count: number;
  readonly percentile?: number;
  readonly prevRank?: number;
  readonly streak: number;
  readonly practiceDays: number;
  readonly nickname?: string;
  readonly rankOptIn: boolean;
  readonly rankShowName: boolean;
}

export interface PersonalRankBoard {
  readonly period: PersonalRankPeriod;
  readonly top: readonly PersonalRankRow[];
  readonly nearby: readonly PersonalRankRow[];
  readonly participantCount: number;
  readonly mine?: PersonalRankStatus;
}

export function periodOfWire(value: string | undefined, requested: PersonalRankPeriod): PersonalRankPeriod {
  const wire = value ?? requested;
  return wire === 'week' || wire === 'month' ? wire : 'day';
}

/** The server's count: "count", else the older "today_count". */
function countOf(map: JsonMap): number {
  return optInt(map, 'count') ?? intOr(map, 'today_count', 0);
}

export function parsePersonalRankRow(map: JsonMap, callerId?: string | null): PersonalRankRow {
  const userId = optString(map, 'user_id') ?? '';
  const nickname = optString(map, 'nickname');
  return {
    userId,
    rank: intOr(map, 'rank', 0),
    ...(nickname !== undefined ? { nickname } : {}),
    nicknameHidden: optBool(map, 'nickname_hidden') ?? nickname === undefined,
    count: countOf(map),
    streak: intOr(map, 'streak', 0),
    practiceDays: intOr(map, 'practice_days', 0),
    isMe: callerId !== undefined && callerId !== null && callerId !== '' && callerId === userId,
  };
}

export function parsePersonalRankStatus(map: JsonMap, fallbackStatus = 'not_ranked'): PersonalRankStatus {
  const rank = optInt(map, 'rank');
  const percentile = optInt(map, 'percentile');
  const prevRank = optInt(map, 'prev_rank');
  const nickname = optString(map, 'nickname');
  return {
    status: optString(map, 'status') ?? fallbackStatus,
    ...(rank !== undefined ? { rank } : {}),
    count: countOf(map),
    ...(percentile !== undefined ? { percentile } : {}),
    ...(prevRank !== undefined ? { prevRank } : {}),
    streak: intOr(map, 'streak', 0),
    practiceDays: intOr(map, 'practice_days', 0),
    ...(nickname !== undefined ? { nickname } : {}),
    rankOptIn: optBool(map, 'rank_opt_in') ?? fallbackStatus !== 'opted_out',
    rankShowName: optBool(map, 'rank_show_name') ?? true,
  };
}

export function parsePersonalRankBoard(reply: JsonMap, requested: PersonalRankPeriod, callerId?: string | null): PersonalRankBoard {
  const myStatus = optString(reply, 'my_status');
  const my = reply['my'];
  let mine: PersonalRankStatus | undefined;
  if (isJsonMap(my)) mine = parsePersonalRankStatus(my, 'not_ranked');
  else if (myStatus !== undefined) mine = parsePersonalRankStatus({}, myStatus);
  const rows = (key: string) => objectItems(reply, key).map((row) => parsePersonalRankRow(row, callerId));
  return {
    period: periodOfWire(optString(reply, 'period'), requested),
    top: rows('top'),
    nearby: rows('nearby'),
    participantCount: intOr(reply, 'participant_count', 0),
    ...(mine !== undefined ? { mine } : {}),
  };
}

export function personalRankRowToJson(row: PersonalRankRow): Record<string, unknown> {
  return {
    user_id: row.userId,
    rank: row.rank,
    nickname: row.nickname ?? null,
    nickname_hidden: row.nicknameHidden,
    count: row.count,
    streak: row.streak,
    practice_days: row.practiceDays,
  };
}

export function personalRankStatusToJson(s: PersonalRankStatus): Record<string, unknown> {
  return {
    status: s.status,
    rank: s.rank ?? null,
    count: s.count,
    percentile: s.percentile ?? null,
    prev_rank: s.prevRank ?? null,
    streak: s.streak,
    practice_days: s.practiceDays,
    nickname: s.nickname ?? null,
    rank_opt_in: s.rankOptIn,
    rank_show_name: s.rankShowName,
  };
}

export function personalRankBoardToJson(board: PersonalRankBoard): Record<string, unknown> {
  return {
    period: board.period,
    top: board.top.map(personalRankRowToJson),
    ...(board.mine !== undefined ? { my: personalRankStatusToJson(board.mine), nearby: board.nearby.map(personalRankRowToJson) } : {}),
    participant_count: board.participantCount,
  };
}

/** A ranked standing has both the status "ranked" and a place. */
export function isRankedStatus(mine: PersonalRankStatus | undefined): mine is PersonalRankStatus & { rank: number } {
  return mine !== undefined && mine.status === 'ranked' && mine.rank !== undefined;
}

/** The rows around the caller that the top rows do not already show, in reply order. */
export function nearbyBeyondTop(board: PersonalRankBoard): PersonalRankRow[] {
  const inTop = new Set(board.top.map((r) => r.userId));
  return board.nearby.filter((r) => !inTop.has(r.userId));
}

/** "Around me" is shown only from rank 13: ranks 11 and 12 follow the top ten without a gap. */
export function showsAroundMeCaption(board: PersonalRankBoard): boolean {
  return nearbyBeyondTop(board).length > 0 && (board.mine?.rank ?? 0) >= 13;
}

/** Recitations today that the server has not counted yet, when the pre-fetch sync did not confirm. */
export function unsyncedCountOf(confirmed: boolean, localToday: number, mine: PersonalRankStatus | undefined): number {
  if (confirmed) return 0;
  return Math.max(0, localToday - (mine?.count ?? 0));
}

/** A row can be reported by a signed-in caller when it is someone else's, named and identified. */
export function isReportableRow(row: PersonalRankRow, signedIn: boolean): boolean {
  return signedIn && !row.isMe && !row.nicknameHidden && row.userId !== '';
}
