/*
 * Drives the home's guidance through launches, tours, hints and account changes, and checks what
 * shows, what holds it back and what is stored afterwards. Each case builds a practice controller
 * over in-memory preferences and a test home whose flags, target rectangles, frames and clock are
 * set by hand. Time and drawing therefore move only when a test calls for them, and a practice
 * change reaches the guidance when the test passes it on with onPracticeChanged. Launches and
 * prompts that wait for an answer are started without being awaited; settle then lets their
 * pending work run up to that point.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { buildHarness } from '../../practice/testHarness';
import { overlayBlockReason, type OverlayGateState } from '../../guidance/overlayGate';
import { settle, TestHome } from './testGuidanceHost';
import { parseWhatsNewCatalog } from '../../guidance/whatsNew/whatsNewCatalog';

/**
 * The state in which nothing blocks an overlay. homeRouteCurrent is the one flag that is true
 * here, since it blocks when false; each check spreads this object and changes just the flags it
 * is about.
 */
const clear: OverlayGateState = {
  onboardingVisible: false, tourVisible: false, celebrationShowing: false, accountPromptShowing: false, mergeGuideVisible: false,
  squadIntroShowing: false, whatsNewShowing: false, updatePromptShowing: false, systemPromptShowing: false,
  notificationAskPending: false, homeRouteCurrent: true, keyboardOpen: false, tabCanPop: false,
};
/**
 * The bead area's rectangle on the test screen. The first-run hint is later expected to be
 * anchored to exactly these values.
 */
const beads = { left: 95, top: 480, width: 200, height: 200 };

/**
 * Empty preferences stand for a first launch, and a test passes stored keys to begin as a
 * returning user. The default catalogue has no releases, so no what's new sheet can appear unless
 * a test supplies one.
 */
async function home(stored: Record<string, unknown> = {}, catalog = '{"releases":[]}') {
  const backend = new MemoryPrefsBackend(stored);
  const h = await buildHarness({ backend });
  const t = new TestHome(h.controller, parseWhatsNewCatalog(catalog));
  t.rects.set('beads', beads);
  return { h, t, g: t.guidance, p: h.controller };
}

describe('overlayBlockReason', () => {
  it('names the first reason in the gate order, and the options skip theirs', () => {
    expect(overlayBlockReason(clear)).toBeNull();
    // Three blockers are set and the tour is named. With the tour gone the keyboard is named, so
    // the page inside the tab ranks below both.
    expect(overlayBlockReason({ ...clear, tabCanPop: true, keyboardOpen: true, tourVisible: true })).toBe('tour');
    expect(overlayBlockReason({ ...clear, tabCanPop: true, keyboardOpen: true })).toBe('keyboard');
    expect(overlayBlockReason({ ...clear, tabCanPop: true, homeRouteCurrent: false })).toBe('root_route');
    // The page inside the tab is the sole blocker here, so null shows that the option removes that
    // check and that nothing after it blocks.
    expect(overlayBlockReason({ ...clear, tabCanPop: true }, { ignoreTabRoute: true })).toBeNull();
    expect(overlayBlockReason({ ...clear, notificationAskPending: true, celebrationShowing: true })).toBe('celebration');
    expect(overlayBlockReason({ ...clear, notificationAskPending: true }, { ignoreNotificationAsk: true })).toBeNull();
    expect(overlayBlockReason({ ...clear, onboardingVisible: true, whatsNewShowing: true })).toBe('onboarding');
  });
});

