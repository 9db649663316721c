/*
 * Renders the settings page over in-memory fakes and checks what its cards show and what a tap
 * changes. The mount helper builds the model from stored preferences, puts the page at the root of
 * a navigation stack and returns the parts the tests read back. Tests find rows by test id, act on
 * them or on the model, and then look at the DOM, the model, the logged events or the stored
 * values. Changes run inside act so that React has rendered before the next check, while checks on
 * stored values first wait for settle.
 */
import { FakeInAppReview } from '../platform/fakes/fakeInAppReview';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { OfflineAccountService, type AccountService } from '../account/accountService';
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import { FakeLauncherIcon } from '../platform/fakes/fakeLauncherIcon';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { buildTabHarness } from '../practice/ui/tabTestHarness';
import { settle } from '../practice/testHarness';
import { shellHarness } from '../ui/kit/testHarness';
import { Navigator } from '../ui/navigation/Navigator';
import { NavigationStack } from '../ui/navigation/navigationStack';
import { FakeAccount } from '../account/testSyncHarness';
import { LocalNotificationService, NotificationPluginHost } from '../calendar/localNotificationService';
import type { PushGateway } from '../calendar/push/pushGateway';
import { PushRegistrationService } from '../calendar/push/pushRegistration';
import { PushService } from '../calendar/push/pushService';
import { backendPushAccount } from '../calendar/push/startPush';
import { FakeLocalNotifications } from '../platform/fakes/fakeLocalNotifications';
import { FakePushMessaging } from '../platform/fakes/fakePushMessaging';
import { FakeSecureRandom } from '../platform/fakes/fakeSecureRandom';
import { fakeSecureStorage } from '../platform/fakes/fakeSecureStorage';
import { offlineFeedbackService, type FeedbackService } from './feedback/feedbackService';
import { SettingsPageView } from './SettingsPageView';

// The queries search the whole document, so a tree left from an earlier test would double the test
// ids and make getByTestId throw.
afterEach(cleanup);

/** A signed-in account and a push registration over fakes; the gateway records what it is sent. */
async function pushParts(model: Awaited<ReturnType<typeof buildTabHarness>>['practice']) {
  const account = new FakeAccount();
  // The gateway below closes over this array and the caller gets the same one, so later
  // registrations show up in it without asking again.
  const sent: Record<string, unknown>[] = [];
  const gateway: PushGateway = {
    // push returns the new length; void drops it so that the call resolves to nothing.
    rpc: async (_name, params) => void sent.push(params),
    deleteRows: async () => undefined,
  };
  const port = new FakeLocalNotifications();
  // Set before the registration starts, so that the start already meets a granted permission.
  port.permission = 'granted';
  const registration = new PushRegistrationService({
    account: backendPushAccount(account),
    gateway,
    pushService: new PushService(new LocalNotificationService(new NotificationPluginHost(port), { localZoneName: () => 'UTC' }), new FakePushMessaging()),
    model,
    prefs: model.prefs!,
    secureStorage: fakeSecureStorage(),
    random: new FakeSecureRandom(),
  });
  // Awaited so that the start is over before the page mounts. The push test relies on this: its
  // first look at the sent list finds exactly one registration.
  await registration.startPushRegistration();
  return { account, registration, sent };
}

/** The backend variant as far as the settings page looks at it: signed in or not. */
class FakeBackendAccount extends ChangeNotifier {
  isSignedIn = false;
  signIn(): void {
    // The flag changes before the listeners run, because they read it when called; the other way
    // round they would still see a signed-out account.
    this.isSignedIn = true;
    this.notifyListeners();
  }
}

/**
 * With push set, the account from pushParts is used and the account option is ignored. Left out,
 * the options give a 390 wide English page with nothing stored and the offline account.
 */
interface MountOptions {
  width?: number;
  locale?: string;
  stored?: Record<string, unknown>;
  launcher?: boolean;
  account?: FakeBackendAccount;
  syncPaused?: ValueNotifier<boolean>;
  feedback?: FeedbackService;
  push?: boolean;
  review?: FakeInAppReview;
}

