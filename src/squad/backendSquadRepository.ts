// The squad repository over the backend: remote procedures through the gateway's plain call,
// the caller's membership row from `squad_members`, and the realtime channel of the squad's
// members and likes. Refusals become the squad exceptions; network failures pass unchanged.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { BackendError } from '../account/backendErrors';
import type { EventStream } from '../account/backendGateway';
import type { UserProfile } from '../account/profileCalls';
import type { JsonObject, JsonValue } from '../practice/dayRecords';
import { isJsonMap, optString } from '../ranking/replyFields';
import { mapSquadBackendError, SquadStateError } from '../ranking/squadErrors';
import type { SquadRankingCalls } from '../ranking/squadRankingCalls';
import {
  readLeaveSquadResult,
  readSquadAdminMemberPage,
  readSquadHome,
  readSquadLookup,
  readSquadMemberPage,
  readSquadMemberReports,
  readSquadSummary,
  replyFlag,
  replyResult,
  type LeaveSquadResult,
  type SquadAdminMemberPage,
  type SquadHome,
  type SquadLookup,
  type SquadMemberPage,
  type SquadMemberReports,
  type SquadSummary,
} from './squadRecords';
import type { SquadMemberSort, SquadReportCategory, SquadRepository } from './squadRepository';

/** What the repository needs of the backend gateway. */
export interface SquadBackendPort {
  /**
   * Used directly for the membership row and the realtime channel, which do not go through the
   * rpc.
   */
  readonly client: SupabaseClient;
  /**
   * Null means nobody is signed in; reads that need the user stop there before any request.
   */
  currentUserId(): string | null;
  rpc(name: string, params: JsonObject): Promise<JsonValue>;
  fetchProfile(): Promise<UserProfile | null>;
}

/**
 * Fixed for the members' list; the admin list takes its limit from the caller.
 */
export const MEMBERS_PAGE_SIZE = 50;

// State errors carry short texts for logs only; screens show their own texts.
const NOT_SIGNED_IN_MEMBERS = '未登录，无法拉取成员列表';
const NOT_IN_SQUAD_MEMBERS = '未在小队中，无法拉取成员列表';
const ADMIN_MEMBERS_FAILED = '成员管理查询失败';
const NOT_IN_SQUAD_LIKE = '未在小队中，无法点赞';

/**
 * Most methods follow one path: the rpc through call, then a reader that turns the raw reply into
 * a record. The class keeps no squad or user between calls, so each method sees the sign-in state
 * and membership of that moment. Ranking methods go straight to the ranking calls.
 */
export class BackendSquadRepository implements SquadRepository {
  readonly offline = false;

  constructor(
    private readonly backend: SquadBackendPort,
    private readonly ranking: SquadRankingCalls,
  ) {}

  /**
   * The await inside the try matters: returning the bare promise would let a rejection leave
   * without passing through the mapping.
   */
  private async call(name: string, params: JsonObject = {}): Promise<JsonValue> {
    try {
      return await this.backend.rpc(name, params);
    } catch (error) {
      throw mapSquadBackendError(error);
    }
  }

  private me(): string | null {
    return this.backend.currentUserId();
  }

  /**
   * Reads the caller's current membership with the squad embedded in it. The filter on left_at
   * skips memberships that have ended. No matching row gives null, but more than one is an error,
   * because maybeSingle accepts one row at most.
   */
  async fetchMySquad(): Promise<SquadSummary | null> {
    const uid = this.me();
    if (uid === null) return null;
    const { data, error } = await this.backend.client
      .from('squad_members')
      .select('squads(id, name, room_code, leader_id)')
      .eq('user_id', uid)
      .is('left_at', null)
      .maybeSingle();
    // The client reports a failed query in its result instead of throwing, so it is raised here.
    // It does not pass through the squad error mapping.
    if (error) throw new BackendError(error.message, error.code ?? '', error.details);
    const squad: unknown = (data as { squads?: unknown } | null)?.squads;
    // Covers both no membership row and a row whose embedded squad is missing.
    if (!isJsonMap(squad)) return null;
    const leaderId = optString(squad, 'leader_id');
    // The table holds only the leader's id, so the flag is worked out here to suit the reader
    // shared with the rpc replies. A missing leader_id gives false.
    return readSquadSummary({ ...squad, is_leader: leaderId !== undefined && leaderId === uid });
  }

