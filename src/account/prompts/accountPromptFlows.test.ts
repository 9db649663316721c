/*
 * Runs the prompt flows against a fake host and a real prompt store over in-memory preferences.
 * The host writes each log entry, page and dialog into arrays, so a test can compare what happened
 * and in which order. Frames and timers do nothing here: a test queues a trigger and then calls
 * the matching "maybeShow" method itself. The store keeps its state between calls, which is how
 * the effect of an answer is checked afterwards.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import { BackendAccountService } from '../accountService';
import { AccountPromptStore } from './accountPromptStore';
import { AccountPromptFlows, crossesLifetimeMilestone, type AccountGuideAction, type AccountPromptHost } from './accountPromptFlows';

/**
 * Object.create gives the object the real prototype without running the constructor, so instanceof
 * checks pass and inherited members work on the few fields set here. A member that reads another
 * field finds it undefined.
 */
function fakeAccount(uid: string | null, nickname: string | null = null, isDefault = false): BackendAccountService {
  return Object.assign(Object.create(BackendAccountService.prototype) as BackendAccountService, {
    sessions: { session: uid === null ? null : { user: { id: uid } }, userId: uid },
    nickname,
    nicknameIsDefault: isDefault,
  });
}

/**
 * Without options this is a guest with no recitations and one active day, who answers "later".
 * Each call builds fresh preferences, so nothing carries over between two cases in one test.
 */
async function flows(o: { uid?: string | null; lifetime?: number; days?: number; action?: AccountGuideAction; nickname?: string | null; isDefault?: boolean } = {}) {
  const { prefs } = await memoryPrefs();
  // The clock stands still at local noon on 10 June 2026, as months count from 0.
  const store = new AccountPromptStore(prefs, () => new Date(2026, 5, 10, 12).getTime());
  const events: string[] = [];
  const guides: string[] = [];
  const host: AccountPromptHost = {
    account: fakeAccount(o.uid ?? null, o.nickname ?? null, o.isDefault ?? false),
    store,
    // Mounted, free and on the practice tab throughout, so only the account's state decides
    // whether a prompt can show.
    isMounted: () => true,
    homeFree: () => true,
    onPracticeTab: () => true,
    lifetimeTotal: () => o.lifetime ?? 0,
    activeDays: () => o.days ?? 1,
    log: (name, params) => void events.push(`${name} ${JSON.stringify(params)}`),
    // The comma expression records the call before it returns the answer. A null extra is written
    // as the text "null", which the expected strings contain.
    showGuide: async (kind, count, extra) => (guides.push(`${kind} ${count} ${extra}`), o.action ?? 'later'),
    openSignIn: async () => void events.push('sign-in page'),
    showNicknameDialog: async () => (events.push('nickname dialog'), true),
    showSavedNotice: async () => void events.push('Nickname saved'),
    // The callback is dropped, so a queued prompt stays pending until the test runs it.
    afterFrame: () => undefined,
    startTimer: () => ({ cancel: () => undefined }),
  };
  return { f: new AccountPromptFlows(host), events, guides, store };
}

describe('login prompt', () => {
  it('drops a queued prompt below 108 recitations on one day without focus, and shows it at 108', async () => {
    const low = await flows({ lifetime: 107 });
    low.f.queueAccountPrompt('reportClosed', () => undefined);
    // True means the queue was dealt with, not that a prompt appeared: 107 is below 108, there is
    // one active day and no focus flag, so the trigger is dropped.
    expect(await low.f.maybeShowLoginPrompt()).toBe(true);
    expect(low.f.loginPromptPending).toBe(false);
    expect(low.guides).toEqual([]);
    const enough = await flows({ lifetime: 108, action: 'primary' });
    enough.f.queueAccountPrompt('reportClosed', () => undefined);
    enough.f.queueAccountPrompt('goalReached', () => undefined);
    // Report closed comes first, goal reached replaces it because it stands earlier in the trigger
    // list, and the milestone, last in that list, changes nothing.
    enough.f.queueAccountPrompt('milestone', () => undefined);
    await enough.f.maybeShowLoginPrompt();
    expect(enough.guides).toEqual(['login 108 null']);
    // The index is 1 because the count is read before this show is recorded. The sign-in page
    // opens only after the answer is logged.
    expect(enough.events).toEqual([
      'login_prompt_shown {"trigger":"goal_reached","show_index":1}',
      'login_prompt_action {"trigger":"goal_reached","action":"primary"}',
      'sign-in page',
    ]);
  });

  it('"never" silences it on the device; a signed-in account never queues one', async () => {
    const s = await flows({ lifetime: 500, action: 'never' });
    s.f.queueAccountPrompt('achievement', () => undefined);
    await s.f.maybeShowLoginPrompt();
    expect(s.store.isAccountPromptDue('login')).toBe(false);
    const signedIn = await flows({ uid: 'u1', lifetime: 500 });
    signedIn.f.queueAccountPrompt('achievement', () => undefined);
    expect(signedIn.f.loginPromptPending).toBe(false);
  });

  it('crosses milestones only upwards over 1,000, 10,000 and 100,000', () => {
    // Reaching the milestone exactly counts as crossing it, while starting on it, as in the next
    // case, does not.
    expect(crossesLifetimeMilestone(999, 1000)).toBe(true);
    expect(crossesLifetimeMilestone(1000, 1200)).toBe(false);
    expect(crossesLifetimeMilestone(9_990, 10_010)).toBe(true);
  });
});

describe('nickname prompt', () => {
  it('names the backend default, and a saved nickname silences the prompt for that user', async () => {
    const s = await flows({ uid: 'u1', nickname: 'Lotus268926', isDefault: true, action: 'primary' });
    expect(s.f.canShowAccountPrompt('nickname')).toBe(true);
    await s.f.maybeShowNicknamePrompt();
    // The nickname guide gets a count of 0 and, as the name is a default, the name itself.
    expect(s.guides).toEqual(['nickname 0 Lotus268926']);
    expect(s.events).toEqual(['nickname dialog', 'Nickname saved']);
    expect(s.store.isAccountPromptDue('nickname', 'u1')).toBe(false);
    // The stored keys contain the user id, so what was saved for u1 leaves u2 untouched.
    expect(s.store.isAccountPromptDue('nickname', 'u2')).toBe(true);
  });

  it('is not needed with a chosen nickname', async () => {
    const s = await flows({ uid: 'u1', nickname: 'Moonlight' });
    expect(s.f.canShowAccountPrompt('nickname')).toBe(false);
  });
});
