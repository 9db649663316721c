/*
 * Tests the membership check and the invite flow against hand-made fakes. The first suite builds
 * one check per test over a closure variable that the test reassigns between calls, so a single
 * instance sees a sequence of answers and its memory of earlier ones shows. The second suite goes
 * through `inviteRig`, which holds a pending code and a user id and records host calls as strings,
 * so both the choice made and its order can be compared. The cached summaries and the in-flight
 * set belong to their modules and outlast a test, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../lib/changeNotifier';
import { BackendError } from '../account/backendErrors';
import { SquadNotFoundOrFullException } from '../ranking/squadErrors';
import { SquadInviteFlow, invitesInFlight, type SquadInviteHost } from './squadInviteFlow';
import { cachedMembershipOf, cachedSquadSummaries, SquadMembershipCheck } from './squadMembership';
import type { SquadLookup, SquadSummary } from './squadRecords';
import { Deferred, flush, lookup, printedLines, squad } from './testSquadFakes';

/**
 * Has to run at module level, since it registers its own beforeEach and afterEach hooks. The array
 * is emptied in place before each test, so this one reference stays valid throughout.
 */
const lines = printedLines();

beforeEach(() => {
  // The tests share the user id 'u1'. A summary left over from an earlier test would count as the
  // previous squad and could set `lostSquadName` on a first check that finds none.
  cachedSquadSummaries.clear();
  invitesInFlight.clear();
});

describe('SquadMembershipCheck', () => {
  it('asks for push only when a check here first saw no squad and a later one sees one', async () => {
    // The first 'joined' asks nothing because this instance has not yet seen a null answer. The
    // null answer sets `sawNoSquad`, and only then does the next squad lead to the one push
    // request.
    let answer: SquadSummary | null = squad();
    const push = { requestPushPermissionAndSync: vi.fn(async () => undefined) };
    const check = new SquadMembershipCheck({ fetchMySquad: async () => answer }, () => 'u1', push);
    expect(await check.fetchSquadMembership()).toBe('joined');
    answer = null;
    expect(await check.fetchSquadMembership()).toBe('none');
    expect(push.requestPushPermissionAndSync).not.toHaveBeenCalled();
    answer = squad();
    expect(await check.fetchSquadMembership()).toBe('joined');
    expect(push.requestPushPermissionAndSync).toHaveBeenCalledTimes(1);
  });

  it('names the squad a user lost without leaving it here, and nothing after leaving it here', async () => {
    let answer: SquadSummary | null = squad();
    const check = new SquadMembershipCheck({ fetchMySquad: async () => answer }, () => 'u1', null);
    await check.fetchSquadMembership();
    answer = null;
    await check.fetchSquadMembership();
    expect(check.lostSquadName).toBe(squad().name);
    // A later check that finds none again still names it; one that finds a squad forgets it.
    await check.fetchSquadMembership();
    expect(check.lostSquadName).toBe(squad().name);
    answer = squad();
    await check.fetchSquadMembership();
    expect(check.lostSquadName).toBeNull();

    // From here the cache still holds the squad, so the null answer below would set the name again
    // without this call. The flag covers one stored check, which resets it.
    check.noteLeftHere();
    answer = null;
    await check.fetchSquadMembership();
    expect(check.lostSquadName).toBeNull();
  });

  it('keeps the last result per user through a failure, which it prints', async () => {
    let fail = false;
    const check = new SquadMembershipCheck(
      { fetchMySquad: async () => (fail ? Promise.reject(new TypeError('offline')) : null) },
      () => 'u1',
      null,
    );
    expect(cachedMembershipOf('u1')).toBeUndefined();
    await check.fetchSquadMembership();
    fail = true;
    expect(await check.fetchSquadMembership()).toBe('failed');
    // The failed check writes nothing, so the 'none' of the first check is still there. 'u2' was
    // never checked and reads as undefined, which is different from having no squad.
    expect(cachedMembershipOf('u1')).toBe('none');
    expect(cachedMembershipOf('u2')).toBeUndefined();
    expect(lines).toEqual(['fetch my squad failed: TypeError: offline']);
  });

  it('stores nothing when the user changed during the check', async () => {
    let uid = 'u1';
    // The comma expression changes the user before it returns the squad, so the id read before the
    // await is 'u1' and the one read after it is 'u2'.
    const check = new SquadMembershipCheck({ fetchMySquad: async () => ((uid = 'u2'), squad()) }, () => uid, null);
    await check.fetchSquadMembership();
    expect(cachedSquadSummaries.size).toBe(0);
  });
});

/**
 * Builds a flow around the pending code 'abc234' and user 'u1'. By default the user has no squad
 * and the lookup finds one with room; `signOut` changes the id that the flow reads, even in the
 * middle of a run.
 */
