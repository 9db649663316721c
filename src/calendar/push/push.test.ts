/*
 * Drives the push code end to end against fakes, from raw message data up to the calls that reach
 * the backend. The first tests feed data through the routing functions, the next ones send
 * messages through a PushService whose open streams are collected as short texts, and the
 * registration tests watch a recording gateway. Each test builds its own service objects through
 * the setup helpers, while the printed lines go to one shared array that is emptied after each
 * test. Many runs are started by listeners that nobody awaits, so the tests wait for them before
 * they assert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../lib/changeNotifier';
import { setPrintSink } from '../../lib/print';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { FakeLocalNotifications } from '../../platform/fakes/fakeLocalNotifications';
import { FakePushMessaging } from '../../platform/fakes/fakePushMessaging';
import { FakeSecureRandom } from '../../platform/fakes/fakeSecureRandom';
import { fakeSecureStorage } from '../../platform/fakes/fakeSecureStorage';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { WebLocalNotifications } from '../../platform/localNotifications';
import { Prefs } from '../../platform/preferences';
import { settle } from '../../practice/testHarness';
import { LocalNotificationService, NotificationPluginHost } from '../localNotificationService';
import { offlinePushGateway, type PushGateway, type PushRpcName } from './pushGateway';
import { PENDING_UNREGISTER_KEY, PushRegistrationService, type PushAccount, type PushModel } from './pushRegistration';
import { parsePushPayload, pushRouteKey, routePushOpen, type VowPushTarget } from './pushRouting';
import { PushService } from './pushService';

/**
 * Waits on a real 5 ms timer, so a run started from a listener, whose promise the test never
 * receives, can get through its chain of awaits first.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 5));
const printed: string[] = [];
// The sink is set once for the whole file, which lets tests compare the complete list of printed
// lines and so also prove that nothing else was printed.
setPrintSink((l) => printed.push(l));
// The array is emptied in place because the sink above keeps pushing into this same array.
afterEach(() => {
  printed.length = 0;
});

// Route keys are built from the data as received: 'abc-234' keeps its dash and lower case in the
// key. A reminder needs both a non-empty code and a kind to get a key, and an unknown or missing
// type gives null.
describe('push data', () => {
  it.each([
    [{ type: 'squad_daily' }, 'squad_daily'],
    [{ type: 'vow_official' }, 'vow_official'],
    [{ type: 'vow_reminder', vow_code: 'abc-234', push_kind: 'paused' }, 'vow_reminder:abc-234:paused'],
    [{ type: 'vow_reminder', vow_code: '', push_kind: 'start' }, null],
    [{ type: 'vow_reminder', vow_code: 'ABC234' }, null],
    [{ type: 'other' }, null],
    [{}, null],
  ])('%j has the route key %s', (data, key) => {
    expect(pushRouteKey(data)).toBe(key);
  });

  // Null covers broken JSON, JSON that is no object, and objects whose type is not a push type,
  // such as the payload of type 'daily'.
  it('reads payloads that are pushes only', () => {
    expect(parsePushPayload('')).toBeNull();
    expect(parsePushPayload('not json')).toBeNull();
    expect(parsePushPayload('[1]')).toBeNull();
    expect(parsePushPayload('{"type":"daily"}')).toBeNull();
    expect(parsePushPayload('{"type":"squad_daily"}')).toEqual({ type: 'squad_daily' });
  });

  // Opening is stricter than tagging. Codes are normalised here, so 'abc 234' and the full-width
  // form both become 'ABC234', while 'I0' is refused. The kind 'paused' has a route key in the
  // table above but opens nothing.
  it('routes opened messages by type, dropping codes and kinds that lead nowhere', () => {
    expect(routePushOpen({ type: 'vow_official', vow_code: 'abc 234' })).toEqual({ kind: 'officialVow', code: 'ABC234' });
    expect(routePushOpen({ type: 'vow_official', vow_code: 'I0' })).toBeNull();
    expect(routePushOpen({ type: 'vow_reminder', vow_code: 'ABC234', push_kind: 'paused' })).toBeNull();
    expect(routePushOpen({ type: 'vow_reminder', vow_code: 'ＡＢＣ２３４', push_kind: 'reached' })).toEqual({
      kind: 'vowReminder',
      target: { vowCode: 'ABC234', pushKind: 'reached' },
    });
  });
});

/**
 * The type parameter keeps the concrete port type, so a test can set `permission` on the fake or
 * call `snapshot` on the web variant without a cast. The stream listeners are attached here,
 * before a test starts the service, and `opens` records their events in order of arrival.
 */
