// The squad repository of a build without a backend: nothing to read of one's own squad, a
// change stream that ends at once, and a state error for every other call.
import type { EventStream } from '../account/backendGateway';
import { NO_BACKEND_SQUADS, SquadStateError } from '../ranking/squadErrors';
import { offlineSquadRankingCalls } from '../ranking/squadRankingCalls';
import type { SquadRepository } from './squadRepository';

/**
 * Each call makes its own rejected promise, so the error arrives through await or catch and not as
 * a synchronous throw. Promise<never> lets one function fit methods of differing result types.
 */
const refuse = (): Promise<never> => Promise.reject(new SquadStateError(NO_BACKEND_SQUADS));

export class OfflineSquadRepository implements SquadRepository {
  readonly offline = true;
  /**
   * These reads resolve to null, so awaiting them needs no error handling for the missing backend.
   */
  fetchMySquad = async () => null;
  getSquadHome = async () => null;
  fetchProfile = async () => null;
  watchSquadHome(): EventStream<void> {
    // The listener is not kept, so no event reaches it, and cancel has nothing to release.
    return { listen: () => ({ cancel: () => undefined }) };
  }
  createSquad = refuse;
  lookupSquadByCode = refuse;
  joinSquadByCode = refuse;
  getSquadMembers = refuse;
  getSquadMembersForAdmin = refuse;
  getSquadMemberReports = refuse;
  setSquadAdmin = refuse;
  removeMember = refuse;
  reportSquadMember = refuse;
  renameSquad = refuse;
  leaveSquad = refuse;
  disbandSquad = refuse;
  toggleSquadLike = refuse;
  /**
   * The ranking calls are copied as function values when the instance is built, so unless bound
   * they must not rely on `this` being offlineSquadRankingCalls.
   */
  getSquadLeaderboard = offlineSquadRankingCalls.getSquadLeaderboard;
  getSquadHistoryGlobal = offlineSquadRankingCalls.getSquadHistoryGlobal;
  getSquadHistoryTeam = offlineSquadRankingCalls.getSquadHistoryTeam;
  getSquadRankTrend = offlineSquadRankingCalls.getSquadRankTrend;
  getPersonalRank = offlineSquadRankingCalls.getPersonalRank;
  reportPersonalRankMember = offlineSquadRankingCalls.reportPersonalRankMember;
  updateRankSettings = offlineSquadRankingCalls.updateRankSettings;
  reportSquadName = offlineSquadRankingCalls.reportSquadName;
}
