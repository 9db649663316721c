// The ranking calls against the local backend (the same SQL as production, on PGlite): three
// users tap, sync, and read the Community Ranking; a report is taken once; a squad's board,
// history and trend replies read without a type error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { startBackendDevice, type BackendDevice } from '../account/testBackendDevice';
import { addDays } from '../lib/calendarDays';
import { SquadHistoryDayException } from './squadErrors';
import { BackendSquadRankingCalls } from './squadRankingCalls';

let backend: LocalBackend;
/**
 * Each device is recorded as soon as it starts, so afterAll can stop it even when a later step of
 * its test fails.
 */
const devices: BackendDevice[] = [];

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
}, 60_000);

afterAll(async () => {
  // Devices stop before the backend they talk to. The optional call on the backend covers a start
  // that failed and left it unset.
  for (const d of devices) await d.stop();
  await backend?.stop();
});

/**
 * Signs a new user in with the emailed code, which the backend hands back through lastCode. The
 * final flush pushes the taps before returning, so a board read afterwards can already count them.
 */
async function user(name: string, taps: number) {
  const d = await startBackendDevice({ endpoints: { directUrl: backend.url, proxyUrl: backend.url }, anonKey: backend.anonKey, email: `${name}@example.org`, code: (e) => backend.lastCode(e) });
  devices.push(d);
  // The server counts only today's taps: the device's clock is the real one here.
  d.h.clock.set(Date.now());
  await d.engine.startSyncEngine();
  for (let i = 0; i < taps; i++) d.h.controller.onBeadTap();
  await d.engine.flushSync();
  return { d, calls: new BackendSquadRankingCalls(d.gateway) };
}

describe('the ranking calls against the local backend', { timeout: 60_000 }, () => {
  // The counts 6, 4 and 2 differ so that the order has no ties, and the middle user reads the
  // board to have a neighbour on both sides. The participant count of 3 needs this test to run
  // first, because the next one adds three practising users to the same backend.
  it('rank three practising users, mark the caller, and take a report once', async () => {
    const a = await user('rank-a', 6);
    const b = await user('rank-b', 4);
    const c = await user('rank-c', 2);
    const board = await b.calls.getPersonalRank('day');
    expect(board.top.map((r) => [r.userId, r.count, r.isMe])).toEqual([
      [a.d.uid, 6, false],
      [b.d.uid, 4, true],
      [c.d.uid, 2, false],
    ]);
    expect(board.mine).toMatchObject({ status: 'ranked', rank: 2, count: 4 });
    expect(board.participantCount).toBe(3);
    expect((await b.calls.getPersonalRank('month')).period).toBe('month');
    expect(await b.calls.reportPersonalRankMember(a.d.uid, 'nickname')).toBe(true);
    // The second report names another category and is still refused, so the reporter and the
    // target decide, not the reason.
    expect(await b.calls.reportPersonalRankMember(a.d.uid, 'cheating')).toBe(false);
  });

  it('read a squad\'s board, refuse a history day before joining, and give none outside a squad', async () => {
    const lead = await user('squad-lead', 5);
    const member = await user('squad-member', 3);
    const outside = await user('squad-outside', 1);
    const squad = (await lead.d.gateway.rpc('create_squad', { p_name: 'Lotus' })) as { room_code: string; id: string };
    await member.d.gateway.rpc('join_squad_by_code', { p_code: squad.room_code, p_nickname: 'Member' });
    lead.d.h.controller.onBeadTap();
    await lead.d.engine.flushSync();
    const board = await lead.calls.getSquadLeaderboard();
    expect(board.totalOwn).toMatchObject({ squadId: squad.id, isMine: true, memberCount: 2 });
    // The fallback to true lets the check pass when the squad is not among the leaders. If it is
    // listed, it must be marked as the caller's.
    expect(board.totalTop.find((e) => e.squadId === squad.id)?.isMine ?? true).toBe(true);
    const trend = await lead.calls.getSquadRankTrend();
    expect(trend?.window.newestDay).toEqual(addDays(trend!.window.today, -1));
    // Joined today: yesterday lies before the window.
    await expect(lead.calls.getSquadHistoryTeam(trend!.window.newestDay)).rejects.toBeInstanceOf(SquadHistoryDayException);
    // A user without a squad gets null here, where the squad leader asking for the same day gets
    // an exception.
    expect(await outside.calls.getSquadHistoryGlobal(addDays(new Date(), -1))).toBeNull();
    expect(await outside.calls.getSquadRankTrend()).toBeNull();
  });
});