function pushSetup<P extends FakeLocalNotifications | WebLocalNotifications = FakeLocalNotifications>(port: P = new FakeLocalNotifications() as P) {
  const notifications = new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: () => 'UTC' });
  const messaging = new FakePushMessaging();
  const push = new PushService(notifications, messaging);
  const opens: string[] = [];
  push.squadDailyOpens.listen(() => opens.push('squad'));
  push.officialVowOpens.listen((c) => opens.push(`official ${c}`));
  push.vowReminderTargets.listen((t: VowPushTarget) => opens.push(`reminder ${t.vowCode} ${t.pushKind}`));
  return { port, notifications, messaging, push, opens };
}

describe('PushService', () => {
  // Four messages lead to two notifications. The second squad message replaces the first because
  // both have the tag 'squad_daily', and the message without title and body is not shown. The vow
  // with code '??' is still shown, since its tag depends on the type alone.
  it('shows foreground pushes tagged by route and routes their taps', async () => {
    const web = new WebLocalNotifications();
    const s = pushSetup(web);
    s.push.startPushService();
    await settle();
    s.messaging.foreground.add({ data: { type: 'squad_daily' }, title: 'Squad', body: 'first' });
    s.messaging.foreground.add({ data: { type: 'squad_daily' }, title: 'Squad', body: 'second' });
    s.messaging.foreground.add({ data: { type: 'vow_official', vow_code: '??' }, title: 'Vow', body: 'soon' });
    s.messaging.foreground.add({ data: { type: 'squad_daily' } });
    await settle();
    expect(web.snapshot().map((n) => [n.id, n.tag, n.body])).toEqual([
      [0, 'squad_daily', 'second'],
      [0, 'vow_official', 'soon'],
    ]);
    // Both shown notifications have id 0, so the tag is what keeps them apart. The opened message
    // that follows takes the other way in, from the system and not from a local tap, and ends in
    // the same streams.
    web.tap(0);
    s.messaging.opened.add({ data: { type: 'vow_reminder', vow_code: 'ABC234', push_kind: 'start' } });
    await settle();
    expect(s.opens).toEqual(['squad', 'reminder ABC234 start']);
  });

  // The service starts before the listeners exist, yet the launch message must reach them, so its
  // delivery may not happen synchronously inside startPushService.
  it('routes the launch message once, after the listeners are attached, and ignores reminder taps', async () => {
    const port = new FakeLocalNotifications();
    const notifications = new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: () => 'UTC' });
    const messaging = new FakePushMessaging();
    messaging.launch = { data: { type: 'vow_official', vow_code: 'ABC234' } };
    const push = new PushService(notifications, messaging);
    push.startPushService();
    const opens: string[] = [];
    push.officialVowOpens.listen((c) => opens.push(c));
    push.squadDailyOpens.listen(() => opens.push('squad'));
    await settle();
    // 1001 is the daily reminder id and its payload is empty, which parses to null, so the tap
    // adds nothing to `opens`.
    port.tap(1001, '');
    await settle();
    expect(opens).toEqual(['ABC234']);
  });

  // The exact match on `printed` also shows that a denied permission is a silent null; only
  // missing messaging configuration writes a line.
  it('has no token while notifications are disabled or messaging is not configured', async () => {
    const s = pushSetup();
    s.port.permission = 'denied';
    expect(await s.push.currentPushToken()).toBeNull();
    s.port.permission = 'granted';
    expect(await s.push.currentPushToken()).toEqual({ platform: 'android', token: 'token-1', apnsSandbox: false });

    const off = pushSetup();
    off.port.permission = 'granted';
    off.messaging.configured = false;
    expect(await off.push.currentPushToken()).toBeNull();
    expect(printed).toEqual(['Firebase not configured for Android; push off: PushUnavailableError: no google-services configuration']);
  });
});

