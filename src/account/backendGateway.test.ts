import { describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { setPrintSink } from '../lib/print';
import { BackendError } from './backendErrors';
import { withStatusCodes } from './backendClient';
import { BackendGateway, PeerPresenceState, otherDevicePresent } from './backendGateway';
import { jsonBlobOf } from './jsonText';
import { connectivityChangeEvents } from './connectivityEvents';
import { FakeConnectivity } from '../platform/fakes/fakeConnectivity';

type Call = { name: string; params: Record<string, unknown> };

/** A data client whose calls answer from a list: an error object or a reply. */
function fakeClient(answers: Array<{ error: unknown } | { data: unknown }>) {
  const calls: Call[] = [];
  const channels: string[] = [];
  const client = {
    rpc(name: string, params: Record<string, unknown>) {
      calls.push({ name, params });
      // Answers are taken from the front of the caller's array, one per call. Once it is empty,
      // calls succeed with an empty document at cursor "1", so a test lists only the replies it
      // cares about.
      const answer = answers.shift() ?? { data: { cursor: '1', doc: {} } };
      return {
        throwOnError: () => ('error' in answer ? Promise.reject(answer.error) : Promise.resolve({ data: answer.data })),
      };
    },
    channel(name: string) {
      channels.push(name);
      // The name is recorded before the throw, so a test that opens a channel by mistake fails at
      // once and still shows which one.
      throw new Error('no channels here');
    },
  };
  return { client: client as unknown as SupabaseClient, calls, channels };
}

/**
 * The gateway recognises the data client's failures by the name `PostgrestError`. Without it the
 * error would not become a `BackendError`, and the check for "PGRST202" would never be reached.
 */
const postgrest = (code: string) => Object.assign(new Error('x'), { name: 'PostgrestError', code, message: 'Could not find the function' });

describe('callRpcWithClientInfo', () => {
  it('adds version and channel; after "PGRST202" it repeats once without them and never sends them again', async () => {
    const { client, calls } = fakeClient([{ error: postgrest('PGRST202') }, { data: null }]);
    const gateway = new BackendGateway(client, async () => ({ version: '2.3.0', installerStore: 'com.android.vending' }), () => 'u1');
    // With a null document the push goes through `client.rpc`, the only call route this fake has.
    // It uses up both answers: the refusal, then the reply to the repeat.
    await gateway.pushCounterSync({}, null, 60);
    await gateway.pullCounterSync('7');
    // Two pushes and one pull: the refused push, its repeat without version and channel, and a
    // later pull that leaves them out from the start.
    expect(calls).toEqual([
      { name: 'push_counter_sync', params: { p_changes: {}, p_doc: null, p_tz_offset: 60, p_client_version: '2.3.0', p_channel: 'android_play' } },
      { name: 'push_counter_sync', params: { p_changes: {}, p_doc: null, p_tz_offset: 60 } },
      { name: 'pull_counter_sync', params: { p_since: '7' } },
    ]);
  });

  it('passes any other backend error through without a repeat', async () => {
    const { client, calls } = fakeClient([{ error: postgrest('23505') }]);
    const gateway = new BackendGateway(client, async () => ({ version: '2.3.0', installerStore: null }), () => 'u1');
    const error = await gateway.pullCounterSync(null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ code: '23505' });
    expect(calls).toHaveLength(1);
    // A null installer store is reported as `android_apk`, where the store name in the test above
    // gave `android_play`.
    expect(calls[0]!.params['p_channel']).toBe('android_apk');
  });

  it('reads the version once; a failed read is printed once and the calls go out without it', async () => {
    const printed: string[] = [];
    const previous = setPrintSink((l) => printed.push(l));
    let reads = 0;
    const { client, calls } = fakeClient([]);
    const gateway = new BackendGateway(
      client,
      async () => {
        reads++;
        throw new Error('no package info');
      },
      () => 'u1',
    );
    // Two pulls started together share one pending read, because the gateway stores the promise
    // before it settles. The third pull comes after the failure and finds the same stored, empty
    // result.
    await Promise.all([gateway.pullCounterSync(null), gateway.pullCounterSync(null)]);
    await gateway.pullCounterSync('1');
    // The sink is shared by the whole module, so it is put back before the assertions; a failing
    // one then cannot leave it replaced for later tests.
    setPrintSink(previous);
    expect(reads).toBe(1);
    expect(printed).toEqual(['read app version for sync failed: Error: no package info']);
    expect(calls.every((c) => !('p_client_version' in c.params))).toBe(true);
  });

  it('makes no call and opens no channel without a signed-in user', async () => {
    const { client, calls, channels } = fakeClient([]);
    const gateway = new BackendGateway(client, async () => ({ version: '1', installerStore: null }), () => null);
    // The cursor comes back as given, so a pull without a user does not move the caller's
    // position.
    expect(await gateway.pullCounterSync('4')).toEqual({ cursor: '4', doc: {} });
    await gateway.pushCounterSync({ ach: { a: 1 } }, {}, 0);
    const seen: unknown[] = [];
    gateway.watchCounterSyncChanges().listen((v) => seen.push(v));
    gateway.watchOtherDevicesOnline('dev').listen((v) => seen.push(v));
    expect([calls, channels, seen]).toEqual([[], [], []]);
  });
});