async function mount(options: MountOptions = {}) {
  // The stored values go into the backend before the model is built, so the model starts from them
  // as after a restart.
  const t = await buildTabHarness({ backend: new MemoryPrefsBackend(options.stored ?? {}) });
  // Must be in place before the render: the appearance sub-page has its app icon row only with a
  // launcher.
  if (options.launcher) t.practice.launcherIcon = new FakeLauncherIcon();
  const { Harness } = shellHarness({ width: options.width ?? 390, height: 844 }, { locale: options.locale ?? 'en' });
  // Built on the same model as the page, so that a switch tapped on the page and the registration
  // share one set of preferences.
  const push = options.push === true ? await pushParts(t.practice) : null;
  // wide stays false even for the 1024 tests, so the arrangement they see comes from the window
  // width. Optional services are spread in only when given, which leaves the key out altogether.
  // The cast is needed because the fake account has just the signed-in flag and the listeners.
  const config = {
    wide: false,
    model: t.practice,
    account: (push?.account ?? options.account ?? new OfflineAccountService()) as AccountService,
    syncPaused: options.syncPaused ?? null,
    ...(push !== null ? { pushRegistration: push.registration } : {}),
    ...(options.feedback ? { feedback: options.feedback } : {}),
    ...(options.review ? { review: options.review } : {}),
  };
  // The page is the root of the stack, so a tapped entry row pushes its sub-page above it through
  // the Navigator.
  const stack = new NavigationStack<ReactNode>(undefined, <SettingsPageView config={config} />);
  render(
    <Harness>
      <Navigator stack={stack} />
    </Harness>,
  );
  // A function, so each call reads the card as it is now, in document order. The pattern has no
  // hyphen after "settings" because settingsSutraGoal has none. A missing card throws, while a
  // card without rows gives an empty list.
  const rowIds = (card: string) => within(screen.getByTestId(card)).queryAllByTestId(/^settings/).map((e) => e.dataset.testid);
  return { ...t, stack, rowIds, push };
}

/**
 * A switch row puts its test id on the switch, not on the frame, so the divider is looked up on
 * the parent. The last row of a card has no solid bottom border.
 */
const isLast = (testId: string) => !screen.getByTestId(testId).parentElement!.style.borderBottom.includes('solid');