function inviteRig(opts: { mine?: SquadSummary | null; lookup?: () => Promise<SquadLookup>; offline?: boolean } = {}) {
  const pending = new ValueNotifier<string | null>('abc234');
  let uid: string | null = 'u1';
  const events: string[] = [];
  const host: SquadInviteHost = {
    isMounted: () => true,
    showAlreadyInThisSquad: () => events.push('already-this'),
    // `void` drops the new length that push returns, so these async members resolve to undefined.
    showAlreadyInAnotherSquad: async () => void events.push('already-other'),
    openJoinNickname: async (code, l) => void events.push(`join ${code} ${l.name}`),
    offerCreateSquad: async (name) => void events.push(`full ${name ?? '-'}`),
    showRetryNotice: () => events.push('retry'),
    refreshSquadMembership: () => events.push('refresh'),
  };
  const lookups: string[] = [];
  const repo = {
    offline: opts.offline ?? false,
    fetchMySquad: async () => opts.mine ?? null,
    // Records the code before the answer is made, so a lookup that rejects or stays open still
    // appears in `lookups`.
    lookupSquadByCode: async (code: string) => (lookups.push(code), (opts.lookup ?? (async () => lookup()))()),
  };
  const flow = new SquadInviteFlow(repo, () => uid, pending, host);
  return { pending, flow, events, lookups, signOut: () => (uid = null) };
}

describe('SquadInviteFlow', () => {
  // The pending code is 'abc234' in each row. A refused code has no squad name to pass on, so the
  // create offer is recorded as 'full -', while a full squad gives 'full Lotus'.
  it.each([
    ['the same squad, ignoring case', { mine: squad('ABC234') }, ['already-this']],
    ['another squad', { mine: squad('XYZ789') }, ['already-other']],
    ['a squad found', {}, ['join abc234 Lotus', 'refresh']],
    ['a full squad', { lookup: async () => lookup(true) }, ['full Lotus']],
    ['a code the backend refuses', { lookup: () => Promise.reject(new SquadNotFoundOrFullException('squad not found or full')) }, ['full -']],
  ])('for %s clears the code and shows %j', async (_what, opts, events) => {
    const r = inviteRig(opts);
    await r.flow.handlePendingSquadInvite();
    expect(r.events).toEqual(events);
    expect(r.pending.value).toBeNull();
    expect(invitesInFlight.size).toBe(0);
  });

  it('sends the code as received and looks nothing up while in a squad', async () => {
    const r = inviteRig({ mine: squad('XYZ789') });
    await r.flow.handlePendingSquadInvite();
    expect(r.lookups).toEqual([]);
    const s = inviteRig();
    await s.flow.handlePendingSquadInvite();
    expect(s.lookups).toEqual(['abc234']);
  });

  it('keeps the code after a network failure and offers the retry', async () => {
    // Unlike the refusal in the table above, this error says nothing about the code itself, so the
    // code must survive for another attempt.
    const r = inviteRig({ lookup: () => Promise.reject(new BackendError('upstream', '503')) });
    await r.flow.handlePendingSquadInvite();
    expect([r.events, r.pending.value]).toEqual([['retry'], 'abc234']);
    expect(lines).toEqual(['squad invite lookup failed: PostgrestException: upstream']);
  });

  it('leaves the code pending when the user signs out during the lookup', async () => {
    const gate = new Deferred<SquadLookup>();
    const r = inviteRig({ lookup: () => gate.promise });
    const run = r.flow.handlePendingSquadInvite();
    // Lets the run get as far as the closed gate, so that the sign-out falls between the lookup's
    // start and its answer.
    await flush();
    r.signOut();
    gate.resolve(lookup());
    await run;
    expect([r.events, r.pending.value]).toEqual([[], 'abc234']);
  });

  it('handles one user and code once at a time, across two segments', async () => {
    const gate = new Deferred<SquadLookup>();
    const a = inviteRig({ lookup: () => gate.promise });
    // Shares the notifier and user id with `a` but has its own repository and a host that can only
    // say it is mounted.
    const b = new SquadInviteFlow(
      { offline: false, fetchMySquad: async () => null, lookupSquadByCode: () => gate.promise },
      () => 'u1',
      a.pending,
      { isMounted: () => true } as SquadInviteHost,
    );
    const first = a.flow.handlePendingSquadInvite();
    await flush();
    // Returns while the gate is still closed, which shows that `b` did not wait for a lookup of
    // its own. Its lookups are not recorded in `a.lookups`.
    await b.handlePendingSquadInvite();
    gate.resolve(lookup());
    await first;
    expect(a.lookups).toEqual(['abc234']);
  });

  it('refuses at once without a backend, keeping the code', async () => {
    const r = inviteRig({ offline: true });
    await r.flow.handlePendingSquadInvite();
    expect([r.events, r.lookups, r.pending.value]).toEqual([['retry'], [], 'abc234']);
  });
});