describe('presence', () => {
  // Only the keys count, not the entries under them: two entries under "dev" are still this one
  // device.
  it.each([
    [{ dev: [{}, {}] }, false],
    [{ dev: [{}], other: [{}] }, true],
    [{}, false],
  ])('%j holds another device: %s', (state, expected) => {
    expect(otherDevicePresent(state, 'dev')).toBe(expected);
  });

  it('sets the debounce from the flag and notifies only on a change', () => {
    const p = new PeerPresenceState();
    let n = 0;
    p.addListener(() => n++);
    // The flag already starts as false, so this assignment returns early: the long debounce stays
    // and no listener is called.
    p.anotherDeviceOnline = false;
    expect([p.debounceMs, n]).toEqual([30_000, 0]);
    p.anotherDeviceOnline = true;
    expect([p.debounceMs, n]).toEqual([3_000, 1]);
  });
});

describe('withStatusCodes', () => {
  it('gives a failed data call without a code its HTTP status as code, and leaves the rest alone', async () => {
    const answers = [
      new Response('<html>Bad gateway</html>', { status: 502 }),
      new Response('{"code":"PGRST303","message":"JWT expired"}', { status: 401, headers: { 'content-type': 'application/json' } }),
      new Response('nope', { status: 500 }),
    ];
    // Each request takes the next answer, so the order of the three calls below must match the
    // list.
    const f = withStatusCodes(async () => answers.shift()!);
    expect(await (await f('http://h/rest/v1/rpc/x')).json()).toMatchObject({ code: '502', message: '<html>Bad gateway</html>' });
    expect(await (await f('http://h/rest/v1/rpc/x')).json()).toMatchObject({ code: 'PGRST303' });
    // The path is outside `/rest/v1/`, so the response is passed on with its body unread and the
    // plain text survives.
    expect(await (await f('http://h/auth/v1/token')).text()).toBe('nope');
  });
});

describe('connectivityChangeEvents', () => {
  it('signals only a state that differs from the one before', async () => {
    const port = new FakeConnectivity(true);
    let n = 0;
    const sub = connectivityChangeEvents(port).listen(() => n++);
    await Promise.resolve();
    port.set(true);
    port.set(false);
    port.set(false);
    port.set(true);
    // Of the four calls only two change the state: true to false, then false to true. Repeating
    // true at the start or false in the middle adds nothing.
    expect(n).toBe(2);
    sub.cancel();
    port.set(false);
    expect(n).toBe(2);
  });
});

describe('pushCounterSync with a whole document', () => {
  it('sends the same bytes as the parameters serialised in one go, as JSON', async () => {
    const sent: Array<{ url: string; type: string | null; body: string }> = [];
    // There is no `rpc` method here, so the test passes only if the push goes through
    // `rest.fetch`.
    const client = {
      rest: {
        url: 'http://h/rest/v1',
        headers: new Headers({ apikey: 'k' }),
        fetch: async (url: string, init: RequestInit) => {
          // The body arrives as a Blob; wrapping it in a `Response` reads it back as text for the
          // comparison.
          sent.push({ url, type: new Headers(init.headers).get('content-type'), body: await new Response(init.body).text() });
          return new Response('null', { status: 200 });
        },
      },
    } as unknown as SupabaseClient;
    const gateway = new BackendGateway(client, async () => ({ version: '2.3.0', installerStore: null }), () => 'u1');
    const map = { '2024-01-01': { a: 3 }, '2024-01-02': { a: 1, b: 2 } };
    const doc = { counts: { v: 4, baseline: 0, pos: map }, deds: [{ id: 'd', text: '願 🙏' }], ach: { first: 5 }, settings: {} };
    const changes = { counts: { pos: { '2024-01-02': { b: 2 } } } };
    // `map` is the very object held in `doc.counts.pos`, so part of the document has already been
    // through `jsonBlobOf` when the push assembles its body.
    jsonBlobOf(map);
    await gateway.pushCounterSync(changes, doc, -300);
    // Bodies are compared as strings, so key order matters: the push's own parameters come first,
    // and version and channel are spread in after them.
    expect(sent).toEqual([
      {
        url: 'http://h/rest/v1/rpc/push_counter_sync',
        type: 'application/json',
        body: JSON.stringify({ p_changes: changes, p_doc: doc, p_tz_offset: -300, p_client_version: '2.3.0', p_channel: 'android_apk' }),
      },
    ]);
  });
});