describe('a first launch', () => {
  it('waits behind onboarding, applies the choice, points the first-run hint at the beads and asks for notifications 800 ms after it', async () => {
    const { h, t, g, p } = await home();
    // Not awaited yet: the sequence stays pending until an onboarding choice is applied, so
    // awaiting it here would never finish.
    const launch = g.runHomeLaunchSequence();
    await settle();
    expect(g.onboardingVisible).toBe(true);
    expect(t.navigationReady).toBe(false);
    expect(g.overlayBlockReason()).toBe('onboarding');
    expect(h.eventsNamed('onboarding_start')).toHaveLength(1);

    g.applyOnboardingChoice({ mode: 'beads', goal: 1080 });
    await launch;
    expect(t.navigationReady).toBe(true);
    expect(t.reportsOpened).toBe(1);
    expect([p.practiceMode, p.inputMode, p.dailyGoal, p.onboardingSeen, p.hintsEnabled, p.squadIntroPending]).toEqual(['chant', 'beads', 1080, true, true, false]);
    // Finishing onboarding also marks the merge guide, the practice halo and the squad
    // introduction as seen, so a new user is not shown introductions meant for people coming from
    // an earlier version. It switches the hints on as well.
    for (const key of ['nf_onboarding_seen', 'nf_merge_guide_seen', 'nf_practice_halo_seen', 'nf_squad_intro_seen', 'nf_hints_v2']) {
      expect(p.prefs!.getBool(key), key).toBe(true);
    }
    expect(h.eventsNamed('onboarding_choice')[0]!.params).toEqual({ mode: 'beads', goal: 1080 });
    expect(t.permissionAsks).toBe(0);

    t.frame();
    expect(g.hints.shownHintId).toBe('first');
    expect(g.hints.shownHintAnchor).toEqual(beads);

    // The first bead: the hint goes without a trace, and the deferred ask waits 800 ms of calm.
    p.onBeadTap();
    g.onPracticeChanged();
    expect(g.hints.shownHintId).toBeNull();
    expect(g.hints.activeCoachTarget).toBeNull();
    expect(g.overlayBlockReason()).toBe('notification_ask');
    // One millisecond short of the wait, with a frame drawn as well: drawing must not bring the
    // request forward. The next single millisecond completes the 800.
    t.advance(799);
    t.frame();
    expect(t.permissionAsks).toBe(0);
    t.advance(1);
    await settle();
    expect(t.permissionAsks).toBe(1);
    expect(g.notificationAskPending).toBe(false);
    // Tapping a bead removed the hint without recording it as seen, unlike a dismissal, which
    // stores the id.
    expect(p.seenHintIds.has('first')).toBe(false);
  });

  it('asks only after another 800 ms once a blocking overlay is gone', async () => {
    const { t, g } = await home();
    void g.runHomeLaunchSequence();
    await settle();
    g.applyOnboardingChoice({ mode: 'listen', goal: 108 });
    // With the coach target cleared, the wait for the notification request can begin without a
    // bead being tapped.
    g.hints.clearActiveCoachTarget();
    t.celebrationShowing = true;
    // The full wait runs out while the celebration is up, so the request is marked blocked instead
    // of being made.
    t.advance(800);
    expect(g.notificationAskBlocked).toBe(true);
    t.celebrationShowing = false;
    // The frame after the celebration notices that the way is free but does not ask at once. It
    // starts a fresh wait, which the next 800 ms complete.
    t.frame();
    expect(t.permissionAsks).toBe(0);
    t.advance(800);
    await settle();
    expect(t.permissionAsks).toBe(1);
  });

  it('skips onboarding while a squad code is pending, and continues at once', async () => {
    const { t, g } = await home();
    t.pendingSquadCode = true;
    // This launch can be awaited directly, because without onboarding there is no choice for it to
    // wait for.
    await g.runHomeLaunchSequence();
    expect(g.onboardingVisible).toBe(false);
    expect(t.navigationReady).toBe(true);
  });

  it('keeps the input mode when listening is chosen', async () => {
    const { g, p } = await home();
    p.setInputMode('manual');
    void g.runHomeLaunchSequence();
    await settle();
    g.applyOnboardingChoice({ mode: 'listen', goal: 3000 });
    // Choosing to listen changes the practice mode and points the coach at the play control, while
    // the manual input set beforehand stays.
    expect([p.practiceMode, p.inputMode, g.hints.activeCoachTarget]).toEqual(['listen', 'manual', 'listenPlay']);
  });
});

