// Load and fault figures of the local backend on the loopback:
// 0. 200 devices of 50 users, on a database kept in files as under npm start, all at once: each
//    signs in, joins its realtime channels as the app does (changes of the user's synced tables,
//    presence), pulls and makes its first push. p50/p95/max of each step; every push acknowledged,
//    held by the server and announced to the device over realtime.
// 1. 200 simulated devices of 50 users pushing sync deltas concurrently for a bounded time: no
//    count lost (the server holds the merge of everything pushed), each user's cursor strictly
//    increasing (one step per push), p50/p95 push latency.
// 2. The server process killed during a burst of pushes and started again on the same data: every
//    acknowledged push is there.
// 3. Bad input (malformed JSON, wrong types, oversized documents, unknown procedures, expired and
//    forged tokens …): each answered with its error, the stored document unchanged.
// 4. One user's pushes of large records, up to the size limit and past it, while another user
//    pulls and a client asks for health every 200 ms: how long each push takes, and how long the
//    others wait meanwhile.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import { BAD_REQUESTS, callBackend } from '../server/testing/badRequests.ts';
import { makeTestGoogleIdToken } from '../server/auth.ts';

const USERS = 50;
/**
 * The product, 50 × 4 = 200 devices, also stands in words in the titles of the two load tests, so
 * a change here has to be made there too.
 */
const DEVICES_PER_USER = 4;
const LOAD_SECONDS = Number(process.env.BACKEND_LOAD_SECONDS ?? 15);
const DAYS = ['2026-12-24', '2026-12-25', '2026-12-26'];

type Counts = Map<string, number>; // "day|slot" -> pos

