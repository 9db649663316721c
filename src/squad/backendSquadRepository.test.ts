// The squad repository against the local backend (the production SQL on PGlite), with three
// signed-in users: creating, looking up and joining by code, the home and member lists, roles,
// likes, removing, leaving with a successor and disbanding; and the squad's realtime signals,
// which reach its members and nobody else.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { startBackendDevice, until, type BackendDevice } from '../account/testBackendDevice';
import { BackendSquadRankingCalls } from '../ranking/squadRankingCalls';
import {
  AlreadyInSquadException,
  NotSquadLeaderException,
  SquadLikeRejectedException,
  SquadNotFoundOrFullException,
  SquadSuccessorRequiredException,
  SquadStateError,
} from '../ranking/squadErrors';
import { setPrintSink } from '../lib/print';
import { BackendSquadRepository } from './backendSquadRepository';

/**
 * Runs the repository against one local backend shared by the whole suite, with fresh signed-in
 * users for every test. Each user is a device with its own repository; the devices are collected
 * in a list that is stopped and emptied after each test, while the backend lives until the end.
 * Data stays in the database between tests, so the running number keeps the accounts apart.
 */
let backend: LocalBackend;
const devices: BackendDevice[] = [];
let seq = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the devices take the address from the started
  // backend.
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
  // Callers without a pushed zone count by the default one: the devices' own, at any hour.
  await backend.db.query(`insert into public.app_config (key, value) values ('default_tz_offset', $1::jsonb)`, [JSON.stringify(-new Date().getTimezoneOffset())]);
  setPrintSink(() => undefined);
}, 60_000);

afterEach(async () => {
  // Splicing empties the list as it is read, so the next test does not stop the same devices
  // again.
  for (const d of devices.splice(0)) await d.stop();
});

afterAll(async () => {
  setPrintSink((l) => console.log(l));
  // If the start itself failed there is no backend to stop, and the optional call keeps that first
  // error the visible one.
  await backend?.stop();
});

/**
 * Two calls with the same name still give two accounts, because the counter goes into the address.
 * Signing in needs no mail: the code is read straight from the backend.
 */
async function user(name: string) {
  const d = await startBackendDevice({
    endpoints: { directUrl: backend.url, proxyUrl: backend.url },
    anonKey: backend.anonKey,
    email: `${name}${++seq}@example.org`,
    code: (e) => backend.lastCode(e),
  });
  // Registered before the test goes on, so the device is stopped even when a later expectation
  // fails.
  devices.push(d);
  const repo = new BackendSquadRepository(d.gateway, new BackendSquadRankingCalls(d.gateway));
  return { d, repo, uid: d.uid };
}

/**
 * Produces n counted taps for today and returns once the flush is done, so a squad read after it
 * can expect the new total.
 */
async function tapAndPush(d: BackendDevice, n: number) {
  // Only today's counts reach the squad; the harness starts on a fixed past day.
  d.h.clock.set(Date.now());
  for (let i = 0; i < n; i++) d.h.controller.onBeadTap();
  await d.engine.startSyncEngine();
  await d.engine.flushSync();
}