describe('settings page, compact', () => {
  it('shows the cards in order and the reminder time row only while the reminder is on', async () => {
    const p = await mount();
    // With nothing stored the reminder is on, so its time row is there from the start.
    expect(p.rowIds('settings-goals-card')).toEqual(['settings-daily-goal', 'settings-focus-goal', 'settingsSutraGoal', 'settings-daily-reminder', 'settings-reminder-time']);
    expect(p.rowIds('settings-entries-card')).toEqual([
      'settings-font-size',
      'settings-entry-appearance',
      'settings-entry-notifications',
      'settings-entry-festivals',
      'settings-entry-help',
    ]);
    act(() => fireEvent.click(screen.getByTestId('settings-daily-reminder')));
    expect(p.practice.reminderEnabled).toBe(false);
    // queryByTestId gives null for a missing row, where getByTestId would throw before the check.
    expect(screen.queryByTestId('settings-reminder-time')).toBeNull();
  });

  it('shows the off texts and the readings text of the goals', async () => {
    const p = await mount();
    // Reads only the value span, so the label and the chevron cannot affect the comparison.
    const value = (id: string) => screen.getByTestId(id).querySelector('[data-role="value"]')?.textContent;
    expect(value('settings-focus-goal')).toBe('Off');
    expect(value('settingsSutraGoal')).toBe('Off');
    act(() => p.practice.setDailySutraGoal(9));
    expect(value('settingsSutraGoal')).toBe('9 readings');
    // Weekly and monthly report count one each. The daily reminder is on as well but is not
    // counted, and without push there is nothing to add.
    expect(value('settings-entry-notifications')).toBe('2 on');
    act(() => p.practice.setWeeklyReportNotification(false));
    act(() => p.practice.setMonthlyReportNotification(false));
    expect(value('settings-entry-notifications')).toBe('All off');
    expect(value('settings-entry-festivals')).toBe("Don't show");
  });

  it('opens a sub-page under its route name, logging the opening first', async () => {
    const p = await mount();
    const seen: string[] = [];
    // The observer counts the logged openings at the moment of the push. Logging first gives
    // "after 1 logs"; pushing first would give "after 0 logs".
    p.stack.addObserver({ didPush: (r) => void seen.push(`push ${r.name} after ${p.events.filter((e) => e.name === 'settings_page_open').length} logs`), didPop: () => {}, didReplace: () => {}, didRemove: () => {} });
    act(() => fireEvent.click(screen.getByTestId('settings-entry-festivals')));
    expect(seen).toEqual(['push settings_festivals after 1 logs']);
    expect(p.events.find((e) => e.name === 'settings_page_open')?.params).toEqual({ page: 'festivals' });
    expect(screen.getByTestId('settings-page-festivals')).toBeTruthy();
  });

  it('with nothing stored and Japanese, the festivals follow the Japanese tradition without a lunar switch', async () => {
    // Only the language is stored. The tradition is left out so that the page has to derive it
    // from the language.
    const p = await mount({ locale: 'ja', stored: { nf_locale_pref: 'ja' } });
    act(() => fireEvent.click(screen.getByTestId('settings-entry-festivals')));
    const page = screen.getByTestId('settings-page-festivals');
    expect(within(page).getByText('日本')).toBeTruthy();
    expect(within(page).queryByTestId('settings-festival-lunar')).toBeNull();
    act(() => fireEvent.click(within(page).getByTestId('settings-festival-tradition')));
    expect(screen.getByTestId('tradition-option-japan').getAttribute('aria-pressed')).toBe('true');
    // The option is already pressed, but only as a derived default. Tapping it makes it an
    // explicit choice, which is why a stored value and one change event are expected below.
    act(() => fireEvent.click(screen.getByTestId('tradition-option-japan')));
    // Lets the pending write finish before the backend is read.
    await act(settle);
    expect(p.backend.stored('nf_festival_tradition')).toBe('japan');
    expect(p.events.filter((e) => e.name === 'settings_changed').map((e) => e.params)).toEqual([{ key: 'festival_tradition', value: 'japan' }]);
  });

  it.each([
    [true, ['settings-skin', 'settings-app-icon', 'settings-theme', 'settings-language']],
    [false, ['settings-skin', 'settings-theme', 'settings-language']],
  ])('with a launcher to switch: %s, the appearance sub-page shows %j', async (launcher, rows) => {
    await mount({ launcher });
    act(() => fireEvent.click(screen.getByTestId('settings-entry-appearance')));
    const page = screen.getByTestId('settings-page-appearance');
    // The whole list is compared, so both a stray icon row without a launcher and a changed order
    // fail.
    expect(within(page).queryAllByTestId(/^settings-/).map((e) => e.dataset.testid)).toEqual(rows);
  });

  it('the notifications sub-page has no daily reminder rows', async () => {
    await mount();
    act(() => fireEvent.click(screen.getByTestId('settings-entry-notifications')));
    const page = screen.getByTestId('settings-page-notifications');
    // On a compact window the daily reminder and its time sit in the goals card of the main page,
    // so they must not appear here a second time.
    expect(within(page).queryAllByTestId(/^settings-/).map((e) => e.dataset.testid)).toEqual(['settings-weekly-report', 'settings-monthly-report']);
  });

  it('shows the three push switches only while signed in, and a switch re-registers the device', async () => {
    const p = await mount({ push: true });
    const push = p.push!;
    const value = (id: string) => screen.getByTestId(id).querySelector('[data-role="value"]')?.textContent;
    // Two report switches and three push switches, all on by default: 2 + 3 = 5.
    expect(value('settings-entry-notifications')).toBe('5 on');
    act(() => fireEvent.click(screen.getByTestId('settings-entry-notifications')));
    const page = screen.getByTestId('settings-page-notifications');
    // Looks inside the page element found above, so the later calls show how the same open
    // sub-page changes.
    const ids = () => within(page).queryAllByTestId(/^settings-/).map((e) => e.dataset.testid);
    expect(ids()).toEqual(['settings-weekly-report', 'settings-monthly-report', 'settings-squad-push', 'settings-vow-official-push', 'settings-vow-push']);
    // While push rows follow, the monthly report keeps its divider. After the sign-out below it
    // becomes the last row and must lose it.
    expect(isLast('settings-monthly-report')).toBe(false);
    expect(isLast('settings-vow-push')).toBe(true);
    expect(within(page).getByText('Reminders before major group vows, at most twice a month')).toBeTruthy();

    // One entry so far, from the start in pushParts; rendering the page has sent nothing more.
    expect(push.sent.map((s) => s.p_vow_official_push_enabled)).toEqual([true]);
    act(() => fireEvent.click(within(page).getByTestId('settings-vow-official-push')));
    await act(settle);
    expect(push.registration.vowOfficialPushEnabled).toBe(false);
    expect(screen.getByTestId('settings-vow-official-push').getAttribute('aria-checked')).toBe('false');
    expect(p.backend.stored('vow_official_push_enabled')).toBe(false);
    // The second entry is the registration caused by the tap, and it already carries the new
    // value.
    expect(push.sent.map((s) => s.p_vow_official_push_enabled)).toEqual([true, false]);

    // Signs out by hand while the sub-page is open: the flag first, then the listeners. The rows
    // must go without the page being reopened.
    act(() => {
      push.account.isSignedIn = false;
      push.account.notifyListeners();
    });
    expect(ids()).toEqual(['settings-weekly-report', 'settings-monthly-report']);
    expect(isLast('settings-monthly-report')).toBe(true);
  });

  it('turning the holy-day reminders off makes their switch the last row', async () => {
    // A lunar tradition is stored, so that the lunar switch and the holy-day rows are present; by
    // default the tradition is off.
    const p = await mount({ stored: { nf_festival_tradition: 'han' } });
    act(() => fireEvent.click(screen.getByTestId('settings-entry-festivals')));
    const page = screen.getByTestId('settings-page-festivals');
    expect(within(page).queryAllByTestId(/^settings-festival/).map((e) => e.dataset.testid)).toEqual([
      'settings-festival-tradition',
      'settings-festival-lunar',
      'settings-festival-list',
      'settings-festival-reminder',
      'settings-festival-reminder-time',
    ]);
    // Nothing but the tradition is stored, so the selection and the reminder time here are the
    // defaults.
    expect(within(page).getByTestId('settings-festival-list').textContent).toContain('4 selected');
    expect(within(page).getByTestId('settings-festival-reminder-time').textContent).toContain('Day before, 20:00');
    act(() => fireEvent.click(within(page).getByTestId('settings-festival-reminder')));
    // The model changes with the tap itself, so this check needs no settle; the stored value
    // further down does.
    expect(p.practice.festivalReminder).toBe(false);
    expect(within(page).queryByTestId('settings-festival-reminder-time')).toBeNull();
    await act(settle);
    expect(p.backend.stored('nf_festival_reminder')).toBe(false);
  });
});

