/*
 * Drives the ranking page's model and the statistics card's model through their loads against fake
 * ranking calls, sync, practice counts and an in-memory store. Each test builds its own set of
 * fakes, replaces the ranking reply, and reads the model's public state between steps. Deferred
 * answers hold a fetch open, so that the state during a load and the order of competing answers
 * can be checked. Most steps need a flush in between, because the models go on in promise
 * callbacks after the call returns.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRankEntryModel } from './personalRankEntryModel';
import { PersonalRankPageModel } from './personalRankPageModel';
import { board, cacheOf, deferred, fakeAccount, FakePractice, FakeRankingCalls, FakeSync, MemoryStore } from './rankingTestFakes';
import { offlineSquadRankingCalls } from './squadRankingCalls';

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait on no
 * timer or open deferred are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The extra fields come last and can override the standing, as the hidden-name case does with
 * rank_show_name.
 */
const ranked = (rank: number, count: number, extra: Record<string, unknown> = {}) => ({ my: { status: 'ranked', rank, count, nickname: 'Lotus', ...extra } });

/**
 * Null is a meaningful option here: a signed-out user or no sync. The defaults are therefore
 * chosen by comparing with undefined, since ?? would also replace null.
 */
function page(options: { uid?: string | null; sync?: FakeSync | null } = {}) {
  const store = new MemoryStore();
  const repo = new FakeRankingCalls();
  const practice = new FakePractice();
  const sync = options.sync === undefined ? new FakeSync() : options.sync;
  const account = fakeAccount(options.uid === undefined ? 'me' : options.uid);
  // One store serves both the cache and the notices, so a test can look for either in the same
  // place.
  const model = new PersonalRankPageModel({ practice, account, repository: repo, sync, cache: cacheOf(store), notices: store, from: 'stats' });
  return { store, repo, practice, sync, account, model };
}

