/*
 * Checks the path from an analytics call to what a sink prints or forwards, and how the sink is
 * chosen at start. Printed output is captured in a shared array that is renewed for each test,
 * while a recording port stands in for Firebase. The observer tests call the route callbacks by
 * hand and compare the screen names that come out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import {
  ConsoleAnalyticsSink,
  FirebaseAnalyticsSink,
  NoopAnalyticsSink,
  logEvent,
  logScreenView,
  type FirebaseAnalyticsPort,
} from '../../platform/analyticsSink';
import { createAnalyticsSink } from './createAnalyticsSink';
import { FirebaseUnsupportedError } from '../../platform/firebaseAnalytics';
import { ScreenViewObserver, logFirstScreen } from './screenViewObserver';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The callback reads the variable at the time of printing, so it fills the array made for the
  // current test.
  setPrintSink((l) => lines.push(l));
});
afterEach(() => setPrintSink((l) => console.log(l)));

/**
 * Records a call before it may fail, so a failed screen view still appears in calls. As the method
 * is async, the throw reaches the caller as a rejected promise.
 */
class RecordingFirebase implements FirebaseAnalyticsPort {
  calls: unknown[][] = [];
  failScreens = false;
  async logEvent(name: string, params?: object) {
    this.calls.push(['event', name, params]);
  }
  async logScreenView(cls: string, name: string) {
    this.calls.push(['screen', cls, name]);
    if (this.failScreens) throw new Error('offline');
  }
}

describe('console sink', () => {
  it('prints events and screens exactly', () => {
    const sink = new ConsoleAnalyticsSink();
    logEvent(sink, 'onboarding_start');
    logEvent(sink, 'settings_changed', { key: 'theme', value: 'dark', on: true, n: 2.5 });
    logScreenView(sink, 'stats');
    // An event without parameters prints null in their place, and parameter values appear without
    // quotes.
    expect(lines).toEqual([
      '[analytics] event onboarding_start null',
      '[analytics] event settings_changed {key: theme, value: dark, on: true, n: 2.5}',
      '[analytics] screen stats',
    ]);
  });

  it('drops everything on the no-op sink', () => {
    const sink = new NoopAnalyticsSink();
    logEvent(sink, 'x', { a: 1 });
    logScreenView(sink, 'y');
    logFirstScreen(sink, true);
    expect(lines).toEqual([]);
    expect(ScreenViewObserver.forSink(sink)).toBeUndefined();
  });

  it('sends screen views to Firebase with class and name equal', () => {
    const fb = new RecordingFirebase();
    const sink = new FirebaseAnalyticsSink(fb);
    logEvent(sink, 'first_recitation', { mode: 'beads' });
    // False means onboarding was not seen yet, so the first screen is "onboarding"; the sink
    // passes that one name as both class and name.
    logFirstScreen(sink, false);
    expect(fb.calls).toEqual([
      ['event', 'first_recitation', { mode: 'beads' }],
      ['screen', 'onboarding', 'onboarding'],
    ]);
  });
});

describe('createAnalyticsSink', () => {
  // Both failures end in the no-op sink, but only the unexpected one prints. The unsupported case
  // is recognised by the error's name, so this row also depends on FirebaseUnsupportedError
  // carrying that name.
  it.each([
    ['Firebase starts', async () => new RecordingFirebase(), 'firebase', []],
    ['the platform has no Firebase', async () => { throw new FirebaseUnsupportedError('none'); }, 'noop', []],
    ['Firebase fails', async () => { throw new Error('bad key'); }, 'noop', ['Firebase init failed; analytics off: Error: bad key']],
  ] as const)('when %s gives the %s sink', async (_l, initFirebase, kind, printed) => {
    const sink = await createAnalyticsSink({ initFirebase });
    expect(sink.kind).toBe(kind);
    expect(lines).toEqual(printed);
  });
});

describe('ScreenViewObserver', () => {
  const home = { name: '/', isPage: true };
  const page = { name: 'feedback', isPage: true };
  const unnamed = { isPage: true };
  const dialog = { name: 'confirm', isPage: false };

  it('logs what becomes visible and nothing for dialogs or unnamed pages', () => {
    const seen: string[] = [];
    const obs = new ScreenViewObserver((n) => seen.push(n));
    obs.didPush(page, home);
    obs.didPush(dialog, page);
    // Closing a dialog logs nothing even though a named page lies beneath it, because that page
    // was logged when it was pushed. Popping a real page does log the one it reveals, here "/".
    obs.didPop(dialog, page);
    obs.didPop(page, home);
    obs.didPush(unnamed, home);
    obs.didPop(unnamed, { isPage: true });
    obs.didReplace({ name: 'vow-progress', isPage: true }, page);
    // A removal logs nothing, even with named pages on both sides.
    obs.didRemove(page, home);
    expect(seen).toEqual(['feedback', '/', 'vow-progress']);
  });

  it('prints a failed Firebase screen view', async () => {
    const fb = new RecordingFirebase();
    fb.failScreens = true;
    // The assertion holds because forSink returns undefined only for the no-op sink. didPush
    // returns nothing to await, so the rejection is handled after it has returned.
    ScreenViewObserver.forSink(new FirebaseAnalyticsSink(fb))!.didPush({ name: 'report', isPage: true }, undefined);
    // A zero timeout runs after the pending promise callbacks, so the catch handler has printed by
    // the time the lines are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['[analytics] screen_view failed: Error: offline']);
  });
});