describe('backup status row', () => {
  it('is left out without a backend', async () => {
    // With no account option, mount falls back to the offline service, which counts as having no
    // backend.
    await mount();
    expect(screen.queryByTestId('settings-account-backup')).toBeNull();
  });

  it('signed out: this device only, with the warning icon, and the guest explanation', async () => {
    const account = new FakeBackendAccount();
    const p = await mount({ account, syncPaused: new ValueNotifier(false) });
    // Second from the end, which puts it directly above the help entry that closes this card.
    expect(p.rowIds('settings-entries-card').at(-2)).toBe('settings-account-backup');
    const row = screen.getByTestId('settings-account-backup');
    expect(row.textContent).toContain('This device only');
    expect(row.querySelector('[data-testid="backup-warning-icon"]')).not.toBeNull();
    act(() => fireEvent.click(row));
    expect(screen.getByTestId('backup-info-dialog').textContent).toContain("You're not signed in");
    // The dialog is closed before signing in, so the checks that follow look at the page alone.
    act(() => fireEvent.click(screen.getByTestId('backup-info-ok')));
    // The sign-in notifies its listeners, and the row already on screen must change its text and
    // drop the icon.
    act(() => account.signIn());
    expect(screen.getByTestId('settings-account-backup').textContent).toContain('Synced to account');
    expect(screen.getByTestId('settings-account-backup').querySelector('[data-testid="backup-warning-icon"]')).toBeNull();
  });

  it('signed in while sync is paused: the paused status, and a tap opens no dialog', async () => {
    const account = new FakeBackendAccount();
    // Set directly, without notifying, because nothing listens before the mount.
    account.isSignedIn = true;
    const paused = new ValueNotifier(false);
    await mount({ account, syncPaused: paused });
    // The pause comes after the mount, so the row has to follow the notifier and not just read its
    // first value.
    act(() => {
      paused.value = true;
    });
    const row = screen.getByTestId('settings-account-backup');
    expect(row.textContent).toContain('Sync paused: app out of date');
    act(() => fireEvent.click(row));
    expect(screen.queryByTestId('backup-info-dialog')).toBeNull();
  });
});