  async createSquad(name: string): Promise<SquadSummary> {
    return readSquadSummary(await this.call('create_squad', { p_name: name }));
  }

  async lookupSquadByCode(code: string): Promise<SquadLookup> {
    return readSquadLookup(await this.call('lookup_squad_by_code', { p_code: code }));
  }

  async joinSquadByCode(code: string, nickname: string): Promise<SquadSummary> {
    return readSquadSummary(await this.call('join_squad_by_code', { p_code: code, p_nickname: nickname }));
  }

  /**
   * Null has two sources: nobody signed in, where no call is made, and a null reply from the
   * backend.
   */
  async getSquadHome(): Promise<SquadHome | null> {
    const uid = this.me();
    if (uid === null) return null;
    const reply = await this.call('get_squad_home');
    return reply === null ? null : readSquadHome(reply, uid);
  }

  /**
   * Gives bare signals without data; a listener fetches the home again to see what changed. Signed
   * out, the stream stays silent. The squad is looked up once per listen, so after changing squads
   * a caller must listen again.
   */
  watchSquadHome(): EventStream<void> {
    if (this.me() === null) return { listen: () => ({ cancel: () => undefined }) };
    return {
      listen: (onData, onError) => {
        // Guards the time while the squad is being looked up: a cancel in that gap has no channel
        // to remove yet, so the flag stops one from being opened afterwards.
        let cancelled = false;
        let channel: RealtimeChannel | null = null;
        // Only a failed lookup reaches onError; having no squad ends quietly with no channel.
        this.fetchMySquad().then(
          (squad) => {
            if (squad === null || cancelled) return;
            const filter = `squad_id=eq.${squad.id}`;
            const ch = this.backend.client.channel(`squad-home-${squad.id}`);
            // Both tables share one channel and the same squad filter, so a join and a like each
            // call onData.
            for (const table of ['squad_members', 'squad_likes']) {
              ch.on('postgres_changes', { event: '*', schema: 'public', table, filter }, () => onData());
            }
            // Subscribing comes after the handlers, as the client does not accept postgres_changes
            // handlers on a subscribed channel.
            ch.subscribe();
            channel = ch;
          },
          (error: unknown) => onError?.(error),
        );
        return {
          cancel: () => {
            cancelled = true;
            // Removal runs in the background and its failure is ignored; clearing the field
            // afterwards makes a second cancel harmless.
            if (channel !== null) void this.backend.client.removeChannel(channel).catch(() => undefined);
            channel = null;
          },
        };
      },
    };
  }

  /**
   * Fetches up to 50 members from the offset. Both having no user and a null reply throw a state
   * error, unlike getSquadHome, which gives null for them.
   */
  async getSquadMembers(offset: number, query?: string): Promise<SquadMemberPage> {
    const uid = this.me();
    if (uid === null) throw new SquadStateError(NOT_SIGNED_IN_MEMBERS);
    const params: JsonObject = { p_offset: offset, p_limit: MEMBERS_PAGE_SIZE };
    // An empty search is left out of the parameters, so it asks the same as no search at all.
    if (query !== undefined && query !== '') params['p_query'] = query;
    const reply = await this.call('get_squad_members', params);
    if (reply === null) throw new SquadStateError(NOT_IN_SQUAD_MEMBERS);
    return readSquadMemberPage(reply, uid);
  }