describe("what's new at launch", () => {
  // One release, 0.1, with one item. A stored version of 0.0.9 is older, so the release is due;
  // the version stored afterwards is the running one, 0.1.0, and not the release's label.
  const catalog = JSON.stringify({ releases: [{ version: '0.1', items: [{ id: 'a', action: 'dedicate', text: { en: { title: 't', body: 'b' } } }] }] });

  it('shows the releases since the stored version once, then stores the running version', async () => {
    const { h, t, g, p } = await home({ nf_onboarding_seen: true, nf_merge_guide_seen: true, whats_new_last_seen_version: '0.0.9' }, catalog);
    const launch = g.runHomeLaunchSequence();
    await settle();
    expect(t.sheets.map((s) => s.labels)).toEqual([['0.1']]);
    expect(g.overlayBlockReason()).toBe('whats_new');
    // Closing the sheet with an item's id counts as choosing that item: 'a' is logged, and its
    // action, 'dedicate', is carried out. The launch sequence completes only after the sheet has
    // closed.
    t.sheets[0]!.close('a');
    await launch;
    expect(p.prefs!.getString('whats_new_last_seen_version')).toBe('0.1.0');
    expect(h.eventsNamed('whats_new_shown')[0]!.params).toEqual({ version: '0.1', source: 'launch' });
    expect(h.eventsNamed('whats_new_action')[0]!.params).toEqual({ version: '0.1', item: 'a' });
    expect(t.actions).toEqual(['dedicate']);
  });

  it('waits for the next launch when a link was pending, as the due report does, and is skipped for a new user', async () => {
    const linked = await home({ nf_onboarding_seen: true, nf_merge_guide_seen: true, whats_new_last_seen_version: '0.0.9' }, catalog);
    linked.t.pendingNavigation = true;
    await linked.g.runHomeLaunchSequence();
    expect([linked.t.sheets.length, linked.t.reportsOpened]).toEqual([0, 0]);
    // The stored version must stay at 0.0.9. Had it moved on, the next launch would find nothing
    // new and the release would never be shown.
    expect(linked.p.prefs!.getString('whats_new_last_seen_version')).toBe('0.0.9');

    const fresh = await home({}, catalog);
    void fresh.g.runHomeLaunchSequence();
    await settle();
    fresh.g.applyOnboardingChoice({ mode: 'beads', goal: 1080 });
    await settle();
    expect(fresh.t.sheets).toHaveLength(0);
    // A new user gets no sheet, but the running version is still stored, so this release does not
    // come up as news at a later launch.
    expect(fresh.p.prefs!.getString('whats_new_last_seen_version')).toBe('0.1.0');
  });
});

describe('the squad introduction', () => {
  // Someone who finished the older introductions but has no stored mark for the squad one, which
  // is what makes it pending.
  const earlier = { nf_onboarding_seen: true, nf_merge_guide_seen: true, nf_practice_halo_seen: true };

  it.each([
    ['without a backend it stays pending', { offline: true }, { shown: false, pending: true }],
    ['a signed-in user only has it marked seen', { signedIn: true }, { shown: false, pending: false }],
    ['a pending squad code lets it wait', { code: true }, { shown: false, pending: true }],
    ['a signed-out user of an earlier version gets it once', {}, { shown: true, pending: false }],
  ])('%s', async (_what, o: { offline?: boolean; signedIn?: boolean; code?: boolean }, expected) => {
    const { t, g, p } = await home(earlier);
    t.accountsOffline = o.offline ?? false;
    t.signedIn = o.signedIn ?? false;
    t.pendingSquadCode = o.code ?? false;
    expect(p.squadIntroPending).toBe(true);
    // Not awaited, because in the row where the introduction is shown the call stays open until it
    // is answered.
    void g.checkSquadIntroAtLaunch();
    await settle();
    expect([t.squadIntros.length > 0, p.squadIntroPending]).toEqual([expected.shown, expected.pending]);
    // The stored mark and the pending flag must always be opposites. A key that was never written
    // counts as not seen.
    expect(p.prefs!.getBool('nf_squad_intro_seen') ?? false).toBe(!expected.pending);
  });

  // Closing the introduction without an answer is logged as 'later' and opens nothing. Both other
  // answers end in the squad segment, but 'signIn' goes through a sign-in first.
  it.each([
    ['later', undefined, { opens: 0, signIns: 0 }],
    ['signIn', 'signIn', { opens: 1, signIns: 1 }],
    ['openSquad', 'openSquad', { opens: 1, signIns: 0 }],
  ] as const)('logs the answer %s and acts on it', async (logged, answer, expected) => {
    const { h, t, g } = await home(earlier);
    t.accountsOffline = false;
    const shown = g.maybeShowSquadIntro();
    await settle();
    expect(g.overlayBlockReason()).toBe('squad_intro');
    // A sign-in from the intro signs the user in; the squad segment opens only then.
    if (answer === 'signIn') t.signedIn = true;
    t.squadIntros[0]!.answer(answer);
    await shown;
    expect([t.squadSegmentOpens, t.squadIntroSignIns]).toEqual([expected.opens, expected.signIns]);
    expect(h.eventsNamed('squad_intro_shown')).toHaveLength(1);
    expect(h.eventsNamed('squad_intro_action')[0]!.params).toEqual({ action: logged });
  });
});