/**
 * Setting `userId` announces nothing by itself. A test changes it first and then calls
 * notifyListeners, so the listener already sees the new session.
 */
class FakeAccount extends ChangeNotifier implements PushAccount {
  isOffline = false;
  userId: string | null = 'user-1';
  currentUserId() {
    return this.userId;
  }
}

/**
 * The language tag and the lookup code differ for 'zh-Hant': the tag goes to the backend
 * unchanged, while the texts are looked up under 'zh'.
 */
class FakeModel extends ChangeNotifier implements PushModel {
  appLanguageTag = 'en';
  notificationLocalizations() {
    return lookupAppLocalizations({ languageCode: this.appLanguageTag === 'zh-Hant' ? 'zh' : this.appLanguageTag });
  }
}

/**
 * Both methods take from the one `failures` queue, so its entries must follow the order of calls
 * across procedures and deletes. An entry of null, or an empty queue, lets the call succeed. A
 * call is recorded before it can fail, so refused attempts count too. Deletes add to `calls` but
 * not to `params`, so the indexes of the two lists drift apart after a delete.
 */
class FakeGateway implements PushGateway {
  readonly calls: string[] = [];
  readonly params: Record<string, unknown>[] = [];
  /** Codes the next calls fail with, in order. */
  failures: (string | null)[] = [];
  async rpc(name: PushRpcName, params: Readonly<Record<string, unknown>>) {
    this.calls.push(name);
    this.params.push({ ...params });
    const code = this.failures.shift();
    // The assigned message replaces the one given to the constructor, which is why the printed
    // line reads 'backend says PGRST202'.
    if (code) throw Object.assign(new Error(`failed ${code}`), { code, message: `backend says ${code}` });
    return null;
  }
  async deleteRows(table: string, column: string, value: string) {
    this.calls.push(`delete ${table} ${column}=${value}`);
    const code = this.failures.shift();
    if (code) throw Object.assign(new Error(`delete failed ${code}`), { code });
  }
}

/**
 * Returns a wired but unstarted service with a signed-in user and notifications granted, so the
 * first registration happens only when a test calls startPushRegistration.
 */
async function registration() {
  const s = pushSetup();
  s.port.permission = 'granted';
  const backend = new MemoryPrefsBackend();
  const prefs = await Prefs.load(backend);
  const account = new FakeAccount();
  const model = new FakeModel();
  const gateway = new FakeGateway();
  const secure = fakeSecureStorage();
  const service = new PushRegistrationService({
    account,
    gateway,
    pushService: s.push,
    model,
    prefs,
    secureStorage: secure,
    random: new FakeSecureRandom(),
  });
  return { ...s, backend, prefs, account, model, gateway, secure, service };
}