describe('the squad repository on the local backend', { timeout: 90_000 }, () => {
  it('creates, finds and joins by code, then shows the home and the member lists', async () => {
    const a = await user('lead');
    const b = await user('member');
    expect(await a.repo.fetchMySquad()).toBeNull();
    const created = await a.repo.createSquad('Lotus');
    expect(created).toMatchObject({ name: 'Lotus', isLeader: true });
    // Six characters from capital letters and the digits 2 to 9; 0 and 1 do not occur.
    expect(created.roomCode).toMatch(/^[A-Z2-9]{6}$/);
    expect(await a.repo.fetchMySquad()).toEqual(created);
    // Having a squad already rules out creating a second one.
    await expect(a.repo.createSquad('Again')).rejects.toBeInstanceOf(AlreadyInSquadException);

    // Invite links carry the code as written, so the lookup ignores case.
    const found = await b.repo.lookupSquadByCode(created.roomCode.toLowerCase());
    expect(found).toMatchObject({ name: 'Lotus', memberCount: 1, full: false });
    await expect(b.repo.lookupSquadByCode('ZZZZZZ')).rejects.toBeInstanceOf(SquadNotFoundOrFullException);
    const joined = await b.repo.joinSquadByCode(created.roomCode, 'Bodhi');
    expect(joined).toMatchObject({ id: created.id, isLeader: false });

    await tapAndPush(b.d, 7);
    const home = (await a.repo.getSquadHome())!;
    expect(home.squad).toMatchObject({ id: created.id, isLeader: true });
    // Two members, seven taps in all, and one participant, since the leader has not tapped today.
    expect([home.activeCount, home.todayTotal, home.participantCount]).toEqual([2, 7, 1]);
    // The higher count comes first, and isMe is seen from the leader who asks, so it is false for
    // Bodhi.
    expect(home.topMembers.map((m) => [m.nickname, m.todayCount, m.isMe, m.isLeader])).toEqual([
      ['Bodhi', 7, false, false],
      [expect.anything(), 0, true, true],
    ]);

    // A lower-case part of the nickname is enough to match "Bodhi".
    const page = await b.repo.getSquadMembers(0, 'bod');
    expect([page.total, page.members.map((m) => m.isMe)]).toEqual([1, [true]]);
    await expect(b.repo.getSquadMembersForAdmin(50, undefined, 'joined')).rejects.toBeInstanceOf(NotSquadLeaderException);
    const admin = await a.repo.getSquadMembersForAdmin(50, undefined, 'joined');
    // The leader is not counted among the admins, hence 0 with two members.
    expect([admin.total, admin.activeCount, admin.adminCount]).toEqual([2, 2, 0]);
  });

  it('likes, roles, removal and leave with a successor follow the leader’s rights', async () => {
    const a = await user('lead');
    const b = await user('b');
    const c = await user('c');
    const s = await a.repo.createSquad('Pines');
    await b.repo.joinSquadByCode(s.roomCode, 'Bee');
    await c.repo.joinSquadByCode(s.roomCode, 'Cee');

    // The result is the state after the call: the first call sets the like, the second takes it
    // back.
    expect(await b.repo.toggleSquadLike(c.uid)).toBe(true);
    expect(await b.repo.toggleSquadLike(c.uid)).toBe(false);
    await expect(b.repo.toggleSquadLike(b.uid)).rejects.toBeInstanceOf(SquadLikeRejectedException);

    // Refused while b is a plain member; the leader then makes b an admin, which the removal below
    // depends on.
    await expect(b.repo.setSquadAdmin(c.uid, true)).rejects.toBeInstanceOf(NotSquadLeaderException);
    await a.repo.setSquadAdmin(b.uid, true);
    // An admin may remove plain members, never the leader.
    await expect(b.repo.removeMember(a.uid)).rejects.toBeInstanceOf(NotSquadLeaderException);
    expect(await b.repo.removeMember(c.uid)).toBe(true);
    // For the removed member both reads give null, not an error.
    expect(await c.repo.fetchMySquad()).toBeNull();
    expect(await c.repo.getSquadHome()).toBeNull();

    // b is still in the squad, so the leader cannot go without naming who takes over.
    await expect(a.repo.leaveSquad()).rejects.toBeInstanceOf(SquadSuccessorRequiredException);
    expect(await a.repo.leaveSquad(b.uid)).toEqual({ result: 'transferred' });
    expect((await b.repo.fetchMySquad())?.isLeader).toBe(true);
    // b is now leader but alone, so no successor is asked for and nothing is transferred.
    expect((await b.repo.leaveSquad()).result).not.toBe('transferred');
    // The last member leaving keeps the squad, empty, and its code still finds it.
    expect((await c.repo.lookupSquadByCode(s.roomCode)).memberCount).toBe(0);
  });

  it('a new nickname reaches the own membership row only', async () => {
    const a = await user('lead');
    const b = await user('b');
    const s = await a.repo.createSquad('Cedar');
    await b.repo.joinSquadByCode(s.roomCode, 'Bee');
    await b.d.gateway.syncNicknameToSquads('Honeybee');
    // Row security: a direct write to another member's row changes nothing.
    await b.d.client.from('squad_members').update({ nickname: 'taken' }).eq('user_id', a.uid);
    // Read through the leader's eyes: b's row is the one with isMe false, and the leader's own row
    // must not carry the name b tried to write.
    const names = (await a.repo.getSquadHome())!.topMembers.map((m) => [m.isMe, m.nickname]);
    expect(names).toContainEqual([false, 'Honeybee']);
    expect(names).not.toContainEqual([true, 'taken']);
  });

  it('disbanding removes the squad for everyone', async () => {
    const a = await user('lead');
    const b = await user('b');
    const s = await a.repo.createSquad('Bamboo');
    await b.repo.joinSquadByCode(s.roomCode, 'Bee');
    // The refused attempt must leave the squad in place for the leader's call that follows.
    await expect(b.repo.disbandSquad()).rejects.toBeInstanceOf(NotSquadLeaderException);
    expect(await a.repo.disbandSquad()).toBe(true);
    expect(await b.repo.fetchMySquad()).toBeNull();
    // Unlike a squad that everyone has left, a disbanded one is no longer found by its code.
    await expect(b.repo.lookupSquadByCode(s.roomCode)).rejects.toBeInstanceOf(SquadNotFoundOrFullException);
  });

  it('signals a squad’s changes to its members only', async () => {
    const a = await user('lead');
    const b = await user('b');
    const x = await user('other');
    const s = await a.repo.createSquad('River');
    // The outsider needs a squad too: without one the watch opens no channel, and a count of zero
    // would prove nothing.
    await x.repo.createSquad('Hills');
    let mine = 0;
    let theirs = 0;
    const subA = a.repo.watchSquadHome().listen(() => mine++);
    const subX = x.repo.watchSquadHome().listen(() => theirs++);
    // Let both channels join before anything changes.
    await new Promise((r) => setTimeout(r, 1500));
    await b.repo.joinSquadByCode(s.roomCode, 'Bee');
    await until(() => mine > 0, 10_000, 'a squad-home signal');
    await b.repo.toggleSquadLike(a.uid);
    const before = mine;
    await until(() => mine > before, 10_000, 'a like signal');
    // Leaves time for a stray signal to arrive before the outsider's count is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(theirs).toBe(0);
    subA.cancel();
    subX.cancel();
  });

  it('refuses per-user reads before any call when nobody is signed in', async () => {
    const a = await user('lead');
    await a.d.client.auth.signOut();
    // With no user id and an rpc that rejects, a null below shows that the method returned before
    // calling the backend.
    const repo = new BackendSquadRepository({ ...a.d.gateway, client: a.d.client, rpc: () => Promise.reject(new Error('called')), currentUserId: () => null, fetchProfile: async () => null }, new BackendSquadRankingCalls(a.d.gateway));
    expect(await repo.fetchMySquad()).toBeNull();
    expect(await repo.getSquadHome()).toBeNull();
    // The member list throws where the two reads above give null, so callers must handle both
    // forms.
    await expect(repo.getSquadMembers(0)).rejects.toBeInstanceOf(SquadStateError);
    await expect(repo.toggleSquadLike('x')).rejects.toThrow('未在小队中，无法点赞');
  });
});