describe('settings page, wide', () => {
  it('puts the notification, festival and appearance groups inline in three columns from 840', async () => {
    // 1024 is past the limit of 840, so the groups that are sub-pages on a compact window stand on
    // the page itself.
    const p = await mount({ width: 1024 });
    expect(screen.getByTestId('profile-page').dataset.arrangement).toBe('threeColumns');
    // The two reminder rows seen here on a compact window have moved to the notification card, so
    // they are checked there.
    expect(p.rowIds('settings-goals-card')).toEqual(['settings-daily-goal', 'settings-focus-goal', 'settingsSutraGoal']);
    expect(p.rowIds('settings-notification-card')).toEqual(['settings-daily-reminder', 'settings-reminder-time', 'settings-weekly-report', 'settings-monthly-report']);
    act(() => p.practice.setThemePref('dark'));
    // Segment 2 is dark and segment 0 is system. The first is raised by a change in the model, the
    // second is tapped to change the model, so both directions are covered.
    expect(screen.getByTestId('settings-theme-segment-2').getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('settings-theme-segment-0')));
    expect(p.practice.themePref).toBe('system');
    act(() => fireEvent.click(screen.getByTestId('skin-option-glass')));
    expect(p.practice.skin).toBe('glass');
  });

  it('a text size outside the offered three raises no segment', async () => {
    // 700 lies between 600 and 840, which gives two columns. The factor 1.2 lies between the
    // offered 1.15 and 1.3 and must not be rounded to either.
    await mount({ width: 700, stored: { nf_text_scale: 1.2 } });
    expect(screen.getByTestId('profile-page').dataset.arrangement).toBe('twoColumns');
    // Other groups on the page may use radios too, so only the text size segments are kept by
    // their test id.
    const segments = screen.getAllByRole('radio').filter((r) => r.dataset.testid?.startsWith('settings-font-segment'));
    expect(segments.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
  });
});

