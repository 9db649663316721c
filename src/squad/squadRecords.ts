// The records of squad replies and their strict readers. Required fields of the wrong type fail
// the reading; optional ones fall back to their defaults; list entries that are not objects are
// skipped.
import {
  objectItems,
  objectOrEmpty,
  optBool,
  optInstant,
  optInt,
  optString,
  replyObject,
  reqBool,
  reqInt,
  reqString,
  type JsonMap,
} from '../ranking/replyFields';
import { readSquadMember, type SquadMember } from '../ranking/squadMember';

export type { SquadMember, SquadRole } from '../ranking/squadMember';

/** A squad holds at most this many members. */
export const SQUAD_CAPACITY = 500;

export interface SquadSummary {
  readonly id: string;
  readonly name: string;
  /** The 6-character join code. */
  readonly roomCode: string;
  readonly isLeader: boolean;
}

export interface SquadLookup {
  readonly name: string;
  readonly memberCount: number;
  readonly full: boolean;
  /**
   * Undefined when the reply gives no rank, so it cannot be mistaken for a real position.
   */
  readonly rank: number | undefined;
}

export interface SquadHome {
  readonly squad: SquadSummary;
  readonly topMembers: readonly SquadMember[];
  readonly nearbyMembers: readonly SquadMember[];
  /**
   * This and the three totals below are taken from the reply and not computed from the member
   * lists; each reads 0 when absent.
   */
  readonly participantCount: number;
  readonly activeCount: number;
  readonly todayTotal: number;
  readonly yesterdayTotal: number;
}

export interface SquadMemberPage {
  readonly members: readonly SquadMember[];
  readonly total: number;
  readonly activeCount: number;
  readonly participantCount: number;
}

export interface SquadAdminMemberPage {
  readonly members: readonly SquadMember[];
  readonly total: number;
  readonly activeCount: number;
  readonly adminCount: number;
}

export interface SquadMemberReports {
  readonly total: number;
  /**
   * Pairs in the order of the reply. A category that occurs twice stays twice, as nothing is
   * merged.
   */
  readonly categories: ReadonlyArray<readonly [category: string, count: number]>;
  readonly latestAt: number | undefined;
}

export interface LeaveSquadResult {
  /**
   * Any text is accepted here; the reader does not narrow it to known words.
   */
  readonly result: string;
}

/**
 * Covers only an absent count. A count of the wrong type still fails in `optInt` before the
 * fallback applies.
 */
const zero = (map: JsonMap, key: string) => optInt(map, key) ?? 0;

/**
 * All four fields are required here, whereas `readSquadHome` builds the same record with defaults
 * for whatever is absent.
 */
export function readSquadSummary(reply: unknown): SquadSummary {
  const m = replyObject(reply, 'squad');
  return {
    id: reqString(m, 'id'),
    name: reqString(m, 'name'),
    roomCode: reqString(m, 'room_code'),
    isLeader: reqBool(m, 'is_leader'),
  };
}

/**
 * Name and member count must be present. Without `full` the squad reads as having room.
 */
export function readSquadLookup(reply: unknown): SquadLookup {
  const m = replyObject(reply, 'lookup');
  return {
    name: reqString(m, 'name'),
    memberCount: reqInt(m, 'member_count'),
    full: optBool(m, 'full') ?? false,
    rank: optInt(m, 'rank'),
  };
}

/**
 * Keeps the reply's order and hands the same leader and caller ids to every entry, from which a
 * member's `isLeader` and `isMe` can be set.
 */
function readMembers(map: JsonMap, key: string, leaderId: string | undefined, me: string | null): SquadMember[] {
  return objectItems(map, key).map((e) => readSquadMember(e, leaderId, me));
}

export function readSquadHome(reply: unknown, myUserId: string | null): SquadHome {
  const m = replyObject(reply, 'squad home');
  const s = objectOrEmpty(m, 'squad');
  // Used twice: as the fallback for the squad's own `isLeader` and to mark the leader in both
  // member lists.
  const leaderId = optString(s, 'leader_id');
  // The value is dropped on purpose; the call only checks the type. A `my_rank` of 'first' fails
  // the whole home, while null or no rank passes.
  optInt(m, 'my_rank');
  // An explicit `is_leader` wins, even when it is false and the ids match. Without it, a
  // `leader_id` of 'me' read for user 'me' gives true, and a missing `leader_id` gives false.
  return {
    squad: {
      id: optString(s, 'id') ?? '',
      name: optString(s, 'name') ?? '',
      roomCode: optString(s, 'room_code') ?? '',
      isLeader: optBool(s, 'is_leader') ?? (leaderId !== undefined && leaderId === myUserId),
    },
    topMembers: readMembers(m, 'top_members', leaderId, myUserId),
    nearbyMembers: readMembers(m, 'nearby_members', leaderId, myUserId),
    participantCount: zero(m, 'participant_count'),
    activeCount: zero(m, 'active_count'),
    todayTotal: zero(m, 'today_total'),
    yesterdayTotal: zero(m, 'yesterday_total'),
  };
}

/**
 * No leader id is read from this reply, so the members are read with undefined in its place.
 */
export function readSquadMemberPage(reply: unknown, myUserId: string | null): SquadMemberPage {
  const m = replyObject(reply, 'squad members');
  return {
    members: readMembers(m, 'members', undefined, myUserId),
    total: zero(m, 'total'),
    activeCount: zero(m, 'active_count'),
    participantCount: zero(m, 'participant_count'),
  };
}

/**
 * Differs from `readSquadMemberPage` in its last count: admins in place of participants.
 */
export function readSquadAdminMemberPage(reply: unknown, myUserId: string | null): SquadAdminMemberPage {
  const m = replyObject(reply, 'squad members for admin');
  return {
    members: readMembers(m, 'members', undefined, myUserId),
    total: zero(m, 'total'),
    activeCount: zero(m, 'active_count'),
    adminCount: zero(m, 'admin_count'),
  };
}

export function readSquadMemberReports(reply: unknown): SquadMemberReports {
  const m = replyObject(reply, 'member reports');
  return {
    total: zero(m, 'total'),
    categories: objectItems(m, 'categories').map((c) => [optString(c, 'category') ?? '', zero(c, 'count')] as const),
    latestAt: optInstant(m, 'latest_at'),
  };
}

export function readLeaveSquadResult(reply: unknown): LeaveSquadResult {
  const m = replyObject(reply, 'leave');
  // Checked but not returned: a numeric `new_leader` fails the reading, null is accepted.
  optString(m, 'new_leader');
  return { result: reqString(m, 'result') };
}

/** The `result` text of a reply object, for the calls that answer one word. */
export function replyResult(reply: unknown, what: string): string | undefined {
  return optString(replyObject(reply, what), 'result');
}

/**
 * An absent flag and an explicit false give the same answer; callers cannot tell them apart.
 */
export function replyFlag(reply: unknown, key: string, what: string): boolean {
  return optBool(replyObject(reply, what), key) ?? false;
}
