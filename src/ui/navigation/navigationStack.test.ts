/*
 * Exercises a stack whose elements are plain strings and checks what comes out of it: the promises
 * its pushes return, the routes left on it, and what observers and listeners hear. Observers are
 * called synchronously, so their recorded lists can be compared right after a change, while
 * results have to be awaited. Routes are compared by name except where identity itself matters.
 */
import { describe, expect, it } from 'vitest';
import { ScreenViewObserver, type ObservedRoute, type RouteObserver } from '../analytics/screenViewObserver';
import { NavigationStack } from './navigationStack';

/**
 * Flattens each observer call into one string, so a test compares order and arguments together. A
 * missing route or name becomes "-". `didReplace` receives the new route first, but the text puts
 * the old one first.
 */
class RecordingObserver implements RouteObserver {
  calls: string[] = [];
  private static n = (r: ObservedRoute | undefined) => r?.name ?? '-';
  didPush(r: ObservedRoute, p: ObservedRoute | undefined) { this.calls.push(`push ${RecordingObserver.n(r)} over ${RecordingObserver.n(p)}`); }
  didPop(r: ObservedRoute, p: ObservedRoute | undefined) { this.calls.push(`pop ${RecordingObserver.n(r)} to ${RecordingObserver.n(p)}`); }
  didReplace(n: ObservedRoute | undefined, o: ObservedRoute | undefined) { this.calls.push(`replace ${RecordingObserver.n(o)} by ${RecordingObserver.n(n)}`); }
  didRemove(r: ObservedRoute) { this.calls.push(`remove ${RecordingObserver.n(r)}`); }
}

/**
 * Both observers are handed to the constructor, which places the first route without calling them;
 * the two lists therefore start empty and "home" shows up only once something is popped back to
 * it.
 */
function setUp() {
  const observer = new RecordingObserver();
  const screens: string[] = [];
  const stack = new NavigationStack<string>('home', 'Home', [observer, new ScreenViewObserver((n) => screens.push(n))]);
  return { stack, observer, screens };
}

const names = (stack: NavigationStack<string>) => stack.routes.map((r) => r.name);