describe('the coach tour request', () => {
  it('waits while the keyboard is open, starts when it closes, and restores the modes when it ends', async () => {
    const { t, g, p } = await home({ nf_onboarding_seen: true });
    p.setPracticeMode('sutra');
    t.keyboardOpen = true;
    t.tabCanPop = true;
    let ended = false;
    // The promise resolves when the tour ends, not when it starts, so the flag can tell the two
    // apart.
    void g.requestCoachTour().then(() => (ended = true));
    expect(g.tourVisible.value).toBe(false);
    // A frame drawn with the keyboard still open leaves the request standing instead of dropping
    // it.
    t.frame();
    expect(g.tourRequested).toBe(true);
    t.keyboardOpen = false;
    g.onKeyboardClosed();
    t.frame();
    t.frame();
    expect(g.tourVisible.value).toBe(true);
    // The page pushed inside the tab does not hold the tour back as it would a hint: it is popped,
    // once, so that the tour has the tab's own screen under it.
    expect(t.tabPops).toBe(1);
    expect(g.overlayBlockReason()).toBe('tour');

    // Modes changed during the tour are thrown away at its end. Practice goes from 'chant' back to
    // 'sutra' and input from 'audio' back to 'beads', as they were before it.
    p.setPracticeMode('chant');
    p.setInputMode('audio');
    g.endCoachTour(false);
    await settle();
    expect(ended).toBe(true);
    expect([p.practiceMode, p.inputMode]).toEqual(['sutra', 'beads']);
    t.frame();
    expect(t.celebrationRuns).toBeGreaterThan(0);
  });

  it('is consumed from the settings request at the next change notification', async () => {
    const { h, t, g, p } = await home({ nf_onboarding_seen: true });
    // Asking for a replay only sets a flag on the practice controller; the tour is started from
    // the next change notification. The flag is cleared when it is taken, so later notifications
    // do not start the tour again.
    p.requestTourReplay();
    g.onPracticeChanged();
    t.frame();
    expect(g.tourVisible.value).toBe(true);
    expect(h.eventsNamed('onboarding_replay')).toHaveLength(1);
    g.onPracticeChanged();
    expect(p.tourReplayRequested).toBe(false);
  });
});

describe('catalogue hints', () => {
  async function withHints() {
    const r = await home({ nf_onboarding_seen: true, nf_hints_v2: true });
    r.t.rects.set('inputModes', { left: 0, top: 420, width: 390, height: 50 });
    r.p.onBeadTap();
    return r;
  }

  it('shows only once the target holds still, hides without a mark when clipped, and is seen for good when dismissed', async () => {
    const { t, g, p } = await withHints();
    // Without a rectangle the target is not on screen, so no hint is even put forward, however
    // many frames pass.
    t.rects.delete('inputModes');
    g.hints.checkScreenSignature({ force: true });
    t.runFrames(2);
    expect([g.hints.pendingHintId, g.hints.shownHintId]).toEqual([null, null]);

    t.rects.set('inputModes', { left: 0, top: 400, width: 390, height: 50 });
    // A clipped target still makes its hint pending, but the hint is not shown until the target is
    // whole.
    t.clipped.add('inputModes');
    g.hints.checkScreenSignature({ force: true });
    expect(g.hints.pendingHintId).toBe('modes');
    t.clipped.delete('inputModes');
    t.rects.set('inputModes', { left: 0, top: 420, width: 390, height: 50 });
    // The rectangle has just moved from top 400 to 420, so one frame is not enough. The second
    // finds it still at 420 and the hint appears.
    t.frame();
    expect(g.hints.shownHintId).toBeNull();
    t.frame();
    expect(g.hints.shownHintId).toBe('modes');

    // Clipping the target under a shown hint hides the hint but does not use it up: once the
    // target is whole again, two frames bring it back.
    t.clipped.add('inputModes');
    g.hints.onFrameDrawn();
    expect(g.hints.shownHintId).toBeNull();
    expect(p.seenHintIds.has('modes')).toBe(false);
    t.clipped.delete('inputModes');
    t.frame();
    t.frame();
    expect(g.hints.shownHintId).toBe('modes');

    g.hints.dismissHint();
    expect(p.seenHintIds.has('modes')).toBe(true);
    expect(p.prefs!.getString('nf_hints_seen')).toBe('["modes"]');
  });

  it('waits for a page pushed inside the tab to close', async () => {
    const { t, g } = await withHints();
    t.tabCanPop = true;
    g.hints.checkScreenSignature({ force: true });
    expect(g.hintsPending).toBe(true);
    t.frame();
    expect(g.hints.shownHintId).toBeNull();
    t.tabCanPop = false;
    // A single frame is enough here, because the target already held still while the page was
    // open.
    t.frame();
    expect(g.hints.shownHintId).toBe('modes');
  });

  it('offers nothing but the chanting-player hint to a user without the hints flag', async () => {
    const { t, g } = await home({ nf_onboarding_seen: true });
    t.rects.set('inputModes', { left: 0, top: 420, width: 390, height: 50 });
    // The same target and the same counted bead as in withHints, so the missing flag alone
    // accounts for nothing being shown.
    g.practice.onBeadTap();
    g.hints.checkScreenSignature({ force: true });
    t.runFrames(3);
    expect(g.hints.shownHintId).toBeNull();
  });
});

