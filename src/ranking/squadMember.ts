// One squad member as the squad replies give it, read strictly: a member without a text user id
// fails the reply.
import { intOr, optBool, optInt, optString, reqString, type JsonMap } from './replyFields';

export type SquadRole = 'leader' | 'admin' | 'member' | (string & {});

export interface SquadMember {
  readonly userId: string;
  readonly nickname?: string;
  readonly todayCount: number;
  readonly isLeader: boolean;
  readonly role: SquadRole;
  readonly isMe: boolean;
  readonly likedByMe: boolean;
  readonly likeCount: number;
  /** Epoch ms of leaving, when the member has left. */
  readonly leftAt?: number;
  readonly joinedAt?: number;
  readonly nicknameHidden: boolean;
  readonly rank?: number;
  readonly reportCount: number;
  readonly avg7: number;
}

function optInstant(map: JsonMap, key: string): number | undefined {
  const text = optString(map, key);
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new TypeError(`reply field "${key}" should be a date-time, got ${JSON.stringify(text)}`);
  return ms;
}

/**
 * Reads a member; `leaderId` is the squad's leader when the reply names one (else the member's
 * own role says it), `callerId` the signed-in user.
 */
export function parseSquadMember(map: JsonMap, leaderId: string | undefined, callerId: string | null | undefined): SquadMember {
  const userId = reqString(map, 'user_id');
  const roleText = optString(map, 'role');
  const isLeader = leaderId !== undefined ? userId === leaderId : roleText === 'leader';
  optInt(map, 'yesterday_count'); // read and not kept; a value of another type fails the reply
  const nickname = optString(map, 'nickname');
  const leftAt = optInstant(map, 'left_at');
  const joinedAt = optInstant(map, 'joined_at');
  const rank = optInt(map, 'rank');
  return {
    userId,
    ...(nickname !== undefined ? { nickname } : {}),
    todayCount: intOr(map, 'today_count', 0),
    isLeader,
    role: roleText ?? (isLeader ? 'leader' : 'member'),
    isMe: callerId !== undefined && callerId !== null && userId === callerId,
    likedByMe: optBool(map, 'liked_by_me') ?? false,
    likeCount: intOr(map, 'like_count', 0),
    ...(leftAt !== undefined ? { leftAt } : {}),
    ...(joinedAt !== undefined ? { joinedAt } : {}),
    nicknameHidden: optBool(map, 'nickname_hidden') ?? false,
    ...(rank !== undefined ? { rank } : {}),
    reportCount: intOr(map, 'report_count', 0),
    avg7: intOr(map, 'avg7', 0),
  };
}