function percentile(sorted: number[], p: number): number {
  // Expects ascending values. The index is floor(p / 100 × length): for 200 values, p 95 picks
  // index 190, and p 100 would give 200, which the clamp brings down to 199, the largest value. An
  // empty list gives index -1, hence undefined, hence NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function signIn(url: string, anonKey: string, email: string, codeOf: (email: string) => Promise<string>): Promise<string> {
  const headers = { apikey: anonKey, 'content-type': 'application/json' };
  const sent = await fetch(`${url}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) });
  if (!sent.ok) throw new Error(`otp failed: ${sent.status}`);
  // The code can only be asked for once the otp request has been answered: codeOf waits for the
  // server to print it and does not request one itself.
  const code = await codeOf(email);
  const r = await fetch(`${url}/auth/v1/verify`, { method: 'POST', headers, body: JSON.stringify({ email, token: code, type: 'email' }) });
  const session = (await r.json()) as { access_token: string };
  return session.access_token;
}

/** A device's slot: the user's and the device's number. */
function slotOf(user: number, device: number): string {
  // Two hex numbers of eight digits, so the key has 16 characters and no two (user, device) pairs
  // share one: user 17, device 3 gives 0000001100000003.
  return `${user.toString(16).padStart(8, '0')}${device.toString(16).padStart(8, '0')}`;
}

function figures(label: string, values: number[]): string {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as strings and would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  return `${label} p50 ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms, max ${percentile(sorted, 100).toFixed(0)} ms`;
}

/** A sign-in of its own for each device (the test Google grant: no code to share between devices). */
async function signInWithGoogle(url: string, anonKey: string, email: string): Promise<string> {
  const r = await fetch(`${url}/auth/v1/token?grant_type=id_token`, {
    method: 'POST',
    headers: { apikey: anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'google', id_token: makeTestGoogleIdToken(email) }),
  });
  if (!r.ok) throw new Error(`sign-in failed: ${r.status}`);
  return ((await r.json()) as { access_token: string }).access_token;
}

/**
 * Turns the status callback into a promise that settles once; later status changes of the same
 * channel, such as those when it is removed at the end of a test, no longer have an effect.
 */
function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      // CLOSED neither resolves nor rejects. Any other status than SUBSCRIBED, such as a timeout
      // or a channel error, fails the device that is waiting.
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(new Error(`channel ${channel.topic}: ${status} ${err?.message ?? ''}`));
    });
  });
}

function clientFor(url: string, anonKey: string, token: string): SupabaseClient {
  // A fixed access token: the simulated devices need no session handling of their own (which
  // would serialise 200 clients' start-up on one in-process lock).
  return createClient(url, anonKey, { accessToken: async () => token });
}

function storedPos(doc: unknown): Counts {
  const out: Counts = new Map();
  // A document without counts or without pos gives an empty map instead of throwing, so the
  // callers see its values as missing and count them as lost.
  const pos = ((doc as { counts?: { pos?: Record<string, Record<string, number>> } }).counts?.pos) ?? {};
  // Flattens day and slot into one key: { '2026-12-26': { a: 3 } } becomes '2026-12-26|a' with
  // value 3, the same form in which the tests keep what they expect.
  for (const [d, slots] of Object.entries(pos)) for (const [s, v] of Object.entries(slots)) out.set(`${d}|${s}`, v);
  return out;
}

/** The backend as its own process, so that it can be killed without warning. */
function spawnBackend(dataDir: string, env: Record<string, string> = {}, flags: string[] = []): Promise<{ child: ChildProcess; url: string; anonKey: string; code: (email: string) => Promise<string> }> {
  // The appearance of this file is the signal that the server is ready, so each start needs a name
  // of its own. The kill test starts twice on one data directory, and a fixed name would let the
  // second start read the first server's address.
  const envFile = join(dataDir, `env-${Date.now()}`);
  // BACKEND_BENCH_NODE_FLAGS, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof", profiles the server.
  const nodeFlags = (process.env['BACKEND_BENCH_NODE_FLAGS'] ?? '').split(' ').filter(Boolean);
  // Port 0 lets the system choose a free port; the real address comes back through the env file.
  // Standard output is piped because the sign-in codes are read from it, while errors go straight
  // to the console.
  const child = spawn(process.execPath, [...nodeFlags, 'server/main.ts', '--port', '0', '--data', dataDir, '--write-env', envFile, ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  // Holds the latest code for each address; a second sign-in with the same address overwrites the
  // first.
  const codes = new Map<string, string>();
  child.stdout!.on('data', (b: Buffer) => {
    for (const m of b.toString().matchAll(/sign-in code for (\S+): (\d{6})/g)) codes.set(m[1]!, m[2]!);
  });
  const code = async (email: string) => {
    // The printed line travels through a pipe and may arrive after the HTTP answer, so this looks
    // every 20 ms, up to 100 times, which is about 2 s in all.
    for (let i = 0; i < 100 && !codes.has(email); i++) await new Promise((r) => setTimeout(r, 20));
    return codes.get(email)!;
  };
  return new Promise((resolve, reject) => {
    // Checks every 50 ms, so a start-up time measured around spawnBackend can be up to about one
    // interval longer than the server took.
    const timer = setInterval(() => {
      if (!existsSync(envFile)) return;
      clearInterval(timer);
      // Reads one NAME=value pair from each line. This env is the file's content and hides the
      // parameter of the same name, which was already used for the child.
      const env = Object.fromEntries(readFileSync(envFile, 'utf8').trim().split('\n').map((l) => l.split('=', 2) as [string, string]));
      resolve({ child, url: env['VITE_SUPABASE_URL']!, anonKey: env['VITE_SUPABASE_ANON_KEY']!, code });
    }, 50);
    // An exit before the env file was seen makes the start fail at once instead of polling on.
    // After the promise has resolved the rejection has no effect, so the tests can kill the server
    // later.
    child.once('exit', (c) => {
      clearInterval(timer);
      reject(new Error(`backend exited with ${c}`));
    });
  });
}

test('200 devices of 50 users sign in, connect and make their first push at once', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-connect-'));
  const backend = await spawnBackend(dataDir, {}, ['--test-mode']);
  const clients: SupabaseClient[] = [];
  try {
    // One entry for each device in each list, added only when all its steps have succeeded; whole
    // runs from the start of the sign-in to the acknowledged push.
    const steps = { signIn: [] as number[], connect: [] as number[], pull: [] as number[], push: [] as number[], whole: [] as number[] };
    const tokens: string[] = [];
    const announced: Promise<number>[] = [];
    const day = DAYS[2]!;
    const device = async (u: number, d: number) => {
      const slot = slotOf(u, d);
      const t0 = performance.now();
      const token = await signInWithGoogle(backend.url, backend.anonKey, `connect${u}@example.org`);
      // The user id is the sub claim in the middle part of the token, decoded without checking the
      // signature. It is needed for the channel names and the row filter.
      const uid = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub as string;
      // The four devices of a user write to the same place and the last one stays. Any of their
      // tokens serves for the check at the end, which pulls once for each user.
      tokens[u] = token;
      const t1 = performance.now();
      const sb = clientFor(backend.url, backend.anonKey, token);
      clients.push(sb);
      // The token is set before the channels are joined, so that the joins are made as this user.
      await sb.realtime.setAuth(token);
      // The app's two channels: changes of the user's synced rows, and the user's devices present.
      const changes = sb.channel(`counter-sync-${uid}`);
      let ownPushSeen: () => void = () => {};
      // The Promise constructor runs its function immediately, so ownPushSeen is already the
      // resolver when the handlers below are attached.
      const seen = new Promise<void>((r) => (ownPushSeen = r));
      for (const table of ['counter_slots', 'dedications', 'user_achievements', 'user_settings']) {
        changes.on('postgres_changes', { event: '*', schema: 'public', table, filter: `user_id=eq.${uid}` }, (p) => {
          // The filter lets through the changes of all four devices of the user, so the slot has
          // to be compared to recognise this device's own push.
          if (table === 'counter_slots' && (p.new as { slot?: string }).slot === slot) ownPushSeen();
        });
      }
      const presence = sb.channel(`counter-sync:${uid}`, { config: { presence: { key: `device-${d}` }, broadcast: { ack: false, self: false }, private: false } });
      // The handlers are attached before subscribing because the join request carries the list of
      // changes wanted. Waiting for both joins before the push also means that its announcement
      // cannot come too early to be heard.
      await Promise.all([subscribed(changes), subscribed(presence)]);
      await presence.track({ at: new Date().toISOString() });
      const t2 = performance.now();
      const pulled = await sb.rpc('pull_counter_sync', { p_since: null });
      if (pulled.error) throw new Error(`pull failed: ${pulled.error.message}`);
      const t3 = performance.now();
      // Each device stores a different value in its own slot, 10 to 13 for devices 0 to 3, so the
      // final check would also notice values swapped between devices.
      const pos = { [day]: { [slot]: 10 + d } };
      const pushed = await sb.rpc('push_counter_sync', {
        p_changes: { counts: { pos } }, p_doc: { counts: { v: 4, baseline: 0, pos } },
        p_tz_offset: 480, p_client_version: '1.0.0', p_channel: 'android_apk',
      });
      if (pushed.error) throw new Error(`push failed: ${pushed.error.message}`);
      const t4 = performance.now();
      // If the announcement overtakes the acknowledgement, seen is already resolved and the figure
      // is close to 0. It cannot be negative, since the callback runs after t4 was taken.
      announced.push(seen.then(() => performance.now() - t4));
      steps.signIn.push(t1 - t0);
      steps.connect.push(t2 - t1);
      steps.pull.push(t3 - t2);
      steps.push.push(t4 - t3);
      steps.whole.push(t4 - t0);
    };
    const started = performance.now();
    // Spreads the indexes 0 to 199 over users and devices: 7 becomes user 1, device 3. Nothing
    // staggers the starts, and one failing device fails the whole test.
    await Promise.all(Array.from({ length: USERS * DEVICES_PER_USER }, (_, i) => device(Math.floor(i / DEVICES_PER_USER), i % DEVICES_PER_USER)));
    const seconds = (performance.now() - started) / 1000;
    // Each device hears of its own push; waits longer than this are failures, not figures.
    const announcedAfter = await Promise.race([
      Promise.all(announced),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('a push was not announced over realtime within 30 s')), 30_000)),
    ]);

    let lost = 0;
    for (let u = 0; u < USERS; u++) {
      const { data } = await clientFor(backend.url, backend.anonKey, tokens[u]!).rpc('pull_counter_sync', { p_since: null });
      const stored = storedPos((data as { doc: unknown }).doc);
      // Compares for equality, so an absent slot, a smaller value and a larger one each count as
      // lost.
      for (let d = 0; d < DEVICES_PER_USER; d++) if (stored.get(`${day}|${slotOf(u, d)}`) !== 10 + d) lost++;
    }
    console.log(
      `backend connect: ${USERS} users × ${DEVICES_PER_USER} devices at once on a file-backed database, all done in ${seconds.toFixed(1)} s; ` +
        `${figures('sign-in', steps.signIn)}; ${figures('realtime channels joined', steps.connect)}; ${figures('pull', steps.pull)}; ` +
        `${figures('first push', steps.push)}; ${figures('sign-in to first push acknowledged', steps.whole)}; ` +
        `${figures('own push announced over realtime after its acknowledgement', announcedAfter)}; pushes lost ${lost}`,
    );
    expect(lost).toBe(0);
  } finally {
    await Promise.all(clients.map((c) => c.removeAllChannels()));
    backend.child.kill('SIGTERM');
    // The data directory is removed only after the process has ended, as it still works on its
    // files until then. The exit listener is attached in the same turn as the kill, so the event
    // cannot slip past.
    await new Promise((r) => backend.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('200 devices of 50 users push concurrently', async () => {
  // The server runs in its own process, as it does under npm start; this process only simulates devices.
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-load-'));
  const backend = await spawnBackend(dataDir);
  try {
    const tokens: string[] = [];
    // One sign-in for each user, one after another; its token is shared by the user's four
    // devices. The time spent here is not part of the load.
    for (let u = 0; u < USERS; u++) {
      tokens.push(await signIn(backend.url, backend.anonKey, `load${u}@example.org`, backend.code));
    }
    // For each user, the highest value of each day and slot that the devices hold after an
    // acknowledged push; the stored document is compared with it.
    const expected = tokens.map(() => new Map() as Counts);
    const seqs = tokens.map(() => [] as number[]);
    // Steady-state pushes, and each device's first push (its connection set-up, all 200 at once).
    const latencies: number[] = [];
    const firstLatencies: number[] = [];
    let errors = 0;
    // Taken after the sign-ins. It is only looked at before a push starts, so a push under way at
    // the deadline is still finished and counted.
    const deadline = Date.now() + LOAD_SECONDS * 1000;

    const device = async (u: number, d: number) => {
      const sb = clientFor(backend.url, backend.anonKey, tokens[u]!);
      const slot = slotOf(u, d);
      const local: Counts = new Map();
      let lastSeq = 0;
      let first = true;
      while (Date.now() < deadline) {
        const day = DAYS[Math.floor(Math.random() * DAYS.length)]!;
        const key = `${day}|${slot}`;
        // A device's count for a day only grows, by 1 to 20 each time, which is what makes the
        // largest value the right result of a merge.
        local.set(key, (local.get(key) ?? 0) + 1 + Math.floor(Math.random() * 20));
        // The delta names one day and one slot, but carries the new total, not the increase: 12
        // stored locally plus 5 is sent as 17.
        const changes = { counts: { pos: { [day]: { [slot]: local.get(key)! } } } };
        // The whole document goes along until a push has been acknowledged, then null. Days not
        // counted yet are sent as empty maps: after a first count of 7 on the 25th, the 24th and
        // 26th are {} and the 25th holds the slot with 7.
        const doc = first ? { counts: { v: 4, baseline: 0, pos: Object.fromEntries(DAYS.map((x) => [x, local.has(`${x}|${slot}`) ? { [slot]: local.get(`${x}|${slot}`)! } : {}])) } } : null;
        const t0 = performance.now();
        const { data, error } = await sb.rpc('push_counter_sync', { p_changes: changes, p_doc: doc, p_tz_offset: 480, p_client_version: '1.0.0', p_channel: 'android_apk' });
        // The time is recorded before the error check, so failed pushes are among the latencies
        // and in the total of pushes as well.
        (first ? firstLatencies : latencies).push(performance.now() - t0);
        if (error) {
          errors++;
          continue;
        }
        first = false;
        const seq = Number((data as { seq: string }).seq);
        // The sequence belongs to the user, not to the device. One device may see 3 and then 7
        // because the other three took the steps between, so only growth can be asserted here.
        expect(seq).toBeGreaterThan(lastSeq);
        lastSeq = seq;
        // Filled by the four devices in the order in which answers arrive, which need not be the
        // order of the steps; hence the sort before the check below.
        seqs[u]!.push(seq);
        for (const [k, v] of local) expected[u]!.set(k, Math.max(expected[u]!.get(k) ?? 0, v));
      }
    };
    const started = performance.now();
    await Promise.all(tokens.flatMap((_, u) => Array.from({ length: DEVICES_PER_USER }, (_, d) => device(u, d))));
    const seconds = (performance.now() - started) / 1000;

    let lost = 0;
    for (let u = 0; u < USERS; u++) {
      const { data } = await clientFor(backend.url, backend.anonKey, tokens[u]!).rpc('pull_counter_sync', { p_since: null });
      const stored = storedPos((data as { doc: unknown }).doc);
      for (const [k, v] of expected[u]!) if (stored.get(k) !== v) lost++;
      // One step per acknowledged push: a user's sequence numbers are exactly 1..n.
      const sorted = [...seqs[u]!].sort((a, b) => a - b);
      // A repeated number shows as well as a gap: 1, 2, 2 differs from the wanted 1, 2, 3.
      // Numbering from 1 relies on the fresh data directory, where these users have pushed nothing
      // before.
      expect(sorted).toEqual(sorted.map((_, i) => i + 1));
      expect((data as { cursor: string }).cursor).toBe(String(sorted.length));
    }
    latencies.sort((a, b) => a - b);
    firstLatencies.sort((a, b) => a - b);
    const pushes = latencies.length + firstLatencies.length;
    console.log(
      `backend load: ${USERS} users × ${DEVICES_PER_USER} devices pushing back to back for ${seconds.toFixed(1)} s: ${pushes} pushes ` +
        `(${(pushes / seconds).toFixed(0)}/s), errors ${errors}, counts lost ${lost}; push latency ` +
        `p50 ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms; ` +
        `${figures('first push of each device', firstLatencies)}`,
    );
    expect(lost).toBe(0);
    expect(errors).toBe(0);
  } finally {
    backend.child.kill('SIGTERM');
    await new Promise((r) => backend.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('everything acknowledged before a kill is there after the restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-kill-'));
  const first = await spawnBackend(dataDir);
  const users = 10;
  const tokens: string[] = [];
  for (let u = 0; u < users; u++) tokens.push(await signIn(first.url, first.anonKey, `kill${u}@example.org`, first.code));
  // acked is the least the restarted server must hold and sent, below, the most it may hold.
  const acked = tokens.map(() => new Map() as Counts);
  const sent = tokens.map(() => new Map() as Counts);
  let stop = false;
  let ackedPushes = 0;
  let failedPushes = 0;
  const device = async (u: number, d: number) => {
    const sb = clientFor(first.url, first.anonKey, tokens[u]!);
    const slot = `dev${d}`;
    let value = 0;
    while (!stop) {
      value += 1 + Math.floor(Math.random() * 5);
      const key = `2026-12-26|${slot}`;
      // Noted before the request goes out, because the server may store a push whose answer is cut
      // off by the kill. Such a value was never acknowledged, yet it is legitimate after the
      // restart.
      sent[u]!.set(key, value);
      const { error } = await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { '2026-12-26': { [slot]: value } } } } });
      if (error) {
        failedPushes++;
        // Once the server is gone each request fails quickly; the pause keeps 40 loops from
        // spinning on the dead address.
        await new Promise((r) => setTimeout(r, 20));
        continue;
      }
      ackedPushes++;
      acked[u]!.set(key, value);
    }
  };
  const running = tokens.flatMap((_, u) => [0, 1, 2, 3].map((d) => device(u, d)));
  await new Promise((r) => setTimeout(r, 2000));
  const ackedAtKill = ackedPushes;
  // Copies the maps, since the device loops go on writing to acked. There is no await between the
  // copy and the kill, so everything in the snapshot was acknowledged while the server was still
  // running.
  const snapshot = acked.map((m) => new Map(m));
  // SIGKILL cannot be caught, so the server gets no chance to flush or close anything; the other
  // tests end it with SIGTERM.
  first.child.kill('SIGKILL');
  await new Promise((r) => first.child.once('exit', r));
  await new Promise((r) => setTimeout(r, 300));
  // The loops run on for 300 ms against the stopped server, which gives the number of refused
  // pushes, and are all finished before the second server starts.
  stop = true;
  await Promise.all(running);

  const t0 = performance.now();
  // Same directory, new process. The tokens issued by the first server are used again below, so
  // they have to stay valid across the restart.
  const second = await spawnBackend(dataDir);
  const restartMs = performance.now() - t0;
  let lost = 0;
  let beyondSent = 0;
  try {
    for (let u = 0; u < users; u++) {
      const { data, error } = await clientFor(second.url, second.anonKey, tokens[u]!).rpc('pull_counter_sync', { p_since: null });
      expect(error).toBeNull();
      const stored = storedPos((data as { doc: unknown }).doc);
      // A larger stored value is accepted, because a push in flight may have landed. With 40
      // acknowledged and 43 sent, 40 to 43 pass, 39 counts as lost and 44 as never sent.
      for (const [k, v] of snapshot[u]!) if ((stored.get(k) ?? 0) < v) lost++;
      for (const [k, v] of stored) if (v > (sent[u]!.get(k) ?? 0)) beyondSent++;
    }
  } finally {
    second.child.kill('SIGTERM');
    await new Promise((r) => second.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `backend kill and restart: ${ackedAtKill} pushes acknowledged before SIGKILL (${failedPushes} refused while it was down), ` +
      `acknowledged values missing after restart ${lost}, values never sent ${beyondSent}; restart to listening ${restartMs.toFixed(0)} ms`,
  );
  expect(lost).toBe(0);
  expect(beyondSent).toBe(0);
});

test('bad input gets its error and changes nothing', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-bad-'));
  // The server receives this secret through its environment and the request builders receive the
  // same one through target, so both sides work with one known key.
  const secret = 'bench-bad-input-secret-0123456789abcdef0123';
  const server = await spawnBackend(dataDir, { LOCAL_BACKEND_JWT_SECRET: secret });
  try {
    const token = await signIn(server.url, server.anonKey, 'bad@example.org', server.code);
    const uid = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub as string;
    const target = { url: server.url, anonKey: server.anonKey, token, uid, secret };
    const sb = clientFor(server.url, server.anonKey, token);
    // Gives the user a stored document first, so that a bad request which altered or emptied it
    // would show in the comparison.
    await sb.rpc('push_counter_sync', { p_changes: { counts: { pos: { '2026-12-26': { a: 3 } } } } });
    // Compares the entire pull answer as text, so a moved cursor is noticed as well as a changed
    // count.
    const state = async () => JSON.stringify((await sb.rpc('pull_counter_sync', { p_since: null })).data);
    let answered = 0;
    let unchanged = 0;
    for (const c of BAD_REQUESTS) {
      // Taken anew for each request, so a change caused by one is not held against those that
      // follow.
      const before = await state();
      const res = await callBackend(target, c.path, await c.init(target));
      const body = (await res.json()) as { code?: string };
      // Both the HTTP status and the error code in the body have to match. Results are counted,
      // not asserted here, so the summary is printed even when some fail.
      if (res.status === c.status && body.code === c.code) answered++;
      if ((await state()) === before) unchanged++;
    }
    console.log(`backend bad input: ${BAD_REQUESTS.length} kinds of bad request, ${answered} answered with their error, ${unchanged} left the stored document and cursor unchanged`);
    expect(answered).toBe(BAD_REQUESTS.length);
    expect(unchanged).toBe(BAD_REQUESTS.length);
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((r) => server.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** A count map of `slots` slots; `perDay` slots to a day key, day keys back from 2026-12-26. */
function slotsOverDays(slots: number, perDay: number, maps: readonly string[] = ['pos']): Record<string, unknown> {
  const counts: Record<string, Record<string, Record<string, number>>> = {};
  const end = Date.UTC(2026, 11, 26);
  let n = 0;
  // Goes back one day at a time until n reaches slots. It ends only if each day adds something, so
  // perDay must be at least 1 and maps must not be empty.
  for (let d = 0; n < slots; d++) {
    // Steps of 86,400,000 ms in UTC, where every day has that length, so no day key is skipped or
    // repeated.
    const day = new Date(end - d * 86_400_000).toISOString().slice(0, 10);
    // n runs across the maps, so slots is the total of all of them and perDay applies to each map.
    // With 5 slots, 2 per day and the maps pos and neg, the 26th gets 2 + 2 and the 25th gets 1 in
    // pos. Values stay between 100 and 999.
    for (const m of maps) for (let s = 0; s < perDay && n < slots; s++, n++) ((counts[m] ??= {})[day] ??= {})[slotOf(s, 0)] = 100 + (d % 900);
  }
  return { v: 4, baseline: 0, ...counts };
}

test('one user\'s push at the size limit holds no other request', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-big-push-'));
  const backend = await spawnBackend(dataDir, {}, ['--test-mode']);
  try {
    const pusher = await signInWithGoogle(backend.url, backend.anonKey, 'big-pusher@example.org');
    const other = await signInWithGoogle(backend.url, backend.anonKey, 'bystander@example.org');
    const call = (token: string, fn: string, body: unknown, signal?: AbortSignal) => fetch(`${backend.url}/rest/v1/rpc/${fn}`, {
      method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body), ...(signal ? { signal } : {}),
    });
    await call(other, 'push_counter_sync', { p_changes: { counts: { pos: { '2026-12-26': { a: 1 } } } } });
    // 3 slots in each of 8 maps make 24 a day, so the 3650 × 3 × 8 = 87,600 slots cover exactly
    // 3650 days.
    const honest = slotsOverDays(3650 * 3 * 8, 3, ['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg']);
    const shapes: [string, unknown][] = [
      ['ten years of three devices in all eight maps, as changes and document', { p_changes: { counts: honest }, p_doc: { counts: honest }, p_tz_offset: 480 }],
      ['20,000 slots, a day key each', { p_changes: { counts: slotsOverDays(20_000, 1) } }],
      ['50,000 slots, a day key each', { p_changes: { counts: slotsOverDays(50_000, 1) } }],
      ['200,000 slots (the limit), 50 to a day key', { p_changes: { counts: slotsOverDays(200_000, 50) } }],
      ['300,000 slots, 50 to a day key', { p_changes: { counts: slotsOverDays(300_000, 50) } }],
    ];
    let failedAll = 0;
    for (const [label, body] of shapes) {
      // Encoded before the clock starts, so pushMs does not include the work of building several
      // megabytes of JSON here.
      const text = JSON.stringify(body);
      const health: number[] = [];
      const small: number[] = [];
      let failed = 0;
      let done = false;
      // Sends one request at a time and waits 200 ms after each answer. A server that is held up
      // therefore shows as one long wait, not as a pile of requests. Errors and timeouts count as
      // failed, and their waiting time is still recorded.
      const poll = async (into: number[], once: () => Promise<Response>) => {
        while (!done) {
          const t0 = performance.now();
          try {
            const r = await once();
            await r.text();
            if (!r.ok) failed++;
          } catch {
            failed++;
          }
          into.push(performance.now() - t0);
          await new Promise((r) => setTimeout(r, 200));
        }
      };
      const polling = [
        poll(health, () => fetch(`${backend.url}/auth/v1/health`, { signal: AbortSignal.timeout(60_000) })),
        poll(small, () => call(other, 'pull_counter_sync', { p_since: '1' }, AbortSignal.timeout(60_000))),
      ];
      // Lets the polls run for a moment before the push, so they are already under way when it
      // arrives.
      await new Promise((r) => setTimeout(r, 400));
      const t0 = performance.now();
      // A push not answered within two minutes is reported as such.
      const pushed = await fetch(`${backend.url}/rest/v1/rpc/push_counter_sync`, {
        method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${pusher}`, 'content-type': 'application/json' }, body: text,
        signal: AbortSignal.timeout(120_000),
      }).catch(() => new Response('no answer', { status: 599 }));
      const reply = (await pushed.text()).slice(0, 60);
      const pushMs = performance.now() - t0;
      await new Promise((r) => setTimeout(r, 600));
      // Has to be set before the polls are awaited, since they loop until they see it; each one
      // still completes its current round.
      done = true;
      await Promise.all(polling);
      console.log(
        `backend big push: ${label} (${(text.length / 1e6).toFixed(1)} MB): answered ${pushed.status} ${reply} in ${pushMs.toFixed(0)} ms; ` +
          `meanwhile ${figures('health every 200 ms', health)}; ${figures('another user\'s pull', small)}; failed ${failed}`,
      );
      // Counts only the health checks and the other user's pulls. The status of the large push is
      // printed but not asserted, since the last shape deliberately exceeds the limit.
      failedAll += failed;
    }
    expect(failedAll).toBe(0);
  } finally {
    backend.child.kill('SIGTERM');
    await new Promise((r) => backend.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
});
