/*
 * Checks how backend refusals become typed errors and how the ranking calls build their parameters
 * and read replies. A fake gateway stands in for the backend: it records each remote call and
 * answers with a prepared reply, so a test can compare both what was sent and what came back. The
 * last test uses the offline variant, which needs no gateway.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../account/backendErrors';
import {
  NotSquadLeaderException,
  SquadHistoryDayException,
  SquadLikeRejectedException,
  SquadMemberNotFoundException,
  SquadNotFoundOrFullException,
  SquadReportRejectedException,
  mapSquadBackendError,
} from './squadErrors';
import { BackendSquadRankingCalls, offlineSquadRankingCalls, type RankingGateway } from './squadRankingCalls';

/**
 * The reply may be a fixed value or a function of the procedure name. The uid default applies to
 * undefined alone, so passing null really means that nobody is signed in.
 */
function fakeGateway(reply: unknown | ((name: string) => unknown), uid: string | null = 'me') {
  const calls: Array<[string, Record<string, string>]> = [];
  const gateway: RankingGateway = {
    currentUserId: () => uid,
    rpc: async (name, params) => {
      calls.push([name, params]);
      const r = typeof reply === 'function' ? (reply as (n: string) => unknown)(name) : reply;
      // An Error given as the reply is thrown from the async function, so the caller sees a
      // rejected promise, as with a failing backend.
      if (r instanceof Error) throw r;
      return r;
    },
    updatePersonalRankSettings: async () => undefined,
  };
  return { calls, calls_: new BackendSquadRankingCalls(gateway) };
}

describe('mapping backend refusals', () => {
  // The first message begins with the whole text of the second but expects another type, so the
  // longer one must not be caught by a match on the shorter. Messages can also carry text around
  // the decisive part, as the third row does.
  it.each([
    ['squad not found or full', SquadNotFoundOrFullException],
    ['squad not found', SquadReportRejectedException],
    ['caller is not a squad member: not a squad leader', SquadLikeRejectedException],
    ['cannot remove leader or admin', NotSquadLeaderException],
    ['successor not in squad', SquadMemberNotFoundException],
    ['invalid history day', SquadHistoryDayException],
  ])('%s', (message, kind) => {
    const mapped = mapSquadBackendError(new BackendError(message, 'P0001'));
    expect(mapped).toBeInstanceOf(kind);
    // The backend's message has to survive the mapping word for word, behind the name of the new
    // error.
    expect(String(mapped)).toBe(`${(mapped as Error).name}: ${message}`);
  });

  // toBe compares identity, so an error without a mapping must come back as the same object, not
  // as a wrapped copy.
  it('passes other backend errors and transport failures unchanged', () => {
    const plain = new BackendError('boom', 'P0001');
    const net = new TypeError('Failed to fetch');
    expect(mapSquadBackendError(plain)).toBe(plain);
    expect(mapSquadBackendError(net)).toBe(net);
  });
});

describe('the ranking calls', () => {
  it('sends the period and marks the caller in the reply', async () => {
    const { calls, calls_ } = fakeGateway({ period: 'week', top: [{ user_id: 'me', rank: 1, nickname: 'x' }], participant_count: 1 });
    const board = await calls_.getPersonalRank('week');
    expect(calls).toEqual([['get_personal_rank', { p_period: 'week' }]]);
    // The reply has no such flag; it follows from user_id being equal to the gateway's current
    // user, here the default 'me'.
    expect(board.top[0]?.isMe).toBe(true);
  });

  it('refuses a reply that is not an object', async () => {
    await expect(fakeGateway([1, 2]).calls_.getPersonalRank('day')).rejects.toThrow(TypeError);
    // For the leaderboard a null reply is an error, while the per-user history reads below take
    // null as an answer of none.
    await expect(fakeGateway(null).calls_.getSquadLeaderboard()).rejects.toThrow(TypeError);
  });

  // A report counts as taken unless a boolean says otherwise. In { reported: 'no' } the text is
  // not a boolean and applied is missing, so the result is true; null and 7 are no maps and give
  // true as well.
  it.each([
    [null, true],
    [false, false],
    [{ reported: false }, false],
    [{ applied: true }, true],
    [{ reported: 'no' }, true],
    [7, true],
  ])('reads a report reply %j as %s', async (reply, taken) => {
    const { calls, calls_ } = fakeGateway(reply);
    expect(await calls_.reportPersonalRankMember('u2', 'cheating')).toBe(taken);
    expect(calls).toEqual([['report_personal_rank_member', { p_target: 'u2', p_category: 'cheating' }]]);
  });

  it('maps a refused report', async () => {
    const { calls_ } = fakeGateway(new BackendError('cannot report yourself', 'P0001'));
    await expect(calls_.reportPersonalRankMember('me', 'nickname')).rejects.toBeInstanceOf(SquadReportRejectedException);
  });

  it('asks for a history day by its local date key, and answers none without a user or squad', async () => {
    // The reply leaves out per_capita and own, which the parser accepts. Months count from 0 in
    // Date, so new Date(2025, 2, 9) is 9 March, the day before the reply's today and thus the
    // newest day of the window.
    const reply = { day: '2025-03-09', today: '2025-03-10', joined_on: '2025-01-01', total: { top: [] } };
    const { calls, calls_ } = fakeGateway(reply);
    const day = await calls_.getSquadHistoryGlobal(new Date(2025, 2, 9));
    expect(calls).toEqual([['get_squad_history_global', { p_day: '2025-03-09' }]]);
    expect(day?.window.newestDay).toEqual(new Date(2025, 2, 9));
    expect(await fakeGateway(null).calls_.getSquadHistoryTeam(new Date(2025, 2, 9))).toBeNull();
    const signedOut = fakeGateway(reply, null);
    expect(await signedOut.calls_.getSquadRankTrend()).toBeNull();
    // The empty list shows that the missing user is noticed before the gateway is called, not
    // after a reply.
    expect(signedOut.calls).toEqual([]);
  });

  it('reads the squad-name report reply', async () => {
    // This reply is read more strictly than the member report: a reported field that is not a
    // boolean throws a TypeError instead of counting as taken.
    const { calls, calls_ } = fakeGateway({ reported: false });
    expect(await calls_.reportSquadName('s1')).toBe(false);
    expect(calls).toEqual([['report_squad_name', { p_squad_id: 's1' }]]);
  });

  it('refuses every call without a backend, with the feature\'s log text', async () => {
    // Two different texts are expected because the personal ranking and the squad calls refuse
    // with separate messages.
    await expect(offlineSquadRankingCalls.getPersonalRank('day')).rejects.toThrow('Supabase 未配置，全员排行不可用');
    await expect(offlineSquadRankingCalls.getSquadLeaderboard()).rejects.toThrow('Supabase 未配置，小队功能不可用');
  });
});