describe('the personal ranking page', () => {
  it('shows the cached board before the fetch, then the fetched one, and caches it', async () => {
    const { store, repo, model } = page();
    // Written through a separate cache object. The page's model finds it because both share the
    // store, not the instance.
    await cacheOf(store).write(board('day', ranked(9, 5)), 'me');
    const answer = deferred<ReturnType<typeof board>>();
    repo.personal = () => answer.promise;
    void model.open();
    await flush();
    // The fetch is still held open here, so rank 9 can only come from the cache. With a board on
    // screen the wait counts as refreshing, not as loading.
    expect([model.board?.mine?.rank, model.loading, model.refreshing]).toEqual([9, false, true]);
    answer.resolve(board('day', ranked(4, 30)));
    await flush();
    expect([model.board?.mine?.rank, model.refreshing]).toEqual([4, false]);
    expect(cacheOf(store).read('day', 'me')?.mine?.rank).toBe(4);
  });

  // The same failure has two outcomes: with a board it only sets the stale mark and leaves
  // loadError empty, and without one the error itself is kept.
  it('keeps the board and marks it stale when a refresh fails; without a board keeps the error', async () => {
    const { repo, model } = page();
    await model.open();
    repo.personal = () => Promise.reject(new Error('offline'));
    await model.fetchPersonalRank();
    expect([model.board !== undefined, model.showingStale, model.loadError]).toEqual([true, true, undefined]);
    const fresh = page();
    fresh.repo.personal = () => Promise.reject(new Error('offline'));
    await fresh.model.open();
    expect([fresh.model.board, fresh.model.loading, (fresh.model.loadError as Error).message]).toEqual([undefined, false, 'offline']);
  });

  // The local total is 500 + 20 = 520 against 450 on the server, which gives 70. The reply stays
  // at 450 throughout, so the later 0 comes from the confirmed sync alone.
  it('counts what the server has not counted when the sync did not confirm, and refetches on the next push', async () => {
    const { repo, practice, sync, model } = page();
    practice.netCountToday = 500;
    practice.focusCountToday = 20;
    sync!.result = false;
    repo.personal = async () => board('day', ranked(3, 450));
    await model.open();
    expect(model.unsyncedCount).toBe(70);
    sync!.result = true;
    sync!.pushRevision.value = 1;
    await flush();
    expect(model.unsyncedCount).toBe(0);
    expect(repo.personalCalls).toEqual(['day', 'day']);
    // Nothing is pending any more, so this second push must not cause a third fetch.
    sync!.pushRevision.value = 2;
    await flush();
    expect(repo.personalCalls).toHaveLength(2);
  });

  // The answers arrive in reverse: the second fetch brings rank 2, then the first brings rank 7.
  // The late one must neither replace the board nor disturb the refreshing flag.
  it('lets only the newest fetch change the board', async () => {
    const { repo, model } = page();
    const first = deferred<ReturnType<typeof board>>();
    const second = deferred<ReturnType<typeof board>>();
    const answers = [first, second];
    repo.personal = () => answers.shift()!.promise;
    void model.open();
    await flush();
    void model.fetchPersonalRank();
    await flush();
    second.resolve(board('day', ranked(2, 1)));
    await flush();
    first.resolve(board('day', ranked(7, 1)));
    await flush();
    expect([model.board?.mine?.rank, model.refreshing]).toEqual([2, false]);
  });

  it('switches period: clears the board, logs once, and drops an answer of the old period', async () => {
    const { repo, practice, model } = page();
    const dayAnswer = deferred<ReturnType<typeof board>>();
    repo.personal = (p) => (p === 'day' ? dayAnswer.promise : Promise.resolve(board(p, ranked(5, 100))));
    void model.open();
    await flush();
    model.selectPersonalRankPeriod(1);
    // Choosing the period already selected must change nothing; the event list below holds just
    // one period event.
    model.selectPersonalRankPeriod(1);
    expect([model.board, model.loading]).toEqual([undefined, true]);
    // The day fetch began before the switch. Its rank 1 must not appear under the week, whose own
    // answer has rank 5.
    dayAnswer.resolve(board('day', ranked(1, 1)));
    await flush();
    await flush();
    expect([model.period, model.board?.period, model.board?.mine?.rank]).toEqual(['week', 'week', 5]);
    expect(practice.events.map((e) => e[0])).toEqual(['personal_rank_open', 'personal_rank_period']);
    expect(practice.events[0]![1]).toEqual({ from: 'stats', period: 'today' });
    expect(practice.events[1]![1]).toEqual({ period: 'week' });
  });

  // Without a user id there is no key to cache under and nothing of the caller's to sync, yet the
  // top rows still load.
  it('reads no cache, runs no sync and caches nothing for a signed-out caller', async () => {
    const { store, repo, sync, model } = page({ uid: null });
    repo.personal = async () => board('day', { top: [{ user_id: 'a', rank: 1, nickname: 'A' }] }, null);
    await model.open();
    expect([model.board?.top.length, model.unsyncedCount, sync!.calls, store.keys()]).toEqual([1, 0, 0, []]);
  });

  it('shows the nickname notice until dismissed, and never for a hidden name', async () => {
    const { store, repo, model } = page();
    repo.personal = async () => board('day', ranked(3, 3));
    await model.open();
    expect(model.showNameNotice).toBe(true);
    await model.dismissNameNotice();
    // A further fetch brings the same named standing again, which shows that the dismissal
    // outlasts a reload. It is stored under a key ending in the user id.
    await model.fetchPersonalRank();
    expect(model.showNameNotice).toBe(false);
    expect(store.getBool('personal_rank_name_notice_seen_me')).toBe(true);
    const hidden = page();
    hidden.repo.personal = async () => board('day', ranked(3, 3, { rank_show_name: false }));
    await hidden.model.open();
    expect(hidden.model.showNameNotice).toBe(false);
  });

  it('fails without a backend with the personal ranking\'s text, and reports outcomes', async () => {
    const { model, repo } = page();
    await model.open();
    const row = model.board!.top[0] ?? { userId: 'x', rank: 1, nicknameHidden: false, count: 1, streak: 0, practiceDays: 0, isMe: false, nickname: 'x' };
    repo.reportReply = async () => false;
    expect(await model.reportRow(row, 'cheating')).toBe('alreadyReported');
    // Without a reason no report is sent, so the list of reports still has one entry.
    expect(await model.reportRow(row, undefined)).toBe('none');
    expect(repo.reports).toEqual([['x', 'cheating']]);
    // Only the repository is exchanged; the other inputs are the ones the first model used.
    const offline = new PersonalRankPageModel({ ...model.inputs, repository: offlineSquadRankingCalls });
    await offline.open();
    expect((offline.loadError as Error).message).toBe('Supabase 未配置，全员排行不可用');
  });
});