describe('settings rate row', () => {
  const backendFeedback: FeedbackService = { offline: false, submit: async () => undefined };

  it.each([
    ['compact, with a backend', 390, 'settings-more-card', backendFeedback, ['settings-feedback', 'settings-rate']],
    ['compact, without one', 390, 'settings-more-card', offlineFeedbackService, ['settings-rate']],
    ['wide, with a backend', 1024, 'settings-help-card', backendFeedback, ['settings-feedback', 'settings-rate', 'settings-version', 'settings-version-value']],
  ] as const)('%s: closes its card in order', async (_, width, card, feedback, tail) => {
    const p = await mount({ width, feedback, review: new FakeInAppReview() });
    // Compares just the end of the card: with two expected ids it takes the last two rows,
    // whatever stands above them.
    expect(p.rowIds(card).slice(-tail.length)).toEqual(tail);
    // Last of its card on compact windows; above the version in the wide help card.
    expect(screen.getByTestId('settings-rate').style.borderBottom.includes('solid')).toBe(width >= 840);
  });

  it('opens the store listing, and a failure to open it stays quiet', async () => {
    const review = new FakeInAppReview();
    await mount({ review });
    act(() => fireEvent.click(screen.getByTestId('settings-rate')));
    // Waits because the listing may be opened asynchronously after the tap.
    await vi.waitFor(() => expect(review.listings).toBe(1));
    // Replaces the method on the instance the mounted page already holds, so the next tap meets
    // the failure without a new mount.
    review.openStoreListing = async () => {
      throw new Error('no store');
    };
    act(() => fireEvent.click(screen.getByTestId('settings-rate')));
    // The row is still there after the failed tap, so the page has not been torn down by the
    // error.
    expect(screen.getByTestId('settings-rate')).toBeTruthy();
  });
});

describe('settings squad introduction row', () => {
  it.each([
    ['compact help sub-page, with a backend', 390, true],
    ['compact help sub-page, offline', 390, false],
    ['wide help card, with a backend', 1024, true],
  ] as const)('%s: shown %s, after the tour replay', async (_, width, withBackend) => {
    const p = await mount({ width, ...(withBackend ? { account: new FakeBackendAccount() } : {}) });
    // On a compact window the row is inside the help sub-page, which must be opened first. The
    // wide help card shows it at once.
    if (width < 840) act(() => fireEvent.click(screen.getByTestId('settings-entry-help')));
    // The pattern is anchored to these two ids, so their order is checked no matter which other
    // help rows exist.
    const ids = screen.queryAllByTestId(/^settings-(tour-replay|squad-intro)$/).map((e) => e.dataset.testid);
    expect(ids).toEqual(withBackend ? ['settings-tour-replay', 'settings-squad-intro'] : ['settings-tour-replay']);
    if (!withBackend) return;
    act(() => fireEvent.click(screen.getByTestId('settings-squad-intro')));
    // The tap only leaves a request in the model. Taking the requests shows that this one is set
    // and the other two are not.
    expect(p.practice.takeGuidanceRequests()).toEqual({ tour: false, squadIntro: true, whatsNew: false });
  });
});

describe('settings feedback row', () => {
  const backendFeedback: FeedbackService = { offline: false, submit: async () => undefined };

  it.each([
    ['compact, with a backend', 390, backendFeedback, true],
    ['compact, without one', 390, offlineFeedbackService, false],
    ['wide, with a backend', 1024, backendFeedback, true],
    ['wide, without one', 1024, offlineFeedbackService, false],
  ])('%s: shown %s', async (_, width, feedback, shown) => {
    // No account is passed, so the offline one is used in all four cases. The row depends on the
    // feedback service alone.
    await mount({ width, feedback });
    expect(screen.queryByTestId('settings-feedback') !== null).toBe(shown);
  });

  it('opens the feedback page under the route "feedback"', async () => {
    const p = await mount({ feedback: backendFeedback });
    act(() => fireEvent.click(screen.getByTestId('settings-feedback')));
    // The name is read from the top of the stack, so it belongs to the route that the tap has
    // pushed.
    expect(p.stack.top.name).toBe('feedback');
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
  });
});
