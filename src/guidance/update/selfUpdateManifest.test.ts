/*
 * Checks the manifest path from version comparison through parsing to fetching. The cases start
 * from one valid manifest and change single fields, so a rejection can be traced to the field that
 * was changed. Fetching uses mock functions in place of the network, which also show the requested
 * URL and whether the client was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { fetchSelfUpdateManifest, fetchSelfUpdateManifestIfNewer, parseSelfUpdateManifest, updateIsRequired } from './selfUpdateManifest';
import { isVersionNewer } from './versionCompare';

const HOST = 'dl.example.org';
/**
 * Two characters repeated 32 times give exactly the 64 hex digits the parser demands.
 */
const SHA = 'ab'.repeat(32);
const good = { version: '1.5.0', versionCode: 42, url: `https://${HOST}/corvane-42.apk`, sha256: SHA, size: 1000 };

describe('isVersionNewer', () => {
  // Parts compare as numbers, so 10 beats 2, and a missing part equals 0, which makes 1.5 and
  // 1.5.0 equal in both directions. A "+57" suffix adds nothing, and a non-numeric part doesn't
  // count as newer than 0.
  it.each([
    ['1.4.10', '1.4.2', true],
    ['1.4.2', '1.4.10', false],
    ['1.5.0', '1.5', false],
    ['1.5', '1.5.0', false],
    ['1.5.1', '1.5', true],
    ['2.0', '1.9.9', true],
    ['1.4.3', '1.4.2+57', true],
    ['1.4.2+57', '1.4.2', false],
    ['x.1', '0.1', false],
  ])('%s over %s: %s', (a, b, newer) => {
    expect(isVersionNewer(a, b)).toBe(newer);
  });
});

describe('parseSelfUpdateManifest', () => {
  it('keeps the checked values, lower-cases the digest and drops an empty minVersion', () => {
    // Unknown fields such as extra are ignored rather than causing a rejection.
    const m = parseSelfUpdateManifest({ ...good, sha256: SHA.toUpperCase(), minVersion: '', extra: 1 }, HOST);
    expect(m).toMatchObject({ version: '1.5.0', versionCode: 42, sha256: SHA, size: 1000, minVersion: null });
    expect(m?.url.href).toBe(good.url);
  });

  // The host is compared as a whole, port included, so neither a matching ending nor port 8443 is
  // enough.
  it.each([
    ['http scheme', { url: `http://${HOST}/a.apk` }],
    ['another host', { url: 'https://evil.example.org/a.apk' }],
    ['a host that only ends like it', { url: `https://x${HOST}/a.apk` }],
    ['another port', { url: `https://${HOST}:8443/a.apk` }],
    ['a login part', { url: `https://u:p@${HOST}/a.apk` }],
    ['63 hex digits', { sha256: SHA.slice(1) }],
    ['a non-hex letter', { sha256: `g${SHA.slice(1)}` }],
    ['size 0', { size: 0 }],
    ['versionCode 0', { versionCode: 0 }],
    ['a fractional size', { size: 1.5 }],
    ['an empty version', { version: '' }],
    ['a missing url', { url: undefined }],
  ])('rejects %s', (_, change) => {
    expect(parseSelfUpdateManifest({ ...good, ...change }, HOST)).toBeNull();
  });

  // An array needs its own check in the parser, since typeof reports it as 'object'.
  it.each([null, [], 'text'])('rejects %j', (value) => {
    expect(parseSelfUpdateManifest(value, HOST)).toBeNull();
  });
});

describe('updateIsRequired', () => {
  // The running version must be strictly older than minVersion; an equal one isn't forced. An
  // empty minVersion is parsed to null and requires nothing.
  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.3.0', '1.3.0', false],
    ['', '1.2.9', false],
  ])('minVersion %j, running %s: %s', (minVersion, running, required) => {
    const m = parseSelfUpdateManifest({ ...good, minVersion }, HOST)!;
    expect(updateIsRequired(m, running)).toBe(required);
  });
});

describe('fetching the manifest', () => {
  // Builds a new response for each call, as a body can be read only once.
  const answer = (status: number, body: string) => vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));

  it('reads a 200 reply from the manifest path of the download host', async () => {
    const http = answer(200, JSON.stringify(good));
    expect((await fetchSelfUpdateManifest(http, HOST))?.version).toBe('1.5.0');
    expect(http.mock.calls[0]![0]).toBe(`https://${HOST}/corvane-latest.json`);
  });

  it('gives none for another status, silently, and prints a broken body or a network error', async () => {
    const lines: string[] = [];
    const old = setPrintSink((l) => lines.push(l));
    try {
      // The body is a valid manifest, so the status alone causes the null.
      expect(await fetchSelfUpdateManifest(answer(404, JSON.stringify(good)), HOST)).toBeNull();
      expect(lines).toEqual([]);
      expect(await fetchSelfUpdateManifest(answer(200, '{oops'), HOST)).toBeNull();
      expect(await fetchSelfUpdateManifest(() => Promise.reject(new TypeError('offline')), HOST)).toBeNull();
      // One line each for the broken JSON and the rejected request; the 404 added none.
      expect(lines).toHaveLength(2);
      expect(lines.every((l) => l.startsWith('self update manifest failed: '))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests printing into this
      // array.
      setPrintSink(old);
    }
  });

  it('offers only a newer manifest, only where self-update is supported, and closes its client', async () => {
    const close = vi.fn();
    const lookup = (supported: boolean) => ({
      downloadHost: HOST,
      isSelfUpdateSupported: async () => supported,
      openHttpClient: () => ({ fetch: answer(200, JSON.stringify(good)), close }),
    });
    expect((await fetchSelfUpdateManifestIfNewer({ runningVersion: '1.4.9' }, lookup(true)))?.version).toBe('1.5.0');
    // Version 1.5.0 isn't newer than 1.5, yet the manifest had to be fetched to find out, so this
    // client is closed too.
    expect(await fetchSelfUpdateManifestIfNewer({ runningVersion: '1.5' }, lookup(true))).toBeNull();
    expect(close).toHaveBeenCalledTimes(2);
    expect(await fetchSelfUpdateManifestIfNewer({ runningVersion: '1.0.0' }, lookup(false))).toBeNull();
    // Still two: without support the lookup ends before a client is opened.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
