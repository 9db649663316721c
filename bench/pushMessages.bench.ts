// The push job under load on the local backend: 10,000 users with a device each in 2,000 squads of
// 5, all at 12:30 on their own clock. Prints the time of the scheduled step that queues the midday
// summaries, of the same step when nothing is due (what every minute costs), and of featuring an
// official vow, which queues an announcement for every device in the featuring transaction.
import { expect, test } from 'vitest';
import { startLocalBackend } from '../server/localBackend.ts';
import { seedBoards } from '../server/testing/boardSeed.ts';
import { offsetForLocalTime } from '../server/testing/localClock.ts';
import { officialVow } from '../server/testing/pushFixtures.ts';

const USERS = 10_000;

test(`push job with ${USERS} devices`, async () => {
  const backend = await startLocalBackend({ port: 0, testMode: true, vowTotalsIntervalMs: 0, pushIntervalMs: 0 });
  try {
    await seedBoards(backend.db, { users: USERS, days: 2, squadSize: 5, tzOffset: offsetForLocalTime(12, 30) });
    await backend.db.exec(`insert into public.device_tokens (token, user_id, platform, locale, secret_hash)
      select 'bench-device-' || id, id, 'android', (array['en', 'ja', 'zh-Hant', 'ko'])[1 + (hashtext(id::text) & 3)], 'x'
        from auth.users where email like 'bench%';
      analyze;`);
    const timed = async (sql: string) => {
      const start = performance.now();
      await backend.db.query(sql);
      return performance.now() - start;
    };
    const queueMs = await timed(`select private.push_due_messages()`);
    const idleMs = [];
    for (let i = 0; i < 5; i++) idleMs.push(await timed(`select private.push_due_messages()`));
    const queued = (await backend.db.query<{ n: number }>(`select count(*)::int as n from public.push_outbox`)).rows[0]!.n;
    const vow = await officialVow(backend, { featured: false });
    const announceMs = await timed(`update public.vows set featured = true where id = '${vow.id}'`);
    const announced = (await backend.db.query<{ n: number }>(`select count(*)::int as n from public.push_outbox where type = 'vow_official'`)).rows[0]!.n;
    const claimMs = await timed(`select public.claim_push_messages(100, 120)`);
    idleMs.sort((a, b) => a - b);
    console.log([
      `push job, ${USERS} devices in squads of 5 at 12:30:`,
      `  queue the midday summaries: ${queueMs.toFixed(0)} ms (${queued} rows)`,
      `  the step with nothing due: median ${idleMs[2]!.toFixed(0)} ms`,
      `  feature an official vow: ${announceMs.toFixed(0)} ms (${announced} rows)`,
      `  claim a batch of 100: ${claimMs.toFixed(0)} ms`,
    ].join('\n'));
    expect(announced).toBe(USERS);
  } finally {
    await backend.stop();
  }
});
