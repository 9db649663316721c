/*
 * Sets values on the pending notifiers and reads, from a shared log, which actions the consumer
 * took and in what order. The notifiers call the consumer synchronously, so the log can be checked
 * right after a value is set. What differs between the tests is when the values arrive: before
 * `start`, before `markReady`, after it, or after `dispose`.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../lib/changeNotifier';
import { PendingNavigation, PendingNavigationConsumer, type PendingNavigationActions } from './pendingNavigation';

/**
 * The consumer comes back started but not ready, so a squad code acts straight away while every
 * other kind waits for `markReady`.
 */
function setup() {
  const pending = new PendingNavigation({
    pendingSquadCode: new ValueNotifier<string | null>(null),
    pendingVowCode: new ValueNotifier<string | null>(null),
  });
  const log: string[] = [];
  const actions: PendingNavigationActions = {
    endCoachTourIfVisible: () => log.push('end tour'),
    openSquadSegment: () => log.push('squad segment'),
    openVowsInTogetherTab: () => log.push('vows segment'),
    openVowJoinPage: (code, source) => log.push(`vow-join ${code} ${source}`),
    openVowProgress: (t) => log.push(`vow-progress ${t.vowCode} ${t.pushKind}`),
    closeVowPagesAndTabRoutes: () => log.push('close vow pages'),
  };
  const consumer = new PendingNavigationConsumer(pending, actions);
  consumer.start();
  return { pending, consumer, log };
}

describe('pending navigation', () => {
  it('opens a squad code at once, but keeps vow links until the launch flow is ready', () => {
    const { pending, consumer, log } = setup();
    pending.pendingSquadCode.value = 'Room7';
    pending.pendingVowCode.value = 'ABC234';
    expect(log).toEqual(['end tour', 'squad segment']);
    // Unlike a vow code, which is cleared when it is consumed, the squad code must survive here
    // because the squad page still reads it.
    expect(pending.pendingSquadCode.value).toBe('Room7');
    consumer.markReady();
    expect(log.slice(2)).toEqual(['end tour', 'vows segment', 'vow-join ABC234 link']);
    expect(pending.pendingVowCode.value).toBeNull();
  });

  it('opens the squad segment for a code that was there before the home started', () => {
    // The code is in place before anyone listens, so no change will announce it; only the direct
    // check at the end of `start` can find it.
    const pending = new PendingNavigation({ pendingSquadCode: new ValueNotifier<string | null>('Room7'), pendingVowCode: new ValueNotifier<string | null>(null) });
    const log: string[] = [];
    const noop = () => undefined;
    const actions: PendingNavigationActions = {
      endCoachTourIfVisible: () => log.push('end tour'),
      openSquadSegment: () => log.push('squad segment'),
      openVowsInTogetherTab: noop,
      openVowJoinPage: noop,
      openVowProgress: noop,
      closeVowPagesAndTabRoutes: noop,
    };
    new PendingNavigationConsumer(pending, actions).start();
    expect(log).toEqual(['end tour', 'squad segment']);
  });

  it('goes in the launch order and keeps only the last vow-reminder target', () => {
    const { pending, consumer, log } = setup();
    // The values are set in roughly the reverse of the expected order, which shows that the
    // sequence comes from `markReady` and not from arrival. The second target overwrites the
    // first, and a count of 2 still leads to a single opening before it is reset to 0.
    pending.squadDailyOpenCount.value = 2;
    pending.pendingVowPushTarget.value = { vowCode: 'AAA222', pushKind: 'reminder' };
    pending.pendingVowPushTarget.value = { vowCode: 'BBB333', pushKind: 'start' };
    pending.pendingOfficialVowCode.value = 'CCC444';
    pending.pendingVowCode.value = 'DDD555';
    expect(pending.hasPendingNavigation).toBe(true);
    consumer.markReady();
    // Leaves out the two steps that the vow actions have in common, so that the order of the
    // destinations stands out.
    expect(log.filter((l) => l !== 'end tour' && l !== 'vows segment')).toEqual([
      'vow-join DDD555 link',
      'vow-join CCC444 push',
      'vow-progress BBB333 start',
      'close vow pages',
      'squad segment',
    ]);
    expect(pending.squadDailyOpenCount.value).toBe(0);
    expect(pending.hasPendingNavigation).toBe(false);
  });

  it('acts on each new value at once after ready, and on nothing after dispose', () => {
    const { pending, consumer, log } = setup();
    consumer.markReady();
    pending.squadDailyOpenCount.value = 1;
    expect(log).toEqual(['end tour', 'close vow pages', 'squad segment']);
    consumer.dispose();
    pending.pendingVowCode.value = 'ABC234';
    expect(log).toHaveLength(3);
  });

  it('consumes again when started after a dispose, as a remounted home does', () => {
    const { pending, consumer, log } = setup();
    // Disposing removes the subscriptions and clears `mounted`; `start` has to restore both, or
    // the code set below would be ignored. Since the old subscriptions are gone, the actions are
    // logged once and not twice.
    consumer.dispose();
    consumer.start();
    consumer.markReady();
    pending.pendingVowCode.value = 'ABC234';
    expect(log).toEqual(['end tour', 'vows segment', 'vow-join ABC234 link']);
  });
});
