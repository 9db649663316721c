/*
 * Feeds plain object literals to the reply readers and compares the records they return. Absent
 * optional fields must give defaults, while a missing required field or a value of the wrong type
 * must fail the whole reading. Lists are more lenient, as entries that are not objects are dropped
 * without an error.
 */
import { describe, expect, it } from 'vitest';
import {
  readLeaveSquadResult,
  readSquadHome,
  readSquadLookup,
  readSquadMemberReports,
  readSquadSummary,
} from './squadRecords';

describe('squad reply readers', () => {
  it('reads a home with defaults, skipping list entries that are not objects', () => {
    // There is no `is_leader` here, so leadership follows from `leader_id` being 'me'. The null
    // `my_rank` passes as absent.
    const home = readSquadHome(
      { squad: { id: 's', leader_id: 'me' }, top_members: [{ user_id: 'me', today_count: 5 }, 3, null], my_rank: null, yesterday_top: 'x' },
      'me',
    );
    expect(home.squad).toEqual({ id: 's', name: '', roomCode: '', isLeader: true });
    expect(home.topMembers.map((m) => [m.userId, m.isLeader, m.isMe])).toEqual([['me', true, true]]);
    expect([home.nearbyMembers, home.activeCount, home.todayTotal]).toEqual([[], 0, 0]);
    expect(readSquadHome({}, 'me').squad.isLeader).toBe(false);
  });

  // Each row wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built.
  it.each([
    ['a summary with a numeric id', () => readSquadSummary({ id: 1, name: 'n', room_code: 'ABC234', is_leader: true })],
    ['a summary without is_leader', () => readSquadSummary({ id: 's', name: 'n', room_code: 'ABC234' })],
    ['a lookup with a text count', () => readSquadLookup({ name: 'n', member_count: '3' })],
    ['a home with a text my_rank', () => readSquadHome({ my_rank: 'first' }, null)],
    ['a home that is a list', () => readSquadHome([], null)],
    ['a leave without result', () => readLeaveSquadResult({ new_leader: null })],
    ['a leave with a numeric new leader', () => readLeaveSquadResult({ result: 'left', new_leader: 4 })],
    ['a home member with a date that is not one', () => readSquadHome({ top_members: [{ user_id: 'x', joined_at: 'yesterday' }] }, null)],
  ])('fails %s with a type error', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads lookups and report summaries with their fallbacks', () => {
    expect(readSquadLookup({ name: 'Lotus', member_count: 3 })).toEqual({ name: 'Lotus', memberCount: 3, full: false, rank: undefined });
    // The empty object stays as an entry with '' and 0; only the text 'x' is dropped.
    expect(readSquadMemberReports({ total: 2, categories: [{ category: 'cheating', count: 2 }, {}, 'x'] })).toEqual({
      total: 2,
      categories: [['cheating', 2], ['', 0]],
      latestAt: undefined,
    });
  });
});
