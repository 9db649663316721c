// Today's squad leaderboard: by total and by per-member count, each with the caller's squad.
import { isJsonMap, objectItems, objectOrEmpty, optInt, type JsonMap } from './replyFields';
import { parseBoardTop, parseSquadRankEntry, type SquadRankEntry } from './squadRankEntry';

export interface SquadLeaderboard {
  readonly totalTop: readonly SquadRankEntry[];
  readonly totalOwn?: SquadRankEntry;
  readonly totalYesterdayRank?: number;
  readonly totalGapToNext?: number;
  readonly perCapitaTop: readonly SquadRankEntry[];
  readonly perCapitaOwn?: SquadRankEntry;
  readonly perCapitaParticipantCount?: number;
  readonly perCapitaGapToNext?: number;
}

/**
 * The raw own map is kept beside the parsed entry because the gap, yesterday's rank and the
 * participant count are not part of SquadRankEntry and are read from it later. Both are present or
 * both absent.
 */
interface BoardPart {
  readonly top: SquadRankEntry[];
  readonly own?: SquadRankEntry;
  readonly ownMap?: JsonMap;
}

/**
 * The own entry is parsed before the top list, since parseBoardTop needs its squadId to mark the
 * caller's row.
 */
function readBoard(reply: JsonMap, key: string): BoardPart {
  const board = objectOrEmpty(reply, key);
  const ownMap = isJsonMap(board['own']) ? board['own'] : undefined;
  const own = ownMap !== undefined ? parseSquadRankEntry(ownMap, true) : undefined;
  return { top: parseBoardTop(objectItems(board, 'top'), own), ...(own ? { own, ownMap } : {}) };
}

/**
 * Tests for undefined and not for falsiness, so a gap of 0 survives: { a: 0, b: undefined }
 * becomes { a: 0 }.
 */
function defined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Without an own map, each && below stops at undefined and defined() drops the key, so optional
 * fields are absent instead of present with undefined.
 */
export function parseSquadLeaderboard(reply: JsonMap): SquadLeaderboard {
  const total = readBoard(reply, 'total');
  const perCapita = readBoard(reply, 'per_capita');
  return {
    totalTop: total.top,
    perCapitaTop: perCapita.top,
    ...defined({
      totalOwn: total.own,
      totalYesterdayRank: total.ownMap && optInt(total.ownMap, 'yesterday_rank'),
      totalGapToNext: total.ownMap && optInt(total.ownMap, 'gap_to_next'),
      perCapitaOwn: perCapita.own,
      perCapitaParticipantCount: perCapita.ownMap && optInt(perCapita.ownMap, 'participant_count'),
      perCapitaGapToNext: perCapita.ownMap && optInt(perCapita.ownMap, 'gap_to_next'),
    }),
  };
}