describe('NavigationStack', () => {
  it('resolves a push with the result of its pop and tells the observers', async () => {
    const { stack, observer, screens } = setUp();
    const result = stack.push<number>('feedback', 'Feedback');
    expect(names(stack)).toEqual(['home', 'feedback']);
    expect(stack.canPop).toBe(true);
    expect(stack.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(names(stack)).toEqual(['home']);
    expect(observer.calls).toEqual(['push feedback over home', 'pop feedback to home']);
    // The pop logs the page it uncovers, not the one it closes, hence "home" at the end.
    expect(screens).toEqual(['feedback', 'home']);
  });

  it('never pops the first route', () => {
    const { stack, observer } = setUp();
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['home']);
    expect(observer.calls).toEqual([]);
  });

  it('resolves with undefined when popped without a result', async () => {
    const { stack } = setUp();
    const result = stack.push('vow-join', 'Join');
    stack.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the top route, completing the old one with the given result', async () => {
    const { stack, observer, screens } = setUp();
    const first = stack.push('vow-join', 'Join');
    const second = stack.replace<string>('vow-progress', 'Progress', {}, 'joined');
    // The old route's promise settles although it was never popped: `replace` completes it with
    // its fourth argument, and the later pop settles only the new route's promise.
    await expect(first).resolves.toBe('joined');
    expect(names(stack)).toEqual(['home', 'vow-progress']);
    stack.pop('done');
    await expect(second).resolves.toBe('done');
    expect(observer.calls).toEqual([
      'push vow-join over home',
      'replace vow-join by vow-progress',
      'pop vow-progress to home',
    ]);
    expect(screens).toEqual(['vow-join', 'vow-progress', 'home']);
  });

  it('pops to the first route, completing every route above it', async () => {
    const { stack, observer } = setUp();
    const pending = [stack.push('a', 'A'), stack.push('b', 'B'), stack.push('c', 'C')];
    stack.popToFirst();
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    expect(names(stack)).toEqual(['home']);
    // The slice skips the three pushes. Each route is popped on its own from the top down, so
    // every call names the route directly beneath it as the one returned to.
    expect(observer.calls.slice(3)).toEqual(['pop c to b', 'pop b to a', 'pop a to home']);
  });

  it('pops only while the predicate holds for the top route', () => {
    const { stack } = setUp();
    void stack.push('report', 'Report');
    void stack.push('vow-join', 'Join');
    void stack.push('vow-progress', 'Progress');
    // "vow-progress" and "vow-join" go in turn; the loop stops at "report", the first top route
    // the predicate rejects, so "home" is never tested.
    stack.popWhile((r) => r.name === 'vow-progress' || r.name === 'vow-join');
    expect(names(stack)).toEqual(['home', 'report']);
  });

  it('does not log dialog routes as screens', () => {
    const { stack, screens } = setUp();
    // Neither opening the sheet nor returning from it may log anything, so "home" is not counted a
    // second time. The unnamed route pushed afterwards is a page, but has no name to log.
    void stack.push('sheet', 'Sheet', { isPage: false });
    stack.pop();
    void stack.push(undefined, 'Unnamed');
    expect(screens).toEqual([]);
  });

  it('lets a route close itself only while it is on top', async () => {
    const { stack } = setUp();
    const result = stack.push('a', 'A');
    const a = stack.top;
    void stack.push('b', 'B');
    // With "b" on top the call changes nothing, and its result 1 is dropped rather than kept for
    // later. Once "b" is gone the same call pops "a" and settles its promise.
    expect(stack.popRoute(a, 1)).toBe(false);
    stack.pop();
    expect(stack.popRoute(a, 1)).toBe(true);
    await expect(result).resolves.toBe(1);
  });

  it('notifies its listeners on every change and stops telling removed observers', () => {
    const { stack, observer } = setUp();
    let notified = 0;
    stack.addListener(() => notified++);
    stack.removeObserver(observer);
    void stack.push('a', 'A');
    void stack.replace('b', 'B');
    stack.pop();
    // Push, replace and pop notify once each: a replace takes one route off and puts another on,
    // but listeners hear of it only after both steps, which gives 3 and not 4.
    expect(notified).toBe(3);
    expect(observer.calls).toEqual([]);
  });

  it('keeps a prepared route out of the stack and unheard of until it is pushed as that same route', async () => {
    const { stack, observer, screens } = setUp();
    const route = stack.prepare('reader', 'Reader');
    expect(names(stack)).toEqual(['home']);
    expect(stack.preparedRoutes).toEqual([route]);
    expect(observer.calls).toEqual([]);
    const result = stack.pushPrepared<string>(route);
    // `toBe` demands the very object `prepare` returned, so its id, and with it a React key made
    // from that id, is the same before and after the push.
    expect(stack.top).toBe(route);
    expect(stack.preparedRoutes).toEqual([]);
    // The first push took the route off the prepared list, so a second one finds nothing and
    // cannot put the same route on the stack twice.
    expect(stack.pushPrepared(route)).toBeNull();
    stack.pop('read');
    await expect(result).resolves.toBe('read');
    expect(observer.calls).toEqual(['push reader over home', 'pop reader to home']);
    expect(screens).toEqual(['reader', 'home']);
  });

  it('lets a prepared route go, after which it can no longer be pushed', () => {
    const { stack, observer } = setUp();
    const route = stack.prepare('reader', 'Reader');
    let notified = 0;
    // Added after `prepare`, which notifies too, so only the drops are counted. The second drop
    // finds no such route and returns before notifying, which leaves the count at 1.
    stack.addListener(() => notified++);
    stack.dropPrepared(route);
    stack.dropPrepared(route);
    expect(notified).toBe(1);
    expect(stack.pushPrepared(route)).toBeNull();
    expect(names(stack)).toEqual(['home']);
    expect(observer.calls).toEqual([]);
  });
});
