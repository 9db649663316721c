// Small squad homes for tests.
import type { SquadHome, SquadMember } from './squadRecords';

/**
 * `extra` is spread last, so it overrides any default, and the nickname simply repeats the id.
 */
export function member(userId: string, todayCount = 0, extra: Partial<SquadMember> = {}): SquadMember {
  return {
    userId,
    nickname: userId,
    todayCount,
    isLeader: false,
    role: 'member',
    isMe: false,
    likedByMe: false,
    likeCount: 0,
    leftAt: undefined,
    joinedAt: undefined,
    nicknameHidden: false,
    rank: undefined,
    reportCount: 0,
    avg7: 0,
    ...extra,
  };
}

/**
 * The counts are derived from `members` before `extra` is applied, so overriding `topMembers` does
 * not recompute them. Members who left drop out of `activeCount`, yet their counts still add to
 * `todayTotal`.
 */
export function home(members: readonly SquadMember[], extra: Partial<SquadHome> = {}): SquadHome {
  const todayTotal = members.reduce((s, m) => s + m.todayCount, 0);
  return {
    squad: { id: 's1', name: 'Lotus', roomCode: 'ABC234', isLeader: false },
    topMembers: members,
    nearbyMembers: [],
    participantCount: members.filter((m) => m.todayCount > 0).length,
    activeCount: members.filter((m) => m.leftAt === undefined).length,
    todayTotal,
    yesterdayTotal: 0,
    ...extra,
  };
}
