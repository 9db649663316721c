// One squad member as the squad replies give it, read strictly: a member without a text user id
// fails the reply. The squad room's member lists and the ranking history share this record.
import { optBool, optInstant, optInt, optString, reqString, type JsonMap } from './replyFields';

export type SquadRole = 'leader' | 'admin' | 'member' | (string & {});

export interface SquadMember {
  readonly userId: string;
  readonly nickname: string | undefined;
  readonly todayCount: number;
  readonly isLeader: boolean;
  readonly role: SquadRole;
  readonly isMe: boolean;
  readonly likedByMe: boolean;
  readonly likeCount: number;
  /** Epoch ms, or undefined while the member is in the squad. */
  readonly leftAt: number | undefined;
  readonly joinedAt: number | undefined;
  readonly nicknameHidden: boolean;
  readonly rank: number | undefined;
  readonly reportCount: number;
  readonly avg7: number;
}

const zero = (map: JsonMap, key: string) => optInt(map, key) ?? 0;

/** One member; `leaderId` undefined means the reply named no leader, so `role` decides. */
export function readSquadMember(entry: JsonMap, leaderId: string | undefined, myUserId: string | null): SquadMember {
  const userId = reqString(entry, 'user_id');
  const roleText = optString(entry, 'role');
  const isLeader = leaderId !== undefined ? userId === leaderId : roleText === 'leader';
  // Read for its type only: another type in it means the reply is not what we understand.
  optInt(entry, 'yesterday_count');
  return {
    userId,
    nickname: optString(entry, 'nickname'),
    todayCount: zero(entry, 'today_count'),
    isLeader,
    role: roleText ?? (isLeader ? 'leader' : 'member'),
    isMe: myUserId !== null && userId === myUserId,
    likedByMe: optBool(entry, 'liked_by_me') ?? false,
    likeCount: zero(entry, 'like_count'),
    leftAt: optInstant(entry, 'left_at'),
    joinedAt: optInstant(entry, 'joined_at'),
    nicknameHidden: optBool(entry, 'nickname_hidden') ?? false,
    rank: optInt(entry, 'rank'),
    reportCount: zero(entry, 'report_count'),
    avg7: zero(entry, 'avg7'),
  };
}