describe('the idle review request', () => {
  it('runs after 2 s of calm on the practice tab, each touch starting the count again, never while a hint shows', async () => {
    const { t, g, p } = await home({ nf_onboarding_seen: true, app_review_pending_trigger: 'dedication' });
    const pending = () => p.prefs!.getString('app_review_pending_trigger') ?? null;
    g.rescheduleHomeIdleTimers();
    // 3000 ms pass in all, but the second call starts the count again at 1500, leaving only 1500
    // ms of calm. The trigger must therefore still be stored.
    t.advance(1500);
    g.rescheduleHomeIdleTimers();
    t.advance(1500);
    expect(pending()).toBe('dedication');
    // On another tab even a full 2000 ms of calm leaves the trigger untouched, so it is still
    // there on returning to practice.
    p.selectTab('stats');
    g.rescheduleHomeIdleTimers();
    t.advance(2000);
    expect(pending()).toBe('dedication');
    p.selectTab('practice');
    g.rescheduleHomeIdleTimers();
    t.advance(2000);
    await settle();
    // Armed today: too early, so the trigger is used up without asking.
    expect(pending()).toBeNull();
    expect(t.review.requests).toBe(0);
  });
});

describe('counts and screen changes', () => {
  it('a count asks for no frame and leaves the idle timers alone; a change of tab or mode re-runs both', async () => {
    const { t, g, p } = await home({ nf_onboarding_seen: true, app_review_pending_trigger: 'dedication' });
    const live = () => t.timers.filter((x) => !x.cancelled).length;
    p.selectTab('stats');
    g.onPracticeChanged();
    t.frame();
    // Cancelled timers stay in this list, so an unchanged length proves that none was restarted,
    // which a count of live timers would miss.
    const timers = t.timers.length;
    const counts: Array<[string, () => void]> = [
      ['a manual count', () => p.addManualCount(5)],
      ['a widget count', () => p.recordRecitation()],
    ];
    for (const [what, count] of counts) {
      count();
      g.onPracticeChanged();
      expect(t.frames, what).toHaveLength(0);
      expect(t.timers.length, what).toBe(timers);
    }
    const screens: Array<[string, () => void]> = [
      ['the practice tab', () => p.selectTab('practice')],
      ['another input mode', () => p.setInputMode('manual')],
      ['another practice mode', () => p.setPracticeMode('listen')],
    ];
    for (const [what, change] of screens) {
      change();
      g.onPracticeChanged();
      expect(t.frames.length, what).toBeGreaterThan(0);
      // Drawing the frame empties the queue. A frame left over from this change would otherwise
      // satisfy the check for the next one.
      t.frame();
    }
    // Back on the practice tab's chanting, the review request waits for 2 s of calm again.
    p.setPracticeMode('chant');
    g.onPracticeChanged();
    expect(live()).toBeGreaterThan(0);
  });
});

