import { describe, expect, it } from 'vitest';
import {
  readLeaveSquadResult,
  readSquadHome,
  readSquadLookup,
  readSquadMember,
  readSquadMemberReports,
  readSquadSummary,
} from './squadRecords';

describe('squad reply readers', () => {
  it('reads members by the leader id, or by role when the reply names no leader', () => {
    const admin = readSquadMember({ user_id: 'a', role: 'admin' }, undefined, 'me');
    expect([admin.isLeader, admin.role]).toEqual([false, 'admin']);
    const leader = readSquadMember({ user_id: 'l' }, 'l', 'me');
    expect([leader.isLeader, leader.role]).toEqual([true, 'leader']);
    const me = readSquadMember(
      { user_id: 'me', today_count: 12.9, like_count: 2, liked_by_me: true, left_at: '2026-12-26T10:00:00Z', avg7: 3.5, rank: null },
      'l',
      'me',
    );
    expect(me).toMatchObject({ isMe: true, role: 'member', todayCount: 12, likeCount: 2, likedByMe: true, avg7: 3, rank: undefined, reportCount: 0 });
    expect(me.leftAt).toBe(Date.UTC(2026, 11, 26, 10));
  });

  it('reads a home with defaults, skipping list entries that are not objects', () => {
    const home = readSquadHome(
      { squad: { id: 's', leader_id: 'me' }, top_members: [{ user_id: 'me', today_count: 5 }, 3, null], my_rank: null, yesterday_top: 'x' },
      'me',
    );
    expect(home.squad).toEqual({ id: 's', name: '', roomCode: '', isLeader: true });
    expect(home.topMembers.map((m) => [m.userId, m.isLeader, m.isMe])).toEqual([['me', true, true]]);
    expect([home.nearbyMembers, home.activeCount, home.todayTotal]).toEqual([[], 0, 0]);
    expect(readSquadHome({}, 'me').squad.isLeader).toBe(false);
  });

  it.each([
    ['a summary with a numeric id', () => readSquadSummary({ id: 1, name: 'n', room_code: 'ABC234', is_leader: true })],
    ['a summary without is_leader', () => readSquadSummary({ id: 's', name: 'n', room_code: 'ABC234' })],
    ['a lookup with a text count', () => readSquadLookup({ name: 'n', member_count: '3' })],
    ['a member without user_id', () => readSquadMember({ nickname: 'x' }, undefined, null)],
    ['a member with a text yesterday count', () => readSquadMember({ user_id: 'x', yesterday_count: '4' }, undefined, null)],
    ['a home with a text my_rank', () => readSquadHome({ my_rank: 'first' }, null)],
    ['a home that is a list', () => readSquadHome([], null)],
    ['a leave without result', () => readLeaveSquadResult({ new_leader: null })],
    ['a leave with a numeric new leader', () => readLeaveSquadResult({ result: 'left', new_leader: 4 })],
    ['a member with a date that is not one', () => readSquadMember({ user_id: 'x', joined_at: 'yesterday' }, undefined, null)],
  ])('fails %s with a type error', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads lookups and report summaries with their fallbacks', () => {
    expect(readSquadLookup({ name: 'Lotus', member_count: 3 })).toEqual({ name: 'Lotus', memberCount: 3, full: false, rank: undefined });
    expect(readSquadMemberReports({ total: 2, categories: [{ category: 'cheating', count: 2 }, {}, 'x'] })).toEqual({
      total: 2,
      categories: [['cheating', 2], ['', 0]],
      latestAt: undefined,
    });
  });
});