  /**
   * The caller chooses the limit and the sort. A user without the right gets the mapped exception
   * from call; the state error is for a null reply.
   */
  async getSquadMembersForAdmin(limit: number, query: string | undefined, sort: SquadMemberSort, offset = 0): Promise<SquadAdminMemberPage> {
    const uid = this.me();
    if (uid === null) throw new SquadStateError(NOT_SIGNED_IN_MEMBERS);
    const params: JsonObject = { p_sort: sort, p_offset: offset, p_limit: limit };
    if (query !== undefined && query !== '') params['p_query'] = query;
    const reply = await this.call('get_squad_members_for_admin', params);
    if (reply === null) throw new SquadStateError(ADMIN_MEMBERS_FAILED);
    return readSquadAdminMemberPage(reply, uid);
  }

  async getSquadMemberReports(target: string): Promise<SquadMemberReports> {
    return readSquadMemberReports(await this.call('get_squad_member_reports', { p_target: target }));
  }

  async setSquadAdmin(target: string, admin: boolean): Promise<void> {
    await this.call('set_squad_admin', { p_target: target, p_admin: admin });
  }

  /**
   * True only for the reply "removed"; another accepted result gives false. disbandSquad reads its
   * reply the same way.
   */
  async removeMember(target: string): Promise<boolean> {
    return replyResult(await this.call('remove_member', { p_target: target }), 'remove') === 'removed';
  }

  async reportSquadMember(target: string, category: SquadReportCategory): Promise<boolean> {
    return replyFlag(await this.call('report_squad_member', { p_target: target, p_category: category }), 'reported', 'report');
  }

  async renameSquad(newName: string): Promise<SquadSummary> {
    return readSquadSummary(await this.call('rename_squad', { p_new_name: newName }));
  }

  /**
   * The successor is sent only when given. A leader who leaves others behind without one is
   * refused with SquadSuccessorRequiredException.
   */
  async leaveSquad(successor?: string): Promise<LeaveSquadResult> {
    return readLeaveSquadResult(await this.call('leave_squad', successor === undefined ? {} : { p_successor: successor }));
  }

  async disbandSquad(): Promise<boolean> {
    return replyResult(await this.call('disband_squad'), 'disband') === 'disbanded';
  }

  /**
   * Takes two requests, as the procedure needs the squad's id: first the membership, then the
   * toggle. Without a squad it throws before the second. The result is the new state, true for
   * liked and false for taken back.
   */
  async toggleSquadLike(toUser: string): Promise<boolean> {
    const squad = await this.fetchMySquad();
    if (squad === null) throw new SquadStateError(NOT_IN_SQUAD_LIKE);
    return replyFlag(await this.call('toggle_squad_like', { p_squad_id: squad.id, p_to_user: toUser }), 'liked', 'like');
  }

  fetchProfile(): Promise<UserProfile | null> {
    return this.backend.fetchProfile();
  }

  /**
   * This and the methods below pass straight to the ranking calls, so their errors do not go
   * through the mapping in call. Taking the parameter types from the interface keeps the
   * signatures in step with it.
   */
  getPersonalRank(...a: Parameters<SquadRankingCalls['getPersonalRank']>) {
    return this.ranking.getPersonalRank(...a);
  }
  reportPersonalRankMember(...a: Parameters<SquadRankingCalls['reportPersonalRankMember']>) {
    return this.ranking.reportPersonalRankMember(...a);
  }
  updateRankSettings(...a: Parameters<SquadRankingCalls['updateRankSettings']>) {
    return this.ranking.updateRankSettings(...a);
  }
  getSquadLeaderboard() {
    return this.ranking.getSquadLeaderboard();
  }
  getSquadHistoryGlobal(day: Date) {
    return this.ranking.getSquadHistoryGlobal(day);
  }
  getSquadHistoryTeam(day: Date) {
    return this.ranking.getSquadHistoryTeam(day);
  }
  getSquadRankTrend() {
    return this.ranking.getSquadRankTrend();
  }
  reportSquadName(squadId: string) {
    return this.ranking.reportSquadName(squadId);
  }
}