describe('the account prompts\' gate', () => {
  type Env = Awaited<ReturnType<typeof home>>;
  it.each<[string, (e: Env) => void]>([
    ['a celebration', ({ t }) => void (t.celebrationShowing = true)],
    ['a running review request', ({ g }) => void (g.reviewRequestInFlight = true)],
    ['onboarding', ({ g }) => void (g.onboardingVisible = true)],
    ['the coach tour', ({ g }) => g.startCoachTour()],
    ['the merge guide', ({ g }) => void (g.mergeGuideVisible.value = true)],
    ['the squad intro', ({ g }) => void (g.squadIntroShowing = true)],
    ["what's new", ({ g }) => void (g.whatsNewShowing = true)],
    ['a shown hint', ({ g }) => void (g.hints.shownHintId = 'modes')],
    ['a page over the home', ({ t }) => void (t.homeRouteCurrent = false)],
    ['a page pushed inside the tab', ({ t }) => void (t.tabCanPop = true)],
    ['chant-along', ({ p }) => p.startChantAlong()],
    ['listening', ({ p }) => p.startListening()],
    ['a timed chanting interval', ({ p }) => p.startChantTimer()],
    ['a focus session', ({ p }) => p.startFocusSession(10)],
  ])('stays shut during %s', async (_what, cover) => {
    const env = await home({ nf_onboarding_seen: true });
    // The gate is checked open first, so that its closing can be put down to the one condition the
    // row then sets.
    expect(env.g.accountPromptGateOpen()).toBe(true);
    cover(env);
    expect(env.g.accountPromptGateOpen()).toBe(false);
  });
});

describe('the sign-in notice', () => {
  async function signedInHome() {
    const env = await home({ nf_onboarding_seen: true });
    env.t.accountsOffline = false;
    // Records a signed-out start. Without it the first signed-in report would count as the
    // starting state and not as a change, and no notice would be due.
    env.g.noteAccountChange(false);
    return env;
  }

  it('shows once after a sign-out to sign-in change, not for a user already signed in at the start', async () => {
    const { t, g } = await signedInHome();
    g.noteAccountChange(true);
    expect(g.signInNoticePending).toBe(true);
    await g.runPendingAccountPrompt();
    expect([t.signInNotices, g.signInNoticePending]).toEqual([1, false]);
    // A second signed-in report in a row is not a change, so the notice does not come back.
    g.noteAccountChange(true);
    await g.runPendingAccountPrompt();
    expect(t.signInNotices).toBe(1);

    const already = await home({ nf_onboarding_seen: true });
    already.t.accountsOffline = false;
    already.g.noteAccountChange(true);
    already.g.noteAccountChange(true);
    expect(already.g.signInNoticePending).toBe(false);
  });

  it('is not due for a session restored at start, seen signed out while it was still being read', async () => {
    const env = await home({ nf_onboarding_seen: true });
    env.t.accountsOffline = false;
    // The false second argument marks a state reported before the stored session was read. It does
    // not count as signed out, so the signed-in report after it is the starting state; the later
    // pair, with the session read, is a real change.
    env.g.noteAccountChange(false, false);
    env.g.noteAccountChange(true, true);
    expect(env.g.signInNoticePending).toBe(false);
    env.g.noteAccountChange(false, true);
    env.g.noteAccountChange(true, true);
    expect(env.g.signInNoticePending).toBe(true);
  });

  it.each<[string, (e: Awaited<ReturnType<typeof home>>) => void]>([
    ['a celebration', ({ t }) => void (t.celebrationShowing = true)],
    ['a page over the home', ({ t }) => void (t.homeRouteCurrent = false)],
    ['a profile not yet taken in', ({ g }) => void (g.awaitingProfile = true)],
    ['a queued nickname prompt', ({ g }) => void (g.nicknamePromptPending = true)],
  ])('waits behind %s and shows when it is gone', async (_what, cover) => {
    const env = await signedInHome();
    env.g.noteAccountChange(true);
    cover(env);
    // An attempt made while something is in the way shows nothing and keeps the notice pending, so
    // a later attempt can still show it.
    env.g.showSignInNoticeIfPending();
    expect([env.t.signInNotices, env.g.signInNoticePending]).toEqual([0, true]);
    // All four conditions are cleared whichever one the row had set, so the same ending serves
    // every row.
    Object.assign(env.t, { celebrationShowing: false, homeRouteCurrent: true });
    Object.assign(env.g, { awaitingProfile: false, nicknamePromptPending: false });
    env.g.showSignInNoticeIfPending();
    expect(env.t.signInNotices).toBe(1);
  });
});
