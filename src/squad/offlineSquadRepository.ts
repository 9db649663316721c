// The squad repository of a build without a backend: nothing to read of one's own squad, a
// change stream that ends at once, and a state error for every other call.
import type { EventStream } from '../account/backendGateway';
import { NO_BACKEND_PERSONAL_RANK, NO_BACKEND_SQUADS, SquadStateError } from './squadErrors';
import type { SquadRepository } from './squadRepository';

const refuse = (): Promise<never> => Promise.reject(new SquadStateError(NO_BACKEND_SQUADS));
const refuseRank = (): Promise<never> => Promise.reject(new SquadStateError(NO_BACKEND_PERSONAL_RANK));

export class OfflineSquadRepository implements SquadRepository {
  readonly offline = true;
  fetchMySquad = async () => null;
  getSquadHome = async () => null;
  fetchProfile = async () => null;
  watchSquadHome(): EventStream<void> {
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
  reportSquadName = refuse;
  renameSquad = refuse;
  leaveSquad = refuse;
  disbandSquad = refuse;
  toggleSquadLike = refuse;
  getSquadLeaderboard = refuse;
  getSquadHistoryGlobal = refuse;
  getSquadHistoryTeam = refuse;
  getSquadRankTrend = refuse;
  getPersonalRank = refuseRank;
  reportPersonalRankMember = refuseRank;
  updateRankSettings = refuseRank;
}
