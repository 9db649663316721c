// The one interface through which squad screens read and change squad data. The backend
// variant calls the backend's procedures, tables and realtime channel; the offline variant
// answers "nothing" to the reads of the own squad and refuses everything else.
import type { EventStream } from '../account/backendGateway';
import type { UserProfile } from '../account/profileCalls';
import type { SquadReportCategory, SquadRankingCalls } from '../ranking/squadRankingCalls';
import type {
  LeaveSquadResult,
  SquadAdminMemberPage,
  SquadHome,
  SquadLookup,
  SquadMemberPage,
  SquadMemberReports,
  SquadSummary,
} from './squadRecords';

export type { SquadReportCategory };
export type SquadMemberSort = 'joined' | 'reports';

export interface SquadRepository extends SquadRankingCalls {
  fetchMySquad(): Promise<SquadSummary | null>;
  createSquad(name: string): Promise<SquadSummary>;
  lookupSquadByCode(code: string): Promise<SquadLookup>;
  joinSquadByCode(code: string, nickname: string): Promise<SquadSummary>;
  getSquadHome(): Promise<SquadHome | null>;
  /** One signal per change of the squad's members or likes. */
  watchSquadHome(): EventStream<void>;
  getSquadMembers(offset: number, query?: string): Promise<SquadMemberPage>;
  getSquadMembersForAdmin(limit: number, query: string | undefined, sort: SquadMemberSort, offset?: number): Promise<SquadAdminMemberPage>;
  getSquadMemberReports(target: string): Promise<SquadMemberReports>;
  setSquadAdmin(target: string, admin: boolean): Promise<void>;
  /** True when the backend removed the member. */
  removeMember(target: string): Promise<boolean>;
  /** True when a new report was recorded. */
  reportSquadMember(target: string, category: SquadReportCategory): Promise<boolean>;
  renameSquad(newName: string): Promise<SquadSummary>;
  leaveSquad(successor?: string): Promise<LeaveSquadResult>;
  disbandSquad(): Promise<boolean>;
  /** The caller's new liked state. */
  toggleSquadLike(toUser: string): Promise<boolean>;
  fetchProfile(): Promise<UserProfile | null>;
}
