/*
 * Checks what the join page offers for one vow as its status, quota block and the person's sign-in
 * vary. The first table compares the state, the button label and the footnote together, since the
 * last two are derived from the first; the second follows the figure that changes with the status.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { parseLocaleTag } from '../l10n/locale';
import { vowJoinButtonLabel, vowJoinFootnote, vowJoinState, vowJoinStats } from './vowJoinFacts';
import { readVowDetail } from './vowRecords';

const l = lookupAppLocalizations(parseLocaleTag('en'));
/**
 * The base is an active vow that may be joined, with 2 of 3 slots used. A null override reads like
 * a missing field.
 */
const vow = (change: Record<string, unknown> = {}) =>
  readVowDetail({
    status: 'active', start_date: '2026-03-01', end_date: '2026-03-21', today: '2026-03-08', days: 21, target: 210_000, total_count: 400,
    member_count: 1234, can_join: true, quota: { used: 2, limit: 3 }, ...change,
  });

describe('what the join page offers', () => {
  // The quota block comes before sign-in, so a blocked vow shows the same label signed in or out.
  // For an official vow the block is ignored. Ended vows cannot be joined even when the reply says
  // can_join, yet keep the ordinary label. Without a quota the used count falls back to 0; the 3
  // belongs to the text, which is given only that count.
  it.each([
    ['an active vow', {}, true, { canJoin: true }, 'Join this vow', 'In 2 of 3 vows'],
    ['signed out', {}, false, { canJoin: true }, 'Sign in to join', "After signing in, you'll return to join this same vow"],
    ['held by the quota', { join_block: 'quota', can_join: false }, true, { canJoin: false, quotaBlocked: true }, 'Already in 3 vows', undefined],
    ['held by the quota, signed out', { join_block: 'quota' }, false, { canJoin: false, quotaBlocked: true }, 'Already in 3 vows', undefined],
    ['official, held by the quota', { official: true, join_block: 'quota' }, true, { canJoin: true, quotaBlocked: false }, 'Join this vow', 'In 2 of 3 vows · Official vows are not limited'],
    ['upcoming', { status: 'upcoming' }, true, { canJoin: true }, 'Join early', 'In 2 of 3 vows'],
    ['ended, though the reply allows joining', { status: 'ended' }, true, { canJoin: false, ended: true }, 'Join this vow', undefined],
    ['completed', { status: 'completed' }, true, { canJoin: false, ended: true }, 'Join this vow', undefined],
    ['refused by the backend', { can_join: false }, true, { canJoin: false }, 'Join this vow', 'In 2 of 3 vows'],
    ['without a quota in the reply', { quota: null }, true, { canJoin: true }, 'Join this vow', 'In 0 of 3 vows'],
  ])('%s', (_, change, signedIn, state, label, note) => {
    const v = vow(change);
    expect(vowJoinState(v)).toMatchObject(state);
    expect(vowJoinButtonLabel(l, v, signedIn)).toBe(label);
    expect(vowJoinFootnote(l, v, signedIn)).toBe(note);
  });

  // Days left include today: 8 to 21 March makes 14.
  it.each([
    ['upcoming: the target', { status: 'upcoming', start_date: '2026-03-10', today: '2026-03-08' }, ['Goal', '210,000']],
    ['ended: the end day', { status: 'ended', today: '2026-03-25' }, ['Ended', 'Mar 21']],
    ['active: the days left, today included', {}, ['Left', '14 days']],
  ])('the third figure, %s', (_, change, [label, value]) => {
    const stats = vowJoinStats(l, vow(change));
    // The first two figures are the same in every status; only the third depends on it.
    expect(stats[0]).toEqual({ label: 'Members', value: '1,234' });
    expect(stats[1]!.value).toBe('21 days');
    expect(stats[2]).toEqual({ label, value });
  });
});
