// Fakes of the ranking screens' inputs, for tests.
import { ValueNotifier } from '../lib/changeNotifier';
import { parsePersonalRankBoard, type PersonalRankBoard, type PersonalRankPeriod } from './personalRank';
import { PersonalRankCache } from './personalRankCache';
import type { RankingAccount, RankingPractice, RankingSync } from './rankingInputs';
import { NO_BACKEND_SQUADS, SquadStateError } from './squadErrors';
import { offlineSquadRankingCalls, type SquadRankingCalls } from './squadRankingCalls';

/**
 * One map holds both kinds of value, and each getter gives undefined for a value of the other type
 * as well as for an absent key. The methods are arrow fields, so they keep their map when passed
 * around on their own.
 */
export class MemoryStore {
  readonly map = new Map<string, string | boolean>();
  getString = (k: string) => {
    const v = this.map.get(k);
    return typeof v === 'string' ? v : undefined;
  };
  setString = async (k: string, v: string) => void this.map.set(k, v);
  getBool = (k: string) => {
    const v = this.map.get(k);
    return typeof v === 'boolean' ? v : undefined;
  };
  setBool = async (k: string, v: boolean) => void this.map.set(k, v);
  /**
   * Returns a copy, so a caller may remove keys while going through the list.
   */
  keys = () => [...this.map.keys()];
  remove = async (k: string) => void this.map.delete(k);
}

/**
 * currentUserId reads the field at each call, so a test can assign userId later to act out signing
 * in or out. It relies on this and must be called on the object.
 */
export function fakeAccount(userId: string | null, nickname: string | null = 'Lotus'): RankingAccount & { userId: string | null } {
  return { offline: false, userId, nickname, currentUserId() { return this.userId; } };
}

export class FakePractice implements RankingPractice {
  netCountToday = 0;
  focusCountToday = 0;
  lifetimeTotal = 0;
  readonly events: Array<[string, Record<string, unknown> | undefined]> = [];
  log(name: string, params?: Record<string, string | number | boolean>): void {
    this.events.push([name, params]);
  }
}

/**
 * A test sets result to choose the sync's answer. Syncing does not touch pushRevision, so a test
 * that needs a push must change that value itself.
 */
export class FakeSync implements RankingSync {
  readonly pushRevision = new ValueNotifier(0);
  result = true;
  calls = 0;
  async syncNowWithTimeout(): Promise<boolean> {
    this.calls++;
    return this.result;
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test settle a promise at a chosen moment, for example to make an older fetch answer after
 * a newer one. The Promise constructor runs its callback at once, so both functions are assigned
 * before they are returned.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds the rejection anew on each call. A single promise rejected at load time would be reported
 * as unhandled in tests that never use it.
 */
const refuse = (): Promise<never> => Promise.reject(new SquadStateError(NO_BACKEND_SQUADS));

/** A repository whose ranking answers the test gives; anything else refuses. */
export class FakeRankingCalls implements SquadRankingCalls {
  readonly offline = false;
  readonly personalCalls: PersonalRankPeriod[] = [];
  readonly reports: Array<[string, string]> = [];
  /**
   * Answers with a board of the requested period by default. A test replaces this field to delay,
   * fail or fill the reply.
   */
  personal: (period: PersonalRankPeriod) => Promise<PersonalRankBoard> = async (period) => board(period, {});
  reportReply: () => Promise<boolean> = async () => true;
  getPersonalRank(period: PersonalRankPeriod): Promise<PersonalRankBoard> {
    this.personalCalls.push(period);
    return this.personal(period);
  }
  /**
   * The report is recorded before the reply is asked for, so a refused or failed one is listed
   * too.
   */
  reportPersonalRankMember(target: string, category: string): Promise<boolean> {
    this.reports.push([target, category]);
    return this.reportReply();
  }
  updateRankSettings = offlineSquadRankingCalls.updateRankSettings;
  getSquadLeaderboard: SquadRankingCalls['getSquadLeaderboard'] = refuse;
  getSquadHistoryGlobal: SquadRankingCalls['getSquadHistoryGlobal'] = refuse;
  getSquadHistoryTeam: SquadRankingCalls['getSquadHistoryTeam'] = refuse;
  getSquadRankTrend: SquadRankingCalls['getSquadRankTrend'] = refuse;
  reportSquadName: SquadRankingCalls['reportSquadName'] = refuse;
}

/**
 * Goes through the real parser, so a test board obeys the same rules as a backend reply. The reply
 * is spread last and can override the defaults: a participant_count of 0 replaces the 3.
 */
export function board(period: PersonalRankPeriod, reply: Record<string, unknown>, callerId: string | null = 'me'): PersonalRankBoard {
  return parsePersonalRankBoard({ period, participant_count: 3, ...reply }, period, callerId);
}

/**
 * The clock stands at noon on 6 May 2025 local time, as months count from 0, so cache results do
 * not depend on the day the tests run.
 */
export const cacheOf = (store: MemoryStore, now = () => new Date(2025, 4, 6, 12).getTime()) => new PersonalRankCache(store, now);

/** Squad replies for tests, in wire form. */
export const squadJson = (id: string, rank: number, extra: Record<string, unknown> = {}) => ({ squad_id: id, rank, name: `Squad ${id}`, member_count: 3, total: 1000 - rank, ...extra });
