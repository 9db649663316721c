// One squad on a squad board, as the leaderboard and the history replies give it.
import { intOr, optBool, optInt, optString, reqInt, reqString, type JsonMap } from './replyFields';

export interface SquadRankEntry {
  readonly rank: number;
  readonly squadId: string;
  readonly name: string;
  readonly nameHidden: boolean;
  readonly memberCount: number;
  /** The squad's total, or its per-member count on a per-member board. */
  readonly value: number;
  readonly isMine: boolean;
}

export function parseSquadRankEntry(map: JsonMap, isMine: boolean): SquadRankEntry {
  return {
    rank: reqInt(map, 'rank'),
    squadId: reqString(map, 'squad_id'),
    name: optString(map, 'name') ?? '',
    nameHidden: optBool(map, 'name_hidden') ?? false,
    memberCount: intOr(map, 'member_count', 0),
    value: optInt(map, 'total') ?? intOr(map, 'per_capita', 0),
    isMine,
  };
}

/** The top entries of a board, the own squad's among them marked as mine. */
export function parseBoardTop(items: readonly JsonMap[], own: SquadRankEntry | undefined): SquadRankEntry[] {
  return items.map((item) => {
    const entry = parseSquadRankEntry(item, false);
    return own !== undefined && entry.squadId === own.squadId ? { ...entry, isMine: true } : entry;
  });
}
