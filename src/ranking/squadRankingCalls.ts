// The ranking operations of the squad repository: the Community Ranking, the squad leaderboard,
// a day of squad history, the rank trend, and the reports a ranking screen sends. The squad
// repository extends this interface; the backend variant calls the remote procedures and reads
// their replies strictly, the offline variant refuses with a state error and sends nothing.
import { dayKey } from '../lib/calendarDays';
import { parsePersonalRankBoard, type PersonalRankBoard, type PersonalRankPeriod } from './personalRank';
import { isJsonMap, replyObject } from './replyFields';
import { mapSquadBackendError, NO_BACKEND_PERSONAL_RANK, NO_BACKEND_SQUADS, SquadStateError } from './squadErrors';
import { parseSquadGlobalHistoryDay, parseSquadTeamHistoryDay, type SquadGlobalHistoryDay, type SquadTeamHistoryDay } from './squadHistory';
import { parseSquadLeaderboard, type SquadLeaderboard } from './squadLeaderboard';
import { parseSquadRankTrend, type SquadRankTrend } from './squadRankTrend';

export type SquadReportCategory = 'nickname' | 'cheating';
export const SQUAD_REPORT_CATEGORIES: readonly SquadReportCategory[] = ['nickname', 'cheating'];

export interface SquadRankingCalls {
  /** True for the variant without a backend; screens show their notice instead of calling. */
  readonly offline: boolean;
  getPersonalRank(period: PersonalRankPeriod): Promise<PersonalRankBoard>;
  /** True when the report was taken, false when this caller had reported the user already. */
  reportPersonalRankMember(targetUserId: string, category: SquadReportCategory): Promise<boolean>;
  updateRankSettings(change: { optIn?: boolean; showName?: boolean }): Promise<void>;
  getSquadLeaderboard(): Promise<SquadLeaderboard>;
  /** None when nobody is signed in or the caller is in no squad. */
  getSquadHistoryGlobal(day: Date): Promise<SquadGlobalHistoryDay | null>;
  getSquadHistoryTeam(day: Date): Promise<SquadTeamHistoryDay | null>;
  getSquadRankTrend(): Promise<SquadRankTrend | null>;
  reportSquadName(squadId: string): Promise<boolean>;
}

/** What the backend variant needs of the backend gateway. */
export interface RankingGateway {
  currentUserId(): string | null;
  rpc(name: string, params: Record<string, string>): Promise<unknown>;
  updatePersonalRankSettings(change: { optIn?: boolean; showName?: boolean }): Promise<void>;
}

export class BackendSquadRankingCalls implements SquadRankingCalls {
  readonly offline = false;

  constructor(private readonly gateway: RankingGateway) {}

  private async call(name: string, params: Record<string, string> = {}): Promise<unknown> {
    try {
      return await this.gateway.rpc(name, params);
    } catch (error) {
      throw mapSquadBackendError(error);
    }
  }

  async getPersonalRank(period: PersonalRankPeriod): Promise<PersonalRankBoard> {
    const reply = replyObject(await this.call('get_personal_rank', { p_period: period }), 'get_personal_rank');
    return parsePersonalRankBoard(reply, period, this.gateway.currentUserId());
  }

  async reportPersonalRankMember(targetUserId: string, category: SquadReportCategory): Promise<boolean> {
    const reply = await this.call('report_personal_rank_member', { p_target: targetUserId, p_category: category });
    if (typeof reply === 'boolean') return reply;
    if (!isJsonMap(reply)) return true;
    if (typeof reply['reported'] === 'boolean') return reply['reported'];
    if (typeof reply['applied'] === 'boolean') return reply['applied'];
    return true;
  }

  async updateRankSettings(change: { optIn?: boolean; showName?: boolean }): Promise<void> {
    await this.gateway.updatePersonalRankSettings(change);
  }

  async getSquadLeaderboard(): Promise<SquadLeaderboard> {
    return parseSquadLeaderboard(replyObject(await this.call('get_squad_leaderboard'), 'get_squad_leaderboard'));
  }

  /** A per-user read: without a user, none and no call. */
  private async perUser<T>(name: string, params: Record<string, string>, read: (reply: Record<string, unknown>, uid: string) => T): Promise<T | null> {
    const uid = this.gateway.currentUserId();
    if (uid === null) return null;
    const reply = await this.call(name, params);
    return reply === null ? null : read(replyObject(reply, name), uid);
  }

  getSquadHistoryGlobal(day: Date): Promise<SquadGlobalHistoryDay | null> {
    return this.perUser('get_squad_history_global', { p_day: dayKey(day) }, parseSquadGlobalHistoryDay);
  }

  getSquadHistoryTeam(day: Date): Promise<SquadTeamHistoryDay | null> {
    return this.perUser('get_squad_history_team', { p_day: dayKey(day) }, parseSquadTeamHistoryDay);
  }

  getSquadRankTrend(): Promise<SquadRankTrend | null> {
    return this.perUser('get_squad_rank_trend', {}, parseSquadRankTrend);
  }

  async reportSquadName(squadId: string): Promise<boolean> {
    const reply = replyObject(await this.call('report_squad_name', { p_squad_id: squadId }), 'report_squad_name');
    if (typeof reply['reported'] !== 'boolean') throw new TypeError('reply field "reported" should be a boolean');
    return reply['reported'];
  }
}

const refuse = (message: string) => async (): Promise<never> => {
  throw new SquadStateError(message);
};

export const offlineSquadRankingCalls: SquadRankingCalls = {
  offline: true,
  getPersonalRank: refuse(NO_BACKEND_PERSONAL_RANK),
  reportPersonalRankMember: refuse(NO_BACKEND_PERSONAL_RANK),
  updateRankSettings: refuse(NO_BACKEND_PERSONAL_RANK),
  getSquadLeaderboard: refuse(NO_BACKEND_SQUADS),
  getSquadHistoryGlobal: refuse(NO_BACKEND_SQUADS),
  getSquadHistoryTeam: refuse(NO_BACKEND_SQUADS),
  getSquadRankTrend: refuse(NO_BACKEND_SQUADS),
  reportSquadName: refuse(NO_BACKEND_SQUADS),
};