describe('PushRegistrationService', () => {
  it('registers once with every parameter and skips runs where nothing changed', async () => {
    const r = await registration();
    await r.service.startPushRegistration();
    expect(r.gateway.calls).toEqual(['register_device_token']);
    // The secret is taken from the call itself, so the comparison below cannot check it; the
    // pattern after it does. 16 bytes give 22 Base64 characters and two padding signs.
    const secret = r.gateway.params[0]!['p_secret'] as string;
    expect(r.gateway.params[0]).toEqual({
      p_platform: 'android',
      p_token: 'token-1',
      p_locale: 'en',
      p_squad_push_enabled: true,
      p_vow_official_push_enabled: true,
      p_vow_push_enabled: true,
      p_apns_sandbox: false,
      p_secret: secret,
    });
    expect(secret).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    // An unchanged run returns before it creates channels, so the cleared map staying empty proves
    // the early return and not just the missing backend call.
    r.port.channels.clear();
    await r.service.syncPushRegistration();
    expect(r.gateway.calls).toHaveLength(1);
    expect(r.port.channels.size).toBe(0);
    // A language change must do two things: send the new tag and create the channels again under
    // their translated names.
    r.model.appLanguageTag = 'zh-Hant';
    r.model.notifyListeners();
    await settle();
    expect(r.gateway.params[1]!['p_locale']).toBe('zh-Hant');
    expect(r.port.channels.get('squad_daily')!.name).toBe(r.model.notificationLocalizations().squadDailySummary);
    expect(r.model.notificationLocalizations().localeName).toBe('zh');
  });

  // The first setter starts a run that stops at its first await; the second setter then only
  // changes its field and requests a rerun. The switches are read after that await, so the one
  // call carries both changes.
  it('collapses switch changes during a run into one rerun', async () => {
    const r = await registration();
    await r.service.startPushRegistration();
    const first = r.service.setSquadPushEnabled(false);
    const second = r.service.setVowPushEnabled(false);
    await Promise.all([first, second]);
    await settle();
    // The run that started with the first change already carries the second; the rerun finds
    // nothing new to send.
    expect(r.gateway.calls).toEqual(['register_device_token', 'register_device_token']);
    expect(r.gateway.params[1]).toMatchObject({ p_squad_push_enabled: false, p_vow_push_enabled: false });
    await r.service.setVowOfficialPushEnabled(false);
    expect(r.gateway.calls).toHaveLength(3);
    expect(r.backend.disk.get('squad_push_enabled')).toBe('false');
  });

  // A refreshed token starts a run each time, but 'token-1' equals the registered one and the run
  // ends early. Only 'token-2' leads to a second call.
  it('registers again for a different refreshed token only', async () => {
    const r = await registration();
    await r.service.startPushRegistration();
    r.messaging.refreshes.add('token-1');
    r.push.startPushService();
    await settle();
    r.messaging.refreshes.add('token-1');
    await settle();
    expect(r.gateway.calls).toHaveLength(1);
    r.messaging.refreshes.add('token-2');
    await settle();
    expect(r.gateway.params.map((p) => p['p_token'])).toEqual(['token-1', 'token-2']);
  });

  it('registers nothing while notifications are disabled', async () => {
    const r = await registration();
    r.port.permission = 'denied';
    await r.service.startPushRegistration();
    expect(r.gateway.calls).toEqual([]);
  });

  // Each refusal drops one more parameter, giving three calls for two failures. With three
  // failures no smaller set is left, so the error surfaces as a single printed line.
  it('drops the newest parameters while the backend lacks them', async () => {
    const r = await registration();
    r.gateway.failures = ['PGRST202', 'PGRST202'];
    await r.service.startPushRegistration();
    expect(r.gateway.params.map((p) => ['p_vow_official_push_enabled' in p, 'p_vow_push_enabled' in p])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    const again = await registration();
    again.gateway.failures = ['PGRST202', 'PGRST202', 'PGRST202'];
    await again.service.startPushRegistration();
    expect(printed).toEqual(['push token sync failed: Error: backend says PGRST202']);
  });

  // The one queued failure hits the delete, which leaves the removal owed in secure storage. The
  // next run has no user, yet it still pays, because owed removals are handled before the user
  // check.
  it('owes a removal that failed at sign-out, keeps it secret, and pays it at the next run', async () => {
    const r = await registration();
    await r.service.startPushRegistration();
    r.gateway.failures = ['500'];
    await r.service.unregisterPushTokenOnSignOut();
    expect(r.gateway.calls.at(-1)).toBe('delete device_tokens token=token-1');
    const secret = r.gateway.params[0]!['p_secret'];
    expect(JSON.parse((await r.secure.get(PENDING_UNREGISTER_KEY))!)).toEqual({ token: 'token-1', secret });
    // Neither the secret nor the owed removal sits in plain preferences or in a printed line.
    await r.prefs.flush();
    // The flush comes first, since the disk map shows only what has been written out.
    expect([...r.backend.disk.values()].join(' ')).not.toContain(String(secret));
    expect(printed.join(' ')).not.toContain(String(secret));
    r.account.userId = null;
    r.account.notifyListeners();
    await idle();
    expect(r.gateway.calls.at(-1)).toBe('unregister_device_token');
    expect(r.gateway.params.at(-1)).toEqual({ p_token: 'token-1', p_secret: secret });
    expect(await r.secure.get(PENDING_UNREGISTER_KEY)).toBeUndefined();
  });

  // The queue fails the delete and then the removal procedure, and the registration after it
  // succeeds. That registration happens at all because sign-out cleared the last record, and it
  // cancels the debt for the same token.
  it('clears an owed removal when the same token registers again', async () => {
    const r = await registration();
    await r.service.startPushRegistration();
    r.gateway.failures = ['500', 'PGRST202'];
    await r.service.unregisterPushTokenOnSignOut();
    // Signed in again before the removal went through; the retry answers PGRST202 silently.
    r.account.notifyListeners();
    await idle();
    expect(await r.secure.get(PENDING_UNREGISTER_KEY)).toBeUndefined();
    expect(r.gateway.calls.slice(-2)).toEqual(['unregister_device_token', 'register_device_token']);
    expect(printed.filter((l) => l.startsWith('pending'))).toEqual([]);
  });

  // The stored key is written out as a literal, so renaming the constant's value, which would give
  // existing installs a new secret, fails here.
  it('makes the device secret once', async () => {
    const r = await registration();
    const a = await r.service.deviceSecret();
    expect(a).toHaveLength(24);
    expect(await r.service.deviceSecret()).toBe(a);
    expect(await r.secure.get('squad_push_device_secret')).toBe(a);
  });
});

describe('start-up wiring', () => {
  // The expectations follow the dispatch calls without a wait, so dispatchPushOpen must reach its
  // listeners synchronously. Squad opens are counted, so two in a row stay distinguishable,
  // whereas vow opens set a value.
  it('hands opened pushes to the pending navigation', async () => {
    const { PendingNavigation } = await import('../../ui/navigation/pendingNavigation');
    const { ValueNotifier } = await import('../../lib/changeNotifier');
    const { connectPushOpens } = await import('./startPush');
    const pending = new PendingNavigation({ pendingSquadCode: new ValueNotifier<string | null>(null), pendingVowCode: new ValueNotifier<string | null>(null) });
    const s = pushSetup();
    connectPushOpens(s.push, pending);
    s.push.dispatchPushOpen({ type: 'squad_daily' });
    s.push.dispatchPushOpen({ type: 'squad_daily' });
    s.push.dispatchPushOpen({ type: 'vow_official', vow_code: 'abc234' });
    s.push.dispatchPushOpen({ type: 'vow_reminder', vow_code: 'ABC234', push_kind: 'ended' });
    expect(pending.squadDailyOpenCount.value).toBe(2);
    expect(pending.pendingOfficialVowCode.value).toBe('ABC234');
    expect(pending.pendingVowPushTarget.value).toEqual({ vowCode: 'ABC234', pushKind: 'ended' });
  });
  // The two builds differ only in `messaging`, which makes its presence the deciding condition.
  it('builds nothing on the web, where there is no push messaging', async () => {
    const { buildPush } = await import('./startPush');
    const s = pushSetup();
    const deps = {
      notificationService: s.notifications,
      account: { isOffline: false, currentUserId: () => 'u1', addListener: () => undefined, removeListener: () => undefined, version: 0 },
      gateway: offlinePushGateway,
      model: new (class extends ChangeNotifier {
        readonly appLanguageTag = 'en';
        notificationLocalizations = () => lookupAppLocalizations({ languageCode: 'en' });
      })(),
      prefs: await Prefs.load(new MemoryPrefsBackend()),
      secureStorage: fakeSecureStorage(),
      random: new FakeSecureRandom(),
    };
    expect(buildPush(deps)).toBeNull();
    expect(buildPush({ ...deps, messaging: s.messaging })).not.toBeNull();
  });
});
