// While the embedded database works through a long queue, the server still accepts connections
// and answers: the queued work runs one piece per turn of the event loop, never as one long task.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { get } from 'node:http';
import { withRole } from './asRole.ts';
import { startLocalBackend, type LocalBackend } from './localBackend.ts';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, log: () => {}, vowTotalsIntervalMs: 0 });
});
afterAll(async () => {
  await backend?.stop();
});

it('answers a new connection while a queue of transactions is still running', async () => {
  const anon = { role: 'anon' as const, claims: { role: 'anon' as const } };
  let done = 0;
  const queued = Array.from({ length: 100 }, () =>
    withRole(backend.db, anon, (tx) => tx.query('select pg_sleep(0.002)')).then(() => done++));
  // A connection of its own, as a device that connects now would open.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    get(`${backend.url}/auth/v1/health`, { agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode);
    }).on('error', reject);
  });
  expect(status).toBe(200);
  expect(done).toBeLessThan(50);
  await Promise.all(queued);
  expect(done).toBe(100);
});

it('takes in connections opened at once before the queue goes on, not one per piece of work', async () => {
  const anon = { role: 'anon' as const, claims: { role: 'anon' as const } };
  let done = 0;
  const queued = Array.from({ length: 100 }, () =>
    withRole(backend.db, anon, (tx) => tx.query('select pg_sleep(0.002)')).then(() => done++));
  // Devices connecting during a burst, each with a connection of its own.
  const answeredAfter = await Promise.all(Array.from({ length: 30 }, () => new Promise<number>((resolve, reject) => {
    get(`${backend.url}/auth/v1/health`, { agent: false }, (res) => {
      res.resume();
      resolve(done);
    }).on('error', reject);
  })));
  expect(Math.max(...answeredAfter)).toBeLessThan(15);
  await Promise.all(queued);
});
