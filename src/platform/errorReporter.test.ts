/*
 * Checks which failures reach the error-reporting service and which are only printed. The
 * reportError cases replace two module-wide settings, the print sink and the installed service,
 * with recording ones before each case, and afterwards go back to the console and the disabled
 * service so nothing leaks into later cases. The filterErrorEvent cases need no set-up: they pass
 * an event and a hint and look only at whether the event comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { FakeErrorReporting } from './fakes/fakeErrorReporting';
import { disabledErrorReporting } from './errorReporting';
import { filterErrorEvent, installErrorReporting, reportError } from './errorReporter';

/**
 * Imitates library errors by name without importing their classes; extra adds fields such as the
 * status that the auth rows differ in.
 */
function named(name: string, message = 'x', extra: object = {}): Error {
  const e = new Error(message);
  e.name = name;
  return Object.assign(e, extra);
}

describe('reportError', () => {
  let lines: string[];
  let service: FakeErrorReporting;
  beforeEach(() => {
    lines = [];
    setPrintSink((l) => lines.push(l));
    service = new FakeErrorReporting();
    installErrorReporting(service);
  });
  afterEach(() => {
    setPrintSink((l) => console.log(l));
    installErrorReporting(disabledErrorReporting);
  });

  it('turns an audio-session refusal into a warning breadcrumb', () => {
    // This code is one of the two in the refusal set, so reportError adds the breadcrumb and
    // returns before it gets to captureException.
    const refusal = Object.assign(new Error('refused'), { name: 'PlatformException', code: '561017449' });
    reportError('chanting play failed', refusal);
    expect(lines).toEqual(['chanting play failed: PlatformException: refused']);
    expect(service.captured).toEqual([]);
    expect(service.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'chanting play failed: audio session activation refused',
        category: 'audio_session',
        level: 'warning',
        data: { where: 'chanting play failed', code: '561017449' },
      }),
    ]);
  });

  it('captures other platform errors with the where tag and diagnostics', () => {
    // The name is the same as in the refusal case, but '42' is not in the refusal set, so the
    // error goes on to captureException.
    const other = Object.assign(new Error('boom'), { name: 'PlatformException', code: '42' });
    reportError('recorder start failed', other, { diagnostics: { rate: 44100 } });
    expect(service.captured).toEqual([
      { error: other, scope: { tags: { where: 'recorder start failed' }, contexts: { diagnostics: { rate: 44100 } } } },
    ]);
  });

  it('prints an interrupted audio load without reporting it', () => {
    reportError('voice load failed', new Error('Loading interrupted'));
    expect(lines).toEqual(['voice load failed: Error: Loading interrupted']);
    expect(service.captured).toEqual([]);
    expect(service.breadcrumbs).toEqual([]);
  });

  it('only prints when the service is not running', () => {
    // reportError does not look at running itself; it still calls the service, and the fake drops
    // the capture.
    service.running = false;
    expect(() => reportError('x failed', new Error('y'))).not.toThrow();
    expect(lines).toEqual(['x failed: Error: y']);
    expect(service.captured).toEqual([]);
  });
});

describe('filterErrorEvent', () => {
  // Shared by three rows: the sync tag lets it through, another tag does not, and the last finds
  // it inside a throwable wrapper, which the filter opens first.
  const timeout = named('TimeoutError', 'timed out');
  it.each([
    ['a sync time-out', { tags: { where: 'supabase_sync' } }, timeout, true],
    ['a time-out elsewhere', { tags: { where: 'vow load failed' } }, timeout, false],
    ['a socket error', {}, named('SocketException'), false],
    ['a fetch network failure', {}, new TypeError('Failed to fetch'), false],
    ['an HTTP client error', {}, named('ClientException'), false],
    ['a TLS handshake error', {}, named('HandshakeException'), false],
    ['a retryable auth fetch with status 503', {}, named('AuthRetryableFetchError', 'x', { status: 503 }), true],
    ['a retryable auth fetch without status', {}, named('AuthRetryableFetchError', 'x', { status: 0 }), false],
    ['a wrapped time-out', {}, { throwable: timeout }, false],
    ['an ordinary error', {}, new RangeError('bad'), true],
    ['an event without an error', {}, undefined, true],
  ])('%s: sent=%s', (_label, event, error, sent) => {
    expect(filterErrorEvent(event, { originalException: error }) !== null).toBe(sent);
  });
});
