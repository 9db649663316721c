// A squad of 500 members with 50 of them tapping at once: each tapper pushes a growing count of
// today every second over HTTP for a while, and one member watches the squad's channel. Printed:
// pushes per second and their latency, the change signals that reached the watcher (at most one
// per member per signal interval), and that the squad's total equals its members' counts.
import { expect, test } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/localBackend.ts';
import { localDayKey, offsetForLocalTime } from '../server/testing/localClock.ts';

/**
 * Measures push load on one squad and checks that no count is lost under it. The test seeds the
 * users and the squad straight through SQL, signs in the watcher and the tappers, and subscribes
 * the watcher before the first push. The tappers then run side by side, sharing the `latencies`
 * and `counts` arrays, and once the backend has settled the stored sums are compared with
 * `counts`.
 */
const MEMBERS = 500;
const TAPPERS = 50;
const SECONDS = Number(process.env.SQUAD_TAP_SECONDS ?? 20);

/**
 * Expects `sorted` in ascending order. With 200 values, p95 reads index 190; an empty array leads
 * to index -1 and so gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

test(`${TAPPERS} of ${MEMBERS} squad members tapping at once`, async () => {
  const backend = await startLocalBackend({ port: 0, testMode: true });
  try {
    // The same offset makes the day key and goes along with each push, so the rows read back at
    // the end are for the day that was pushed.
    const tz = offsetForLocalTime(12);
    const day = localDayKey(tz);
    await backend.db.query(`insert into auth.users (email) select 'member' || g || '@example.org' from generate_series(1, $1) g`, [MEMBERS]);
    await backend.db.query(
      `with made as (
         insert into public.squads (name, room_code, leader_id, created_by)
         select 'Big Squad', 'BGSQDZ', id, id from auth.users where email = 'member1@example.org' returning id)
       insert into public.squad_members (squad_id, user_id, nickname, role)
       select made.id, u.id, 'M' || substr(u.email, 7, 3), case when u.email = 'member1@example.org' then 'leader' else 'member' end
         from made, auth.users u where u.email like 'member%'`,
    );
    const squadId = (await backend.db.query<{ id: string }>(`select id from public.squads where room_code = 'BGSQDZ'`)).rows[0]!.id;

    const signIn = async (email: string): Promise<SupabaseClient> => {
      const sb = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
      await sb.auth.signInWithOtp({ email });
      const { data, error } = await sb.auth.verifyOtp({ email, token: backend.lastCode(email)!, type: 'email' });
      if (error) throw error;
      sb.realtime.setAuth(data.session!.access_token);
      return sb;
    };
    // The last member lies outside the tapping range 1 to 50, so the signals it counts come from
    // other members' pushes.
    const watcher = await signIn(`member${MEMBERS}@example.org`);
    const tappers: SupabaseClient[] = [];
    for (let i = 1; i <= TAPPERS; i++) tappers.push(await signIn(`member${i}@example.org`));

    // For an elapsed time just over 20 s the limit checked at the end is 50 × (1 + 1) = 100
    // signals.
    let signals = 0;
    const channel = watcher.channel(`squad-home-${squadId}`);
    for (const table of ['squad_members', 'squad_likes']) {
      channel.on('postgres_changes', { event: '*', schema: 'public', table, filter: `squad_id=eq.${squadId}` }, () => signals++);
    }
    // Pushing waits for the subscription, or early signals would be missed. CLOSED is ignored,
    // while a channel error or timeout rejects and fails the test.
    await new Promise<void>((resolve, reject) => channel.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve() : s !== 'CLOSED' && reject(err ?? new Error(s)))));

    const latencies: number[] = [];
    const counts = tappers.map(() => 0);
    const end = Date.now() + SECONDS * 1000;
    const start = performance.now();
    await Promise.all(tappers.map(async (sb, i) => {
      while (Date.now() < end) {
        // The push carries the running total, not the increment: the tapper at index 2 sends 3, 6,
        // 9 and so on.
        counts[i]! += 1 + (i % 3); // one to three recitations a second
        const t0 = performance.now();
        const { error } = await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { [day]: { dev: counts[i] } } } }, p_tz_offset: tz });
        if (error) throw new Error(error.message);
        latencies.push(performance.now() - t0);
        // A push that took 300 ms is followed by a 700 ms wait; one slower than a second is
        // followed by the next without a pause.
        await new Promise((r) => setTimeout(r, Math.max(0, 1000 - (performance.now() - t0))));
      }
    }));
    // Taken before settling, so that time does not lower the printed rates.
    const elapsed = (performance.now() - start) / 1000;
    await backend.settle();

    const total = await backend.db.query<{ stored: string; members: string }>(
      `select (select total from public.squad_days where squad_id = $1 and day_key = $2)::text as stored,
              (select sum(count) from public.squad_member_days where squad_id = $1 and day_key = $2)::text as members`, [squadId, day]);
    latencies.sort((a, b) => a - b);
    console.log(
      `[bench] squad taps: ${TAPPERS} of ${MEMBERS} members for ${elapsed.toFixed(0)} s: ${(latencies.length / elapsed).toFixed(1)} pushes/s, ` +
        `push p50 ${percentile(latencies, 50).toFixed(0)} ms, p95 ${percentile(latencies, 95).toFixed(0)} ms; ` +
        `${signals} change signals reached a watching member (${(signals / elapsed).toFixed(2)}/s); ` +
        `squad total ${total.rows[0]!.stored}, its members' counts ${total.rows[0]!.members}, pushed ${counts.reduce((a, b) => a + b, 0)}`,
    );
    expect(total.rows[0]!.stored).toBe(total.rows[0]!.members);
    // The check above only shows that the two stored figures agree; this one also catches a push
    // missing from both.
    expect(Number(total.rows[0]!.stored)).toBe(counts.reduce((a, b) => a + b, 0));
    // At most one signal per tapper per interval, plus the first of each.
    expect(signals).toBeLessThanOrEqual(TAPPERS * (Math.ceil(elapsed / 60) + 1));
    await watcher.removeAllChannels();
  } finally {
    await backend.stop();
  }
});