describe('the statistics card\'s board', () => {
  // The inputs are returned as well, so that a test can hand the model a changed copy of them.
  function entry(uid: string | null = 'me') {
    const store = new MemoryStore();
    const repo = new FakeRankingCalls();
    const practice = new FakePractice();
    const sync = new FakeSync();
    const inputs = { practice, account: fakeAccount(uid), repository: repo, sync, cache: cacheOf(store) };
    return { store, repo, practice, sync, inputs, model: new PersonalRankEntryModel(inputs) };
  }

  it('loads again on a push while recitations are pending, and not once all are counted', async () => {
    const { repo, practice, sync, model } = entry();
    practice.netCountToday = 12;
    sync.result = false;
    repo.personal = async () => board('day', ranked(3, 0));
    model.start();
    // The load must have ended before the push below, because the model ignores pushes while it is
    // loading.
    await flush();
    expect([model.rankUnsyncedCount, model.rankLoading]).toEqual([12, false]);
    sync.result = true;
    sync.pushRevision.value = 1;
    await flush();
    expect(model.rankUnsyncedCount).toBe(0);
    sync.pushRevision.value = 2;
    await flush();
    expect(repo.personalCalls).toHaveLength(2);
  });

  // The first load succeeds and supplies the board that must survive the failing second one.
  it('keeps the board and marks the card when a load fails', async () => {
    const { repo, model } = entry();
    model.start();
    await flush();
    repo.personal = () => Promise.reject(new Error('down'));
    await model.loadPersonalRankEntry();
    expect([model.rankBoard !== undefined, model.rankFailed, model.rankLoading]).toEqual([true, true, false]);
  });

  // The load begun by start takes answer a and the direct call takes b. Although both settle
  // before the flush, only b's rank 2 may show, and only the newer load may clear the loading
  // flag.
  it('shows only the second of two quick loads, and ends not loading', async () => {
    const { repo, model } = entry();
    const a = deferred<ReturnType<typeof board>>();
    const b = deferred<ReturnType<typeof board>>();
    const answers = [a, b];
    repo.personal = () => answers.shift()!.promise;
    model.start();
    void model.loadPersonalRankEntry();
    await flush();
    b.resolve(board('day', ranked(2, 1)));
    a.resolve(board('day', ranked(8, 1)));
    await flush();
    expect([model.rankBoard?.mine?.rank, model.rankLoading]).toEqual([2, false]);
  });

  it('clears the board and loads again for another repository, not for the same inputs', async () => {
    const { inputs, model } = entry();
    model.start();
    await flush();
    // A copy is a new object, but it holds the same user and repository, and those decide about a
    // reload.
    model.refreshPersonalRankEntryOnAccountChange({ ...inputs });
    expect(model.rankBoard).toBeDefined();
    const other = new FakeRankingCalls();
    model.refreshPersonalRankEntryOnAccountChange({ ...inputs, repository: other });
    // The new load has already run up to its first await, including its cache read, so this also
    // requires that no day board was cached for the user.
    expect(model.rankBoard).toBeUndefined();
    await flush();
    expect(other.personalCalls).toEqual(['day']);
  });
});
