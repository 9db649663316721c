// The ranking operations that the squad repository carries, declared here until the rankings
// room provides them with their records.
export interface SquadRankEntry {
  readonly rank: number;
  readonly squadId: string;
  readonly name: string;
  readonly nameHidden: boolean;
  readonly memberCount: number;
  readonly value: number;
  readonly isMine: boolean;
}

export interface SquadLeaderboard {
  readonly total: { readonly own: (SquadRankEntry & { readonly yesterdayRank?: number; readonly gapToNext?: number }) | undefined };
}

export interface SquadRankingCalls {
  getPersonalRank(...args: never[]): Promise<unknown>;
  reportPersonalRankMember(...args: never[]): Promise<unknown>;
  updateRankSettings(...args: never[]): Promise<unknown>;
  getSquadLeaderboard(): Promise<SquadLeaderboard>;
  getSquadHistoryGlobal(day: Date): Promise<unknown>;
  getSquadHistoryTeam(day: Date): Promise<unknown>;
  getSquadRankTrend(): Promise<unknown>;
}
